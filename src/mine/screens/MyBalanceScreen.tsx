/*
 * Shows the balance handed over in the route params and takes the amount to top up. No request is
 * sent from here: typed text goes into the amount state, the button tests it with isNoAmount, and
 * an amount that passes travels on to the ToBalance route. The balance is a snapshot from the
 * opener, so a later change on the service does not reach this page by itself.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { nav } from '../../app/navigation';
import type { MyBalanceParams } from '../../app/routeParams';
import { showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import { isNoAmount } from '../topUp';

type Props = { route: { params?: MyBalanceParams } };

/** The balance the opener shows, and the amount to top up. */
export function MyBalanceScreen({ route }: Props) {
  // Opened without params, the page shows ¥0 instead of failing.
  const balance = route.params?.balance ?? 0;
  // Starts as the number 0 and becomes a string with the first edit, because onChangeText delivers
  // text. A field typed in and then cleared leaves an empty string, not 0, so the test before the
  // top-up has to cope with both forms.
  const [amount, setAmount] = useState<string | number>(0);

  const gotoBalace = () => {
    if (isNoAmount(amount)) {
      showShort('请输入充值金额!');
      return;
    }
    // The state may be a string or a number, so it is turned into text here: a typed 50 goes on as
    // "50".
    nav.open('ToBalance', { payBalance: String(amount) });
  };

  return (
    <View style={styles.page}>
      <View style={styles.box}>
        <Text style={styles.amount} numberOfLines={1}>
          {`¥${String(balance)}`}
        </Text>
        <Text style={styles.label}>账户余额</Text>
      </View>
      <View style={styles.strip}>
        <Text style={styles.label}>充值</Text>
      </View>
      <View style={styles.strip}>
        <TextInput
          style={styles.input}
          placeholder="请输入充值金额"
          placeholderTextColor={color.textColor.minor}
          keyboardType="numeric"
          returnKeyType="done"
          underlineColorAndroid="transparent"
          autoFocus
          selectionColor={color.theme}
          cursorColor={color.theme}
          onChangeText={setAmount}
        />
      </View>
      <View style={styles.bottom}>
        <Pressable accessibilityRole="button" onPress={gotoBalace} style={styles.button}>
          <Text style={styles.buttonText}>确认充值</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The button bar is positioned absolutely, 10 above the lower edge, so it takes no part in the
 * column of the boxes above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  box: {
    width: windowSize.width,
    height: 80,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { maxWidth: windowSize.width - 40, fontSize: 14, color: 'red', marginBottom: 6 },
  label: { fontSize: 16, color: color.block },
  strip: {
    height: 40,
    marginTop: 10,
    marginHorizontal: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: color.white,
    justifyContent: 'center',
  },
  input: { height: 40, fontSize: 15, color: color.block },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  button: {
    width: windowSize.width * 0.9,
    height: 40,
    borderRadius: 15,
    backgroundColor: color.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: color.white, fontSize: 16 },
});
