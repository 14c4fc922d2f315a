/*
 * Drives the pay screen inside a rendered navigation stack and checks three things: what the buyer
 * sees, what the service receives and which events are told. The setup signs the demo member in,
 * fetches the order's pay data and starts counting 'pay' and 'payfinish'. A test then opens the
 * screen, picks a way to pay and confirms, answering the Alipay or WeChat seam by hand where one
 * is used. Flushes between the steps let pending promises settle before the assertions. The last
 * block passes unreadable pay data and expects no payment controls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, signInWorldPerTest } from '../../account/testKit';
import { listen } from '../../app/events';
import type { PayDataRecord } from '../../app/records';
import type { PayParams } from '../../app/routeParams';
import { backKey } from '../../platform/backKey';
import { alipaySeam } from '../../platform/nativeModules';
import { toastSeam } from '../../platform/toast';
import { wechatSeam } from '../../platform/wechat';
import { flush, renderStack, selectedTab, stackNames } from '../../test/harness';
import { apppaydata } from '../api';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

// The pay screen for the demo member's unpaid order 3105 (28.00); the member's balance is 268.50.

const world = signInWorldPerTest();
const ORDER = '3105';
let paydata: PayDataRecord;
let heard: { pay: number; payfinish: number };
let stops: Array<() => void>;

beforeEach(async () => {
  // Months count from zero, so 4 is May: the Alipay case expects this moment as '2026-05-18
  // 10:40:05'.
  vi.setSystemTime(new Date(2026, 4, 18, 10, 40, 5));
  await signInAs(world, '13800138000', '123456');
  // Needs the sign-in above. The cast hides a missing reply, which would surface only later, when
  // a test reads paydata.
  paydata = (await apppaydata({ type: 'order', orderid: ORDER }))?.msg as PayDataRecord;
  // Drops the requests made by the setup, so the counts in the tests cover the screen's own
  // traffic.
  world.sandbox.clearJournal();
  heard = { pay: 0, payfinish: 0 };
  // listen hands back a function that ends the listening; afterEach calls both, so one test's
  // counters do not hear the next test's events.
  stops = [listen('pay', () => (heard.pay += 1)), listen('payfinish', () => (heard.payfinish += 1))];
});

afterEach(() => {
  for (const stop of stops) stop();
  alipaySeam.reset();
});

/**
 * The cart lies beneath the pay screen on purpose: a stack of 'Tab' alone afterwards shows that
 * the cart was dropped too, not merely uncovered.
 */
async function openPay() {
  renderStack([{ name: 'Tab' }, { name: 'ShoppingCart' }, { name: 'Pay', params: { paydata, orderInfo: ORDER } }]);
  await flush(10);
}

const choose = (way: string) => fireEvent.click(screen.getByRole('radio', { name: way }));
/**
 * Finds the button by its whole label, so a wrong amount fails here, before anything is tapped.
 */
const confirm = () => fireEvent.click(screen.getByText('确认支付 ￥28.00'));
/**
 * Both lookups read the sandbox at call time, so an assertion after a payment sees the row as it
 * then stands.
 */
const order = () => world.sandbox.state.orders.find((row) => row.id === ORDER);
const member = () => world.sandbox.state.members.find((row) => row.uid === '1001');

function onOrdersTab() {
  expect(stackNames()).toEqual(['Tab']);
  expect(selectedTab()).toBe('Setting');
}

