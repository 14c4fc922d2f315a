import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import type { InitialState } from '@react-navigation/native';
import { act, render } from '@testing-library/react';
import { View } from 'react-native';
import { vi } from 'vitest';
import { PlatformHosts } from '../platform/hosts';
import { configurePlatform } from '../app/configurePlatform';
import { AppRoot } from '../app/AppRoot';
import { LazyRootStack } from '../app/RootNavigatorHost';
import { registerRouteNames } from '../app/navigation';
import { navigationRef } from '../app/navigationRef';
import type { RootStackParamList, RouteName } from '../app/routeParams';
import { TAB_ROUTES } from '../app/routeParams';
import { RootStackNavigator } from '../app/RootStackNavigator';
import { isLazyScreen } from '../app/lazyScreen';
import { routeTable } from '../app/routes';

registerRouteNames(routeTable.map((entry) => entry.name));
// As the app root does at start.
configurePlatform();

// The stack, the tab bar and the tab screens are fetched during the splash; tests find them loaded.
await LazyRootStack.preload();
const startScreens: readonly string[] = ['Tab', ...TAB_ROUTES];
for (const entry of routeTable) {
  if (startScreens.includes(entry.name) && isLazyScreen(entry.component)) await entry.component.preload();
}

export type StackEntry = { [K in RouteName]: { name: K; params?: RootStackParamList[K] } }[RouteName];

/**
 * Renders the real root stack (with the platform overlays) starting from the
 * given entries, bottom first. Answers the testing-library result.
 */
export function renderStack(entries: readonly StackEntry[]) {
  const initialState: InitialState = {
    index: entries.length - 1,
    routes: entries.map((entry) => ({ name: entry.name, params: entry.params as object | undefined })),
  };
  return render(
    <ActionSheetProvider>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <RootStackNavigator />
        </NavigationContainer>
        <PlatformHosts />
      </View>
    </ActionSheetProvider>,
  );
}

/** Renders the whole client from its start (the root host with the splash over the stack), until the stack is ready. */
export async function renderApp() {
  const result = render(<AppRoot />);
  // The stack mounts once the first frame is out (an idle callback: a timer here).
  for (let tries = 0; tries < 20 && !navigationRef.isReady(); tries += 1) {
    await act(async () => {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1);
      else await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
  return result;
}

/** The names on the root stack, bottom first. */
export function rootRoutes() {
  return (navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined) ?? [];
}

export function stackNames(): string[] {
  return rootRoutes().map((route) => route.name);
}

/** The selected tab of the bottom entry `Tab`, if any. */
export function selectedTab(): string | undefined {
  const tab = [...rootRoutes()].reverse().find((route) => route.name === 'Tab');
  const tabs = tab?.state;
  return tabs && typeof tabs.index === 'number' ? tabs.routes[tabs.index]?.name : undefined;
}

/** Lets pending promises (fetch answers, lazy screens) settle inside act. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
