import { StyleSheet, View } from 'react-native';
import { color } from '../../app/theme';
import { EmptyListNotice } from '../components/EmptyListNotice';

/** The thanks records: not open yet. */
export function MyThanksScreen() {
  return (
    <View style={styles.page}>
      <EmptyListNotice title="还没有答谢记录哦~" />
    </View>
  );
}

/** The footprints: not open yet. */
export function MyFootPrintScreen() {
  return (
    <View style={styles.page}>
      <EmptyListNotice title="该功能暂未开放" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: color.white } });