describe('the pay screen', () => {
  it('shows the order, the shop and the balance, with Alipay chosen', async () => {
    await openPay();
    // The one-element list also proves that opening asks for the balance exactly once.
    expect(world.fetched('appuserinfo')).toEqual(['/index.php?ctrl=app&action=appuserinfo&uid=&pwd=&datatype=json']);
    expect(screen.getByText('订单有效时间为15分钟，请及时支付')).toBeTruthy();
    expect(screen.getByText('￥28.00')).toBeTruthy();
    expect(screen.getByText(String(paydata.shopname))).toBeTruthy();
    expect(screen.getByText('账户余额：268.50')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '支付宝' }).getAttribute('aria-checked')).toBe('true');
  });

  // Both outcomes end alike, with one 'pay' and the orders tab; the toast alone tells them apart.
  it.each([
    { outcome: 'paid', paid: true, toast: '支付成功' },
    { outcome: 'cancelled', paid: false, toast: '支付失败' },
  ])('Alipay $outcome: "$toast", then pay and the orders tab', async ({ paid, toast }) => {
    await openPay();
    confirm();
    await flush();
    // The amount is handed over as the number 28, although the screen shows 28.00.
    expect(alipaySeam.pending()).toMatchObject({
      orderId: ORDER,
      amount: 28,
      notifyUrl: paydata.alipay?.Notify_Url,
      time: '2026-05-18 10:40:05',
    });
    await act(() => alipaySeam.answer(paid));
    await flush(10);
    expect(toastSeam.current().system).toBe(toast);
    expect(heard.pay).toBe(1);
    onOrdersTab();
  });

  it('tells the service of an Alipay payment through its notify address, which marks the order paid', async () => {
    await openPay();
    confirm();
    await flush();
    await act(() => alipaySeam.answer(true));
    await flush(10);
    // Exactly one notification: the order must not be reported twice for one payment.
    expect(world.paths().filter((path) => path.endsWith('action=alipaynotify'))).toHaveLength(1);
    expect(order()).toMatchObject({ status: '1', paytype: 'alipay' });
    expect(toastSeam.current().system).toBe('支付成功');
  });

  it('sends nothing to WeChat when it is not installed', async () => {
    wechatSeam.setInstalled(false);
    await openPay();
    choose('微信');
    confirm();
    await flush(10);
    expect(toastSeam.current().system).toBe('没有安装微信软件，请您安装微信之后再试');
    // No pending sheet means the attempt ended at the installation check, before a payment was
    // requested.
    expect(wechatSeam.pending()).toBeNull();
    expect(heard.pay).toBe(0);
    expect(stackNames()).toEqual(['Tab', 'ShoppingCart', 'Pay']);
  });

  it('pays by WeChat with a request without appid, or stays when the buyer cancels', async () => {
    await openPay();
    choose('微信');
    confirm();
    await flush(10);
    const sheet = wechatSeam.pending();
    // The conditional narrows the sheet to its 'pay' kind; another kind, or no sheet, yields
    // undefined and fails. A defined appid would fail the comparison as well.
    expect(sheet?.kind === 'pay' ? sheet.request : undefined).toEqual({
      partnerId: paydata.weixin?.partnerid,
      prepayId: paydata.weixin?.prepayid,
      nonceStr: paydata.weixin?.noncestr,
      timeStamp: String(paydata.weixin?.timestamp),
      package: paydata.weixin?.package,
      sign: paydata.weixin?.sign,
    });
    act(() => wechatSeam.answer(false));
    await flush(10);
    expect(toastSeam.current().system).toBe('支付失败');
    expect(heard.pay).toBe(0);
    expect(stackNames()).toEqual(['Tab', 'ShoppingCart', 'Pay']);

    // The same way is still chosen, so this tap starts a second WeChat attempt and shows that a
    // cancelled one frees the button.
    confirm();
    await flush(10);
    act(() => wechatSeam.answer(true));
    await flush(10);
    expect(heard.pay).toBe(1);
    onOrdersTab();
  });

  it('pays from the balance once, however fast the button is tapped twice', async () => {
    await openPay();
    choose('余额支付');
    // No flush between the taps: the second arrives while the first attempt is still under way and
    // must be dropped.
    confirm();
    confirm();
    await flush(10);
    expect(world.fetched('appacoutpay')).toEqual([
      `/index.php?ctrl=app&action=appacoutpay&orderid=${ORDER}&type=order&cost=&uid=&pwd=&datatype=json`,
    ]);
    expect(world.sent('appacoutpay')[0]?.headers['content-type']).toBeUndefined();
    expect(toastSeam.current().system).toBe('支付成功!');
    // One charge: 268.50 - 28.00 = 240.50. A second one would have left 212.50.
    expect(member()?.cost).toBe('240.50');
    expect(order()).toMatchObject({ status: '1', paytype: 'balance' });
    expect(heard.pay).toBe(1);
    onOrdersTab();
  });

  it('shows the refusal of a balance payment and stays, and the button answers again', async () => {
    // Lowered before the screen opens: 10.00 cannot cover 28.00, so the service refuses.
    const demo = member();
    if (demo) demo.cost = '10.00';
    await openPay();
    choose('余额支付');
    confirm();
    await flush(10);
    expect(toastSeam.current().system).toBe('账户余额不足，请选择其他支付方式');
    expect(heard.pay).toBe(0);
    expect(stackNames()).toEqual(['Tab', 'ShoppingCart', 'Pay']);
    confirm();
    await flush(10);
    // Two requests after two separate taps: the refusal released the guard, which would otherwise
    // have swallowed the second.
    expect(world.sent('appacoutpay')).toHaveLength(2);
  });

  // The last 'header-back' in the tree is taken because lower screens of the stack may render one
  // too.
  it.each([
    ['the header arrow', () => fireEvent.click(screen.getAllByTestId('header-back').at(-1)!)],
    ['the back key', () => void backKey.press()],
  ])('%s leads to the orders tab, telling payfinish there and again on closing', async (_, leave) => {
    await openPay();
    act(leave);
    await flush(10);
    onOrdersTab();
    // One comes from leaving and one from the screen's cleanup as it closes.
    expect(heard.payfinish).toBe(2);
    expect(heard.pay).toBe(0);
  });
});

describe('pay data that cannot be paid', () => {
  // The rows cover values that are not a record at all as well as records whose allcost is
  // missing, blank or not numeric.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', '支付数据'],
    ['a list', [{ allcost: '28.00' }]],
    ['no amount', { shopname: '鹿小厨·24小时快餐', allcost: null }],
    ['an empty amount', { allcost: '' }],
    ['an amount that is no number', { allcost: '二十八' }],
  ])('%s: offers no payment', async (_, unreadable) => {
    // The cast through unknown lets values in that the route's type forbids.
    const params = { paydata: unreadable, orderInfo: ORDER } as unknown as PayParams;
    renderStack([{ name: 'Tab' }, { name: 'Pay', params }]);
    await flush(10);
    expect(screen.getByTestId('pay-empty')).toBeTruthy();
    expect(screen.queryByText(/确认支付/)).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    // Without a payable order the balance is not even asked for.
    expect(world.fetched('appuserinfo')).toEqual([]);
  });
});
