import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import homeIcon from '../../images/tab/home.svg';
import homeOnIcon from '../../images/tab/home_on.svg';
import myIcon from '../../images/tab/my.svg';
import myOnIcon from '../../images/tab/my_on.svg';
import orderIcon from '../../images/tab/order.svg';
import orderOnIcon from '../../images/tab/order_on.svg';
import type { TabName } from '../routeParams';
import { markTabsDrawn, tabsAwaited, tabsHeld } from '../tabsDrawn';
import { color } from '../theme';

/**
 * The keys have to cover TabName, because `tab.name` is passed as the screen name below;
 * `undefined` means that the tab takes no params.
 */
type TabParamList = { Home: undefined; Setting: undefined; NewMy: undefined };

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount the tabs.
 */
const Tabs = createBottomTabNavigator<TabParamList>();

type TabLook = { name: TabName; label: string; icon: string; focusedIcon: string };

/** The bar's own pictures (each tab shows both of its icons, one faded out). */
export const TAB_PICTURES: readonly string[] = [homeIcon, homeOnIcon, orderIcon, orderOnIcon, myIcon, myOnIcon];

/** The tabs in their order, with their labels and icons; the screens come from the route table. */
const tabs: readonly TabLook[] = [
  { name: 'Home', label: '首页', icon: homeIcon, focusedIcon: homeOnIcon },
  { name: 'Setting', label: '订单管理', icon: orderIcon, focusedIcon: orderOnIcon },
  { name: 'NewMy', label: '个人中心', icon: myIcon, focusedIcon: myOnIcon },
];

/** The screen of each tab, as the route table supplies it. */
export type TabScreens = Readonly<Record<TabName, ComponentType>>;

/** A tab button without the default inner padding, so icon and label fit the 45-high bar. */
function TabButton(props: BottomTabBarButtonProps) {
  // The style follows the spread, so it replaces `props.style`, and the later array entry wins, so
  // the zero padding holds.
  return <PlatformPressable {...props} style={[props.style, styles.button]} />;
}

/**
 * The first tab's screen, drawn in the task after the tab bar's rather than in
 * the one long task of the stack's change, so that the page can answer in
 * between. The splash stays above the tabs until it is in, and goes in the
 * same frame.
 */
function drawnAfterTheBar(Screen: ComponentType): ComponentType {
  function TabScreen(props: object) {
    const [drawing, setDrawing] = useState(() => !tabsAwaited());
    useEffect(() => {
      if (drawing) return undefined;
      const next = setTimeout(() => {
        // Under the splash there is time: the screen is drawn in slices.
        if (tabsHeld()) startTransition(() => setDrawing(true));
        else setDrawing(true);
      }, 0);
      return () => clearTimeout(next);
    }, [drawing]);
    useLayoutEffect(() => {
      if (drawing) markTabsDrawn();
    }, [drawing]);
    return drawing ? <Screen {...props} /> : <View style={styles.waiting} />;
  }
  TabScreen.displayName = Screen.displayName ?? Screen.name;
  return TabScreen;
}

/** The bottom tab bar (home, orders and the personal centre), over the screens the route table gives. */
export function createMainTabs(screens: TabScreens): ComponentType<MainTabsProps> {
  // Only the tab shown when the bar is created waits for the bar; a tab tapped later is drawn at once.
  const first = {
    Home: { ...screens, Home: drawnAfterTheBar(screens.Home) },
    Setting: { ...screens, Setting: drawnAfterTheBar(screens.Setting) },
    NewMy: { ...screens, NewMy: drawnAfterTheBar(screens.NewMy) },
  } satisfies Record<TabName, TabScreens>;
  function MainTabs({ route }: MainTabsProps) {
    const [initial] = useState<TabName>(() => route?.params?.screen ?? 'Home');
    return <TabBar screens={first[initial]} initial={initial} />;
  }
  return MainTabs;
}

type MainTabsProps = { route?: { params?: { screen?: TabName } } };

/**
 * With `backBehavior` "none", going back does not step through visited tabs; with `lazy`, a tab's
 * screen is first rendered when it is opened.
 */
function TabBar({ screens, initial }: { screens: TabScreens; initial: TabName }) {
  return (
    <Tabs.Navigator
      initialRouteName={initial}
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'fade',
        tabBarPosition: 'bottom',
        tabBarActiveTintColor: color.theme,
        tabBarInactiveTintColor: color.textColor.ordinary,
        tabBarStyle: styles.bar,
        tabBarItemStyle: styles.item,
        tabBarLabelStyle: styles.label,
        tabBarIconStyle: styles.iconBox,
        tabBarButton: TabButton,
        tabBarLabelPosition: 'below-icon',
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={screens[tab.name]}
          options={{
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            // Focus is shown by swapping the image; the tint colour passed to this callback is
            // ignored, so the tint settings reach the label only.
            tabBarIcon: ({ focused }) => (
              <Image source={{ uri: focused ? tab.focusedIcon : tab.icon }} style={styles.icon} resizeMode="contain" />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: color.background },
  bar: { height: 45, backgroundColor: color.theme, paddingTop: 0, paddingBottom: 0 },
  item: { backgroundColor: color.white },
  button: { padding: 0, justifyContent: 'center' },
  iconBox: { width: 24, height: 24 },
  label: { fontSize: 11, lineHeight: 13, marginTop: 1 },
  icon: { width: 24, height: 24 },
});
