import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import arrow from '../../image/logo/jiantou.svg';
import pin from '../../images/location/pin01.svg';
import { color, windowSize } from '../../app/theme';
import { placeText } from '../homeTexts';

/** The bar's own pictures. */
export const HEADER_BAR_PICTURES: readonly string[] = [pin, arrow];

export type HomeHeaderBarProps = {
  /** The feed place's name; absent while the home has none. */
  address?: string;
  /** A tap on the place. */
  onPress: () => void;
  /** A tap on the search pill. */
  onPressOnFocus: () => void;
  /** Accepted and not shown. */
  weather?: unknown;
};

/** The home's top bar: the feed place at the left, the search pill at the right. */
function HomeHeaderBarView({ address, onPress, onPressOnFocus }: HomeHeaderBarProps) {
  return (
    <View style={styles.bar}>
      <TouchableOpacity accessibilityRole="button" onPress={() => onPress()} style={styles.place}>
        <Image source={{ uri: pin }} style={styles.pin} />
        <Text numberOfLines={1} style={styles.placeText}>
          {placeText(address)}
        </Text>
        <Image source={{ uri: arrow }} style={styles.arrow} />
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="search" onPress={() => onPressOnFocus()} style={styles.search}>
        <Text style={styles.searchText}>请输入商家名称</Text>
      </TouchableOpacity>
    </View>
  );
}

export const HomeHeaderBar = memo(HomeHeaderBarView);

const styles = StyleSheet.create({
  bar: {
    width: windowSize.width,
    height: 40,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: color.theme,
  },
  place: { width: windowSize.width / 2.2, flexDirection: 'row', alignItems: 'center' },
  pin: { width: 20, height: 20 },
  placeText: { flexShrink: 1, color: 'white', fontSize: 14, marginLeft: 2 },
  arrow: { width: 40, height: 40, marginLeft: -12 },
  search: {
    width: 150,
    height: 28,
    borderRadius: 14,
    backgroundColor: color.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchText: { fontSize: 13, color: color.textColor.minor },
});
