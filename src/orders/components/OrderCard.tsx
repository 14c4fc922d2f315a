/*
 * Draws one order as a pressable card with up to three action buttons at its foot, and also
 * supplies a separate small outlined button. The order record decides what appears: the helpers in
 * orderActions turn its state codes into button descriptions, and the card gives each description
 * to a FootButton and wires it to the callback prop named in its calls field. A press elsewhere on
 * the card goes to onPressItem. No state is kept here, and memo compares props shallowly, so an
 * order edited in place does not by itself cause a redraw.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import type { Loose, OrderRecord } from '../../app/records';
import { color } from '../../app/theme';
import { RowPicture } from '../../platform/imageCache';
import type { ButtonLook, CardAction, CardButton } from '../orderActions';
import { ORDER_AGAIN, deliveryModeText, leftButton, middleButton } from '../orderActions';
import { shopLogoUri } from '../shopLogo';

/** The order callbacks of a card, each called with the order. */
export type OrderCallbacks = Record<'onPressItem' | CardAction, (order: OrderRecord) => void>;

/**
 * The CardAction names double as prop names, so adding an action there makes the compiler demand a
 * callback from whoever renders the card. Callbacks recreated on each parent render would defeat
 * the memo.
 */
export type OrderCardProps = OrderCallbacks & {
  data: OrderRecord;
  /** The order's id; not shown. */
  id: Loose;
};

/** Where each button place stands, measured from the card's right edge. */
const PLACE_RIGHT = { left: 175, middle: 90, right: 5 } as const;

/**
 * One button at the card's foot, placed absolutely so that a missing neighbour leaves its gap open
 * instead of shifting the others. With a width of 80, the places cover 5 to 85, 90 to 170 and 175
 * to 255 from the right edge, 5 apart.
 */
function FootButton({
  button,
  place,
  onPress,
}: {
  button: CardButton;
  place: keyof typeof PLACE_RIGHT;
  onPress: () => void;
}) {
  // The look picks the ground from LOOKS, but the text has just two colours: dark on the outlined
  // ground, white on the three filled ones.
  const outlined = button.look === 'outlined';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { right: PLACE_RIGHT[place] }, LOOKS[button.look]]}
    >
      <Text style={[styles.buttonText, outlined ? styles.outlinedText : styles.filledText]}>{button.title}</Text>
    </Pressable>
  );
}

/** One order of the list: shop, amount, time, state, delivery mode and the actions its state allows. */
export const OrderCard = memo(function OrderCard(props: OrderCardProps) {
  const { data } = props;
  const logo = shopLogoUri(data.shoplogo);
  const left = leftButton(data);
  // Undefined when no row of the state table matches, and then the place stays empty. Status "1"
  // with is_reback "0" gives 取消订单; status "1" without is_reback gives nothing, because the missing
  // code becomes NaN and equals no row. An empty status text counts as 0 and gives 立即支付.
  const middle = middleButton(data);
  // Builds a press handler from an action name: call('gotoPay') returns a function that runs
  // props.gotoPay(data). The press event is not passed on, so the callbacks receive the order
  // alone.
  const call = (action: CardAction) => () => props[action](data);

  return (
    <Pressable
      accessibilityLabel={`订单 ${data.shopname ?? ''}`}
      onPress={() => props.onPressItem(data)}
      style={styles.card}
    >
      <View style={styles.head}>
        <RowPicture uri={logo} style={styles.headLogo} />
        <Text style={styles.shopname} numberOfLines={1}>
          {data.shopname}
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.logoBox}>
          <RowPicture uri={logo} style={styles.bodyLogo} />
        </View>
        <View style={styles.facts}>
          <Text style={styles.cost}>¥{data.allcost}</Text>
          <Text style={styles.time}>{data.addtime}</Text>
          <Text style={styles.state}>{data.seestatus}</Text>
          <Text style={styles.mode}>{deliveryModeText(data)}</Text>
        </View>
      </View>
      <View style={styles.foot}>
        {left ? <FootButton button={left} place="left" onPress={call(left.calls)} /> : null}
        {middle ? <FootButton button={middle} place="middle" onPress={call(middle.calls)} /> : null}
        <FootButton button={ORDER_AGAIN} place="right" onPress={call(ORDER_AGAIN.calls)} />
      </View>
    </Pressable>
  );
});

/**
 * Heights depend on each other: the foot is 50 high and its buttons sit at 7 + 36 + 7. The button
 * width of 80 is tied to the offsets in PLACE_RIGHT; widening it by more than 5 makes neighbours
 * overlap.
 */
const styles = StyleSheet.create({
  card: {
    height: 180,
    width: '90%',
    marginLeft: '5%',
    borderRadius: 8,
    backgroundColor: color.white,
    overflow: 'hidden',
  },
  head: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: color.background,
  },
  headLogo: { width: 30, height: 30, borderRadius: 5 },
  shopname: { flex: 1, marginLeft: 8, fontSize: 14, fontWeight: 'bold', color: color.block },
  body: { height: 80, flexDirection: 'row' },
  logoBox: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  bodyLogo: { width: 60, height: 60 },
  facts: { flex: 1, paddingVertical: 6, paddingRight: 10, justifyContent: 'space-between' },
  cost: { fontSize: 12, color: 'red' },
  time: { fontSize: 12, color: color.textColor.primary },
  state: { fontSize: 14, color: color.atrovirens },
  mode: { position: 'absolute', right: 10, bottom: 6, fontSize: 12, color: color.gray },
  foot: { height: 50, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.gray },
  button: {
    position: 'absolute',
    top: 7,
    width: 80,
    height: 36,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 12 },
  outlinedText: { color: color.block },
  filledText: { color: color.white },
});

/**
 * Typed by ButtonLook, so a look added to that union fails to compile until it has a ground here.
 */
const LOOKS: Record<ButtonLook, object> = StyleSheet.create({
  outlined: { borderWidth: StyleSheet.hairlineWidth, borderColor: color.gray, backgroundColor: color.white },
  pay: { backgroundColor: color.theme, borderWidth: StyleSheet.hairlineWidth, borderColor: color.gray },
  receipt: { backgroundColor: color.buttonGreen },
  rate: { backgroundColor: color.theme },
});

export type OutlineButtonProps = {
  title: string;
  onPress?: () => void;
  /**
   * Stops presses without changing the look, since the style below depends on the pressed state
   * alone.
   */
  disabled?: boolean;
  textStyle?: StyleProp<TextStyle>;
};

/** A small outlined button: 80 by 32, a thin light-grey border on white; it dims while pressed. */
export function OutlineButton({ title, onPress, disabled, textStyle }: OutlineButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [outline.button, pressed ? outline.pressed : null]}
    >
      <Text style={textStyle}>{title}</Text>
    </Pressable>
  );
}

const outline = StyleSheet.create({
  button: {
    width: 80,
    height: 32,
    borderRadius: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
