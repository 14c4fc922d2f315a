/*
 * Shows the privacy policy as a scrolling column, one `Text` for each paragraph of
 * `PRIVACY_POLICY`, with the paragraph's `look` choosing its style through `LOOKS`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { RootStackParamList } from '../../app/routeParams';
import { color, windowSize } from '../../app/theme';
import type { PolicyLook } from '../content/privacyPolicy';
import { PRIVACY_POLICY } from '../content/privacyPolicy';

type Props = NativeStackScreenProps<RootStackParamList, 'Privacy'>;

/** The operator's privacy policy: fixed text, no request. */
export function PrivacyScreen(_props: Props) {
  // The index can serve as key because the list is constant and never reordered. The look in the
  // `testID` lets tests count paragraphs and check their kinds.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column}>
      {PRIVACY_POLICY.map((paragraph, index) => (
        <Text key={index} testID={`policy-${paragraph.look}`} style={LOOKS[paragraph.look]}>
          {paragraph.text}
        </Text>
      ))}
    </ScrollView>
  );
}

/**
 * Worked out once when the module loads: a window 400 wide gives a padding of 8, and a later
 * change of width does not alter it.
 */
const margin = windowSize.width * 0.02;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  column: { padding: margin },
  date: { marginTop: 10, fontSize: 16, color: color.gray },
  lead: { marginTop: 10, fontSize: 14, color: color.gray },
});

/**
 * The `Record` type demands an entry for every `PolicyLook`, so a new look without one fails to
 * compile. Body paragraphs have no style and keep the default text look.
 */
const LOOKS: Readonly<Record<PolicyLook, object | undefined>> = {
  date: styles.date,
  lead: styles.lead,
  body: undefined,
};
