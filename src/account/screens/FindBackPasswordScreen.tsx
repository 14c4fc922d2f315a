import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { nav } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routeParams';
import { color, windowSize } from '../../app/theme';
import { ClearableEntry, PrimaryButton } from '../components';

type Props = NativeStackScreenProps<RootStackParamList, 'FindBackPassword'>;

/** The first step of the password recovery: the account's number. */
export function FindBackPasswordScreen({ route }: Props) {
  const telephone = route.params?.telephone ?? '';
  const [number, setNumber] = useState(telephone);

  function nextStep() {
    nav.open('ToFindPassword', { telephone: number !== '' ? number : telephone });
  }

  return (
    <View style={styles.page}>
      <Text style={styles.title}>请填写你要找回密码的账号</Text>
      <ClearableEntry
        value={number}
        onChangeText={setNumber}
        keyboardType="number-pad"
        accessibilityLabel="账号"
        style={styles.entry}
      />
      <PrimaryButton title="下一步" onPress={nextStep} style={styles.button} />
    </View>
  );
}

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

const styles = recoveryStyles;
