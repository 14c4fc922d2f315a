/*
 * Asks which account the password recovery is for, offering the number from the route as the
 * starting text, and passes the result on to `ToFindPassword`. It sends no request.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { nav } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routeParams';
import { ClearableEntry, PrimaryButton, recoveryStyles as styles } from '../components';

type Props = NativeStackScreenProps<RootStackParamList, 'FindBackPassword'>;

/** The first step of the password recovery: the account's number. */
export function FindBackPasswordScreen({ route }: Props) {
  const telephone = route.params?.telephone ?? '';
  const [number, setNumber] = useState(telephone);

  // An emptied entry falls back to the route's number: opened with 13800138000 and cleared, the
  // next step still gets 13800138000. With neither, it gets ''.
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
