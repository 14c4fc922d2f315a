/*
 * Renders a personal centre from the state held by useMemberCentre: a member card with balance, or
 * a sign-in card for a visitor, above a column of rows. The page keeps no state of its own. Most
 * presses go through openGuarded, which receives the current member and decides on the route; the
 * cooperation row runs a merchant check, and the name and balance areas navigate directly because
 * they are rendered for a member alone. Pulling down hands over to the centre's refresh.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { nav } from '../../app/navigation';
import { imageUrl } from '../../app/request';
import { color, windowSize } from '../../app/theme';
import aboutIcon from '../../images/my/about.svg';
import addressIcon from '../../images/my/address.svg';
import arrowIcon from '../../images/my/arrow.svg';
import businessIcon from '../../images/my/business.svg';
import collectIcon from '../../images/my/collect.svg';
import commentIcon from '../../images/my/comment.svg';
import feedbackIcon from '../../images/my/feedback.svg';
import serviceIcon from '../../images/my/service.svg';
import settingIcon from '../../images/my/setting_dark.svg';
import logo from '../../images/logo/logo.svg';
import { CachedImage } from '../../platform/imageCache';
import { RefreshControl } from '../../platform/pullToRefresh';
import type { CentreRoute } from '../memberGuard';
import { openGuarded, useMerchantCheck } from '../memberGuard';
import { cutName, useMemberCentre } from '../useMemberCentre';

/** The older personal centre: the same member and balance, its own card and seven rows. */
export function MyScreen() {
  // Member, balance and refresh indicator come from this one hook, so the card and the handlers
  // below work from the same values within a render.
  const centre = useMemberCentre();
  const { user, balance, isRefreshing } = centre;
  // A hook, so it has to run on each render, for visitors too; the member may still be undefined
  // when it is called.
  const merchantCheck = useMerchantCheck(user, {});

  // The older guard passes the member alone.
  const isLogin = (route: CentreRoute) => openGuarded(route, user, {});
  // Skips the guard, since the name area exists just in the member branch of the card. The test
  // for a user still matters to the types, because the closure cannot know which branch rendered
  // it.
  const openInformation = () => {
    if (user) nav.open('MyInfromation', { user });
  };
  // Sends the balance without the member, which is enough for the balance page: it reads nothing
  // else from its params. A later change of the balance here does not alter the value already
  // sent.
  const openBalance = () => nav.open('MyBalance', { balance });

  // Separates three pictures: a visitor gets the logo, a member with a picture address gets the
  // cached image, and a member without one gets a plain white circle of the same size.
  const avatar = user ? imageUrl(user.logo) : undefined;
  // Built anew on each render so that the handlers see the current member; a constant outside the
  // component could not. The label doubles as the React key, so two rows must not share one. The
  // cooperation row calls the merchant check instead of naming a route, because its target depends
  // on the state of an application.
  const rows: ReadonlyArray<{ label: string; icon: string; onPress: () => void }> = [
    { label: '收货地址', icon: addressIcon, onPress: () => isLogin('MyAddress') },
    { label: '我的评价', icon: commentIcon, onPress: () => isLogin('MyComment') },
    { label: '我的收藏', icon: collectIcon, onPress: () => isLogin('MyCollect') },
    { label: '意见反馈', icon: feedbackIcon, onPress: () => isLogin('MyHelp') },
    { label: '在线客服', icon: serviceIcon, onPress: () => isLogin('MyService') },
    { label: '加盟合作', icon: businessIcon, onPress: merchantCheck },
    { label: '关于我们', icon: aboutIcon, onPress: () => isLogin('AboutUs') },
  ];

  // The bar with the settings icon stands outside the scroll view and so keeps its place while the
  // card and rows move. The two card branches share their avatar and name styles, which keeps the
  // card's layout steady when a member signs in or out.
  return (
    <View style={styles.page}>
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="设置"
          onPress={() => isLogin('Version')}
          style={styles.setting}
        >
          <Image source={{ uri: settingIcon }} style={styles.settingIcon} />
        </Pressable>
      </View>
      <ScrollView
        style={styles.scroll}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={centre.refresh}
            colors={[color.theme]}
            testID="older-centre-refresh"
          />
        }
      >
        <View style={styles.card}>
          {user ? (
            <>
              <Pressable accessibilityRole="button" accessibilityLabel="头像" onPress={() => isLogin('MyInfromation')}>
                {avatar ? (
                  <CachedImage source={{ uri: avatar }} style={styles.avatar} />
                ) : (
                  <View style={styles.avatar} />
                )}
              </Pressable>
              <Pressable accessibilityRole="button" onPress={openInformation} style={styles.names}>
                <Text style={styles.name} numberOfLines={1}>
                  {cutName(user.username)}
                </Text>
                <Text style={styles.hint}>点击可进行设置&gt;</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={openBalance} style={styles.balance}>
                <Text style={styles.balanceText} numberOfLines={1}>
                  {`¥${String(balance)}`}
                </Text>
                <Text style={styles.balanceLabel}>账号余额</Text>
              </Pressable>
            </>
          ) : (
            <>
              <Pressable accessibilityRole="button" accessibilityLabel="头像" onPress={() => isLogin('MyInfromation')}>
                <Image source={{ uri: logo }} style={styles.avatar} />
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => nav.open('Login')} style={styles.names}>
                <Text style={styles.signIn}>登录/注册</Text>
              </Pressable>
            </>
          )}
        </View>
        {rows.map((row) => (
          <Pressable key={row.label} accessibilityRole="button" onPress={row.onPress} style={styles.row}>
            <Image source={{ uri: row.icon }} style={styles.rowIcon} />
            <Text style={styles.rowLabel}>{row.label}</Text>
            <Image source={{ uri: arrowIcon }} style={styles.arrow} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The card's name column takes the width that the avatar and the balance leave. The balance is
 * capped at 30% of the window, so on a window 360 wide it gets at most 108 and a long amount is
 * cut to one line instead of pushing the name away. The avatar's radius of 35 is half its side of
 * 70, which makes the circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEE9E9' },
  topBar: { height: 40, backgroundColor: color.viceTheme, justifyContent: 'center' },
  setting: { position: 'absolute', right: 40, height: 40, justifyContent: 'center' },
  settingIcon: { width: 20, height: 20 },
  scroll: { flex: 1, backgroundColor: '#EEE9E9' },
  card: {
    width: windowSize.width,
    height: 130,
    backgroundColor: color.viceTheme,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    marginBottom: 10,
  },
  avatar: { width: 70, height: 70, borderRadius: 35, backgroundColor: color.white },
  names: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  name: { maxWidth: '100%', fontSize: 14, fontWeight: 'bold', color: color.block },
  hint: { fontSize: 11, color: color.textColor.ordinary, marginTop: 6 },
  signIn: { fontSize: 20, color: color.block },
  balance: { maxWidth: windowSize.width * 0.3, alignItems: 'center' },
  balanceText: { fontSize: 14, color: 'red' },
  balanceLabel: { fontSize: 16, color: color.block, marginTop: 4 },
  row: {
    width: windowSize.width,
    height: 50,
    backgroundColor: color.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderBottomWidth: 1,
    borderBottomColor: color.background,
  },
  rowIcon: { width: 26, height: 26 },
  rowLabel: { flex: 1, marginLeft: 12, fontSize: 15, color: color.textColor.primary },
  arrow: { width: 20, height: 20 },
});
