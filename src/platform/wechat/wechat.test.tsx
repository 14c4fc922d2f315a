import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backKey, backKeySeam } from '../backKey';
import { PlatformHosts } from '../hosts';
import { configureWechat, wechat, wechatSeam } from './index';
import { readInstalledSetting } from './wechatState';
import type { WechatPayRequest } from './index';

const APP_ID = 'wxsandbox000000000';
/**
 * All six fields are filled, as `pay` demands, and `appId` is left out, which skips the comparison
 * with the registered id.
 */
const PAY: WechatPayRequest = {
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  nonceStr: '5K8264ILTKCH16CQ',
  timeStamp: '1412000000',
  package: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

beforeEach(() => {
  render(<PlatformHosts />);
});

// The tree is unmounted first, so emptying the queue has no sheet left to redraw. Without the
// reset, a registration or a pending request would leak into the next test.
afterEach(() => {
  cleanup();
  wechatSeam.reset();
  backKeySeam.reset();
});

/** Lets the promise callbacks run. */
const settle = () => act(async () => {});

describe('registration and the installed check', () => {
  // The blank id is refused because the check trims; a refusal comes before the assignment, so the
  // registered id stays null.
  it.each([
    { appId: APP_ID, registers: true },
    { appId: '', registers: false },
    { appId: '   ', registers: false },
  ])('registerApp($appId)', async ({ appId, registers }) => {
    const result = wechat.registerApp(appId);
    if (registers) await expect(result).resolves.toBe(true);
    else await expect(result).rejects.toMatchObject({ message: expect.any(String) });
    expect(wechatSeam.registeredAppId()).toBe(registers ? appId : null);
  });

  // Only the exact string '0' means not installed; unset and empty both count as installed.
  it.each([
    { value: undefined, installed: true },
    { value: '', installed: true },
    { value: '1', installed: true },
    { value: '0', installed: false },
  ])('the setting $value means installed: $installed', ({ value, installed }) => {
    expect(readInstalledSetting(value)).toBe(installed);
  });

  it('answers what the seam sets', async () => {
    wechatSeam.setInstalled(false);
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
    wechatSeam.setInstalled(true);
    await expect(wechat.isWXAppInstalled()).resolves.toBe(true);
  });

  // `ready` looks at the registration first, then at the install flag, and each row breaks just
  // one of the two. It throws before anything is queued, hence no pending sheet.
  it.each([
    { name: 'not registered', register: false, installed: true },
    { name: 'not installed', register: true, installed: false },
  ])('requests fail with a message when $name, and no sheet shows', async ({ register, installed }) => {
    if (register) await wechat.registerApp(APP_ID);
    wechatSeam.setInstalled(installed);
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 'abcdefghij12345')).rejects.toMatchObject({
      message: expect.any(String),
    });
    await expect(wechat.pay(PAY)).rejects.toMatchObject({ message: expect.any(String) });
    expect(wechatSeam.pending()).toBeNull();
    expect(screen.queryByText('微信授权')).toBeNull();
  });
});

