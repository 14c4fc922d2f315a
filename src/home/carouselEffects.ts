// The shading of carousel pages by their distance from the current one, and
// the geometry of the two built-in page styles.

export type BuiltinStyle = 'sizeChangeMode' | 'rotateChangeMode';

/** The effect values of a far page: size, opacity, rotation and skew (degrees). */
export type FarPageEffects = { size?: number; opacity?: number; rotate?: number; skew?: number };

/** The effect values of one page, at a distance `u` (in pages) from the current position. */
export type PageEffects = { size: number; opacity: number; rotate: number; skew: number };

export const BUILTIN_EFFECTS: Record<BuiltinStyle, FarPageEffects> = {
  sizeChangeMode: { size: 0.7, opacity: 0.7 },
  rotateChangeMode: { size: 0.5, opacity: 0.5, rotate: 45, skew: 45 },
};

export function hasEffects(far: FarPageEffects): boolean {
  return far.size !== undefined || far.opacity !== undefined || far.rotate !== undefined || far.skew !== undefined;
}

/** A page `u` pages from the current position: a far page from 1 on, in between linearly. */
export function pageEffects(far: FarPageEffects, distance: number): PageEffects {
  if (!hasEffects(far)) return { size: 1, opacity: 1, rotate: 0, skew: 0 };
  const u = Math.min(1, Math.abs(distance));
  const size = far.size ?? 1;
  const opacity = far.opacity ?? 1;
  return {
    size: 1 - u * (1 - size),
    opacity: 1 - u * (1 - opacity),
    rotate: u * (far.rotate ?? 0),
    skew: u * (far.skew ?? 0),
  };
}

export type BuiltinGeometry = {
  /** The picture's base width and height. */
  width: number;
  height: number;
  /** The points per page. */
  step: number;
};

/**
 * The base picture size and the page step of a built-in style, for a strip of
 * the given direction in a scroller of the given size.
 */
export function builtinGeometry(
  style: BuiltinStyle,
  horizontal: boolean,
  windowWidth: number,
  base: { width?: number; height?: number },
): BuiltinGeometry {
  if (style === 'sizeChangeMode') {
    const width = base.width ?? windowWidth * 0.6;
    const height = base.height ?? (width * 9) / 16;
    return { width, height, step: horizontal ? width : height };
  }
  const width = base.width ?? windowWidth * (horizontal ? 0.5 : 0.7);
  const height = base.height ?? (width * 9) / 16;
  const nominal = horizontal ? width : height;
  return { width, height, step: Math.cos(Math.PI / 4) * 0.5 * nominal };
}
