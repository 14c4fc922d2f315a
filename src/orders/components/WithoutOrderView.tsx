import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import withoutOrder from '../../images/order/without_order.svg';
import { windowSize } from '../../app/theme';

export type WithoutOrderViewProps = {
  /** The text under the picture; none when not given. */
  description?: string;
};

/** Where there are no orders to show: the empty-orders picture and one line of text. */
export const WithoutOrderView = memo(function WithoutOrderView({ description }: WithoutOrderViewProps) {
  return (
    <View style={styles.page}>
      <Image
        source={{ uri: withoutOrder }}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      {description === undefined ? null : <Text style={styles.description}>{description}</Text>}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { width: windowSize.width, height: windowSize.height, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 156, height: 156 },
  description: { marginTop: 12 },
});
