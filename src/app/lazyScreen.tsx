import type { ComponentType } from 'react';
import { Suspense, lazy, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenBoundary, ScreenLoadError } from './ScreenBoundary';
import { color } from './theme';

// Screens are loaded per subsystem the first time one of them is shown (or
// earlier, when the splash fetches them ahead). A download that fails keeps to
// its screen: the screen shows "重试", and a retry downloads it again.

export type ScreenModule = Record<string, unknown>;
export type Loader = () => Promise<ScreenModule>;

/**
 * Shares one download between all its callers, and forgets a failed one, so
 * that the next call downloads again.
 */
export function loadOnce(loader: Loader): Loader {
  let pending: Promise<ScreenModule> | undefined;
  return () => {
    if (!pending) {
      const started = loader();
      pending = started;
      started.catch(() => {
        if (pending === started) pending = undefined;
      });
    }
    return pending;
  };
}

const downloads = new WeakMap<Loader, Loader>();

/** The one shared download of a loader, for every screen of its module. */
function sharedDownload(loader: Loader): Loader {
  let shared = downloads.get(loader);
  if (!shared) {
    shared = loadOnce(loader);
    downloads.set(loader, shared);
  }
  return shared;
}

type NavigationProp = { navigation?: { canGoBack?: () => boolean; goBack?: () => void } };

/** A lazily loaded screen; `preload()` starts its download without drawing it. */
export type LazyScreen<P extends object = object> = ComponentType<P & NavigationProp> & { preload(): Promise<void> };

const cache = new Map<string, unknown>();

/**
 * The screen `exportName` of the module that `loader` downloads; the screens of
 * one loader share its download. The screen offers its own "返回" when it fails
 * only if it has no header bar (`ownBack`).
 */
export function lazyScreen<P extends object = object>(
  loader: Loader,
  exportName: string,
  options: { ownBack?: boolean } = {},
): LazyScreen<P> {
  const known = cache.get(exportName);
  if (known) return known as LazyScreen<P>;

  type Loaded = ComponentType<P & NavigationProp>;
  let failed = false;
  /** The screen itself, once its code is in. */
  let loaded: Loaded | undefined;
  const load = sharedDownload(loader);
  const download = async (): Promise<Loaded> => {
    let module: ScreenModule;
    try {
      module = await load();
    } catch (cause) {
      failed = true;
      throw new ScreenLoadError(exportName, { cause });
    }
    const component = module[exportName];
    if (typeof component !== 'function' && typeof component !== 'object') {
      throw new Error(`screen ${exportName} is missing`);
    }
    loaded = component as Loaded;
    return loaded;
  };
  // React keeps the outcome of a lazy component, a failed download included,
  // so a retry after a failure starts from a fresh one.
  const fresh = () => lazy(async () => ({ default: await download() }));
  let Lazy = fresh();

  function Screen(props: P & NavigationProp) {
    const [, setAttempt] = useState(0);
    // Code fetched ahead is drawn at once, without a round through Suspense
    // (whose reveal React may hold back); the choice holds for the screen's life.
    const [Ready] = useState(() => loaded);
    const navigation = props.navigation;
    const ownBack = options.ownBack === true && navigation?.canGoBack?.() === true;

    function retry() {
      if (failed) {
        failed = false;
        Lazy = fresh();
      }
      setAttempt((attempt) => attempt + 1);
    }

    return (
      <ScreenBoundary onRetry={retry} onBack={ownBack ? () => navigation?.goBack?.() : undefined}>
        {Ready ? (
          <Ready {...props} />
        ) : (
          <Suspense fallback={<View style={styles.loading} />}>
            <Lazy {...props} />
          </Suspense>
        )}
      </ScreenBoundary>
    );
  }
  Screen.displayName = exportName;
  const screen: LazyScreen<P> = Object.assign(Screen, {
    preload: () => download().then(() => undefined),
  });
  cache.set(exportName, screen);
  return screen;
}

/** Whether a component is a lazily loaded screen. */
export function isLazyScreen(component: ComponentType): component is LazyScreen {
  return typeof (component as Partial<LazyScreen>).preload === 'function';
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: color.background },
});
