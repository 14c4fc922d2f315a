// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, createSandboxFetch, passwordDigest } from './index';
import type { Sandbox, SandboxFetch } from './index';
import { actionCaller } from './testCall';

// The shop's information, comments, favourites and reports.

type Row = Record<string, unknown>;

/**
 * Replaced before each test, so favourites and reports written by one test do not reach the next.
 */
let sandbox: Sandbox;
let fetch: SandboxFetch;

beforeEach(() => {
  sandbox = createSandbox({ smsCode: '246810', log: () => {} });
  fetch = createSandboxFetch(sandbox);
});

/**
 * Takes a getter because fetch is still unassigned when this line runs and changes with each test;
 * passing the value would fix it at undefined.
 */
const call = actionCaller(() => fetch);

/** Names the demo member once, as a sign-in does; the cookie carries it from then on. */
async function signIn(uid = '1001', clear = '123456') {
  // Asserting here makes a failed sign-in stop the test at its cause instead of at a later
  // favourite or report.
  expect((await call('appuserinfo', { uid, pwd: passwordDigest(clear), datatype: 'json' })).error).toBe(0);
}

/**
 * Sends a position and no ios key, unlike byId below; both must lead to the same details.
 */
const byRecord = (shopid: string) => call('newshopinfo', { shopid, datatype: 'json', lat: '30.27', lng: '120.15' });
/**
 * uid and pwd are sent blank, so a favourite shown in this reply has to come from the member
 * behind the cookie.
 */
const byId = (shopid: string) =>
  call('newshopinfo', { shopid, ios: 'marketos', datatype: 'json', uid: '', pwd: '', lat: '', lng: '', version: '' });
/**
 * The two actions take the same keys, so one helper serves both and only the action name differs.
 */
const collect = (action: 'addcollect' | 'delcollect', collectid: string) =>
  call(action, { collectid, collecttype: '0', datatype: 'json' });
/**
 * The defaults describe a complete report, so a test varies just the shop. shopname stays the same
 * even when shopid is "2".
 */
const report = (shopid: string, content = '出餐太慢，等了一个小时') =>
  call('saveshopreport', {
    shopid,
    typeidContent: '20',
    shopname: '鹿小厨·24小时快餐',
    content,
    phone: '13800138000',
    datatype: 'json',
  });
const shopinfoOf = (reply: { msg: unknown }) => (reply.msg as { shopinfo: Row }).shopinfo;

describe('newshopinfo', () => {
  it.each([
    ['by shop record', byRecord],
    ['by shop id', byId],
  ])('%s: the details with the shop fields, the promotions and the cookie member’s favourite', async (_, ask) => {
    const signedOut = await ask('9');
    // Shop 9 is among member 1001's starting favourites, yet collect is "0" here because nobody
    // has signed in.
    expect(shopinfoOf(signedOut)).toMatchObject({ id: '9', shopname: '禾茶·鲜果茶', collect: '0' });
    await signIn();
    // The same request as before the sign-in, so the change of collect from "0" to "1" comes from
    // the cookie alone.
    const kept = await ask('9');
    const details = shopinfoOf(kept);
    for (const field of ['id', 'shopid', 'shopname', 'shopimg', 'is_open', 'starttime', 'arrivetime', 'pscost']) {
      expect(details).toHaveProperty(field);
    }
    for (const field of ['limitcost', 'lat', 'lng', 'address', 'phone', 'notice_info', 'intr_info', 'point']) {
      expect(details).toHaveProperty(field);
    }
    expect(details).toMatchObject({ pspoint: '4.8', collect: '1' });
    expect((kept.msg as { cx: Row[] }).cx).toHaveLength(2);
    // Shop 1 is not in the member's starting list, which shows that collect is worked out per shop
    // and not merely per sign-in.
    expect(shopinfoOf(await ask('1')).collect).toBe('0');
  });

  it('gives shop 25 no promotions and refuses an unknown shop', async () => {
    // No promotions means an empty list, not a missing key.
    expect((await byRecord('25')).msg).toMatchObject({ cx: [] });
    expect(await byRecord('999')).toEqual({ error: 1, msg: '店铺不存在或已下架' });
  });
});

