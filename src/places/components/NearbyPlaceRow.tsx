/*
 * Shows a place record as a fixed-height button row that cuts a long name to one line and hands
 * the record back on a tap.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { AmapPoiRecord } from '../../app/records';
import { color } from '../../app/theme';

export type NearbyPlaceRowProps = {
  params: AmapPoiRecord;
  /**
   * Gets the whole `params` record, so the caller can still read the place's `location` and not
   * just its name.
   */
  onPress: (params: AmapPoiRecord) => void;
};

/** One place near a point: its name on one line; dims while pressed. */
export function NearbyPlaceRow({ params, onPress }: NearbyPlaceRowProps) {
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={0.5} onPress={() => onPress(params)} style={styles.row}>
      <Text numberOfLines={1} style={styles.name}>
        {params.name}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: color.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  name: { fontSize: 14, color: color.textColor.primary },
});
