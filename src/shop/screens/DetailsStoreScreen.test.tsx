/*
 * Plays a customer on the shop page: the menu loads, goods are added or removed in their rows or
 * through the attribute chooser, and the cart bar follows. The sandbox answers the requests unless
 * a test intercepts them. What the page passes on is read from the top route of the stack, so the
 * cart tests end by comparing the ShoppingCart params. Modal windows need endSlide at the right
 * moments, because their slides do not finish by themselves here.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSignInWorld } from '../../account/testKit';
import type { SignInWorld } from '../../account/testKit';
import type { ShopRecord } from '../../app/records';
import type { ShoppingCartParams } from '../../app/routeParams';
import { toastSeam } from '../../platform/toast';
import { flush, rootRoutes, renderStack, stackNames } from '../../test/harness';
import { endSlide, pressBackKey } from '../testing/modal';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

// The shop page against the sandbox's shop 1 (鹿小厨, open round the clock, delivery
// fee 2.00, minimum 15.00), whose menu has an empty section in its middle.

let world: SignInWorld;
/** Texts as they are drawn, spaces and all. */
const asIs = { normalizer: (text: string) => text };

beforeEach(async () => {
  world = await startSignInWorld();
});

// The tree is unmounted before its world is disposed, so no screen outlives the service it talks
// to.
afterEach(() => {
  cleanup();
  world.dispose();
});

function shopRecord(id: string, extra: Partial<ShopRecord> = {}): ShopRecord {
  const row = world.sandbox.state.shops.find((shop) => shop.id === id);
  if (!row) throw new Error(`no shop ${id}`);
  // The spread makes a new object, so overriding a field through extra leaves the sandbox row as
  // it was.
  return { ...row, ...extra };
}

async function openShop(storeItem: ShopRecord, adcode?: string) {
  // Without an adcode the key is left out of the params altogether, which is the case the round
  // cart button is tested with.
  renderStack([{ name: 'Tab' }, { name: 'DetailsStore', params: adcode ? { storeItem, adcode } : { storeItem } }]);
  await flush(10);
}

/**
 * The add and remove controls carry the same labels in each row, so a lookup has to be confined to
 * one goods.
 */
const row = (id: string) => within(screen.getByTestId(`goods-${id}`));
/**
 * The short flush after the click lets the page take in the change before the next step reads it.
 */
const press = async (element: HTMLElement) => {
  fireEvent.click(element);
  await flush(2);
};
const add = (id: string) => press(row(id).getByLabelText('加一份'));
const minus = (id: string) => press(row(id).getByLabelText('减一份'));
const bar = () => within(screen.getByTestId('cart-bar'));
const chooser = () => within(screen.getByTestId('spec-chooser'));

/**
 * Gives undefined unless the cart screen is on top, so a press that did not navigate fails the
 * comparison of the params.
 */
function cartParams(): ShoppingCartParams | undefined {
  const entry = rootRoutes().at(-1);
  return entry?.name === 'ShoppingCart' ? (entry.params as ShoppingCartParams) : undefined;
}

