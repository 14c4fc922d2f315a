/*
 * Shows a saved address as a two-part button row and passes the record to the caller on a tap.
 * Absent name, phone or address become empty texts, so the row never prints "undefined".
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { AddressRecord } from '../../app/records';
import { color } from '../../app/theme';
import { titleOf } from '../address';

export type SavedAddressRowProps = {
  data: AddressRecord;
  /** Called with `data` when the row is tapped. */
  editOnPress: (data: AddressRecord) => void;
};

/** One saved address: the receiver with title and phone, then the address; dims while pressed. */
export function SavedAddressRow({ data, editOnPress }: SavedAddressRowProps) {
  // The contact text is spaced as on the address card: one blank before the title, two before the
  // phone. With no title, name and phone are therefore three blanks apart.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.5}
      onPress={() => editOnPress(data)}
      style={styles.row}
      testID={`saved-address-${String(data.id)}`}
    >
      <Text numberOfLines={1} style={styles.contact}>
        {`${data.contactname ?? ''} ${titleOf(data.sex)}  ${data.phone ?? ''}`}
      </Text>
      <Text numberOfLines={2} style={styles.address}>
        {data.address ?? ''}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: color.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  contact: { fontSize: 14, color: color.textColor.primary },
  address: { marginTop: 4, fontSize: 12, color: color.textColor.ordinary },
});
