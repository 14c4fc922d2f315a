// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, createSandboxFetch, passwordDigest } from './index';
import type { Sandbox, SandboxFetch } from './index';
import { actionCaller } from './testCall';

/**
 * Describes a getcx reply for the compiler alone: the tests cast `msg` to it and nothing checks
 * the shape at run time. Money is two-decimal text such as '32.50', so the tests compare strings.
 */
type Quote = {
  goodslist: Array<Record<string, string>>;
  cxdet: Array<Record<string, string>>;
  timelist: Array<{ name: string; value: string; cost: string }>;
  pscost: string;
  bagcost: string;
  downcost: string;
  surecost: string;
  deliverytype: string;
};

/**
 * Both are replaced before each test, so a paid order or a changed balance in one test does not
 * reach the next. This `fetch` hides the global one throughout the file.
 */
let sandbox: Sandbox;
let fetch: SandboxFetch;

beforeEach(() => {
  sandbox = createSandbox({ smsCode: '246810', log: () => undefined });
  fetch = createSandboxFetch(sandbox);
  // 10:40: shop 1 (open round the clock) offers 立即配送 and timed slots from 11:30.
  vi.useFakeTimers({ now: new Date(2026, 4, 18, 10, 40), toFake: ['Date'] });
  // Vitest runs a function returned from beforeEach as the teardown of each test, which gives the
  // real clock back.
  return () => vi.useRealTimers();
});

/**
 * At this point `fetch` is still unset, and beforeEach replaces it later. Handing over a function
 * instead of the value lets the current one be read.
 */
const call = actionCaller(() => fetch);

/** Names the demo member once: the session cookie then identifies it. */
async function signIn() {
  // The sandbox compares `pwd` with the member's stored digest, not the clear password. After
  // this, calls that send both `uid` and `pwd` empty are answered for the session's member;
  // filling in either one bypasses the cookie.
  const reply = await call('addresslist', { uid: '1001', pwd: passwordDigest('123456'), datatype: 'json' });
  expect(reply.error).toBe(0);
}

// 香酥鸡米花 1008 (9.50) twice, 卤蛋 1010 (2.50) once, 柠檬红茶 大杯·七分糖 SKU 20021 (12.00) once.
const CART = { ids: '1008,1010', pids: '20021', pnum: '1', idscount: '2,1' };

function quoteKeys(lat: string, lng: string, timevalue: string): Record<string, string> {
  return { shopid: '1', lat, lng, ...CART, uid: '', pwd: '', datatype: 'json', timevalue };
}

describe('getcx', () => {
  it('prices the cart: goods lines, reductions, fees, slots and who delivers', async () => {
    await signIn();
    const reply = await call('getcx', quoteKeys('', '', ''));
    expect(reply.error).toBe(0);
    const quote = reply.msg as Quote;
    // Ids and counts pair up by position, and `cost` is the whole line: 2 x 9.50 = 19.00. The SKU
    // 20021 comes back as its goods 1012 with the chosen options in `ggname`.
    expect(quote.goodslist).toEqual([
      { img: '/upload/goods/1008.jpg', name: '香酥鸡米花', cost: '19.00', ggname: '', count: '2' },
      { img: '/upload/goods/1010.jpg', name: '卤蛋', cost: '2.50', ggname: '', count: '1' },
      { img: '/upload/goods/1012.jpg', name: '柠檬红茶', cost: '12.00', ggname: '大杯/七分糖', count: '1' },
    ]);
    // 33.50 of goods: 满25减4 applies; free delivery starts at 30; the demo member is no newcomer.
    expect(quote.cxdet.map((row) => [row.name, row.downcost])).toEqual([
      ['满25减4，满45减8', '-4.00'],
      ['满30元免配送费', '-2.00'],
    ]);
    // 33.50 goods + 2.00 delivery + 3.00 bags - 6.00 reductions = 32.50. Free delivery does not
    // zero `pscost`; it is the -2.00 row counted within `downcost`.
    expect(quote).toMatchObject({ pscost: '2.00', bagcost: '3.00', downcost: '6.00', surecost: '32.50' });
    expect(quote.deliverytype).toBe('1');
    expect(quote.timelist[0]).toEqual({ name: '立即配送', value: '0', cost: '2.00' });
    // Timed slots each half hour; lunch is dearer.
    expect(quote.timelist.slice(1).map((slot) => `${slot.name} ${slot.cost}`)).toEqual([
      '11:30 3.00',
      '12:00 3.00',
      '12:30 3.00',
      '13:00 2.00',
      '13:30 2.00',
      '14:00 2.00',
    ]);
  });

  // The base fee is 2.00. The distance adds 3.00 and a lunch slot adds 1.00, and the two add up:
  // 2.00 + 3.00 + 1.00 = 6.00.
  it.each([
    ['a place 6 km away', '30.3300', '120.1539', '0', '5.00'],
    ['a lunch slot', '', '', '11:30', '3.00'],
    ['both', '30.3300', '120.1539', '12:00', '6.00'],
  ])('adds to the delivery fee for %s', async (_, lat, lng, slot, fee) => {
    // There is no sign-in here: the delivery fee is quoted to a visitor too.
    const quote = (await call('getcx', quoteKeys(lat, lng, slot))).msg as Quote;
    expect(quote.pscost).toBe(fee);
  });

  it('refuses goods that are not on the shop menu', async () => {
    const keys = { ...quoteKeys('', '', ''), ids: '9999' };
    expect(await call('getcx', keys)).toEqual({ error: 1, msg: '商品已下架，请重新选择' });
  });
});

