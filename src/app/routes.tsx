import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { defaultHeader, hiddenHeader, lightHeader, olderHeader, standardHeader } from './headers';
import type { HeaderButton } from './headers';
import { nav } from './navigation';
import type { Loader } from './lazyScreen';
import { isLazyScreen, lazyScreen } from './lazyScreen';
import type {
  AddAddressParams,
  CategoryDetailsParams,
  ChoiceCityParams,
  LocationParams,
  RouteName,
} from './routeParams';
import { isAddAddress } from './routeParams';
import { pictureWarmup } from '../platform/pictureWarmup';
import { color } from './theme';
import type { TabScreens } from './screens/MainTabs';
import { PlaceholderScreen } from './screens/PlaceholderScreen';
import { SplashAdPlace } from './screens/SplashAdScreen';

// The route table: every route name of the root stack in registration order,
// its screen and the screen's header declaration. Screens are loaded per
// subsystem (lazyScreen.tsx); the splash fetches the tabs' code ahead.

const account: Source = { load: () => import('../account/screens') };
const places: Source = { load: () => import('../places/screens') };
const orders = { load: () => import('../orders/screens') } satisfies Source;
const shop: Source = { load: () => import('../shop/screens') };
const home = { load: () => import('../home/screens') } satisfies Source;
const mine = { load: () => import('../mine/screens') } satisfies Source;
// The start path is bundled with the frame.
const eager = (component: ComponentType): Source => ({ component });

export type RouteEntry = {
  name: RouteName;
  screen: string;
  component: ComponentType;
  options: NativeStackNavigationOptions | ((props: { route: { params?: object } }) => NativeStackNavigationOptions);
};

/** Marks a route whose screen is still to be built: it shows a placeholder. */
const notYetBuilt = null;

type Source = { load: Loader } | { component: ComponentType };
type Row = [name: RouteName, screen: string, source: Source | typeof notYetBuilt, options?: RouteEntry['options']];

/**
 * The screens of the three tabs, loaded like the stack's screens. Each subsystem
 * plugs its tab screen in here, as `lazyScreen(<its loader>, '<Screen>')`.
 */
const tabScreens: TabScreens = {
  Home: lazyScreen(home.load, 'HomeScreen'),
  Setting: lazyScreen(orders.load, 'OrderTabScreen'),
  NewMy: lazyScreen(mine.load, 'NewMyScreen'),
};

/** The tab bar comes with its own code (the bottom tabs), fetched during the splash. */
const mainTabs: Source = {
  load: async () => ({ MainTabs: (await import('./screens/MainTabs')).createMainTabs(tabScreens) }),
};

/**
 * Fetched while the splash counts down: the tab bar and the tab screens first,
 * so that the tabs never wait, then every other subsystem's screens. Answers,
 * once the tabs' first pictures are decoded too, whether all their code is in.
 */
export async function prefetchStartScreens(): Promise<boolean> {
  const tabs = [componentOf(mainTabs, 'MainTabs'), ...Object.values(tabScreens)].filter(isLazyScreen);
  const loads = await Promise.allSettled(tabs.map((screen) => screen.preload()));
  await warmFirstPictures();
  for (const entry of routeTable) {
    if (isLazyScreen(entry.component)) entry.component.preload().catch(() => undefined);
  }
  return loads.every((load) => load.status === 'fulfilled');
}

/** The own pictures of the tab bar and of the home's first frame, decoded ahead. */
async function warmFirstPictures(): Promise<void> {
  try {
    const [{ TAB_PICTURES }, { HOME_FIRST_PICTURES }] = await Promise.all([import('./screens/MainTabs'), home.load()]);
    pictureWarmup.warmPictures([...TAB_PICTURES, ...HOME_FIRST_PICTURES]);
  } catch {
    // The screens failed to arrive: the stack shows its retry.
  }
}

/** "余额明细" of the balance screen: the balance history. */
const touchBalance: HeaderButton = { text: '余额明细', onPress: () => nav.open('TouchBalance') };

/** "新增地址" of the address lists: opens the address editor to add. */
const addAddress: HeaderButton = { text: '新增地址', onPress: () => nav.open('AddAddress', { isAdd: true }) };

/** The address editor's title follows its mode ("删除" comes from the screen in edit mode). */
const addressEditorHeader: RouteEntry['options'] = ({ route }) =>
  standardHeader(isAddAddress(route.params as AddAddressParams | undefined) ? '新增收货地址' : '编辑收货地址');

