import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';
import { defaultHeader, hiddenHeader, lightHeader, olderHeader, standardHeader } from './headers';
import type { HeaderButton } from './headers';
import { nav } from './navigation';
import type { RouteName } from './routeParams';
import { createMainTabs } from './screens/MainTabs';
import { PlaceholderScreen } from './screens/PlaceholderScreen';
import { SplashAdScreen } from './screens/SplashAdScreen';
import { color } from './theme';

// The route table: every route name of the root stack in registration order,
// its screen and the screen's header declaration. Screens are loaded per
// subsystem the first time one of them is opened, so the start path carries
// only the frame, the splash and the tabs.

type ScreenModule = Record<string, unknown>;
type Loader = () => Promise<ScreenModule>;

const account: Source = { load: () => import('../account/screens') };
const places: Source = { load: () => import('../places/screens') };
const orders = { load: () => import('../orders/screens') } satisfies Source;
// The start path is bundled with the frame.
const eager = (component: ComponentType): Source => ({ component });

const cache = new Map<string, ComponentType>();

function lazyScreen(loader: Loader, exportName: string): ComponentType {
  const known = cache.get(exportName);
  if (known) return known;
  const Lazy = lazy(async () => {
    const module = await loader();
    const component = module[exportName];
    if (typeof component !== 'function' && typeof component !== 'object') {
      throw new Error(`screen ${exportName} is missing`);
    }
    return { default: component as ComponentType };
  });
  const Screen = (props: object) => (
    <Suspense fallback={<View style={styles.loading} />}>
      <Lazy {...props} />
    </Suspense>
  );
  Screen.displayName = exportName;
  cache.set(exportName, Screen);
  return Screen;
}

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
 * plugs its tab screen in here.
 */
const MainTabs = createMainTabs({
  Home: PlaceholderScreen as ComponentType,
  Setting: lazyScreen(orders.load, 'OrderTabScreen'),
  NewMy: PlaceholderScreen as ComponentType,
});

/** "新增地址" of the address lists: opens the address editor to add. */
const addAddress: HeaderButton = { text: '新增地址', onPress: () => nav.open('AddAddress', { isAdd: true }) };

