import { fetchJson, withQuery } from '../http';
import { wgs84ToGcj02 } from './gcj02';
import type {
  AmapLocationModule,
  ErrorListener,
  FixListener,
  LocationClient,
  LocationError,
  LocationFixRecord,
  LocationKeys,
  LocationOptions,
  LocationWebSettings,
} from './types';

// The browser layer of the AMap location SDK. One shared instance watches the
// device's position while at least one caller's subscription runs, turns each
// position into a fix with the address of the point (reverse geocoding at the
// AMap host, with the SDK's key), and hands fixes to each running subscription
// at that subscription's own interval. A caller's `stop` ends its own fixes
// only.

type Point = { latitude: number; longitude: number };
type Names = Pick<LocationFixRecord, 'poiName' | 'city' | 'adCode'>;

/** Where positions come from: the browser's geolocation, or a test. */
type Device = { watch(onPosition: (point: Point, names?: Names) => void, onError: ErrorListener): () => void };

/** The SDK's own default interval; no caller goes below its floor. */
const DEFAULT_OPTIONS: LocationOptions = { interval: 2000, reGeocode: true };
const MIN_INTERVAL_MS = 1000;
/** How far around a position the SDK looks for the place it names. */
const GEOCODE_RADIUS_M = 1000;

const MESSAGES: Record<LocationError['code'], string> = {
  1: '定位权限被拒绝',
  2: '无法获取当前位置',
  3: '定位超时',
  4: '定位SDK未初始化',
};

function failure(code: LocationError['code']): LocationError {
  return { code, message: MESSAGES[code] };
}

/** "lng,lat" as AMap writes a point; undefined for anything else. */
export function parseLngLat(text: string): Point | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const [lngText = '', latText = ''] = parts.map((part) => part.trim());
  const longitude = Number(lngText);
  const latitude = Number(latText);
  if (lngText === '' || latText === '' || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

function fromBrowserError(error: GeolocationPositionError): LocationError {
  if (error.code === 1) return failure(1);
  if (error.code === 3) return failure(3);
  return failure(2);
}

/**
 * The page's own position. When it has none (refused, unavailable, timed out),
 * the device stands at the default position of the settings, if one is set.
 */
const browserDevice: Device = {
  watch(onPosition, onError) {
    const fallback = parseLngLat(web.defaultPosition);
    const fail = (error: LocationError) => (fallback ? onPosition(fallback) : onError(error));
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      let live = true;
      queueMicrotask(() => live && fail(failure(2)));
      return () => {
        live = false;
      };
    }
    const id = geolocation.watchPosition(
      ({ coords }) => onPosition(wgs84ToGcj02(coords.latitude, coords.longitude)),
      (error) => fail(fromBrowserError(error)),
      { enableHighAccuracy: true, timeout: 10_000, maximumAge: 60_000 },
    );
    return () => geolocation.clearWatch(id);
  },
};

type Sink = { onPosition: (point: Point, names?: Names) => void; onError: ErrorListener };

/** A device that reports only what a test pushes. */
let manualSink: Sink | undefined;
const manualDevice: Device = {
  watch(onPosition, onError) {
    const sink = { onPosition, onError };
    manualSink = sink;
    return () => {
      if (manualSink === sink) manualSink = undefined;
    };
  },
};

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The SDK's reverse geocoding of one point; empty names when the host gives none. */
async function geocode(point: Point, key: string): Promise<Names> {
  const url = withQuery(`${web.host}/v3/geocode/regeo`, [
    ['output', 'json'],
    ['location', `${point.longitude.toFixed(6)},${point.latitude.toFixed(6)}`],
    ['key', key],
    ['radius', GEOCODE_RADIUS_M],
    ['extensions', 'all'],
  ]);
  const reply = await fetchJson(url, { method: 'GET', credentials: 'omit' }).catch(() => undefined);
  const regeocode = recordOf(recordOf(reply).regeocode);
  const component = recordOf(regeocode.addressComponent);
  const pois: unknown[] = Array.isArray(regeocode.pois) ? regeocode.pois : [];
  const nearest = textOf(recordOf(pois[0]).name);
  return {
    poiName: nearest || textOf(regeocode.formatted_address),
    // Municipalities have no city of their own: the province names it.
    city: textOf(component.city) || textOf(component.province),
    adCode: textOf(component.adcode),
  };
}

/** Until the app says otherwise: the page's own origin, and no position of its own. */
let web: LocationWebSettings = { host: '', defaultPosition: '' };
let keys: LocationKeys | null = null;
let device: Device = browserDevice;
const running = new Set<Subscription>();
let unwatch: (() => void) | undefined;
/** The last fix of the current watch; forgotten when the watch ends. */
let latest: LocationFixRecord | undefined;
let lastPoint: Point | undefined;
/** Bumped when the watch ends or a newer position comes in: a geocoding answer for an older one is dropped. */
let generation = 0;

function samePoint(a: Point, b: Point): boolean {
  return Math.abs(a.latitude - b.latitude) < 1e-7 && Math.abs(a.longitude - b.longitude) < 1e-7;
}

/** A device position: geocoded (unless it comes named), then offered to every running subscription. */
async function onPosition(point: Point, names?: Names): Promise<void> {
  if (!unwatch) return;
  // The page repeats a position it already reported (the fallback after each time-out).
  if (!names && lastPoint && samePoint(lastPoint, point)) return;
  lastPoint = point;
  const mine = (generation += 1);
  const resolved = names ?? (await geocode(point, keys?.android ?? ''));
  if (mine !== generation || !unwatch) return;
  const fix: LocationFixRecord = { latitude: point.latitude, longitude: point.longitude, ...resolved };
  latest = fix;
  for (const subscription of [...running]) subscription.offer(fix);
}

