// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, createSandboxFetch } from './index';
import type { Sandbox, SandboxFetch } from './index';
import { actionCaller } from './testCall';

/**
 * The part of a shop entry that the assertions read by name; the index signature admits the
 * remaining fields as `unknown`. `juli` is a display text such as "260m", so it has to be parsed
 * before distances can be compared.
 */
type Shop = {
  id: string;
  shopname: string;
  juli: string;
  point?: string;
  cxlist: Array<{ type: string }>;
  [field: string]: unknown;
};

const HOME = { lat: '30.2741', lng: '120.1551', adcode: '330106' };

let sandbox: Sandbox;
let fetch: SandboxFetch;

// A new sandbox per test keeps changes apart: the large-world test raises the shop count to 300,
// which would break the paging test's count of 30 if the state were shared.
beforeEach(() => {
  sandbox = createSandbox({ log: () => {} });
  fetch = createSandboxFetch(sandbox);
});

/**
 * Takes a function because `fetch` is still unassigned when this line runs and is replaced before
 * each test; passing the value itself would fix it at undefined.
 */
const call = actionCaller(() => fetch);

function index(place: Partial<typeof HOME> = HOME) {
  return call('waimairenindex', { ...place, areaid: 0, datatype: 'json', page: 1, shopopentype: 2 });
}

/**
 * Fetches one page of the home list and unwraps it. It asserts `error` 0, so tests of refused
 * places have to use `call` directly.
 */
async function shops(
  filters: { order?: number; sendtype?: number; cxtype?: number; page?: number } = {},
  place = HOME,
) {
  // The zeros leave the list unfiltered and nearest first. `page` has no default, so that a
  // request without the parameter can be tested too.
  const { order = 0, sendtype = 0, cxtype = 0, page } = filters;
  const reply = await call('newwaimairenindexPage', {
    ...place,
    areaid: 0,
    datatype: 'json',
    shopopentype: 2,
    order,
    sendtype,
    cxtype,
    ...(page === undefined ? {} : { page }),
  });
  expect(reply.error).toBe(0);
  return (reply.msg as { shoplist: Shop[] }).shoplist;
}

/**
 * Reads the row from the sandbox state, because list entries leave out fields such as `sendtype`
 * that the filter tests must check. The `!` merely quiets the type checker: an unknown id yields
 * undefined.
 */
const seedShop = (id: string) => sandbox.state.shops.find((shop) => shop.id === id)!;

describe('waimairenindex', () => {
  it('answers the adverts, the city notice and the discount zone with distances from the position', async () => {
    const reply = await index();
    expect(reply.error).toBe(0);
    const msg = reply.msg as { appadv: Array<{ type: string }>; noticeInfo: { title: string }; fyshoplist: Shop[] };
    expect(msg.appadv.filter((advert) => advert.type === '1')).toHaveLength(3);
    expect(msg.appadv.filter((advert) => advert.type === '2')).toHaveLength(10);
    expect(msg.noticeInfo.title).toContain('杭州站');
    expect(msg.fyshoplist.map((shop) => [shop.id, shop.juli])).toContainEqual(['1', '260m']);
  });

  // The last two cases differ in the position alone: with an empty `adcode` the coordinates still
  // find the city, but without coordinates the request is refused.
  it.each([
    { name: 'another opened city without a notice', place: { lat: '28.0', lng: '120.7', adcode: '330302' }, error: 0 },
    { name: 'a city that is not opened', place: { lat: '36.662', lng: '117.078', adcode: '370102' }, error: 1 },
    { name: 'no place at all', place: { lat: '', lng: '', adcode: '' }, error: 1 },
    { name: 'an empty adcode, by the position', place: { ...HOME, adcode: '' }, error: 0 },
  ])('$name', async ({ place, error }) => {
    const reply = await index(place);
    expect(reply.error).toBe(error);
    if (error) expect(reply.msg).toBe('附近暂无店铺');
  });
});

