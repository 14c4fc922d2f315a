import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import logo from '../../images/logo/logo.svg';
import type { AdvertRecord } from '../../app/records';
import { imageUrl } from '../../app/request';
import { windowSize } from '../../app/theme';
import { LoopCarousel } from './LoopCarousel';

export type BannerCarouselProps = {
  /** The home's banner adverts; absent counts as none. */
  data?: readonly AdvertRecord[];
  /** Accepted and not read. */
  swiperShow?: unknown;
};

/** The home's banners: endless, forward every 2000 ms, no dots, no taps. Nothing without banners. */
function BannerCarouselView({ data }: BannerCarouselProps) {
  const pictures = useMemo<ImageSourcePropType[]>(
    () => (data ?? []).map((advert) => ({ uri: imageUrl(advert.img) ?? logo })),
    [data],
  );
  if (pictures.length === 0) return null;
  return (
    <LoopCarousel
      imageArr={pictures}
      HorV="h"
      ifInfinite
      ifAutoScroll
      infiniteInterval={2000}
      ifShowPointerView={false}
      style={styles.box}
      testID="banner-carousel"
    />
  );
}

export const BannerCarousel = memo(BannerCarouselView);

const styles = StyleSheet.create({
  box: {
    width: windowSize.width * 0.9,
    height: 120,
    marginLeft: windowSize.width / 20,
    marginTop: 10,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
