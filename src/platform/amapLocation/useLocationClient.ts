import { useEffect, useRef } from 'react';
import { Subscription } from './locationState';
import type { LocationClient } from './types';

/**
 * A screen's own subscription to the location SDK. It is closed when the screen
 * closes: its fixes end and its listeners go, whatever other screens do.
 */
export function useLocationClient(): LocationClient {
  const ref = useRef<Subscription | null>(null);
  if (ref.current === null) ref.current = new Subscription();
  const client = ref.current;
  useEffect(() => {
    client.revive();
    return () => client.close();
  }, [client]);
  return client;
}
