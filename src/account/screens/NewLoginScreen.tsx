/*
 * Signs a user in by phone number and SMS code, and offers WeChat or an account password from a
 * popup at the bottom. Both entries, the countdown and the requests come from `useSmsLogin`; the
 * component itself holds just the flag that shows the popup. The popup is an ordinary view laid
 * over the page, not a native modal, so the component has to take the hardware back key itself
 * while the popup is up. That listener lives exactly as long as the flag is true.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { nav } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routeParams';
import { color } from '../../app/theme';
import passwordIcon from '../../images/login/password.svg';
import userIcon from '../../images/login/user.svg';
import wechatIcon from '../../images/login/wechat.svg';
import { backKey } from '../../platform/backKey';
import { COLUMN_WIDTH, IconEntry, LogoPage, PrimaryButton, SmsCodeButton, plainRow } from '../components';
import { useSmsLogin } from '../useSmsLogin';

type Props = NativeStackScreenProps<RootStackParamList, 'NewLogin'>;

/**
 * The cancel row takes 48 of these 160 units, so the row of choices, which has `flex: 1`, gets the
 * remaining 112.
 */
export const POPUP_HEIGHT = 160;

/**
 * The plain-page SMS sign-in opened by the home's discount zone and the search's
 * goods hits; the other ways to sign in sit in a popup at the bottom.
 */
export function NewLoginScreen({ navigation }: Props) {
  const { phone, setPhone, code, setCode, time, getCode, nextStep, startWechat } = useSmsLogin();
  // Shade, cancel row, back key and the account-password choice each set this to false. The WeChat
  // choice calls `startWechat` directly, so nothing in this component closes the popup for it.
  const [popup, setPopup] = useState(false);

  // The popup is drawn inside this screen, so that screens opened from it cover it;
  // while it shows on top, the back key closes it first, as it would a dialog.
  useEffect(() => {
    // With the popup closed no listener is registered, and the back key keeps its normal effect of
    // leaving the screen.
    if (!popup) return undefined;
    const subscription = backKey.addEventListener('hardwareBackPress', () => {
      // A screen pushed on top leaves this one mounted, with its listener still registered.
      // Returning false passes the key press on; without this test the first press on the covering
      // screen would close a popup nobody can see.
      if (!navigation.isFocused()) return false;
      setPopup(false);
      // True marks the press as handled, so the navigator does not also leave the screen. Setting
      // the flag to false makes the effect run its cleanup, and the next press leaves as usual.
      return true;
    });
    // Removes the listener when the popup closes or the screen unmounts; otherwise each opening
    // would add another one that still swallows back presses.
    return () => subscription.remove();
  }, [popup, navigation]);

  // Closes the popup before navigating, because this screen stays mounted underneath and would
  // otherwise show it again on return.
  function onAccountPassword() {
    setPopup(false);
    nav.open('NewAccountPassword');
  }

  // The popup comes after `LogoPage`, so it is painted over it. Shade and popup are siblings in a
  // column: the shade fills the space above and closes on a tap, while a tap on the popup's own
  // background does not reach the shade.
  return (
    <View style={styles.screen}>
      <LogoPage logoBand={150}>
        <IconEntry
          icon={userIcon}
          placeholder="请输入手机号"
          keyboardType="numeric"
          value={phone}
          onChangeText={setPhone}
          style={plainRow}
        />
        <IconEntry
          icon={passwordIcon}
          placeholder="请输入验证码"
          value={code}
          onChangeText={setCode}
          trailing={<SmsCodeButton time={time} onPress={getCode} />}
          style={plainRow}
        />
        <PrimaryButton title="登录" onPress={() => void nextStep()} style={styles.button} />
        <PrimaryButton title="注册新账号" outlined onPress={() => nav.open('NewRegister')} style={styles.button} />
        <TouchableOpacity accessibilityRole="link" onPress={() => setPopup(true)} style={styles.otherWays}>
          <Text style={styles.otherWaysText}>使用其他方式登录</Text>
        </TouchableOpacity>
      </LogoPage>

      {popup ? (
        <View style={StyleSheet.absoluteFill}>
          <Pressable accessibilityLabel="关闭" style={styles.shade} onPress={() => setPopup(false)} />
          <View style={styles.popup} accessibilityRole="menu">
            <View style={styles.choices}>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="微信"
                onPress={startWechat}
                style={styles.choice}
              >
                <Image source={{ uri: wechatIcon }} style={styles.choiceIcon} resizeMode="contain" />
                <Text style={styles.choiceLabel}>微信</Text>
              </TouchableOpacity>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="账号密码"
                onPress={onAccountPassword}
                style={styles.choice}
              >
                <Image source={{ uri: userIcon }} style={styles.choiceIcon} resizeMode="contain" />
                <Text style={styles.choiceLabel}>账号密码</Text>
              </TouchableOpacity>
            </View>
            <TouchableOpacity accessibilityRole="button" onPress={() => setPopup(false)} style={styles.cancel}>
              <Text style={styles.cancelText}>取消</Text>
            </TouchableOpacity>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.white },
  button: { width: COLUMN_WIDTH, marginTop: 20 },
  otherWays: { marginTop: 20, padding: 6 },
  otherWaysText: { color: color.theme, fontSize: 14, textDecorationLine: 'underline' },
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  popup: { height: POPUP_HEIGHT, backgroundColor: color.white },
  choices: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  choice: { alignItems: 'center', padding: 6 },
  choiceIcon: { width: 44, height: 44 },
  choiceLabel: { marginTop: 6, fontSize: 12, color: color.textColor.ordinary },
  cancel: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.theme,
  },
  cancelText: { fontSize: 16, color: color.textColor.primary },
});
