import { Image, StyleSheet, Text, View } from 'react-native';
import { color } from '../../app/theme';
import withoutOrder from '../../images/order/without_order.svg';

export type EmptyListNoticeProps = { title: string };

/** What a list of the personal centre shows when it has nothing: the empty picture above `title`. */
export function EmptyListNotice({ title }: EmptyListNoticeProps) {
  return (
    <View style={styles.notice}>
      <Image source={{ uri: withoutOrder }} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, backgroundColor: color.white, alignItems: 'center' },
  picture: { width: 200, height: 200, marginTop: 10 },
  title: { fontSize: 10, color: color.textColor.minor },
});
