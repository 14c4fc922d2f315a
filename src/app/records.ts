// Records that travel between subsystems: on the event bus and as route params.
// Fields are spelled as the service spells them. Each subsystem re-exports the
// records it owns from its own index.

/** Loose value as the service sends it: a text, sometimes a number. */
export type Loose = string | number;

/** The member as the sign-in replies and `appuserinfo` return it. */
export type UserRecord = {
  uid: string;
  password: string;
  temp_password?: string;
  phone?: string;
  username?: string;
  logo?: string;
  cost?: string;
  wxopenid?: string;
  [field: string]: unknown;
};

/** One shop as the lists return it. */
export type ShopRecord = {
  id: Loose;
  shopid: Loose;
  shopname: string;
  shopimg?: string;
  is_open?: Loose;
  starttime?: string;
  arrivetime?: Loose | null;
  virtualsellcounts?: Loose;
  juli?: Loose;
  pscost?: Loose | null;
  limitcost?: Loose;
  cxlist?: unknown;
  lat?: Loose;
  lng?: Loose;
  [field: string]: unknown;
};

/** One delivery address. */
export type AddressRecord = {
  id: Loose;
  address: string;
  bigadr?: string;
  detailadr?: string;
  contactname?: string;
  sex?: Loose;
  phone?: string;
  default?: Loose;
  lat?: Loose;
  lng?: Loose;
  adcode?: Loose;
  canps?: Loose;
  [field: string]: unknown;
};

/** One AMap place. */
export type AmapPoiRecord = {
  id?: string;
  name: string;
  location: string;
  address?: string;
  adcode?: string;
  [field: string]: unknown;
};

/** The place chosen for the home feed. */
export type FeedLocationRecord = {
  name: string;
  lat: Loose;
  lng: Loose;
  adcode?: Loose;
};

/** One advert. */
export type AdvertRecord = {
  type: Loose;
  img: string;
  name?: string;
  param?: Loose;
  [field: string]: unknown;
};

/** One order of the order list. */
export type OrderRecord = {
  id: Loose;
  shopid?: Loose;
  shopname?: string;
  shoplogo?: string;
  allcost?: Loose;
  addtime?: string;
  seestatus?: Loose;
  status?: Loose;
  is_reback?: Loose;
  is_ping?: Loose;
  deliverytype?: Loose;
  [field: string]: unknown;
};

/** The `apppaydata` reply. */
export type PayDataRecord = {
  allcost: Loose;
  shopname?: string;
  alipay?: { orderid: Loose; allcost: Loose; Notify_Url: string };
  weixin?: {
    appid: string;
    partnerid: string;
    prepayid: string;
    noncestr: string;
    timestamp: Loose;
    package: string;
    sign: string;
  };
  [field: string]: unknown;
};

/** One opened city. */
export type AreaRecord = { name: string; procode: Loose; [field: string]: unknown };

/** One value of an attribute group: its id and its text. */
export type AttrValueRecord = { id: Loose; name: string; [field: string]: unknown };

/** One attribute group of a goods: its title and its values. */
export type AttrGroupRecord = { name: string; det: AttrValueRecord[]; [field: string]: unknown };

/** One priced variant of a goods. */
export type SkuRecord = {
  id: Loose;
  /** The value ids that select it: one id, or two joined by "," for a goods with two groups. */
  attrids: Loose;
  cost: Loose;
  [field: string]: unknown;
};

/** One goods of a menu section. */
export type GoodsRecord = {
  id: Loose;
  name: string;
  /** A full picture address; empty for none. */
  img?: string;
  descgoods?: string;
  sellcount?: Loose;
  /** The stock; 0, "0" or empty means sold out. */
  count?: Loose;
  /** The unit price, a decimal text. */
  cost: Loose;
  /** The unit name. */
  goodattr?: string;
  instro?: string;
  /** Empty for a plain goods. */
  product_attr: AttrGroupRecord[];
  product: SkuRecord[];
  [field: string]: unknown;
};

/** One category of a shop's menu, in display order. */
export type MenuSectionRecord = { name: string; data: GoodsRecord[]; [field: string]: unknown };

/** One delivery slot of a quote. */
export type DeliverySlotRecord = {
  /** "立即配送", or a time to which the slot row adds " 送达". */
  name: string;
  /** Sent as `timevalue` with quotes and as `pstime` with the order. */
  value: Loose;
  /** The slot's delivery fee, possibly empty. */
  cost?: Loose;
  [field: string]: unknown;
};

/** One goods line of a quote. */
export type QuoteGoodsRecord = {
  img?: string;
  name: string;
  /** The line's price. */
  cost: Loose;
  /** The variant's size or flavour (规格). */
  ggname?: string;
  count: Loose;
  [field: string]: unknown;
};

/** One discount of a quote. */
export type QuoteDiscountRecord = { img?: string; name: string; downcost: Loose; [field: string]: unknown };

/** The service's quote of a cart (`getcx`). */
export type OrderQuoteRecord = {
  timelist?: DeliverySlotRecord[];
  goodslist?: QuoteGoodsRecord[];
  cxdet?: QuoteDiscountRecord[];
  /** The delivery fee; sent on with the order as `shoppscost`. */
  pscost?: Loose;
  /** The packing fee. */
  bagcost?: Loose;
  /** The sum of the discounts. */
  downcost?: Loose;
  /** The total to pay. */
  surecost?: Loose;
  /** 0 the shop delivers, 1 the platform. */
  deliverytype?: Loose;
  [field: string]: unknown;
};