describe('newmakeorder', () => {
  // The id lists carry a trailing comma and name 1008 twice, each time with count 2. The order
  // must hold one line of 2, not 4. `change` is spread last so that a test can override any key.
  const orderKeys = (change: Record<string, string> = {}) => ({
    shopid: '1',
    lat: '30.276200',
    lng: '120.153900',
    ids: '1008,1008,1010,',
    idscount: '2,2,1,',
    pids: '20021',
    pnum: '1',
    payline: '1',
    uid: '',
    pwd: '',
    mobile: '13800138000',
    address: '杭州市西湖区文三路477号华星科技大厦 12楼1203',
    contactname: '鹿小禾',
    ordertype: '4',
    beizhu: '不要香菜 & 少辣',
    pstime: '0',
    yhjid: '',
    datatype: 'json',
    imei: '861234567890123',
    shoppscost: '2.00',
    ...change,
  });

  it('creates an unpaid order that the order list and the pay data know', async () => {
    await signIn();
    const reply = await call('newmakeorder', orderKeys());
    expect(reply.error).toBe(0);
    const id = String(reply.msg);
    // Reads the stored row directly, since the reply carries just the new id.
    const order = sandbox.state.orders.find((row) => row.id === id);
    expect(order).toMatchObject({
      uid: '1001',
      shopname: '鹿小厨·24小时快餐',
      goodscost: '33.50',
      pscost: '2.00',
      packcost: '3.00',
      cxcost: '6.00',
      allcost: '32.50',
      status: '0',
      seestatus: '等待支付',
      remark: '不要香菜 & 少辣',
      postdate: '尽快送达',
    });
    // Here `cost` is the price of one piece (9.50), unlike the quote's goods lines, where it is
    // the line total (19.00).
    expect(order?.goods.map((line) => [line.goodsid, line.count, line.cost, line.attrname])).toEqual([
      ['1008', '2', '9.50', ''],
      ['1010', '1', '2.50', ''],
      ['1012', '1', '12.00', '大杯/七分糖'],
    ]);
    const list = await call('neworder', { uid: '', pwd: '', datatype: 'json', page: '1' });
    expect((list.msg as Array<{ id: string }>).map((row) => row.id)).toContain(id);
    // `cost` goes out empty for an order: the amount to pay comes from the stored order.
    const pay = await call('apppaydata', { orderid: id, type: 'order', cost: '', uid: '', pwd: '', datatype: 'json' });
    expect(pay.msg).toMatchObject({ allcost: '32.50', shopname: '鹿小厨·24小时快餐' });
  });

  // In the minimum-order row one 1010 at 2.50 is left, and 2.50 + 12.50 makes the 15.00 needed.
  // The SKU lists are emptied as well, or the 12.00 drink would still count.
  it.each<[string, Record<string, string>, string]>([
    ['an address outside the range', { address: '杭州市余杭区文一西路969号 海创园5号楼' }, '收货地址不在配送范围内'],
    ['an address not in the book', { address: '别处' }, '请选择收货地址'],
    ['below the minimum order', { ids: '1010,', idscount: '1,', pids: '', pnum: '' }, '还差¥12.50起送'],
    ['no slot', { pstime: '' }, '请选择送达时间'],
  ])('refuses %s', async (_, change, refusal) => {
    await signIn();
    // Counted before the call, to show that a refusal leaves no half-made order behind.
    const before = sandbox.state.orders.length;
    expect(await call('newmakeorder', orderKeys(change))).toEqual({ error: 1, msg: refusal });
    expect(sandbox.state.orders.length).toBe(before);
  });

  it('asks for a sign-in first', async () => {
    // The keys are the ones that succeed above, so the absent session is the sole reason for the
    // refusal.
    expect(await call('newmakeorder', orderKeys())).toEqual({ error: 1, msg: '请先登录' });
  });
});

