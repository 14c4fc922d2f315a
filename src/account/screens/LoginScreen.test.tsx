/*
 * Drives the SMS sign-in screens from the code request to the signed-in tabs, with fake timers for
 * the countdown. The first two tables run over both routes, as the screens must behave alike; the
 * later groups cover the links of `Login` and the popup that only `NewLogin` is tested for.
 * Outcomes are read from the toast, the stack's names, the stored member, `config` and the
 * requests and events that `world` records.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../app/config';
import { nav } from '../../app/navigation';
import { appuserinfo } from '../../mine';
import { toastSeam } from '../../platform/toast';
import { amapLocationSeam } from '../../platform/amapLocation';
import { flush, renderStack, rootRoutes, stackNames } from '../../test/harness';
import { backKey, backKeySeam } from '../../platform/backKey';
import { wechatSeam } from '../../platform/wechat';
import { SMS_CODE, UNBOUND_OPENID, WITH_PASSWORD, WITHOUT_PASSWORD, noReply, signInWorldPerTest } from '../testKit';
import { loadUser } from '../user';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

const world = signInWorldPerTest();

type SmsScreen = 'Login' | 'NewLogin';

/** The two SMS sign-in screens behave alike; each table below runs over both. */
const SMS_SCREENS: ReadonlyArray<{ route: SmsScreen }> = [{ route: 'Login' }, { route: 'NewLogin' }];

/**
 * `Tab` always lies beneath, so that leaving the screen or finishing the sign-in has somewhere to
 * return to.
 */
async function openScreen(route: SmsScreen | 'AccountPassword' = 'Login') {
  renderStack([{ name: 'Tab' }, { name: route }]);
  await flush(10);
}

function type(placeholder: string, value: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
}

function toast(): string | null {
  return toastSeam.current().centred;
}

/**
 * Timer steps change what is rendered, so they run inside `act`; otherwise the faces could be read
 * before React has applied them.
 */
