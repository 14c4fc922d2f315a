// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, createSandboxFetch, passwordDigest } from './index';
import type { Sandbox, SandboxFetch } from './index';
import { actionCaller } from './testCall';
import type { Reply } from './testCall';

/**
 * The service is sent the digest, not the plain password, so the test computes it with the
 * sandbox's own helper.
 */
const DEMO = { uid: '1001', pwd: passwordDigest('123456') };

type Address = Record<string, unknown>;

/**
 * Replaced before each test, so addresses added, edited or deleted in one test are back to the
 * seed in the next.
 */
let sandbox: Sandbox;
let fetch: SandboxFetch;

beforeEach(() => {
  sandbox = createSandbox({ log: () => {} });
  fetch = createSandboxFetch(sandbox);
});

/**
 * Reads `fetch` at call time, because the variable is still undefined when this line runs.
 */
const call = actionCaller(() => fetch);

/** The demo member's list by `uid` and `pwd`, which also opens the cookie session. */
async function demoList(extra: Record<string, string> = {}): Promise<Address[]> {
  const reply = await call('addresslist', { uid: DEMO.uid, pwd: DEMO.pwd, datatype: 'json', ...extra });
  // Checked here so that a refusal fails at once with its error code, not later as a confusing
  // mismatch on a list that is really a message.
  expect(reply.error).toBe(0);
  return reply.msg as Address[];
}

/**
 * These keys name nobody by themselves; they work only after `demoList` has opened the session.
 */
const byCookie = { uid: '', pwd: '', datatype: 'json' };

describe('addresslist', () => {
  it('lists the member’s own addresses, by uid and pwd or by the cookie', async () => {
    const named = await demoList({ page: '0' });
    expect(named.map((a) => a.id)).toEqual(['201', '202', '203']);
    // The owner's uid stays out of the reply, and `canps` is present only when the call names a
    // shop.
    expect(named[0]).not.toHaveProperty('uid');
    expect(named[0]).not.toHaveProperty('canps');
    // Here `page` is a number and above it is a string; both become the same text in the query, so
    // the lists must be equal.
    expect((await call('addresslist', { ...byCookie, page: 0 })).msg).toEqual(named);
  });

  // Each row runs on a new sandbox with no session, so a wrong pwd cannot be rescued by a cookie.
  it.each([
    { name: 'nobody', keys: byCookie },
    { name: 'a wrong pwd', keys: { uid: DEMO.uid, pwd: 'x', datatype: 'json' } },
  ])('refuses $name', async ({ keys }) => {
    expect(await call('addresslist', keys)).toEqual({ error: 1, msg: '请先登录' });
  });

  it('rates every address for a shop when shopid and adcode are given, an empty adcode too', async () => {
    // An empty adcode still counts as given: the addresses are rated, and only 203 gets 0 for shop
    // 1.
    const rated = await demoList({ shopid: '1', adcode: '' });
    expect(rated.map((a) => [a.id, a.canps])).toEqual([
      ['201', 1],
      ['202', 1],
      ['203', 0],
    ]);
    // An unknown shop is no error; it rates each address 0.
    const unknownShop = await demoList({ shopid: '999', adcode: '330106' });
    expect(unknownShop.map((a) => a.canps)).toEqual([0, 0, 0]);
  });
});

