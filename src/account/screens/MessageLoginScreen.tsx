/*
 * Signs a member in as soon as the typed SMS code reaches its full length; there is no submit
 * button. The number comes from the route params, and a full code goes to fastlogin through the
 * guard that useSentCode returns. The reply decides between completing the sign-in and opening
 * MessageSetPassword with the member.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { nav } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routeParams';
import { color, windowSize } from '../../app/theme';
import { SMS_CODE_LENGTH, fastlogin, sendregphone } from '../api';
import { OLDER_YELLOW, ResendLine } from '../components';
import { useSentCode } from '../useSentCode';
import { asUserRecord, completeSignIn, hasText } from '../user';
import { accepted } from '../replies';

type Props = NativeStackScreenProps<RootStackParamList, 'MessageLogin'>;

/** The older sign-in by an SMS code already sent to a known number. */
export function MessageLoginScreen({ route }: Props) {
  // Opened without params, the screen still renders, and its requests then carry an empty phone.
  const telephone = route.params?.telephone ?? '';
  const [message, setMessageText] = useState('');
  // The flow assumes that the code has been sent already: the countdown starts with no request.
  const { time, againGetMessage, guard } = useSentCode(() =>
    sendregphone({ type: 4, phone: telephone, formHeader: false }),
  );

  function setMessage(text: string) {
    setMessageText(text);
    // Spreading counts code points, so an emoji such as a plain smiley counts as 1 where length
    // would give 2. Text of any other length is only stored.
    if ([...text].length !== SMS_CODE_LENGTH) return;
    void guard.run(
      'fastlogin',
      () => fastlogin(telephone, text),
      (reply) => {
        if (!accepted(reply)) return;
        const member = asUserRecord(reply.msg);
        if (!member) return;
        // A member without a password is not signed in yet; completion is left to the next screen,
        // which needs the record's uid, temp_password and phone.
        if (hasText(member.password)) completeSignIn(member);
        else nav.open('MessageSetPassword', { user: member });
      },
    );
  }

  return (
    <View style={styles.page}>
      <Text style={styles.phone}>{`短信已下发至 ${telephone}`}</Text>
      <ResendLine time={time} onPress={() => void againGetMessage()} tint={OLDER_YELLOW} />
      <TextInput
        style={styles.entry}
        autoFocus
        autoCapitalize="none"
        accessibilityLabel="验证码"
        value={message}
        onChangeText={setMessage}
      />
    </View>
  );
}

/**
 * Computed once when the module loads: a window 400 wide gives 360.
 */
const width = windowSize.width * 0.9;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white, alignItems: 'center', paddingTop: 30 },
  phone: { width, fontSize: 16, color: color.textColor.primary },
  entry: {
    width,
    height: 44,
    marginTop: 20,
    fontSize: 18,
    letterSpacing: 8,
    textAlign: 'center',
    color: color.textColor.primary,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline2,
  },
});
