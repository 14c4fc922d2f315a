import type { OsModule, OsSelectSpec, PlatformName } from './types';

export type { OsModule, OsSelectSpec, PlatformName } from './types';

// The browser page stands in for the Android phone, so the web build follows
// every rule the client has for Android.
const OS: PlatformName = 'android';

function select<T>(spec: OsSelectSpec<T>): T | undefined {
  return OS in spec ? spec[OS] : spec.default;
}

export const os = {
  OS,
  select: select as OsModule['select'],
} satisfies OsModule;
