// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, createSandboxFetch, passwordDigest } from './index';
import type { Sandbox, SandboxFetch } from './index';

type Reply = { error: number; msg: unknown };
type Row = Record<string, unknown>;

let sandbox: Sandbox;
let fetch: SandboxFetch;

// Sign-ins, top-ups and applications change the sandbox, so each test starts from a new one and
// can rely on the seeded balances and rows.
beforeEach(async () => {
  sandbox = createSandbox({ log: () => {} });
  fetch = createSandboxFetch(sandbox);
});

/**
 * Sends an action as a GET with the session cookie included. Values are percent-encoded, so
 * '1&type=order' stays a single value instead of adding a second key; the key names are used as
 * written.
 */
async function call(action: string, keys: Record<string, string> = {}): Promise<Reply> {
  const query = Object.entries(keys)
    .map(([key, value]) => `&${key}=${encodeURIComponent(value)}`)
    .join('');
  const response = await fetch(`/index.php?ctrl=app&action=${action}${query}`, { credentials: 'include' });
  return (await response.json()) as Reply;
}

/** Names the member by uid and pwd, which starts the cookie session. */
async function signIn(uid: string, password: string) {
  // The password travels as a digest. A failed sign-in stops the test here, since the calls that
  // follow send an empty uid and pwd and depend on the session to name the member.
  expect((await call('appuserinfo', { uid, pwd: passwordDigest(password), datatype: 'json' })).error).toBe(0);
}

/**
 * Searches the state anew on each call, so it shows the balance as it is after a payment.
 */
const member = (uid: string) => sandbox.state.members.find((row) => row.uid === uid);

/**
 * Plays the payment provider's callback: a form POST without cookies, answered in plain text
 * rather than JSON. With no session attached, the trade number has to lead to the member to
 * credit.
 */
async function notify(tradeNo: string, amount: string) {
  const body = new URLSearchParams({ out_trade_no: tradeNo, total_amount: amount, trade_status: 'TRADE_SUCCESS' });
  const response = await fetch('/index.php?ctrl=app&action=alipaynotify', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
    credentials: 'omit',
  });
  return response.text();
}

describe('balance top-up', () => {
  const payData = (cost: string) =>
    call('apppaydata', { orderid: '', type: 'acount', cost, uid: '', pwd: '', datatype: 'json' });

  // The cases cover zero, a negative amount, a fraction below one fen, a value trying to bring in
  // another key, and an empty one. %j prints them as JSON, which keeps the empty string visible in
  // the test name.
  it.each(['0', '-5', '0.001', '1&type=order', ''])('refuses the amount %j', async (cost) => {
    await signIn('1001', '123456');
    expect(await payData(cost)).toEqual({ error: 1, msg: '请输入正确的充值金额' });
  });

  it('credits a paid top-up once, in fen, with its history row first', async () => {
    await signIn('1001', '123456');
    const reply = await payData('20.1');
    const { alipay } = reply.msg as { alipay: { orderid: string; allcost: string } };
    // The amount to pay is brought to two decimals, while the history title checked below keeps
    // '20.1' as it was typed.
    expect(alipay.allcost).toBe('20.10');
    // An amount that differs from the order is rejected without using the order up: the next
    // notice, with the right amount, still succeeds.
    expect(await notify(alipay.orderid, '1.00')).toBe('fail');
    expect(await notify(alipay.orderid, '20.10')).toBe('success');
    // A repeated notice must also be answered with success, but without a second credit. The
    // balance shows this: 268.50 + 20.10 = 288.60, whereas crediting twice would give 308.70.
    expect(await notify(alipay.orderid, '20.10')).toBe('success');
    expect(member('1001')?.cost).toBe('288.60');
    const first = (
      (await call('paylog', { datatype: 'json', uid: '', pwd: '', page: '1', pagesize: '10' })).msg as Row[]
    )[0];
    expect(first).toMatchObject({ title: '使用支付宝在线充值20.1元', addtype: '1', result: '20.10' });
  });
});

describe('paylog and checkopen', () => {
  it('pages 10 movements newest first, then an empty page; 1002 has none', async () => {
    await signIn('1001', '123456');
    // uid and pwd are empty, so the rows belong to whoever signed in last. That is why the same
    // helper returns nothing after the switch to 1002.
    const page = async (n: number) =>
      (await call('paylog', { datatype: 'json', uid: '', pwd: '', page: String(n), pagesize: '10' })).msg as Row[];
    const first = await page(1);
    expect(first).toHaveLength(10);
    expect(first.map((row) => row.title)).toContain('使用支付宝在线充值0.01元');
    // The member has 15 movements: ten on page 1, five here, and an empty list rather than an
    // error on page 3.
    expect(await page(2)).toHaveLength(5);
    expect(await page(3)).toEqual([]);
    await signIn('1002', 'abc12345');
    expect(await page(1)).toEqual([]);
  });

  it('answers waitopen before an application and is_pass after one; a visitor is asked to sign in', async () => {
    // Has to run before the first signIn, as the session would otherwise already name a member.
    expect(await call('checkopen', { datatype: 'json' })).toEqual({ error: 1, msg: '请先登录' });
    await signIn('1001', '123456');
    // msg changes its shape: a bare string while there is no application, an object with is_pass
    // once there is one.
    expect(await call('checkopen', { datatype: 'json' })).toEqual({ error: 0, msg: 'waitopen' });
    await signIn('1002', 'abc12345');
    expect(await call('checkopen', { datatype: 'json' })).toEqual({ error: 0, msg: { is_pass: '1' } });
  });
});