describe('changing addresses', () => {
  // Opens the cookie session that the `byCookie` and `added` calls below need.
  beforeEach(async () => {
    await demoList();
  });

  it('setdefaddress moves the default mark', async () => {
    expect(await call('setdefaddress', { ...byCookie, addresid: 203 })).toEqual({ error: 0, msg: '设置成功' });
    // Setting 203 must also clear the mark on the address that had it, so one address at most is
    // the default.
    expect((await demoList()).map((a) => a.default)).toEqual(['0', '0', '1']);
    // Address 204 does exist but belongs to another member, and it is answered as if it did not.
    expect(await call('setdefaddress', { ...byCookie, addresid: 204 })).toEqual({ error: 1, msg: '地址不存在' });
  });

  // An addresid of 0 asks for a new address, while an existing id edits that one. The spaces and &
  // in the values check that they survive encoding in the query.
  const added = {
    datatype: 'json',
    addresid: 0,
    addressphone: '13800138009',
    bigadr: '西溪湿地 & 周家村',
    contactname: '鹿 小禾',
    default: 1,
    sex: 1,
    detailadr: '3幢&2单元',
    lat: '30.27450',
    lng: '120.13000',
    tag: 1,
  };

  it('addaddress adds a new default address and changes one in place', async () => {
    expect(await call('addaddress', added)).toEqual({ error: 0, msg: '添加成功' });
    const list = await demoList();
    // The new id is 205 because 204 is already taken by another member's address. `default: 1`
    // takes the mark away from the other three.
    expect(list.map((a) => [a.id, a.default])).toEqual([
      ['201', '0'],
      ['202', '0'],
      ['203', '0'],
      ['205', '1'],
    ]);
    // The stored `address` is the area, then bigadr, a space and detailadr. The request carried no
    // adcode, so the service must supply it, and the numeric sex comes back as text.
    expect(list[3]).toMatchObject({
      address: '杭州市西湖区西溪湿地 & 周家村 3幢&2单元',
      bigadr: '西溪湿地 & 周家村',
      contactname: '鹿 小禾',
      phone: '13800138009',
      sex: '1',
      adcode: '330106',
    });

    // Editing with `default: 0` must not disturb the mark that 205 received above.
    const edit = { ...added, addresid: 202, default: 0, contactname: '鹿妈妈', sex: 2 };
    expect(await call('addaddress', edit)).toEqual({ error: 0, msg: '修改成功' });
    const after = await demoList();
    expect(after.find((a) => a.id === '202')).toMatchObject({ contactname: '鹿妈妈', sex: '2', default: '0' });
    expect(after.filter((a) => a.default === '1').map((a) => a.id)).toEqual(['205']);
  });

  // Each row breaks one thing in a valid address. The chooser's prompt text with empty coordinates
  // counts as no place, and a name of one space counts as empty.
  it.each([
    { name: 'without a place', keys: { ...added, bigadr: '点击选择', lat: '', lng: '' }, msg: '请选择定位' },
    { name: 'without a name', keys: { ...added, contactname: ' ' }, msg: '请填写收货人姓名' },
    { name: 'for another member’s address', keys: { ...added, addresid: 204 }, msg: '地址不存在' },
  ])('addaddress refuses an address $name', async ({ keys, msg }) => {
    expect(await call('addaddress', keys)).toEqual({ error: 1, msg });
    // A refusal must add nothing, so the three seeded addresses remain.
    expect(await demoList()).toHaveLength(3);
  });

  it('deladdress deletes the member’s own address only', async () => {
    expect(await call('deladdress', { ...byCookie, addresid: 202 })).toEqual({ error: 0, msg: '删除成功' });
    expect((await demoList()).map((a) => a.id)).toEqual(['201', '203']);
    expect(await call('deladdress', { ...byCookie, addresid: 204 })).toEqual({ error: 1, msg: '地址不存在' });
    // Looks at the state directly, since the demo member's list would not show 204 whether it was
    // deleted or not.
    expect(sandbox.state.addresses.some((a) => a.id === '204')).toBe(true);
  });
});

describe('the feed-location chooser’s POSTs', () => {
  /** As `sendRequest` sends them: a POST whose body is "{}", no header, the keys in the query. */
  async function post(action: string): Promise<Reply> {
    // The "{}" body adds no parameters, so the service must find `action` and the rest in the
    // query even for a POST.
    const response = await fetch(`/index.php?ctrl=app&action=${action}&uid=&pwd=&datatype=json`, {
      method: 'POST',
      body: '{}',
      credentials: 'include',
    });
    return (await response.json()) as Reply;
  }

  it('appallarea lists the opened cities, with or without a member', async () => {
    const reply = await post('appallarea');
    expect(reply.error).toBe(0);
    // toEqual allows no extra fields, so the reply must hold just these three of each area, in the
    // state's order.
    expect(reply.msg).toEqual(sandbox.state.areas.map(({ id, name, procode }) => ({ id, name, procode })));
    expect((reply.msg as Address[]).slice(0, 2)).toEqual([
      { id: '1', name: '杭州市', procode: '330100' },
      { id: '2', name: '宁波市', procode: '330200' },
    ]);
  });

  it('addresslist answers as for a GET, and only with the member’s cookie', async () => {
    // No member has been named on this sandbox yet; after `demoList` below, the same POST succeeds
    // by the cookie.
    expect(await post('addresslist')).toEqual({ error: 1, msg: '请先登录' });
    const named = await demoList();
    expect(await post('addresslist')).toEqual({ error: 0, msg: named });
  });
});
