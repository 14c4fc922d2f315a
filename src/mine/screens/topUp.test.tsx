/*
 * Drives the top-up from the amount typed on the balance screen, through the pay-data request and
 * the Alipay or WeChat answer, back to the tab bar. Each test gets a fresh signed-in world;
 * `typeAmount` and then `confirm` press the real buttons, and the payment seams hold a started
 * payment until the test answers it. The checks read four things: the requests sent, the system
 * toast, the route stack and the number of `balance` events. Replies arrive only when `pass` runs,
 * so a test must call it after a press before reading the outcome.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSignInWorld } from '../../account/testKit';
import type { SignInWorld } from '../../account/testKit';
import { listen } from '../../app/events';
import { nav } from '../../app/navigation';
import { color } from '../../app/theme';
import { alipaySeam } from '../../platform/nativeModules';
import { toastSeam } from '../../platform/toast';
import { wechatSeam } from '../../platform/wechat';
import { stackNames } from '../../test/harness';
import { control, openStack, pass, signInDemo, topRoute } from '../testKit';

let world: SignInWorld;
/**
 * Counts the `balance` events of the running test; `beforeEach` sets it back to 0.
 */
let balances: number;
let stopListening: () => void;

beforeEach(async () => {
  world = await startSignInWorld();
  alipaySeam.reset();
  // Signing in comes before the journal is cleared and the listener attached, so nothing that
  // sign-in sends or emits enters a test's counts.
  await signInDemo();
  world.sandbox.clearJournal();
  balances = 0;
  stopListening = listen('balance', () => (balances += 1));
});

afterEach(() => {
  // Stopped before the screens unmount, so an event emitted while they are torn down is not
  // counted.
  stopListening();
  cleanup();
  world.dispose();
});

const paydata = () => world.sent('apppaydata').map((entry) => entry.path);
const toast = () => toastSeam.current().system;

/** From the tabs on the personal centre: the balance screen with this amount typed. */
async function typeAmount(amount: string | undefined, balance = '268.50') {
  // `Tab` lies under the balance screen, so a finished payment has the tab bar to return to.
  await openStack([{ name: 'Tab' }, { name: 'MyBalance', params: { balance } }]);
  // Undefined leaves the entry untouched, which is the case of a buyer who typed nothing.
  if (amount !== undefined)
    fireEvent.change(screen.getByPlaceholderText('请输入充值金额'), { target: { value: amount } });
  // Pressed in every case: an accepted amount leaves the test on `ToBalance`, a refused one on
  // `MyBalance`.
  fireEvent.click(control('确认充值'));
  await pass(0);
}

describe('the amount check', () => {
  it('shows the balance passed in, and the amount entry with the grey placeholder of every entry', async () => {
    await typeAmount(undefined, '12.34');
    expect(control('¥12.34')).toBeTruthy();
    expect(control('账户余额')).toBeTruthy();
    const entry = screen.getByPlaceholderText('请输入充值金额');
    expect(entry.style.getPropertyValue('--placeholderTextColor')).toBe(color.textColor.minor);
  });

  // `Number('   ')` and `Number('00')` are both 0, so blanks and every spelling of zero count as
  // no amount.
  it.each([[undefined], [''], ['   '], ['0'], ['0.00'], ['00']])('%j asks for an amount and stays', async (amount) => {
    await typeAmount(amount);
    expect(toast()).toBe('请输入充值金额!');
    expect(topRoute().name).toBe('MyBalance');
  });

  // `Number('1&type=order')` is NaN, which is not 0, so the text passes the amount check. Encoding
  // its `&` and `=` as %26 and %3D keeps it inside `cost` instead of adding a second `type` pair.
  it.each([
    ['0.01', '0.01'],
    ['50.5', '50.5'],
    ['1&type=order', '1%26type%3Dorder'],
  ])('%s goes on exactly as typed and is sent as one value', async (amount, sent) => {
    await typeAmount(amount);
    expect(topRoute()).toEqual({ name: 'ToBalance', params: { payBalance: amount } });
    expect(control(`¥${amount}`)).toBeTruthy();
    fireEvent.click(control(`确认充值 ¥${amount}`));
    await pass(0);
    // Comparing the whole array also proves that one press sent exactly one request.
    expect(paydata()).toEqual([
      `/index.php?ctrl=app&action=apppaydata&orderid=&type=acount&cost=${sent}&uid=&pwd=&datatype=json`,
    ]);
  });

  it('"余额明细" opens the history whatever is typed', async () => {
    await typeAmount('12');
    // The amount 12 is accepted, so the test stands on `ToBalance` and must go back to reach the
    // history link.
    act(() => nav.back());
    await pass(0);
    fireEvent.click(screen.getByLabelText('余额明细'));
    await pass(0);
    expect(topRoute()).toEqual({ name: 'TouchBalance', params: undefined });
  });
});

