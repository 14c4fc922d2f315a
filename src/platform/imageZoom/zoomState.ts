import { overlayBackKey } from '../backKey';
import type { BackKeySubscription } from '../backKey';
import { createStore } from '../store';
import type { EnlargedImage, ZoomSize } from './types';

/** The picture shown enlarged, with the thumbnail that showed it. */
type Shown = EnlargedImage & { owner: object };

/** The one picture shown enlarged over the page. */
export const zoomStore = createStore<Shown | null>(null);

export const DEFAULT_MAX_SCALE = 3;
/** How far one wheel step (100 pixels of scroll) zooms: by this factor. */
const WHEEL_STEP = 1.25;

let backSubscription: BackKeySubscription | undefined;

/** Shows a picture enlarged at its size, unzoomed; the back key closes it first. */
export function enlarge(owner: object, uri: string, size: ZoomSize, scalable: boolean, maxScale: number): void {
  zoomStore.set({ owner, uri, size, scalable, maxScale: Math.max(1, maxScale), scale: 1 });
  backSubscription ??= overlayBackKey.add(() => closeEnlarged());
}

/** Closes the enlarged picture (only the one this thumbnail showed, when given). */
export function closeEnlarged(owner?: object): boolean {
  const shown = zoomStore.get();
  if (owner !== undefined && shown?.owner !== owner) return false;
  backSubscription?.remove();
  backSubscription = undefined;
  if (shown === null) return false;
  zoomStore.set(null);
  return true;
}

/** A zoom within 1 (the enlarged size) and the picture's largest zoom. */
export function clampScale(scale: number, maxScale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(maxScale, Math.max(1, scale));
}

/** The zoom after a wheel turn: scrolling up (a negative delta) zooms in. */
export function wheelScale(scale: number, deltaY: number, maxScale: number): number {
  return clampScale(scale * WHEEL_STEP ** (-deltaY / 100), maxScale);
}

/** The zoom during a pinch: the zoom at its start times how far the fingers spread. */
export function pinchScale(startScale: number, startDistance: number, distance: number, maxScale: number): number {
  if (startDistance <= 0) return clampScale(startScale, maxScale);
  return clampScale((startScale * distance) / startDistance, maxScale);
}

/** Sets the shown picture's zoom (nothing when it does not zoom). */
export function setScale(next: (current: EnlargedImage) => number): void {
  const shown = zoomStore.get();
  if (!shown || !shown.scalable) return;
  const scale = clampScale(next(shown), shown.maxScale);
  if (scale !== shown.scale) zoomStore.set({ ...shown, scale });
}

export const imageZoomSeam = {
  /** The picture shown enlarged, with its zoom, or null. */
  shown: (): EnlargedImage | null => {
    const shown = zoomStore.get();
    if (!shown) return null;
    const { owner: _owner, ...image } = shown;
    return image;
  },
  reset(): void {
    closeEnlarged();
  },
};
