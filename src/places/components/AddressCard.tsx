import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AddressRecord } from '../../app/records';
import { color } from '../../app/theme';
import { isDefaultAddress, isOutOfRange, titleOf } from '../address';
import { Radio } from './Radio';

export type AddressCardProps = {
  data: AddressRecord;
  /** Present: the address-book variant with the default radio. Absent: the chooser variants. */
  type?: string;
  /** "编 辑" was tapped. */
  editOnPress: (data: AddressRecord) => void;
  /** The radio "设为默认" was selected: its index, its value and the record. */
  onSelect?: (index: number, value: number, data: AddressRecord) => void;
  /** A choosable card was tapped. */
  onPressEdit?: (data: AddressRecord) => void;
};

/** The one choice of the default radio. */
const DEFAULT_CHOICE = { index: 0, value: 1, label: '设为默认' } as const;

/** One delivery address, in the address book or in the checkout chooser. */
export function AddressCard({ data, type, editOnPress, onSelect, onPressEdit }: AddressCardProps) {
  const inBook = type !== undefined;
  const outOfRange = !inBook && isOutOfRange(data);
  const title = titleOf(data.sex);

  const body = (
    <View style={styles.card} testID={`address-card-${String(data.id)}`}>
      <View style={styles.top}>
        <View style={styles.lines}>
          <Text style={styles.address}>{data.address ?? ''}</Text>
          <Text style={styles.contact} testID="address-contact">
            {data.contactname ?? ''} <Text style={inBook ? styles.titleSmall : undefined}>{title}</Text>
            {'  '}
            {data.phone ?? ''}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="编 辑"
          onPress={() => editOnPress(data)}
          style={styles.edit}
          hitSlop={8}
        >
          <Text style={styles.editText}>编 辑</Text>
        </Pressable>
      </View>
      {inBook ? (
        <Radio
          label={DEFAULT_CHOICE.label}
          checked={isDefaultAddress(data)}
          onPress={() => onSelect?.(DEFAULT_CHOICE.index, DEFAULT_CHOICE.value, data)}
          style={styles.radio}
        />
      ) : null}
      {outOfRange ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>不在配送范围内</Text>
        </View>
      ) : null}
    </View>
  );

  if (inBook || outOfRange) return body;
  return <Choosable onPress={() => onPressEdit?.(data)}>{body}</Choosable>;
}

/**
 * A card that can be chosen: the whole card answers a tap, with no pressed look.
 * It takes no button role, since a button may not hold the "编 辑" button.
 */
function Choosable({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return <Pressable onPress={onPress}>{children}</Pressable>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: color.white,
    paddingHorizontal: 15,
    paddingVertical: 12,
    marginBottom: 10,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1 },
  address: { fontSize: 15, color: color.textColor.primary, lineHeight: 21 },
  contact: { marginTop: 6, fontSize: 14, color: color.textColor.ordinary },
  titleSmall: { fontSize: 12, color: color.textColor.minor },
  edit: {
    marginLeft: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: color.underline,
  },
  editText: { fontSize: 13, color: color.textColor.ordinary },
  radio: {
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.underline,
  },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    backgroundColor: color.background,
  },
  badgeText: { fontSize: 12, color: color.textColor.minor },
});
