/*
 * Draws a round cart button pinned to the bottom of its parent by absolute positioning. One button
 * element is built first and then placed in one of two wrappers, chosen by whether `styleCart` was
 * given.
 */
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import cart from '../../images/shopping/cart.svg';
import { color } from '../theme';

export type FloatingCartButtonProps = {
  onPress: () => void;
  /** Any value: given, the button floats bottom-left in its holder; the value itself is not applied. */
  styleCart?: unknown;
};

/** The round cart button floating over the bottom of the area that holds it. */
export function FloatingCartButton({ onPress, styleCart }: FloatingCartButtonProps) {
  // The arrow around `onPress` drops the press event, so the caller's handler runs without
  // arguments.
  const button = (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="购物车"
      onPress={() => onPress()}
      style={styles.button}
    >
      <Image source={{ uri: cart }} style={styles.cart} resizeMode="contain" />
    </TouchableOpacity>
  );
  // Only undefined and null count as absent; 0, an empty string or an empty object all lead to the
  // bottom-left holder.
  if (styleCart === undefined || styleCart === null) {
    return (
      <View style={styles.bottomRight} testID="floating-cart-right">
        {button}
      </View>
    );
  }
  return (
    <View style={styles.holder} testID="floating-cart-left">
      {button}
    </View>
  );
}

/**
 * Each radius is half its box, 23 of 46 and 17.5 of 35, which makes both circles. In the holder
 * the button sits 5 from the top, leaving 46 - 5 - 35 = 6 below it.
 */
const styles = StyleSheet.create({
  bottomRight: { position: 'absolute', bottom: 15, right: 5 },
  holder: {
    position: 'absolute',
    bottom: 15,
    left: 10,
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    paddingTop: 5,
    backgroundColor: 'rgba(252,119,102,0.15)',
  },
  button: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.underline,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cart: { width: 18, height: 18 },
});
