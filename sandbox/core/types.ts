// Records of the sandbox world. Field names follow the service's own spelling,
// and values are texts where the service sends texts.

export type Text = string;

export type AreaRow = { id: Text; name: Text; procode: Text; lat: Text; lng: Text; [field: string]: unknown };

export type ShopTypeRow = { id: Text; name: Text };

export type AdvertRow = { id: Text; type: Text; name: Text; img: Text; param: Text; [field: string]: unknown };

export type PromotionRow = { id: Text; type: Text; imgurl: Text; name: Text };

export type ShopRow = {
  id: Text;
  shopid: Text;
  shopname: Text;
  shopimg: Text;
  is_open: Text;
  starttime: Text;
  arrivetime: Text;
  virtualsellcounts: Text;
  juli: Text;
  pscost: Text;
  limitcost: Text;
  cxlist: PromotionRow[];
  lat: Text;
  lng: Text;
  address: Text;
  phone: Text;
  notice_info: Text;
  intr_info: Text;
  point: Text;
  pspoint: Text;
  shoptype: Text;
  /** "1" delivered by the shop, "2" by the platform. */
  sendtype: Text;
  /** Delivery radius in kilometres. */
  psrange: Text;
  adcode: Text;
  /** Real-scene photo paths. */
  realimgs: Text[];
  /** An earlier set of real-scene photos, which the service still lists after the current one. */
  realimgsOld?: Text[];
  [field: string]: unknown;
};

export type AttrValueRow = { id: Text; name: Text };
export type AttrGroupRow = { name: Text; det: AttrValueRow[] };
export type SkuRow = { id: Text; attrids: Text; attrname: Text; cost: Text; stock: Text; [field: string]: unknown };

export type GoodsRow = {
  id: Text;
  name: Text;
  img: Text;
  descgoods: Text;
  sellcount: Text;
  count: Text;
  cost: Text;
  goodattr: Text;
  instro: Text;
  product_attr: AttrGroupRow[];
  product: SkuRow[];
  [field: string]: unknown;
};

export type MenuSectionRow = { name: Text; data: GoodsRow[] };

export type CommentRow = {
  id: Text;
  /** The member who wrote it; "0" for buyers outside the sandbox's member list. */
  uid: Text;
  orderid: Text;
  logo: Text;
  username: Text;
  addtime: Text;
  point: Text;
  pspoint: Text;
  content: Text;
  replycontent: Text | null;
  /** The goods of the reviewed order as text, kept with a review whose order is gone. */
  goods?: Text;
  [field: string]: unknown;
};

export type MemberRow = {
  uid: Text;
  username: Text;
  phone: Text;
  /** Derived value of the clear password (see passwordDigest); "" while the member has none. */
  password: Text;
  temp_password: Text;
  logo: Text;
  cost: Text;
  wxopenid: Text;
  regtime: Text;
  [field: string]: unknown;
};

export type AddressRow = {
  id: Text;
  uid: Text;
  address: Text;
  bigadr: Text;
  detailadr: Text;
  contactname: Text;
  sex: Text;
  phone: Text;
  default: Text;
  lat: Text;
  lng: Text;
  adcode: Text;
  [field: string]: unknown;
};

export type OrderGoodsRow = {
  goodsid: Text;
  name: Text;
  img: Text;
  count: Text;
  cost: Text;
  productid: Text;
  attrname: Text;
};

/** The rider of an order that the platform delivers, or the courier service's refusal. */
export type CourierRow =
  | {
      statusMsg: Text;
      transporterName: Text;
      transporterPhone: Text;
      /** "" while the rider has no position yet. */
      transporterLat: Text;
      transporterLng: Text;
      distance: Text;
    }
  | { fail: Text };

/** One step of a refund, as the progress log shows it. */
export type RefundStepRow = { title: Text; addtime: Text; content1: Text; content2: Text };

export type OrderRow = {
  id: Text;
  dno: Text;
  uid: Text;
  shopid: Text;
  shopname: Text;
  shoplogo: Text;
  goodscost: Text;
  pscost: Text;
  allcost: Text;
  addtime: Text;
  status: Text;
  seestatus: Text;
  is_reback: Text;
  is_ping: Text;
  deliverytype: Text;
  paytype: Text;
  addressid: Text;
  address: Text;
  contactname: Text;
  phone: Text;
  remark: Text;
  postdate: Text;
  goods: OrderGoodsRow[];
  /** Packing fee and promotion discount; "0.00" when there is none. */
  packcost?: Text;
  cxcost?: Text;
  courier?: CourierRow;
  /** The refund's steps, newest first. */
  refundlog?: RefundStepRow[];
  rebackreason?: Text;
  rebackcontent?: Text;
  /** The state text the order had before its refund request. */
  seestatusBefore?: Text;
  [field: string]: unknown;
};

export type WechatUserRow = {
  openid: Text;
  nickname: Text;
  sex: number;
  province: Text;
  city: Text;
  country: Text;
  headimgurl: Text;
  privilege: Text[];
  unionid: Text;
};

/** The home's index data of one opened city: its notice and its discount zone. */
export type HomeRow = { noticeInfo: { title: Text }; fyshopids: Text[] };

/** A district of the AMap stand-in, with what its addresses are made of. */
export type AmapDistrictRow = {
  adcode: Text;
  province: Text;
  city: Text;
  citycode: Text;
  district: Text;
  lat: Text;
  lng: Text;
  townships: Text[];
  roads: Text[];
};

