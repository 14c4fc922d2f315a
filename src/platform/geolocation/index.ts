import type { GeoError, GeoPosition, GeolocationModule, WatchHandle, WatchOptions } from './types';

export type { GeoError, GeoPosition, GeolocationModule, WatchHandle, WatchOptions } from './types';

// The position watch over the browser's geolocation. The page reports WGS-84
// positions as the device's own location service does; errors come with a
// text of their own.

const MESSAGES: Record<GeoError['code'], string> = {
  1: '定位权限被拒绝',
  2: '无法获取当前位置',
  3: '定位超时',
};

const HIGH_ACCURACY_METRES = 100;

function geoError(code: number): GeoError {
  const known = code === 1 || code === 2 || code === 3 ? code : 2;
  return { code: known, message: MESSAGES[known] };
}

type Watch = {
  onPosition: (position: GeoPosition) => void;
  onError?: (error: GeoError) => void;
  options: WatchOptions;
  stop?: () => void;
};

/** Where the device stands when the page has no position ("lng,lat" from the app's settings); none when unset. */
let fallback: { latitude: number; longitude: number } | undefined;

function parseLngLat(text: string): { latitude: number; longitude: number } | undefined {
  const parts = text.split(',').map((part) => part.trim());
  if (parts.length !== 2 || parts.some((part) => part === '')) return undefined;
  const [longitude, latitude] = parts.map(Number);
  if (longitude === undefined || latitude === undefined) return undefined;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
  return { latitude, longitude };
}

/** A failure of the page: the default position when one is set (as the AMap layer does), else the error. */
function failed(watch: Watch, error: GeoError): void {
  if (!fallback) {
    watch.onError?.(error);
    return;
  }
  watch.onPosition({
    coords: { ...fallback, accuracy: 0, altitude: null, heading: null, speed: null },
    timestamp: Date.now(),
    mocked: false,
  });
}

const watches = new Map<WatchHandle, Watch>();
let nextHandle = 1;
/** While on, the device reports only what a test pushes. */
let manual = false;

function startBrowserWatch(watch: Watch): void {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) {
    queueMicrotask(() => failed(watch, geoError(2)));
    return;
  }
  const accuracy = watch.options.coords?.accuracy;
  const id = geolocation.watchPosition(
    ({ coords, timestamp }) =>
      watch.onPosition({
        coords: {
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
          altitude: coords.altitude,
          heading: coords.heading,
          speed: coords.speed,
        },
        timestamp,
        mocked: false,
      }),
    (error) => failed(watch, geoError(error.code)),
    { enableHighAccuracy: accuracy !== undefined && accuracy <= HIGH_ACCURACY_METRES },
  );
  watch.stop = () => geolocation.clearWatch(id);
}

export const geolocation = {
  /** The app's settings, once at start: the position the page stands at when it has none of its own. */
  configure(settings: { defaultPosition: string }): void {
    fallback = parseLngLat(settings.defaultPosition);
  },
  watchPosition(onPosition, onError, options = {}) {
    const handle = nextHandle;
    nextHandle += 1;
    const watch: Watch = { onPosition, onError, options };
    watches.set(handle, watch);
    if (!manual) startBrowserWatch(watch);
    return handle;
  },
  clearWatch(handle) {
    const watch = watches.get(handle);
    if (!watch) return;
    watches.delete(handle);
    watch.stop?.();
  },
} satisfies GeolocationModule;

export type PushedPosition = { latitude: number; longitude: number; accuracy?: number };

export const geolocationSeam = {
  /** From now on (until `reset`) watches report only what `push` and `pushError` give. */
  manual(): void {
    manual = true;
  },
  /** Every running watch reports this position. */
  push({ latitude, longitude, accuracy = 20 }: PushedPosition): void {
    const position: GeoPosition = {
      coords: { latitude, longitude, accuracy, altitude: null, heading: null, speed: null },
      timestamp: Date.now(),
      mocked: false,
    };
    for (const watch of [...watches.values()]) watch.onPosition(position);
  },
  /** Every running watch reports a failure. */
  pushError(code: GeoError['code']): void {
    for (const watch of [...watches.values()]) watch.onError?.(geoError(code));
  },
  /** The options of each running watch. */
  watching: (): WatchOptions[] => [...watches.values()].map((watch) => watch.options),
  /** Back to the browser's device with no watch running. */
  reset(): void {
    for (const handle of [...watches.keys()]) geolocation.clearWatch(handle);
    manual = false;
  },
};
