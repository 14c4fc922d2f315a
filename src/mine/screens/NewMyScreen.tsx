/*
 * Renders the personal centre and turns presses into guarded navigation, an avatar upload or a
 * log-out. Member, balance and refreshing state live in useMemberCentre; this screen reads them
 * and calls back with refresh, reread or forget. Tiles and most rows go through openGuarded with
 * the current member and balance, while the cooperation row has its own check. An uploaded picture
 * appears by reading the member again, and a log-out clears the device before other screens are
 * told.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { signOutOnDevice } from '../../account';
import { emit } from '../../app/events';
import { nav } from '../../app/navigation';
import { imageUrl, isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import { showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import aboutIcon from '../../images/my/about.svg';
import addressIcon from '../../images/my/address.svg';
import arrowIcon from '../../images/my/arrow.svg';
import balanceIcon from '../../images/my/balance.svg';
import businessIcon from '../../images/my/business.svg';
import collectIcon from '../../images/my/collect.svg';
import commentIcon from '../../images/my/comment.svg';
import feedbackIcon from '../../images/my/feedback.svg';
import serviceIcon from '../../images/my/service.svg';
import settingIcon from '../../images/my/setting.svg';
import logo from '../../images/logo/logo.svg';
import { alert } from '../../platform/alert';
import { CachedImage } from '../../platform/imageCache';
import type { PickedImage } from '../../platform/imagePicker';
import { RefreshControl } from '../../platform/pullToRefresh';
import { updateuserimg } from '../api';
import { usePhotoChoice } from '../photoChoice';
import type { CentreRoute } from '../memberGuard';
import { openGuarded, useMerchantCheck } from '../memberGuard';
import { cutName, useMemberCentre } from '../useMemberCentre';

const QUIT_MESSAGE = '退出登录后将无法查看订单,重新登录后即可查看';

/**
 * A tile names a route instead of carrying a handler, because the tiles all open through the same
 * guard. That lets the table stay outside the component, with no member data in it.
 */
type Tile = { label: string; icon: string; route: CentreRoute };
const TILES: readonly Tile[] = [
  { label: '我的收藏', icon: collectIcon, route: 'MyCollect' },
  { label: '关于我们', icon: aboutIcon, route: 'AboutUs' },
  { label: '我的评价', icon: commentIcon, route: 'MyComment' },
];

