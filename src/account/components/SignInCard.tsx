import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import type { KeyboardTypeOptions, StyleProp, ViewStyle } from 'react-native';
import { color, windowSize } from '../../app/theme';
import wechatIcon from '../../images/login/wechat.svg';
import { FRAME_HEIGHT } from './SignInFrame';

/** The white card of the framed sign-in screens, overlapping the picture's lower edge. */
export function SignInCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export type IconEntryProps = {
  icon: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** Masks what is typed. */
  secure?: boolean;
  autoFocus?: boolean;
  /** A control at the row's right end (the SMS pill). */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** One entry row of the sign-in screens: a small icon, the entry, and what sits at its right end. */
export function IconEntry({
  icon,
  placeholder,
  value,
  onChangeText,
  keyboardType = 'default',
  secure = false,
  autoFocus,
  trailing,
  style,
}: IconEntryProps) {
  return (
    <View style={[styles.row, style]}>
      <Image source={{ uri: icon }} style={styles.rowIcon} resizeMode="contain" accessible={false} />
      <TextInput
        style={styles.entry}
        placeholder={placeholder}
        placeholderTextColor={color.textColor.minor}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoFocus={autoFocus}
        value={value}
        onChangeText={onChangeText}
      />
      {trailing}
    </View>
  );
}

export type OtherWaysProps = {
  /** The underlined link "使用其他方式登录". */
  onOtherWays: () => void;
  /** The first icon: the other sign-in screen of the pair. */
  account: { icon: string; label: string; onPress: () => void };
  onWechat: () => void;
};

/** Below the card: the link to the other way of signing in, and its icon beside the WeChat icon. */
export function OtherWays({ onOtherWays, account, onWechat }: OtherWaysProps) {
  return (
    <>
      <TouchableOpacity accessibilityRole="link" onPress={onOtherWays} style={styles.otherWays}>
        <Text style={styles.otherWaysText}>使用其他方式登录</Text>
      </TouchableOpacity>
      <View style={styles.icons}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={account.label}
          onPress={account.onPress}
          style={styles.iconButton}
        >
          <Image source={{ uri: account.icon }} style={styles.icon} resizeMode="contain" />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="微信登录"
          onPress={onWechat}
          style={styles.iconButton}
        >
          <Image source={{ uri: wechatIcon }} style={styles.icon} resizeMode="contain" />
        </TouchableOpacity>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    width: windowSize.width * 0.85,
    marginTop: -FRAME_HEIGHT * 0.25,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: color.white,
    shadowColor: color.block,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  rowIcon: { width: 20, height: 20, marginRight: 10 },
  // The entry gives way to the SMS pill: at its own default width it would push the pill out of the row.
  entry: { flex: 1, minWidth: 0, height: 40, fontSize: 15, color: color.textColor.primary },
  otherWays: { marginTop: 20, padding: 6 },
  otherWaysText: { color: color.theme, fontSize: 14, textDecorationLine: 'underline' },
  icons: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  iconButton: { width: 56, height: 56, marginHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 40, height: 40 },
});
