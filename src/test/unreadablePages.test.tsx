// The paged lists against a service that accepts a page (`error` 0) but sends
// no list of rows: such a page could not be read, and the list says that
// loading failed, as it does for no reply; a real empty page keeps its empty text.
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../app/navigation';
import { LOAD_FAILED } from '../app/widgets';
import { HOME_PLACE, startHomeWorld } from '../home/testKit';
import type { HomeWorld } from '../home/testKit';
import { replyWith } from '../orders/testKit';
import { amapLocationSeam } from '../platform/amapLocation';
import { permissionsSeam } from '../platform/permissions';
import { flush, renderStack } from './harness';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import '../home/screens/index';
import '../orders/screens/index';

let world: HomeWorld;

afterEach(async () => {
  await act(() => vi.runOnlyPendingTimersAsync());
  cleanup();
  world.dispose();
});

type PagedScreen = {
  name: string;
  action: string;
  /** The list's own test id. */
  list: string;
  empty: string;
  /** The accepted reply of an empty page. */
  emptyPage: unknown;
  open(): Promise<void>;
};

const SCREENS: PagedScreen[] = [
  {
    name: 'the home feed',
    action: 'newwaimairenindexPage',
    list: 'home-list',
    empty: '该地区暂时还没有商家哦~',
    emptyPage: { shoplist: [] },
    async open() {
      permissionsSeam.reset();
      renderStack([{ name: 'Tab' }]);
      await flush(10);
      await act(() => amapLocationSeam.pushFix({ latitude: 30.2741, longitude: 120.1551 }));
      await flush(10);
    },
  },
  {
    name: 'the category list',
    action: 'newshop',
    list: 'category-shops',
    empty: '该分类下还没有商家哦~',
    emptyPage: [],
    async open() {
      const categoryData = { type: '2', img: '', name: '快餐简餐', param: '2' };
      renderStack([{ name: 'Tab' }, { name: 'CategoryDetails', params: { categoryData, ...HOME_PLACE } }]);
      await flush(10);
    },
  },
  {
    name: 'the order list',
    action: 'neworder',
    list: 'order-list',
    empty: '还没有订单哦~',
    emptyPage: [],
    async open() {
      renderStack([{ name: 'Tab' }]);
      await flush();
      act(() => nav.open('Setting'));
      await flush(10);
    },
  },
];

const UNREADABLE: Array<[label: string, msg: unknown]> = [
  ['msg null', null],
  ['msg a text', '服务繁忙'],
  ['msg a number', 0],
  ['msg a record without rows', { shoplist: null }],
];

const answer = (action: string, msg: unknown) =>
  world.intercept((url) => (url.searchParams.get('action') === action ? replyWith({ error: 0, msg }) : undefined));

describe.each(SCREENS)('$name', (paged) => {
  const inList = () => within(screen.getByTestId(paged.list));

  it.each(UNREADABLE)('an accepted first page with %s says that loading failed', async (_label, msg) => {
    world = await startHomeWorld();
    answer(paged.action, msg);
    await paged.open();
    expect(inList().queryAllByText(LOAD_FAILED)).toHaveLength(1);
    expect(inList().queryAllByText(paged.empty)).toHaveLength(0);
    expect(inList().queryAllByText('正在加载更多')).toHaveLength(0);
  });

  it('a readable empty first page keeps the empty text', async () => {
    world = await startHomeWorld();
    answer(paged.action, paged.emptyPage);
    await paged.open();
    expect(inList().queryAllByText(paged.empty)).toHaveLength(1);
    expect(inList().queryAllByText(LOAD_FAILED)).toHaveLength(0);
  });
});
