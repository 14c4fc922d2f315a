// Shared set-up of the orders' component tests, on top of the sign-in world
// (src/account/testKit.ts): the demo member signed in, and stock answers.
import { config } from '../app/config';
import type { UserRecord } from '../app/records';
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
