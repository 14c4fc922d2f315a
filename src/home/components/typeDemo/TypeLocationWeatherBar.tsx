/*
 * Draws a strip from the props alone: a place name that can be tapped, and a weather block when a
 * record is given. The condition text serves twice, once as the shown words and once as the key
 * that picks the picture. Nothing is fetched or stored here, so the caller supplies both the
 * address and the weather.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { color, windowSize } from '../../../app/theme';
import pin from '../../../images/location/pin01.svg';
import cloud from '../../../images/weather/cloud.svg';
import leizhenyu from '../../../images/weather/leizhenyu.svg';
import qingtian from '../../../images/weather/qingtian.svg';
import xiayu from '../../../images/weather/xiayu.svg';
import { DEMO_GOLD } from './demoTheme';

/** The current weather as the weather service names it. */
export type CurrentWeatherRecord = { cond_txt?: string; tmp?: string | number; [field: string]: unknown };

/** The condition picture of a `cond_txt`, compared as whole texts; any other text gives the cloud. */
export const WEATHER_PICTURES: Readonly<Record<string, string>> = {
  多云: cloud,
  晴: qingtian,
  雷阵雨: leizhenyu,
  雪: xiayu,
  小雨: xiayu,
};

/**
 * Picks the picture for a condition, with the cloud as the fallback, so an image source always
 * gets a value.
 */
export function weatherPicture(condition: string | undefined): string {
  // "小雨" finds its own entry, while "中雨" has none and gives the cloud, as does a missing
  // condition; parts of a text are not matched.
  return (condition !== undefined && WEATHER_PICTURES[condition]) || cloud;
}

export type TypeLocationWeatherBarProps = {
  /** The neighbourhood's name; "定位中..." until there is one. */
  address?: string;
  /**
   * Without a record the right side is left out, and the place stays at the left edge.
   */
  weather?: CurrentWeatherRecord;
  /**
   * Called by a tap on the place text; the pin and the weather lie outside the tap target.
   */
  onPress: () => void;
};

/** The demo's strip: the pin and the place on the left, the weather (when given) on the right. */
export function TypeLocationWeatherBar({ address, weather, onPress }: TypeLocationWeatherBarProps) {
  // The `??` fallbacks replace only null and undefined: an empty address shows as empty, a `tmp`
  // of 0 shows "0℃", and a missing one leaves just "℃".
  return (
    <View style={styles.strip}>
      <View style={styles.place}>
        <Image source={{ uri: pin }} style={styles.pin} />
        <Pressable onPress={onPress} style={styles.placeTextBox}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.placeText} testID="demo-place">
            {address ?? '定位中...'}
          </Text>
        </Pressable>
      </View>
      {weather ? (
        <View style={styles.weather}>
          <View>
            <Text style={styles.small}>{weather.cond_txt ?? ''}</Text>
            <Text style={styles.small}>{`${String(weather.tmp ?? '')}℃`}</Text>
          </View>
          <Image source={{ uri: weatherPicture(weather.cond_txt) }} style={styles.condition} testID="weather-picture" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: DEMO_GOLD,
  },
  place: { width: windowSize.width / 3, flexDirection: 'row', alignItems: 'center' },
  pin: { width: 18, height: 18 },
  placeTextBox: { flex: 1, marginLeft: 4 },
  placeText: { fontSize: 14, color: color.textColor.primary },
  weather: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: 11, color: color.textColor.primary, textAlign: 'right' },
  condition: { width: 28, height: 28, marginLeft: 6 },
});
