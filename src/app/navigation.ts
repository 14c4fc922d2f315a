import type * as Navigation from '@react-navigation/native';
import type { NavigationContainerRefWithCurrent, NavigationState, PartialState } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routeParams';
import { TAB_ROUTES } from './routeParams';

// Screens open routes only through the functions below. They reach the stack's
// container once the stack's code (React Navigation) has arrived, which is
// after the first paint: it hands over its container and action makers.

/** What the stack's code hands over: the one root stack's container and the action makers. */
export type NavigationKit = {
  ref: NavigationContainerRefWithCurrent<RootStackParamList>;
  CommonActions: typeof Navigation.CommonActions;
  StackActions: typeof Navigation.StackActions;
};

let kit: NavigationKit | undefined;

/** Called once by the stack's code when it has arrived (navigationRef.ts). */
export function attachNavigation(next: NavigationKit): void {
  kit = next;
}

/** The stack's container and action makers, once the container is ready. */
function readyKit(): NavigationKit | undefined {
  return kit?.ref.isReady() ? kit : undefined;
}

let registered: ReadonlySet<string> = new Set();

/** The route table tells the handle which names exist. */
export function registerRouteNames(names: readonly string[]): void {
  registered = new Set(names);
}

type Params = Record<string, unknown>;
type AnyState = NavigationState | PartialState<NavigationState>;

function lastIndexOf(state: AnyState, name: string): number {
  for (let i = state.routes.length - 1; i >= 0; i -= 1) {
    if (state.routes[i]?.name === name) return i;
  }
  return -1;
}

/** Drops every entry above `index`, keeping the entries (and their screens) below alive. */
function cutAbove({ ref, CommonActions }: NavigationKit, state: NavigationState, index: number): void {
  if (index === state.routes.length - 1 && state.index === index) return;
  const routes = state.routes.slice(0, index + 1);
  ref.dispatch(CommonActions.reset({ ...state, routes, index }));
}

/**
 * Opens a route by name:
 * 1. a tab name selects that tab of `Tab` and drops every entry above `Tab`;
 * 2. an unregistered name changes nothing;
 * 3. a name already on the stack shows its topmost entry, drops the entries above
 *    and merges the given params into its own;
 * 4. any other name is pushed.
 */
export function openByName<K extends RouteName>(name: K, params?: RootStackParamList[K]): void {
  const ready = readyKit();
  const state = ready?.ref.getRootState();
  if (!ready || !state) return;
  const { ref, CommonActions, StackActions } = ready;

  const tabIndex = (TAB_ROUTES as readonly string[]).includes(name) ? lastIndexOf(state, 'Tab') : -1;
  if (tabIndex >= 0) {
    cutAbove(ready, state, tabIndex);
    const tabs = state.routes[tabIndex]?.state;
    if (tabs?.key) {
      ref.dispatch({ ...CommonActions.navigate(name, params as Params | undefined), target: tabs.key });
    } else {
      // The tab bar has not drawn yet: tell `Tab` which tab to show first.
      ref.dispatch(CommonActions.navigate('Tab', { screen: name }, { merge: true }));
    }
    return;
  }

  if (!registered.has(name)) return;

  const existing = lastIndexOf(state, name);
  if (existing >= 0) {
    const route = state.routes[existing];
    if (!route) return;
    cutAbove(ready, state, existing);
    if (params !== undefined) {
      ref.dispatch({ ...CommonActions.setParams(params as Params), source: route.key });
    }
    return;
  }

  ref.dispatch({ ...StackActions.push(name, params as Params | undefined), target: state.key });
}

/** Removes the last entry; with one entry there is nothing to go back to. */
export function goBack(): boolean {
  const ready = readyKit();
  if (!ready || !ready.ref.canGoBack()) return false;
  ready.ref.dispatch({ ...ready.StackActions.pop(), target: ready.ref.getRootState()?.key });
  return true;
}

/**
 * Removes one entry, found by its key, wherever it stands: the entries above it
 * stay as they are (a screen closing itself while another was opened over it).
 * An entry no longer on the stack, or the only one, changes nothing.
 */
export function closeEntry(key: string): boolean {
  const ready = readyKit();
  const state = ready?.ref.getRootState();
  if (!ready || !state) return false;
  const index = state.routes.findIndex((route) => route.key === key);
  if (index <= 0) return false;
  ready.ref.dispatch({ ...ready.StackActions.pop(), source: key, target: state.key });
  return true;
}

/** The routes of the root stack drawn ahead, out of sight. */
function drawnAhead(state: NavigationState | undefined): NavigationState['routes'] {
  return (state as { preloadedRoutes?: NavigationState['routes'] } | undefined)?.preloadedRoutes ?? [];
}

let pendingReset: RouteName | undefined;

/**
 * Replaces the whole stack with one fresh entry without params. A reset asked
 * for before the stack is ready (the splash can end before the stack's code
 * has arrived) is carried out once it is.
 */
export function resetTo(name: RouteName): void {
  const ready = readyKit();
  if (!ready) {
    pendingReset = name;
    return;
  }
  pendingReset = undefined;
  // A route drawn ahead (below) keeps its key, and so its screens as drawn.
  const ahead = drawnAhead(ready.ref.getRootState()).find((route) => route.name === name && !route.params);
  const entry = ahead ? { key: ahead.key, name } : { name };
  ready.ref.dispatch(ready.CommonActions.reset({ index: 0, routes: [entry] }));
}

/**
 * Draws a route, without params, out of sight below the stack's only entry
 * `below`, so that a later reset to it shows its screens as they are drawn.
 * It changes nothing once the stack holds anything else.
 */
export function drawAhead(name: RouteName, below: RouteName): boolean {
  const ready = readyKit();
  const state = ready?.ref.getRootState();
  if (!ready || !state || state.routes.length !== 1 || state.routes[0]?.name !== below) return false;
  if (!drawnAhead(state).some((route) => route.name === name)) {
    ready.ref.dispatch({ ...ready.CommonActions.preload(name), target: state.key });
  }
  return true;
}

/** Called by the stack's container when it is ready. */
export function runPendingReset(): void {
  const name = pendingReset;
  if (name !== undefined) resetTo(name);
}

/** The navigation handle that screens use. */
export const nav = { open: openByName, back: goBack, close: closeEntry, reset: resetTo };
export type Nav = typeof nav;
