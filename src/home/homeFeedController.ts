import { loadUser } from '../account';
import { config } from '../app/config';
import { listen } from '../app/events';
import type { AddressPayload, ChoiceAddressPayload, ChoiceCityPayload } from '../app/events';
import { nav } from '../app/navigation';
import type { AdvertRecord, AmapPoiRecord, Loose, ShopRecord, UserRecord } from '../app/records';
import { isOk, replyMessage } from '../app/request';
import type { Envelope } from '../app/request';
import { RequestGuard } from '../app/requestGuard';
import type { ChoiceCityParams } from '../app/routeParams';
import { showShort } from '../app/text';
import { LOCATION_INTERVAL_MS, locate, regeo, splitLocation } from '../places';
import type { AmapRegeoRecord, LocationClient, LocationFixRecord } from '../places';
import { newwaimairenindexPage, waimairenindex } from './api';
import type { FeedPlace, HomeIndexRecord, HomeShopPageRecord, ShopFilters } from './api';
import { NO_FILTERS, isFilterOption } from './shopFilters';
import type { FilterKey } from './shopFilters';

/** What the home shows of its feed. */
export type HomeFeedState = {
  /** The stored member; undefined for a visitor. */
  user: UserRecord | undefined;
  /** The display text of the feed place; undefined until a place is known. */
  address: string | undefined;
  /** The feed position: numbers from a fix, texts from the chooser. */
  lat: Loose | undefined;
  lng: Loose | undefined;
  adcode: Loose | undefined;
  city: string;
  /** The places around the feed position, handed to the feed-location chooser. */
  allAddress: AmapPoiRecord[];
  /** Banners (adverts of type "1") and categories (type "2"). */
  lunbotu: AdvertRecord[];
  category: AdvertRecord[];
  noticeInfo: string;
  /** The discount zone. */
  fyshoplist: ShopRecord[];
  /** The nearby shops, every page shown so far. */
  stores: ShopRecord[];
  refreshing: boolean;
  /** Whether a further page is expected (the footer shows). */
  isLoadMore: boolean;
  /** A first page got no reply while no shop is shown: the list says that loading failed. */
  loadFailed: boolean;
  /** The held filters: every page request sends them. */
  filters: ShopFilters;
};

/** The service gives at most this many shops a page; a shorter page is the last. */
export const PAGE_SIZE = 10;

export const NO_SHOPS = {
  refresh: '附近暂无店铺！',
  address: '附近暂无店铺',
  chosen: '附近暂无店铺~',
} as const;

type Opener = (name: 'ChoiceCity', params?: ChoiceCityParams) => void;

export type HomeFeedOptions = {
  onChange: (state: HomeFeedState) => void;
  /** The home's own subscription to the location SDK. */
  location: LocationClient;
  /** Opens the feed-location chooser; the navigation handle by default. */
  open?: Opener;
};

/** What a refused first page does to the shown shops. */
type PageRefusal =
  | { keep: true; toast: string }
  | { keep: false; toast: string }
  | { keep: false; toast: 'reply'; chooser: () => ChoiceCityParams };

/** What a refused index does: the header's contents stay, or they go. */
type IndexRefusal = { empty: boolean; toast: string | 'reply'; emptyWithoutReply?: boolean };

const EMPTY_INDEX = { lunbotu: [], category: [], noticeInfo: '', fyshoplist: [] } satisfies Partial<HomeFeedState>;

function indexOf(reply: Envelope<HomeIndexRecord | string> | undefined): HomeIndexRecord {
  const msg = reply?.msg;
  return msg !== null && typeof msg === 'object' ? msg : {};
}

function shopsOf(reply: Envelope<HomeShopPageRecord | string> | undefined): ShopRecord[] {
  const msg = reply?.msg;
  const list = msg !== null && typeof msg === 'object' ? msg.shoplist : undefined;
  return Array.isArray(list) ? list : [];
}

function isKnown(value: Loose | undefined): boolean {
  return value !== undefined && value !== '';
}