describe('newwaimairenindexPage', () => {
  it('pages the shops in range ten at a time, nearest first, the closed shop last', async () => {
    // Thirty shops fill three pages of ten; the fourth shows that a page past the end is an empty
    // list, not an error.
    const pages = [await shops(), await shops({ page: 2 }), await shops({ page: 3 }), await shops({ page: 4 })];
    expect(pages.map((page) => page.length)).toEqual([10, 10, 10, 0]);
    const all = pages.flat();
    expect(new Set(all.map((shop) => shop.id)).size).toBe(30);
    // The closed shop comes last whatever its distance, so it is cut off below before the
    // distances are checked for order.
    expect(all.at(-1)?.id).toBe('14');
    // Turns the text into metres: "260m" gives 260 and "1.2km" gives 1200. "km" must be tested
    // first, since it ends in "m" as well.
    const metres = (juli: string) =>
      juli.endsWith('km') ? Number(juli.slice(0, -2)) * 1000 : Number(juli.slice(0, -1));
    const open = all.slice(0, -1).map((shop) => metres(shop.juli));
    // Sorts a copy, because `sort` works in place and the array would otherwise be compared with
    // itself.
    expect(open).toEqual([...open].sort((a, b) => a - b));
    // A list entry carries what the rows read, and nothing of the service's own bookkeeping.
    expect(all[0]).toMatchObject({ shopid: all[0]?.id, juli: expect.any(String), cxlist: expect.any(Array) });
    for (const own of ['psrange', 'sendtype', 'realimgs', 'phone']) expect(all[0]).not.toHaveProperty(own);
    expect(await shops()).toEqual(await shops({ page: 1 }));
  });

  it.each([
    { name: '店铺配送', filters: { sendtype: 1 }, holds: (shop: Shop) => seedShop(shop.id).sendtype === '1' },
    { name: '平台配送', filters: { sendtype: 2 }, holds: (shop: Shop) => seedShop(shop.id).sendtype === '2' },
    ...[1, 2, 3, 4].map((cxtype) => ({
      name: `cxtype ${cxtype}`,
      filters: { cxtype },
      holds: (shop: Shop) => shop.cxlist.some((promotion) => promotion.type === String(cxtype)),
    })),
  ])('filters by $name', async ({ filters, holds }) => {
    // Looks at the first two pages, at most twenty shops. The length check matters because `every`
    // is true for an empty list.
    const list = [...(await shops(filters)), ...(await shops({ ...filters, page: 2 }))];
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(holds)).toBe(true);
  });

  it.each([
    { order: 1, field: 'point', direction: -1 },
    { order: 2, field: 'limitcost', direction: 1 },
    { order: 3, field: 'virtualsellcounts', direction: -1 },
  ])('order $order sorts by $field', async ({ order, field, direction }) => {
    const values = (await shops({ order })).map((shop) => Number(seedShop(shop.id)[field]));
    // `direction` flips the comparison: with -1, the values 4.5 and 4.8 compare as (4.5 - 4.8) *
    // -1 = 0.3, which puts 4.8 first.
    expect(values).toEqual([...values].sort((a, b) => (a - b) * direction));
  });

  it.each([
    { name: 'outside the opened cities', place: { lat: '36.662', lng: '117.078', adcode: '370102' } },
    { name: 'an opened city without shops in range', place: { lat: '29.868336', lng: '121.543990', adcode: '330203' } },
    { name: 'no position', place: { lat: '', lng: '', adcode: '' } },
  ])('refuses a place $name', async ({ place }) => {
    const reply = await call('newwaimairenindexPage', { ...place, order: 0, sendtype: 0, cxtype: 0 });
    expect(reply).toEqual({ error: 1, msg: '附近暂无店铺' });
  });
});

describe('the large world', () => {
  it('fills the street up to the asked count, with menus, and keeps it across resets', async () => {
    const response = await fetch('/__sandbox/world?shops=300', { method: 'POST' });
    expect(await response.json()).toEqual({ error: 0, msg: { shops: 300 } });
    sandbox.reset();
    expect(sandbox.state.shops).toHaveLength(300);
    const branch = sandbox.state.shops[299]!;
    expect(branch.shopname).toMatch(/店\)$/);
    // Added shops reuse the menus of the first thirty in turn: index 299 gives 299 % 30 + 1 = 30,
    // the menu of shop "30".
    expect(sandbox.state.menus[branch.shopid]).toEqual(sandbox.state.menus[String((299 % 30) + 1)]);
    expect(await shops({ page: 30 })).toHaveLength(10);
    // A sandbox created with 300 shops must place them at the same latitudes as one enlarged
    // later, so the generated positions have to be repeatable.
    expect(createSandbox({ shops: 300, log: () => {} }).state.shops.map((shop) => shop.lat)).toEqual(
      sandbox.state.shops.map((shop) => shop.lat),
    );
  });
});

