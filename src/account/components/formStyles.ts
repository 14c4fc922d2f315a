import { StyleSheet } from 'react-native';
import { color, windowSize } from '../../app/theme';

/** The grey page, a white entry row and the wide button of the account's small form screens. */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  row: {
    height: 50,
    marginTop: 10,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
  },
  wideButton: { alignSelf: 'center', width: windowSize.width * 0.9, marginTop: 30 },
});
