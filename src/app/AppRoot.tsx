import { useEffect } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { ExitedScreen, useAppExited } from '../platform/backKey';
import { PlatformHosts } from '../platform/hosts';
import { configurePlatform } from './configurePlatform';
import { bindStoredSession } from './request';
import { RootNavigatorHost } from './RootNavigatorHost';

LogBox.ignoreAllLogs(true);
LogBox.ignoreLogs(['BackAndroid is deprecated', 'source.uri should not be an empty string', 'Invalid style key']);
configurePlatform();

/** The root view: the root host, with the platform's overlays above it. */
export function AppRoot() {
  const exited = useAppExited();
  // A member stored from an earlier run is named to the service again: its
  // session may be gone, and the actions that go by the cookie need it.
  useEffect(() => {
    void bindStoredSession();
  }, []);
  if (exited) return <ExitedScreen />;
  return (
    <View style={styles.root}>
      <RootNavigatorHost />
      <PlatformHosts />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
