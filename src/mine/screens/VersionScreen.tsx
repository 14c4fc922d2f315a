/*
 * Draws the settings page and runs the app's update check behind one of its rows. The check goes
 * in steps: the server's switch must be on, the update service is asked, and its answer leads to a
 * store hint, a toast or an offer whose download ends in a restart dialog. These steps are module
 * functions that hold no page state, while the picture cache goes through the page's request
 * guard. `getVersion` and `serviceVersion` are a separate, exported path over the native modules.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Linking, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { config, updateAppInfo } from '../../app/config';
import { listen } from '../../app/events';
import { nav } from '../../app/navigation';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort } from '../../app/text';
import { color } from '../../app/theme';
import { ToastShort } from '../../app/widgets';
import { checkupdate } from '../../home';
import { looseIs } from '../../places';
import logo from '../../images/logo/logo.svg';
import rowEnd from '../../images/my/arrow.svg';
import { alert } from '../../platform/alert';
import { hotUpdate } from '../../platform/hotUpdate';
import type { OfferedUpdate } from '../../platform/hotUpdate';
import { imageCache } from '../../platform/imageCache';
import { VersionModule, upgrade } from '../../platform/nativeModules';
import { os } from '../../platform/os';
import { maskedPhone } from '../phoneMask';
import { readVersionInfo } from './AboutScreens';

type Props = NativeStackScreenProps<RootStackParamList, 'Version'>;

/** Opens an address in the system browser, only when it is a web address. */
function openInBrowser(address: unknown) {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) return;
  // A browser that cannot be opened is ignored; the catch keeps the rejection from going
  // unhandled, as nobody awaits this call.
  void Linking.openURL(address).catch(() => undefined);
}

// The update dialogs and toasts belong to the app rather than to the page: a
// started check or download still reports after the page has closed.

async function doUpdate(update: OfferedUpdate) {
  let hash: string;
  try {
    // Only the download is inside the try, so the failure toast speaks of the download alone and
    // the restart dialog is reached only with a hash in hand.
    hash = await hotUpdate.downloadUpdate(update);
  } catch {
    ToastShort('更新失败.');
    return;
  }
  alert('提示', '下载完毕,是否重启应用?', [{ text: '是', onPress: () => hotUpdate.switchVersion(hash) }], {
    cancelable: false,
  });
}

async function getUpdata() {
  // A platform without an entry of its own in `updateAppInfo` uses the android key.
  const appKey = (updateAppInfo[os.OS] ?? updateAppInfo.android).appKey;
  let answer;
  try {
    answer = await hotUpdate.checkUpdate(appKey);
  } catch {
    // With the update service out of reach, the member is told and sent straight to the download
    // page in the browser, without a dialog in between.
    ToastShort('更新失败,请跳转外部链接下载');
    openInBrowser(`${config.baseUrl}/heluda.html`);
    return;
  }
  // The answer has three shapes, told apart by which property is present rather than by its value.
  // The offer is what remains once 'expired' and 'upToDate' are ruled out, so these two checks
  // must come before `offered` is used.
  if ('expired' in answer) {
    // Kept in a constant because the dialog's button reads it later, when this function has long
    // returned.
    const address = answer.downloadUrl;
    alert(
      '提示',
      '您的应用版本已更新,请前往应用商店下载新的版本',
      [{ text: '确定', onPress: () => openInBrowser(address) }],
      {
        cancelable: false,
      },
    );
    return;
  }
  if ('upToDate' in answer) {
    showShort('当前版本为最新版本.');
    return;
  }
  const offered = answer;
  // The dialog has one button and cannot be dismissed otherwise, so an offered update goes on to
  // the download as soon as it is answered.
  alert(
    '提示',
    `检查到新的版本${offered.name},是否下载?\n${offered.description}`,
    [{ text: '是', onPress: () => void doUpdate(offered) }],
    { cancelable: false },
  );
}

async function checkUpdate() {
  const reply = await checkupdate();
  // Compared loosely: 1, "1" and "1.0" all turn the switch on.
  if (!isOk(reply) || !looseIs(reply?.msg?.appvison, 1)) return;
  await getUpdata();
}

/** The installed version as `VersionModule` tells it. No control or step starts it: the page keeps "1.0". */
export function getVersion(onVersion: (version: { versionCode: number; versionName: string }) => void): void {
  // The two defaults, code 1 and name "1.0", are handed to `readVersionInfo` together with the
  // native module's JSON.
  VersionModule.getVersionInfo((json) => onVersion(readVersionInfo(json, { versionCode: 1, versionName: '1.0' })));
}

/**
 * The native upgrade check against the installed version code, which no
 * control or step starts: `checkupdate` with the form header; a newer
 * `appvison` offers the full package (`upgrade`), whose download progress is
 * shown as toasts.
 */
