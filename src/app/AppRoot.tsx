import { LogBox, StyleSheet, View } from 'react-native';
import { ExitedScreen, useAppExited } from '../platform/backKey';
import { PlatformHosts } from '../platform/hosts';
import { nativeTheme } from '../platform/nativeTheme';
import { RootNavigatorHost } from './RootNavigatorHost';
import { color } from './theme';

LogBox.ignoreAllLogs(true);
LogBox.ignoreLogs(['BackAndroid is deprecated', 'source.uri should not be an empty string', 'Invalid style key']);
// The platform's dialogs and indicators take the app's theme colour.
nativeTheme.set({ accent: color.theme });

/** The root view: the root host, with the platform's overlays above it. */
export function AppRoot() {
  const exited = useAppExited();
  if (exited) return <ExitedScreen />;
  return (
    <View style={styles.root}>
      <RootNavigatorHost />
      <PlatformHosts />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