/**
 * The home feed apart from its drawing: the feed place (the first position
 * fix, then the buyer's choices told by events), the index data and the
 * nearby shops with their paging and filters.
 *
 * - The three filters are held here and every page request sends them, so the
 *   dropdowns always tell what the list shows; choosing an option starts the
 *   list again from its first page.
 * - The shown shops are the accumulated ones: a refused page never leaves the
 *   two apart. A refused load-more keeps the list and ends the paging.
 * - A reply overtaken by a newer request of its kind is dropped, and a new
 *   first page drops the load-more replies of the list it replaces.
 * - Load-more stays quiet until a place is known and while a first page is
 *   on its way.
 */
export class HomeFeedController {
  private readonly guard = new RequestGuard();
  private current: HomeFeedState = {
    user: undefined,
    address: undefined,
    lat: undefined,
    lng: undefined,
    adcode: undefined,
    city: '',
    allAddress: [],
    lunbotu: [],
    category: [],
    noticeInfo: '',
    fyshoplist: [],
    stores: [],
    refreshing: false,
    isLoadMore: true,
    loadFailed: false,
    filters: { ...NO_FILTERS },
  };
  /** The number of the last page shown. */
  private page = 1;
  /** A feed place is set: later fixes do not move the feed. */
  private placed = false;
  /** Positioning was started (the location permission was granted). */
  private located = false;
  private removeFixListener: (() => void) | undefined;
  private stopListening: (() => void) | undefined;
  /** First-page requests on their way. */
  private firstPages = 0;
  /** Whether the latest load-more is on its way and still counts. */
  private moreUnderWay: () => boolean = () => false;
  private readonly onChange: HomeFeedOptions['onChange'];
  private readonly location: LocationClient;
  private readonly open: Opener;

  constructor(options: HomeFeedOptions) {
    this.onChange = options.onChange;
    this.location = options.location;
    this.open = options.open ?? ((name, params) => nav.open(name, params));
  }

  get state(): HomeFeedState {
    return this.current;
  }

  /** The home is shown: the member is loaded and the six events are heard until `close`. */
  start(): void {
    if (this.stopListening) return;
    this.getUser();
    const stops = [
      listen('address', (payload) => this.onAddress(payload)),
      listen('choiceAddress', (payload) => this.onChoiceAddress(payload)),
      listen('cityaaa', (payload) => this.onCityaaa(payload)),
      listen('loginyes', () => this.getUser()),
      listen('quit', () => {
        this.getUser();
        // Positioning starts again only where the buyer allowed it.
        if (this.located) void this.getLocation();
      }),
      listen('destroy', () => {
        this.getUser();
        this.loadIndex(this.heldPlace(), { empty: false, toast: NO_SHOPS.refresh });
      }),
    ];
    this.stopListening = () => stops.forEach((stop) => stop());
  }

  /** Starts positioning, with one fix listener however often it runs. */
  async getLocation(): Promise<void> {
    if (!this.guard.isOpen) return;
    this.located = true;
    this.removeFixListener?.();
    this.removeFixListener = undefined;
    const live = this.guard.begin('locate');
    const remove = await locate(this.location, LOCATION_INTERVAL_MS.home, (fix) => this.onFix(fix));
    // A newer start (or the close) came meanwhile: that one's listener is the one.
    if (live()) this.removeFixListener = remove;
    else remove();
  }

  /** Reloads the stored member. */
  getUser(): void {
    void this.guard.run('user', loadUser, (user) => this.set({ user }));
  }

  /** The places around a position and its city, for the feed-location chooser. */
  getNearbyAddress(lat: Loose, lng: Loose): void {
    void this.guard.run(
      'nearby',
      () => regeo('home', { lng, lat }),
      (reply) => {
        if (!reply?.regeocode) return;
        this.set({ allAddress: reply.regeocode.pois, city: reply.regeocode.addressComponent.city ?? '' });
      },
    );
  }

  /** Pull-to-refresh: the index and the first page again at the held place. */
  refresh(): void {
    if (this.current.refreshing) return;
    this.set({ refreshing: true, isLoadMore: true });
    const place = this.heldPlace();
    this.loadIndex(place, { empty: false, toast: NO_SHOPS.refresh });
    this.loadFirstPage(place, { keep: true, toast: NO_SHOPS.refresh });
  }

