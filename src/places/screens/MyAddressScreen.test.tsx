/*
 * Exercises the address book against the sandbox service: first load, reload, change of default,
 * empty view and the ways into the editor. Each test opens the screen over Tab, acts through a
 * card, a header button, a pull or a ChangeUI event, and flushes before it checks the requests and
 * the cards. Tests that count later requests clear the journal after the first load. Held replies
 * and intercepted answers stand for slow and refusing service calls.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emit } from '../../app/events';
import { storage } from '../../app/storage';
import { pullToRefreshSeam } from '../../platform/pullToRefresh';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack, rootRoutes, stackNames } from '../../test/harness';
import { DEMO_UID, startAddressWorld } from '../testKit';
import type { AddressWorld } from '../testKit';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

let world: AddressWorld;

beforeEach(async () => {
  world = await startAddressWorld();
});

afterEach(() => {
  // The screen is unmounted before the world it talks to is disposed of.
  cleanup();
  world.dispose();
});

/**
 * The recorded path masks the password as ***. The stored member and the params' member are the
 * same demo member, so a first load and a reload give the same path.
 */
const firstLoad = () => `/index.php?ctrl=app&action=addresslist&uid=${DEMO_UID}&pwd=***&datatype=json&page=0`;

async function openBook() {
  // The member goes in through the params as well as storage, which lets a test remove the stored
  // one and still reload.
  renderStack([{ name: 'Tab' }, { name: 'MyAddress', params: { user: world.demo, balance: '268.50' } }]);
  await flush(10);
}

function checked(id: string): boolean {
  const card = screen.getByTestId(`address-card-${id}`);
  // A card without a radio gives false, because undefined is not 'true'; a missing card throws in
  // getByTestId.
  return card.querySelector('[role="radio"]')?.getAttribute('aria-checked') === 'true';
}

function toast() {
  return toastSeam.current().system;
}

