/*
 * Tests Storage against a fake device whose writes wait until the test releases them, which makes
 * the moments between a call and its device write observable. A second Storage over the same
 * backend plays the restart: it starts with nothing in memory and has to read the device. Most
 * saves and removes are deliberately not awaited, because their device writes stay pending until
 * `finishWrites` runs. The cases go from plain loads through overlapping reads and writes to the
 * isolation of stored values from callers.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from './records';
import { NotFoundError, Storage } from './storage';

/**
 * Shared by the tests, so a test that changes a member has to work on a copy.
 */
const FIRST: UserRecord = { uid: '7', password: 'p7', username: '小林' };
const SECOND: UserRecord = { uid: '8', password: 'p8' };

/**
 * A device store whose writes finish only when told to. Reads answer at once,
 * or, while held, later with what the device held when the read began.
 */
function slowDevice(held: Partial<Record<string, unknown>> = {}) {
  // Seeds the device in its stored form: `{ user: FIRST }` becomes the key `heluda:user` with JSON
  // text as its value.
  const items = new Map(Object.entries(held).map(([key, value]) => [`heluda:${key}`, JSON.stringify(value)]));
  const writes: Array<() => void> = [];
  const reads: Array<() => void> = [];
  let holding = false;
  // Queues a write without applying it; running the queued function changes `items` first and then
  // resolves the promise.
  const later = (apply: () => void) => new Promise<void>((resolve) => writes.push(() => (apply(), resolve())));
  return {
    items,
    // An absent key reads as the text "null" and so comes back as null.
    stored: (key: string): unknown => JSON.parse(items.get(`heluda:${key}`) ?? 'null'),
    holdReads: () => void (holding = true),
    // Holding ends before the queued reads are answered, so reads begun afterwards answer at once.
    finishReads() {
      holding = false;
      reads.splice(0).forEach((run) => run());
    },
    /** Finishes the writes under way, in the given order, until none is left. */
    async finishWrites(order: 'in order' | 'last first' = 'in order') {
      // A finished write may let the store start another, so one pass is not enough; ten rounds
      // leave room for such chains.
      for (let round = 0; round < 10; round += 1) {
        // Gives promise callbacks a turn, so that follow-up writes can join the queue before it is
        // emptied.
        await Promise.resolve();
        const batch = writes.splice(0);
        // "last first" makes a difference only when several writes are pending together.
        (order === 'last first' ? batch.reverse() : batch).forEach((run) => run());
      }
    },
    pendingWrites: () => writes.length,
    backend: {
      getItem(key: string) {
        // Taken when the read begins, so a held read later answers with the old value even if the
        // item has changed since.
        const snapshot = items.get(key) ?? null;
        return holding
          ? new Promise<string | null>((resolve) => reads.push(() => resolve(snapshot)))
          : Promise.resolve(snapshot);
      },
      setItem: (key: string, value: string) => later(() => items.set(key, value)),
      removeItem: (key: string) => later(() => items.delete(key)),
    },
  };
}

/**
 * The returned promise has to be awaited, or a failed expectation would not fail its test at the
 * right place.
 */
const notFound = (pending: Promise<unknown>) => expect(pending).rejects.toBeInstanceOf(NotFoundError);

describe('storage', () => {
  it.each(['user', 'searchHistory', 'addressHistory'] as const)(
    'fails every load of %s on a first start',
    async (key) => {
      await notFound(new Storage(slowDevice().backend).load({ key }));
    },
  );

  it('answers a load right after a save, before the device write has finished', async () => {
    const device = slowDevice();
    const store = new Storage(device.backend);
    void store.save({ key: 'user', data: FIRST });
    await expect(store.load({ key: 'user' })).resolves.toEqual(FIRST);
    // The device is still empty here, so the answer above cannot have come from it.
    expect(device.items.size).toBe(0);
    await device.finishWrites();
    expect(device.stored('user')).toEqual(FIRST);
  });

  it('keeps a 30-entry history in order across a restart', async () => {
    const device = slowDevice();
    const history = Array.from({ length: 30 }, (_, i) => `搜索${i}`);
    void new Storage(device.backend).save({ key: 'searchHistory', data: history });
    await device.finishWrites();
    // The new store has no memory of the save, so order and length must have survived the JSON on
    // the device.
    await expect(new Storage(device.backend).load({ key: 'searchHistory' })).resolves.toEqual(history);
  });

  it('treats an unreadable stored value as nothing stored', async () => {
    const device = slowDevice();
    // Written straight to the device, past Storage, as text that JSON.parse rejects; the load has
    // to report NotFoundError, not the parse error.
    device.items.set('heluda:user', '{broken');
    await notFound(new Storage(device.backend).load({ key: 'user' }));
  });
});

