/*
 * Drives the account screens through the real navigation stack and checks the requests they send,
 * the toasts, the stack left behind and the events heard. Requests go to an in-process sandbox,
 * and the timers are fake, so countdowns run when a test advances them. Most tests sign in or send
 * a code first, open a stack on top of `Tab`, type and press by visible label, then compare exact
 * URLs. `fetched` shows URLs as the client built them, while `paths` and `sent` read the sandbox's
 * journal.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../app/config';
import { listen } from '../../app/events';
import { nav } from '../../app/navigation';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack, rootRoutes, stackNames } from '../../test/harness';
import type { StackEntry } from '../../test/harness';
import { SMS_CODE, holdFirstRefuseLater, signInAs, signInWorldPerTest } from '../testKit';
import { loadUser } from '../user';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

/**
 * Stands for the running test's world: reading a property before the first test has started
 * throws, so keep `world` out of tables and describe bodies.
 */
const world = signInWorldPerTest();

/**
 * Signing in empties the journal, so a later `paths()` holds what the screens sent and not the
 * login itself.
 */
const signedIn = (phone = '13900139000', pwd = 'abc12345') => signInAs(world, phone, pwd);

/**
 * `Tab` lies at the bottom so that a closing screen has somewhere to return to; the last entry is
 * the one shown.
 */
async function open(...entries: StackEntry[]) {
  renderStack([{ name: 'Tab' }, ...entries]);
  await flush(10);
}