describe('getShopRealInfo and commentshop', () => {
  // Unwraps the photo sets from the reply, so the tests below can compare lists directly.
  const photos = async (shopid: string) =>
    ((await call('getShopRealInfo', { shopid, datatype: 'json' })).msg as { shopRealInfo: Row[] }).shopRealInfo;

  it('lists the current photo set first; shop 1 also has an earlier one, shop 25 none', async () => {
    const shop1 = await photos('1');
    expect(shop1).toHaveLength(2);
    // Picture paths here stay relative to the site, unlike the avatar addresses of the comments,
    // which carry the host.
    expect(shop1[0]?.imglist).toEqual([
      { img: '/upload/real/1-1.svg' },
      { img: '/upload/real/1-2.svg' },
      { img: '/upload/real/1-3.svg' },
    ]);
    expect(await photos('2')).toHaveLength(1);
    // Having no photo sets is answered with an empty list, not with an error.
    expect(await photos('25')).toEqual([]);
  });

  it('answers the comments newest first with full avatar addresses; none for shop 25', async () => {
    const comments = (await call('commentshop', { shopid: '1', datatype: 'json', lat: '', lng: '' })).msg as Row[];
    expect(comments[0]).toMatchObject({
      content: '味道很好，配送也快，还会再点。',
      replycontent: '感谢您的支持，期待再次光临！',
      logo: 'http://sandbox.test/upload/avatar/u1.svg',
    });
    const times = comments.map((comment) => String(comment.addtime));
    // The times are compared as strings. The list is copied first because sort and reverse work in
    // place and would otherwise reorder the list being checked; equal times pass.
    expect(times).toEqual([...times].sort().reverse());
    // A comment without an answer carries null, so a reader of replycontent has to allow for it.
    expect(comments.some((comment) => comment.replycontent === null)).toBe(true);
    expect((await call('commentshop', { shopid: '25', datatype: 'json', lat: '', lng: '' })).msg).toEqual([]);
  });
});

describe('addcollect and delcollect', () => {
  it('asks for a sign-in without a member behind the cookie', async () => {
    expect(await collect('addcollect', '1')).toEqual({ error: 1, msg: '请先登录' });
    expect(await collect('delcollect', '9')).toEqual({ error: 1, msg: '请先登录' });
    // The starting list is untouched: the refused delcollect did not remove "9", nor did the
    // refused addcollect put "1" in.
    expect(sandbox.state.mine.favourites['1001']).toEqual(['9', '17']);
  });

  it('keeps a shop once, newest first, and drops it again; the details follow', async () => {
    await signIn();
    expect(await collect('addcollect', '1')).toMatchObject({ error: 0 });
    // Adding the same shop again succeeds, so a repeated tap is no error; the next check shows
    // that it adds no second entry.
    expect(await collect('addcollect', '1')).toMatchObject({ error: 0 });
    // From ["9", "17"], the new shop goes to the front and the others keep their order.
    expect(sandbox.state.mine.favourites['1001']).toEqual(['1', '9', '17']);
    expect(shopinfoOf(await byRecord('1')).collect).toBe('1');
    expect(await collect('delcollect', '9')).toMatchObject({ error: 0 });
    // Removing "9" from the middle leaves the order of the rest as it was.
    expect(sandbox.state.mine.favourites['1001']).toEqual(['1', '17']);
    expect(shopinfoOf(await byRecord('9')).collect).toBe('0');
  });

  it('keeps each member’s favourites apart and refuses an unknown shop', async () => {
    // A second member with a password of their own; the cookie now stands for 1002.
    await signIn('1002', 'abc12345');
    expect(await collect('addcollect', '999')).toEqual({ error: 1, msg: '店铺不存在或已下架' });
    await collect('addcollect', '9');
    // Exactly one entry, so the refused shop 999 was not stored before the error was answered.
    expect(sandbox.state.mine.favourites['1002']).toEqual(['9']);
    expect(sandbox.state.mine.favourites['1001']).toEqual(['9', '17']);
  });
});

describe('shopreport and saveshopreport', () => {
  it('answers the service’s own report types', async () => {
    const reply = await call('shopreport', { shopid: '1', datatype: 'json' });
    // Compares names and order together; no sign-in comes first, so reading the types needs none.
    expect((reply.msg as { typelist: Row[] }).typelist.map((type) => type.name)).toEqual([
      '虚假宣传',
      '食品安全问题',
      '服务态度差',
      '其他问题',
    ]);
  });

  it('keeps a report, once per member and shop, and only from a member', async () => {
    expect(await report('1')).toEqual({ error: 1, msg: '请先登录' });
    await signIn();
    expect(await report('1')).toMatchObject({ error: 0 });
    // A single entry although two reports were sent: the one refused before the sign-in left
    // nothing behind.
    expect(sandbox.state.shopReports).toEqual([
      expect.objectContaining({ uid: '1001', shopid: '1', typeidContent: '20', content: '出餐太慢，等了一个小时' }),
    ]);
    // The limit applies to the pair of member and shop: a second report on shop 1 is refused,
    // while the one on shop 2 below goes through.
    expect(await report('1')).toEqual({ error: 1, msg: '您已举报过该商家，请等待处理' });
    expect(await report('2')).toMatchObject({ error: 0 });
    // Two reports are held by now, so the empty list afterwards shows that reset clears them.
    // State is read through sandbox again rather than from a kept reference.
    sandbox.reset();
    expect(sandbox.state.shopReports).toEqual([]);
  });
});
