import { isOk } from '../app/request';
import { permissions } from '../platform/permissions';
import type { PermissionName, Rationale } from '../platform/permissions';
import { checkupdate } from './api';
import { getVersion, isUpdateSwitchOn } from './hotUpdateCheck';

// The home's start: the runtime permissions in their order and the update
// check. Neither waits for the other.

/** The four permissions the home asks for, in order, each with the reason given. */
export const PERMISSION_STEPS: ReadonlyArray<{ permission: PermissionName; message: string }> = [
  { permission: permissions.PERMISSIONS.ACCESS_FINE_LOCATION, message: '禾鹿达需要申请定位权限,请授权!' },
  { permission: permissions.PERMISSIONS.CAMERA, message: '禾鹿达需要申请相机权限,请授权!' },
  { permission: permissions.PERMISSIONS.READ_PHONE_STATE, message: '禾鹿达需要申请手机信息权限,请授权!' },
  { permission: permissions.PERMISSIONS.WRITE_EXTERNAL_STORAGE, message: '禾鹿达需要申请读写权限,请授权!' },
];

function rationale(message: string): Rationale {
  return { title: '权限请求', message, buttonNeutral: '稍后提示', buttonNegative: '关闭', buttonPositive: '确定' };
}

/**
 * The permission sequence: each request goes out once the previous one is
 * answered; the location answer is handed to `onLocation`. A request that
 * fails outright ends the sequence, and so does the home closing (`live`).
 */
export async function Permissions(onLocation: (granted: boolean) => void, live: () => boolean): Promise<void> {
  for (const { permission, message } of PERMISSION_STEPS) {
    let status;
    try {
      status = await permissions.request(permission, rationale(message));
    } catch {
      return;
    }
    if (!live()) return;
    if (permission === permissions.PERMISSIONS.ACCESS_FINE_LOCATION) onLocation(status === 'granted');
  }
}

/** The update check: the hot-update client is asked only when the service's switch is on. */
export async function canUpdata(live: () => boolean): Promise<void> {
  const reply = await checkupdate();
  if (!live() || !isOk(reply)) return;
  const info = reply?.msg;
  if (info !== null && typeof info === 'object' && isUpdateSwitchOn(info.appvison)) await getVersion();
}
