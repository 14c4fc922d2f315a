import type { ImageZoomModule } from './types';
import { ZoomableImage } from './ZoomableImage';
import { closeEnlarged } from './zoomState';

export type { EnlargedImage, ImageZoomModule, ZoomSize, ZoomableImageProps } from './types';
export { ImageZoomHost } from './ImageZoomHost';
export { ZoomableImage } from './ZoomableImage';
export { clampScale, imageZoomSeam, pinchScale, wheelScale } from './zoomState';

/** The browser's zoomable pictures. */
export const imageZoom = { ZoomableImage, close: () => closeEnlarged() } satisfies ImageZoomModule;
