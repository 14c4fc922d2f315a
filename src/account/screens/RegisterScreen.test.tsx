/*
 * Runs the registration screens against the sandbox server with fake timers. The two one-page
 * screens share most tests through a table of route and button title; consent and the privacy
 * policy are tested on NewRegister alone, and the older two-step path has its own group. Each test
 * opens a screen above the tabs, types and taps through the helpers, then checks toasts, recorded
 * requests, the stored user and the stack. The helpers flush after each tap, so a test that needs
 * two taps in flight together clicks directly instead.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../app/config';
import { nav } from '../../app/navigation';
import { toastSeam } from '../../platform/toast';
import { amapLocationSeam } from '../../platform/amapLocation';
import { flush, renderStack, rootRoutes, stackNames } from '../../test/harness';
import { PRIVACY_POLICY } from '../content/privacyPolicy';
import { SMS_CODE, WITH_PASSWORD, holdFirstRefuseLater, noReply, signInWorldPerTest } from '../testKit';
import { loadUser } from '../user';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

const world = signInWorldPerTest();

/**
 * A number the sandbox has no member for, so that registering it can succeed; WITH_PASSWORD.phone
 * is the taken one.
 */
const FREE_PHONE = '13600136000';

type RegisterRoute = 'Register' | 'NewRegister';
/**
 * The two screens differ in the title of their submit button, and the shared tests need it to find
 * the button.
 */
const SCREENS: ReadonlyArray<{ route: RegisterRoute; submit: string }> = [
  { route: 'Register', submit: '注册新账号' },
  { route: 'NewRegister', submit: '立刻注册' },
];

/**
 * The cast is needed because a route name held in a variable cannot be matched by the compiler
 * with the parameters of that one route.
 */
async function open(route: RegisterRoute | 'RegisterToSendMessage' | 'SetPassword', params?: object) {
  renderStack([{ name: 'Tab' }, { name: route, params } as never]);
  await flush(10);
  // What the home below sent as it started is not this screen's.
  world.sandbox.clearJournal();
}

function type(placeholder: string, value: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
}

/**
 * Two separate toast channels: the one-page screens answer in the centred one, the older two-step
 * screens in the system one. Reading the wrong one would give a false null.
 */
const toast = () => toastSeam.current().centred;
const shortToast = () => toastSeam.current().system;
/**
 * PrimaryButton sets aria-disabled only on its inactive form, so a missing attribute counts as
 * active.
 */
const isActive = (title: string) =>
  screen.getByRole('button', { name: title }).getAttribute('aria-disabled') !== 'true';

/**
 * Moves the fake clock inside act, so that the state changes of each countdown tick are rendered
 * before the next check.
 */
async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Finds the element by its text alone, so it also reaches an inactive button; the click then
 * simply has no handler to run.
 */
async function tap(text: string) {
  fireEvent.click(screen.getByText(text));
  await flush(10);
}

/**
 * Finds a button by role and exact name, for a title such as "注册" where the text alone need not
 * single out the button.
 */
async function press(title: string) {
  fireEvent.click(screen.getByRole('button', { name: title }));
  await flush(10);
}

/** Fills every entry of the screen; the confirmation only where there is one. */
function fill(
  route: RegisterRoute,
  entries: { phone: string; code: string; password: string; confirm?: string; username: string },
) {
  type('请输入手机号', entries.phone);
  type('请输入验证码', entries.code);
  type('请输入密码', entries.password);
  if (route === 'Register') type('请输入确认密码', entries.confirm ?? entries.password);
  type('请输入用户名', entries.username);
  // The click toggles the tick, so a second fill on the same screen would take the consent away
  // again.
  if (route === 'NewRegister') fireEvent.click(screen.getByRole('checkbox'));
}

