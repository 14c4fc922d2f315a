/*
 * Drives the checkout's address chooser inside a real navigation stack, against a sandboxed shop
 * server and a stored demo member. Every test starts a new world, opens the screen through
 * `openChooser`, and then reads three things: the request paths, the stack names and the
 * `caddredss` events that were heard. The later tests change the stored member or the server's
 * replies while the screen is open, to pin down which member a reload uses and what survives a
 * failed one. Timers are fake, so `flush` has to run before an effect of a click or event can be
 * expected.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emit } from '../../app/events';
import { nav } from '../../app/navigation';
import type { ShopRecord } from '../../app/records';
import type { ChooseAddressParams } from '../../app/routeParams';
import { storage } from '../../app/storage';
import { pullToRefreshSeam } from '../../platform/pullToRefresh';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack, rootRoutes, stackNames } from '../../test/harness';
import { DEMO_UID, noReply, startAddressWorld } from '../testKit';
import type { AddressWorld } from '../testKit';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

let world: AddressWorld;

beforeEach(async () => {
  world = await startAddressWorld();
});

// The screens are unmounted before the world they talk to is disposed of.
afterEach(() => {
  cleanup();
  world.dispose();
});

/**
 * Throwing here makes a missing fixture fail with its id, instead of passing undefined to the
 * screen as its shop.
 */
function shop(id: string): ShopRecord {
  const row = world.sandbox.state.shops.find((s) => s.id === id);
  if (!row) throw new Error(`no shop ${id}`);
  return row;
}

/**
 * The password stands masked in the paths that `world.paths()` gives, so the expected path carries
 * the mask as well.
 */
const listFor = (shopid: string, adcode: string) =>
  `/index.php?ctrl=app&action=addresslist&uid=${DEMO_UID}&pwd=***&datatype=json&shopid=${shopid}&adcode=${adcode}`;

/**
 * `ShoppingCart` lies under the chooser so that going back has a visible target: a choice must end
 * on the cart, not on `Tab`.
 */
async function openChooser(params: ChooseAddressParams) {
  renderStack([{ name: 'Tab' }, { name: 'ShoppingCart' }, { name: 'ChooseAddress', params }]);
  await flush(10);
}

const card = (id: string) => screen.getByTestId(`address-card-${id}`);

describe('ChooseAddressScreen', () => {
  it('marks the address outside the shop’s range; choosing goes back, then hands the record over', async () => {
    const caddredss = world.heard('caddredss');
    await openChooser({ store: shop('1'), adcode: '330106' });
    // Comparing the whole array also proves that opening the screen sends one request and no more.
    expect(world.paths()).toEqual([listFor('1', '330106')]);
    expect(screen.getAllByText('不在配送范围内')).toHaveLength(1);
    expect(card('203').textContent).toContain('不在配送范围内');

    fireEvent.click(screen.getByText('杭州市上城区庆春路136号 3单元502'));
    await flush();
    expect(stackNames()).toEqual(['Tab', 'ShoppingCart']);
    // Each heard event carries the stack as it was at the moment of emitting. `ChooseAddress` is
    // already gone from it, which proves that the screen goes back before it hands the record
    // over.
    expect(caddredss).toEqual([
      {
        stack: ['Tab', 'ShoppingCart'],
        payload: {
          addressItem: expect.objectContaining({ id: '202', canps: 1, address: '杭州市上城区庆春路136号 3单元502' }),
        },
      },
    ]);
  });

  it('when every address is outside the range none can be chosen, yet "编 辑" and "新增地址" work', async () => {
    // The range is shrunk in the server's state before the screen opens, because the addresses are
    // rated in the list reply.
    world.sandbox.state.shops.find((s) => s.id === '9')!.psrange = '0.1';
    const caddredss = world.heard('caddredss');
    await openChooser({ store: shop('9'), adcode: '330106' });
    expect(screen.getAllByText('不在配送范围内')).toHaveLength(3);
    for (const id of ['201', '202', '203']) fireEvent.click(card(id));
    await flush();
    expect(caddredss).toEqual([]);
    expect(stackNames()).toEqual(['Tab', 'ShoppingCart', 'ChooseAddress']);

    // Index 2 is the third card's button; the params checked below confirm that it belongs to
    // address 203.
    fireEvent.click(screen.getAllByRole('button', { name: '编 辑' })[2] as Element);
    await flush();
    expect(stackNames()).toEqual(['Tab', 'ShoppingCart', 'ChooseAddress', 'AddAddress']);
    expect(rootRoutes().at(-1)?.params).toEqual({ isAdd: false, data: expect.objectContaining({ id: '203' }) });

    // Going back to the chooser first lets the second button be tested from the same stack, so the
    // expected names are equal and the params tell the two cases apart.
    act(() => void nav.back());
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '新增地址' }));
    await flush();
    expect(stackNames()).toEqual(['Tab', 'ShoppingCart', 'ChooseAddress', 'AddAddress']);
    expect(rootRoutes().at(-1)?.params).toEqual({ isAdd: true });
  });

  it('an absent adcode is sent empty', async () => {
    await openChooser({ store: shop('17') });
    expect(world.paths()).toEqual([listFor('17', '')]);
  });

  it('without a stored member sends nothing; a later ChangeUI asks the store again', async () => {
    await storage.remove({ key: 'user' });
    await openChooser({ store: shop('1'), adcode: '330106' });
    expect(world.paths()).toEqual([]);
    expect(screen.getByText('一个地址都没有哦~')).toBeTruthy();

    // With the store still empty, the event must lead to another look at the store and still to no
    // request. Only after `storeDemo` does the same event produce one.
    act(() => emit('ChangeUI', { refreshing: true }));
    await flush(10);
    expect(world.paths()).toEqual([]);

    await world.storeDemo();
    act(() => emit('ChangeUI', { refreshing: true }));
    await flush(10);
    expect(world.paths()).toEqual([listFor('1', '330106')]);
    expect(screen.getAllByRole('button', { name: '编 辑' })).toHaveLength(3);
  });

  it('a reload keeps the member it first held; a refused or unanswered pull keeps the list', async () => {
    await openChooser({ store: shop('1'), adcode: '330106' });
    // The store changes under the screen: the reload still asks for the member it holds.
    await storage.remove({ key: 'user' });
    // Emptying the journal drops the opening request, so the path found below can come only from
    // the reload.
    world.sandbox.clearJournal();
    act(() => emit('ChangeUI', { refreshing: true }));
    await flush(10);
    // Had the reload read the store again, it would have found no member and sent nothing.
    expect(world.paths()).toEqual([listFor('1', '330106')]);

    // A refused pull, then one without a reply: each stops the indicator, so the next pull is taken.
    world.intercept(() => Response.json({ error: 1, msg: '店铺不存在' }));
    // `pull` stands in for the gesture on the list registered as `address-list`.
    act(() => void pullToRefreshSeam.pull('address-list'));
    await flush(10);
    expect(toastSeam.current().system).toBe('店铺不存在');
    expect(screen.getAllByRole('button', { name: '编 辑' })).toHaveLength(3);
    world.intercept(noReply);
    // The result is captured in an outer variable because `act` does not pass on the callback's
    // value. The second pull being taken shows that the unanswered one before it ended its
    // refreshing state.
    let pulled = false;
    act(() => void (pulled = pullToRefreshSeam.pull('address-list')));
    await flush(10);
    expect(pulled).toBe(true);
    act(() => void (pulled = pullToRefreshSeam.pull('address-list')));
    await flush(10);
    expect(pulled).toBe(true);
    expect(screen.getAllByRole('button', { name: '编 辑' })).toHaveLength(3);
  });
});
