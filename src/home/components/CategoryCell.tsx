/*
 * Draws one advert record as a tappable tile, turning its image field into an address for the
 * cached image and falling back to the bundled logo when no address results.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import logo from '../../images/logo/logo.svg';
import { config } from '../../app/config';
import type { AdvertRecord } from '../../app/records';
import { imageUrl } from '../../app/request';
import { CachedImage } from '../../platform/imageCache';

export type CategoryCellProps = {
  data: AdvertRecord;
  /**
   * Receives the same record object the cell was given, so one handler can serve a whole grid of
   * cells.
   */
  onPress: (data: AdvertRecord) => void;
};

/** One home category: its picture over its name. */
function CategoryCellView({ data, onPress }: CategoryCellProps) {
  // The usual picture rule: a whole address stays as it is.
  const uri = imageUrl(data.img, config.lookUrl);
  // An undefined or empty address takes the logo branch, which has the same box and resize mode,
  // so cells keep their height. The name is cut to one line for the same reason, and a missing
  // name leaves an empty line.
  return (
    <TouchableOpacity accessibilityRole="button" onPress={() => onPress(data)} style={styles.cell}>
      {uri ? (
        <CachedImage source={{ uri }} style={styles.picture} resizeMode="contain" />
      ) : (
        <Image source={{ uri: logo }} style={styles.picture} resizeMode="contain" />
      )}
      <Text numberOfLines={1} style={styles.name}>
        {data.name ?? ''}
      </Text>
    </TouchableOpacity>
  );
}

export const CategoryCell = memo(CategoryCellView);

const styles = StyleSheet.create({
  cell: { width: '100%', alignItems: 'center', paddingVertical: 8 },
  picture: { width: 40, height: 40 },
  name: { marginTop: 4, fontSize: 14, color: 'black' },
});
