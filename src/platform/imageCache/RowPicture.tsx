import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
import { CachedImage } from './CachedImage';
import { isCacheable, keptByKeeper } from './imageCacheState';

/** How a row's picture fills its box, as the image view's resize modes. */
export type RowPictureFit = 'cover' | 'contain' | 'stretch';

const OBJECT_FIT: Record<RowPictureFit, string> = { cover: 'cover', contain: 'contain', stretch: 'fill' };

export type RowPictureProps = {
  uri: string;
  style: StyleProp<ImageStyle>;
  resizeMode?: RowPictureFit;
};

/**
 * A network picture of a list row or a grid. Rows of a long list bring many
 * pictures in as they scroll, and the image view costs each of them a load
 * state, a loader and a layout report. Where the picture keeper answers the
 * page, the row draws one plain picture element by the picture's address
 * instead, decoded off the page's thread, and the keeper answers it from the
 * cache. Elsewhere the row shows the cached-image view.
 */
export function RowPicture({ uri, style, resizeMode = 'cover' }: RowPictureProps) {
  const [byAddress] = useState(keptByKeeper);
  if (!byAddress || !isCacheable(uri)) return <CachedImage source={{ uri }} style={style} resizeMode={resizeMode} />;
  return createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    style: [styles.picture, style, { objectFit: OBJECT_FIT[resizeMode] }],
  });
}

const styles = StyleSheet.create({
  picture: { display: 'flex', flexShrink: 0, overflow: 'hidden' },
});
