// Home and discovery: index data, nearby shops, category lists, search, update check.

import type { ActionContext, ActionTable } from '../core/context';
import { fail, ok, pick } from '../core/envelope';
import { distanceKm, formatDistance, toPoint } from '../core/geo';
import type { Point } from '../core/geo';
import type { AreaRow, SandboxState, ShopRow } from '../core/types';

/** The answer for a place where the platform has no shops (outside the opened cities, or none in range). */
export const NO_SHOPS_NEARBY = '附近暂无店铺';
/** A point belongs to the opened city whose centre lies within this distance. */
const CITY_REACH_KM = 60;
const PAGE_SIZE = 10;

/** The fields of a shop as the home's lists hand it out. */
const LIST_FIELDS = [
  'id',
  'shopid',
  'shopname',
  'shopimg',
  'is_open',
  'starttime',
  'arrivetime',
  'virtualsellcounts',
  'juli',
  'pscost',
  'limitcost',
  'cxlist',
  'lat',
  'lng',
] as const;

function shopPoint(shop: ShopRow): Point | undefined {
  return toPoint(shop.lat, shop.lng);
}

/** The opened city of an area code (its first four digits), else of a position. */
function openedCity(state: SandboxState, adcode: string, point: Point | undefined): AreaRow | undefined {
  if (/^\d{6}$/.test(adcode)) return state.areas.find((area) => area.procode === `${adcode.slice(0, 4)}00`);
  if (!point) return undefined;
  let best: { area: AreaRow; km: number } | undefined;
  for (const area of state.areas) {
    const centre = toPoint(area.lat, area.lng);
    if (!centre) continue;
    const km = distanceKm(point, centre);
    if (!best || km < best.km) best = { area, km };
  }
  return best && best.km <= CITY_REACH_KM ? best.area : undefined;
}

/** A shop as listed from a position: its distance from there as `juli`. */
function listed(shop: ShopRow, from: Point | undefined) {
  const at = shopPoint(shop);
  const juli = from && at ? formatDistance(distanceKm(from, at)) : shop.juli;
  return { ...pick({ ...shop, juli }, LIST_FIELDS), cxlist: shop.cxlist.map((promotion) => ({ ...promotion })) };
}

/** The banners, categories, notice and discount zone of the place's opened city. */
function waimairenindex({ params, state }: ActionContext) {
  const point = toPoint(params.get('lat'), params.get('lng'));
  const city = openedCity(state, params.get('adcode'), point);
  if (!city) return fail(NO_SHOPS_NEARBY);
  const home = state.home[city.procode];
  const zone = (home?.fyshopids ?? [])
    .map((id) => state.shops.find((shop) => shop.id === id))
    .filter((shop): shop is ShopRow => shop !== undefined);
  return ok({
    appadv: state.adverts.map((advert) => ({ ...advert })),
    noticeInfo: { title: home?.noticeInfo.title ?? '' },
    fyshoplist: zone.map((shop) => listed(shop, point)),
  });
}

type Ranked = { shop: ShopRow; km: number };

/** `order`: 0 the usual order (open shops first, then the nearest), 1 rating, 2 minimum order, 3 sales, 4 distance. */
const usualOrder = (a: Ranked, b: Ranked) => Number(a.shop.is_open === '0') - Number(b.shop.is_open === '0');
const ORDERS: Record<string, (a: Ranked, b: Ranked) => number> = {
  '0': usualOrder,
  '1': (a, b) => Number(b.shop.point) - Number(a.shop.point),
  '2': (a, b) => Number(a.shop.limitcost) - Number(b.shop.limitcost),
  '3': (a, b) => Number(b.shop.virtualsellcounts) - Number(a.shop.virtualsellcounts),
  '4': () => 0,
};

/** Whether a shop passes the filters: `sendtype` 1 by the shop, 2 by the platform; `cxtype` a promotion type. */
function passes(shop: ShopRow, sendtype: string, cxtype: string): boolean {
  if (sendtype !== '' && sendtype !== '0' && shop.sendtype !== sendtype) return false;
  if (cxtype !== '' && cxtype !== '0' && !shop.cxlist.some((promotion) => promotion.type === cxtype)) return false;
  return true;
}

/** The shops that deliver to a position (it lies within their range), with their distance from it. */
function shopsInRange(state: SandboxState, point: Point): Ranked[] {
  return state.shops
    .map((shop) => ({ shop, km: distanceKm(point, shopPoint(shop) ?? { lat: 0, lng: 0 }) }))
    .filter(({ shop, km }) => km <= Number(shop.psrange));
}