describe('authorisation', () => {
  // The flag is set outright because the reset takes it from the environment, which may say not
  // installed.
  beforeEach(async () => {
    wechatSeam.setInstalled(true);
    await wechat.registerApp(APP_ID);
  });

  it('同意 answers errCode 0, a fresh code and the state sent', async () => {
    const codes: (string | undefined)[] = [];
    for (const state of ['aaaaabbbbbccccc', 'zzzzzyyyyyxxxxx']) {
      let answer: unknown;
      // `void` keeps the promise from `act`, which would otherwise wait for an answer that comes
      // only after the click below. Queueing is synchronous, so the sheet is on screen as soon as
      // `act` returns.
      act(() => void wechat.sendAuthRequest('snsapi_userinfo', state).then((r) => (answer = r)));
      expect(screen.getByText('微信授权')).toBeTruthy();
      expect(screen.getByText('禾鹿达外卖 申请获得你的公开信息（昵称、头像）')).toBeTruthy();
      expect(wechatSeam.pending()).toMatchObject({ kind: 'auth', scope: 'snsapi_userinfo', state });
      fireEvent.click(screen.getByText('同意'));
      // The click removes the sheet at once, but the response arrives through promise callbacks,
      // which need a turn to run.
      await settle();
      // A generated code has 32 letters and digits, so it meets the pattern's minimum of 16.
      expect(answer).toEqual({ errCode: 0, code: expect.stringMatching(/^\w{16,}$/), state });
      codes.push((answer as { code?: string }).code);
      expect(screen.queryByText('微信授权')).toBeNull();
    }
    expect(codes[0]).not.toBe(codes[1]);
  });

  it('拒绝 answers the refusal code', async () => {
    const answer = wechat.sendAuthRequest('snsapi_userinfo', 'abcdefghij12345');
    await settle();
    fireEvent.click(screen.getByText('拒绝'));
    await expect(answer).resolves.toEqual({ errCode: -4, errStr: '用户拒绝授权', state: 'abcdefghij12345' });
  });

  it('the seam answers the sheet, with a chosen code', async () => {
    const answer = wechat.sendAuthRequest('snsapi_userinfo', 'abcdefghij12345');
    act(() => wechatSeam.answer(true, { code: 'sandbox-code-1' }));
    await expect(answer).resolves.toEqual({ errCode: 0, code: 'sandbox-code-1', state: 'abcdefghij12345' });
    // The first answer emptied the queue, so there is no sheet left to answer.
    expect(() => wechatSeam.answer(true)).toThrow();
  });

  it('the back key leaves WeChat: cancelled, and the app is not asked', async () => {
    let appAsked = false;
    // This listener stands for the app's own; it must stay silent while a sheet is up, because the
    // overlay handler takes the press.
    backKey.addEventListener('hardwareBackPress', () => (appAsked = true));
    const answer = wechat.sendAuthRequest('snsapi_userinfo', 'abcdefghij12345');
    await settle();
    act(() => void backKey.press());
    await expect(answer).resolves.toMatchObject({ errCode: -2, state: 'abcdefghij12345' });
    expect(appAsked).toBe(false);
    // With the queue empty, `publish` has removed its overlay handler and the test's listener is
    // the one left.
    expect(backKeySeam.handlerCount()).toBe(1);
  });

  // Both requests are queued before any answer. The refusal goes to the head, `first0000000000`,
  // with -4; the second then moves up and is accepted with 0.
  it('two requests are answered one after the other, each with its own state', async () => {
    const first = wechat.sendAuthRequest('snsapi_userinfo', 'first0000000000');
    const second = wechat.sendAuthRequest('snsapi_userinfo', 'second000000000');
    await settle();
    act(() => wechatSeam.answer(false));
    expect(wechatSeam.pending()).toMatchObject({ state: 'second000000000' });
    act(() => wechatSeam.answer(true));
    await expect(first).resolves.toMatchObject({ errCode: -4, state: 'first0000000000' });
    await expect(second).resolves.toMatchObject({ errCode: 0, state: 'second000000000' });
  });
});

describe('payment', () => {
  beforeEach(async () => {
    wechatSeam.setInstalled(true);
    await wechat.registerApp(APP_ID);
  });

  it.each([
    { button: '确认支付', errCode: 0 },
    { button: '取消', errCode: -2 },
  ])('$button answers errCode $errCode', async ({ button, errCode }) => {
    const answer = wechat.pay(PAY);
    await settle();
    expect(screen.getByText('微信支付')).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    await expect(answer).resolves.toMatchObject({ errCode });
  });

  // These resolve with -1 instead of rejecting: a malformed payment is an answer from WeChat,
  // whereas rejection is kept for an SDK that isn't ready.
  it.each<{ name: string; request: WechatPayRequest }>([
    { name: 'a missing sign', request: { ...PAY, sign: '' } },
    { name: 'another app id', request: { ...PAY, appId: 'wxother' } },
  ])('$name fails at once and is never paid', async ({ request }) => {
    await expect(wechat.pay(request)).resolves.toMatchObject({ errCode: -1 });
    expect(wechatSeam.pending()).toBeNull();
  });

  it.each([
    { server: 'takes the payment', reply: { return_code: 'SUCCESS' }, errCode: 0 },
    { server: 'refuses it', reply: { return_code: 'FAIL', return_msg: '订单不存在' }, errCode: -1 },
  ])(
    "tells WeChat's server of a confirmed payment first; when the server $server the app hears $errCode",
    async ({ reply, errCode }) => {
      // A new `Response` is built per call, since a body can be read only once.
      const server = vi.fn(async (..._request: unknown[]) => Response.json(reply));
      vi.stubGlobal('fetch', server);
      // Without a host, a confirmed payment answers 0 straight away and `fetch` is never reached.
      configureWechat({ apiHost: 'https://wechat.example' });
      try {
        const answer = wechat.pay(PAY);
        await settle();
        fireEvent.click(screen.getByText('确认支付'));
        await expect(answer).resolves.toMatchObject({ errCode });
        const [url, init] = server.mock.calls[0] as [string, RequestInit];
        expect(url).toBe('https://wechat.example/pay/confirm');
        expect(String(init.body)).toBe(`partnerid=${PAY.partnerId}&prepayid=${PAY.prepayId}`);
      } finally {
        // Runs even when an expectation fails, so the stubbed `fetch` can't reach later tests; the
        // host is cleared by the reset after each test.
        vi.unstubAllGlobals();
      }
    },
  );
});
