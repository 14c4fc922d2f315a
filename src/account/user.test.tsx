/*
 * Checks what completing a sign-in leaves behind: the stored member, the identity in `config`, the
 * `loginyes` event and the navigation stack. `fetch` is stubbed and `storage.save` is wrapped but
 * still saves; both write to the shared `steps` list, to which the first test adds its own
 * listener, so the order can be compared. Storage and `config` outlast a test, so the set-up
 * clears the member and the identity each time. The later groups read the stored member back and
 * forget it.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../app/config';
import { listen } from '../app/events';
import type { LoginPayload } from '../app/events';
import type { UserRecord } from '../app/records';
import { storage } from '../app/storage';
import { flush, renderStack, stackNames } from '../test/harness';
import type { StackEntry } from '../test/harness';
import { completeSignIn, loadUser, signOutOnDevice } from './user';

const member: UserRecord = { uid: '1001', password: 'pw-hash', temp_password: 't1', phone: '13800138000' };

type Sent = { url: string; init: RequestInit | undefined };
/** Requests sent (only `appuserinfo` goes out here). */
let sent: Sent[] = [];
/** The completion's steps in the order they happened. */
let steps: string[] = [];
let heard: LoginPayload[] = [];
/**
 * A no-op until the set-up subscribes, so the clean-up can call it at any point.
 */
let stopListening: () => void = () => undefined;

beforeEach(async () => {
  sent = [];
  steps = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      // The home below the sign-in screens asks for its own data: no answer it can use.
      if (!String(input).includes('action=appuserinfo&')) return new Response('{}');
      sent.push({ url: String(input), init });
      steps.push('appuserinfo');
      return new Response(JSON.stringify({ error: 0, msg: member }));
    }),
  );
  // Bound before the spy goes in: the replacement stores through this, where calling
  // `storage.save` itself would enter the spy again without end.
  const save = storage.save.bind(storage);
  vi.spyOn(storage, 'save').mockImplementation((opts) => (steps.push('save'), save(opts)));
  await storage.remove({ key: 'user' });
  config.uid = '';
  config.password = '';
  heard = [];
  stopListening = listen('loginyes', (payload) => heard.push(payload));
});

afterEach(() => {
  stopListening();
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('completeSignIn', () => {
  it('saves, tells the service session, sets config, announces once, then opens Tab', async () => {
    renderStack([{ name: 'Tab' }, { name: 'AboutUs' }, { name: 'Login' }]);
    await flush();
    const seen: Array<{ user: UserRecord | undefined; uid: string; password: string; stack: string[] }> = [];
    const stop = listen('loginyes', () => {
      steps.push('loginyes');
      // A snapshot at the moment of the announcement: `config` must already hold the new identity,
      // while the stack must still show `Login`, because `Tab` opens only after the listeners have
      // been told.
      seen.push({ user: undefined, uid: config.uid, password: config.password, stack: stackNames() });
      // The load starts inside the listener although the save was never awaited. Its answer fills
      // `user` later, during the flush below, and must already be the new member.
      void loadUser().then((user) => (seen[0]!.user = user));
    });
    act(() => completeSignIn(member));
    await flush();
    stop();

    // `appuserinfo` before `loginyes` means that the request has gone out by then, not that its
    // reply has come.
    expect(steps).toEqual(['save', 'appuserinfo', 'loginyes']);
    expect(seen).toEqual([{ user: member, uid: '1001', password: 'pw-hash', stack: ['Tab', 'AboutUs', 'Login'] }]);
    expect(heard).toEqual([{ uif: member }]);
    expect(stackNames()).toEqual(['Tab']);
    expect(await loadUser()).toEqual(member);

    // Once, naming the member, with the cookie and the form header; the reply shows nothing.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request?.url).toBe(
      `${config.baseUrl}/index.php?ctrl=app&action=appuserinfo&uid=1001&pwd=pw-hash&datatype=json`,
    );
    expect(request?.init?.credentials).toBe('include');
    expect(new Headers(request?.init?.headers).get('Content-Type')).toBe('application/x-www-form-urlencoded');
  });

  it('hands listeners a copy: a listener that changes it reaches neither the store nor the caller', async () => {
    renderStack([{ name: 'Tab' }, { name: 'Login' }]);
    await flush();
    // A copy of the fixture keeps `member` intact as the yardstick: if the listener were handed
    // the record itself, its changes would show in `record` but not in `member`.
    const record: UserRecord = { ...member };
    const stop = listen('loginyes', ({ uif }) => {
      uif.uid = 'changed';
      uif.password = 'changed';
    });
    act(() => completeSignIn(record));
    stop();
    expect(record).toEqual(member);
    expect(await loadUser()).toEqual(member);
    expect(config.uid).toBe('1001');
  });

  // `Tab` is opened the same way in both cases; a `Tab` already in the stack is returned to, and
  // without one a new `Tab` goes on top.
  it.each<{ name: string; start: StackEntry[]; after: string[] }>([
    { name: 'returns to Tab at the bottom', start: [{ name: 'Tab' }, { name: 'Login' }], after: ['Tab'] },
    { name: 'pushes Tab above a lone Login', start: [{ name: 'Login' }], after: ['Login', 'Tab'] },
  ])('$name', async ({ start, after }) => {
    renderStack(start);
    await flush();
    act(() => completeSignIn(member));
    await flush();
    expect(stackNames()).toEqual(after);
  });

  it('a second sign-in replaces the stored record whole', async () => {
    renderStack([{ name: 'Tab' }]);
    await flush();
    // `wxopenid` is missing from the second record, so it would survive here if the save merged
    // the two instead of replacing the first.
    act(() => completeSignIn({ ...member, wxopenid: 'only-the-first' }));
    const second: UserRecord = { uid: '1002', password: 'other' };
    act(() => completeSignIn(second));
    expect(await loadUser()).toEqual(second);
    expect({ uid: config.uid, password: config.password }).toEqual({ uid: '1002', password: 'other' });
  });
});

describe('loadUser', () => {
  it.each<{ name: string; stored: unknown; expected: UserRecord | undefined }>([
    { name: 'nothing stored', stored: undefined, expected: undefined },
    { name: 'an empty record', stored: {}, expected: undefined },
    { name: 'an empty text', stored: '', expected: undefined },
    { name: 'a member', stored: member, expected: member },
  ])('$name', async ({ stored, expected }) => {
    // The cast lets a value that is no member record, such as the empty text, into the store. The
    // first case skips the save and relies on the set-up having removed the key.
    if (stored !== undefined) await storage.save({ key: 'user', data: stored as UserRecord });
    expect(await loadUser()).toEqual(expected);
  });
});

describe('signOutOnDevice', () => {
  it('forgets the member and the identity in config', async () => {
    renderStack([{ name: 'Tab' }]);
    await flush();
    act(() => completeSignIn(member));
    signOutOnDevice();
    // The removal is not awaited, so a load right after it must already find nobody.
    expect(await loadUser()).toBeUndefined();
    expect({ uid: config.uid, password: config.password }).toEqual({ uid: '', password: '' });
  });
});
