import { useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { nav } from '../../app/navigation';
import { useRequestGuard } from '../../app/requestGuard';
import { windowSize } from '../../app/theme';
import { FloatingCartButton } from '../../app/widgets';
import { regeo } from '../../places';
import { alert } from '../../platform/alert';
import { geolocation } from '../../platform/geolocation';
import type { GeoError } from '../../platform/geolocation';
import { TypeCategoryTabs } from '../components/typeDemo/TypeCategoryTabs';
import { TypeLocationWeatherBar } from '../components/typeDemo/TypeLocationWeatherBar';
import { TypeSearchBar } from '../components/typeDemo/TypeSearchBar';

/** The point the demo always names, wherever the device is. */
export const DEMO_POINT = { lng: '117.123208', lat: '36.655055' } as const;

/** What the watch asks of the device's location service. */
export const DEMO_WATCH_OPTIONS = { coords: { accuracy: 65 }, mocked: false } as const;

const SLOGAN = '禾鹿达 · 好味道准时送到家';
/** The stack's default header and the search bar stay above the tabs once the strip has scrolled away. */
const TABS_HEIGHT = windowSize.height - 64 - 50;

/** Typing in the demo's field starts no search. */
function searchNothing(): void {}

/** The demo's location text does nothing on a tap. */
function pressNothing(): void {}

/** A demo page of shopping categories filled with fixed sample content. */
export function CategoryHomeScreen() {
  const [address, setAddress] = useState<string | undefined>(undefined);
  const guard = useRequestGuard();

  const onPosition = useEffectEvent(() => {
    void guard.run(
      'regeo',
      () => regeo('categoryDemo', DEMO_POINT),
      (reply) => {
        const name = reply?.regeocode?.addressComponent.neighborhood.name;
        if (typeof name === 'string') setAddress(name);
      },
    );
  });

  useEffect(() => {
    const handle = geolocation.watchPosition(
      () => onPosition(),
      (error: GeoError) => alert('', `获取位置失败：${error.message}`),
      DEMO_WATCH_OPTIONS,
    );
    return () => geolocation.clearWatch(handle);
  }, []);

  return (
    <View style={styles.page}>
      <ScrollView stickyHeaderIndices={[1]} showsVerticalScrollIndicator={false}>
        <TypeLocationWeatherBar address={address} onPress={pressNothing} />
        <TypeSearchBar searchTitle={SLOGAN} search={searchNothing} />
        <TypeCategoryTabs height={TABS_HEIGHT} />
      </ScrollView>
      <FloatingCartButton onPress={() => nav.open('ShoppingCart')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});