describe('paying an order', () => {
  // The demo member's unpaid order 3105: 28.00, trade number 2025062918305521.
  const order = () => sandbox.state.orders.find((row) => row.id === '3105');
  // Looked up anew at each use, because the sandbox does not exist yet when this line runs and
  // differs per test.
  const demo = () => sandbox.state.members.find((row) => row.uid === '1001');
  const byBalance = () =>
    call('appacoutpay', { orderid: '3105', type: 'order', cost: '', uid: '', pwd: '', datatype: 'json' });

  it('takes the amount from the balance and marks the order paid, once', async () => {
    await signIn();
    expect(await byBalance()).toEqual({ error: 0, msg: '支付成功' });
    // The demo member starts with 268.50, and 268.50 - 28.00 = 240.50. The second attempt below
    // must leave this figure alone.
    expect(demo()?.cost).toBe('240.50');
    expect(order()).toMatchObject({ status: '1', paytype: 'balance', seestatus: '商家已接单' });
    // New movements go to the top of the history, so index 0 is this payment. A debit is told by
    // `addtype` '2'; `result` carries no minus sign.
    expect(sandbox.state.mine.paylogs['1001']?.[0]).toMatchObject({ addtype: '2', result: '28.00' });
    expect(await byBalance()).toEqual({ error: 1, msg: '该订单已支付或已取消' });
    expect(demo()?.cost).toBe('240.50');
  });

  it('refuses a balance below the amount', async () => {
    await signIn();
    // One fen short of the 28.00 due, which pins the boundary. It writes to the live member row.
    demo()!.cost = '27.99';
    expect(await byBalance()).toEqual({ error: 1, msg: '账户余额不足，请选择其他支付方式' });
    expect(order()?.status).toBe('0');
  });

  it('marks the order paid on Alipay notice of its whole amount', async () => {
    const notice = async (amount: string) => {
      const query = `out_trade_no=3105&total_amount=${amount}&trade_status=TRADE_SUCCESS`;
      return (await fetch(`http://sandbox.test/index.php?ctrl=app&action=alipaynotify&${query}`)).text();
    };
    // The wrong amount comes first: it must leave the order unpaid, so that the right notice can
    // still settle it.
    expect(await notice('1.00')).toBe('fail');
    expect(order()?.status).toBe('0');
    expect(await notice('28.00')).toBe('success');
    expect(order()).toMatchObject({ status: '1', paytype: 'alipay' });
  });

  it("marks the order paid when WeChat's server is told of its prepay order", async () => {
    const response = await fetch('http://sandbox.test/pay/confirm', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'partnerid=1900000109&prepayid=wx2025062918305521',
    });
    expect(await response.json()).toEqual({ return_code: 'SUCCESS', return_msg: 'OK' });
    expect(order()).toMatchObject({ status: '1', paytype: 'wxpay' });
    // No form content type is given here; the body is still read as key=value pairs because it
    // begins with a key and "=".
    const unknown = await fetch('http://sandbox.test/pay/confirm', { method: 'POST', body: 'prepayid=wx1' });
    expect(await unknown.json()).toEqual({ return_code: 'FAIL', return_msg: '订单不存在' });
  });
});

describe("WeChat's payment confirmation of a top-up", () => {
  it('credits the member once', async () => {
    await signIn();
    // A top-up has no order, so `orderid` is empty and `cost` carries the amount.
    const pay = await call('apppaydata', {
      orderid: '',
      type: 'acount',
      cost: '50',
      uid: '',
      pwd: '',
      datatype: 'json',
    });
    const prepay = (pay.msg as { weixin: { prepayid: string } }).weixin.prepayid;
    const confirm = () =>
      fetch('http://sandbox.test/pay/confirm', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `prepayid=${prepay}`,
      });
    await confirm();
    await confirm();
    // 268.50 + 50.00 = 318.50. Had the repeated confirmation counted, the balance would read
    // 368.50.
    expect(sandbox.state.members.find((row) => row.uid === '1001')?.cost).toBe('318.50');
  });
});
