/*
 * Renders the cart screen inside a navigation stack and checks it from outside: by the requests
 * sent, the text shown and the routes left on the stack. Route params come from `cart`, and
 * `openCart` lets the opening requests finish before it clears the journal, so tests about those
 * opening requests render the stack themselves. Replies are held back, replaced or refused to fix
 * the order in which answers arrive. Such a hold or replacement has to be in place before the step
 * that sends the request. The groups go from the empty view through quoting and ordering to
 * unreadable quotes and failed submissions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, signInWorldPerTest } from '../../account/testKit';
import { emit, listen } from '../../app/events';
import type { AddressRecord, GoodsRecord, ShopRecord } from '../../app/records';
import type { PayParams, ShoppingCartParams } from '../../app/routeParams';
import { nativeModulesSeam } from '../../platform/nativeModules';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack, rootRoutes, selectedTab, stackNames } from '../../test/harness';
import { endSlide } from '../testing/modal';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

// The cart screen against the sandbox, signed in as the demo member, at 10:40:
// shop 1 (鹿小厨, open round the clock) offers 立即配送 and timed slots from 11:30.
// The demo member's default address 201 lies in its range.

const world = signInWorldPerTest();
/**
 * The phone answers this under the key `IEMI`; the order request is expected to carry it as
 * `imei`.
 */
const IMEI = '861234567890123';
/**
 * Testing Library trims text and collapses runs of spaces by default. Matching " ￥32.50" with its
 * leading space, or a name and phone two spaces apart, needs this identity normalizer.
 */
const asIs = { normalizer: (text: string) => text };

beforeEach(async () => {
  // Months count from 0, so 4 is May. The slots the tests pick, 11:30 and 12:00, lie later on this
  // same day.
  vi.setSystemTime(new Date(2026, 4, 18, 10, 40));
  nativeModulesSeam.answerPhoneInfo(JSON.stringify({ IEMI: IMEI }));
  await signInAs(world, '13800138000', '123456');
  // Vitest runs a function returned from `beforeEach` after the test. The seam is shared by the
  // whole module, so an answer such as "not json" would otherwise outlive the test that set it.
  return () => nativeModulesSeam.answerPhoneInfo(undefined);
});

/**
 * Hands out the sandbox's own row, not a copy, so a change to the result would change the sandbox
 * too. A missing row throws here instead of surfacing later as an odd mismatch.
 */
function shop(): ShopRecord {
  const row = world.sandbox.state.shops.find((s) => s.id === '1');
  if (!row) throw new Error('no shop 1');
  return row;
}

function goods(id: string): GoodsRecord {
  const found = world.sandbox.state.menus['1']?.flatMap((section) => section.data).find((g) => g.id === id);
  if (!found) throw new Error(`no goods ${id}`);
  return found;
}

function address(id: string): AddressRecord {
  const row = world.sandbox.state.addresses.find((a) => a.id === id);
  if (!row) throw new Error(`no address ${id}`);
  // A shallow copy: setting `canps` leaves the stored row as it was, and tests may spread the
  // result further, as the far address does.
  return { ...row, canps: 1 };
}

/** 香酥鸡米花 (9.50) twice and 卤蛋 (2.50), and 柠檬红茶 大杯·七分糖 (SKU 20021, 12.00) once. */
function cart(change: Partial<ShoppingCartParams> = {}): ShoppingCartParams {
  // One entry per unit, so 1008 stands twice. `cost` covers the goods alone: 2 × 9.50 + 2.50 =
  // 21.50, without the SKU's 12.00. `change` is spread last, so even an explicit `undefined`
  // replaces a default.
  return {
    cost: 21.5,
    shopList: [goods('1008'), goods('1010'), goods('1008')],
    storeItem: shop(),
    adcode: '330106',
    pids: '20021',
    pnum: '1',
    ...change,
  };
}

async function openCart(params: ShoppingCartParams | undefined) {
  renderStack([
    { name: 'Tab' },
    { name: 'DetailsStore', params: { storeItem: shop() } },
    { name: 'ShoppingCart', params },
  ]);
  // The opening requests must be answered before the journal is cleared, or they would mix with
  // those of the step under test.
  await flush(10);
  world.sandbox.clearJournal();
}

