/** The Android runtime permissions the client asks for. */
export type PermissionName =
  | 'android.permission.ACCESS_FINE_LOCATION'
  | 'android.permission.CAMERA'
  | 'android.permission.READ_PHONE_STATE'
  | 'android.permission.WRITE_EXTERNAL_STORAGE';

/** What a request answers: granted, refused this time, or refused for good. */
export type PermissionStatus = 'granted' | 'denied' | 'never_ask_again';

/**
 * Why the client asks, shown to the buyer before the platform's own question
 * when the platform decides to (after an earlier refusal).
 */
export type Rationale = {
  title: string;
  message: string;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive: string;
};

/** The runtime permissions of the phone. */
export type PermissionsModule = {
  readonly PERMISSIONS: {
    readonly ACCESS_FINE_LOCATION: PermissionName;
    readonly CAMERA: PermissionName;
    readonly READ_PHONE_STATE: PermissionName;
    readonly WRITE_EXTERNAL_STORAGE: PermissionName;
  };
  readonly RESULTS: {
    readonly GRANTED: 'granted';
    readonly DENIED: 'denied';
    readonly NEVER_ASK_AGAIN: 'never_ask_again';
  };
  /** Asks for one permission; answered later. Rejects when the request cannot be made at all. */
  request(permission: PermissionName, rationale?: Rationale): Promise<PermissionStatus>;
  /** Whether the permission is held, without asking. */
  check(permission: PermissionName): Promise<boolean>;
};

/**
 * How the device answers a permission in the browser layer:
 * - `granted`: at once (the default);
 * - `denied`: refused at once;
 * - `ask`: the rationale comes up and the buyer's button decides ("确定"-like
 *   positive grants, the other two refuse);
 * - `fail`: the request cannot be made.
 */
export type DeviceAnswer = 'granted' | 'denied' | 'ask' | 'fail';
