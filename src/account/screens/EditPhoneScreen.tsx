/*
 * Shows the current number masked and passes it in full to `SetNewPhone`, where the change goes
 * on. When the screen closes it emits `ChangeUI` with the user name it was opened with.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { emit } from '../../app/events';
import { nav } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routeParams';
import { color, windowSize } from '../../app/theme';
import { TextButton } from '../../app/widgets';
import { maskPhone } from '../phoneMask';

type Props = NativeStackScreenProps<RootStackParamList, 'EditPhone'>;

/** The first step of the phone change: the current number. */
export function EditPhoneScreen({ route }: Props) {
  // Without a number the text reads '****', since `maskPhone('')` adds its stars to two empty
  // slices, and `oldPhone` is passed on as ''.
  const phone = route.params?.phone ?? '';
  const username = route.params?.username;

  // The emit sits in the clean-up, so it fires on closing and not on opening. It would also fire,
  // with the previous name, if `username` changed while mounted.
  useEffect(() => () => emit('ChangeUI', { username }), [username]);

  return (
    <View style={styles.page}>
      <Text style={styles.current}>{`当前手机号：  ${maskPhone(phone)}`}</Text>
      <TextButton
        title="下一步"
        onPress={() => nav.open('SetNewPhone', { oldPhone: phone })}
        buttonStyle={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background, alignItems: 'center' },
  current: { marginTop: 40, fontSize: 16, color: color.textColor.primary },
  button: {
    width: windowSize.width * 0.9,
    height: 44,
    marginTop: 40,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.theme,
  },
});
