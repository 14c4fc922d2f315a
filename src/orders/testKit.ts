// Shared set-up of the orders' component tests, on top of the sign-in world
// (src/account/testKit.ts): the demo member signed in, and stock answers.
import { config } from '../app/config';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import type { Sandbox } from '../../sandbox/sandbox';
import { startSignInWorld } from '../account/testKit';
import type { SignInWorld } from '../account/testKit';
import { listen } from '../app/events';
import type { EventMap, EventName } from '../app/events';
import type { OrderRecord, UserRecord } from '../app/records';
import { callService } from '../app/request';
import { storage } from '../app/storage';
import { appuserinfo } from '../mine';

/** The demo member 鹿小禾 and the WeChat user bound to it. */
export const DEMO_UID = '1001';
export const DEMO_OPENID = 'oHLD7f3kQ2mZ9xVbT4nR8sWcY1aE';

/**
 * Signs the demo member in as a completed sign-in leaves the device: the
 * record stored, `config.uid` and `config.password` filled, and the service's
 * session cookie held.
 */
export async function signInDemo(): Promise<UserRecord> {
  const reply = await callService<UserRecord>('wxinfo', [
    ['datatype', 'json'],
    ['openid', DEMO_OPENID],
    ['nickname', ''],
    ['headimgurl', ''],
  ]);
  const member = reply?.msg;
  if (!member || typeof member !== 'object') throw new Error('the sandbox did not sign the demo member in');
  await storage.save({ key: 'user', data: member });
  config.uid = member.uid;
  config.password = member.password;
  // Naming the member by `uid` and `pwd` starts the service's session.
  await appuserinfo(member.uid, member.password);
  return member;
}

/** A reply of the service, as a fetch answer. */
export function replyWith(body: unknown): Response {
  return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
}

/** The action and the keys of a request address, in their order. */
export function actionOf(url: URL): string {
  return url.searchParams.get('action') ?? '';
}

/** An order of the sandbox as the order list hands it on. */
export function orderOf(sandbox: Sandbox, id: string): OrderRecord {
  const row = sandbox.state.orders.find((order) => order.id === id);
  if (!row) throw new Error(`no order ${id} in the sandbox`);
  const { shopid, shopname, shoplogo, allcost, addtime, seestatus, status, is_reback, is_ping, deliverytype } = row;
  return { id, shopid, shopname, shoplogo, allcost, addtime, seestatus, status, is_reback, is_ping, deliverytype };
}

/** The sign-in world with the demo member signed in and the journal emptied. */
export async function startOrdersWorld(): Promise<SignInWorld> {
  const world = await startSignInWorld();
  await signInDemo();
  world.sandbox.clearJournal();
  return world;
}

/** Collects the payloads of an event until `stop`. */
export function collect<K extends EventName>(name: K): { payloads: Array<EventMap[K]>; stop: () => void } {
  const payloads: Array<EventMap[K]> = [];
  const stop = listen(name, (payload) => payloads.push(payload));
  return { payloads, stop };
}

/** Hooks for a test file: a fresh orders world before each test, cleaned up after it. */
export function withOrdersWorld(): { readonly world: SignInWorld } {
  let current: SignInWorld | undefined;
  beforeEach(async () => {
    current = await startOrdersWorld();
  });
  afterEach(() => {
    cleanup();
    current?.dispose();
    current = undefined;
  });
  return {
    get world() {
      if (!current) throw new Error('the orders world starts before each test');
      return current;
    },
  };
}