describe('MyAddressScreen', () => {
  it('lists the stored member’s addresses with the default one marked', async () => {
    await openBook();
    expect(world.paths()).toEqual([firstLoad()]);
    expect(screen.getByText('杭州市西湖区文三路477号华星科技大厦 12楼1203')).toBeTruthy();
    expect([checked('201'), checked('202'), checked('203')]).toEqual([true, false, false]);
  });

  it('a default change moves the mark after reloading with the params’ member', async () => {
    await openBook();
    // Drops the first load from the journal, so that only the change and the reload after it are
    // compared.
    world.sandbox.clearJournal();
    fireEvent.click(screen.getByTestId('address-card-202').querySelector('[role="radio"]') as Element);
    await flush(10);
    // The order matters: the list is read again only after the change has been answered, so the
    // new mark comes from the service.
    expect(world.paths()).toEqual([
      '/index.php?ctrl=app&action=setdefaddress&uid=&pwd=&datatype=json&addresid=202',
      firstLoad(),
    ]);
    expect([checked('201'), checked('202'), checked('203')]).toEqual([false, true, false]);
  });

  it('a refused default change keeps the list and shows the service’s text', async () => {
    await openBook();
    world.intercept((url) =>
      url.search.includes('setdefaddress') ? Response.json({ error: 1, msg: '该地址不能设为默认' }) : undefined,
    );
    world.sandbox.clearJournal();
    fireEvent.click(screen.getByTestId('address-card-203').querySelector('[role="radio"]') as Element);
    await flush(10);
    expect(toast()).toBe('该地址不能设为默认');
    // The intercepted call does not appear in the journal, so an empty journal means that no
    // reload followed the refusal.
    expect(world.paths()).toEqual([]);
    expect([checked('201'), checked('202'), checked('203')]).toEqual([true, false, false]);
  });

  it('shows the empty view, and a ChangeUI reloads it', async () => {
    const own = world.sandbox.state.addresses.filter((row) => row.uid === DEMO_UID);
    // The rows are taken out before the first load and pushed back later, so only a new request
    // can bring the cards.
    world.sandbox.state.addresses = world.sandbox.state.addresses.filter((row) => row.uid !== DEMO_UID);
    await openBook();
    expect(screen.getByText('一个地址都没有哦~')).toBeTruthy();
    world.sandbox.state.addresses.push(...own);
    act(() => emit('ChangeUI', { refreshing: true }));
    await flush(10);
    expect(screen.queryByText('一个地址都没有哦~')).toBeNull();
    expect(screen.getAllByText('设为默认')).toHaveLength(3);
  });

  it('without a stored member sends nothing at first; a ChangeUI reloads with the params’ member', async () => {
    // The first load looks only at the stored member, so removing it prevents the request even
    // though the params name one.
    await storage.remove({ key: 'user' });
    await openBook();
    expect(world.paths()).toEqual([]);
    expect(screen.getByText('一个地址都没有哦~')).toBeTruthy();
    act(() => emit('ChangeUI', { refreshing: true }));
    await flush(10);
    expect(world.paths()).toEqual([firstLoad()]);
    expect(screen.getAllByText('设为默认')).toHaveLength(3);
  });

  it('a pull reloads with the params’ member; the indicator shows until the reply', async () => {
    await openBook();
    // Changed after the first load, so the new name can appear only through the reload.
    world.sandbox.state.addresses.find((row) => row.id === '203')!.contactname = '鹿小禾的同事';
    const release = world.holdReplies('addresslist');
    world.sandbox.clearJournal();
    // void discards the result, so act receives a plain synchronous callback.
    act(() => void pullToRefreshSeam.pull('address-list'));
    await flush();
    expect(screen.queryByTestId('address-list-indicator')).not.toBeNull();
    release();
    await flush(10);
    expect(world.paths()).toEqual([firstLoad()]);
    expect(screen.getByTestId('address-card-203').textContent).toContain('鹿小禾的同事');
    // Once the reply is in, the list accepts another pull.
    expect(pullToRefreshSeam.pull('address-list')).toBe(true);
  });

  it('the empty view has no pull-to-refresh', async () => {
    // Without a stored member the first load sends nothing, which leaves the list empty.
    await storage.remove({ key: 'user' });
    await openBook();
    expect(pullToRefreshSeam.mounted()).not.toContain('address-list');
  });

  it('a refused reload shows its text and keeps the list', async () => {
    await openBook();
    // Answers every request from here on with a refusal, while the three loaded cards are already
    // on screen.
    world.intercept(() => Response.json({ error: 1, msg: '请先登录' }));
    act(() => emit('ChangeUI', { refreshing: true }));
    await flush(10);
    expect(toast()).toBe('请先登录');
    expect(screen.getAllByText('设为默认')).toHaveLength(3);
  });

  it('"新增地址" in the header opens the editor to add', async () => {
    await openBook();
    fireEvent.click(screen.getByRole('button', { name: '新增地址' }));
    await flush();
    expect(stackNames()).toEqual(['Tab', 'MyAddress', 'AddAddress']);
    // Adding passes no record at all, which the exact comparison checks.
    expect(rootRoutes().at(-1)?.params).toEqual({ isAdd: true });
  });

  it('"编 辑" opens the editor with the record', async () => {
    await openBook();
    // Index 1 is the second card, address 202.
    fireEvent.click(screen.getAllByRole('button', { name: '编 辑' })[1] as Element);
    await flush();
    expect(stackNames()).toEqual(['Tab', 'MyAddress', 'AddAddress']);
    expect(rootRoutes().at(-1)?.params).toEqual({
      isAdd: false,
      data: expect.objectContaining({ id: '202', contactname: '鹿爸爸', sex: '0' }),
    });
  });

  it('a list that arrives after the buyer left is dropped, and ChangeUI is no longer heard', async () => {
    // Held before the screen opens, so the very first load is still pending when the buyer leaves.
    const release = world.holdReplies('addresslist');
    await openBook();
    await world.leaveThenAnswer(release);
    expect(stackNames()).toEqual(['Tab']);
    // With the journal emptied, any later entry could come only from a listener that survived the
    // screen.
    world.sandbox.clearJournal();
    act(() => emit('ChangeUI', { refreshing: true }));
    await flush(10);
    expect(world.paths()).toEqual([]);
  });
});