describe('the shop page', () => {
  it('loads the menu twice by shopid, once for the page and once for the goods list', async () => {
    await openShop(shopRecord('1'));
    expect(world.paths()).toEqual([
      '/index.php?ctrl=app&action=getshopnew&datatype=json&shopid=1',
      '/index.php?ctrl=app&action=getshopnew&datatype=json&shopid=1',
    ]);
    // A section's name can stand both in the category column and above its goods, and getByText
    // would throw on two matches.
    for (const title of ['点菜', '评论', '商家', '热销推荐', '盖浇饭', '小食', '饮品']) {
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    }
    // The empty section has neither a category row nor a header.
    expect(screen.queryByText('本周新品')).toBeNull();
    expect(bar().getByText('未选购商品')).toBeTruthy();
    expect(bar().getByText('另需配送费2.00元')).toBeTruthy();
    expect(bar().getByText('¥15.00起送')).toBeTruthy();
    expect(screen.queryByText('未营业')).toBeNull();
  });

  const json = (body: unknown) =>
    new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
  // Each row holds the way the load fails, the answer that plays it, and the toast expected. Only
  // the refusal brings a message of its own; the other failures leave the toast at null.
  it.each<[string, () => Response, string | null]>([
    ['refused', () => json({ error: 1, msg: '店铺不存在或已下架' }), '店铺不存在或已下架'],
    ['unreadable', () => json({ error: 0, msg: null }), null],
    ['a text in place of the menu', () => json({ error: 0, msg: '菜单' }), null],
    ['an HTML page', () => new Response('<html>500</html>', { status: 500 }), null],
    [
      'not answered',
      () => {
        // Throwing inside the intercept plays a request that never got a reply, as opposed to a
        // bad one.
        throw new TypeError('connection reset');
      },
      null,
    ],
  ])('a first menu load %s says it failed and loads again on a tap', async (_, answer, toast) => {
    // The ampersand ends the action's name, so a longer action that begins the same way would not
    // be caught.
    world.intercept((url) => (url.search.includes('action=getshopnew&') ? answer() : undefined));
    await openShop(shopRecord('1'));
    expect(toastSeam.current().system).toBe(toast);
    // A failed load must not pass for a shop without goods, which has its own text.
    expect(screen.queryByText('还没有商品哦~')).toBeNull();
    // This replaces the failing answer with one that lets requests through to the sandbox. The
    // journal is then cleared, so only the requests of the retry are counted.
    world.intercept(() => undefined);
    world.sandbox.clearJournal();
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await flush(10);
    // Both columns ask again: the page for the categories, the goods list for its goods.
    expect(world.paths()).toEqual(Array(2).fill('/index.php?ctrl=app&action=getshopnew&datatype=json&shopid=1'));
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    expect(row('1001')).toBeTruthy();
    expect(screen.getAllByText('盖浇饭').length).toBeGreaterThan(0);
  });

  it('says an empty menu is empty', async () => {
    world.intercept((url) => (url.search.includes('action=getshopnew&') ? json({ error: 0, msg: [] }) : undefined));
    await openShop(shopRecord('1'));
    expect(screen.getByText('还没有商品哦~')).toBeTruthy();
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  // Both entries are functions because the table is built before beforeEach has run, when there is
  // no world to read a shop from yet.
  it.each([
    ['closed by its flag', shopRecord.bind(null, '14')],
    ['outside its hours', () => shopRecord('1', { starttime: '00:00-00:00' })],
  ])('marks a shop %s "未营业" and offers no add control', async (_, make) => {
    // The clock is set to noon before the page opens, so the window 00:00-00:00 is clearly past;
    // months count from zero, which makes 4 May.
    vi.setSystemTime(new Date(2026, 4, 18, 12, 0));
    await openShop(make());
    expect(screen.getByText('未营业')).toBeTruthy();
    expect(screen.queryAllByLabelText('加一份')).toEqual([]);
  });

  it('offers no add control for a sold-out goods', async () => {
    await openShop(shopRecord('1'));
    expect(row('1007').getByText(/库存0份/)).toBeTruthy();
    expect(row('1007').queryByLabelText('加一份')).toBeNull();
    // The same menu offers the control for a goods in stock, so its absence above is due to the
    // stock and not to the shop being closed.
    expect(row('1004').getByLabelText('加一份')).toBeTruthy();
  });

  it('adds and removes plain goods, follows the minimum order and checks out with the plain units', async () => {
    const storeItem = shopRecord('1');
    await openShop(storeItem, '330106');
    await add('1008'); // 香酥鸡米花 9.50
    await add('1008');
    await add('1010'); // 卤蛋 2.50
    expect(row('1008').getByTestId('goods-count').textContent).toBe('2');
    expect(screen.getByTestId('cart-badge').textContent).toBe('3');
    // 2 × 9.50 + 2.50 = 21.50. Taking one 9.50 off leaves 12.00, which is 3.00 short of the
    // minimum of 15.00, and the 18.00 added later brings the sum to 30.00.
    expect(bar().getByText('¥21.50')).toBeTruthy();
    await minus('1008');
    expect(bar().getByText('¥12.00')).toBeTruthy();
    // Two spaces stand in a row here; the default normalizer would collapse them into one and the
    // text would not match.
    expect(bar().getByText('还差  ¥3.00起送', asIs)).toBeTruthy();
    expect(bar().queryByText('去支付')).toBeNull();
    await add('1004'); // 鱼香肉丝盖饭 18.00
    await press(bar().getByText('去支付'));

    expect(stackNames()).toEqual(['Tab', 'DetailsStore', 'ShoppingCart']);
    const goods = (id: string) => expect.objectContaining({ id });
    // The cost goes over as the number 30, not as text. The goods are listed in the order they
    // were added, and pids and pnum are empty because no variant was chosen.
    expect(cartParams()).toEqual({
      cost: 30,
      shopList: [goods('1008'), goods('1010'), goods('1004')],
      storeItem,
      adcode: '330106',
      pids: '',
      pnum: '',
    });
  });

  it('takes the last unit of a plain goods back off and is empty again', async () => {
    await openShop(shopRecord('1'));
    await add('1010');
    await minus('1010');
    // At zero the count, the remove control and the badge disappear; none of them stays to show a
    // 0.
    expect(row('1010').queryByTestId('goods-count')).toBeNull();
    expect(row('1010').queryByLabelText('减一份')).toBeNull();
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    expect(bar().getByText('未选购商品')).toBeTruthy();
  });

  it('opens the cart screen from the round button whatever the cart holds, without adcode when none came', async () => {
    const storeItem = shopRecord('1');
    await openShop(storeItem);
    await press(screen.getByLabelText('购物车'));
    // Opened this way the cost is an empty text and not 0, unlike the number passed by the
    // checkout control.
    expect(cartParams()).toEqual({ cost: '', shopList: [], storeItem, pids: '', pnum: '' });
  });
});

describe('the attribute chooser in the menu', () => {
  // 柠檬红茶 (1012): cup {中杯 5016, 大杯 5017} and sweetness {标准糖 5018, 七分糖 5019, 半糖 5020}.
  it('adds a variant of a goods with two groups, reports it on closing and keeps its state for the next opening', async () => {
    await openShop(shopRecord('1'));
    await add('1012');
    // Before a choice is made the price reads "8.5"; once both groups have a choice, the variant's
    // price is written with two decimals.
    expect(chooser().getByText('¥8.5')).toBeTruthy();
    await press(chooser().getByText('大杯'));
    await press(chooser().getByText('七分糖'));
    expect(chooser().getByText('¥12.00')).toBeTruthy();
    // Nothing reaches the cart before the chooser closes.
    await press(chooser().getByText('加入购物车'));
    // The unit is in the chooser by now, yet the bar still reads empty; closing is what hands it
    // over.
    expect(bar().getByText('未选购商品')).toBeTruthy();
    await press(chooser().getByLabelText('关闭'));

    expect(row('1012').getByTestId('goods-count').textContent).toBe('1');
    expect(bar().getByText('¥12.00')).toBeTruthy();
    expect(screen.getByTestId('cart-badge').textContent).toBe('1');

    // The row's remove control opens the chooser again, where it was left.
    await minus('1012');
    expect(chooser().getByTestId('spec-count').textContent).toBe('  1  ');
    expect(chooser().getByRole('button', { name: '大杯' }).getAttribute('aria-selected')).toBe('true');
    // 中杯 with the 七分糖 still selected has no unit to take off, so the remove control answers with a
    // toast. The count stays at 1, which shows that it covers the goods as a whole and not the
    // selected combination.
    await press(chooser().getByText('中杯'));
    await press(chooser().getByLabelText('减一份'));
    expect(toastSeam.current().system).toBe('该分类下没有选项');
    expect(chooser().getByTestId('spec-count').textContent).toBe('  1  ');
    await press(chooser().getByLabelText('加一份'));
    // The back key closes the chooser and reports as the close control does.
    endSlide('spec-chooser');
    await flush(2);
    // The slide-in was ended before this press, so the window is fully open when the key arrives.
    pressBackKey();
    await flush(2);
    expect(row('1012').getByTestId('goods-count').textContent).toBe('2');
    // 12.00 for the large cup and 8.50 for the medium one make 20.50.
    expect(bar().getByText('¥20.50')).toBeTruthy();
    // The chooser used up the back key; had it gone further, the shop page would have left the
    // stack.
    expect(stackNames()).toEqual(['Tab', 'DetailsStore']);

    await press(screen.getByLabelText('购物车'));
    // Variants travel apart from plain goods: pids and pnum are read in step, here one unit of
    // each of the two variants, while shopList stays empty.
    expect(cartParams()).toMatchObject({ cost: '', shopList: [], pids: '20021,20019', pnum: '1,1' });
  });
});

describe('the category column', () => {
  it('brings a section after the empty one to the top, and the first back to the top of the list', async () => {
    await openShop(shopRecord('1'));
    const scrolled: number[] = [];
    // A regular function is needed because this must be the element being scrolled. Only the
    // element around goods 1001, the goods list, is recorded; a call without a top would show up
    // as -1.
    const scroll = vi.fn(function (this: HTMLElement, options: ScrollToOptions) {
      if (this.contains(screen.getByTestId('goods-1001'))) scrolled.push(options.top ?? -1);
    });
    // Without configurable the property could not be deleted again at the end of the test.
    Object.defineProperty(HTMLElement.prototype, 'scroll', { value: scroll, configurable: true });
    try {
      const column = (name: string) => screen.getAllByRole('button', { name }).at(0)!;
      // 热销推荐 3 goods, 盖浇饭 4, 本周新品 none, then 小食.
      await press(column('小食'));
      await press(column('饮品'));
      await press(column('热销推荐'));
      // With headers of 30 and rows of 110 this gives 360 + 470 = 830 for 小食, then another 360 for
      // its three goods, so 1190 for 饮品, and 0 for the first. The empty section adds nothing, not
      // even a header.
      expect(scrolled).toEqual([30 + 3 * 110 + 30 + 4 * 110, 30 + 3 * 110 + 30 + 4 * 110 + 30 + 3 * 110, 0]);
    } finally {
      Reflect.deleteProperty(HTMLElement.prototype, 'scroll');
    }
  });
});

describe('the goods detail', () => {
  it('shows a tapped goods and hides again on its back arrow; the logo stands in for a missing picture', async () => {
    await openShop(shopRecord('1'));
    await press(screen.getByText('椒盐薯角'));
    const detail = within(screen.getByTestId('goods-detail'));
    expect(detail.getByText('已售520  单位:份', asIs)).toBeTruthy();
    expect(detail.getByText('¥8.00')).toBeTruthy();
    expect(detail.getByText('备注：')).toBeTruthy();
    expect(detail.getByTestId('goods-detail-logo')).toBeTruthy();
    // The arrow only starts the closing; the window leaves the tree once its slide-out has ended,
    // so endSlide has to come before the check.
    await press(detail.getByLabelText('返回'));
    endSlide('goods-detail');
    expect(screen.queryByTestId('goods-detail')).toBeNull();

    await press(screen.getByText('可乐'));
    expect(within(screen.getByTestId('goods-detail')).getByText('¥4.00')).toBeTruthy();
    // Two slides are ended in this part: the opening one before the back key is pressed, and the
    // closing one after it.
    endSlide('goods-detail');
    pressBackKey();
    endSlide('goods-detail');
    expect(screen.queryByTestId('goods-detail')).toBeNull();
    // The key closed the detail alone, and the shop page is still on top.
    expect(stackNames()).toEqual(['Tab', 'DetailsStore']);
  });
});

describe('the fixed goods page', () => {
  it('shows its id as the price', async () => {
    renderStack([{ name: 'Tab' }, { name: 'ItemDetils', params: { id: 36 } }]);
    await flush(10);
    // The sign here is the full-width ￥, a different character from the ¥ on the shop page, so the
    // two cannot be swapped in a lookup.
    expect(screen.getByText('￥36')).toBeTruthy();
    // The page draws from its params alone, without a single request.
    expect(world.paths()).toEqual([]);
  });
});
