/*
 * Draws a map centred on the position from the route params, or a short notice when these give no
 * usable point.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { color, windowSize } from '../../app/theme';
import { AmapView } from '../../platform/amapView';
import { mapPoint } from '../mapPoint';

type Props = NativeStackScreenProps<RootStackParamList, 'StoreMap'>;

/** A shop's (or a rider's) position on the map, with a marker labelled by the shop's name. */
export function StoreMapScreen({ route }: Props) {
  const storeItem = route.params?.storeItem;
  // Accepts numbers or numeric texts, so '30.276200' and 30.2762 give the same centre. Missing,
  // empty, non-numeric or out-of-range values give no centre, and the notice is shown instead of
  // the map.
  const center = mapPoint(storeItem?.lat, storeItem?.lng);

  return (
    <View style={styles.page}>
      {center ? (
        <AmapView
          center={center}
          width={windowSize.width}
          height={windowSize.height - 60}
          markerLabel={storeItem?.shopname ?? ''}
          testID="store-map"
        />
      ) : (
        <Text style={styles.none}>暂无位置信息</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  none: { marginTop: 40, textAlign: 'center', fontSize: 14, color: color.textColor.minor },
});
