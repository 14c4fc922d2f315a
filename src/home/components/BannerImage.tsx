import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { windowSize } from '../../app/theme';
import { CachedImage } from '../../platform/imageCache';

export type BannerImageProps = {
  /** The picture's address, taken unchanged. */
  img: string;
};

/** One banner picture as wide as the window and 120 high, filling its box. Nothing shows it. */
function BannerImageView({ img }: BannerImageProps) {
  return <CachedImage source={{ uri: img }} style={styles.picture} resizeMode="cover" />;
}

export const BannerImage = memo(BannerImageView);

const styles = StyleSheet.create({
  picture: { width: windowSize.width, height: 120 },
});