/** The requests of an action exactly as the client sent them. */
const sent = (action: string) => world.fetched(action);
/**
 * `getByText` throws on no match and on several, so the text must be on screen exactly once when
 * this is called.
 */
const press = async (text: string) => {
  fireEvent.click(screen.getByText(text));
  await flush(10);
};
/**
 * Stands in for the address chooser by emitting its event directly. No DOM event is involved, so
 * `act` is needed for React to apply the state changes the listeners make.
 */
const choose = async (record: AddressRecord) => {
  act(() => emit('caddredss', { addressItem: record }));
  await flush(10);
};
const enc = encodeURIComponent;
/**
 * Builds a new Response on each call, because a body can be read only once and an interceptor may
 * answer several requests.
 */
const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
/** The address card shows this address, and no other. */
function expectCard(shown: AddressRecord, notShown: AddressRecord) {
  const card = within(screen.getByTestId('address-card'));
  expect(card.getByText(shown.address)).toBeTruthy();
  expect(card.queryByText(notShown.address)).toBeNull();
}

/**
 * Spells out the whole query, so the order of parameters and the empty ones are checked too.
 * Without a receiver the three address parameters are absent, not empty.
 */
function quotePath(lat: string, lng: string, timevalue: string, receiver?: AddressRecord) {
  const tail = receiver
    ? `&address=${enc(receiver.address)}&phone=${receiver.phone ?? ''}&contactname=${enc(receiver.contactname ?? '')}`
    : '';
  // The goods are grouped here: two of 1008 and one of 1010 give ids "1008,1010" with counts
  // "2,1". These values are fixed, so the path fits only the unchanged `cart()`.
  return (
    `/index.php?ctrl=app&action=getcx&shopid=1&lat=${lat}&lng=${lng}&ids=${enc('1008,1010')}&pids=20021&pnum=1` +
    `&idscount=${enc('2,1')}&uid=&pwd=&datatype=json&timevalue=${enc(timevalue)}${tail}`
  );
}

describe('the cart screen', () => {
  // The last two rows mark the border: one SKU at "0" counts as empty, while "0,0" for two SKUs
  // still shows the confirmation.
  it.each<[string, Partial<ShoppingCartParams> | undefined, boolean]>([
    ['no cart', undefined, true],
    ['nothing chosen', { shopList: [], pids: '', pnum: '' }, true],
    ['the only SKU back at 0', { shopList: [], pnum: '0' }, true],
    ['SKUs only', { shopList: [], pnum: '2' }, false],
    ['two SKUs both at 0', { shopList: [], pids: '20021,20019', pnum: '0,0' }, false],
  ])('%s: the empty view %s', async (_, change, empty) => {
    // With `undefined` the `&&` skips `cart`, so the screen really opens without params instead of
    // with the default cart.
    await openCart(change && cart(change));
    expect(screen.queryByText('购物车空空如也,赶紧去挑点东西把~') !== null).toBe(empty);
    expect(screen.queryByText('提交订单') !== null).toBe(!empty);
    if (!empty) return;
    await press('逛一波');
    expect(stackNames()).toEqual(['Tab', 'DetailsStore']);
    expect(world.paths()).toEqual([]);
  });
});

