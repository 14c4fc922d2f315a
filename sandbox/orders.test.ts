// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, createSandboxFetch, passwordDigest } from './index';
import type { Sandbox, SandboxFetch } from './index';
import { actionCaller } from './testCall';

type Row = Record<string, unknown>;

const DEMO = { uid: '1001', pwd: passwordDigest('123456') };

/**
 * Both are rebuilt before each test, so a test may push, delete or rate orders without the next
 * one seeing it.
 */
let sandbox: Sandbox;
let fetch: SandboxFetch;

beforeEach(() => {
  // The empty `log` replaces the console default, which keeps the service's own lines out of the
  // test output.
  sandbox = createSandbox({ smsCode: '246810', log: () => {} });
  fetch = createSandboxFetch(sandbox);
});

/**
 * The getter is needed because `fetch` is assigned only in beforeEach, after this line has run;
 * passing the variable itself would hand over undefined.
 */
const call = actionCaller(() => fetch);

/**
 * With the default identity the call also opens the cookie session, which later calls with an
 * empty uid and pwd depend on.
 */
const page = (n: number, identity = DEMO) =>
  call('neworder', { ordershowtype: 'null', uid: identity.uid, pwd: identity.pwd, page: String(n), datatype: 'json' });
/**
 * uid and pwd go out empty, so the member is known by the session cookie alone and page(1) must
 * have run first. `extra` is spread last, so it can add `content` and `reason` or override a key.
 */
const control = (doname: string, orderid: string, extra: Record<string, string> = {}) =>
  call('newordercontrol', { doname, orderid, uid: '', pwd: '', datatype: 'json', ...extra });
/**
 * Looks in the current state on each call and gives undefined once an order is deleted, which the
 * delorder cases rely on.
 */
const order = (id: string) => sandbox.state.orders.find((row) => row.id === id);

describe('neworder', () => {
  it('pages the orders 10 at a time, newest first; the first page by uid and pwd gives the cookie', async () => {
    const model = order('3102')!;
    // The clones differ from order 3102 only in id. With them the list has 15 rows: 10 on page 1,
    // 5 on page 2 and none on page 3. They share one addtime, so the ids expected on page 2 also
    // fix how equal times are ordered: higher id first.
    for (let n = 1; n <= 5; n += 1) sandbox.state.orders.push({ ...structuredClone(model), id: String(3000 + n) });
    const first = (await page(1)).msg as Row[];
    expect(first).toHaveLength(10);
    // sort() without a comparator compares as text, so this check relies on addtime values whose
    // text order is also their time order.
    expect(first.map((row) => row.addtime)).toEqual([...first.map((row) => row.addtime)].sort().reverse());
    expect(first[0]).toMatchObject({ id: '3109', shopname: '阿福黄焖鸡米饭', allcost: '32.50', status: '1' });
    // The next pages by the cookie alone.
    expect(((await page(2, { uid: '', pwd: '' })).msg as Row[]).map((row) => row.id)).toEqual([
      '3005',
      '3004',
      '3003',
      '3002',
      '3001',
    ]);
    // A page past the end is an empty list with no error, so a client can stop paging there.
    expect((await page(3, { uid: '', pwd: '' })).msg).toEqual([]);
  });

  it('answers nobody without an identity, or with a wrong password', async () => {
    // No call has named a member in this test yet, so there is no session for the empty keys to
    // fall back on.
    expect(await page(1, { uid: '', pwd: '' })).toEqual({ error: 1, msg: '请先登录' });
    expect(await page(1, { uid: '1001', pwd: 'nope' })).toEqual({ error: 1, msg: '请先登录' });
  });
});

