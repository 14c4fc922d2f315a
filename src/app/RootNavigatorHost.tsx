import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { backKey } from '../platform/backKey';
import { os } from '../platform/os';
import { toast } from '../platform/toast';
import { goBack, navigationRef, openByName, registerRouteNames } from './navigation';
import { RootStackNavigator } from './RootStackNavigator';
import { routeTable } from './routes';

registerRouteNames(routeTable.map((entry) => entry.name));

export const EXIT_WINDOW_MS = 2000;

/**
 * The back-key rule of the root: a press within 2000 ms of the last consumed one
 * is let through (the app is left); any other press shows the toast and is consumed.
 */
export function createBackRule(now: () => number = Date.now) {
  let lastBackPressed: number | undefined;
  return function onBackAndroid(): boolean {
    const time = now();
    if (lastBackPressed !== undefined && lastBackPressed + EXIT_WINDOW_MS >= time) return false;
    lastBackPressed = time;
    toast.show('再按一次退出应用');
    return true;
  };
}

/** Hosts the root stack and owns the rule that decides when the back key leaves the app. */
export function RootNavigatorHost() {
  const onBackAndroid = useRef(createBackRule()).current;

  useEffect(() => {
    if (os.OS !== 'android') return undefined;
    // The host's rule goes in first, the stack's own back step after it, so the
    // stack is asked first; screens that add handlers later are asked before both.
    const host = backKey.addEventListener('hardwareBackPress', onBackAndroid);
    const stack = backKey.addEventListener('hardwareBackPress', goBack);
    return () => {
      stack.remove();
      host.remove();
    };
  }, [onBackAndroid]);

  useEffect(() => {
    if (import.meta.env.HELUDA_E2E === '1') {
      (window as unknown as { __openRoute?: typeof openByName }).__openRoute = openByName;
    }
  }, []);

  return (
    <NavigationContainer ref={navigationRef}>
      <RootStackNavigator />
    </NavigationContainer>
  );
}
