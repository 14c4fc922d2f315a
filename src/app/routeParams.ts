import type {
  AddressRecord,
  AdvertRecord,
  AmapPoiRecord,
  GoodsRecord,
  Loose as LooseValue,
  OrderQuoteRecord,
  OrderRecord,
  PayDataRecord,
  ShopRecord,
  UserRecord,
} from './records';

/** Params that the personal centre hands to each entry it opens. */
export type PersonalCentreParams = { user: UserRecord; balance?: string | number };

/** The balance screen reads only the balance its opener shows (the older personal centre passes nothing else). */
export type MyBalanceParams = { balance?: string | number; user?: UserRecord };

/** The top-up screen: the amount to add, exactly as typed. */
export type ToBalanceParams = { payBalance: string };

/** The merchant application's status page: approved or still under review. */
export type PassOpenParams = { isOpen: boolean };

export type DetailsStoreParams = { storeItem: ShopRecord; adcode?: string | number };

/** The cart as the shop page hands it to the cart screen. */
export type ShoppingCartParams = {
  /** The plain units' total from "去支付"; the empty text from the round cart button. */
  cost?: number | string;
  /** One entry per plain unit, in order of adding. */
  shopList: GoodsRecord[];
  storeItem: ShopRecord;
  adcode?: string | number;
  /** SKU ids joined by ","; empty without SKUs. */
  pids: string;
  /** The SKU counts in the same order, joined the same way. */
  pnum: string;
};

export type ChooseAddressParams = { store: ShopRecord; adcode?: string | number };

/** The address editor: add a new address, or edit or delete the given one. */
export type AddAddressParams = { isAdd: true } | { isAdd: false; data: AddressRecord };

/** The address editor adds when `isAdd` is true (or 1) and edits otherwise. */
export function isAddAddress(params: AddAddressParams | undefined): boolean {
  const isAdd: unknown = params?.isAdd;
  return isAdd === true || isAdd === 1;
}

/** The map place picker, opened by the address editor with its own params. */
export type MapParams = { storeItem: AddAddressParams };

export type PayParams = {
  paydata: PayDataRecord;
  orderInfo: string | number;
  /** The quote that was submitted. */
  orderDate?: OrderQuoteRecord;
  storeItem?: ShopRecord;
};

/** The feed-location chooser: the home's place, the places around it, its city and member. Absent counts as empty. */
export type ChoiceCityParams = {
  addressname?: string;
  allAddress?: AmapPoiRecord[];
  city?: string;
  user?: UserRecord;
};

/** The home-address picker: the member (or none), the current feed place's name and the places around it. */
export type LocationParams = {
  user?: UserRecord;
  address?: string;
  allAddress?: AmapPoiRecord[];
};

/** The search: the home's feed place; a value the home did not have yet is sent empty. */
export type SearchStoreParams = {
  lat?: LooseValue;
  lng?: LooseValue;
  adcode?: LooseValue;
};

/** The category shop list: the tapped home category with the home's feed place. */
export type CategoryDetailsParams = {
  /** An advert of type "2": `name` is the title, `param` the shop type. */
  categoryData: AdvertRecord;
  adcode?: LooseValue;
  lat?: LooseValue;
  lng?: LooseValue;
};

/** The shop map's point: a shop record, or a rider's position with an empty `shopname`. */
export type StoreMapParams = {
  storeItem: { lat?: string | number | null; lng?: string | number | null; shopname?: string | null };
};
export type EditPhoneParams = { phone?: string; username?: string };
export type EditPasswordParams = { password?: string; username?: string };

/** What WeChat's user-info endpoint returns, kept whole. */
export type WechatUserRecord = { openid: string; nickname?: string; headimgurl?: string; [field: string]: unknown };
/** What the WeChat SDK answers for an authorisation request. */
export type WechatAuthResponse = { errCode: number | string; code?: string; state?: string; [field: string]: unknown };

type OrderParams = { item: OrderRecord };
/** The mobile number an older sign-in or recovery screen is about. */
export type TelephoneParams = { telephone: string };

/** Every route of the root stack with its params. */
export type RootStackParamList = {
  Home: undefined;
  Type: undefined;
  Setting: undefined;
  My: undefined;
  Login: undefined;
  Register: undefined;
  UnameLogin: TelephoneParams | undefined;
  MessageLogin: TelephoneParams | undefined;
  FindBackPassword: TelephoneParams | undefined;
  RegisterToSendMessage: TelephoneParams | undefined;
  SetPassword: (TelephoneParams & { code: string }) | undefined;
  ToFindPassword: TelephoneParams | undefined;
  ResetPassword: (TelephoneParams & { code: string }) | undefined;
  MyCollect: PersonalCentreParams | undefined;
  Collect: { storeItem?: ShopRecord } | undefined;
  MyAddress: PersonalCentreParams | undefined;
  AddAddress: AddAddressParams;
  MyInfromation: { user?: UserRecord } | undefined;
  EditName: { username?: string } | undefined;
  EditPassword: EditPasswordParams | undefined;
  EditPhone: EditPhoneParams | undefined;
  SetNewPhone: { oldPhone: string } | undefined;
  SendCodeToSaveNewPhone: { phone: string; oldPhone: string } | undefined;
  WithoutOrder: undefined;
  AllOrder: undefined;
  EvaluateOrder: undefined;
  RefundOrder: undefined;
  ShoppingCart: ShoppingCartParams | undefined;
  MyThanks: undefined;
  MyComment: PersonalCentreParams | undefined;
  MyFootPrint: undefined;
  MyHelp: PersonalCentreParams | undefined;
  IdeaAndFeedback: PersonalCentreParams | undefined;
  Question: undefined;
  RedPacket: undefined;
  DetailsStore: DetailsStoreParams | undefined;
  Menu: undefined;
  Merchant: { storeItem: ShopRecord } | undefined;
  CategoryDetails: CategoryDetailsParams | undefined;
  ItemDetils: { id: string | number };
  OrderOfCart: undefined;
  Pay: PayParams | undefined;
  Location: LocationParams | undefined;
  AboutUs: PersonalCentreParams | undefined;
  MyService: PersonalCentreParams | undefined;
  BusinessesIn: PersonalCentreParams | undefined;
  OpenShop: undefined;
  Report: { storeItem: ShopRecord } | undefined;
  AccountPassword: undefined;
  OrderDetails: { data: OrderRecord } | undefined;
  Map: MapParams | undefined;
  Invite: undefined;
  ChooseAddress: ChooseAddressParams | undefined;
  BangDingPhone: { wuser: WechatUserRecord; wxcode: WechatAuthResponse } | undefined;
  MyBalance: MyBalanceParams | undefined;
  ToBalance: ToBalanceParams;
  CancleOrder: OrderParams | undefined;
  StoreMap: StoreMapParams;
  RefundDetails: OrderParams | undefined;
  SearchStore: SearchStoreParams | undefined;
  TouchBalance: undefined;
  Version: PersonalCentreParams | undefined;
  Evaluate: OrderParams | undefined;
  Privacy: undefined;
  ChoiceCity: ChoiceCityParams | undefined;
  CityToken: undefined;
  MessageSetPassword: { user: UserRecord } | undefined;
  PsDetalis: OrderParams | undefined;
  PassOpen: PassOpenParams;
  Tab: undefined;
  ViewPager: undefined;
  NewLogin: undefined;
  NewAccountPassword: undefined;
  NewRegister: undefined;
  NewMy: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The tabs of `Tab`; opening one of these names selects the tab. */
export const TAB_ROUTES = ['Home', 'Setting', 'NewMy'] as const;
export type TabName = (typeof TAB_ROUTES)[number];
