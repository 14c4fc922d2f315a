import { describe, expect, it } from 'vitest';
import { NotFoundError, Storage } from './storage';

/** A device store whose writes finish only when told to. */
function slowDevice() {
  const items = new Map<string, string>();
  const pending: Array<() => void> = [];
  return {
    items,
    finishWrites: () => pending.splice(0).forEach((run) => run()),
    backend: {
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) =>
        new Promise<void>((resolve) => pending.push(() => (items.set(key, value), resolve()))),
      removeItem: async (key: string) => void items.delete(key),
    },
  };
}

describe('storage', () => {
  it.each(['user', 'searchHistory', 'addressHistory'] as const)(
    'fails every load of %s on a first start',
    async (key) => {
      const store = new Storage(slowDevice().backend);
      await expect(store.load({ key })).rejects.toBeInstanceOf(NotFoundError);
    },
  );

  it('answers a load right after a save, before the device write has finished', async () => {
    const device = slowDevice();
    const store = new Storage(device.backend);
    void store.save({ key: 'user', data: { uid: '7', password: 'p' } });
    await expect(store.load({ key: 'user' })).resolves.toEqual({ uid: '7', password: 'p' });
    expect(device.items.size).toBe(0);
    device.finishWrites();
    expect(JSON.parse(device.items.get('heluda:user') ?? 'null')).toEqual({ uid: '7', password: 'p' });
  });

  it('finds nothing after a remove', async () => {
    const device = slowDevice();
    const store = new Storage(device.backend);
    void store.save({ key: 'user', data: { uid: '7', password: 'p' } });
    device.finishWrites();
    await store.remove({ key: 'user' });
    await expect(store.load({ key: 'user' })).rejects.toBeInstanceOf(NotFoundError);
  });

  it('keeps a 30-entry history in order across a restart', async () => {
    const device = slowDevice();
    const history = Array.from({ length: 30 }, (_, i) => `搜索${i}`);
    void new Storage(device.backend).save({ key: 'searchHistory', data: history });
    device.finishWrites();
    await expect(new Storage(device.backend).load({ key: 'searchHistory' })).resolves.toEqual(history);
  });

  it('does not bring back a member removed while the device was being read', async () => {
    const items = new Map([['heluda:user', JSON.stringify({ uid: '1', password: 'p' })]]);
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const store = new Storage({
      // The device answers what it held when the read began.
      getItem: async (key) => {
        const held = items.get(key) ?? null;
        await gate;
        return held;
      },
      setItem: async (key, value) => void items.set(key, value),
      removeItem: async (key) => void items.delete(key),
    });
    const pending = store.load({ key: 'user' });
    void store.remove({ key: 'user' });
    release();
    await expect(pending).rejects.toBeInstanceOf(NotFoundError);
    await expect(store.load({ key: 'user' })).rejects.toBeInstanceOf(NotFoundError);
  });

  it('treats an unreadable stored value as nothing stored', async () => {
    const device = slowDevice();
    device.items.set('heluda:user', '{broken');
    await expect(new Storage(device.backend).load({ key: 'user' })).rejects.toBeInstanceOf(NotFoundError);
  });
});
