import AsyncStorage from '@react-native-async-storage/async-storage';
import { afterEach, describe, expect, it } from 'vitest';
import { IemiModule, nativeModulesSeam } from '.';

const ask = () => new Promise<string>((resolve) => IemiModule.getPhoneInfo(resolve));

afterEach(async () => {
  nativeModulesSeam.answerPhoneInfo(undefined);
  await AsyncStorage.clear();
});

describe('IemiModule', () => {
  it('answers the same 15-digit identity with a valid check digit each time, drawn once per profile', async () => {
    const [first, second] = await Promise.all([ask(), ask()]);
    const { IEMI } = JSON.parse(first) as { IEMI: string };
    expect(IEMI).toMatch(/^86\d{13}$/);
    expect(nativeModulesSeam.checkDigit(IEMI.slice(0, 14))).toBe(Number(IEMI.at(-1)));
    expect(second).toBe(first);
    expect(await ask()).toBe(first);
    expect(await AsyncStorage.getItem('heluda:device:iemi')).toBe(IEMI);
  });

  it.each([
    ['7992739871', 3],
    ['49015420323751', 8],
  ])('puts the check digit %s → %d', (digits, check) => {
    expect(nativeModulesSeam.checkDigit(digits)).toBe(check);
  });
});