describe('category shops (newshop)', () => {
  // Returns the raw reply without asserting success, so the same helper serves the refusal test.
  function category(shoptype: string, page: number, place: Partial<typeof HOME> = HOME) {
    return call('newshop', {
      lat: place.lat ?? '',
      lng: place.lng ?? '',
      limitcosttype: 0,
      ordertype: 0,
      is_waimai: 1,
      searchvalue: '',
      shoptype,
      page,
      areaid: '',
      datatype: 'json',
      adcode: place.adcode ?? '',
      sendtype: '',
      cxtype: '',
    });
  }

  it('pages the shops of a type four at a time, nearest first', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => category('2', page)));
    expect(pages.map((reply) => reply.error)).toEqual([0, 0, 0]);
    const lists = pages.map((reply) => reply.msg as Shop[]);
    // Six shops of this type make a page of four and a page of two; the third page is empty but
    // still succeeds.
    expect(lists.map((list) => list.length)).toEqual([4, 2, 0]);
    const all = lists.flat();
    expect(all.map((shop) => shop.shopname)).toContain('鹿小厨·24小时快餐');
    expect(new Set(all.map((shop) => shop.id)).size).toBe(6);
    const metres = all.map((shop) =>
      shop.juli.endsWith('km') ? Number.parseFloat(shop.juli) * 1000 : Number.parseFloat(shop.juli),
    );
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
  });

  it('gives an unknown type an empty list and refuses an empty position', async () => {
    expect(await category('99', 1)).toEqual({ error: 0, msg: [] });
    expect(await category('2', 1, { lat: '', lng: '', adcode: '' })).toEqual({ error: 1, msg: '附近暂无店铺' });
  });
});

describe('search (newsearchshop)', () => {
  // `shopname` holds the goods name and the shop name joined by " · ", not the shop name alone.
  type Goods = { img: string; shopname: string; sellcount: string; cost: string; shopid: string };
  function search(searchvalue: string, place: Partial<typeof HOME> = HOME, page = 1) {
    return call('newsearchshop', {
      lat: place.lat ?? '',
      lng: place.lng ?? '',
      searchvalue,
      page,
      areaid: '',
      datatype: 'json',
      adcode: place.adcode ?? '',
    });
  }

  it('finds shops and goods by name near the position', async () => {
    const reply = await search('烤');
    expect(reply.error).toBe(0);
    const { shoplist, goodslist } = reply.msg as { shoplist: Shop[]; goodslist: Goods[] };
    // Sorted by text, so the assertion doesn't depend on which shop is nearer.
    expect(shoplist.map((shop) => shop.shopname).sort()).toEqual(['深夜烧烤铺', '窑烤披萨小站']);
    expect(shoplist.every((shop) => /^\d+(\.\d)?k?m$/.test(shop.juli))).toBe(true);
    expect(goodslist).toContainEqual({
      id: '1109',
      img: '/upload/goods/1109.jpg',
      shopname: '烤鸡翅 · 深夜烧烤铺',
      sellcount: '620',
      cost: '8.00',
      shopid: '21',
    });
    // The same dish sold by two shops gives one entry for each shop.
    expect(goodslist.some((goods) => goods.shopname === '烤鸡翅 · 窑烤披萨小站')).toBe(true);
    // Later pages list shops only.
    expect(((await search('烤', HOME, 2)).msg as { goodslist: Goods[] }).goodslist).toEqual([]);
  });

  it('finds nothing far from every shop, and refuses an empty position', async () => {
    // Unlike the home list, which refuses an opened city with no shop in range, search succeeds
    // here with two empty lists.
    expect((await search('烤', { lat: '29.8655', lng: '121.5420', adcode: '330203' })).msg).toEqual({
      shoplist: [],
      goodslist: [],
    });
    expect(await search('烤', { lat: '', lng: '', adcode: '' })).toEqual({ error: 1, msg: '附近暂无店铺' });
  });
});
