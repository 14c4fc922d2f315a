// The page keeps one decoded copy of a picture it has loaded. An SVG picture
// shown for the first time is fetched, parsed and laid out as a document of
// its own inside the frame that draws it; warming it ahead (while the splash
// shows) leaves that frame only the drawing.

import type { PictureWarmupModule } from './types';

/** The warmed pictures, held so that the page keeps them. */
const warmed = new Map<string, HTMLImageElement>();

export const pictureWarmup = {
  warmPictures(uris: readonly string[]): void {
    if (typeof Image === 'undefined') return;
    for (const uri of uris) {
      if (uri === '' || warmed.has(uri)) continue;
      const picture = new Image();
      picture.src = uri;
      warmed.set(uri, picture);
      if (typeof picture.decode === 'function') picture.decode().catch(() => undefined);
    }
  },
} satisfies PictureWarmupModule;

export const pictureWarmupSeam = {
  /** The pictures warmed so far. */
  warmed: (): string[] => [...warmed.keys()],
  reset(): void {
    warmed.clear();
  },
};
