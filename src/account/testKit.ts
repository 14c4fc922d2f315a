// Shared set-up of the sign-in component tests: a fresh sandbox answering
// fetch in-process, a signed-out device and clean platform overlays.
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { JournalEntry } from '../../sandbox/core/types';
import { createSandboxFetch } from '../../sandbox/fetch';
import { createSandbox } from '../../sandbox/sandbox';
import type { Sandbox } from '../../sandbox/sandbox';
import { config } from '../app/config';
import { listen } from '../app/events';
import { nav } from '../app/navigation';
import type { LoginPayload } from '../app/events';
import { storage } from '../app/storage';
import { alertSeam } from '../platform/alert';
import { amapLocationSeam } from '../platform/amapLocation';
import { permissions, permissionsSeam } from '../platform/permissions';
import { toastSeam } from '../platform/toast';
import { wechat, wechatSeam } from '../platform/wechat';
import { flush } from '../test/harness';
import { appMemlogin } from './api';
import { asUserRecord } from './user';

export const SMS_CODE = '2468';

/** Seed members: one with a password, one still without. */
export const WITH_PASSWORD = { uid: '1001', phone: '13800138000' };
export const WITHOUT_PASSWORD = { uid: '1003', phone: '13700137000' };

/** Seed WeChat users: the first is bound to member 1001, the second to nobody. */
export const BOUND_OPENID = 'oHLD7f3kQ2mZ9xVbT4nR8sWcY1aE';
export const UNBOUND_OPENID = 'oHLD7f5pL8eX2qNdS6vJ0uGhK3tB';

export type Interceptor = (url: URL) => Response | undefined | Promise<Response | undefined>;

export type SignInWorld = {
  sandbox: Sandbox;
  /** Answers some requests differently (a throw means no reply); undefined passes them to the sandbox. */
  intercept(interceptor: Interceptor): void;
  /** Holds back the replies to requests whose query contains `match`; the answer lets them go. */
  holdReplies(match: string): () => void;
  /** The buyer goes back from the shown screen, then the held replies arrive. */
  leaveThenAnswer(release: () => void): Promise<void>;
  /** Requests of the given action or path, as the sandbox received them. */
  sent(match: string): JournalEntry[];
  /** Paths of every request received, in order, but for the update switch the home asks for as it starts. */
  paths(): string[];
  /** Paths of the given action exactly as the client fetched them (the journal masks passwords). */
  fetched(match: string): string[];
  loginyes: LoginPayload[];
  dispose(): void;
};

export async function startSignInWorld(): Promise<SignInWorld> {
  vi.useFakeTimers();
  const sandbox = createSandbox({ smsCode: SMS_CODE, log: () => undefined });
  // The service's update switch is off: the home below a screen asks for it and no more.
  sandbox.state.hotUpdate.appvison = '2';
  const answer = createSandboxFetch(sandbox);
  let interceptor: Interceptor = () => undefined;
  const fetchedUrls: URL[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      fetchedUrls.push(new URL(String(input), 'http://sandbox.test'));
      const own = await interceptor(new URL(String(input), 'http://sandbox.test'));
      return own ?? answer(input, init);
    }),
  );
  await storage.remove({ key: 'user' });
  config.uid = '';
  config.password = '';
  toastSeam.reset();
  alertSeam.reset();
  wechatSeam.reset();
  // The test phone has no position of its own: a fix comes only when a test pushes one.
  amapLocationSeam.reset();
  amapLocationSeam.manual();
  // The home below the screen under test does not locate: its location request cannot be made.
  permissionsSeam.reset();
  permissionsSeam.answer(permissions.PERMISSIONS.ACCESS_FINE_LOCATION, 'fail');
  await wechat.registerApp('wxsandbox000000000');
  const loginyes: LoginPayload[] = [];
  const stop = listen('loginyes', (payload) => loginyes.push(payload));
  const matches = (entry: JournalEntry, match: string) =>
    entry.path.includes(`action=${match}&`) || entry.path.split('?')[0] === match;
  return {
    sandbox,
    intercept(next) {
      interceptor = next;
    },
    holdReplies(match) {
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      interceptor = async (url) => {
        if (url.search.includes(match)) await held;
        return undefined;
      };
      return release;
    },
    async leaveThenAnswer(release) {
      act(() => void nav.back());
      await flush();
      release();
      await flush(10);
    },
    sent: (match) => sandbox.journal().filter((entry) => matches(entry, match)),
    paths: () =>
      sandbox
        .journal()
        .map((entry) => entry.path)
        .filter((path) => !path.includes('action=checkupdate&')),
    fetched: (match) =>
      fetchedUrls.filter((url) => url.search.includes(`action=${match}&`)).map((url) => url.pathname + url.search),
    loginyes,
    dispose() {
      stop();
      amapLocationSeam.reset();
      permissionsSeam.reset();
      vi.restoreAllMocks();
      vi.useRealTimers();
      vi.unstubAllGlobals();
    },
  };
}

/** No reply: the request fails as a dropped connection does. */
export function noReply(): never {
  throw new TypeError('Failed to fetch');
}

/**
 * The first request of `action` is held back and the later ones are refused
 * with `text`; the answer lets the first one reach the service.
 */
export function holdFirstRefuseLater(world: SignInWorld, action: string, text: string): () => void {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  world.intercept(async (url) => {
    if (!url.search.includes(`action=${action}&`)) return undefined;
    asked += 1;
    if (asked > 1) return Response.json({ error: 1, msg: text });
    await held;
    return undefined;
  });
  return release;
}

/**
 * Signs a member in with the service (its session cookie) and on the device, as
 * a completed sign-in leaves it; the journal is emptied after.
 */
export async function signInAs(world: SignInWorld, phone: string, pwd: string): Promise<void> {
  const member = asUserRecord((await appMemlogin(phone, pwd))?.msg);
  if (!member) throw new Error(`the sandbox refused ${phone}`);
  await storage.save({ key: 'user', data: member });
  config.uid = String(member.uid);
  config.password = String(member.password);
  world.sandbox.clearJournal();
}

/**
 * A fresh sign-in world for each test of the file: started before each test,
 * cleaned up and disposed after. The answer stands for the current test's world.
 */
export function signInWorldPerTest(): SignInWorld {
  let current: SignInWorld | undefined;
  beforeEach(async () => {
    current = await startSignInWorld();
  });
  afterEach(() => {
    cleanup();
    current?.dispose();
  });
  return new Proxy({} as SignInWorld, {
    get(_target, key) {
      if (!current) throw new Error('the sign-in world starts before each test');
      return Reflect.get(current, key) as unknown;
    },
  });
}
