import type { LatLng } from '../platform/amapView';

function degrees(value: unknown, limit: number): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}

/**
 * The map's point for a latitude and a longitude held as numbers or numeric
 * texts; undefined when either cannot be read as a position (absent, empty,
 * not a number, out of range), so that no map is drawn for it.
 */
export function mapPoint(lat: unknown, lng: unknown): LatLng | undefined {
  const latitude = degrees(lat, 90);
  const longitude = degrees(lng, 180);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}
