/*
 * Draws two small pages, one about the app and one on reaching customer service, with texts taken
 * from `config` and `settings`. When the about page mounts, an effect asks the native module for
 * the installed version and merges the JSON answer into the page's state. The merge is a plain
 * function outside the component, so it can run without the module or a rendered page.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { config } from '../../app/config';
import { useRequestGuard } from '../../app/requestGuard';
import { settings } from '../../app/settings';
import { color, windowSize } from '../../app/theme';
import logo from '../../images/logo/logo.svg';
import { VersionModule } from '../../platform/nativeModules';

/** The installed version as the module tells it; anything unreadable keeps what is known. */
export function readVersionInfo(
  json: string,
  known: { versionCode: number; versionName: string },
): { versionCode: number; versionName: string } {
  // Stays `unknown` so that nothing of the module's answer is used before its type has been
  // tested.
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return known;
  }
  // The text "null" parses without an error, and destructuring null would throw. An array does get
  // past this line, but it has neither field, so the known values stand.
  if (parsed === null || typeof parsed !== 'object') return known;
  const { versionCode, versionName } = parsed as { versionCode?: unknown; versionName?: unknown };
  // Each field is judged by itself: with 1 and "1.0" known, `{"versionCode":12}` gives 12 and
  // "1.0".
  return {
    versionCode: typeof versionCode === 'number' ? versionCode : known.versionCode,
    versionName: typeof versionName === 'string' ? versionName : known.versionName,
  };
}

/** The about page: the logo, the configured version and the operator. */
export function AboutUsScreen() {
  // Kept as the page knows it; the page shows the configured version.
  const [, setInstalled] = useState({ versionCode: 1, versionName: '1.0' });
  const guard = useRequestGuard();

  const getVersion = useCallback(() => {
    // Taken before the module is called, so that the callback can tell whether its answer still
    // counts.
    const live = guard.begin('version');
    VersionModule.getVersionInfo((json) => {
      if (live()) setInstalled((known) => readVersionInfo(json, known));
    });
  }, [guard]);

  // `getVersion` returns nothing, so the effect has no clean-up of its own; a late answer is held
  // back by `live()` instead.
  useEffect(getVersion, [getVersion]);

  return (
    <View style={styles.about}>
      <Image source={{ uri: logo }} style={styles.logo} />
      <Text style={styles.version}>{`v ${config.version}`}</Text>
      <Text style={styles.company}>{config.company}</Text>
    </View>
  );
}

/** The customer-service page: the service number as plain text. */
export function MyServiceScreen() {
  return (
    <View style={styles.page}>
      <View style={styles.band} />
      <View style={styles.card}>
        <Text style={styles.line}>您可以通过以下方式通知我们:</Text>
        <Text style={styles.line}>
          客服电话:<Text style={styles.number}>{settings.serviceNumber}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * The card starts at 60 while the band is 80 high, so it overlaps the band by 20. Its left edge at
 * 5% and width of 90% leave 5% on the right.
 */
const styles = StyleSheet.create({
  about: { flex: 1, backgroundColor: color.white, alignItems: 'center' },
  logo: { width: 60, height: 60, marginTop: 30, marginBottom: 30 },
  version: { fontSize: 12, color: color.textColor.minor },
  company: { marginTop: 15, fontSize: 16, color: color.textColor.minor },
  page: { flex: 1, backgroundColor: color.background },
  band: {
    width: windowSize.width,
    height: 80,
    backgroundColor: color.theme,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  card: {
    position: 'absolute',
    top: 60,
    left: windowSize.width * 0.05,
    width: windowSize.width * 0.9,
    height: 80,
    borderRadius: 8,
    backgroundColor: color.white,
    justifyContent: 'space-evenly',
    paddingHorizontal: 14,
  },
  line: { fontSize: 12, color: color.block },
  number: { fontSize: 12, color: color.theme },
});
