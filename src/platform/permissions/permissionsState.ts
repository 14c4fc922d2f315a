import { alert } from '../alert';
import type { DeviceAnswer, PermissionName, PermissionStatus, PermissionsModule, Rationale } from './types';

// The browser layer of Android's runtime permissions. A page is allowed what
// the client asks for (the browser puts its own questions when a feature is
// used), so every request is granted unless a test says otherwise; a granted
// permission is then held for the rest of the page's life.

const PERMISSIONS = {
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  CAMERA: 'android.permission.CAMERA',
  READ_PHONE_STATE: 'android.permission.READ_PHONE_STATE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
} as const satisfies PermissionsModule['PERMISSIONS'];

const RESULTS = { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' } as const;

let answers = new Map<PermissionName, DeviceAnswer>();
const held = new Set<PermissionName>();
let asked: PermissionName[] = [];

/** The rationale as the platform shows it: one dialog whose buttons answer the request. */
function askWithRationale(rationale: Rationale | undefined): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    const refuse = () => resolve(RESULTS.DENIED);
    const buttons = [
      ...(rationale?.buttonNeutral ? [{ text: rationale.buttonNeutral, onPress: refuse }] : []),
      ...(rationale?.buttonNegative ? [{ text: rationale.buttonNegative, onPress: refuse }] : []),
      { text: rationale?.buttonPositive ?? '确定', onPress: () => resolve(RESULTS.GRANTED) },
    ];
    alert(rationale?.title ?? '', rationale?.message ?? '', buttons, { cancelable: true, onDismiss: refuse });
  });
}

async function request(permission: PermissionName, rationale?: Rationale): Promise<PermissionStatus> {
  asked.push(permission);
  if (held.has(permission)) return RESULTS.GRANTED;
  const answer = answers.get(permission) ?? 'granted';
  if (answer === 'fail') throw new Error(`the permission ${permission} cannot be requested`);
  const status =
    answer === 'ask' ? await askWithRationale(rationale) : answer === 'granted' ? RESULTS.GRANTED : RESULTS.DENIED;
  if (status === RESULTS.GRANTED) held.add(permission);
  return status;
}

export const permissions = {
  PERMISSIONS,
  RESULTS,
  request,
  check: (permission: PermissionName) => Promise.resolve(held.has(permission)),
} satisfies PermissionsModule;

export const permissionsSeam = {
  /** From now on the device answers requests for `permission` this way (until `reset`). */
  answer(permission: PermissionName, answer: DeviceAnswer): void {
    answers.set(permission, answer);
    if (answer !== 'granted') held.delete(permission);
  },
  /** The permissions asked for since the last reset, in order. */
  asked: (): PermissionName[] => [...asked],
  /** Back to a fresh device: nothing held, every request granted. */
  reset(): void {
    answers = new Map();
    held.clear();
    asked = [];
  },
};