describe('the order confirmation', () => {
  it('quotes the cart and takes the default address side by side, then orders and opens the pay screen', async () => {
    // Not `openCart`, since that would clear the journal holding the very requests checked next.
    renderStack([{ name: 'Tab' }, { name: 'ShoppingCart', params: cart() }]);
    await flush(10);
    // The first quote leaves with no place and no slot, which shows that it does not wait for the
    // address list.
    expect(sent('getcx')).toEqual([quotePath('', '', '')]);
    expect(sent('addresslist')).toEqual([
      '/index.php?ctrl=app&action=addresslist&uid=&pwd=&datatype=json&shopid=1&adcode=330106',
    ]);

    const home = address('201');
    const card = within(screen.getByTestId('address-card'));
    expect(card.getByText(home.address)).toBeTruthy();
    expect(card.getByText('鹿小禾  13800138000', asIs)).toBeTruthy();
    expect(screen.getByText('立即配送')).toBeTruthy();
    expect(screen.getByText('平台配送')).toBeTruthy();
    // A line shows the price for its whole count: 9.50 × 2 = 19.00. The SKU line adds its options
    // before the count.
    expect(screen.getAllByTestId('quote-line').map((line) => line.textContent)).toEqual([
      '香酥鸡米花￥19.00x2',
      '卤蛋￥2.50x1',
      '柠檬红茶￥12.00大杯/七分糖  x1',
    ]);
    expect(screen.getByText('满25减4，满45减8')).toBeTruthy();
    expect(screen.getByText('已优惠 ￥6.00')).toBeTruthy();
    expect(screen.getByText(' ￥32.50', asIs)).toBeTruthy();

    // Characters that would break an unencoded query: `&` starts a new parameter, `#` cuts the
    // rest off as a fragment and `+` reads as a space. The stored order's remark is compared below
    // to prove the round trip.
    const remark = '&#+中文';
    fireEvent.change(screen.getByPlaceholderText('口味、偏好等要求'), { target: { value: remark } });
    await press('提交订单');

    // Unlike the quote, the order lists goods per unit, with a trailing comma: units 1008, 1010,
    // 1008 become "1008,1010,1008," and each carries its goods' full count, "2,1,2,". `shoppscost`
    // is the quote's `pscost`.
    expect(sent('newmakeorder')).toEqual([
      '/index.php?ctrl=app&action=newmakeorder&shopid=1&lat=30.276200&lng=120.153900' +
        `&ids=${enc('1008,1010,1008,')}&idscount=${enc('2,1,2,')}&pids=20021&pnum=1&payline=1&uid=&pwd=` +
        `&mobile=13800138000&address=${enc(home.address)}&contactname=${enc('鹿小禾')}&ordertype=4` +
        `&beizhu=%26%23%2B%E4%B8%AD%E6%96%87&pstime=0&yhjid=&datatype=json&imei=${IMEI}&shoppscost=2.00`,
    ]);
    const order = world.sandbox.state.orders.at(-1);
    expect(order).toMatchObject({ uid: '1001', status: '0', remark, allcost: '32.50' });
    expect(sent('apppaydata')).toEqual([
      `/index.php?ctrl=app&action=apppaydata&orderid=${order?.id}&type=order&cost=&uid=&pwd=&datatype=json`,
    ]);
    const top = rootRoutes().at(-1);
    expect(top?.name).toBe('Pay');
    const pay = top?.params as PayParams;
    // Two sources meet in the params: `paydata` is the reply to `apppaydata`, while `orderDate` is
    // the quote the buyer confirmed.
    expect(pay).toMatchObject({ orderInfo: order?.id, storeItem: shop(), paydata: { allcost: '32.50' } });
    expect(pay.orderDate).toMatchObject({ surecost: '32.50', pscost: '2.00' });
  });

  it('re-quotes for a chosen address, keeps it over a default address that answers later, and passes the slot on', async () => {
    // Held before opening, so the default address can only arrive after the buyer has chosen
    // another one.
    const release = world.holdReplies('action=addresslist');
    await openCart(cart());
    const other = address('202');
    await choose(other);
    // The slot is now "0", where the opening quote sent an empty one.
    expect(sent('getcx').at(-1)).toBe(quotePath(String(other.lat), String(other.lng), '0', other));
    release();
    await flush(10);
    expectCard(other, address('201'));
    expect(screen.getByText('立即配送')).toBeTruthy();
  });

  it('drops a quote that a later one overtook', async () => {
    // A promise runs its executor at once, so the placeholder is already replaced by the real
    // `resolve` when the next statement runs.
    let releaseFirst = () => undefined as void;
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    let quotes = 0;
    world.intercept(async (url) => {
      // `&&` keeps other requests out of the count, so just the first quote waits. Returning
      // `undefined` leaves the answer to the sandbox.
      if (url.search.includes('action=getcx&') && (quotes += 1) === 1) await first;
      return undefined;
    });
    // Far enough to cost ￥5.00 instead of ￥2.00, so the fee on screen tells which of the two
    // quotes was applied.
    const far = { ...address('202'), lat: '30.3300', lng: '120.1539' };
    await openCart(cart());
    await choose(far);
    expect(screen.getByText('配送费').parentElement?.textContent).toBe('配送费￥5.00');
    releaseFirst();
    await flush(10);
    // The first quote (no place: ￥2.00) came last and changed nothing.
    expect(screen.getByText('配送费').parentElement?.textContent).toBe('配送费￥5.00');
    expect(screen.getAllByTestId('quote-line')).toHaveLength(3);
    expect(screen.getByText('立即配送')).toBeTruthy();
  });

  it('quotes a picked slot for the address held, and closes the picker only when that quote succeeds', async () => {
    await openCart(cart());
    await press('立即配送');
    const picker = within(screen.getByTestId('time-picker'));
    // `textContent` joins the time and its fee without a gap: "11:30" followed by "3.00元配送费".
    expect(picker.getByText('11:30').parentElement?.textContent).toBe('11:303.00元配送费');
    // The picker's bar holds the back arrow alone, no title.
    expect(picker.getByRole('button', { name: '返回' }).parentElement?.textContent).toBe('');

    // The query holds the slot encoded, its colon as %3A. Only the 11:30 quote is refused; 12:00
    // still gets a real answer.
    world.intercept((url) =>
      url.search.includes('timevalue=11%3A30') ? json({ error: 1, msg: '该时段已约满' }) : undefined,
    );
    fireEvent.click(picker.getByText('11:30'));
    await flush(10);
    expect(toastSeam.current().system).toBe('该时段已约满');
    // Ends any closing slide first. A picker on its way out could still be in the document, and
    // finding it there would prove nothing.
    endSlide('time-picker');
    expect(screen.getByTestId('time-picker')).toBeTruthy();
    expect(screen.getAllByText('立即配送').length).toBeGreaterThan(0);

    world.intercept(() => undefined);
    fireEvent.click(picker.getByText('12:00'));
    await flush(10);
    const home = address('201');
    expect(sent('getcx').at(-1)).toBe(quotePath(String(home.lat), String(home.lng), '12:00', home));
    expect(screen.getByText('12:00 送达')).toBeTruthy();
    endSlide('time-picker');
    expect(screen.queryByTestId('time-picker')).toBeNull();
    expect(screen.getByText('配送费').parentElement?.textContent).toBe('配送费￥3.00');
  });

  it('keeps the chosen address when a slot is picked before its quote answers, and orders to it', async () => {
    const other = address('202');
    // The quote for the chosen address and the later slot quote share this latitude and longitude,
    // so both replies are held until `release`.
    const release = world.holdReplies(`lat=${String(other.lat)}&lng=${String(other.lng)}&ids=`);
    await openCart(cart());
    await choose(other);
    await press('立即配送');
    fireEvent.click(within(screen.getByTestId('time-picker')).getByText('12:00'));
    await flush(10);
    // The slot's quote goes for the address chosen, not for the one still shown.
    expect(sent('getcx').at(-1)).toBe(quotePath(String(other.lat), String(other.lng), '12:00', other));
    release();
    await flush(10);
    expectCard(other, address('201'));
    expect(screen.getByText('12:00 送达')).toBeTruthy();
    await press('提交订单');
    expect(sent('newmakeorder')[0]).toContain(`&address=${enc(other.address)}&`);
    expect(sent('newmakeorder')[0]).toContain('&pstime=12%3A00&');
  });

  it('leaves the address shown when its quote is refused, and quotes later slots for that address', async () => {
    const other = address('202');
    // Refuses by latitude, so quotes for the default address still succeed. The refused address
    // must not be kept for the slot quote that follows.
    world.intercept((url) =>
      url.search.includes(`lat=${String(other.lat)}&`) ? json({ error: 1, msg: '地址超出配送范围' }) : undefined,
    );
    await openCart(cart());
    await choose(other);
    expect(toastSeam.current().system).toBe('地址超出配送范围');
    await press('立即配送');
    fireEvent.click(within(screen.getByTestId('time-picker')).getByText('12:00'));
    await flush(10);
    const home = address('201');
    expect(sent('getcx').at(-1)).toBe(quotePath(String(home.lat), String(home.lng), '12:00', home));
    expectCard(home, other);
    expect(screen.getByText('12:00 送达')).toBeTruthy();
  });

  it('drops a slot quote that a later slot quote overtook', async () => {
    // The reply for 11:30 arrives after the one for 12:00. Applied in order of arrival, it would
    // put the older choice back on screen.
    const release = world.holdReplies('timevalue=11%3A30');
    await openCart(cart());
    await press('立即配送');
    const picker = within(screen.getByTestId('time-picker'));
    fireEvent.click(picker.getByText('11:30'));
    await flush(10);
    fireEvent.click(picker.getByText('12:00'));
    await flush(10);
    expect(screen.getByText('12:00 送达')).toBeTruthy();
    release();
    await flush(10);
    expect(screen.getByText('12:00 送达')).toBeTruthy();
    expect(screen.queryByText('11:30 送达')).toBeNull();
  });

  it('refuses to submit without an address in range, and submits once only', async () => {
    // With no row marked as default, nothing is preselected. This must happen before the screen
    // opens, because it asks for the list on opening.
    world.sandbox.state.addresses = world.sandbox.state.addresses.map((row) => ({ ...row, default: '0' }));
    await openCart(cart());
    expect(screen.getByText('请选择收货地址')).toBeTruthy();
    expect(screen.getByText('该商家当前时间不支持配送')).toBeTruthy();
    await press('提交订单');
    expect(toastSeam.current().system).toBe('不再配送范围内');

    await choose(address('201'));
    // The element is kept and clicked twice with no flush between, so the second click falls while
    // the first order is still under way. `press` would let the first one finish.
    const submit = screen.getByText('提交订单');
    fireEvent.click(submit);
    fireEvent.click(submit);
    await flush(10);
    expect(sent('newmakeorder')).toHaveLength(1);
    expect(rootRoutes().at(-1)?.name).toBe('Pay');
  });

  it('without adcode asks for the addresses with an empty one and opens the chooser without it', async () => {
    renderStack([{ name: 'Tab' }, { name: 'ShoppingCart', params: cart({ adcode: undefined }) }]);
    await flush(10);
    expect(sent('addresslist')).toEqual([
      '/index.php?ctrl=app&action=addresslist&uid=&pwd=&datatype=json&shopid=1&adcode=',
    ]);
    // `onPressAddress` leaves the `adcode` key out when the cart has none, whereas the address
    // request above sends it empty.
    fireEvent.click(screen.getByTestId('address-card'));
    await flush(10);
    const top = rootRoutes().at(-1);
    expect(top?.name).toBe('ChooseAddress');
    expect(top?.params).toEqual({ store: shop() });
  });

  it('sends the stand-in identity when the device gives no JSON', async () => {
    // Overrides the answer from `beforeEach`. The screen asks for the phone info when it mounts,
    // so this has to come before `openCart`.
    nativeModulesSeam.answerPhoneInfo('not json');
    await openCart(cart());
    await press('提交订单');
    expect(sent('newmakeorder')[0]).toContain(`&imei=${enc('未获取到该手机的IMEI')}&`);
  });
});

