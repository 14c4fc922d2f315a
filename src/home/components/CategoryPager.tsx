/*
 * Lays the home categories out as a grid that scrolls sideways by pages and marks the page in view
 * with two dots. The entries are split afresh on each render, and every scroll event stores the
 * horizontal offset, from which the filled dot is derived. No page number is kept as state, so the
 * dots follow the scroll position itself.
 */
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { AdvertRecord } from '../../app/records';
import { color, windowSize } from '../../app/theme';
import { categoryPages, onSecondPage } from '../categoryPages';
import { CategoryCell } from './CategoryCell';
import { homeBox } from './homeBox';

export type CategoryPagerProps = {
  /** The home's categories; absent counts as none. */
  data?: readonly AdvertRecord[];
  onCategoryPress: (entry: AdvertRecord) => void;
};

/**
 * Shared by the page and slot widths, which must agree for five slots to fill a row: a window of
 * 400 gives pages of 360 and slots of 72.
 */
const BOX_WIDTH = windowSize.width * 0.9;

/** The home's categories in rows of five, on one page or two with dots. */
function CategoryPagerView({ data, onCategoryPress }: CategoryPagerProps) {
  // Horizontal scroll position in points; it starts at 0, so the first dot is filled before any
  // scrolling.
  const [offset, setOffset] = useState(0);
  // Twelve entries give pages of ten and two. Absent data gives one empty page, so the box still
  // renders, without dots.
  const pages = categoryPages(data);
  // The switch point is half the window, not half a page: at a window width of 400 the second dot
  // fills from offset 200.
  const second = onSecondPage(offset, windowSize.width);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOffset(event.nativeEvent.contentOffset.x);
  };

  return (
    <View style={[homeBox, styles.box]}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyboardDismissMode="on-drag"
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="category-pager"
      >
        {pages.map((entries, page) => (
          <View key={page} style={styles.page} testID="category-page">
            {entries.map((entry, index) => (
              <View key={`${page}-${index}`} style={styles.slot}>
                <CategoryCell data={entry} onPress={onCategoryPress} />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
      {pages.length > 1 ? (
        <View style={styles.dots} testID="category-dots">
          <View
            style={[styles.dot, second ? styles.ring : styles.filled]}
            testID={second ? 'dot-ring' : 'dot-filled'}
          />
          <View
            style={[styles.dot, styles.dotGap, second ? styles.filled : styles.ring]}
            testID={second ? 'dot-filled' : 'dot-ring'}
          />
        </View>
      ) : null}
    </View>
  );
}

export const CategoryPager = memo(CategoryPagerView);

const styles = StyleSheet.create({
  box: { backgroundColor: 'white' },
  // Both pages are as wide as the box, so that the second page's fifth column shows whole.
  page: {
    width: BOX_WIDTH,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    alignContent: 'flex-start',
  },
  slot: { width: BOX_WIDTH / 5 },
  dots: { height: 20, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', backgroundColor: 'white' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  dotGap: { marginLeft: 10 },
  filled: { backgroundColor: color.theme },
  ring: { borderWidth: StyleSheet.hairlineWidth, borderColor: 'gray' },
});