function type(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

async function press(title: string) {
  fireEvent.click(screen.getByRole('button', { name: title }));
  await flush(10);
}

/**
 * The async form lets promises settle between ticks, and `act` applies the state updates the ticks
 * cause before the next assertion.
 */
async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Asks the sandbox directly, past the stubbed `fetch`, so the request enters the journal but not
 * `fetched`. The phone and type must match the flow under test: 3 for the phone change, 4 for the
 * password recovery.
 */
async function sendCode(phone: string, type: number) {
  await world.sandbox.handle(
    new Request(`http://sandbox.test/index.php?ctrl=app&action=sendregphone&datatype=json&phone=${phone}&type=${type}`),
  );
}

const toast = () => toastSeam.current().system;
/**
 * A button without the attribute gives null here and counts as active.
 */
const isActive = (title: string) =>
  screen.getByRole('button', { name: title }).getAttribute('aria-disabled') !== 'true';

describe('EditName', () => {
  // `sent` lists the encoded names expected in requests, so an empty list means no request while
  // `['']` means one with an empty name. The space in "林 舟" must arrive as %20.
  it.each([
    { name: 'untouched', typed: undefined, sent: [] },
    { name: 'the same name', typed: '林一舟', sent: [] },
    { name: 'a new name', typed: '林 舟', sent: ['%E6%9E%97%20%E8%88%9F'] },
    { name: 'emptied', typed: '', sent: [''] },
  ])('$name: request or none, and editName as it closes', async ({ typed, sent }) => {
    await signedIn();
    const heard: unknown[] = [];
    const stop = listen('editName', (payload) => heard.push(payload));
    await open({ name: 'EditName', params: { username: '林一舟' } });
    if (typed !== undefined) type('用户名', typed);
    await press('确定');
    expect(world.fetched('fastloginmodifyname')).toEqual(
      sent.map(
        (name) => `/index.php?ctrl=app&source=1&action=fastloginmodifyname&datatype=json&uid=&pwd=&username=${name}`,
      ),
    );
    // The emptied name is refused and leaves the screen open, so the test goes back itself to make
    // the closing event fire.
    if (typed === '') {
      expect(toast()).toBe('请输入用户名');
      expect(stackNames()).toEqual(['Tab', 'EditName']);
      act(() => void nav.back());
      await flush();
    } else {
      expect(stackNames()).toEqual(['Tab']);
    }
    // `??` replaces undefined but keeps the empty string: the emptied case expects `''`, the
    // untouched one the original name.
    expect(heard).toEqual([{ username: typed ?? '林一舟' }]);
    stop();
  });
});

describe('EditPassword', () => {
  const labels = ['当前密码：', '新密码：', '确认密码：'];

  // The rows fix the order of the checks: current, new, confirmation, then equality. In the second
  // row "x" also differs from the empty new password, yet the missing new password is what gets
  // reported. The last row shows that the comparison is case-sensitive.
  it.each([
    { typed: ['', '', ''], text: '请输入当前密码' },
    { typed: ['abc12345', '', 'x'], text: '请输入新密码' },
    { typed: ['abc12345', 'lu654321', ''], text: '请输入确认密码' },
    { typed: ['abc12345', 'lu654321', 'LU654321'], text: '新密码和确认密码不匹配' },
  ])('$text: nothing is sent', async ({ typed, text }) => {
    await signedIn();
    await open({ name: 'EditPassword' });
    typed.forEach((value, index) => type(labels[index] ?? '', value));
    await press('确定');
    expect(toast()).toBe(text);
    expect(world.paths()).toEqual([]);
  });

  it('accepted: "修改密码成功!", nobody stored, the stack is [Login]', async () => {
    await signedIn();
    await open({ name: 'EditPassword' });
    ['abc12345', 'lu&654321', 'lu&654321'].forEach((value, index) => type(labels[index] ?? '', value));
    await press('确定');
    // Read from `fetched` because the journal masks passwords. The `&` in the password has to go
    // out as %26, or it would end the parameter early.
    expect(world.fetched('modify')).toEqual([
      '/index.php?ctrl=app&source=1&action=modify&datatype=json&uid=&pwd=&oldpwd=abc12345&newpwd=lu%26654321&surepwd=lu%26654321',
    ]);
    expect(toast()).toBe('修改密码成功!');
    expect(await loadUser()).toBeUndefined();
    expect(config.uid).toBe('');
    expect(stackNames()).toEqual(['Login']);
  });

  it('refused: the toast, entries and member kept', async () => {
    await signedIn();
    await open({ name: 'EditPassword' });
    ['wrong1', 'lu654321', 'lu654321'].forEach((value, index) => type(labels[index] ?? '', value));
    await press('确定');
    expect(toast()).toBe('当前密码错误');
    expect(screen.getByDisplayValue('wrong1')).toBeTruthy();
    expect((await loadUser())?.uid).toBe('1002');
  });
});

describe('the phone change', () => {
  it('10, 11 and 12 characters: the button greys, then sends the typed text', async () => {
    await signedIn();
    await open({ name: 'SetNewPhone', params: { oldPhone: '13900139000' } });
    type('请输入手机号', '1330013300');
    expect(isActive('获取验证码')).toBe(false);
    await press('获取验证码');
    expect(world.paths()).toEqual([]);
    type('请输入手机号', '133001330001');
    expect(isActive('获取验证码')).toBe(true);
    await press('获取验证码');
    // The device check uses this same text, so the toast alone does not tell who refused the 12
    // characters; the request list below shows that they were sent.
    expect(toast()).toBe('请输入正确的手机号');
    type('请输入手机号', '13300133000');
    await press('获取验证码');
    expect(world.fetched('sendregphone')).toEqual([
      '/index.php?ctrl=app&action=sendregphone&datatype=json&type=3&phone=133001330001',
      '/index.php?ctrl=app&action=sendregphone&datatype=json&type=3&phone=13300133000',
    ]);
    expect(stackNames()).toEqual(['Tab', 'SetNewPhone', 'SendCodeToSaveNewPhone']);
    expect(rootRoutes().at(-1)?.params).toEqual({ phone: '13300133000', oldPhone: '13900139000' });
  });

  // Guards against letting the newest request win: the first reply arrives last and must still
  // navigate.
  it('two quick taps: a code sent by the first goes on to the code screen although the second is refused', async () => {
    await signedIn();
    await open({ name: 'SetNewPhone', params: { oldPhone: '13900139000' } });
    type('请输入手机号', '13300133000');
    const release = holdFirstRefuseLater(world, 'sendregphone', '发送太频繁，请稍后再试');
    // Plain clicks instead of `press`, which would wait in between; both requests have to be under
    // way together.
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await flush(10);
    expect(toast()).toBe('发送太频繁，请稍后再试');
    // Lets the first request reach the sandbox, after the second one's refusal has already been
    // shown.
    release();
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'SetNewPhone', 'SendCodeToSaveNewPhone']);
  });

  it('the code screen counts 60 from opening, offers "重新获取", and counts 60 again with one request', async () => {
    await signedIn();
    await open({ name: 'SendCodeToSaveNewPhone', params: { phone: '13300133000', oldPhone: '13900139000' } });
    expect(screen.getByText('验证码已下发至新手机号 13300133000')).toBeTruthy();
    expect(screen.getByText('60s重新获取')).toBeTruthy();
    // 60 - 59 leaves 1; one more second brings the resend control.
    await advance(59_000);
    expect(screen.getByText('1s重新获取')).toBeTruthy();
    await advance(1000);
    // Opening the screen and running out the countdown send nothing; the code was requested by the
    // screen before.
    expect(world.paths()).toEqual([]);
    await press('重新获取');
    expect(screen.getByText('60s重新获取')).toBeTruthy();
    expect(world.fetched('sendregphone')).toEqual([
      '/index.php?ctrl=app&action=sendregphone&datatype=json&type=3&phone=13300133000',
    ]);
  });

  it('4, 5, back to 4 characters; accepted: signed out, [Tab], and ChangeUI from each screen as it closes', async () => {
    await signedIn();
    // The sandbox needs a code request for the new number before it can accept `SMS_CODE` for it.
    await sendCode('13300133000', 3);
    const heard: unknown[] = [];
    const stop = listen('ChangeUI', (payload) => heard.push(payload));
    await open(
      { name: 'EditPhone', params: { phone: '13900139000', username: '林一舟' } },
      { name: 'SetNewPhone', params: { oldPhone: '13900139000' } },
      { name: 'SendCodeToSaveNewPhone', params: { phone: '13300133000', oldPhone: '13900139000' } },
    );
    // No button is pressed here: reaching four characters sends the request by itself.
    type('验证码', '1111');
    await flush(10);
    expect(toast()).toBe('验证码错误或已过期');
    // The fifth character makes the next entry a fresh arrival at four. The list below has no
    // request for 11112, so five characters send nothing.
    type('验证码', '11112');
    type('验证码', SMS_CODE);
    await flush(10);
    expect(world.fetched('modifyphone')).toEqual([
      '/index.php?ctrl=app&source=1&action=modifyphone&datatype=json&uid=&pwd=&phone=13900139000&newphone=13300133000&code=1111',
      `/index.php?ctrl=app&source=1&action=modifyphone&datatype=json&uid=&pwd=&phone=13900139000&newphone=13300133000&code=${SMS_CODE}`,
    ]);
    expect(toast()).toBe('修改成功,请重新登录');
    expect(await loadUser()).toBeUndefined();
    expect(stackNames()).toEqual(['Tab']);
    // `arrayContaining` ignores order and tolerates extras, so the length check is what rules out
    // a screen emitting twice. `{ refreshing: true }` is the one from `SetNewPhone`.
    expect(heard).toEqual(expect.arrayContaining([{}, { refreshing: true }, { username: '林一舟' }]));
    expect(heard).toHaveLength(3);
    stop();
  });

  it('"当前手机号" masks the number and "下一步" carries it on', async () => {
    await open({ name: 'EditPhone', params: { phone: '13900139000', username: '林一舟' } });
    expect(screen.getByText(/^当前手机号：\s+139\*{4}9000$/)).toBeTruthy();
    await press('下一步');
    expect(rootRoutes().at(-1)).toMatchObject({ name: 'SetNewPhone', params: { oldPhone: '13900139000' } });
  });
});

