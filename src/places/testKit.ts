// Shared set-up of the address component tests: the sign-in world (a fresh
// sandbox answering fetch in-process, clean overlays) with the demo member
// stored on the device, as after a sign-in.
import { listen } from '../app/events';
import type { EventMap, EventName } from '../app/events';
import type { UserRecord } from '../app/records';
import { storage } from '../app/storage';
import { userRecord } from '../../sandbox/core/members';
import { startSignInWorld } from '../account/testKit';
import type { SignInWorld } from '../account/testKit';
import { stackNames } from '../test/harness';
import { amapLocationSeam } from '../platform/amapLocation';
import { addresslist } from './api';

export { noReply } from '../account/testKit';

export const DEMO_UID = '1001';

export type AddressWorld = SignInWorld & {
  /** The demo member's record as the sign-in stored it. */
  demo: UserRecord;
  storeDemo(): Promise<void>;
  /** Names the demo member to the service once, so that its cookie session knows the member. */
  openSession(): Promise<void>;
  /** Records each emission of `name` with the stack as it stood when it came. */
  heard<K extends EventName>(name: K): Array<{ payload: EventMap[K]; stack: string[] }>;
};

/**
 * The world of the screens that locate: the demo member stored and named to
 * the service, an empty journal, and a location SDK that reports only the
 * fixes a test pushes (reset again by `dispose`).
 */
export async function startLocatingWorld(): Promise<AddressWorld> {
  const world = await startAddressWorld();
  await world.openSession();
  world.sandbox.clearJournal();
  amapLocationSeam.reset();
  amapLocationSeam.manual();
  return {
    ...world,
    dispose() {
      amapLocationSeam.reset();
      world.dispose();
    },
  };
}

export async function startAddressWorld(options: { signedIn?: boolean } = {}): Promise<AddressWorld> {
  const world = await startSignInWorld();
  const member = world.sandbox.state.members.find((m) => m.uid === DEMO_UID);
  if (!member) throw new Error('the seed has no demo member');
  const demo = userRecord(member) as UserRecord;
  const stops: Array<() => void> = [];
  const storeDemo = () => storage.save({ key: 'user', data: demo });
  if (options.signedIn !== false) await storeDemo();
  await storage.remove({ key: 'addressHistory' });
  return {
    ...world,
    demo,
    storeDemo,
    async openSession() {
      await addresslist(demo.uid, demo.password);
    },
    heard(name) {
      const got: Array<{ payload: EventMap[typeof name]; stack: string[] }> = [];
      stops.push(listen(name, (payload) => got.push({ payload, stack: stackNames() })));
      return got;
    },
    dispose() {
      for (const stop of stops) stop();
      world.dispose();
    },
  };
}