describe('newordercontrol', () => {
  // Runs after the outer beforeEach, so it opens the session on the new sandbox; without it
  // `control` would be answered as nobody.
  beforeEach(async () => {
    await page(1);
  });

  // A row has either `msg` for a success or `error` for a refusal. `after` gives the fields the
  // stored order must then have, and undefined there means the order must be gone. Each row starts
  // from a new sandbox, so 3109 can appear several times.
  it.each([
    { doname: 'sureorder', orderid: '3100', msg: '确认收货成功', after: { status: '3', seestatus: '已完成' } },
    { doname: 'sureorder', orderid: '3109', error: '该订单当前状态不能确认收货' },
    { doname: 'delorder', orderid: '3104', msg: '删除成功', after: undefined },
    { doname: 'delorder', orderid: '3102', msg: '删除成功', after: undefined },
    { doname: 'delorder', orderid: '3105', error: '该订单当前状态不能删除' },
    { doname: 'reback', orderid: '3109', reason: '', error: '请选择退款原因' },
    { doname: 'reback', orderid: '3105', reason: '不想要了', error: '该订单当前状态不能退款' },
    { doname: 'reback', orderid: '3108', reason: '不想要了', error: '该订单当前状态不能退款' },
    {
      doname: 'reback',
      orderid: '3109',
      reason: '商家缺货',
      msg: '退款申请已提交，请等待商家处理',
      after: { is_reback: '1', seestatus: '退款中' },
    },
    { doname: 'refund', orderid: '3109', error: '不支持的订单操作' },
    { doname: 'sureorder', orderid: '9999', error: '订单不存在' },
  ])('$doname of $orderid', async ({ doname, orderid, reason, msg, error, after }) => {
    // The test is against undefined, so the row with an empty reason still sends its keys and
    // reaches the check that asks for a reason.
    const reply = await control(doname, orderid, reason === undefined ? {} : { content: '', reason });
    expect(reply).toEqual(error ? { error: 1, msg: error } : { error: 0, msg });
    if (!error) expect(order(orderid)).toEqual(after === undefined ? undefined : expect.objectContaining(after));
  });

  it('another member cannot touch the order', async () => {
    // This client shares the orders but does not go through `fetch`, which holds the demo member's
    // session; member 1002 is named by uid and pwd instead.
    const other = createSandboxFetch(sandbox);
    const reply = await other(
      `/index.php?ctrl=app&action=newordercontrol&doname=sureorder&orderid=3100&uid=1002&pwd=${passwordDigest('abc12345')}&datatype=json&content=&reason=`,
    );
    // The answer is the same as for an id that does not exist, such as 9999 above.
    expect(await reply.json()).toEqual({ error: 1, msg: '订单不存在' });
    expect(order('3100')?.status).toBe('2');
  });

  it('a refund request shows in the progress log, and cancelrefund takes it back', async () => {
    await control('reback', '3109', { content: '点错了', reason: '不想要了' });
    const progress = await call('drawbacklog', { uid: '', pwd: '', orderid: '3109', datatype: 'json' });
    // toMatchObject ignores extra fields but compares array length, so the log must hold exactly
    // one step at this point.
    expect(progress.msg).toMatchObject({
      cost: '32.50',
      account: '余额',
      status: '退款中',
      drawbacklog: [{ title: '提交申请', content1: '退款原因：不想要了', content2: '问题描述：点错了' }],
    });
    expect(await call('cancelrefund', { uid: '', pwd: '', orderid: '3109', datatype: 'json' })).toEqual({
      error: 0,
      msg: '已撤销退款申请',
    });
    // Cancelling must clear the flag and also bring back the status text the order shows when no
    // refund is pending.
    expect(order('3109')).toMatchObject({ is_reback: '0', seestatus: '商家已接单' });
  });
});

