import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { color, windowSize } from '../../app/theme';
import logo from '../../images/logo/logo.svg';

export type LogoPageProps = {
  /** Height of the band that centres the logo. */
  logoBand: number;
  children: ReactNode;
};

/**
 * The white page of the newer sign-in screens: a scroll view that keeps taps
 * working while the keyboard is up, the client's logo in its band at the top,
 * and a centred column below.
 */
export function LogoPage({ logoBand, children }: LogoPageProps) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <View style={[styles.band, { height: logoBand }]}>
        <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" accessibilityLabel="禾鹿达" />
      </View>
      {children}
    </ScrollView>
  );
}

/** The width of the column's rows and buttons: 80% of the window. */
export const COLUMN_WIDTH = windowSize.width * 0.8;

/** The look of an entry row on these pages. */
export const plainRow = { width: COLUMN_WIDTH } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  column: { alignItems: 'center', paddingBottom: 24 },
  band: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80 },
});
