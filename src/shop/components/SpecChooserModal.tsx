/*
 * Shows a window in which the buyer picks attribute values of one goods and sets the number of
 * units. All of its state is one object made by `initialChooser`, and each tap replaces that
 * object with the result of a function from `specChooser`, so the rules for prices and counts lie
 * there and not here. On closing, `chooserReport` turns the state into a report for the parent.
 * The component does not hide itself: the parent has to answer the report by setting `isProduct`
 * to false.
 */
import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { AttrGroupRecord, AttrValueRecord, GoodsRecord } from '../../app/records';
import { showShort, shownText } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import addIcon from '../../images/shopping/add.svg';
import closeIcon from '../../images/store/close.svg';
import minusIcon from '../../images/shopping/minus.svg';
import type { ChooserReport } from '../cart';
import {
  addVariant,
  chooserGroups,
  chooserReport,
  gocart as addFirstUnit,
  hasTwoGroups,
  initialChooser,
  removeVariant,
  tapFirst,
  tapSecond,
} from '../specChooser';
import { useModalBackKey } from './useModalBackKey';

export type SpecChooserModalProps = {
  /** Whether the window shows. */
  isProduct: boolean;
  /**
   * Read once to make the first state, but again at each render for the groups and the name. A
   * different goods therefore needs a new chooser, not just a new value here.
   */
  params: GoodsRecord;
  /** Called when the window closes, with the chooser's whole lists. */
  onRequestClose: (report: ChooserReport) => void;
};

/**
 * The attribute chooser of one goods row. It lives as long as its row, so each
 * opening goes on where the last one ended; nothing reaches the cart before it
 * closes (the close control or the back key).
 */
