import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { registerRouteNames, runPendingReset } from './navigation';
import { navigationRef } from './navigationRef';
import { RootStackNavigator } from './RootStackNavigator';
import { routeTable } from './routes';

export { prefetchStartScreens } from './routes';

registerRouteNames(routeTable.map((entry) => entry.name));

/**
 * The root stack in its navigation container, under the action sheet's host.
 * Its code (React Navigation, the action sheet and the route table) is fetched
 * after the first paint, while the splash shows.
 */
export function RootStack({ onReady }: { onReady?: () => void }) {
  function handleReady() {
    runPendingReset();
    onReady?.();
  }
  return (
    <ActionSheetProvider>
      <NavigationContainer ref={navigationRef} onReady={handleReady}>
        <RootStackNavigator />
      </NavigationContainer>
    </ActionSheetProvider>
  );
}
