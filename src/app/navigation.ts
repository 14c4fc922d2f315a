import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routeParams';
import { TAB_ROUTES } from './routeParams';

/** The one root stack's container; screens reach it only through the functions below. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let registered: ReadonlySet<string> = new Set();

/** The route table tells the handle which names exist. */
export function registerRouteNames(names: readonly string[]): void {
  registered = new Set(names);
}

type Params = Record<string, unknown>;
type AnyState = NavigationState | PartialState<NavigationState>;

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? (navigationRef.getRootState() ?? undefined) : undefined;
}

function lastIndexOf(state: AnyState, name: string): number {
  for (let i = state.routes.length - 1; i >= 0; i -= 1) {
    if (state.routes[i]?.name === name) return i;
  }
  return -1;
}

/** Drops every entry above `index`, keeping the entries (and their screens) below alive. */
function cutAbove(state: NavigationState, index: number): void {
  if (index === state.routes.length - 1 && state.index === index) return;
  const routes = state.routes.slice(0, index + 1);
  navigationRef.dispatch(CommonActions.reset({ ...state, routes, index }));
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
  const state = rootState();
  if (!state) return;

  const tabIndex = (TAB_ROUTES as readonly string[]).includes(name) ? lastIndexOf(state, 'Tab') : -1;
  if (tabIndex >= 0) {
    cutAbove(state, tabIndex);
    const tabs = state.routes[tabIndex]?.state;
    if (tabs?.key) {
      navigationRef.dispatch({ ...CommonActions.navigate(name, params as Params | undefined), target: tabs.key });
    } else {
      // The tab bar has not drawn yet: tell `Tab` which tab to show first.
      navigationRef.dispatch(CommonActions.navigate('Tab', { screen: name }, { merge: true }));
    }
    return;
  }

  if (!registered.has(name)) return;

  const existing = lastIndexOf(state, name);
  if (existing >= 0) {
    const route = state.routes[existing];
    if (!route) return;
    cutAbove(state, existing);
    if (params !== undefined) {
      navigationRef.dispatch({ ...CommonActions.setParams(params as Params), source: route.key });
    }
    return;
  }

  navigationRef.dispatch({ ...StackActions.push(name, params as Params | undefined), target: state.key });
}

/** Removes the last entry; with one entry there is nothing to go back to. */
export function goBack(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.dispatch({ ...StackActions.pop(), target: navigationRef.getRootState()?.key });
  return true;
}

/** Replaces the whole stack with one fresh entry without params. */
export function resetTo(name: RouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

/** The navigation handle that screens use. */
export const nav = { open: openByName, back: goBack, reset: resetTo };
export type Nav = typeof nav;
