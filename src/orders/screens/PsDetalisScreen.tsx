/*
 * Shows the courier details of one order, identified by the item in the route's params. An effect
 * reads the stored member, asks the service with that member's uid and password, and puts a usable
 * reply into `courier`, the one piece of state the render depends on. From it the page takes one
 * of three forms: blank while nothing is held, a single line when the record reports a failure, or
 * the rider's lines with a link that opens the map at the rider's coordinates.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { loadUser } from '../../account';
import { nav } from '../../app/navigation';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort, shownText } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import { userdadapsdetail } from '../api';
import type { CourierStatusRecord } from '../api';

type Props = NativeStackScreenProps<RootStackParamList, 'PsDetalis'>;

/** Who brings a delivery, and where the rider is. */
export function PsDetalisScreen({ route }: Props) {
  const orderId = route.params?.item?.id;
  const [courier, setCourier] = useState<CourierStatusRecord | undefined>(undefined);
  const guard = useRequestGuard();

  useEffect(() => {
    async function getPsDetails() {
      // No order, or nobody stored: nothing is asked, and the page stays blank.
      if (orderId === undefined) return undefined;
      const member = await loadUser();
      if (!member) return undefined;
      // A stored record lacking either field sends an empty text; `String(undefined)` alone would
      // send the word "undefined".
      return userdadapsdetail(orderId, String(member.uid ?? ''), String(member.password ?? ''));
    }
    // Only an object in `msg` is kept; the truthiness test comes first because `typeof null` is
    // also 'object'. Any other reply ends as a toast, and no reply leaves the page as it was.
    void guard.run('courier', getPsDetails, (reply) => {
      if (isOk(reply) && reply?.msg && typeof reply.msg === 'object') setCourier(reply.msg);
      else if (reply) showShort(replyMessage(reply));
    });
  }, [guard, orderId]);

  function showRider() {
    // The link is drawn only once a courier is held, so this check mainly narrows the type inside
    // the closure.
    if (!courier) return;
    // The map route takes a `storeItem`, so the rider's position travels in a shop's shape,
    // without a name.
    nav.open('StoreMap', {
      storeItem: { lat: courier.transporterLat, lng: courier.transporterLng, shopname: '' },
    });
  }

  if (!courier) return <View style={styles.page} />;

  // The request itself succeeded here: the failure sits one level deeper, in the record's own
  // `status` and `msg`.
  if (courier.status === 'fail') {
    return (
      <ScrollView style={styles.page}>
        <View style={styles.failRow}>
          <Text style={styles.label} numberOfLines={1}>
            配送详情：{shownText(courier.msg)}
          </Text>
        </View>
      </ScrollView>
    );
  }

  // The labels double as React keys below, so they must stay distinct.
  const lines: Array<[label: string, value: string]> = [
    ['订单状态：', shownText(courier.statusMsg)],
    ['骑手姓名：', shownText(courier.transporterName)],
    ['骑手电话：', shownText(courier.transporterPhone)],
  ];

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.lines}>
      {lines.map(([label, value]) => (
        <Text key={label} style={styles.line} numberOfLines={2}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </Text>
      ))}
      <Text style={styles.line}>
        <Text style={styles.label}>骑手位置：</Text>
        <Text style={styles.link} accessibilityRole="link" onPress={showRider}>
          点击查看骑手位置
        </Text>
      </Text>
      <Text style={styles.line} numberOfLines={2}>
        <Text style={styles.label}>配送距离：</Text>
        <Text style={styles.value}>{shownText(courier.distance)}</Text>
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  failRow: {
    width: windowSize.width,
    height: 40,
    marginTop: 20,
    paddingHorizontal: 15,
    justifyContent: 'center',
    backgroundColor: color.white,
  },
  lines: { paddingTop: 30, paddingHorizontal: 15 },
  line: { marginBottom: 5, fontSize: 14, lineHeight: 24 },
  label: { fontSize: 14, color: color.block },
  value: { fontSize: 14, color: color.gray },
  link: { fontSize: 14, color: color.theme },
});
