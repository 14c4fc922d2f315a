/*
 * Draws the delivery slots of a quote as a full-window list and hands the tapped one to the
 * parent. It keeps no state of its own: the open flag, the slots and the current name all arrive
 * as props. A tap on a row or on the arrow only calls back, so the window stays up until the
 * parent turns `isLoading` false. With no slots a grey notice takes the place of the list.
 */
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { DeliverySlotRecord } from '../../app/records';
import { shownText } from '../../app/text';
import { color } from '../../app/theme';
import back from '../../images/store/back.svg';
import { useModalBackKey } from './useModalBackKey';

export type DeliveryTimePickerProps = {
  /** Open while true. */
  isLoading: boolean;
  /** The slots of the current quote. */
  params: readonly DeliverySlotRecord[];
  /** The current slot's name. */
  time: string;
  /**
   * Gets the whole record, so the parent can read the name, `value` and `cost` from one slot. A
   * tap on the slot already chosen calls it too.
   */
  onPRessItem: (slot: DeliverySlotRecord) => void;
  /** The back arrow was tapped. */
  onPressBack: () => void;
  /** The back key was pressed. */
  onRequestClose: () => void;
};

/** The delivery-slot picker: a full window over the confirmation. */
export function DeliveryTimePicker({
  isLoading,
  params,
  time,
  onPRessItem,
  onPressBack,
  onRequestClose,
}: DeliveryTimePickerProps) {
  // Called on every render, also while closed, because hooks must run in the same order each time;
  // the flag carries the open state instead. The `Modal` below takes the same flag and handler.
  useModalBackKey(isLoading, onRequestClose);
  return (
    <Modal visible={isLoading} animationType="slide" onRequestClose={onRequestClose}>
      <View style={styles.page} testID="time-picker">
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onPressBack} style={styles.back}>
            <Image source={{ uri: back }} style={styles.backIcon} resizeMode="contain" />
          </Pressable>
        </View>
        {params.length === 0 ? (
          <View style={styles.none}>
            <Text style={styles.noneText}>暂时没有配送时间哦~</Text>
          </View>
        ) : (
          <ScrollView>
            {params.map((slot, index) => {
              const name = shownText(slot.name);
              // Compares the text as drawn, so `time` must be the bare name: "12:00" marks the row
              // "12:00", while the "12:00 送达" that `slotRowText` builds would mark none. Slots
              // that share a name are marked together.
              const on = name === time;
              // The index keeps the keys apart when slots repeat a value: two slots of value 5 at
              // the top become "5:0" and "5:1".
              return (
                <Pressable
                  key={`${String(slot.value)}:${index}`}
                  accessibilityRole="button"
                  aria-selected={on}
                  onPress={() => onPRessItem(slot)}
                  style={styles.row}
                >
                  <Text style={[styles.name, on && styles.on]} numberOfLines={1} testID="slot-name">
                    {name}
                  </Text>
                  <Text style={[styles.cost, on && styles.on]} numberOfLines={1}>
                    {`${shownText(slot.cost)}元配送费`}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        )}
      </View>
    </Modal>
  );
}

/**
 * `on` sets the colour alone and comes last in the style arrays, so it overrides the grey of
 * `name` and `cost`. The name takes the width that the cost, held to 40% of the row, leaves over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: color.background },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  none: {
    margin: 12,
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'gray',
  },
  noneText: { fontSize: 14, color: color.white },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  name: { flex: 1, fontSize: 15, color: 'gray' },
  cost: { maxWidth: '40%', marginLeft: 12, fontSize: 13, color: 'gray' },
  on: { color: color.theme },
});
