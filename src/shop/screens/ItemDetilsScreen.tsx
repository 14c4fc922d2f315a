/*
 * Draws one static dish page: an arrow picture, a cart picture and three lines of text, of which
 * only the price line depends on the route. The arrow is a plain image without a press handler, so
 * tapping it does nothing. Nothing is fetched and no state is kept.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { color, windowSize } from '../../app/theme';
import cart from '../../images/shopping/cart.svg';
import back from '../../images/store/back.svg';

type Props = NativeStackScreenProps<RootStackParamList, 'ItemDetils'>;

/** A fixed goods page that shows its `id` as the price; no control opens it. */
export function ItemDetilsScreen({ route }: Props) {
  // The params may be absent, hence the optional chaining. An undefined id leaves the bare sign
  // "￥" on the price line, while an id of 12 reads "￥12".
  const id = route.params?.id;
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Image source={{ uri: back }} style={styles.arrow} resizeMode="contain" accessible={false} />
      </View>
      <View style={styles.pictureArea}>
        <Image source={{ uri: cart }} style={styles.picture} resizeMode="contain" />
      </View>
      <View style={styles.block}>
        <Text style={styles.name}>招牌红烧肉饭</Text>
        <Text style={styles.line}>月售 224 赞 86 好评率 98%</Text>
        <Text style={styles.line}>{`￥${id === undefined ? '' : String(id)}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  bar: { height: 40, justifyContent: 'center', paddingLeft: 20 },
  arrow: { width: 20, height: 20 },
  pictureArea: { height: 150, alignItems: 'center', justifyContent: 'center' },
  picture: { width: windowSize.width * 0.95, height: 150 },
  block: { height: 100, paddingLeft: 10, paddingTop: 10 },
  name: { fontSize: 16, color: color.block },
  line: { marginTop: 10, fontSize: 12, color: 'gray' },
});
