import type { AdvertRecord, Loose, ShopRecord } from '../app/records';
import { callService, readablePage } from '../app/request';

// The service actions of the home: the index data and the nearby shops of the
// feed place. Both go with the form header and the cookie and carry no
// identity keys.

/** The index data of a feed place. */
export type HomeIndexRecord = {
  /** Type "1" entries are the banners, type "2" the categories. */
  appadv?: AdvertRecord[];
  noticeInfo?: { title?: string };
  /** The shops of the discount zone. */
  fyshoplist?: ShopRecord[];
  [field: string]: unknown;
};

/** One page of nearby shops, at most ten. */
export type HomeShopPageRecord = { shoplist?: ShopRecord[]; [field: string]: unknown };

/** A feed place as the two actions send it; an unknown value goes out empty. */
export type FeedPlace = { lat?: Loose; lng?: Loose; adcode?: Loose };

/** The three filters of the nearby shops: the chosen option's position in each list. */
export type ShopFilters = { order: number; sendtype: number; cxtype: number };

/** The banners, categories, notice and discount zone of a place. */
export function waimairenindex(place: FeedPlace, page: number) {
  return callService<HomeIndexRecord | string>('waimairenindex', [
    ['lat', place.lat],
    ['lng', place.lng],
    ['areaid', '0'],
    ['datatype', 'json'],
    ['page', page],
    ['shopopentype', '2'],
    ['adcode', place.adcode],
  ]);
}

/**
 * One page of the shops near a place, sorted and filtered. Without `page` the
 * service answers the first page.
 */
export async function newwaimairenindexPage(place: FeedPlace, filters: ShopFilters, page?: number) {
  const reply = await callService<HomeShopPageRecord | string>('newwaimairenindexPage', [
    ['lat', place.lat],
    ['lng', place.lng],
    ['areaid', '0'],
    ['datatype', 'json'],
    ['shopopentype', '2'],
    ['adcode', place.adcode],
    ['order', filters.order],
    ['sendtype', filters.sendtype],
    ['cxtype', filters.cxtype],
    ...(page === undefined ? [] : ([['page', page]] as const)),
  ]);
  return readablePage(reply, (msg) => (msg !== null && typeof msg === 'object' ? msg.shoplist : undefined));
}

/** One goods hit of the search. */
export type SearchGoodsRecord = {
  /** Used unchanged when it begins with "http", otherwise put after the base. */
  img?: string;
  /** The title shown for the hit. */
  shopname: string;
  sellcount?: Loose;
  cost?: Loose;
  /** The shop that sells it, sent as `shopid` of `newshopinfo`. */
  shopid: Loose;
  [field: string]: unknown;
};

/** The search reply: the shops and the goods found (an absent list counts as empty). */
export type SearchResultRecord = { shoplist?: ShopRecord[]; goodslist?: SearchGoodsRecord[]; [field: string]: unknown };

/** The shops and goods near the feed place whose names hold the text, sent as typed. */
export function newsearchshop(place: FeedPlace, searchvalue: string) {
  return callService<SearchResultRecord | string>('newsearchshop', [
    ['lat', place.lat],
    ['lng', place.lng],
    ['searchvalue', searchvalue],
    ['page', 1],
    ['areaid', ''],
    ['datatype', 'json'],
    ['adcode', place.adcode],
  ]);
}

/** A further page of found shops: the same keys with the page number and without `adcode`. */
export function newsearchshopPage(place: FeedPlace, searchvalue: string, page: number) {
  return callService<SearchResultRecord | string>('newsearchshop', [
    ['lat', place.lat],
    ['lng', place.lng],
    ['searchvalue', searchvalue],
    ['page', page],
    ['areaid', ''],
    ['datatype', 'json'],
  ]);
}

/**
 * One page of the shops of a home category (`shoptype` is the category's
 * `param`) at the feed place. The first page goes without any header, every
 * later page with the form header.
 */
export async function newshop(place: FeedPlace, shoptype: Loose | undefined, page: number) {
  const reply = await callService<ShopRecord[] | string>(
    'newshop',
    [
      ['lat', place.lat],
      ['lng', place.lng],
      ['limitcosttype', 0],
      ['ordertype', 0],
      ['is_waimai', 1],
      ['searchvalue', ''],
      ['shoptype', shoptype],
      ['page', page],
      ['areaid', ''],
      ['datatype', 'json'],
      ['adcode', place.adcode],
      ['sendtype', ''],
      ['cxtype', ''],
    ],
    { formHeader: page !== 1 },
  );
  return readablePage(reply);
}

/** The service's update switch (`appvison`) and the store package's address. */
export type UpdateInfoRecord = { appvison?: unknown; appdownload?: string };

/** The update check; no member identity goes with it, and no content type. */
export function checkupdate(options: { formHeader?: boolean } = {}) {
  return callService<UpdateInfoRecord>(
    'checkupdate',
    [
      ['apptype', 'buyer'],
      ['datatype', 'json'],
    ],
    { formHeader: options.formHeader ?? false },
  );
}
