import { useEffect, useRef, useState } from 'react';
import type { FeedLocationRecord } from '../app/records';
import { useRequestGuard } from '../app/requestGuard';
import { useLocationClient } from '../platform/amapLocation';
import type { LocationFixRecord } from '../platform/amapLocation';
import { regeo } from './amap';
import { LOCATION_INTERVAL_MS, locate } from './location';

export type RelocationOptions = {
  /**
   * The relocation ends without a place when the location SDK reports an
   * error, when the reverse geocoding gets no JSON reply, or when no fix has
   * come this long after the tap. Without it the screen keeps waiting, as the
   * feed-location chooser does.
   */
  giveUpAfterMs?: number;
};

export type Relocation = {
  /** On from a "重新获取" tap until the relocation completes (or gives up). */
  locating: boolean;
  /** Whether "重新获取" has been tapped on this screen. */
  relocated: boolean;
  /** "重新获取": locate with the screen's own subscription of the location SDK. */
  relocate: () => void;
};

/** The feed place of a fix: its place name, its numbers and its area code. */
export function fixPlace(fix: LocationFixRecord): FeedLocationRecord {
  return { name: fix.poiName, lat: fix.latitude, lng: fix.longitude, adcode: fix.adCode };
}

/**
 * The relocation of the feed-location chooser and the home-address picker: a
 * fix of the screen's own subscription (interval 1,000,000 ms, reverse
 * geocoding on), then the reverse geocoding of that fix. The arrival of any
 * JSON reply completes the relocation, once: the subscription stops and
 * `onRelocated` gets the fix's place. Fixes and replies after that, or after
 * the screen closed, do nothing. A tap while locating asks the subscription for
 * the latest fix again; it adds no second listener.
 */
export function useRelocation(
  onRelocated: (place: FeedLocationRecord) => void,
  options: RelocationOptions = {},
): Relocation {
  const client = useLocationClient();
  const guard = useRequestGuard();
  const [locating, setLocating] = useState(false);
  const [relocated, setRelocated] = useState(false);
  const completed = useRef(false);
  const listening = useRef<Promise<() => void> | null>(null);
  const giveUpTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onRelocated);
  useEffect(() => {
    latest.current = onRelocated;
  });

  useEffect(() => () => clearTimeout(giveUpTimer.current), []);

  const { giveUpAfterMs } = options;

  function end() {
    clearTimeout(giveUpTimer.current);
    guard.drop('regeo');
    client.stop();
    const pending = listening.current;
    listening.current = null;
    void pending?.then((remove) => remove());
  }

  function giveUp() {
    if (completed.current) return;
    end();
    setLocating(false);
  }

  function onFix(fix: LocationFixRecord) {
    if (completed.current) return;
    void guard.run(
      'regeo',
      () => regeo('relocation', { lng: fix.longitude, lat: fix.latitude }),
      (reply) => {
        if (completed.current) return;
        if (!reply) {
          if (giveUpAfterMs !== undefined) giveUp();
          return;
        }
        completed.current = true;
        end();
        setLocating(false);
        latest.current(fixPlace(fix));
      },
    );
  }

  function onError() {
    if (giveUpAfterMs !== undefined) giveUp();
  }

  function relocate() {
    if (completed.current) return;
    setLocating(true);
    setRelocated(true);
    if (giveUpAfterMs !== undefined) {
      clearTimeout(giveUpTimer.current);
      giveUpTimer.current = setTimeout(giveUp, giveUpAfterMs);
    }
    const pending = listening.current;
    if (pending) {
      // Already listening: a fresh run hands the latest fix out again.
      void pending.then(() => {
        if (completed.current || listening.current !== pending) return;
        client.stop();
        client.start();
      });
      return;
    }
    listening.current = locate(client, LOCATION_INTERVAL_MS.relocation, onFix, onError);
  }

  return { locating, relocated, relocate };
}
