/*
 * Tests the two older ways to sign in with a known number: by password on UnameLogin and by SMS
 * code on MessageLogin. Each group opens its screen above Tab with the number as a route param,
 * acts on it and then checks the requests sent. A completed sign-in is recognised by the stored
 * member, a single loginyes event and a stack back at Tab. The countdown tests depend on the fake
 * clock, which advance moves by exact amounts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../app/config';
import { nav } from '../../app/navigation';
import { toastSeam } from '../../platform/toast';
import { amapLocationSeam } from '../../platform/amapLocation';
import { flush, renderStack, rootRoutes, stackNames } from '../../test/harness';
import { SMS_CODE, WITH_PASSWORD, WITHOUT_PASSWORD, signInWorldPerTest } from '../testKit';
import { loadUser } from '../user';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

const world = signInWorldPerTest();

async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

const toast = () => toastSeam.current().system;

describe('UnameLogin', () => {
  async function open(telephone: string) {
    renderStack([{ name: 'Tab' }, { name: 'UnameLogin', params: { telephone } }]);
    await flush(10);
  }

  it('signs the number in with its password: stored, config set, one loginyes, the tabs', async () => {
    await open(WITH_PASSWORD.phone);
    expect(screen.getByText(`手机号 ${WITH_PASSWORD.phone}`)).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await flush(10);
    expect(world.fetched('appMemlogin')).toEqual([
      `/index.php?ctrl=app&action=appMemlogin&uname=${WITH_PASSWORD.phone}&pwd=123456&userid=&datatype=json`,
    ]);
    // Read back from storage so that the event below can be compared with the record really kept,
    // not with a copy written into the test.
    const stored = await loadUser();
    expect(stored?.uid).toBe(WITH_PASSWORD.uid);
    expect(config.uid).toBe(WITH_PASSWORD.uid);
    expect(world.loginyes).toEqual([{ uif: stored }]);
    expect(stackNames()).toEqual(['Tab']);
  });

  it('"登录" with nothing typed sends an empty pwd and shows the refusal', async () => {
    await open(WITH_PASSWORD.phone);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await flush(10);
    // The empty password does go out; the refusal in the toast comes from the service and not from
    // a check on the device.
    expect(world.fetched('appMemlogin')).toEqual([
      `/index.php?ctrl=app&action=appMemlogin&uname=${WITH_PASSWORD.phone}&pwd=&userid=&datatype=json`,
    ]);
    expect(toast()).toBe('账号或密码错误');
    expect(stackNames()).toEqual(['Tab', 'UnameLogin']);
  });

  it.each([
    { link: '使用短信验证码登录', opens: 'MessageLogin' },
    { link: '忘记密码', opens: 'FindBackPassword' },
  ])('"$link" opens $opens with the same number', async ({ link, opens }) => {
    await open('13900139000');
    fireEvent.click(screen.getByText(link));
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'UnameLogin', opens]);
    expect(rootRoutes().at(-1)?.params).toEqual({ telephone: '13900139000' });
    if (opens === 'MessageLogin') expect(screen.getByText('短信已下发至 13900139000')).toBeTruthy();
  });
});

describe('MessageLogin', () => {
  async function open(telephone: string) {
    renderStack([{ name: 'Tab' }, { name: 'MessageLogin', params: { telephone } }]);
    await flush(10);
  }

  // No button follows the code: the change itself may send a request, so the helper waits for the
  // reply to be handled before it returns.
  const typeCode = async (value: string) => {
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value } });
    await flush(10);
  };

  it('counts down from opening without a request; "重新获取" at 60 s asks once and counts again', async () => {
    await open(WITH_PASSWORD.phone);
    expect(screen.getByText('60s重新获取')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('59s重新获取')).toBeTruthy();
    await advance(58_000);
    expect(screen.getByText('1s重新获取')).toBeTruthy();
    // During the count the words are plain text, so there is no button to press early. queryByRole
    // is used because it gives null where getByRole would throw.
    expect(screen.queryByRole('button', { name: '重新获取' })).toBeNull();
    await advance(1000);
    // Sixty seconds after opening, still no request: the first count runs for a code asked for
    // before this screen.
    expect(world.paths()).toEqual([]);
    fireEvent.click(screen.getByText('重新获取'));
    await flush(10);
    expect(screen.getByText('60s重新获取')).toBeTruthy();
    // The same type 4 request as in the password recovery, but without the form content type,
    // hence the empty headers.
    expect(world.sent('sendregphone')).toEqual([
      expect.objectContaining({
        path: `/index.php?ctrl=app&action=sendregphone&datatype=json&phone=${WITH_PASSWORD.phone}&type=4`,
        headers: {},
      }),
    ]);
    // One more second shows that the second count is really running and that 60 is not just a
    // reset label.
    await advance(1000);
    expect(screen.getByText('59s重新获取')).toBeTruthy();
  });

  it('exactly four characters send fastlogin; three or five send nothing', async () => {
    const sent = `/index.php?ctrl=app&source=1&action=fastlogin&datatype=json&phone=${WITH_PASSWORD.phone}&code=1234`;
    await open(WITH_PASSWORD.phone);
    await typeCode('123');
    expect(world.fetched('fastlogin')).toEqual([]);
    await typeCode('1234');
    // A fifth character sends nothing, so the list still holds one request.
    await typeCode('12345');
    expect(world.fetched('fastlogin')).toEqual([sent]);
    // Returning to four characters sends again, even though the same code was refused a moment
    // ago: the screen does not remember codes already tried.
    await typeCode('1234');
    expect(world.fetched('fastlogin')).toEqual([sent, sent]);
    expect(toast()).toBe('验证码错误或已过期');
  });

  it('the right code signs a member with a password in: stored, one loginyes, the tabs', async () => {
    // The screen does not ask for a code as it opens, so one is requested from the sandbox
    // directly; otherwise the right code would be refused too.
    await world.sandbox.handle(
      new Request(
        `http://sandbox.test/index.php?ctrl=app&action=sendregphone&datatype=json&phone=${WITH_PASSWORD.phone}&type=4`,
      ),
    );
    await open(WITH_PASSWORD.phone);
    await typeCode(SMS_CODE);
    const stored = await loadUser();
    expect(stored?.uid).toBe(WITH_PASSWORD.uid);
    expect(world.loginyes).toEqual([{ uif: stored }]);
    expect(stackNames()).toEqual(['Tab']);
  });

  it('a member without a password goes on to set one', async () => {
    await world.sandbox.handle(
      new Request(
        `http://sandbox.test/index.php?ctrl=app&action=sendregphone&datatype=json&phone=${WITHOUT_PASSWORD.phone}&type=4`,
      ),
    );
    await open(WITHOUT_PASSWORD.phone);
    await typeCode(SMS_CODE);
    // The code was right, yet the sign-in is not complete: MessageLogin stays below the password
    // screen, and nobody is stored at this point.
    expect(stackNames()).toEqual(['Tab', 'MessageLogin', 'MessageSetPassword']);
    expect(await loadUser()).toBeUndefined();
  });

  it('closing the screen stops its countdown', async () => {
    await open(WITH_PASSWORD.phone);
    // Three seconds in, the count is still far from its end, so a timer missing after the screen
    // closes was cleared and had not run out.
    await advance(3000);
    act(() => void nav.back());
    await flush();
    // Only the positioning of the home below still keeps a timer.
    expect(vi.getTimerCount()).toBe(amapLocationSeam.runningCount());
  });
});
