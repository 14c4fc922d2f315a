/*
 * Joins a table of tabs to a swipeable pager. The table gives both the route list for the tab bar
 * and the page for each route key, so a tab is added or moved in one place. The selected index is
 * held here: a tap or a swipe reports a new index, the state changes, and the pager is drawn with
 * it.
 */
import { useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';
import type { Route } from 'react-native-tab-view';
import { accentColors, windowSize } from '../../../app/theme';
import { DailyGoodsTab, DrinksTab, FlowerTab, RecommendTab, SupermarketTab } from './TypeTabPages';
import { DEMO_GOLD } from './demoTheme';

/**
 * Makes `title` required, which the library's route type leaves optional, so a tab without a label
 * fails to compile.
 */
type TabRoute = Route & { key: string; title: string };

/** The eight tabs in order, with their pages; the three without content of their own show the daily-goods page. */
const TABS: ReadonlyArray<{ route: TabRoute; page: ComponentType }> = [
  { route: { key: 'recommend', title: '推荐' }, page: RecommendTab },
  { route: { key: 'flower', title: '七夕鲜花' }, page: FlowerTab },
  { route: { key: 'supermarket', title: '超市便利' }, page: SupermarketTab },
  { route: { key: 'fresh', title: '生鲜果蔬' }, page: DailyGoodsTab },
  { route: { key: 'medicine', title: '医药健康' }, page: DailyGoodsTab },
  { route: { key: 'daily', title: '日用百货' }, page: DailyGoodsTab },
  { route: { key: 'drinks', title: '酒水专卖' }, page: DrinksTab },
  { route: { key: 'pets', title: '宠物' }, page: DailyGoodsTab },
];

/**
 * Built once outside the component, so the pager gets the same array on every draw; its order
 * decides which tab an index means.
 */
const ROUTES = TABS.map((tab) => tab.route);

export type TypeCategoryTabsProps = {
  /** The pager's fixed height, tab bar included. */
  height: number;
};

/** The demo's swipeable category tabs: a scrollable tab bar 40 high over the tab pages. */
export function TypeCategoryTabs({ height }: TypeCategoryTabsProps) {
  // Starts on the first entry, 推荐. The pager is controlled, so a change of tab lasts only because
  // `setIndex` stores it.
  const [index, setIndex] = useState(0);
  return (
    <View style={{ height }}>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        initialLayout={{ width: windowSize.width }}
        renderScene={({ route }) => {
          // Looks the page up by key, not by position; a key outside the table draws nothing. The
          // capital letter matters, since JSX would take a lower-case name for a built-in element.
          const Page = TABS.find((tab) => tab.route.key === route.key)?.page;
          return Page ? <Page /> : null;
        }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled
            activeColor={accentColors.primaryColor}
            inactiveColor="gray"
            style={styles.bar}
            tabStyle={styles.tab}
            indicatorStyle={styles.indicator}
            options={Object.fromEntries(ROUTES.map((route) => [route.key, { labelStyle: styles.label }]))}
          />
        )}
      />
    </View>
  );
}

/**
 * The automatic width lets each tab be as wide as its label, so the bar scrolls when the labels
 * together exceed the window.
 */
const styles = StyleSheet.create({
  bar: { height: 40, backgroundColor: DEMO_GOLD, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', minHeight: 40, paddingHorizontal: 12, paddingVertical: 0 },
  indicator: { height: 2, backgroundColor: 'black' },
  label: { fontSize: 14, fontWeight: 'normal', margin: 0 },
});
