import { useCallback, useEffect, useRef, useState } from 'react';
import { InteractionManager, StyleSheet, View } from 'react-native';
import { backKey } from '../platform/backKey';
import { imageCache } from '../platform/imageCache';
import { os } from '../platform/os';
import { toast } from '../platform/toast';
import { lazyScreen } from './lazyScreen';
import { drawAhead, goBack, openByName } from './navigation';
import { SplashAdScreen } from './screens/SplashAdScreen';
import { awaitTabs, holdTabs, markTabsCodeIn, releaseTabs, useTabsCodeIn, useTabsDrawn } from './tabsDrawn';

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

// The start path is the host and the splash. The stack (React Navigation and
// the route table) is fetched after the first paint, while the splash shows;
// a failed download shows "重试" once the splash has ended.
export const LazyRootStack = lazyScreen<{ onReady: () => void }>(() => import('./RootStack'), 'RootStack');

/** Fetches the stack's code, and then what the tabs need. */
export function prefetchStart(): void {
  LazyRootStack.preload()
    .then(async () => (await import('./RootStack')).prefetchStartScreens())
    .then((tabsIn) => {
      if (tabsIn) markTabsCodeIn();
    })
    .catch(() => undefined);
}

/**
 * Hosts the root stack and owns the rule that decides when the back key leaves
 * the app. It draws the splash itself, above the stack's first route, from the
 * start until the splash has ended and the stack has taken over.
 */
export function RootNavigatorHost() {
  const onBackAndroid = useRef(createBackRule()).current;
  const [splashEnded, setSplashEnded] = useState(false);
  const [stack, setStack] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [splashGone, setSplashGone] = useState(false);
  const [stackWanted, setStackWanted] = useState(false);
  const tabsCodeIn = useTabsCodeIn();
  const tabsDrawn = useTabsDrawn();
  // The splash, drawn from the start, waits for the first tab's screen.
  useState(() => awaitTabs());

  useEffect(() => {
    if (os.OS !== 'android') return undefined;
    // The host's rule goes in first, the stack's own back step after it, so the
    // stack is asked first; screens that add handlers later are asked before both.
    const host = backKey.addEventListener('hardwareBackPress', onBackAndroid);
    const stackBack = backKey.addEventListener('hardwareBackPress', goBack);
    return () => {
      stackBack.remove();
      host.remove();
    };
  }, [onBackAndroid]);

  // The stack's code is fetched once the first frame is out, after the splash's
  // own first step (its advert request), which waits for the same moment.
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => setStackWanted(true));
    return () => task.cancel();
  }, []);

  useEffect(() => {
    if (!stackWanted) return undefined;
    let shown = true;
    LazyRootStack.preload().catch(() => {
      if (shown) setStack((now) => (now === 'loading' ? 'failed' : now));
    });
    return () => {
      shown = false;
    };
  }, [stackWanted]);

  // With their code in and the stack ready, the tabs are drawn under the
  // splash; they start when it ends.
  useEffect(() => {
    if (!tabsCodeIn || stack !== 'ready' || splashEnded) return;
    holdTabs();
    if (!drawAhead('Tab', 'ViewPager')) releaseTabs();
  }, [tabsCodeIn, stack, splashEnded]);

  // Once gone, the splash never comes back (a retry of the stack does not bring it).
  // It goes when the tabs' first screen is drawn, or at once when the stack failed.
  if (!splashGone && splashEnded && (stack === 'failed' || (stack === 'ready' && tabsDrawn))) setSplashGone(true);

  const endSplash = useCallback(() => {
    setSplashEnded(true);
    releaseTabs();
  }, []);

  useEffect(() => {
    if (import.meta.env.HELUDA_E2E === '1') {
      Object.assign(window, { __openRoute: openByName, __imageCache: imageCache });
    }
  }, []);

  return (
    <View style={styles.host}>
      {stackWanted ? <LazyRootStack onReady={() => setStack('ready')} /> : null}
      {splashGone ? null : (
        <View style={StyleSheet.absoluteFill}>
          <SplashAdScreen prefetch={prefetchStart} onEnd={endSplash} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ host: { flex: 1 } });
