import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** The size of a picture shown enlarged over the page. */
export type ZoomSize = { width: number; height: number };

/**
 * A picture shown as a thumbnail in the page; a tap shows it enlarged over the
 * page, where the wheel and a pinch zoom it when it is scalable. A tap outside
 * the picture or the back key closes it.
 */
export type ZoomableImageProps = {
  /** The picture's address. */
  uri: string;
  /** The thumbnail's look: its size and margins. */
  style?: StyleProp<ImageStyle>;
  /** The enlarged picture's size. */
  enlarged: ZoomSize;
  /** Whether the enlarged picture zooms; false keeps it at its size. */
  scalable?: boolean;
  /** The largest zoom, as a factor of the enlarged size (3 when not given). */
  maxScale?: number;
  accessibilityLabel?: string;
  testID?: string;
};

/** The picture shown enlarged, if any, and its zoom. */
export type EnlargedImage = { uri: string; size: ZoomSize; scalable: boolean; maxScale: number; scale: number };

export type ImageZoomModule = {
  ZoomableImage: ComponentType<ZoomableImageProps>;
  /** Closes the enlarged picture; answers whether one was shown. */
  close(): boolean;
};
