import { StyleSheet } from 'react-native';
import { color, windowSize } from '../../app/theme';

/** The page, title, entry and button of the three password-recovery screens. */
export const recoveryStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background, alignItems: 'center' },
  title: {
    alignSelf: 'flex-start',
    marginTop: 20,
    paddingHorizontal: 15,
    fontSize: 15,
    color: color.textColor.primary,
  },
  entry: { width: windowSize.width, marginTop: 12, paddingHorizontal: 15, backgroundColor: color.white },
  button: { width: windowSize.width * 0.9, marginTop: 30 },
});