describe('storage while device writes are under way', () => {
  it('remove then load: the member stays gone, before and after the device write, and after a restart', async () => {
    const device = slowDevice({ user: FIRST });
    const store = new Storage(device.backend);
    // This first load gives the store the chance to hold the member in memory, so the remove has
    // to beat that copy as well as the device's.
    await expect(store.load({ key: 'user' })).resolves.toEqual(FIRST);
    void store.remove({ key: 'user' });
    await notFound(store.load({ key: 'user' }));
    await device.finishWrites();
    await notFound(store.load({ key: 'user' }));
    await notFound(new Storage(device.backend).load({ key: 'user' }));
  });

  it('remove then load on a fresh start: the device still holding the member does not bring it back', async () => {
    const device = slowDevice({ user: FIRST });
    const store = new Storage(device.backend);
    void store.remove({ key: 'user' });
    // The removal has reached the device but is not applied, so `items` still holds FIRST during
    // both loads below.
    expect(device.pendingWrites()).toBe(1);
    await notFound(store.load({ key: 'user' }));
    // Asked twice, since the first load must not leave the device's old member behind for the next
    // one.
    await notFound(store.load({ key: 'user' }));
  });

  it('load then remove: a read that the remove overtook answers nothing and caches nothing', async () => {
    const device = slowDevice({ user: FIRST });
    const store = new Storage(device.backend);
    // Reads are held before the load begins, so the remove arrives while the read is unanswered;
    // the read then delivers FIRST, which the store has to discard.
    device.holdReads();
    const pending = store.load({ key: 'user' });
    void store.remove({ key: 'user' });
    device.finishReads();
    await notFound(pending);
    await notFound(store.load({ key: 'user' }));
    await device.finishWrites();
    await notFound(store.load({ key: 'user' }));
  });

  it('a save during a read wins over what the device held', async () => {
    const device = slowDevice({ user: FIRST });
    const store = new Storage(device.backend);
    device.holdReads();
    const pending = store.load({ key: 'user' });
    void store.save({ key: 'user', data: SECOND });
    device.finishReads();
    // The device answers the held read with FIRST, yet the earlier load has to yield the newer
    // SECOND.
    await expect(pending).resolves.toEqual(SECOND);
    await expect(store.load({ key: 'user' })).resolves.toEqual(SECOND);
    await device.finishWrites();
    expect(device.stored('user')).toEqual(SECOND);
  });

  // Were both writes handed over together, "last first" would delete before setting and leave
  // FIRST on the device.
  it.each(['in order', 'last first'] as const)(
    'a save then a remove leave the device empty when the device finishes them %s',
    async (order) => {
      const device = slowDevice();
      const store = new Storage(device.backend);
      void store.save({ key: 'user', data: FIRST });
      void store.remove({ key: 'user' });
      await device.finishWrites(order);
      expect(device.items.has('heluda:user')).toBe(false);
      await notFound(new Storage(device.backend).load({ key: 'user' }));
    },
  );

  it('a remove then a save leave the saved member, before and after a restart', async () => {
    const device = slowDevice({ user: FIRST });
    const store = new Storage(device.backend);
    void store.remove({ key: 'user' });
    void store.save({ key: 'user', data: SECOND });
    await expect(store.load({ key: 'user' })).resolves.toEqual(SECOND);
    // The mirror case: a delete applied after the set would wipe SECOND, and the restarted store
    // would find nothing.
    await device.finishWrites('last first');
    await expect(new Storage(device.backend).load({ key: 'user' })).resolves.toEqual(SECOND);
  });

  it('a failed device write does not stop the writes after it', async () => {
    const device = slowDevice();
    let fail = true;
    const store = new Storage({
      ...device.backend,
      // Only the first write fails: the flag is cleared before the rejection is returned, and
      // later writes go to the slow device.
      setItem: (key, value) =>
        fail ? ((fail = false), Promise.reject(new Error('full'))) : device.backend.setItem(key, value),
    });
    // Awaited without a catch, so the test also requires that `save` does not reject when the
    // device write does.
    await store.save({ key: 'user', data: FIRST });
    void store.save({ key: 'user', data: SECOND });
    await device.finishWrites();
    expect(device.stored('user')).toEqual(SECOND);
  });
});

describe('storage hands out copies', () => {
  it('a change to a loaded or a saved value does not reach what the store holds', async () => {
    const device = slowDevice({ searchHistory: ['粥'] });
    const store = new Storage(device.backend);
    const member: UserRecord = { ...FIRST };
    void store.save({ key: 'user', data: member });
    // Changing `uid` after the save probes the copy taken in, and changing `password` below probes
    // the copy handed out; one comparison with FIRST covers both.
    member.uid = 'changed';
    const loaded = await store.load({ key: 'user' });
    loaded.password = 'changed';
    await expect(store.load({ key: 'user' })).resolves.toEqual(FIRST);
    // This value comes from the device and not from a save, so the copy rule is checked on that
    // path too, with an array.
    const history = await store.load({ key: 'searchHistory' });
    history.push('面');
    await expect(store.load({ key: 'searchHistory' })).resolves.toEqual(['粥']);
  });
});