export function SpecChooserModal({ isProduct, params, onRequestClose }: SpecChooserModalProps) {
  // Passed as a function so that `initialChooser` serves the first render only and is not run
  // again at each redraw.
  const [state, setState] = useState(() => initialChooser(params));
  const groups = chooserGroups(params);
  // With one group the slice keeps it, and with none it gives an empty array, so the window then
  // shows no chips.
  const shownGroups = hasTwoGroups(params) ? groups : groups.slice(0, 1);

  // The function declaration below is hoisted, so it can be used here already. Each render makes a
  // new one that closes over that render's `state`; a handler kept from an earlier render would
  // report an older choice.
  useModalBackKey(isProduct, onCancleModule);

  function onClickClick(value: AttrValueRecord, index: number) {
    // The updater form gives `tapFirst` the latest state even when two taps come before a redraw.
    // React may run an updater twice in development, so the function called here must have no side
    // effects.
    setState((current) => tapFirst(params, current, value, index));
  }

  // Reached from the chips at position 1, so never while a single group is shown.
  function onClickClick2(value: AttrValueRecord, index: number) {
    setState((current) => tapSecond(params, current, value, index));
  }

  // Called by the button that stands in the stepper's place while the count is 0; after that the
  // stepper's add control calls `addOnPress` instead. It changes only this window's state.
  function gocart() {
    setState((current) => addFirstUnit(params, current));
  }

  function addOnPress() {
    setState((current) => addVariant(params, current));
  }

  function minusOnPress() {
    // Works on the rendered `state` and not in an updater, because the result can also carry a
    // message. Showing that from inside an updater would be a side effect, and could happen twice.
    const result = removeVariant(params, state);
    if (result.toast !== undefined) showShort(result.toast);
    // Set whether or not there was a message, so `removeVariant` has to return a whole state in
    // both cases.
    setState(result.state);
  }

  // The close control, the modal's own close request and the back key hook all end here, so the
  // parent gets a report whichever is used, even if nothing was changed. The state is read but not
  // reset.
  function onCancleModule() {
    onRequestClose(chooserReport(state));
  }

  function renderGroup(group: AttrGroupRecord, position: 0 | 1) {
    // The position decides both the highlight and the handler: 0 goes with `cell` and `tapFirst`,
    // 1 with `cell2` and `tapSecond`. The highlight is an index from 0, so a `cell` of 2 marks the
    // third chip.
    const highlighted = position === 0 ? state.cell : state.cell2;
    const onChip = position === 0 ? onClickClick : onClickClick2;
    return (
      <View key={position} style={styles.group}>
        <Text style={styles.groupName} numberOfLines={1}>
          {shownText(group.name)}
        </Text>
        <View style={styles.chips}>
          {group.det.map((value, index) => (
            <TouchableOpacity
              key={`${String(value.id)}:${index}`}
              accessibilityRole="button"
              aria-selected={index === highlighted}
              onPress={() => onChip(value, index)}
              style={[styles.chip, index === highlighted && styles.chipOn]}
            >
              <Text style={[styles.chipText, index === highlighted && styles.chipTextOn]} numberOfLines={1}>
                {shownText(value.name)}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }

  // The ternary around `position` narrows the map's plain number to the `0 | 1` that `renderGroup`
  // takes, which rests on at most two groups being shown. In the footer a count of 0 shows the
  // button for the first unit, and any other count shows the stepper.
  return (
    <Modal transparent visible={isProduct} animationType="slide" onRequestClose={onCancleModule}>
      <View style={styles.veil}>
        <View style={styles.window} testID="spec-chooser" accessibilityViewIsModal>
          <View style={styles.title}>
            <Text style={styles.name} numberOfLines={1}>
              {shownText(params.name)}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={onCancleModule}
              style={styles.close}
            >
              <Image source={{ uri: closeIcon }} style={styles.closeIcon} resizeMode="contain" />
            </Pressable>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {shownGroups.map((group, position) => renderGroup(group, position === 0 ? 0 : 1))}
          </ScrollView>
          <View style={styles.footer}>
            <View style={styles.half}>
              <Text style={styles.price} numberOfLines={1}>{`¥${state.money}`}</Text>
            </View>
            <View style={[styles.half, styles.right]}>
              {state.count === 0 ? (
                <TouchableOpacity accessibilityRole="button" onPress={gocart} style={styles.addToCart}>
                  <Text style={styles.addToCartText}>加入购物车</Text>
                </TouchableOpacity>
              ) : (
                <View style={styles.stepper}>
                  <Pressable accessibilityRole="button" accessibilityLabel="减一份" onPress={minusOnPress}>
                    <Image source={{ uri: minusIcon }} style={styles.step} resizeMode="contain" />
                  </Pressable>
                  <Text style={styles.counter} testID="spec-count">{`  ${state.count}  `}</Text>
                  <Pressable accessibilityRole="button" accessibilityLabel="加一份" onPress={addOnPress}>
                    <Image source={{ uri: addIcon }} style={styles.step} resizeMode="contain" />
                  </Pressable>
                </View>
              )}
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A window 360 wide gives 240. It is worked out once, when the module loads, so a later change of
 * the window's size does not reach it.
 */
const WINDOW_WIDTH = (windowSize.width * 2) / 3;

/**
 * On a window of 360 by 800 the chooser is 240 by 320; the title takes 44 and the footer 50, which
 * leaves 226 for the scrolling body. `maxWidth` on a chip keeps a long name within the row, where
 * its single line is cut short.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(100,100,100,0.5)' },
  window: {
    width: WINDOW_WIDTH,
    height: (windowSize.height * 2) / 5,
    backgroundColor: color.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  title: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  name: { flex: 1, fontSize: 16, fontWeight: '600', color: color.textColor.primary },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 18, height: 18 },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 12, paddingBottom: 8 },
  group: { marginTop: 10 },
  groupName: { fontSize: 13, color: color.textColor.ordinary, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    paddingHorizontal: 12,
    height: 28,
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: color.underline2,
    maxWidth: '100%',
    marginRight: 8,
    marginBottom: 8,
  },
  chipOn: { backgroundColor: color.theme, borderColor: color.theme },
  chipText: { fontSize: 13, color: color.textColor.primary },
  chipTextOn: { color: color.white },
  footer: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.underline,
    backgroundColor: color.background2,
  },
  half: { flex: 1, paddingHorizontal: 12 },
  right: { alignItems: 'flex-end' },
  price: { fontSize: 18, fontWeight: '600', color: color.buttonGreen },
  addToCart: {
    height: 30,
    paddingHorizontal: 10,
    borderRadius: 15,
    justifyContent: 'center',
    backgroundColor: color.theme,
  },
  addToCartText: { fontSize: 13, color: color.white },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: { width: 24, height: 24 },
  counter: { fontSize: 15, color: color.textColor.primary },
});
