import { useEffect, useState } from 'react';
import { Pressable } from 'react-native';
import { CachedImage } from '../imageCache';
import type { ZoomableImageProps } from './types';
import { DEFAULT_MAX_SCALE, closeEnlarged, enlarge } from './zoomState';

/** The thumbnail: a tap shows the picture enlarged over the page. */
export function ZoomableImage({
  uri,
  style,
  enlarged,
  scalable = true,
  maxScale = DEFAULT_MAX_SCALE,
  accessibilityLabel,
  testID,
}: ZoomableImageProps) {
  // This thumbnail's own token: what it showed closes with it.
  const [owner] = useState(() => ({}));
  useEffect(() => () => void closeEnlarged(owner), [owner]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => enlarge(owner, uri, enlarged, scalable, maxScale)}
      testID={testID}
    >
      <CachedImage source={{ uri }} style={style} resizeMode="cover" />
    </Pressable>
  );
}
