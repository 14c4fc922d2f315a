/*
 * Shows one promotion picture, loaded through the image cache, inside the shared home box. It
 * takes no props, so the memo lets a redraw of the parent pass it by.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '../../app/config';
import { windowSize } from '../../app/theme';
import { CachedImage } from '../../platform/imageCache';
import { homeBox } from './homeBox';

const PICTURE = '/upload/goods/20181208205455613.png';

/** The fixed red-packet promotion picture under the categories. */
function RedPacketBannerView() {
  return (
    <View style={[homeBox, styles.box]}>
      <CachedImage source={{ uri: config.baseUrl + PICTURE }} style={styles.picture} resizeMode="cover" />
    </View>
  );
}

export const RedPacketBanner = memo(RedPacketBannerView);

/**
 * The picture is wider than its box: at a window of 400 the box is 360, so centring and clipping
 * hide 20 at each side.
 */
const styles = StyleSheet.create({
  box: { height: 120, alignItems: 'center' },
  picture: { width: windowSize.width, height: 120 },
});
