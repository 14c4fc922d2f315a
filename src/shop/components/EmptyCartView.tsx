/*
 * Draws the picture, text and button of an empty cart and leaves the button's action to the
 * parent.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { color } from '../../app/theme';
import empty from '../../images/shopping/empty.svg';

/**
 * Called without arguments when the button is tapped; the view itself navigates nowhere.
 */
export type EmptyCartViewProps = { onPressUnLogin: () => void };

/** What the cart screen shows for a cart that holds nothing. */
export function EmptyCartView({ onPressUnLogin }: EmptyCartViewProps) {
  // The button wraps the handler in an arrow function so that the press event is not passed on to
  // it.
  return (
    <View style={styles.page}>
      <Image source={{ uri: empty }} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>购物车空空如也,赶紧去挑点东西把~</Text>
      <TouchableOpacity accessibilityRole="button" onPress={() => onPressUnLogin()} style={styles.button}>
        <Text style={styles.buttonText}>逛一波</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The page fills its parent and centres its content both ways; the button's radius is half its
 * height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.background },
  picture: { width: 200, height: 200 },
  text: { marginTop: 16, fontSize: 14, color: color.textColor.ordinary },
  button: {
    marginTop: 20,
    width: 120,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.theme,
  },
  buttonText: { fontSize: 15, color: color.white },
});
