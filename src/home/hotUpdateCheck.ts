import { Linking } from 'react-native';
import { config, updateAppInfo } from '../app/config';
import { ToastShort } from '../app/widgets';
import { alert } from '../platform/alert';
import { hotUpdate } from '../platform/hotUpdate';
import type { OfferedUpdate } from '../platform/hotUpdate';
import { os } from '../platform/os';

// The hot-update check: when the service's switch is on, ask the hot-update
// client, and let the buyer download and switch to an offered update. Each of
// its dialogs is answered only by its one button.

/** The application key of the running platform's entry, read once. */
const appKey = updateAppInfo[os.OS]?.appKey ?? '';

/** The service's update switch: on when it is 1, as a number or a text. */
export function isUpdateSwitchOn(appvison: unknown): boolean {
  return appvison === 1 || appvison === '1';
}

/** Only a web address is handed to the system browser. */
function isWebAddress(address: string | undefined): address is string {
  return address !== undefined && /^https?:\/\/[^\s]+$/i.test(address);
}

function openOutside(address: string): void {
  Linking.openURL(address).catch(() => undefined);
}

/** Asks the hot-update client about updates and answers its outcome to the buyer. */
export async function getVersion(): Promise<void> {
  let answer;
  try {
    answer = await hotUpdate.checkUpdate(appKey);
  } catch {
    ToastShort('更新失败,请跳转外部链接下载');
    openOutside(`${config.baseUrl}/heluda.html`);
    return;
  }
  if ('expired' in answer) {
    const { downloadUrl } = answer;
    alert('提示', '您的应用版本已更新,请前往应用商店下载新的版本', [
      { text: '确定', onPress: () => (isWebAddress(downloadUrl) ? openOutside(downloadUrl) : undefined) },
    ]);
    return;
  }
  if ('upToDate' in answer) return;
  alert('提示', `检查到新的版本${answer.name},是否下载?\n${answer.description}`, [
    { text: '是', onPress: () => void doUpdate(answer) },
  ]);
}

/** Downloads the offered update, then offers the restart into it. */
export async function doUpdate(update: OfferedUpdate): Promise<void> {
  let hash: string;
  try {
    hash = await hotUpdate.downloadUpdate(update);
  } catch {
    ToastShort('更新失败');
    return;
  }
  alert('提示', '下载完毕,是否重启应用?', [{ text: '是', onPress: () => hotUpdate.switchVersion(hash) }]);
}
