// Distances for shop lists (`juli`) and delivery ranges (`canps`).

export type Point = { lat: number; lng: number };

export function toPoint(lat: unknown, lng: unknown): Point | undefined {
  const la = Number(lat);
  const ln = Number(lng);
  if (lat === '' || lng === '' || !Number.isFinite(la) || !Number.isFinite(ln)) return undefined;
  return { lat: la, lng: ln };
}

export function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "850m" below one kilometre, "1.2km" from there on. */
export function formatDistance(km: number): string {
  if (km < 1) return `${Math.max(10, Math.round(km * 100) * 10)}m`;
  return `${km.toFixed(1)}km`;
}