describe('the top-up payment', () => {
  async function confirm(amount = '20', method?: '微信') {
    await typeAmount(amount);
    // Without a method the preselected way stays, which the tests below show to be Alipay.
    if (method) fireEvent.click(screen.getByLabelText(method));
    fireEvent.click(control(`确认充值 ¥${amount}`));
    await pass(0);
  }

  // The demo member starts at 268.50: a paid 20 gives 288.50, a failed payment leaves the balance
  // alone.
  it.each([
    [true, '支付成功', '288.50'],
    [false, '支付失败', '268.50'],
  ])('Alipay paid %s: "%s", then the tab bar and one balance', async (paid, text, cost) => {
    await confirm();
    expect(alipaySeam.pending()).toMatchObject({ amount: 20, notifyUrl: expect.stringContaining('alipaynotify') });
    expect(alipaySeam.pending()?.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await act(() => alipaySeam.answer(paid));
    await pass(0);
    expect(toast()).toBe(text);
    expect(stackNames()).toEqual(['Tab']);
    // Leaving the screen emits `balance` even without a payment, so this also checks that outcome
    // and departure together emit it only once.
    expect(balances).toBe(1);
    expect(world.sandbox.state.members[0]?.cost).toBe(cost);
  });

  it('a triple tap sends one request and starts one payment', async () => {
    await typeAmount('20');
    // The same element is tapped three times with no time passing between, so no reply can arrive
    // before the last tap.
    const button = control('确认充值 ¥20');
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    await pass(0);
    expect(paydata()).toHaveLength(1);
    await act(() => alipaySeam.answer(true));
    expect(alipaySeam.pending()).toBeNull();
  });

  // 0.001 is not zero, so it passes the local check and the service refuses it. The second request
  // proves that the refusal frees the button again.
  it('a refused amount shows the reply and the screen stays, answering again', async () => {
    await confirm('0.001');
    expect(toast()).toBe('请输入正确的充值金额');
    expect(topRoute().name).toBe('ToBalance');
    fireEvent.click(control('确认充值 ¥0.001'));
    await pass(0);
    expect(paydata()).toHaveLength(2);
  });

  it('WeChat missing: the message, and the screen stays', async () => {
    wechatSeam.setInstalled(false);
    await confirm('20', '微信');
    expect(toast()).toBe('没有安装微信软件，请您安装微信之后再试');
    expect(topRoute().name).toBe('ToBalance');
    expect(balances).toBe(0);
  });

  // A paid WeChat top-up shows no toast, and its failure text ends in "!", unlike Alipay's.
  it.each([
    [true, null],
    [false, '支付失败!'],
  ])('WeChat paid %s: the request with appid, then the tab bar (toast %s)', async (paid, text) => {
    wechatSeam.setInstalled(true);
    await confirm('20', '微信');
    const sheet = wechatSeam.pending();
    expect(sheet?.kind === 'pay' ? sheet.request.appId : undefined).toBe('wxsandbox000000000');
    act(() => wechatSeam.answer(paid));
    await pass(0);
    expect(toast()).toBe(text);
    expect(stackNames()).toEqual(['Tab']);
    expect(balances).toBe(1);
  });

  // Each reply has `error: 0`, so it counts as accepted and only the shape of `msg` can stop the
  // payment. The trade CZ1, for example, has an order id but a null `allcost`, so `topUpPayData`
  // gives undefined.
  it.each([
    { reply: 'msg null', way: undefined, msg: null },
    { reply: 'msg a text', way: undefined, msg: '出错了' },
    { reply: 'no Alipay record', way: undefined, msg: { allcost: '20', alipay: null } },
    { reply: 'an Alipay text', way: undefined, msg: { allcost: '20', alipay: '出错了' } },
    { reply: 'an Alipay trade without amount', way: undefined, msg: { alipay: { orderid: 'CZ1', allcost: null } } },
    { reply: 'no WeChat record', way: '微信' as const, msg: { allcost: '20', weixin: null } },
  ])('unreadable pay data ($reply) starts no payment; the screen stays and answers again', async ({ way, msg }) => {
    wechatSeam.setInstalled(true);
    world.intercept((url) =>
      url.search.includes('action=apppaydata&') ? new Response(JSON.stringify({ error: 0, msg })) : undefined,
    );
    await confirm('20', way);
    expect(alipaySeam.pending()).toBeNull();
    expect(wechatSeam.pending()).toBeNull();
    expect(toast()).toBeNull();
    expect(topRoute().name).toBe('ToBalance');
    fireEvent.click(control('确认充值 ¥20'));
    await pass(0);
    expect(world.fetched('apppaydata')).toHaveLength(2);
  });

  it('going back without paying emits balance once', async () => {
    await typeAmount('20');
    act(() => nav.back());
    await pass(0);
    expect(topRoute().name).toBe('MyBalance');
    expect(balances).toBe(1);
  });

  it('a pay-data reply that comes after the buyer left starts no payment', async () => {
    await typeAmount('20');
    // The hold must be in place before the press, or the reply would arrive while the screen is
    // still open.
    const release = world.holdReplies('action=apppaydata');
    fireEvent.click(control('确认充值 ¥20'));
    await world.leaveThenAnswer(release);
    expect(alipaySeam.pending()).toBeNull();
    // The one event comes from leaving; the late reply adds none.
    expect(balances).toBe(1);
  });
});