const rows: Row[] = [
  ['Home', 'HomeScreen', notYetBuilt, hiddenHeader],
  ['Type', 'CategoryHomeScreen', notYetBuilt],
  ['Setting', 'OrderTabScreen', orders],
  ['My', 'MyScreen', notYetBuilt],
  ['Login', 'LoginScreen', account],
  ['Register', 'RegisterScreen', account],
  ['UnameLogin', 'UnameLoginScreen', account, olderHeader('账号登录')],
  ['MessageLogin', 'MessageLoginScreen', account, olderHeader('注册')],
  ['FindBackPassword', 'FindBackPasswordScreen', notYetBuilt],
  ['RegisterToSendMessage', 'RegisterToSendMessageScreen', account, olderHeader('注册')],
  ['SetPassword', 'SetPasswordScreen', account, olderHeader('注册')],
  ['ToFindPassword', 'ToFindPasswordScreen', notYetBuilt],
  ['ResetPassword', 'ResetPasswordScreen', notYetBuilt],
  ['MyCollect', 'MyCollectScreen', notYetBuilt],
  ['Collect', 'CollectShopCard', notYetBuilt],
  ['MyAddress', 'MyAddressScreen', places, standardHeader('收货地址', { right: addAddress })],
  ['AddAddress', 'AddAddressScreen', notYetBuilt],
  ['MyInfromation', 'MyInfromationScreen', notYetBuilt],
  ['EditName', 'EditNameScreen', notYetBuilt],
  ['EditPassword', 'EditPasswordScreen', notYetBuilt],
  ['EditPhone', 'EditPhoneScreen', notYetBuilt],
  ['SetNewPhone', 'SetNewPhoneScreen', notYetBuilt],
  ['SendCodeToSaveNewPhone', 'SendCodeToSaveNewPhoneScreen', notYetBuilt],
  ['WithoutOrder', 'WithoutOrderView', orders],
  ['AllOrder', 'AllOrderList', orders],
  ['EvaluateOrder', 'EvaluateOrderScreen', orders],
  ['RefundOrder', 'RefundOrderScreen', orders],
  ['ShoppingCart', 'ShoppingCartScreen', notYetBuilt],
  ['MyThanks', 'MyThanksScreen', notYetBuilt],
  ['MyComment', 'MyCommentScreen', notYetBuilt],
  ['MyFootPrint', 'MyFootPrintScreen', notYetBuilt],
  ['MyHelp', 'MyHelpScreen', notYetBuilt],
  ['IdeaAndFeedback', 'IdeaAndFeedbackScreen', notYetBuilt],
  ['Question', 'QuestionScreen', notYetBuilt],
  ['RedPacket', 'RedPacketScreen', notYetBuilt],
  ['DetailsStore', 'DetailsStoreScreen', notYetBuilt, hiddenHeader],
  ['Menu', 'MenuScreen', notYetBuilt],
  ['Merchant', 'MerchantScreen', notYetBuilt, hiddenHeader],
  ['CategoryDetails', 'CategoryDetailsScreen', notYetBuilt],
  ['ItemDetils', 'ItemDetilsScreen', notYetBuilt],
  ['OrderOfCart', 'OrderOfCartScreen', notYetBuilt],
  ['Pay', 'PayScreen', notYetBuilt],
  ['Location', 'LocationScreen', notYetBuilt],
  ['AboutUs', 'AboutUsScreen', notYetBuilt],
  ['MyService', 'MyServiceScreen', notYetBuilt],
  ['BusinessesIn', 'BusinessesInScreen', notYetBuilt],
  ['OpenShop', 'OpenShopScreen', notYetBuilt],
  ['Report', 'ReportScreen', notYetBuilt],
  ['AccountPassword', 'AccountPasswordScreen', account],
  ['OrderDetails', 'OrderDetailsScreen', notYetBuilt],
  ['Map', 'MapScreen', notYetBuilt],
  ['Invite', 'InviteScreen', notYetBuilt],
  ['ChooseAddress', 'ChooseAddressScreen', places, standardHeader('我的收货地址', { right: addAddress })],
  ['BangDingPhone', 'BangDingPhoneScreen', account, standardHeader('绑定手机号')],
  ['MyBalance', 'MyBalanceScreen', notYetBuilt],
  ['ToBalance', 'ToBalanceScreen', notYetBuilt],
  ['CancleOrder', 'CancleOrderScreen', notYetBuilt],
  ['StoreMap', 'StoreMapScreen', places, lightHeader('店铺位置')],
  ['RefundDetails', 'RefundDetailsScreen', notYetBuilt],
  ['SearchStore', 'SearchStoreScreen', notYetBuilt, hiddenHeader],
  ['TouchBalance', 'TouchBalanceScreen', notYetBuilt],
  ['Version', 'VersionScreen', notYetBuilt],
  ['Evaluate', 'EvaluateScreen', notYetBuilt],
  ['Privacy', 'PrivacyScreen', account, standardHeader('隐私政策')],
  ['ChoiceCity', 'ChoiceCityScreen', notYetBuilt],
  ['CityToken', 'CityChipList', notYetBuilt],
  ['MessageSetPassword', 'MessageSetPasswordScreen', account, standardHeader('设置账号密码')],
  ['PsDetalis', 'PsDetalisScreen', notYetBuilt],
  ['PassOpen', 'PassOpenScreen', notYetBuilt],
  ['Tab', 'MainTabs', eager(MainTabs)],
  ['ViewPager', 'SplashAdScreen', eager(SplashAdScreen), hiddenHeader],
  ['NewLogin', 'NewLoginScreen', account, standardHeader('登录', { titleSize: 14 })],
  ['NewAccountPassword', 'NewAccountPasswordScreen', account, standardHeader('账号密码登录', { titleSize: 14 })],
  ['NewRegister', 'NewRegisterScreen', account, standardHeader('注册', { titleSize: 14 })],
  ['NewMy', 'NewMyScreen', notYetBuilt],
];

/** Routes whose screens are still to be built (grep `notYetBuilt`). */
export const NOT_YET_BUILT: readonly RouteName[] = rows.filter((row) => row[2] === notYetBuilt).map((row) => row[0]);

/** The routes whose header the table itself hides, over any declaration of the screen. */
const HIDDEN_BY_TABLE: ReadonlySet<RouteName> = new Set(['Login', 'Register', 'AccountPassword', 'Tab']);

function componentOf(source: Source | typeof notYetBuilt, screen: string): ComponentType {
  if (source === notYetBuilt) return PlaceholderScreen as ComponentType;
  return 'component' in source ? source.component : lazyScreen(source.load, screen);
}

export const routeTable: readonly RouteEntry[] = rows.map(([name, screen, source, options]) => ({
  name,
  screen,
  component: componentOf(source, screen),
  options: HIDDEN_BY_TABLE.has(name) ? hiddenHeader : (options ?? defaultHeader),
}));

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: color.background },
});