describe('favourites, reviews, coupons and the FAQ page', () => {
  it('lists the favourites as whole shop records, with a distance only from a position', async () => {
    await signIn('1001', '123456');
    const near = (await call('collectshop', { datatype: 'json', uid: '', pwd: '', lat: '30.2741', lng: '120.1551' }))
      .msg as Row[];
    expect(near.map((row) => row.shopname)).toEqual(['禾茶·鲜果茶', '禾鹿达便利店']);
    expect(near[0]).toMatchObject({ id: '9', shopid: '9', starttime: expect.any(String), cxinfo: expect.any(Array) });
    expect(near[0]?.juli).toMatch(/^\d+(\.\d)?(m|km)$/);
    // Without a position the favourites are still listed, and juli is an empty string instead of a
    // distance.
    const nowhere = (await call('collectshop', { datatype: 'json', uid: '', pwd: '', lat: '', lng: '' })).msg as Row[];
    expect(nowhere[0]?.juli).toBe('');
    await signIn('1002', 'abc12345');
    expect((await call('collectshop', { datatype: 'json', uid: '', pwd: '', lat: '', lng: '' })).msg).toEqual([]);
  });

  it('lists the member’s three reviews newest first with the goods as text', async () => {
    await signIn('1001', '123456');
    const reviews = (
      await call('getMyCommentList', { datatype: 'json', page: '1', pagesize: '1000', uid: '', pwd: '' })
    ).msg as Row[];
    expect(reviews.map((row) => row.shopname)).toEqual(['禾茶·鲜果茶', '鹿小厨·24小时快餐', '禾鹿达便利店']);
    expect(reviews[0]).toMatchObject({ goods: '满杯杨枝甘露×2', content: '杨枝甘露芒果很多，少冰刚刚好！' });
  });

  it('answers the coupons in two lists and the FAQ page as HTML', async () => {
    await signIn('1002', 'abc12345');
    const coupons = (await call('myjuan', { uname: '', pwd: '', userid: '', datatype: 'json' })).msg as Row;
    // Arrays inside toMatchObject must agree in length, so this demands no available coupon and
    // exactly one disabled one.
    expect(coupons).toMatchObject({ available: [], disabled: [expect.objectContaining({ name: '新人专享红包' })] });
    // Fetched directly because call() parses every reply as JSON and this one is HTML.
    const page = await fetch('/index.php?ctrl=site&action=help');
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('常见问题');
  });
});

describe('the merchant application', () => {
  // Supplies a complete application. keys is spread last, so a test can override a single field
  // and leave the rest acceptable; the empty shop name, address and licence do not prevent
  // success.
  const apply = (keys: Record<string, string>) =>
    call('openshop', {
      uid: '',
      pwd: '',
      datatype: 'json',
      shopname: '',
      shopaddress: '',
      shoplicense: '',
      attrid: '1',
      introducer: '张经理',
      backacount: '6222',
      personname: '李四',
      personid: '3301',
      bankname: '工商银行',
      ...keys,
    });

  it('stores one application under review, refuses a blank required value and a second one', async () => {
    await signIn('1001', '123456');
    // Spaces alone count as blank. The refused attempt stores nothing, otherwise the next apply
    // would be turned down as a duplicate.
    expect(await apply({ personid: '  ' })).toEqual({ error: 1, msg: '请填写身份证号' });
    expect((await apply({})).error).toBe(0);
    expect(await call('checkopen', { datatype: 'json' })).toEqual({ error: 0, msg: { is_pass: '0' } });
    expect((await apply({})).msg).toBe('您已提交过开店申请,请勿重复提交');
    const journal = sandbox.journal().filter((entry) => entry.path.includes('action=openshop'));
    // The identity number must not be readable in the journal. Each entry shows either the mask
    // or, for the blank attempt, the encoded spaces '%20%20'.
    expect(journal.every((entry) => entry.path.includes('personid=***') || entry.path.includes('personid=%20'))).toBe(
      true,
    );
  });

  it('answers the shop types, keeps a licence photo and serves the invitation page', async () => {
    await signIn('1001', '123456');
    expect(((await call('getshoptype', { datatype: 'json' })).msg as Row[])[1]).toEqual({ id: '2', name: '快餐简餐' });
    const form = new FormData();
    // The third argument is the file name, and here it has no .jpg ending, although the stored
    // path must end in .jpg.
    form.append('imgFile', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'image/jpeg');
    const response = await fetch('/index.php?ctrl=app&action=updatezhizhao&datatype=json', {
      method: 'POST',
      body: form,
      credentials: 'include',
    });
    const reply = (await response.json()) as { error: number; msg: { logo: string } };
    // The stored name starts with the uid of the signed-in member, followed by digits.
    expect(reply.msg.logo).toMatch(/^\/upload\/licence\/1001-\d+\.jpg$/);
    const invite = await fetch('/index.php?ctrl=app&action=memsharej&datatype=json&uid=&pwd=', {
      credentials: 'include',
    });
    expect(await invite.text()).toContain('鹿小禾 邀请你加入禾鹿达外卖');
  });
});