// These tests hold for both screens: when the countdown starts, what each kind of reply shows, and
// how quick taps are treated.
describe.each(SCREENS)('$route: the code request', ({ route }) => {
  it('a blank phone asks for it; no reply shows "网络错误"; neither starts the countdown', async () => {
    await open(route);
    type('请输入手机号', '  ');
    await tap('获取验证码');
    expect(toast()).toBe('请输入手机号');
    type('请输入手机号', FREE_PHONE);
    world.intercept((url) => (url.search.includes('sendregphone') ? noReply() : undefined));
    await tap('获取验证码');
    expect(toast()).toBe('网络错误');
    // The pill looks the same at 60, whether a countdown has just begun or none runs. Only after a
    // second would a wrongly started one show "重新获取59".
    await advance(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('a refusal shows its text and leaves "获取验证码" at once', async () => {
    await open(route);
    type('请输入手机号', WITH_PASSWORD.phone);
    await tap('获取验证码');
    expect(toast()).toBe('该手机号已注册，请直接登录');
    await advance(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('an accepted request starts one countdown, back 61 s after the reply; two taps send two requests', async () => {
    await open(route);
    type('请输入手机号', FREE_PHONE);
    fireEvent.click(screen.getByText('获取验证码'));
    // Works because the pill stays tappable until a reply has started the countdown; both requests
    // leave before either is answered.
    fireEvent.click(screen.getByText('获取验证码'));
    await flush(10);
    expect(toast()).toBe('验证码发送成功');
    // These screens send the form content type with the code request, unlike the phone-binding
    // screen, whose code request has no such header.
    expect(world.sent('sendregphone')).toEqual([
      expect.objectContaining({
        path: `/index.php?ctrl=app&action=sendregphone&datatype=json&phone=${FREE_PHONE}&type=0`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
      expect.objectContaining({ path: expect.stringContaining('type=0') }),
    ]);
    await advance(1000);
    expect(screen.getByText('重新获取59')).toBeTruthy();
    // The first tick gave 59, so 59 more bring it to 0. Zero is still a waiting state; one further
    // tick, the 61st, resets the count to 60 and with it the tappable pill. Two countdowns running
    // at once would get there sooner.
    await advance(59_000);
    expect(screen.getByText('重新获取0')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // Only the positioning of the home below still keeps a timer.
    expect(vi.getTimerCount()).toBe(amapLocationSeam.runningCount());
  });
  it('two quick taps: the first accepted reply starts the countdown, a refused second one does not stop it', async () => {
    await open(route);
    type('请输入手机号', FREE_PHONE);
    // The refusal of the second request arrives first, and the accepted first reply only at
    // release().
    const release = holdFirstRefuseLater(world, 'sendregphone', '发送太频繁，请稍后再试');
    fireEvent.click(screen.getByText('获取验证码'));
    fireEvent.click(screen.getByText('获取验证码'));
    await flush(10);
    expect(toast()).toBe('发送太频繁，请稍后再试');
    // The refusal alone must not start anything; the countdown may begin only with the accepted
    // reply released below.
    expect(screen.getByText('获取验证码')).toBeTruthy();
    release();
    await flush(10);
    expect(toast()).toBe('验证码发送成功');
    await advance(1000);
    expect(screen.getByText('重新获取59')).toBeTruthy();
  });
});

// The submit itself, from the request as sent to the stored member, with the failure and
// double-tap cases.
describe.each(SCREENS)('$route: registering', ({ route, submit }) => {
  it('sends reg as typed; the new member is stored, config set, one loginyes, back on the tabs', async () => {
    await open(route);
    type('请输入手机号', FREE_PHONE);
    // The code is asked for first, so that the sandbox has one on record for this number when reg
    // arrives.
    await tap('获取验证码');
    fill(route, { phone: FREE_PHONE, code: SMS_CODE, password: 'xiao lu&26', username: '小 明&' });
    await tap(submit);
    // Blanks and ampersands must reach the server as typed: "xiao lu&26" becomes xiao%20lu%2626,
    // where %26 is the ampersand and the last 26 belongs to the password. Unencoded, the ampersand
    // would cut the value short.
    expect(world.fetched('reg')).toEqual([
      `/index.php?ctrl=app&action=reg&tname=%E5%B0%8F%20%E6%98%8E%26&phone=${FREE_PHONE}&pwd=xiao%20lu%2626&pwd2=xiao%20lu%2626&userid=&code=${SMS_CODE}&datatype=json`,
    ]);
    expect(world.sent('reg')).toEqual([expect.objectContaining({ headers: {} })]);
    expect(toast()).toBe('注册成功!');
    const stored = await loadUser();
    expect(stored).toMatchObject({ phone: FREE_PHONE, username: '小 明&' });
    // The configuration must agree with the stored record and not with the typed entries, so both
    // are compared with what loadUser gives back.
    expect(config.uid).toBe(stored?.uid);
    expect(config.password).toBe(stored?.password);
    expect(world.loginyes).toEqual([{ uif: stored }]);
    expect(stackNames()).toEqual(['Tab']);
  });

  it('a refusal shows its text and keeps every entry; no reply shows "网络错误"', async () => {
    await open(route);
    // No code was requested for this number and 1111 is not the sandbox's code, so reg is refused.
    fill(route, { phone: FREE_PHONE, code: '1111', password: 'xiaolu26', username: '小鹿' });
    await tap(submit);
    expect(toast()).toBe('验证码错误或已过期');
    expect(screen.getByDisplayValue('1111')).toBeTruthy();
    expect(screen.getByDisplayValue('小鹿')).toBeTruthy();
    // The trailing ampersand ties the match to the action named exactly reg.
    world.intercept((url) => (url.search.includes('action=reg&') ? noReply() : undefined));
    await tap(submit);
    expect(toast()).toBe('网络错误');
    expect(stackNames()).toEqual(['Tab', route]);
    expect(await loadUser()).toBeUndefined();
  });

  it('a second tap while reg is under way sends nothing more', async () => {
    await open(route);
    fill(route, { phone: FREE_PHONE, code: SMS_CODE, password: 'xiaolu26', username: '小鹿' });
    // Keeps the first reg unanswered, so that the second tap falls into the time when it is still
    // under way.
    const release = world.holdReplies('action=reg&');
    await tap(submit);
    await tap(submit);
    release();
    await flush(10);
    expect(world.fetched('reg')).toHaveLength(1);
  });
});

describe('the checks before reg', () => {
  const full = { phone: FREE_PHONE, code: SMS_CODE, password: 'xiaolu26', confirm: 'xiaolu26', username: '小鹿' };

  // Most rows leave a later entry wrong as well, so the expected text also proves the order of the
  // checks: number, code, password, confirmation, match, user name. Blanks alone count as empty,
  // yet "xiaolu26 " differs from "xiaolu26", so passwords are compared untrimmed.
  it.each([
    { route: 'Register', change: { phone: ' ', code: '', password: '' }, text: '请输入手机号' },
    { route: 'Register', change: { code: ' ', password: '' }, text: '请输入验证码' },
    { route: 'Register', change: { password: '   ', confirm: '' }, text: '请输入密码' },
    { route: 'Register', change: { confirm: '', username: '' }, text: '请输入确认密码' },
    { route: 'Register', change: { confirm: 'xiaolu26 ', username: '' }, text: '两次输入的密码不一致' },
    { route: 'Register', change: { username: ' ' }, text: '请输入用户名' },
    { route: 'NewRegister', change: { code: '', password: '' }, text: '请输入验证码' },
    { route: 'NewRegister', change: { password: ' ', username: '' }, text: '请输入密码' },
    { route: 'NewRegister', change: { username: '  ' }, text: '请输入用户名' },
  ] as const)('$route: $text, and nothing is sent', async ({ route, change, text }) => {
    await open(route);
    fill(route, { ...full, ...change });
    await tap(route === 'Register' ? '注册新账号' : '立刻注册');
    expect(toast()).toBe(text);
    expect(world.paths()).toEqual([]);
  });
});

describe('NewRegister: consent', () => {
  // The button needs the tick and exactly eleven characters: ten and twelve leave it grey. Only
  // the length counts there, so eleven blanks make it active and the blank check after the tap
  // answers instead. A null text means the tap did nothing.
  it.each([
    { ticked: true, phone: '1360013600', active: false, text: null },
    { ticked: true, phone: '13600136000', active: true, text: '请输入验证码' },
    { ticked: true, phone: '136001360001', active: false, text: null },
    { ticked: false, phone: '13600136000', active: false, text: null },
    { ticked: true, phone: ' '.repeat(11), active: true, text: '请输入手机号' },
  ])('ticked $ticked, phone "$phone": "立刻注册" active $active', async ({ ticked, phone, active, text }) => {
    await open('NewRegister');
    type('请输入手机号', phone);
    if (ticked) fireEvent.click(screen.getByRole('checkbox'));
    expect(isActive('立刻注册')).toBe(active);
    await tap('立刻注册');
    expect(toast()).toBe(text);
    expect(world.paths()).toEqual([]);
  });

  it('unticking greys the button again; "账号登录" opens NewAccountPassword', async () => {
    await open('NewRegister');
    type('请输入手机号', FREE_PHONE);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(isActive('立刻注册')).toBe(true);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(isActive('立刻注册')).toBe(false);
    await tap('账号登录');
    expect(stackNames()).toEqual(['Tab', 'NewRegister', 'NewAccountPassword']);
  });

  // The screen must stay mounted under the policy, or its entries, the tick and the running count
  // would be lost.
  it('the privacy policy shows its 122 paragraphs; coming back keeps entries, tick and countdown', async () => {
    await open('NewRegister');
    type('请输入手机号', FREE_PHONE);
    await tap('获取验证码');
    type('请输入用户名', '小鹿 新人');
    fireEvent.click(screen.getByRole('checkbox'));
    await advance(5000);
    await tap('《隐私政策》');
    expect(stackNames()).toEqual(['Tab', 'NewRegister', 'Privacy']);
    const looks = [...screen.getAllByTestId(/^policy-/)].map((node) => node.getAttribute('data-testid'));
    expect(looks).toHaveLength(122);
    // The looks are two dates, one lead, then body text only: the slice from index 3 reduces to a
    // single kind.
    expect(looks.slice(0, 4)).toEqual(['policy-date', 'policy-date', 'policy-lead', 'policy-body']);
    expect(new Set(looks.slice(3))).toEqual(new Set(['policy-body']));
    expect(screen.getByText(PRIVACY_POLICY[121]?.text ?? '')).toBeTruthy();
    // The text is built into the app, so opening the policy sends no request of its own.
    expect(world.sent('Privacy')).toEqual([]);
    await advance(3000);
    act(() => void nav.back());
    await flush();
    expect(screen.getByDisplayValue('小鹿 新人')).toBeTruthy();
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    // Five seconds on the form and three on the policy make eight ticks, 60 down to 52: the
    // countdown goes on while the form is covered.
    expect(screen.getByText('重新获取52')).toBeTruthy();
  });
});

// Here the number comes from the route, the code is entered on one screen and the password on the
// next, and both are handed on as parameters.
describe('the older two-step registration', () => {
  // Unlike the one-page screens, this count starts with the tap and not with the reply, so it
  // shows 60 at once and a failed request neither stops it nor raises a toast. It reaches 0 after
  // 60 seconds and ends one tick later.
  it('"发送验证码" shows "重新获取(60)" at once even when the request fails; back at the 61st tick', async () => {
    world.intercept((url) => (url.search.includes('sendregphone') ? noReply() : undefined));
    await open('RegisterToSendMessage', { telephone: FREE_PHONE });
    await tap('发送验证码');
    expect(screen.getByText('重新获取(60)')).toBeTruthy();
    expect(world.fetched('sendregphone')).toEqual([
      `/index.php?ctrl=app&action=sendregphone&datatype=json&phone=${FREE_PHONE}&type=0`,
    ]);
    expect(shortToast()).toBeNull();
    await advance(60_000);
    expect(screen.getByText('重新获取(0)')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });

  it('"提交验证码" is active at exactly four characters and carries the number and the code', async () => {
    await open('RegisterToSendMessage', { telephone: FREE_PHONE });
    // The valid code comes last, so that the entry still holds 2468 when the button is tapped
    // after the loop.
    for (const [code, active] of [
      ['246', false],
      ['24680', false],
      ['2468', true],
    ] as const) {
      type('请输入短信验证码', code);
      expect(isActive('提交验证码')).toBe(active);
    }
    await tap('提交验证码');
    expect(stackNames()).toEqual(['Tab', 'RegisterToSendMessage', 'SetPassword']);
    expect(rootRoutes().at(-1)?.params).toEqual({ telephone: FREE_PHONE, code: '2468' });
  });

  it('"注册" registers the number as its own user name: stored, config set, one loginyes', async () => {
    // Asks the sandbox for a code directly, since this test starts on the second screen and skips
    // the one that would have requested it.
    await world.sandbox.handle(
      new Request(
        `http://sandbox.test/index.php?ctrl=app&action=sendregphone&datatype=json&phone=${FREE_PHONE}&type=0`,
      ),
    );
    await open('SetPassword', { telephone: FREE_PHONE, code: SMS_CODE });
    expect(isActive('注册')).toBe(false);
    type('请输入密码', 'xiaolu26');
    // The trailing blank makes the two entries differ. The button is active all the same, so the
    // mismatch is caught on the press, before any reg is sent.
    type('请再次输入密码', 'xiaolu26 ');
    await press('注册');
    expect(shortToast()).toBe('两次输入密码不一致,请重新设置密码');
    expect(world.fetched('reg')).toEqual([]);
    type('请再次输入密码', 'xiaolu26');
    await press('注册');
    // This path has no user name entry, so the number is sent as tname as well as phone.
    expect(world.fetched('reg')).toEqual([
      `/index.php?ctrl=app&action=reg&tname=${FREE_PHONE}&phone=${FREE_PHONE}&pwd=xiaolu26&pwd2=xiaolu26&userid=&code=${SMS_CODE}&datatype=json`,
    ]);
    expect(shortToast()).toBe('注册成功!');
    const stored = await loadUser();
    expect(stored).toMatchObject({ phone: FREE_PHONE, username: FREE_PHONE });
    expect(config.uid).toBe(stored?.uid);
    expect(world.loginyes).toEqual([{ uif: stored }]);
    expect(stackNames()).toEqual(['Tab']);
  });
});
