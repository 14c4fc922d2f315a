/*
 * Chooses between a sign-in prompt and the order list, depending on whether a stored member is
 * found. The member is read through a request guard on mount and again on each of three app
 * events, and the result is the only state the choice depends on. The order actions are created
 * here and handed down to the list, while the prompt needs just a way to open Login.
 */
import { memo, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { loadUser } from '../../account';
import type { UserRecord } from '../../account';
import { listen } from '../../app/events';
import { nav } from '../../app/navigation';
import { useRequestGuard } from '../../app/requestGuard';
import { color, windowSize } from '../../app/theme';
import withoutOrder from '../../images/order/without_order.svg';
import { AllOrderList } from '../components/AllOrderList';
import type { HostCallbacks } from '../useOrderActions';
import { useOrderActions } from '../useOrderActions';

/** The strip above both views: "订单" on the theme colour. */
function TitleStrip() {
  return (
    <View style={styles.strip}>
      <Text style={styles.stripTitle} accessibilityRole="header">
        订单
      </Text>
    </View>
  );
}

/** A visitor's view: the way to sign in. */
export function OrderLoginPrompt({ onPress }: { onPress: () => void }) {
  // Takes the action as a prop and does no navigation itself, so it can be shown without a guard
  // or stored member.
  return (
    <View style={styles.page}>
      <TitleStrip />
      <View style={styles.prompt}>
        <Image source={{ uri: withoutOrder }} style={styles.promptPicture} resizeMode="contain" />
        <Text style={styles.promptText}>您还没有登录,请登录后查看订单</Text>
        <Pressable accessibilityRole="button" onPress={onPress} style={styles.signIn}>
          <Text style={styles.signInText}>登录/注册</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A member's view: the title strip over the order list. */
export const OrderListPanel = memo(function OrderListPanel(props: HostCallbacks) {
  // Passes all callbacks straight on to the list. Being memoised, it skips a re-render of the tab
  // as long as every callback keeps its identity.
  return (
    <View style={styles.page}>
      <TitleStrip />
      <AllOrderList {...props} />
    </View>
  );
});

/** The orders tab: the way to sign in for a visitor, the orders for a member. */
export function OrderTabScreen() {
  // Undefined means both "not read yet" and "no member", so the prompt is what shows until the
  // first read has finished.
  const [user, setUser] = useState<UserRecord | undefined>(undefined);
  const guard = useRequestGuard();
  const actions = useOrderActions();

  useEffect(() => {
    // The events serve as signals only: the member is read again from the store, not taken from a
    // payload. An empty result replaces the old member, which is how a log-out brings the prompt
    // back.
    const getUser = () => void guard.run('user', loadUser, setUser);
    getUser();
    const stops = [listen('loginyes', getUser), listen('quit', getUser), listen('destroy', getUser)];
    // Each subscription is ended on unmount; otherwise an event would still start a read for a
    // screen that is gone.
    return () => {
      for (const stop of stops) stop();
    };
  }, [guard]);

  const signIn = () => nav.open('Login');

  // The two views replace each other, so losing the member unmounts the list together with the
  // effects it runs.
  return user ? <OrderListPanel {...actions} /> : <OrderLoginPrompt onPress={signIn} />;
}

/**
 * The prompt takes the window's height less 200, and centres its content within that: a window 800
 * high leaves 600.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  strip: {
    height: 40,
    width: windowSize.width,
    alignSelf: 'stretch',
    backgroundColor: color.theme,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  stripTitle: { fontSize: 14, color: color.white },
  prompt: { height: windowSize.height - 200, alignItems: 'center', justifyContent: 'center' },
  promptPicture: { width: 100, height: 100 },
  promptText: { fontSize: 14, color: color.textColor.ordinary },
  signIn: {
    width: 120,
    height: 40,
    marginTop: 10,
    borderRadius: 5,
    backgroundColor: color.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signInText: { color: color.white },
});