  /** The list's end was reached: the next page with the held filters, one at a time. */
  loadMore(): void {
    if (!this.current.isLoadMore || !this.hasPlace() || this.firstPages > 0 || this.moreUnderWay()) return;
    const page = this.page + 1;
    const live = this.guard.begin('more');
    let underWay = true;
    this.moreUnderWay = () => underWay && live();
    void newwaimairenindexPage(this.heldPlace(), this.current.filters, page).then((reply) => {
      underWay = false;
      if (!live() || !reply) return;
      if (isOk(reply)) {
        const shops = shopsOf(reply);
        this.page = page;
        this.set({ stores: [...this.current.stores, ...shops], isLoadMore: shops.length >= PAGE_SIZE });
        return;
      }
      this.set({ isLoadMore: false });
      showShort(replyMessage(reply));
    });
  }

  /** A dropdown's option: the filter holds it, and the list starts again from its first page. */
  choose(key: FilterKey, index: number): void {
    if (!isFilterOption(key, index)) return;
    this.set({ filters: { ...this.current.filters, [key]: index } });
    this.loadFirstPage(this.heldPlace(), { keep: false, toast: NO_SHOPS.chosen });
  }

  /** The home has closed: no reply touches it any more, no event reaches it, positioning stops. */
  close(): void {
    this.guard.close();
    this.stopListening?.();
    this.stopListening = undefined;
    this.removeFixListener?.();
    this.removeFixListener = undefined;
    this.location.stop();
  }

  private onFix(fix: LocationFixRecord): void {
    if (this.placed || !this.guard.isOpen) return;
    void regeo('home', { lng: fix.longitude, lat: fix.latitude }).then((reply) => {
      if (this.placed || !this.guard.isOpen || !reply?.regeocode) return;
      this.placeAtFix(fix, reply.regeocode);
    });
  }

  /** The first fix with a usable reverse geocoding places the feed. */
  private placeAtFix(fix: LocationFixRecord, regeocode: NonNullable<AmapRegeoRecord['regeocode']>): void {
    this.placed = true;
    config.colleCtLocat = [String(fix.longitude), String(fix.latitude)];
    const place = { lat: fix.latitude, lng: fix.longitude, adcode: regeocode.addressComponent.adcode ?? '' };
    this.set({ ...place, allAddress: regeocode.pois, address: fix.poiName, city: fix.city });
    this.loadIndex(place, { empty: false, toast: 'reply' });
    // No shops at the fixed place: the buyer picks another one.
    const chooser = (): ChoiceCityParams => ({
      addressname: fix.poiName,
      allAddress: regeocode.pois,
      city: fix.city,
      ...(this.current.user ? { user: this.current.user } : {}),
    });
    this.loadFirstPage(place, { keep: false, toast: 'reply', chooser }, 1);
  }

  /** `address`: a place of the chooser or of the home-address picker. */
  private onAddress(payload: AddressPayload | undefined): void {
    const chosen = payload?._address;
    if (!chosen) return;
    const adcode = isKnown(chosen.adcode ?? undefined) ? chosen.adcode : this.current.adcode;
    const place = { lat: chosen.lat, lng: chosen.lng, adcode };
    this.moveTo(place, chosen.name);
    this.getNearbyAddress(chosen.lat, chosen.lng);
    this.loadIndex(place, { empty: true, toast: NO_SHOPS.address });
    this.loadFirstPage(place, { keep: false, toast: NO_SHOPS.address });
  }

  /** `choiceAddress`: a hit of the chooser's place search. */
  private onChoiceAddress(payload: ChoiceAddressPayload | undefined): void {
    const poi = payload?.choiceAddress;
    const point = poi ? splitLocation(poi.location) : undefined;
    if (!poi || !point) return;
    this.moveToChosen({ lat: point.lat, lng: point.lng, adcode: poi.adcode ?? '' }, poi.name);
  }