describe('the password recovery', () => {
  // An emptied entry falls back to the number the screen was opened with, just like an untouched
  // one.
  it.each([
    { name: 'untouched', typed: undefined, passes: '13300133000' },
    { name: 'emptied', typed: '', passes: '13300133000' },
    { name: 'another number', typed: '13900139000', passes: '13900139000' },
  ])('FindBackPassword $name passes on $passes', async ({ typed, passes }) => {
    await open({ name: 'FindBackPassword', params: { telephone: '13300133000' } });
    if (typed !== undefined) type('账号', typed);
    await press('下一步');
    expect(rootRoutes().at(-1)).toMatchObject({ name: 'ToFindPassword', params: { telephone: passes } });
  });

  it('ToFindPassword: "60s后重试" at once, back at 61 s; exactly 4 characters go on; back finds "获取验证码"', async () => {
    await open({ name: 'ToFindPassword', params: { telephone: '13900139000' } });
    await press('获取验证码');
    expect(screen.getByText('60s后重试')).toBeTruthy();
    // `sent` is used here because the journal also keeps the headers, which `fetched` does not.
    expect(world.sent('sendregphone')).toEqual([
      expect.objectContaining({
        path: '/index.php?ctrl=app&action=sendregphone&datatype=json&phone=13900139000&type=4',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
    ]);
    // The count reaches 0 after 60 ticks and stays visible for one more second; the 61st tick
    // brings the request control back.
    await advance(60_000);
    expect(screen.getByText('0s后重试')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // Starts a second countdown, so that finding "获取验证码" after the return shows it did not carry
    // on.
    await press('获取验证码');
    // The valid code comes last because the press below needs an active button; five characters
    // disable it just as three do.
    for (const [code, active] of [
      ['123', false],
      ['12345', false],
      ['1234', true],
    ] as const) {
      type('验证码', code);
      expect(isActive('下一步')).toBe(active);
    }
    await press('下一步');
    expect(rootRoutes().at(-1)).toMatchObject({
      name: 'ResetPassword',
      params: { telephone: '13900139000', code: '1234' },
    });
    act(() => void nav.back());
    await flush();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('ResetPassword: 5 characters refused on the device; 6 sent; accepted returns to UnameLogin', async () => {
    await sendCode('13900139000', 4);
    await open(
      { name: 'UnameLogin', params: { telephone: '13900139000' } },
      { name: 'FindBackPassword', params: { telephone: '13900139000' } },
      { name: 'ToFindPassword', params: { telephone: '13900139000' } },
      { name: 'ResetPassword', params: { telephone: '13900139000', code: SMS_CODE } },
    );
    // `sendCode` left its own request in the journal, which would break the empty `paths()`
    // expected below.
    world.sandbox.clearJournal();
    await press('确定');
    expect(toast()).toBe('请输入新密码');
    type('请输入最少六位数密码', '77889');
    await press('确定');
    expect(toast()).toBe('请输入最少六位数密码!');
    expect(world.paths()).toEqual([]);
    type('请输入最少六位数密码', '778899');
    await press('确定');
    // The single entry fills both `newpwd` and `surepwd`.
    expect(world.fetched('findpwd')).toEqual([
      `/index.php?ctrl=app&action=findpwd&datatype=json&phone=13900139000&newpwd=778899&surepwd=778899&code=${SMS_CODE}`,
    ]);
    // Success drops the three recovery screens at once and uncovers the `UnameLogin` already in
    // the stack, with its params intact.
    expect(stackNames()).toEqual(['Tab', 'UnameLogin']);
    expect(rootRoutes().at(-1)?.params).toEqual({ telephone: '13900139000' });
  });
});
