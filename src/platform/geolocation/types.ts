/** One report of the device's own location service. */
export type GeoPosition = {
  coords: {
    /** Degrees, as the device reports them (WGS-84). */
    latitude: number;
    longitude: number;
    /** Metres. */
    accuracy: number;
    altitude: number | null;
    heading: number | null;
    speed: number | null;
  };
  /** Milliseconds since the epoch. */
  timestamp: number;
  /** Whether the position came from a mock provider. */
  mocked: boolean;
};

/** Why no position came: 1 refused, 2 unavailable, 3 timed out; `message` is its text form. */
export type GeoError = { code: 1 | 2 | 3; message: string };

/** What the caller asks of the watch. */
export type WatchOptions = {
  /** The accuracy wanted, in metres: 100 or finer asks for the device's best. */
  coords?: { accuracy?: number };
  /** Whether mocked positions are acceptable; the browser cannot tell, and reports none as mocked. */
  mocked?: boolean;
};

/** The handle of one watch, kept to stop it. */
export type WatchHandle = number;

/** A watch of the device's own position (not AMap's SDK). */
export type GeolocationModule = {
  /** Reports every position (and every failure) until `clearWatch` with the answered handle. */
  watchPosition(
    onPosition: (position: GeoPosition) => void,
    onError?: (error: GeoError) => void,
    options?: WatchOptions,
  ): WatchHandle;
  /** Stops a watch; an unknown or stopped handle changes nothing. */
  clearWatch(handle: WatchHandle): void;
  /**
   * What the browser layer takes from the app at start: the position ("lng,lat")
   * the device stands at when the page has none of its own; empty for none.
   */
  configure(settings: { defaultPosition: string }): void;
};