  /** `cityaaa`: one of the member's saved addresses. */
  private onCityaaa(payload: ChoiceCityPayload | undefined): void {
    const chosen = payload?.choicecity;
    if (!chosen) return;
    const lat = String(chosen.lat ?? '');
    const lng = String(chosen.lng ?? '');
    this.moveToChosen({ lat, lng, adcode: chosen.adcode ?? '' }, chosen.address);
  }

  /** The two chooser events alike: the member again, then the feed and the nearby places at the new place. */
  private moveToChosen(place: Required<FeedPlace>, name: string): void {
    this.getUser();
    this.moveTo(place, name);
    this.set({ refreshing: true, isLoadMore: true });
    this.getNearbyAddress(place.lat, place.lng);
    this.loadIndex(place, { empty: true, toast: NO_SHOPS.chosen, emptyWithoutReply: true });
    this.loadFirstPage(place, { keep: false, toast: NO_SHOPS.chosen });
  }

  private moveTo(place: FeedPlace, name: string): void {
    this.placed = true;
    config.colleCtLocat = [String(place.lng ?? ''), String(place.lat ?? '')];
    this.set({ lat: place.lat, lng: place.lng, adcode: place.adcode, address: name });
  }

  private loadIndex(place: FeedPlace, refusal: IndexRefusal): void {
    void this.guard.run(
      'index',
      () => waimairenindex(place, 1),
      (reply) => {
        if (!reply) {
          if (refusal.emptyWithoutReply) this.set(EMPTY_INDEX);
          return;
        }
        if (isOk(reply)) {
          const index = indexOf(reply);
          const adverts = Array.isArray(index.appadv) ? index.appadv : [];
          this.set({
            lunbotu: adverts.filter((advert) => String(advert.type) === '1'),
            category: adverts.filter((advert) => String(advert.type) === '2'),
            noticeInfo: typeof index.noticeInfo?.title === 'string' ? index.noticeInfo.title : '',
            fyshoplist: Array.isArray(index.fyshoplist) ? index.fyshoplist : [],
          });
          return;
        }
        if (refusal.empty) this.set(EMPTY_INDEX);
        showShort(refusal.toast === 'reply' ? replyMessage(reply) : refusal.toast);
      },
    );
  }

  /** A first page of shops with the held filters; `page` is sent only at the first fix. */
  private loadFirstPage(place: FeedPlace, refusal: PageRefusal, page?: number): void {
    const live = this.guard.begin('page');
    // Load-more replies still on their way belong to the list this one replaces.
    this.guard.drop('more');
    this.firstPages += 1;
    void newwaimairenindexPage(place, this.current.filters, page).then((reply) => {
      this.firstPages -= 1;
      if (!live()) return;
      if (!reply) {
        // The shown shops stay; with none shown the list says so, and its footer ends.
        const failed = this.current.stores.length === 0;
        this.set({ refreshing: false, ...(failed ? { loadFailed: true, isLoadMore: false } : {}) });
        return;
      }
      if (isOk(reply)) {
        const shops = shopsOf(reply);
        this.page = 1;
        this.set({ stores: shops, isLoadMore: shops.length >= PAGE_SIZE, refreshing: false, loadFailed: false });
        return;
      }
      this.set(
        refusal.keep
          ? { refreshing: false, isLoadMore: false, loadFailed: false }
          : { stores: [], refreshing: false, isLoadMore: false, loadFailed: false },
      );
      showShort(refusal.toast === 'reply' ? replyMessage(reply) : refusal.toast);
      if ('chooser' in refusal) this.open('ChoiceCity', refusal.chooser());
    });
  }

  private heldPlace(): FeedPlace {
    const { lat, lng, adcode } = this.current;
    return { lat, lng, adcode };
  }

  private hasPlace(): boolean {
    return isKnown(this.current.lat) && isKnown(this.current.lng);
  }

  private set(change: Partial<HomeFeedState>): void {
    if (!this.guard.isOpen) return;
    this.current = { ...this.current, ...change };
    this.onChange(this.current);
  }
}
