// SMS codes: issued by `sendregphone`, used up by the action that checks them.

import type { SandboxState } from './types';
import { randomDigits } from './ids';

/** Codes have four digits. */
export const SMS_CODE_LENGTH = 4;

/** A code can be used for this long after it was sent. */
export const SMS_CODE_LIFETIME_MS = 10 * 60 * 1000;

export function issueSmsCode(state: SandboxState, phone: string, type: string, fixed: string | undefined): string {
  const code = fixed ?? randomDigits(SMS_CODE_LENGTH);
  const row = { phone, type, code, issuedAt: Date.now() };
  state.smsCodes.push(row);
  state.lastSms[phone] = row;
  return code;
}

/** True when an unused, unexpired code of that type was sent to the phone; the code is then used up. */
export function consumeSmsCode(state: SandboxState, phone: string, type: string, code: string): boolean {
  if (code === '') return false;
  const now = Date.now();
  state.smsCodes = state.smsCodes.filter((row) => now - row.issuedAt <= SMS_CODE_LIFETIME_MS);
  const index = state.smsCodes.findIndex((row) => row.phone === phone && row.type === type && row.code === code);
  if (index < 0) return false;
  state.smsCodes.splice(index, 1);
  return true;
}

/**
 * True when `code` is the last code of that type sent to the phone, unused and
 * unexpired; the code is then used up. An earlier code of the same type no
 * longer counts once a newer one was sent.
 */
export function consumeLastSmsCode(state: SandboxState, phone: string, type: string, code: string): boolean {
  const now = Date.now();
  const sent = state.smsCodes.filter((row) => row.phone === phone && row.type === type);
  const last = sent.at(-1);
  if (!last || code === '' || last.code !== code || now - last.issuedAt > SMS_CODE_LIFETIME_MS) return false;
  state.smsCodes.splice(state.smsCodes.indexOf(last), 1);
  return true;
}
