/*
 * Shows the signed-in member's profile and lets them change parts of it or leave the account. An
 * accepted profile reply fills user and marker, from which the rows take their texts, and the
 * request runs again whenever editName is heard, including the one emitted here after an upload.
 * Requests go through one guard under separate keys for profile, upload and unbinding. Both ways
 * of leaving sign out on the device, then emit their own event, then open Tab.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { emit, listen } from '../../app/events';
import { nav } from '../../app/navigation';
import type { UserRecord } from '../../app/records';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort } from '../../app/text';
import { color } from '../../app/theme';
import { DetailRow, RowGroup } from '../../app/widgets';
import { appuserinfo, updateuserimg } from '../../mine';
import { alert } from '../../platform/alert';
import type { PickedImage } from '../../platform/imagePicker';
import { imagePicker } from '../../platform/imagePicker';
import { changebd } from '../api';
import { maskPhone, textOf } from '../phoneMask';
import { asUserRecord, signOutOnDevice } from '../user';
import { accepted } from '../replies';

type Props = NativeStackScreenProps<RootStackParamList, 'MyInfromation'>;

/** The avatar row's marker after a profile load: `logo` without its first character, at most four. */
export function avatarMarker(logo: unknown): string {
  // A logo of "/ab" gives "ab", "a" gives an empty string and "/upload/x.png" gives "uplo". The
  // row only asks whether the result is empty.
  return textOf(logo).slice(1, 5);
}

const PICTURE = { width: 400, height: 400, cropping: true } as const;

/** The signed-in member's account: avatar, password, phone, WeChat binding and log-out. */
export function MyInfromationScreen(_props: Props) {
  const [user, setUser] = useState<UserRecord | undefined>(undefined);
  const [marker, setMarker] = useState('');
  const guard = useRequestGuard();
  const { showActionSheetWithOptions } = useActionSheet();
  const username = textOf(user?.username);
  const phone = textOf(user?.phone);
  // Stays undefined until a profile is loaded, which differs from the empty string of a member
  // without a temp_password. Only the empty string makes the row ask for a password to be set.
  const password = user === undefined ? undefined : textOf(user.temp_password);

  // The callback keeps its identity while guard does, so the effect below does not load and
  // subscribe again on every render.
  const getInformatin = useCallback(async () => {
    await guard.run(
      'profile',
      () => appuserinfo('', ''),
      (reply) => {
        // A refused reply leaves the rows as they were.
        if (!accepted(reply)) return;
        const member = asUserRecord(reply.msg);
        if (!member) return;
        setUser(member);
        setMarker(avatarMarker(member.logo));
      },
    );
  }, [guard]);

  useEffect(() => {
    void getInformatin();
    // listen returns the function that ends the subscription, and React runs it as the effect's
    // clean-up.
    return listen('editName', () => void getInformatin());
  }, [getInformatin]);

  function editPhoto() {
    showActionSheetWithOptions({ options: ['取消', '从相册选择', '拍照'], cancelButtonIndex: 0 }, onActionSheetSelect);
  }

  // The index follows the order of the sheet's options: 1 is the album, 2 the camera. Cancel (0)
  // and a missing index do nothing, and reordering the options means changing these numbers too.
  function onActionSheetSelect(index?: number) {
    if (index === 1) {
      imagePicker
        .openPicker({ ...PICTURE, mediaType: 'photo', hideBottomControls: true })
        .then(onImageReady, () => undefined);
    } else if (index === 2) {
      // The second handler ignores a rejected pick, such as a cancelled one, so no upload starts.
      imagePicker.openCamera({ ...PICTURE, compressImageQuality: 0.75 }).then(onImageReady, () => undefined);
    }
  }

  async function onImageReady(image: PickedImage) {
    await guard.run(
      'upload',
      () => updateuserimg(image.data),
      (reply) => {
        if (!accepted(reply)) return;
        showShort('头像设置成功!');
        const { msg } = reply;
        // Sets the marker at once from the upload's reply; the event below then reloads the
        // profile, which sets it again through avatarMarker.
        setMarker(typeof msg === 'object' && msg !== null ? textOf(msg.logo) : '');
        emit('editName', {});
      },
    );
  }

  function setPassword() {
    nav.open('EditPassword', { password: password ?? '', username });
  }

  function editPhone() {
    nav.open('EditPhone', { phone, username });
  }

  function unbundleWeChat() {
    alert('', '确定解绑除与微信账号的绑定吗?', [
      { text: '确定解绑', onPress: () => void makeQuitWechat() },
      { text: '暂不解绑' },
    ]);
  }

  async function makeQuitWechat() {
    await guard.send('unbind', () =>
      guard.run(
        'unbind',
        () => changebd(),
        (reply) => {
          // A refusal ends here with the member still signed in.
          if (!accepted(reply)) return;
          signOutOnDevice();
          emit('destroy', {});
          nav.open('Tab');
        },
      ),
    );
  }

  function quit() {
    alert('', '退出登录后将无法查看订单,重新登录后即可查看', [{ text: '确定', onPress: makeQuit }, { text: '取消' }]);
  }

  function makeQuit() {
    // Dropping the guard's requests comes first, so that a late profile reply does not refill the
    // state cleared below.
    guard.drop();
    signOutOnDevice();
    setUser(undefined);
    setMarker('');
    emit('quit', {});
    nav.open('Tab');
  }

  return (
    <View style={styles.page}>
      <RowGroup>
        <DetailRow title="头像" detail={marker === '' ? '头像' : '返回查看头像'} onPress={editPhoto} />
        <DetailRow title="账号密码" detail={password === '' ? '请设置' : '修改'} onPress={setPassword} />
        <DetailRow title="手机号" detail={phone === '' ? '' : maskPhone(phone)} onPress={editPhone} />
        {user !== undefined && textOf(user.wxopenid) !== '' ? (
          <DetailRow title="微信账号" detail="解绑" onPress={unbundleWeChat} />
        ) : null}
      </RowGroup>
      <TouchableOpacity accessibilityRole="button" onPress={quit} style={styles.quit}>
        <Text style={styles.quitText}>退出当前账号</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  quit: { height: 50, marginTop: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: color.white },
  quitText: { fontSize: 16, color: color.theme },
});
