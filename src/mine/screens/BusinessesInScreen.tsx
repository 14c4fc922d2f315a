/*
 * Presents the steps and requirements for opening a shop in two tabs, framed by two buttons that
 * share one handler. The tab texts are constant tables, so a change of wording needs no change to
 * the components. The screen holds the selected tab's index and hands it to `TabView`, which
 * reports taps and swipes back through `onIndexChange`. A button press asks `checkopen` where the
 * member stands, and `routeOnCheckopen` turns the reply into the next page, a toast or nothing.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NavigationState, SceneRendererProps } from 'react-native-tab-view';
import { TabView } from 'react-native-tab-view';
import { nav } from '../../app/navigation';
import { useRequestGuard } from '../../app/requestGuard';
import { showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import { TextButton } from '../../app/widgets';
import jisu from '../../images/my/jisu.svg';
import kaidianIcon from '../../images/my/kaidian.svg';
import shenhe from '../../images/my/shenhe.svg';
import ziliao from '../../images/my/ziliao.svg';
import { checkopen } from '../api';
import { routeOnCheckopen } from '../merchantCheck';

/**
 * The keys tie a tab to its scene: `renderScene` compares them and the tab bar passes them to
 * `jumpTo`.
 */
type TabRoute = { key: 'steps' | 'requirements'; title: string };

/**
 * Built once outside the component, so the routes array keeps its identity over renders. The order
 * sets the index: 0 is the steps, the tab shown first.
 */
const TABS: TabRoute[] = [
  { key: 'steps', title: '开店流程' },
  { key: 'requirements', title: '开店要求' },
];

/**
 * Headings serve as React keys, and so do the lines within a step, so neither may repeat there. A
 * step's block has a fixed height of 80, which a third line of text would strain.
 */
const STEPS: ReadonlyArray<{ picture: string; heading: string; lines: string[] }> = [
  {
    picture: ziliao,
    heading: '1.提交资料',
    lines: ['填写店铺信息，提交经营资质照片', '填写您的收款信息，方便开店后快速提现'],
  },
  { picture: shenhe, heading: '2.审核签约', lines: ['等待资质审核(1-3个工作日)', '审核通过,签约成功'] },
  { picture: kaidianIcon, heading: '3.开门营业', lines: ['录入商品', '开门营业，享新店特权助您开门大吉'] },
];

/**
 * The same key rule holds here: headings must differ from each other, and so must the lines of one
 * entry.
 */
const REQUIREMENTS: ReadonlyArray<{ heading: string; lines: string[] }> = [
  { heading: '1.有实体门店', lines: ['入驻禾鹿达外卖平台前，须有线下实体店铺'] },
  {
    heading: '2.有经营资质',
    lines: ['须提供国家法律法规要求的经营资质，如营业执照及其他相关许可证、特许经营证明等'],
  },
  {
    heading: '3.品类范围',
    lines: ['禾鹿达外卖支持以下经营项目', '1、餐饮美食;2、甜品饮品;3、鲜花绿植;4、生活超市;5、生鲜果蔬'],
  },
];