describe('an unreadable quote', () => {
  // Sound amounts without any lists. Each row adds its malformed lists, and the fee and total must
  // still appear.
  const quote = { pscost: '2.00', bagcost: '1.00', downcost: '0.00', surecost: '9.00', deliverytype: '1' };

  // In the last row the numeric name 7 is shown as text and the null cost as nothing, giving
  // "7￥x2". That row has no `timelist` at all, so its picker is empty like the others.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['lists as texts', { goodslist: '香酥鸡米花', cxdet: '满减', timelist: '立即配送' }, []],
    ['lists as records', { goodslist: { name: 'x' }, cxdet: { name: 'y' }, timelist: { name: 'z' } }, []],
    ['entries that are no records', { goodslist: [null, 'x', 3], cxdet: [null], timelist: [null, '12:00'] }, []],
    ['names of the wrong type', { goodslist: [{ name: 7, cost: null, count: 2 }], cxdet: [{ name: {} }] }, ['7￥x2']],
  ])('%s: shows what it can', async (_, lists, lines) => {
    world.intercept((url) =>
      url.search.includes('action=getcx&') ? json({ error: 0, msg: { ...quote, ...lists } }) : undefined,
    );
    await openCart(cart());
    expect(screen.getByText('配送费').parentElement?.textContent).toBe('配送费￥2.00');
    expect(screen.getByText(' ￥9.00', asIs)).toBeTruthy();
    expect(screen.queryAllByTestId('quote-line').map((line) => line.textContent)).toEqual(lines);
    await press('选择送达时间');
    expect(within(screen.getByTestId('time-picker')).getByText('暂时没有配送时间哦~')).toBeTruthy();
  });
});