export async function serviceVersion(currentVersionCode: number): Promise<void> {
  const reply = await checkupdate({ formHeader: true });
  if (!reply) return;
  if (!isOk(reply)) {
    showShort(replyMessage(reply));
    return;
  }
  // A `msg` that is null or plain text is replaced by an empty object, so the reads below cannot
  // throw on it.
  const msg = reply.msg !== null && typeof reply.msg === 'object' ? reply.msg : {};
  // Written as a negated "greater than" so that NaN counts as no update: a missing or unreadable
  // `appvison` gives the up-to-date toast. With an installed code of 10, "12" goes on to the offer
  // and "10" does not.
  if (!(Number(msg.appvison) > currentVersionCode)) {
    showShort('当前版本为最新版本');
    return;
  }
  alert('', `最新版本为${String(msg.appvison)}，是否下载`, [
    { text: '取消', style: 'cancel' },
    { text: '确定', onPress: () => upgrade.upgrade(String(msg.appdownload ?? '')) },
  ]);
  listen('LOAD_PROGRESS', (progress) => {
    // The event brings either a bare number or an object with a `progress` field; 40 and an object
    // holding 40 both show "当前下载进度：40 %".
    const percent = typeof progress === 'number' ? progress : progress.progress;
    showShort(`当前下载进度：${String(percent)} %`);
  });
}

/** The settings page: the phone and password changes, the update check, the picture cache. */
export function VersionScreen({ route }: Props) {
  const user = route.params?.user;
  const currentVersionName = '1.0';
  const [imgcache, setImgcache] = useState('');
  const guard = useRequestGuard();

  // Reads the cache size for the row once the page is mounted. A failed read is turned into
  // undefined, and the row then stays blank instead of showing an error.
  useEffect(() => {
    void guard.run(
      'imgcache',
      () => imageCache.getFormattedSize().catch(() => undefined),
      (size) => {
        if (size !== undefined) setImgcache(size);
      },
    );
  }, [guard]);

  function editPhone() {
    // Without a member the row still takes the press but goes nowhere, in keeping with the "未登录"
    // it shows.
    if (!user) return;
    nav.open('EditPhone', { phone: user.phone, username: user.username });
  }

  function editPassword() {
    if (!user) return;
    nav.open('EditPassword', { password: user.password, username: user.username });
  }

  // Uses the same 'imgcache' key as the reading of the size, because both end by writing the same
  // row. The two handlers of `then` turn success and failure into a boolean, so a failed clearing
  // leaves the old size standing, and a successful one writes "0k" without measuring again.
  function clearcache() {
    void guard.run(
      'imgcache',
      () =>
        imageCache.clear().then(
          () => true,
          () => false,
        ),
      (cleared) => {
        if (cleared) setImgcache('0k');
      },
    );
  }

  return (
    <View style={styles.page}>
      <Image source={{ uri: logo }} style={styles.logo} accessibilityLabel="禾鹿达" />
      <Text style={styles.version}>当前版本: {currentVersionName}</Text>
      <TouchableOpacity style={[styles.row, styles.firstRow]} onPress={editPhone}>
        <Text style={styles.label}>手机号</Text>
        <Text style={styles.value} numberOfLines={1}>
          {user ? maskedPhone(String(user.phone ?? '')) : '未登录'}
        </Text>
      </TouchableOpacity>
      <TouchableOpacity style={styles.row} onPress={editPassword}>
        <Text style={styles.label}>修改密码</Text>
        <Image source={{ uri: rowEnd }} style={styles.rowEnd} />
      </TouchableOpacity>
      <TouchableOpacity style={styles.row} onPress={() => void checkUpdate()}>
        <Text style={styles.label}>检查更新</Text>
        <Image source={{ uri: rowEnd }} style={styles.rowEnd} />
      </TouchableOpacity>
      <TouchableOpacity style={styles.row} onPress={clearcache}>
        <Text style={styles.label}>清理缓存</Text>
        <Text style={styles.value} numberOfLines={1}>
          {imgcache}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `firstRow` works only because it stands after `row` in the style array: its top margin of 30
 * replaces the 10 that the other rows keep.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: color.background },
  logo: { width: 60, height: 60, marginTop: 100 },
  version: { fontSize: 12, color: '#999', marginTop: 8 },
  row: {
    alignSelf: 'stretch',
    height: 40,
    marginTop: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
  },
  firstRow: { marginTop: 30 },
  label: { fontSize: 12, color: '#000' },
  value: { flexShrink: 1, marginLeft: 12, fontSize: 14, color: '#999' },
  rowEnd: { width: 20, height: 20 },
});
