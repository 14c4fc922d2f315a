import type { LatLng } from './types';

// The map stand-in's projection: a local flat map around the centre, the same
// number of metres per pixel both ways, zoomed so that the region fits.

const METRES_PER_DEGREE = 111_320;

export type MapScale = {
  metresPerPixel: number;
  /** The point at an offset in pixels from the centre (right and down are positive). */
  pointAt(dx: number, dy: number): LatLng;
  /** The offset in pixels of a point from the centre. */
  offsetOf(point: LatLng): { dx: number; dy: number };
};

export function mapScale(center: LatLng, span: number, width: number, height: number): MapScale {
  const perLat = METRES_PER_DEGREE;
  const perLng = METRES_PER_DEGREE * Math.max(0.01, Math.cos((center.latitude * Math.PI) / 180));
  const metresPerPixel = Math.max((span * perLng) / Math.max(1, width), (span * perLat) / Math.max(1, height));
  return {
    metresPerPixel,
    pointAt: (dx, dy) => ({
      latitude: center.latitude - (dy * metresPerPixel) / perLat,
      longitude: center.longitude + (dx * metresPerPixel) / perLng,
    }),
    offsetOf: (point) => ({
      dx: ((point.longitude - center.longitude) * perLng) / metresPerPixel,
      dy: ((center.latitude - point.latitude) * perLat) / metresPerPixel,
    }),
  };
}

const NICE_METRES = [10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10_000, 20_000, 50_000, 100_000];

/** The longest round distance whose bar fits in `maxPixels`, with its label. */
export function scaleBar(metresPerPixel: number, maxPixels: number): { metres: number; pixels: number; label: string } {
  let metres = NICE_METRES[0] ?? 10;
  for (const candidate of NICE_METRES) {
    if (candidate / metresPerPixel <= maxPixels) metres = candidate;
  }
  const label = metres >= 1000 ? `${metres / 1000}公里` : `${metres}米`;
  return { metres, pixels: metres / metresPerPixel, label };
}

/** Degrees as the map writes them in small type. */
export function formatDegrees(value: number): string {
  return value.toFixed(6);
}