const nearestFirst = (a: Ranked, b: Ranked) => a.km - b.km || Number(a.shop.id) - Number(b.shop.id);

function pageNumber(text: string): number {
  const page = Number(text);
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/**
 * One page of the shops that deliver to the position (it lies within their
 * range), sorted by `order` and filtered by `sendtype` and `cxtype`. Without
 * `page` the first page. A position outside the opened cities, or with no shop
 * in range, is refused.
 */
function newwaimairenindexPage({ params, state }: ActionContext) {
  const point = toPoint(params.get('lat'), params.get('lng'));
  if (!point || !openedCity(state, '', point)) return fail(NO_SHOPS_NEARBY);
  const inRange = shopsInRange(state, point);
  if (inRange.length === 0) return fail(NO_SHOPS_NEARBY);
  const order = ORDERS[params.get('order')] ?? usualOrder;
  const sorted = inRange
    .filter(({ shop }) => passes(shop, params.get('sendtype'), params.get('cxtype')))
    .sort((a, b) => order(a, b) || a.km - b.km || Number(a.shop.id) - Number(b.shop.id));
  const start = (pageNumber(params.get('page')) - 1) * PAGE_SIZE;
  return ok({ shoplist: sorted.slice(start, start + PAGE_SIZE).map(({ shop }) => listed(shop, point)) });
}

/** Shops a page of a category list holds. */
const CATEGORY_PAGE_SIZE = 4;
/** Goods hits a search lists at most. */
const GOODS_HITS = 20;

/**
 * One page of the shops of a type (`shoptype`) that deliver to the position,
 * nearest first, filtered by `sendtype` and `cxtype` and by `searchvalue` in
 * their names. An unknown type gives an empty list; an empty position is refused.
 */
function newshop({ params, state }: ActionContext) {
  const point = toPoint(params.get('lat'), params.get('lng'));
  if (!point) return fail(NO_SHOPS_NEARBY);
  const word = params.get('searchvalue').trim();
  const sorted = shopsInRange(state, point)
    .filter(({ shop }) => shop.shoptype === params.get('shoptype'))
    .filter(({ shop }) => passes(shop, params.get('sendtype'), params.get('cxtype')))
    .filter(({ shop }) => word === '' || shop.shopname.includes(word))
    .sort(nearestFirst);
  const start = (pageNumber(params.get('page')) - 1) * CATEGORY_PAGE_SIZE;
  return ok(sorted.slice(start, start + CATEGORY_PAGE_SIZE).map(({ shop }) => listed(shop, point)));
}

/**
 * The shops and goods near the position whose names hold `searchvalue` (as
 * sent, blanks inside counting): a page of shops with their distance, nearest
 * first, and on the first page the goods, each titled "goods · shop". An
 * empty position is refused.
 */
function newsearchshop({ params, state }: ActionContext) {
  const point = toPoint(params.get('lat'), params.get('lng'));
  if (!point) return fail(NO_SHOPS_NEARBY);
  const word = params.get('searchvalue').trim();
  if (word === '') return ok({ shoplist: [], goodslist: [] });
  const near = shopsInRange(state, point).sort(nearestFirst);
  const page = pageNumber(params.get('page'));
  const start = (page - 1) * PAGE_SIZE;
  const shoplist = near
    .filter(({ shop }) => shop.shopname.includes(word))
    .slice(start, start + PAGE_SIZE)
    .map(({ shop }) => listed(shop, point));
  const goodslist =
    page > 1
      ? []
      : near
          .flatMap(({ shop }) =>
            (state.menus[shop.shopid] ?? []).flatMap((section) =>
              section.data
                .filter((goods) => goods.name.includes(word))
                .map((goods) => ({
                  id: goods.id,
                  img: goods.img,
                  shopname: `${goods.name} · ${shop.shopname}`,
                  sellcount: goods.sellcount,
                  cost: goods.cost,
                  shopid: shop.id,
                })),
            ),
          )
          .slice(0, GOODS_HITS);
  return ok({ shoplist, goodslist });
}

/** The update switch and the address of a full installation package. */
function checkupdate({ state, url }: ActionContext) {
  return ok({ appvison: state.hotUpdate.appvison, appdownload: `${url.origin}/upload/apk/heluda.apk` });
}

export const actions: ActionTable = { waimairenindex, newwaimairenindexPage, newshop, newsearchshop, checkupdate };
