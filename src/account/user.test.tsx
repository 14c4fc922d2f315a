import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../app/config';
import { listen } from '../app/events';
import type { LoginPayload } from '../app/events';
import type { UserRecord } from '../app/records';
import { storage } from '../app/storage';
import { flush, renderStack, stackNames } from '../test/harness';
import type { StackEntry } from '../test/harness';
import type { SignInVariant } from './user';
import { completeSignIn, loadUser, signOutOnDevice } from './user';

const member: UserRecord = { uid: '1001', password: 'pw-hash', temp_password: 't1', phone: '13800138000' };

let heard: LoginPayload[] = [];
let stopListening: () => void = () => undefined;

beforeEach(async () => {
  await storage.remove({ key: 'user' });
  config.uid = '';
  config.password = '';
  heard = [];
  stopListening = listen('loginyes', (payload) => heard.push(payload));
});

afterEach(() => {
  stopListening();
  cleanup();
});

describe('completeSignIn', () => {
  type Case = { variant: SignInVariant; setsConfig: boolean; announces: boolean };
  const cases: Case[] = [
    { variant: 'Login', setsConfig: true, announces: true },
    { variant: 'NewLogin', setsConfig: true, announces: true },
    { variant: 'AccountPassword', setsConfig: true, announces: true },
    { variant: 'NewAccountPassword', setsConfig: true, announces: true },
    { variant: 'WeChat', setsConfig: false, announces: true },
    { variant: 'MessageSetPassword', setsConfig: false, announces: true },
    { variant: 'NewRegister', setsConfig: true, announces: false },
    { variant: 'Register', setsConfig: true, announces: false },
    { variant: 'SetPassword', setsConfig: false, announces: false },
    { variant: 'UnameLogin', setsConfig: false, announces: false },
    { variant: 'MessageLogin', setsConfig: false, announces: true },
  ];

  it.each(cases)('$variant: config $setsConfig, loginyes $announces, back on the tabs', async (c) => {
    renderStack([{ name: 'Tab' }, { name: 'AboutUs' }, { name: 'Login' }]);
    await flush();
    let storedWhenHeard: UserRecord | undefined;
    const stop = listen('loginyes', () => {
      void loadUser().then((user) => (storedWhenHeard = user));
    });
    act(() => completeSignIn(member, c.variant));
    await flush();
    stop();

    expect(await loadUser()).toEqual(member);
    expect({ uid: config.uid, password: config.password }).toEqual(
      c.setsConfig ? { uid: '1001', password: 'pw-hash' } : { uid: '', password: '' },
    );
    expect(heard).toEqual(c.announces ? [{ uif: member }] : []);
    if (c.announces) expect(storedWhenHeard).toEqual(member);
    expect(stackNames()).toEqual(['Tab']);
  });

  it.each<{ name: string; start: StackEntry[]; after: string[] }>([
    { name: 'returns to Tab at the bottom', start: [{ name: 'Tab' }, { name: 'Login' }], after: ['Tab'] },
    { name: 'pushes Tab above a lone Login', start: [{ name: 'Login' }], after: ['Login', 'Tab'] },
  ])('$name', async ({ start, after }) => {
    renderStack(start);
    await flush();
    act(() => completeSignIn(member, 'Login'));
    await flush();
    expect(stackNames()).toEqual(after);
  });

  it('a second sign-in replaces the stored record whole', async () => {
    renderStack([{ name: 'Tab' }]);
    await flush();
    act(() => completeSignIn({ ...member, wxopenid: 'only-the-first' }, 'Login'));
    const second: UserRecord = { uid: '1002', password: 'other' };
    act(() => completeSignIn(second, 'UnameLogin'));
    expect(await loadUser()).toEqual(second);
    expect(config.uid).toBe('1001');
  });
});

describe('loadUser', () => {
  it.each<{ name: string; stored: unknown; expected: UserRecord | undefined }>([
    { name: 'nothing stored', stored: undefined, expected: undefined },
    { name: 'an empty record', stored: {}, expected: undefined },
    { name: 'an empty text', stored: '', expected: undefined },
    { name: 'a member', stored: member, expected: member },
  ])('$name', async ({ stored, expected }) => {
    if (stored !== undefined) await storage.save({ key: 'user', data: stored as UserRecord });
    expect(await loadUser()).toEqual(expected);
  });
});

describe('signOutOnDevice', () => {
  it('forgets the member and the identity in config', async () => {
    renderStack([{ name: 'Tab' }]);
    await flush();
    act(() => completeSignIn(member, 'Login'));
    signOutOnDevice();
    expect(await loadUser()).toBeUndefined();
    expect({ uid: config.uid, password: config.password }).toEqual({ uid: '', password: '' });
  });
});