/** "开店流程": how a shop comes onto the platform. */
export function OpenShopStepsTab() {
  // The screen's tab view supplies the space; this tab takes no props and keeps no state, so it
  // can be mounted again at no loss.
  return (
    <View style={styles.tabPage}>
      <View style={styles.fast}>
        <Image source={{ uri: jisu }} style={styles.fastIcon} />
        <Text style={styles.fastText}>极速入驻，3天内上线营业</Text>
      </View>
      {STEPS.map((step) => (
        <View key={step.heading} style={styles.step}>
          <View style={styles.stepColumn}>
            <Image source={{ uri: step.picture }} style={styles.stepIcon} />
          </View>
          <View style={styles.block}>
            <Text style={styles.heading}>{step.heading}</Text>
            {step.lines.map((line) => (
              <Text key={line} style={styles.line}>
                {line}
              </Text>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/** "开店要求": what a shop needs to open. */
export function OpenShopRequirementsTab() {
  return (
    <View style={styles.tabPage}>
      {REQUIREMENTS.map((item) => (
        <View key={item.heading} style={styles.requirement}>
          <Text style={styles.heading}>{item.heading}</Text>
          {item.lines.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/** The landing page for prospective merchants: the band, the two tabs and "立刻开店" twice. */
export function BusinessesInScreen() {
  // The one record of which tab is open. `TabView` is controlled: without `setIndex` as its
  // `onIndexChange`, a tap or swipe would not last.
  const [index, setIndex] = useState(0);
  const guard = useRequestGuard();

  /** Either "立刻开店": where the member's application stands decides. */
  const kaidian = () =>
    void guard.run('checkopen', checkopen, (reply) => {
      // The routing is shared with the personal centre's entry, but "apply" differs: that entry
      // opens this landing page, while here the member goes on to the form at `OpenShop`.
      // "nowhere" matches no branch below, so a missing or unknown reply leaves the page as it is.
      const route = routeOnCheckopen(reply);
      if (route.to === 'apply') nav.open('OpenShop');
      else if (route.to === 'status') nav.open('PassOpen', { isOpen: route.isOpen });
      else if (route.to === 'message') showShort(route.text);
    });

  // Every key but "steps" draws the requirements, so a third tab would need a case of its own
  // here.
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) =>
    route.key === 'steps' ? <OpenShopStepsTab /> : <OpenShopRequirementsTab />;

  // Replaces the library's own bar. It draws from the `navigationState` it is given, so the marked
  // tab follows swipes as well as taps.
  const renderTabBar = ({
    navigationState,
    jumpTo,
  }: { navigationState: NavigationState<TabRoute> } & SceneRendererProps & { jumpTo: (key: string) => void }) => (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {navigationState.routes.map((tab, at) => {
        // Position in the routes decides, not the key: with index 1, "开店要求" is marked and "开店流程"
        // is not. The same flag drives the accessibility state, the text colour and the underline,
        // which keeps the three in step.
        const on = at === navigationState.index;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            aria-selected={on}
            onPress={() => jumpTo(tab.key)}
            style={styles.tab}
          >
            <Text style={[styles.tabText, on ? styles.tabTextOn : null]}>{tab.title}</Text>
            {on ? <View style={styles.underline} /> : null}
          </Pressable>
        );
      })}
    </View>
  );

  // Column of band, pager and bottom button. The pager's height is the window's less 220, of which
  // the band takes 100 and the bottom 80; in a window 800 high it gets 580, leaving 40 over.
  // Changing one of these heights means adjusting the 220 too.
  return (
    <View style={styles.page}>
      <View style={styles.band}>
        <Text style={styles.bandTitle}>加入禾鹿达外卖</Text>
        <Text style={styles.bandLine}>平台大优势，收入有保证</Text>
        <TextButton title="立刻开店" onPress={kaidian} buttonStyle={styles.smallButton} />
      </View>
      <View style={styles.pager}>
        <TabView
          navigationState={{ index, routes: TABS }}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          onIndexChange={setIndex}
          initialLayout={{ width: windowSize.width }}
          style={styles.tabView}
        />
      </View>
      <View style={styles.bottom}>
        <TextButton title="立刻开店" onPress={kaidian} buttonStyle={styles.wideButton} />
      </View>
    </View>
  );
}

/**
 * The underline is half the window wide because two tabs share the bar equally through `flex: 1`;
 * another tab would need another divisor.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  band: {
    width: windowSize.width,
    height: 100,
    backgroundColor: color.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandTitle: { fontSize: 16, color: color.white },
  bandLine: { fontSize: 10, color: '#EEE', marginVertical: 4 },
  smallButton: {
    width: 100,
    height: 30,
    borderRadius: 15,
    backgroundColor: color.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pager: { width: windowSize.width, height: windowSize.height - 220 },
  tabView: { flex: 1 },
  tabBar: { height: 40, flexDirection: 'row', backgroundColor: color.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14, fontWeight: 'normal', color: color.textColor.minor },
  tabTextOn: { color: color.primaryColor },
  underline: {
    position: 'absolute',
    bottom: 0,
    width: windowSize.width / 2,
    height: 2,
    backgroundColor: color.primaryColor,
  },
  tabPage: { width: windowSize.width, flex: 1, paddingHorizontal: 16, backgroundColor: color.white },
  fast: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  fastIcon: { width: 10, height: 10, marginRight: 4 },
  fastText: { fontSize: 12, color: color.block },
  step: { flexDirection: 'row' },
  stepColumn: { width: 40, paddingTop: 4, alignItems: 'center' },
  stepIcon: { width: 20, height: 20 },
  block: { flex: 1, height: 80 },
  requirement: { height: 60, justifyContent: 'center' },
  heading: { fontSize: 12, fontWeight: 'bold', color: color.block, marginBottom: 4 },
  line: { fontSize: 10, color: color.textColor.minor, lineHeight: 16 },
  bottom: { height: 80, alignItems: 'center' },
  wideButton: {
    width: windowSize.width * 0.95,
    height: 40,
    borderRadius: 20,
    backgroundColor: color.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