describe('after-sale answers', () => {
  beforeEach(async () => {
    await page(1);
  });

  it('neworderdet: the goods lines, then the fees and the total', async () => {
    const reply = await call('neworderdet', { orderid: '3109', uid: '', pwd: '', datatype: 'json' });
    const details = reply.msg as Row;
    expect(details).toMatchObject({ shopname: '阿福黄焖鸡米饭', deliverytype: '1', paystatusintro: '余额支付' });
    // The fee lines follow the goods and have an empty count. The last line is the sum of the
    // others: 25.00 + 2.00 + 2.50 + 3.00 = 32.50.
    expect((details.gdlist as Row[]).map((line) => [line.goodsname, line.goodscount, line.goodscost])).toEqual([
      ['黄焖鸡米饭', '1', '25.00'],
      ['加鸡蛋', '1', '2.00'],
      ['打包费', '', '2.50'],
      ['配送费', '', '3.00'],
      ['总计', '', '32.50'],
    ]);
  });

  it('drawbacklog of the refunded order: newest step first', async () => {
    const reply = await call('drawbacklog', { uid: '', pwd: '', orderid: '3102', datatype: 'json' });
    const log = reply.msg as { status: string; drawbacklog: Row[] };
    expect(log.status).toBe('退款成功');
    expect(log.drawbacklog.map((step) => step.title)).toEqual(['退款成功', '商家同意退款', '提交申请']);
  });

  it('pingall rates a finished order once and puts the comment first in the shop', async () => {
    const lines = (await call('neworderpinglist', { orderid: '3103', uid: '', pwd: '', datatype: 'json' }))
      .msg as Row[];
    expect(lines.map((line) => line.id)).toEqual(['1033', '1037']);
    // The number after `goodsid_` and `content_` is the id of an order line from the list above.
    // The text holds &, # and + on purpose: sent unencoded, they would split the query, cut it off
    // or turn into a space.
    const rating = {
      orderid: '3103',
      uid: '',
      pwd: '',
      datatype: 'json',
      goodsid_1037: '4',
      content_1037: '好吃&#+',
      goodsid_1033: '4',
      content_1033: '好吃&#+',
      shoppointnum: '5',
      shopsudupointnum: '3',
    };
    expect(await call('pingall', rating)).toEqual({ error: 0, msg: '评价成功' });
    // Index 0 checks that the new comment goes before the seeded ones; shoppointnum comes back as
    // `point` and shopsudupointnum as `pspoint`.
    expect(sandbox.state.comments['5']?.[0]).toMatchObject({
      username: '鹿小禾',
      content: '好吃&#+',
      point: '5',
      pspoint: '3',
    });
    expect(await call('pingall', rating)).toEqual({ error: 1, msg: '该订单已评价' });
    // Order 3104 was not rated in this test, so the seed itself must hold it as already rated.
    expect(await call('neworderpinglist', { orderid: '3104', uid: '', pwd: '', datatype: 'json' })).toEqual({
      error: 1,
      msg: '该订单已评价',
    });
  });

  // `error` is 0 in all three rows, even when no rider is found, so a client has to read
  // `msg.status`. Order 3107 has a rider but no position yet, given as empty strings and not as
  // missing keys.
  it.each([
    {
      orderid: '3101',
      msg: { status: 'ok', transporterName: '张师傅', transporterPhone: '13912345678', distance: '1.2km' },
    },
    { orderid: '3107', msg: { status: 'ok', transporterLat: '', transporterLng: '' } },
    { orderid: '3106', msg: { status: 'fail', msg: '暂无骑手信息' } },
  ])('userdadapsdetail of $orderid by uid and pwd', async ({ orderid, msg }) => {
    const reply = await call('userdadapsdetail', { orderid, uid: DEMO.uid, pwd: DEMO.pwd, datatype: 'json' });
    expect(reply).toMatchObject({ error: 0, msg });
  });

  it('userdadapsdetail by the cookie alone is refused', async () => {
    // beforeEach has opened a session, so the refusal comes from the empty uid and pwd and not
    // from a missing cookie.
    expect(await call('userdadapsdetail', { orderid: '3101', uid: '', pwd: '', datatype: 'json' })).toEqual({
      error: 1,
      msg: '请先登录',
    });
  });
});
