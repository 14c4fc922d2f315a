/** One position fix, in AMap's coordinates, with the address of the point. */
export type LocationFixRecord = {
  /** Degrees. */
  latitude: number;
  longitude: number;
  /** The name of the place at the fix; empty when the point has no address. */
  poiName: string;
  /** The city's name; empty when unknown. */
  city: string;
  /** The district code of the fix; empty when unknown. */
  adCode: string;
};

/** Why no fix came. */
export type LocationError = {
  /** 1 refused, 2 unavailable, 3 timed out, 4 not initialised. */
  code: 1 | 2 | 3 | 4;
  message: string;
};

/** The SDK's two keys; the web build, standing in for Android, uses `android`. */
export type LocationKeys = { ios: string; android: string };

export type LocationOptions = {
  /** Milliseconds between two fixes of this caller. */
  interval: number;
  /** Fill `poiName`, `city` and `adCode` from reverse geocoding of each fix. */
  reGeocode: boolean;
};

export type FixListener = (fix: LocationFixRecord) => void;
export type ErrorListener = (error: LocationError) => void;

/**
 * One caller's subscription to the shared location SDK. It receives fixes
 * only between its `start` and its `stop` (or `close`). Stopping it stops no
 * one else; the device watch ends when no subscription is running.
 */
export type LocationClient = {
  setOptions(options: Partial<LocationOptions>): void;
  /** Adds a listener of this subscription; the answer removes it. */
  addListener(onFix: FixListener, onError?: ErrorListener): () => void;
  /** Starts (or keeps) this subscription running: a first fix comes as soon as one is known. */
  start(): void;
  /** Ends this subscription's fixes; its listeners stay for a later `start`. */
  stop(): void;
  /** Stops and removes every listener; the subscription is of no further use. */
  close(): void;
  readonly isRunning: boolean;
};

/**
 * What the browser layer needs besides the SDK's keys, given by the app at
 * start: the AMap host it asks for the address of a point, and the position
 * ("lng,lat") it stands at when the page has none (empty: none).
 */
export type LocationWebSettings = { host: string; defaultPosition: string };

/** The AMap location SDK: one shared instance, one subscription per caller. */
export type AmapLocationModule = {
  /** Sets where the browser layer geocodes and where it stands without a position. */
  configure(settings: LocationWebSettings): void;
  /** Initialises the SDK with its keys; again with the same keys is harmless. */
  init(keys: LocationKeys): Promise<void>;
  /** Opens a new subscription for one caller. */
  open(): LocationClient;
};