/** A named place of the AMap stand-in; `area` places (estates, sights, campuses) name a neighbourhood. */
export type AmapPlaceRow = {
  id: Text;
  name: Text;
  type: Text;
  typecode: Text;
  address: Text;
  lat: Text;
  lng: Text;
  adcode: Text;
  township: Text;
  tel: Text;
  area: boolean;
};

/** The AMap world: districts, named places, and the place type of each shop type. */
export type AmapWorld = {
  districts: AmapDistrictRow[];
  places: AmapPlaceRow[];
  /** By shop type id: [type, typecode]. */
  shopTypes: Record<Text, [Text, Text]>;
};

/** One movement of a member's balance, as `paylog` lists it. */
export type PaylogRow = { id: Text; title: Text; addtime: Text; addtype: Text; result: Text };

/** A merchant application; `is_pass` "0" under review, "1" approved. */
export type ApplicationRow = { is_pass: Text; addtime: Text; [field: string]: unknown };

/** The personal centre's world: balance movements and merchant applications by member. */
export type MineSeed = {
  /** Newest first. */
  paylogs: Record<Text, PaylogRow[]>;
  applications: Record<Text, ApplicationRow>;
  /** The ids of each member's favourite shops (the merchant profile adds and removes them). */
  favourites: Record<Text, Text[]>;
  coupons: Record<Text, { available: CouponRow[]; disabled: CouponRow[] }>;
  /** Feedback received, oldest first. */
  asks: Array<{ uid: Text; content: Text; addtime: Text }>;
};

export type CouponRow = { id?: Text; name: Text; cost: Text; limitcost: Text; endtime: Text };

/** Everything read from sandbox/seed/. */
export type SandboxSeed = {
  areas: AreaRow[];
  shoptypes: ShopTypeRow[];
  adverts: AdvertRow[];
  shops: ShopRow[];
  /** Menu sections by the shop's `shopid`. */
  menus: Record<Text, MenuSectionRow[]>;
  /** Comments by the shop's `id`, newest first. */
  comments: Record<Text, CommentRow[]>;
  members: MemberRow[];
  addresses: AddressRow[];
  orders: OrderRow[];
  /** The WeChat world: its users and the one "signed in to the WeChat app". */
  wechat: { selected: Text; users: WechatUserRow[] };
  /** The home's index data by the city's `procode`; a city without an entry has neither. */
  home: Record<Text, HomeRow>;
  amap: AmapWorld;
  mine: MineSeed;
};

/** A report of a shop filed by a member, kept for the platform's staff. */
export type ShopReportRow = {
  id: Text;
  uid: Text;
  shopid: Text;
  shopname: Text;
  /** The chosen type's value with "0" after it, as the client sends it. */
  typeidContent: Text;
  content: Text;
  phone: Text;
  addtime: Text;
};

export type SmsCodeRow = { phone: Text; type: Text; code: Text; issuedAt: number };

/** What the hot-update stand-in answers a check with; `fail` gives no usable answer. */
export type HotUpdateAnswer = 'uptodate' | 'expired' | 'update' | 'fail';

/** The update settings of the sandbox: the service's switch and the hot-update stand-in's answers. */
export type HotUpdateSetting = {
  /** `checkupdate`'s `appvison`: "1" turns the client's hot-update check on. */
  appvison: Text;
  answer: HotUpdateAnswer;
  /** The expired answer's download address (the service's download page when absent). */
  downloadUrl?: Text;
  download: 'ok' | 'fail';
};

/** State that only exists while the sandbox runs; a reset empties it. */
export type SandboxRuntime = {
  /** Cookie sessions by session id. */
  sessions: Record<Text, { uid: Text; createdAt: number }>;
  /** SMS codes issued and not yet used, oldest first. */
  smsCodes: SmsCodeRow[];
  /** The last code issued for each phone (kept after use, for tests). */
  lastSms: Record<Text, SmsCodeRow>;
  /** WeChat access tokens handed out by the OAuth stand-in. */
  wechatTokens: Record<Text, { openid: Text; expiresAt: number }>;
  /** What `wxinfo` last heard about each WeChat user (name and avatar for a new member). */
  wechatProfiles: Record<Text, { nickname: Text; headimgurl: Text }>;
  /**
   * Members who signed in without a password and may finish their set-up with
   * `fastloginmodifyname` and `fastmodify` until the given time.
   */
  pendingSetup: Record<Text, number>;
  /** Pictures sent by the client (avatars, licences), by their /upload path. */
  uploads: Record<Text, { type: Text; data: Uint8Array<ArrayBuffer> }>;
  /** Balance top-ups waiting for their payment, by trade number; amounts in fen. */
  topUps: Record<Text, { uid: Text; fen: number; paid: boolean }>;
  /** Last id given out per kind of record. */
  counters: Record<Text, number>;
  /** Shop reports filed since the last reset, oldest first. */
  shopReports: ShopReportRow[];
  hotUpdate: HotUpdateSetting;
};

export type SandboxState = SandboxSeed & SandboxRuntime;

/** One request as the sandbox received it. Secret values are shown as "***". */
export type JournalEntry = {
  method: string;
  /** Path and query exactly as received (still percent-encoded), in their order. */
  path: string;
  headers: { 'content-type'?: string };
  /** Whether a Cookie header came with the request. */
  cookie: boolean;
  body?: string;
};

export type Envelope = { error: number; msg: unknown };