async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe.each(SMS_SCREENS)('$route: the SMS code', ({ route }) => {
  const openLogin = () => openScreen(route);

  it('a phone of spaces asks for the phone and starts no countdown', async () => {
    await openLogin();
    type('请输入手机号', '   ');
    fireEvent.click(screen.getByText('获取验证码'));
    await flush();
    expect(toast()).toBe('请输入手机号');
    // One second is when the first grey face would replace the button, so the button still
    // standing now shows that no countdown began.
    await advance(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(world.sent('sendregphone')).toEqual([]);
  });

  it('two quick taps send one request; the faces count 59 to 0 and the button returns at 61 s', async () => {
    await openLogin();
    type('请输入手机号', WITH_PASSWORD.phone);
    // Both taps come without a wait between them, so the second arrives before the first request
    // has been answered.
    fireEvent.click(screen.getByText('获取验证码'));
    fireEvent.click(screen.getByText('获取验证码'));
    await flush(10);
    expect(toast()).toBe('验证码发送成功');
    expect(world.sent('sendregphone')).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: `/index.php?ctrl=app&action=sendregphone&datatype=json&phone=${WITH_PASSWORD.phone}&type=4`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
    ]);

    // The button's text stays for the first second, so it is not the grey face that stops the
    // second quick tap.
    expect(screen.getByText('获取验证码')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('重新获取59')).toBeTruthy();
    expect(screen.queryByText('获取验证码')).toBeNull();
    // The grey face is no control.
    fireEvent.click(screen.getByText('重新获取59'));
    // The face shows 60 minus the seconds passed: 59 at 1 s and 0 at 60 s. One more second brings
    // the button back, at 61 s.
    await advance(59_000);
    expect(screen.getByText('重新获取0')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // Counts over the whole case, so it covers the second quick tap as well as the tap on the grey
    // face.
    expect(world.sent('sendregphone')).toHaveLength(1);
  });

  it('a refused or unanswered code request keeps the countdown', async () => {
    await openLogin();
    type('请输入手机号', '123');
    fireEvent.click(screen.getByText('获取验证码'));
    await flush(10);
    expect(toast()).toBe('请输入正确的手机号');
    world.intercept((url) => (url.search.includes('sendregphone') ? noReply() : undefined));
    // The refused request started a countdown too, so the full 61 s must pass before the button
    // can be tapped again.
    await advance(61_000);
    fireEvent.click(screen.getByText('获取验证码'));
    await flush(10);
    expect(toast()).toBe('网络请求出错');
    await advance(1000);
    // The unanswered request has its countdown running as well: 59 appears one second after the
    // tap, just as after a success.
    expect(screen.getByText('重新获取59')).toBeTruthy();
  });

  it('closing the screen stops its countdown; opening it again shows the button', async () => {
    await openLogin();
    type('请输入手机号', WITH_PASSWORD.phone);
    fireEvent.click(screen.getByText('获取验证码'));
    await advance(5000);
    // Five ticks have passed since the tap: 59, 58, 57, 56, 55.
    expect(screen.getByText('重新获取55')).toBeTruthy();
    act(() => {
      nav.back();
    });
    // The next tick would have shown 54, the face looked for below.
    await advance(1000);
    expect(stackNames()).toEqual(['Tab']);
    expect(screen.queryByText('重新获取54')).toBeNull();
    // Two minutes outlast a 61 s countdown, so a timer still counted afterwards is not one that is
    // merely running out.
    await advance(120_000);
    // Only the positioning of the home below still keeps a timer.
    expect(vi.getTimerCount()).toBe(amapLocationSeam.runningCount());
    // Opening the route again must start from the plain button, with nothing carried over from the
    // closed screen.
    act(() => nav.open(route));
    await flush(10);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});

describe.each(SMS_SCREENS)('$route: signing in', ({ route }) => {
  const openLogin = () => openScreen(route);

  // Plays the whole path: request a code, wait for that reply, enter the code, log in. It asserts
  // nothing, so the refused, held and unanswered cases can use it too.
  async function signIn(phone: string, code: string) {
    type('请输入手机号', phone);
    fireEvent.click(screen.getByText('获取验证码'));
    await flush(10);
    type('请输入验证码', code);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await flush(10);
  }

  it('a member with a password is signed in and back on the tabs', async () => {
    await openLogin();
    await signIn(WITH_PASSWORD.phone, SMS_CODE);
    const [request] = world.sent('fastlogin');
    // `cookie: false` pins that the log-in itself goes out without the cookie; the member is named
    // by phone and code alone.
    expect(request).toMatchObject({
      path: `/index.php?ctrl=app&source=1&action=fastlogin&datatype=json&phone=${WITH_PASSWORD.phone}&code=${SMS_CODE}`,
      headers: {},
      cookie: false,
    });
    expect(stackNames()).toEqual(['Tab']);
    const stored = await loadUser();
    expect(stored?.uid).toBe(WITH_PASSWORD.uid);
    expect(config.uid).toBe(WITH_PASSWORD.uid);
    // The stored record and `config` must hold the same password, since both describe the one
    // signed-in member.
    expect(config.password).toBe(stored?.password);
    expect(world.loginyes).toEqual([{ uif: stored }]);
  });

  it('after an SMS sign-in the service knows the member by the cookie alone', async () => {
    await openLogin();
    await signIn(WITH_PASSWORD.phone, SMS_CODE);
    const stored = await loadUser();
    // fastlogin goes without the cookie; the completion then names the member once, with it.
    expect(world.sent('appuserinfo')).toEqual([
      expect.objectContaining({
        path: `/index.php?ctrl=app&action=appuserinfo&uid=${WITH_PASSWORD.uid}&pwd=***&datatype=json`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
    ]);
    // A cookie-only action, as the pay screen reads the balance.
    const reply = await appuserinfo('', '');
    // Both arguments of the call were empty, so the `uid` in the answer can only come from the
    // cookie.
    expect(reply).toEqual({ error: 0, msg: expect.objectContaining({ uid: WITH_PASSWORD.uid, cost: stored?.cost }) });
    // The completion has already sent one `appuserinfo`, so the last entry is the cookie-only call
    // made here.
    expect(world.sent('appuserinfo').at(-1)?.cookie).toBe(true);
  });

  it('a member without a password goes on to set one, signed out until then', async () => {
    await openLogin();
    await signIn(WITHOUT_PASSWORD.phone, SMS_CODE);
    expect(stackNames()).toEqual(['Tab', route, 'MessageSetPassword']);
    // The member goes along as a route parameter; the empty password is what sends this sign-in to
    // the set-up instead of the tabs.
    expect(rootRoutes().at(-1)?.params).toMatchObject({ user: { uid: WITHOUT_PASSWORD.uid, password: '' } });
    // Store, event and `config` are all checked, because a sign-in finished too early could show
    // in any one of them.
    expect(await loadUser()).toBeUndefined();
    expect(world.loginyes).toEqual([]);
    expect(config.uid).toBe('');
  });

  it('a second tap on "登录" while the first is under way sends nothing more', async () => {
    await openLogin();
    // Held before the sign-in, so that the first log-in is still unanswered when the second tap
    // comes.
    const release = world.holdReplies('fastlogin');
    await signIn(WITH_PASSWORD.phone, SMS_CODE);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await flush(10);
    release();
    await flush(10);
    // Counted after the release, so a second request that had merely waited for the first would be
    // caught as well.
    expect(world.fetched('fastlogin')).toHaveLength(1);
    expect(stackNames()).toEqual(['Tab']);
  });

  it('a refusal shows its text and keeps the entries', async () => {
    await openLogin();
    await signIn(WITH_PASSWORD.phone, '000000');
    expect(toast()).toBe('验证码错误或已过期');
    expect(stackNames()).toEqual(['Tab', route]);
    // Looked up by its value, which proves that the wrong code is still in the entry and can be
    // corrected.
    expect(screen.getByDisplayValue('000000')).toBeTruthy();
    expect(await loadUser()).toBeUndefined();
  });

  it('no reply shows "网络错误" and returns to the tabs', async () => {
    await openLogin();
    // Only addresses containing `fastlogin` go unanswered; the code request before it is answered
    // as usual.
    world.intercept((url) => (url.search.includes('fastlogin') ? noReply() : undefined));
    await signIn(WITH_PASSWORD.phone, SMS_CODE);
    expect(toast()).toBe('网络错误');
    // Here the SMS screens differ from the account-and-password screens, which stay open when no
    // reply comes.
    expect(stackNames()).toEqual(['Tab']);
    expect(await loadUser()).toBeUndefined();
  });

  // Both members are needed because an accepted reply takes two paths: one stores the member and
  // returns to the tabs, the other opens the password set-up. Neither may happen once the buyer
  // has left.
  it.each([
    { name: 'a member with a password', member: WITH_PASSWORD },
    { name: 'a member without a password', member: WITHOUT_PASSWORD },
  ])('a reply for $name that comes after the buyer left changes nothing', async ({ member }) => {
    await openLogin();
    const release = world.holdReplies('fastlogin');
    await signIn(member.phone, SMS_CODE);
    await world.leaveThenAnswer(release);
    expect(stackNames()).toEqual(['Tab']);
    expect(await loadUser()).toBeUndefined();
    expect(world.loginyes).toEqual([]);
    expect(config.uid).toBe('');
  });
});

describe('LoginScreen: links', () => {
  // Functions, because the controls do not exist until the case has opened the screen.
  it.each([
    { control: () => screen.getByText('注册新账号'), opens: 'Register' },
    { control: () => screen.getByText('使用其他方式登录'), opens: 'AccountPassword' },
    { control: () => screen.getByLabelText('账号密码登录'), opens: 'AccountPassword' },
  ])('opens $opens', async ({ control, opens }) => {
    await openScreen('Login');
    fireEvent.click(control());
    await flush();
    expect(stackNames()).toEqual(['Tab', 'Login', opens]);
  });

  it.each([
    { via: 'its link', control: () => screen.getAllByText('使用其他方式登录') },
    { via: 'its phone icon', control: () => screen.getAllByLabelText('验证码登录') },
  ])('AccountPassword returns by $via to the Login below it', async ({ control }) => {
    await openScreen('Login');
    fireEvent.click(screen.getByText('使用其他方式登录'));
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'Login', 'AccountPassword']);
    // The link's text stands on both `Login` and `AccountPassword`, so the last match is taken as
    // the one on top. The same step also serves the phone icon.
    fireEvent.click(control().at(-1) as HTMLElement);
    await flush();
    // `nav.open('Login')` went back to the screen beneath instead of adding a second one.
    expect(stackNames()).toEqual(['Tab', 'Login']);
  });
});

describe('NewLogin: the popup', () => {
  // The 账号密码 button belongs to the popup, so its presence stands for the popup being open.
  const popupShown = () => screen.queryByRole('button', { name: '账号密码' }) !== null;

  // Checks that the popup is closed first, so that finding it afterwards is the effect of the tap.
  async function openPopup() {
    await openScreen('NewLogin');
    expect(popupShown()).toBe(false);
    fireEvent.click(screen.getByText('使用其他方式登录'));
    await flush();
    expect(popupShown()).toBe(true);
  }

  it('"注册新账号" opens NewRegister', async () => {
    await openScreen('NewLogin');
    fireEvent.click(screen.getByText('注册新账号'));
    await flush();
    expect(stackNames()).toEqual(['Tab', 'NewLogin', 'NewRegister']);
  });

  it('"微信" leaves the popup open: back from the phone binding finds it', async () => {
    // The WeChat user must be chosen before the tap; this one has no account, which is why the
    // path ends at the phone binding.
    world.sandbox.selectWechatUser(UNBOUND_OPENID);
    await openPopup();
    fireEvent.click(screen.getByRole('button', { name: '微信' }));
    await flush(10);
    // The tap only starts the WeChat step; the case supplies the answer itself, and the binding
    // screen opens after that.
    act(() => wechatSeam.answer(true));
    await flush(20);
    expect(stackNames()).toEqual(['Tab', 'NewLogin', 'BangDingPhone']);
    act(() => void nav.back());
    await flush();
    expect(stackNames()).toEqual(['Tab', 'NewLogin']);
    // The popup was never closed on the way out, so it is still there when the buyer comes back.
    expect(popupShown()).toBe(true);
  });

  it('"账号密码" closes the popup, then opens NewAccountPassword; back finds it closed', async () => {
    await openPopup();
    fireEvent.click(screen.getByRole('button', { name: '账号密码' }));
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'NewLogin', 'NewAccountPassword']);
    act(() => void nav.back());
    await flush();
    // The opposite of the WeChat way: here the popup closes before the next screen opens, so going
    // back must not find it.
    expect(popupShown()).toBe(false);
  });

  it('"取消" and the back key close it; then the back key is the stack\'s again', async () => {
    await openPopup();
    fireEvent.click(screen.getByText('取消'));
    await flush();
    expect(popupShown()).toBe(false);
    fireEvent.click(screen.getByText('使用其他方式登录'));
    await flush();
    // `act` does not hand back its callback's value, so the result of the key press is carried out
    // in this variable.
    let consumed = false;
    act(() => {
      consumed = backKey.press();
    });
    await flush();
    // True means that the popup took the key. The unchanged stack below shows that the same press
    // did not also leave the screen.
    expect(consumed).toBe(true);
    expect(popupShown()).toBe(false);
    expect(stackNames()).toEqual(['Tab', 'NewLogin']);
    // The popup has to remove its handler when it closes; one left behind would still take the
    // next press that is meant for the stack.
    expect(backKeySeam.handlerCount()).toBe(0);
  });
});