function onDeviceError(error: LocationError): void {
  for (const subscription of [...running]) subscription.fail(error);
}

function attach(subscription: Subscription): void {
  running.add(subscription);
  if (unwatch) return;
  // A device may answer while its watch is being set up, and that answer may end it.
  let ended = false;
  unwatch = () => {
    ended = true;
  };
  const stopWatch = device.watch((point, names) => void onPosition(point, names), onDeviceError);
  if (ended) stopWatch();
  else unwatch = stopWatch;
}

function detach(subscription: Subscription): void {
  running.delete(subscription);
  if (running.size > 0 || !unwatch) return;
  const stopWatch = unwatch;
  unwatch = undefined;
  latest = undefined;
  lastPoint = undefined;
  generation += 1;
  stopWatch();
}

/** Calls one listener; a listener that throws neither stops the others nor goes unseen. */
function call<T>(listener: ((value: T) => void) | undefined, value: T): void {
  if (!listener) return;
  try {
    listener(value);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

type Listener = { onFix: FixListener; onError: ErrorListener | undefined };

export class Subscription implements LocationClient {
  private options: LocationOptions = { ...DEFAULT_OPTIONS };
  private readonly listeners = new Set<Listener>();
  private runningNow = false;
  private closed = false;
  /** Whether this run has had its first fix. */
  private served = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  get isRunning(): boolean {
    return this.runningNow;
  }

  setOptions(options: Partial<LocationOptions>): void {
    this.options = { ...this.options, ...options };
    if (this.runningNow) this.restartTimer();
  }

  addListener(onFix: FixListener, onError?: ErrorListener): () => void {
    if (this.closed) return () => undefined;
    const listener: Listener = { onFix, onError };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  start(): void {
    if (this.closed || this.runningNow) return;
    if (!keys) {
      queueMicrotask(() => this.fail(failure(4)));
      return;
    }
    this.runningNow = true;
    this.served = false;
    attach(this);
    this.restartTimer();
    const known = latest;
    if (known) queueMicrotask(() => this.offer(known));
  }

  stop(): void {
    if (!this.runningNow) return;
    this.runningNow = false;
    clearInterval(this.timer);
    this.timer = undefined;
    detach(this);
  }

  close(): void {
    this.stop();
    this.listeners.clear();
    this.closed = true;
  }

  /** Makes a closed subscription usable again (a screen shown again keeps its subscription). */
  revive(): void {
    this.closed = false;
  }

  /** A new fix of the watch: the first of this run goes out at once, later ones wait for the interval. */
  offer(fix: LocationFixRecord): void {
    if (!this.runningNow || this.served) return;
    this.deliver(fix);
  }

  fail(error: LocationError): void {
    for (const listener of [...this.listeners]) call(listener.onError, { ...error });
  }

  private deliver(fix: LocationFixRecord): void {
    this.served = true;
    const out = this.options.reGeocode ? fix : { ...fix, poiName: '', city: '', adCode: '' };
    for (const listener of [...this.listeners]) call(listener.onFix, { ...out });
  }

  private restartTimer(): void {
    clearInterval(this.timer);
    this.timer = setInterval(
      () => {
        if (this.runningNow && latest) this.deliver(latest);
      },
      Math.max(MIN_INTERVAL_MS, this.options.interval),
    );
  }
}

export const amapLocation = {
  configure(settings: LocationWebSettings): void {
    web = { host: settings.host.replace(/\/+$/, ''), defaultPosition: settings.defaultPosition };
  },
  init(given: LocationKeys): Promise<void> {
    keys = { ios: given.ios, android: given.android };
    return Promise.resolve();
  },
  open(): LocationClient {
    return new Subscription();
  },
} satisfies AmapLocationModule;

export type PushedFix = Point & Partial<Names>;

export const amapLocationSeam = {
  /** From now on (until `reset`) the device reports only what `pushFix` and `pushError` give. */
  manual(): void {
    device = manualDevice;
  },
  /**
   * The device reports a position, in AMap's coordinates. Without names it is
   * reverse-geocoded as any fix; with any of `poiName`, `city`, `adCode` it is
   * taken as it is. Answers once the fix has been handed out.
   */
  pushFix(fix: PushedFix): Promise<void> {
    if (device !== manualDevice) throw new Error('call amapLocationSeam.manual() first');
    if (!manualSink) return Promise.resolve();
    const { latitude, longitude, poiName, city, adCode } = fix;
    const named = poiName !== undefined || city !== undefined || adCode !== undefined;
    const names = named ? { poiName: poiName ?? '', city: city ?? '', adCode: adCode ?? '' } : undefined;
    return onPosition({ latitude, longitude }, names);
  },
  /** The device reports that it has no position. */
  pushError(code: LocationError['code']): void {
    if (device !== manualDevice) throw new Error('call amapLocationSeam.manual() first');
    manualSink?.onError(failure(code));
  },
  /** Whether the device's position is being watched. */
  isWatching: (): boolean => unwatch !== undefined,
  /** How many subscriptions are running. */
  runningCount: (): number => running.size,
  /** The keys the SDK was initialised with, or null. */
  keys: (): LocationKeys | null => keys,
  /** Back to a fresh start: nothing running, not initialised, the browser's device. */
  reset(): void {
    for (const subscription of [...running]) subscription.stop();
    keys = null;
    device = browserDevice;
    manualSink = undefined;
    latest = undefined;
    lastPoint = undefined;
    generation += 1;
  },
};
