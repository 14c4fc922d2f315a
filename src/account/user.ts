import { config } from '../app/config';
import { emit } from '../app/events';
import { nav } from '../app/navigation';
import type { UserRecord } from '../app/records';
import { bindSession } from '../app/request';
import { storage } from '../app/storage';

export type { UserRecord } from '../app/records';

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
 * The one completion of every sign-in, in this order: store the member whole,
 * copy its identity into `config`, announce it with `loginyes`, and return to
 * the tab bar. The save is not awaited: a load right after it already answers
 * the new member. Once the member is stored, the session is bound for it (one
 * `appuserinfo` by `uid` and `pwd` with the cookie), so that the service knows
 * the member for the actions that go by the cookie alone (an SMS sign-in's
 * reply comes without the cookie); its reply is not shown.
 */
export function completeSignIn(record: UserRecord): void {
  void storage.save({ key: 'user', data: record });
  const uid = String(record.uid ?? '');
  const password = String(record.password ?? '');
  void bindSession(record);
  config.uid = uid;
  config.password = password;
  // Listeners get their own copy: none can change the member the store holds.
  emit('loginyes', { uif: copyOf(record) });
  nav.open('Tab');
}

function copyOf(record: UserRecord): UserRecord {
  return JSON.parse(JSON.stringify(record)) as UserRecord;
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
