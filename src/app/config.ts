import { settings } from './settings';

export type Config = {
  gaodeKey_1: string;
  gaodeKey_2: string;
  lookUrl: string;
  baseUrl: string;
  weatherKey: string;
  version: string;
  company: string;
  /** The signed-in member's id, filled by the sign-ins that set it. */
  uid: string;
  /** The member's `password` value from the sign-in reply. */
  password: string;
  /** The home feed's position, longitude first; absent until the home's first fix. */
  colleCtLocat?: [string, string];
};

export const config: Config = {
  gaodeKey_1: settings.amapKey1,
  gaodeKey_2: settings.amapKey2,
  lookUrl: settings.baseUrl,
  baseUrl: settings.baseUrl,
  weatherKey: settings.weatherKey,
  version: '1.0',
  company: settings.company,
  uid: '',
  password: '',
};

export type UpdateAppEntry = { appId: number; appKey: string };

/** The hot-update application record, keyed by platform name. */
export const updateAppInfo: { android: UpdateAppEntry } & Partial<Record<string, UpdateAppEntry>> = {
  android: { appId: settings.hotUpdateAppId, appKey: settings.hotUpdateAppKey },
};