/** "新增收货地址" of the two feed-place screens: by the `user` param, the log-in or the editor. */
function addDeliveryAddress(params: Readonly<{ user?: unknown }> | undefined): void {
  if (params?.user) nav.open('AddAddress', { isAdd: true });
  else nav.open('Login');
}

const choiceCityHeader = standardHeader<ChoiceCityParams>('选择地址', {
  right: { text: '新增收货地址', bordered: true, onPress: addDeliveryAddress },
});
const locationHeader = olderHeader<LocationParams>('选择收货地址', {
  background: color.white,
  right: { text: '新增收货地址', tint: color.blue, onPress: addDeliveryAddress },
});

/** The category list is titled with the tapped category's name. */
const categoryDetailsHeader: RouteEntry['options'] = ({ route }) =>
  standardHeader((route.params as CategoryDetailsParams | undefined)?.categoryData?.name ?? '');

const rows: Row[] = [
  ['Home', 'HomeScreen', home, hiddenHeader],
  ['Type', 'CategoryHomeScreen', home],
  ['Setting', 'OrderTabScreen', orders],
  ['My', 'MyScreen', mine, hiddenHeader],
  ['Login', 'LoginScreen', account],
  ['Register', 'RegisterScreen', account],
  ['UnameLogin', 'UnameLoginScreen', account, olderHeader('账号登录')],
  ['MessageLogin', 'MessageLoginScreen', account, olderHeader('注册')],
  ['FindBackPassword', 'FindBackPasswordScreen', account, olderHeader('找回登录密码')],
  ['RegisterToSendMessage', 'RegisterToSendMessageScreen', account, olderHeader('注册')],
  ['SetPassword', 'SetPasswordScreen', account, olderHeader('注册')],
  ['ToFindPassword', 'ToFindPasswordScreen', account, olderHeader('找回登录密码')],
  ['ResetPassword', 'ResetPasswordScreen', account, olderHeader('设置新密码')],
  ['MyCollect', 'MyCollectScreen', mine, standardHeader('我的收藏')],
  ['Collect', 'CollectShopCard', mine],
  ['MyAddress', 'MyAddressScreen', places, standardHeader('收货地址', { right: addAddress })],
  ['AddAddress', 'AddAddressScreen', places, addressEditorHeader],
  ['MyInfromation', 'MyInfromationScreen', account, standardHeader('我的账号')],
  ['EditName', 'EditNameScreen', account, olderHeader('修改用户名', { background: '#EEB422' })],
  ['EditPassword', 'EditPasswordScreen', account, standardHeader('修改密码')],
  ['EditPhone', 'EditPhoneScreen', account, standardHeader('更换手机号')],
  ['SetNewPhone', 'SetNewPhoneScreen', account, standardHeader('更换手机号')],
  [
    'SendCodeToSaveNewPhone',
    'SendCodeToSaveNewPhoneScreen',
    account,
    olderHeader('更换手机号', { background: '#EEB422' }),
  ],
  ['WithoutOrder', 'WithoutOrderView', orders],
  ['AllOrder', 'AllOrderList', orders],
  ['EvaluateOrder', 'EvaluateOrderScreen', orders],
  ['RefundOrder', 'RefundOrderScreen', orders],
  ['ShoppingCart', 'ShoppingCartScreen', shop, standardHeader('购物车详情')],
  ['MyThanks', 'MyThanksScreen', mine, lightHeader('答谢记录')],
  ['MyComment', 'MyCommentScreen', mine, standardHeader('我的评价')],
  ['MyFootPrint', 'MyFootPrintScreen', mine, lightHeader('我的足迹')],
  ['MyHelp', 'MyHelpScreen', mine, standardHeader('帮助与反馈')],
  ['IdeaAndFeedback', 'IdeaAndFeedbackScreen', mine, standardHeader('意见反馈')],
  ['Question', 'QuestionScreen', mine, standardHeader('常见问题')],
  ['RedPacket', 'RedPacketScreen', mine, olderHeader('我的优惠券')],
  ['DetailsStore', 'DetailsStoreScreen', shop, hiddenHeader],
  ['Menu', 'MenuScreen', shop],
  ['Merchant', 'MerchantScreen', shop, hiddenHeader],
  ['CategoryDetails', 'CategoryDetailsScreen', home, categoryDetailsHeader],
  ['ItemDetils', 'ItemDetilsScreen', shop],
  ['OrderOfCart', 'OrderOfCartScreen', shop],
  ['Pay', 'PayScreen', shop, standardHeader('支付订单', { gesture: false })],
  ['Location', 'LocationScreen', places, locationHeader],
  ['AboutUs', 'AboutUsScreen', mine, standardHeader('关于我们')],
  ['MyService', 'MyServiceScreen', mine, standardHeader('联系客服')],
  ['BusinessesIn', 'BusinessesInScreen', mine, lightHeader('禾鹿达外卖-商家入住')],
  ['OpenShop', 'OpenShopScreen', mine, lightHeader('禾鹿达外卖-商家入住-填写资料')],
  ['Report', 'ReportScreen', shop, olderHeader('商家详情', { background: color.white, gesture: false })],
  ['AccountPassword', 'AccountPasswordScreen', account],
  ['OrderDetails', 'OrderDetailsScreen', orders, standardHeader('订单详情')],
  ['Map', 'MapScreen', places, standardHeader('定位')],
  ['Invite', 'InviteScreen', mine, lightHeader('邀请有奖')],
  ['ChooseAddress', 'ChooseAddressScreen', places, standardHeader('我的收货地址', { right: addAddress })],
  ['BangDingPhone', 'BangDingPhoneScreen', account, standardHeader('绑定手机号')],
  ['MyBalance', 'MyBalanceScreen', mine, standardHeader('我的余额', { gesture: false, right: touchBalance })],
  ['ToBalance', 'ToBalanceScreen', mine, lightHeader('余额充值订单', { gesture: false })],
  ['CancleOrder', 'CancleOrderScreen', orders, standardHeader('申请退款')],
  ['StoreMap', 'StoreMapScreen', places, lightHeader('店铺位置')],
  ['RefundDetails', 'RefundDetailsScreen', orders, standardHeader('退款详情')],
  ['SearchStore', 'SearchStoreScreen', home, hiddenHeader],
  ['TouchBalance', 'TouchBalanceScreen', mine, standardHeader('余额明细', { gesture: false })],
  ['Version', 'VersionScreen', mine, standardHeader('检查更新')],
  ['Evaluate', 'EvaluateScreen', orders, standardHeader('评价订单')],
  ['Privacy', 'PrivacyScreen', account, standardHeader('隐私政策')],
  ['ChoiceCity', 'ChoiceCityScreen', places, choiceCityHeader],
  ['CityToken', 'CityChipList', places],
  ['MessageSetPassword', 'MessageSetPasswordScreen', account, standardHeader('设置账号密码')],
  ['PsDetalis', 'PsDetalisScreen', orders, olderHeader('配送详情', { gesture: false })],
  ['PassOpen', 'PassOpenScreen', mine, standardHeader('禾鹿达外卖-商家入住-申请状态')],
  ['Tab', 'MainTabs', mainTabs],
  ['ViewPager', 'SplashAdScreen', eager(SplashAdPlace), hiddenHeader],
  ['NewLogin', 'NewLoginScreen', account, standardHeader('登录', { titleSize: 14 })],
  ['NewAccountPassword', 'NewAccountPasswordScreen', account, standardHeader('账号密码登录', { titleSize: 14 })],
  ['NewRegister', 'NewRegisterScreen', account, standardHeader('注册', { titleSize: 14 })],
  ['NewMy', 'NewMyScreen', mine, hiddenHeader],
];

/** Routes whose screens are still to be built (grep `notYetBuilt`). */
export const NOT_YET_BUILT: readonly RouteName[] = rows.filter((row) => row[2] === notYetBuilt).map((row) => row[0]);

/** The routes whose header the table itself hides, over any declaration of the screen. */
const HIDDEN_BY_TABLE: ReadonlySet<RouteName> = new Set(['Login', 'Register', 'AccountPassword', 'Tab']);

function componentOf(source: Source | typeof notYetBuilt, screen: string, options?: RouteEntry['options']) {
  if (source === notYetBuilt) return PlaceholderScreen as ComponentType;
  if ('component' in source) return source.component;
  // A screen without a header bar offers its own way back when it fails to load.
  const ownBack = typeof options === 'object' && options.headerShown === false;
  return lazyScreen(source.load, screen, { ownBack });
}

export const routeTable: readonly RouteEntry[] = rows.map(([name, screen, source, declared]) => {
  const options = HIDDEN_BY_TABLE.has(name) ? hiddenHeader : (declared ?? defaultHeader);
  return { name, screen, component: componentOf(source, screen, options), options };
});