/** The personal centre, the third tab: the member card, the member's services and the log-out. */
export function NewMyScreen() {
  const centre = useMemberCentre();
  const { user, balance, isRefreshing } = centre;
  const guard = useRequestGuard();
  // The balance travels along with the member, so that the page opened after the check can show it
  // without a request of its own.
  const merchantCheck = useMerchantCheck(user, { balance });

  // Closes over the values of the current render, so a press sends the balance that is on the
  // screen at that moment.
  const isLogin = (route: CentreRoute) => openGuarded(route, user, { balance });

  // Called by the photo choice when a picture was picked, so there is no case for a cancelled pick
  // here. The upload runs under its own key in the guard.
  const onImageReady = (image: PickedImage) =>
    void guard.run(
      'avatar',
      () => updateuserimg(image.data),
      (reply) => {
        // An upload that ends without a reply stays silent: no toast, and the old avatar remains.
        if (!reply) return;
        if (!isOk(reply)) {
          showShort(replyMessage(reply));
          return;
        }
        showShort('头像设置成功!');
        // The upload reply is not used for the picture. The new path reaches the card through
        // user.logo, which this read brings; without it the old avatar would stay until a later
        // read.
        centre.reread();
      },
    );

  // This is a hook and must be called on each render, for visitors too; the returned function is
  // what opens the sheet, and the press handler calls it for a member.
  const choosePhoto = usePhotoChoice(onImageReady);

  // Visitors go straight to Login, unlike with the guarded controls, which lead them to
  // AccountPassword. For a member the press changes the avatar instead of opening a page.
  const onPressImage = () => {
    if (!user) {
      nav.open('Login');
      return;
    }
    choosePhoto();
  };

  // The order matters. The device is signed out first, so listeners of quit find an empty identity
  // and no stored member; emitted earlier, quit would make the centre read the old member from
  // storage again. The member held by this screen is dropped before the event as well, and the
  // navigation back to the tabs comes last.
  const quit = () => {
    signOutOnDevice();
    centre.forget();
    emit('quit', {});
    nav.open('Tab');
  };

  // Asks first and leaves the work to the confirm button's handler. The cancel button has no
  // handler, so choosing it keeps the member, the storage and the card as they are.
  const makeQuit = () =>
    alert(
      '',
      QUIT_MESSAGE,
      [
        { text: '确定', onPress: quit },
        { text: '取消', style: 'cancel' },
      ],
      { cancelable: true },
    );

  // Undefined for a visitor and for a member without a usable picture address; the card tells the
  // two apart by user and shows the logo or an empty ring.
  const avatar = user ? imageUrl(user.logo) : undefined;
  // Rebuilt on each render because the handlers and the balance text depend on current values. The
  // balance is the number 0 before a successful read and text such as "268.50" after one, so
  // String gives "¥0" or "¥268.50". A row without a detail renders no text there at all.
  const rows: ReadonlyArray<{ label: string; icon: string; onPress: () => void; detail?: string }> = [
    { label: '我的地址', icon: addressIcon, onPress: () => isLogin('MyAddress') },
    { label: '联系客服', icon: serviceIcon, onPress: () => isLogin('MyService') },
    { label: '商业合作', icon: businessIcon, onPress: merchantCheck },
    { label: '我的余额', icon: balanceIcon, onPress: () => isLogin('MyBalance'), detail: `¥${String(balance)}` },
    { label: '意见反馈', icon: feedbackIcon, onPress: () => isLogin('IdeaAndFeedback') },
  ];

  // The title bar comes after the scroll view and is positioned absolutely, so it is drawn on top
  // of the scrolled content. Its height of 40 returns in the card's top padding and in the refresh
  // control's offset; without these, the avatar area and the indicator would begin underneath the
  // bar. A change to one of the three needs the others changed too.
  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={centre.refresh}
            colors={[color.theme]}
            progressViewOffset={40}
            testID="personal-centre-refresh"
          />
        }
      >
        <View style={styles.card}>
          <Pressable accessibilityRole="button" accessibilityLabel="头像" onPress={onPressImage}>
            {user ? (
              avatar ? (
                <CachedImage source={{ uri: avatar }} style={styles.avatar} />
              ) : (
                <View style={styles.avatar} />
              )
            ) : (
              <Image source={{ uri: logo }} style={styles.avatar} />
            )}
          </Pressable>
          <Text style={styles.cardText} numberOfLines={1}>
            {user ? cutName(user.username) : ''}
          </Text>
          <Text style={styles.cardText} numberOfLines={1}>
            {user && user.phone !== undefined && user.phone !== null ? String(user.phone) : ''}
          </Text>
        </View>
        <View style={styles.tiles}>
          {TILES.map((tile) => (
            <Pressable
              key={tile.label}
              accessibilityRole="button"
              onPress={() => isLogin(tile.route)}
              style={styles.tile}
            >
              <Image source={{ uri: tile.icon }} style={styles.tileIcon} />
              <Text style={styles.tileLabel}>{tile.label}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.rows}>
          {rows.map((row, index) => (
            <Pressable
              key={row.label}
              accessibilityRole="button"
              onPress={row.onPress}
              style={[styles.row, index < rows.length - 1 ? styles.rowLine : null]}
            >
              <Image source={{ uri: row.icon }} style={styles.rowIcon} />
              <Text style={styles.rowLabel}>{row.label}</Text>
              {row.detail !== undefined ? (
                <Text style={styles.rowDetail} numberOfLines={1}>
                  {row.detail}
                </Text>
              ) : null}
              <Image source={{ uri: arrowIcon }} style={styles.arrow} />
            </Pressable>
          ))}
        </View>
        {user ? (
          <Pressable accessibilityRole="button" onPress={makeQuit} style={styles.quit}>
            <Text style={styles.quitText}>退出当前账号</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <View style={styles.titleBar}>
        <Text style={styles.title} accessibilityRole="header">
          个人中心
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="设置"
          onPress={() => isLogin('Version')}
          style={styles.setting}
        >
          <Image source={{ uri: settingIcon }} style={styles.settingIcon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Several sizes depend on the tables above. The rows box is 250 high for five rows of 50, so a
 * sixth row would overflow it. Three tiles at 30% leave a tenth of the width for the gaps: on a
 * window 360 wide, each tile is 108 and the remaining 36 is split into four gaps of 9. A fourth
 * tile would not fit without a smaller share.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  scroll: { flex: 1 },
  content: { paddingBottom: 20 },
  titleBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: windowSize.width,
    height: 40,
    backgroundColor: color.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: color.white, fontSize: 16, fontWeight: 'bold' },
  setting: {
    position: 'absolute',
    right: 40,
    top: 0,
    height: 40,
    width: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settingIcon: { width: 20, height: 20 },
  card: {
    width: windowSize.width,
    height: 200,
    paddingTop: 40,
    backgroundColor: color.theme,
    borderBottomLeftRadius: 26,
    borderBottomRightRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: color.white,
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  cardText: {
    maxWidth: windowSize.width - 40,
    color: color.white,
    fontSize: 14,
    marginTop: 6,
    minHeight: 18,
    textAlign: 'center',
  },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 12,
  },
  tile: {
    width: windowSize.width * 0.3,
    height: 120,
    backgroundColor: color.white,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileIcon: { width: 60, height: 60 },
  tileLabel: { marginTop: 8, fontSize: 14, color: color.textColor.primary },
  rows: {
    width: windowSize.width * 0.96,
    height: 250,
    alignSelf: 'center',
    marginTop: 12,
    backgroundColor: color.white,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: color.underline },
  rowIcon: { width: 40, height: 40 },
  rowLabel: { flex: 1, marginLeft: 10, fontSize: 15, color: color.textColor.primary },
  rowDetail: { maxWidth: windowSize.width * 0.4, fontSize: 14, color: color.textColor.ordinary, marginRight: 4 },
  arrow: { width: 20, height: 20 },
  quit: {
    width: windowSize.width * 0.6,
    height: 40,
    alignSelf: 'center',
    marginTop: 20,
    borderRadius: 8,
    backgroundColor: color.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quitText: { color: color.white, fontSize: 16 },
});
