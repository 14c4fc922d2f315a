import { settings } from '../app/settings';
import { amapLocation } from '../platform/amapLocation';
import type { ErrorListener, FixListener, LocationClient } from '../platform/amapLocation';

/** The fix interval of each caller of the location SDK, in milliseconds. */
export const LOCATION_INTERVAL_MS = {
  home: 1_000_000,
  /** The feed-location chooser and the home-address picker, on "重新获取". */
  relocation: 1_000_000,
  mapPicker: 10_000_000,
} as const;

/**
 * Locates with one caller's subscription, in the SDK's four steps: initialise
 * with the two keys, set the interval with reverse geocoding on, add the
 * listener, start. Answers the function that removes the listener. A
 * subscription closed meanwhile (its screen has gone) starts nothing.
 */
export async function locate(
  client: LocationClient,
  interval: number,
  onFix: FixListener,
  onError?: ErrorListener,
): Promise<() => void> {
  await amapLocation.init({ ios: settings.amapIosKey, android: settings.amapAndroidKey });
  client.setOptions({ interval, reGeocode: true });
  const remove = client.addListener(onFix, onError);
  client.start();
  return remove;
}
