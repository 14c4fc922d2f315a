// Shared set-up of the discovery component tests: the address world (a fresh
// sandbox answering fetch in-process, the demo member stored and named to the
// service) with an empty search history.
import { storage } from '../app/storage';
import { startAddressWorld } from '../places/testKit';
import type { AddressWorld } from '../places/testKit';

export { noReply } from '../places/testKit';
export type { AddressWorld as HomeWorld } from '../places/testKit';

/** The home's feed place at the sandbox's default position (杭州少年宫, 西湖区). */
export const HOME_PLACE = { lat: '30.2741', lng: '120.1551', adcode: '330106' } as const;

export async function startHomeWorld(options: { signedIn?: boolean } = {}): Promise<AddressWorld> {
  const world = await startAddressWorld(options);
  if (options.signedIn !== false) await world.openSession();
  await storage.remove({ key: 'searchHistory' });
  world.sandbox.clearJournal();
  return world;
}