describe('after "提交订单"', () => {
  const page500 = () => new Response('<html>500</html>', { status: 500, headers: { 'content-type': 'text/html' } });
  // `fetch` reports a broken connection by rejecting with a TypeError, so this imitates a request
  // that got no reply.
  const noReply = () => {
    throw new TypeError('connection reset');
  };
  // "again" means the cart stays open and may submit once more; "orders" means the buyer is sent
  // to the orders tab.
  type Outcome = 'again' | 'orders';
  // Only a readable refusal of the order itself proves that none was made. In the other rows an
  // order exists or may exist, so a second submission could duplicate it.
  it.each<[string, string, () => Response, Outcome]>([
    ['the order refused', 'newmakeorder', () => json({ error: 1, msg: '商家休息中，暂不接单' }), 'again'],
    ['no reply to the order', 'newmakeorder', noReply, 'orders'],
    ['an HTML page for the order', 'newmakeorder', page500, 'orders'],
    ['an order reply without an id', 'newmakeorder', () => json({ error: 0, msg: null }), 'orders'],
    ['the pay data refused', 'apppaydata', () => json({ error: 1, msg: '订单支付数据获取失败' }), 'orders'],
    ['no reply to the pay data', 'apppaydata', noReply, 'orders'],
    ['pay data null', 'apppaydata', () => json({ error: 0, msg: null }), 'orders'],
    ['pay data as a text', 'apppaydata', () => json({ error: 0, msg: 'ok' }), 'orders'],
    [
      'pay data without an amount',
      'apppaydata',
      () => json({ error: 0, msg: { allcost: null, shopname: 7 } }),
      'orders',
    ],
  ])('%s: %s', async (_, action, answer, outcome) => {
    // The closing `&` makes the action name match as a whole, not as the start of a longer one.
    world.intercept((url) => (url.search.includes(`action=${action}&`) ? answer() : undefined));
    const pays: unknown[] = [];
    // Listening starts before the submission, so the event sent on the way to the orders tab is
    // caught and can be counted.
    const stop = listen('pay', (payload) => pays.push(payload));
    await openCart(cart());
    await press('提交订单');
    stop();
    expect(sent('newmakeorder')).toHaveLength(1);
    expect(rootRoutes().some((route) => route.name === 'Pay')).toBe(false);
    if (outcome === 'again') {
      expect(toastSeam.current().system).toBe('商家休息中，暂不接单');
      expect(stackNames()).toEqual(['Tab', 'DetailsStore', 'ShoppingCart']);
      // Replaces the refusing interceptor, so the sandbox accepts the second try. It also shows
      // that the refusal released the lock on submitting.
      world.intercept(() => undefined);
      await press('提交订单');
      expect(sent('newmakeorder')).toHaveLength(2);
      expect(rootRoutes().at(-1)?.name).toBe('Pay');
      return;
    }
    expect(toastSeam.current().system).toBe('订单已提交，请在订单中支付');
    expect(stackNames()).toEqual(['Tab']);
    expect(selectedTab()).toBe('Setting');
    // One event per submission: a failure on the way to payment must not announce the order twice.
    expect(pays).toHaveLength(1);
  });
});
