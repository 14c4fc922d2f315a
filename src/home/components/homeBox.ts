import { StyleSheet } from 'react-native';
import { windowSize } from '../../app/theme';

/** The rounded box, nine tenths of the window wide, that the home stacks its sections in. */
export const homeBox = StyleSheet.create({
  box: { width: windowSize.width * 0.9, alignSelf: 'center', marginTop: 10, borderRadius: 8, overflow: 'hidden' },
}).box;
