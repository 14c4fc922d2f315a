/*
 * Runs the two account-and-password screens through the same cases (accepted, refused, unanswered
 * and late replies), then checks the links of `AccountPassword` alone. Each log-in case mounts the
 * route above `Tab`, fills both entries and presses 登录, then reads the outcome from the requests
 * sent, the names on the stack and the stored member. The cases share `world`, which records
 * requests and `loginyes` events and can hold or replace replies.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { config } from '../../app/config';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack, stackNames } from '../../test/harness';
import { noReply, signInWorldPerTest } from '../testKit';
import { loadUser } from '../user';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

const world = signInWorldPerTest();

/**
 * The tests find the account entry by its placeholder, which differs between the two routes; the
 * password entry and the button are found by the same text on both.
 */
const SCREENS = [
  { route: 'AccountPassword', account: '请输入账号' },
  { route: 'NewAccountPassword', account: '请输入用户名' },
] as const;

/**
 * The values go in unescaped, which fits plain digits and letters like the ones used here; empty
 * entries give `uname=&pwd=`.
 */
const address = (uname: string, pwd: string) =>
  `/index.php?ctrl=app&action=appMemlogin&uname=${uname}&pwd=${pwd}&userid=&datatype=json`;

describe.each(SCREENS)('$route: "登录"', ({ route, account }) => {
  async function login(uname: string, pwd: string) {
    renderStack([{ name: 'Tab' }, { name: route }]);
    await flush(10);
    fireEvent.change(screen.getByPlaceholderText(account), { target: { value: uname } });
    fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: pwd } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await flush(10);
  }

  it('an accepted log-in stores the member, sets config, tells the tabs once and returns to them', async () => {
    await login('13900139000', 'abc12345');
    expect(world.fetched('appMemlogin')).toEqual([address('13900139000', 'abc12345')]);
    expect(world.sent('appMemlogin')).toEqual([expect.objectContaining({ headers: {} })]);
    const stored = await loadUser();
    expect(stored).toMatchObject({ uid: '1002', username: '林一舟' });
    expect(config.uid).toBe('1002');
    // Compared with the stored record, not with the typed text, so the case holds whatever form
    // the reply gives the password.
    expect(config.password).toBe(stored?.password);
    // The whole list is compared, so a second event for the same log-in would fail the case too.
    expect(world.loginyes).toEqual([{ uif: stored }]);
    expect(stackNames()).toEqual(['Tab']);
  });

  // Empty entries still reach the service: the address expected below has no name and no password,
  // so no check on the device stops them.
  it.each([
    { name: 'a wrong password', uname: '13800138000', pwd: '000000', text: '账号或密码错误' },
    { name: 'empty entries', uname: '', pwd: '', text: '请输入账号' },
  ])('$name: the refusal shows and the entries stay', async ({ uname, pwd, text }) => {
    await login(uname, pwd);
    expect(world.fetched('appMemlogin')).toEqual([address(uname, pwd)]);
    expect(toastSeam.current().centred).toBe(text);
    expect(stackNames()).toEqual(['Tab', route]);
    expect(screen.getByPlaceholderText('请输入密码')).toHaveProperty('value', pwd);
    expect(await loadUser()).toBeUndefined();
    expect(config.uid).toBe('');
  });

  it('no reply shows "网络错误" and the screen stays', async () => {
    world.intercept((url) => (url.search.includes('appMemlogin') ? noReply() : undefined));
    await login('13800138000', '123456');
    expect(toastSeam.current().centred).toBe('网络错误');
    expect(stackNames()).toEqual(['Tab', route]);
    expect(await loadUser()).toBeUndefined();
  });

  it('a reply that comes after the buyer left changes nothing', async () => {
    // The hold must be in place before the log-in, so that the request is still open when the
    // screen is left.
    const release = world.holdReplies('appMemlogin');
    await login('13800138000', '123456');
    await world.leaveThenAnswer(release);
    expect(stackNames()).toEqual(['Tab']);
    expect(await loadUser()).toBeUndefined();
    expect(world.loginyes).toEqual([]);
  });
});

describe('AccountPassword: links', () => {
  // The controls are functions because the table is built before anything is rendered; each lookup
  // waits until its case has mounted the screen.
  it.each([
    { via: '"注册新账号"', control: () => screen.getByText('注册新账号'), opens: 'Register' },
    { via: 'the link', control: () => screen.getByText('使用其他方式登录'), opens: 'Login' },
    { via: 'the phone icon', control: () => screen.getByLabelText('验证码登录'), opens: 'Login' },
  ])('$via opens $opens', async ({ control, opens }) => {
    renderStack([{ name: 'Tab' }, { name: 'AccountPassword' }]);
    await flush(10);
    fireEvent.click(control());
    await flush();
    expect(stackNames()).toEqual(['Tab', 'AccountPassword', opens]);
  });
});
