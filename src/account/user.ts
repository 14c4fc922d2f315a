import { config } from '../app/config';
import { emit } from '../app/events';
import { nav } from '../app/navigation';
import type { UserRecord } from '../app/records';
import { storage } from '../app/storage';

export type { UserRecord } from '../app/records';

/** The screens that complete a sign-in, each with its own way of finishing. */
export type SignInVariant =
  | 'Login'
  | 'NewLogin'
  | 'AccountPassword'
  | 'NewAccountPassword'
  | 'WeChat'
  | 'MessageSetPassword'
  | 'NewRegister'
  | 'Register'
  | 'SetPassword'
  | 'UnameLogin'
  | 'MessageLogin';

type Finish = {
  /** Copy `uid` and `password` into `config`. */
  setsConfig: boolean;
  /** Announce the sign-in with `loginyes`. */
  announces: boolean;
};

export const SIGN_IN_VARIANTS: Readonly<Record<SignInVariant, Finish>> = {
  Login: { setsConfig: true, announces: true },
  NewLogin: { setsConfig: true, announces: true },
  AccountPassword: { setsConfig: true, announces: true },
  NewAccountPassword: { setsConfig: true, announces: true },
  WeChat: { setsConfig: false, announces: true },
  MessageSetPassword: { setsConfig: false, announces: true },
  NewRegister: { setsConfig: true, announces: false },
  Register: { setsConfig: true, announces: false },
  SetPassword: { setsConfig: false, announces: false },
  UnameLogin: { setsConfig: false, announces: false },
  MessageLogin: { setsConfig: false, announces: true },
};

/** A reply's `msg` as a member record, or undefined when it is not one. */
export function asUserRecord(value: unknown): UserRecord | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  if (Object.keys(value).length === 0) return undefined;
  return value as UserRecord;
}

/** True when a record field holds some text (the member has a password, a phone, …). */
export function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

/**
 * The stored member, or undefined for a visitor. Nothing stored, a failed load
 * and an empty value all mean that nobody is signed in.
 */
export async function loadUser(): Promise<UserRecord | undefined> {
  try {
    return asUserRecord(await storage.load({ key: 'user' }));
  } catch {
    return undefined;
  }
}

/**
 * The one completion of every sign-in: store the member whole, copy its identity
 * into `config` where the variant says so, announce it where the variant says so,
 * and return to the tab bar. The save is not awaited: a load right after it
 * already answers the new member.
 */
export function completeSignIn(record: UserRecord, variant: SignInVariant): void {
  const finish = SIGN_IN_VARIANTS[variant];
  void storage.save({ key: 'user', data: record });
  if (finish.setsConfig) {
    config.uid = String(record.uid ?? '');
    config.password = String(record.password ?? '');
  }
  if (finish.announces) emit('loginyes', { uif: record });
  nav.open('Tab');
}

/**
 * Forgets the member on this device: the stored record and the identity copied
 * into `config`, so that nothing later sends the old member's `uid` and `pwd`.
 * Every log-out and every step that drops the stored member goes through here.
 */
export function signOutOnDevice(): void {
  void storage.remove({ key: 'user' });
  config.uid = '';
  config.password = '';
}
