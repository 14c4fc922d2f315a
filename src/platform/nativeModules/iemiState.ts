import AsyncStorage from '@react-native-async-storage/async-storage';
import type { IemiModuleContract } from './types';

// The browser has no IMEI: the layer draws a 15-digit identity once per browser
// profile (with the check digit a real IMEI has) and keeps it on the device.

const IDENTITY_KEY = 'heluda:device:iemi';

/** The Luhn check digit of a run of digits. */
function checkDigit(digits: string): number {
  let sum = 0;
  [...digits].reverse().forEach((char, i) => {
    const doubled = i % 2 === 0 ? Number(char) * 2 : Number(char);
    sum += doubled > 9 ? doubled - 9 : doubled;
  });
  return (10 - (sum % 10)) % 10;
}

function drawIdentity(): string {
  const bytes = new Uint8Array(14);
  crypto.getRandomValues(bytes);
  // "86" opens the identities of phones sold in China.
  const body = '86' + [...bytes.slice(2)].map((byte) => String(byte % 10)).join('');
  return body + String(checkDigit(body));
}

let pending: Promise<string> | undefined;

async function identity(): Promise<string> {
  const kept = await AsyncStorage.getItem(IDENTITY_KEY).catch(() => null);
  if (kept) return kept;
  const drawn = drawIdentity();
  await AsyncStorage.setItem(IDENTITY_KEY, drawn).catch(() => undefined);
  return drawn;
}

/** What the next answers are, for tests: a fixed text in place of the device's. */
let answerOverride: string | undefined;

export const IemiModule = {
  getPhoneInfo(callback) {
    if (answerOverride !== undefined) {
      const text = answerOverride;
      void Promise.resolve().then(() => callback(text));
      return;
    }
    pending ??= identity().finally(() => {
      pending = undefined;
    });
    void pending.then((iemi) => callback(JSON.stringify({ IEMI: iemi })));
  },
} satisfies IemiModuleContract;

export const nativeModulesSeam = {
  /** Makes `getPhoneInfo` answer this text (undefined: the device's identity again). */
  answerPhoneInfo(text: string | undefined): void {
    answerOverride = text;
  },
  checkDigit,
};
