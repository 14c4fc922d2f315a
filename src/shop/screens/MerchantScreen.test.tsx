/*
 * Tests the merchant profile against a simulated service held in memory, checking what is drawn,
 * which requests went out, which toasts were shown and where the navigation stack ended. Toasts
 * are caught by a spy into a list that starts empty for each test. A typical test opens the
 * profile on top of the shop page, taps the star, and flushes so that the replies settle before it
 * looks. Held and intercepted replies fix the order in which answers arrive, which is how the
 * overtaking and late-reply cases are produced. The popup menu is rendered directly.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../app/config';
import { emit } from '../../app/events';
import type { ShopRecord } from '../../app/records';
import { settings } from '../../app/settings';
import { replyWith, withOrdersWorld } from '../../orders/testKit';
import { dialerSeam } from '../../platform/dialer';
import { toast } from '../../platform/toast';
import { flush, renderStack, rootRoutes, stackNames } from '../../test/harness';
import { MerchantMenu } from '../components/MerchantMenu';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

// The merchant profile of the demo member 鹿小禾 (signed in), who keeps shops 9 and 17.

const orders = withOrdersWorld();
/**
 * A function and not a constant, so each call reads the world that orders holds at that moment.
 */
const world = () => orders.world;
let shown: string[];

// The spy writes to the variable shown, not to one fixed array, so giving it a new array here is
// enough to separate the tests' toasts.
beforeEach(() => {
  shown = [];
  vi.spyOn(toast, 'show').mockImplementation((message: string) => void shown.push(message));
  dialerSeam.reset();
  dialerSeam.hold();
});

afterEach(() => {
  dialerSeam.reset();
});

/**
 * Builds the record a screen would receive from the sandbox's own shop row, with shopid turned
 * into text. An unknown id throws here, so a wrong fixture fails at its cause and not later as a
 * missing text. The extra fields are spread last and win: passing arrivetime null replaces the
 * row's value.
 */
function shopRecord(id: string, extra: Partial<ShopRecord> = {}): ShopRecord {
  const row = world().sandbox.state.shops.find((shop) => shop.id === id);
  if (!row) throw new Error(`no shop ${id}`);
  const { shopid, shopname, shopimg, is_open, starttime, arrivetime, pscost, limitcost, lat, lng } = row;
  return {
    id,
    shopid: `${shopid}`,
    shopname,
    shopimg,
    is_open,
    starttime,
    arrivetime,
    pscost,
    limitcost,
    lat,
    lng,
    ...extra,
  };
}

/**
 * Seeds the whole path to the profile, so that leaving it lands on DetailsStore. The flush lets
 * the first details reply arrive, unless the test has held it beforehand.
 */
async function openProfile(storeItem: ShopRecord) {
  renderStack([
    { name: 'Tab' },
    { name: 'DetailsStore', params: { storeItem } },
    { name: 'Merchant', params: { storeItem } },
  ]);
  await flush(10);
}

const star = () => screen.getByTestId('favourite-star');
/**
 * Reads the icon's test id, which the screen derives from the same value as the star's press
 * handler; a lit star here therefore also means that the next tap removes.
 */
const isLit = () => within(star()).queryByTestId('star-lit') !== null;
const tapStar = async () => {
  fireEvent.click(star());
  await flush(10);
};
/**
 * The recorded paths are relative and URL needs a base to parse them; the host plays no part,
 * since just the action parameter is read.
 */
const actions = () =>
  world()
    .paths()
    .map((path) => new URL(path, 'http://x').searchParams.get('action'));

/** Answers the details with the given `collect` (or none), and the sandbox's record otherwise. */
function detailsWith(collect: unknown) {
  // Must be called before the profile opens, or the first details have already been answered. An
  // undefined collect leaves the key out altogether, so the screen meets a record without the
  // field. Requests with other actions get undefined from the interceptor and go on to the
  // sandbox.
  const row = world().sandbox.state.shops.find((shop) => shop.id === '1');
  world().intercept((url) =>
    url.searchParams.get('action') === 'newshopinfo'
      ? replyWith({
          error: 0,
          msg: {
            shopinfo: { id: '1', intr_info: row?.intr_info, ...(collect === undefined ? {} : { collect }) },
            cx: [],
          },
        })
      : undefined,
  );
}

describe('the merchant profile', () => {
  it('is opened by the shop page’s picture with the shop', async () => {
    const storeItem = shopRecord('1');
    renderStack([{ name: 'Tab' }, { name: 'DetailsStore', params: { storeItem } }]);
    await flush(10);
    fireEvent.click(screen.getByTestId('shop-header'));
    await flush(10);
    expect(rootRoutes().at(-1)).toMatchObject({ name: 'Merchant', params: { storeItem } });
  });

  it('shows the picture, name and delivery time at once, then the promotions and the notice', async () => {
    // Held before the profile opens, so the checks up to release see what is drawn from the
    // route's shop alone. The star counts as unlit during that time.
    const release = world().holdReplies('action=newshopinfo');
    await openProfile(shopRecord('1'));
    expect(screen.getByText('鹿小厨·24小时快餐')).toBeTruthy();
    expect(screen.getByText('配送约25分钟')).toBeTruthy();
    expect(screen.getByText('公告')).toBeTruthy();
    expect(screen.queryByText('满25减4，满45减8')).toBeNull();
    expect(isLit()).toBe(false);
    release();
    await flush(10);
    expect(screen.getByText('家常快餐、盖浇饭与现煮饮品，出餐快、份量足。')).toBeTruthy();
    for (const name of ['满25减4，满45减8', '满30元免配送费', '新客立减3元'])
      expect(screen.getByText(name)).toBeTruthy();
    const srcs = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The shop picture as it came; promotion icons after the base.
    expect(srcs).toContain('/upload/shop/1.jpg');
    expect(srcs).toContain(`${config.baseUrl}/upload/cx/mian.png`);
    expect(world().fetched('newshopinfo').at(-1)).toBe(
      '/index.php?ctrl=app&action=newshopinfo&shopid=1&datatype=json&lat=30.276200&lng=120.153900',
    );
    // The profile asks for its details with formHeader false, which shows here as a request
    // without a content type.
    expect(world().sent('newshopinfo').at(-1)?.headers['content-type']).toBeUndefined();
  });

  // The values go in as the service might send them: null, no field, empty text and the text
  // "null" all have to read as 0 minutes, while the number 30 is shown as it is.
  it.each<[string, unknown, string]>([
    ['null', null, '配送约0分钟'],
    ['absent', undefined, '配送约0分钟'],
    ['empty', '', '配送约0分钟'],
    ['the text "null"', 'null', '配送约0分钟'],
    ['a number', 30, '配送约30分钟'],
  ])('shows an arrive time that is %s as %s', async (_, arrivetime, text) => {
    const storeItem = shopRecord('1');
    // Deleted and not set to undefined, so that the key is really absent from the record.
    if (arrivetime === undefined) delete storeItem.arrivetime;
    else storeItem.arrivetime = arrivetime as string | number | null;
    await openProfile(storeItem);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The flag counts both as a number and as text: 1 and '1' light the star, 0 and a missing field
  // do not.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('lights the star for collect %j: %s', async (collect, lit) => {
    detailsWith(collect);
    await openProfile(shopRecord('1'));
    expect(isLit()).toBe(lit);
    // The two icons exclude each other: no grey star when lit, and a grey one when not.
    expect(within(star()).queryByTestId('star-grey') === null).toBe(lit);
  });
});

describe('the favourite star', () => {
  it('adds, then removes, reading the star from the details each time', async () => {
    await openProfile(shopRecord('1'));
    expect(isLit()).toBe(false);
    // Forgets the details request made on opening, so the list checked below starts with the tap.
    world().sandbox.clearJournal();
    await tapStar();
    // The order matters: the details are asked again after the add was accepted, and it is their
    // reply that lights the star.
    expect(actions()).toEqual(['addcollect', 'newshopinfo']);
    expect(world().fetched('addcollect')).toEqual([
      '/index.php?ctrl=app&action=addcollect&collectid=1&collecttype=0&datatype=json',
    ]);
    expect(shown).toEqual(['店铺收藏成功!']);
    expect(isLit()).toBe(true);
    // Shop 1 joins the two shops the member already kept; the removal below has to bring back
    // exactly those two.
    expect(world().sandbox.state.mine.favourites['1001']).toEqual(['1', '9', '17']);
    await tapStar();
    expect(world().fetched('delcollect')).toEqual([
      '/index.php?ctrl=app&action=delcollect&collectid=1&collecttype=0&datatype=json',
    ]);
    expect(shown).toEqual(['店铺收藏成功!', '取消收藏成功!']);
    expect(isLit()).toBe(false);
    expect(world().sandbox.state.mine.favourites['1001']).toEqual(['9', '17']);
  });

  // Shop 9 is already kept, but with the details held the star is still grey, so the tap sends an
  // add and not a removal.
  it('sends the add before the details arrive, even for a kept shop; the service decides', async () => {
    const release = world().holdReplies('action=newshopinfo');
    await openProfile(shopRecord('9'));
    // Lets later requests through while the first details stay held; the star could not light
    // before release if the second details were held as well.
    world().intercept(() => undefined);
    await tapStar();
    expect(actions()).toContain('addcollect');
    expect(shown).toEqual(['店铺收藏成功!']);
    expect(isLit()).toBe(true);
    release();
    await flush(10);
    // Adding a shop that is already kept leaves one entry for 9, not two.
    expect(world().sandbox.state.mine.favourites['1001']).toEqual(['9', '17']);
  });

  it('keeps the star and asks nothing more after a refusal', async () => {
    await openProfile(shopRecord('1'));
    world().intercept((url) =>
      url.search.includes('action=addcollect&') ? replyWith({ error: 1, msg: '收藏失败' }) : undefined,
    );
    world().sandbox.clearJournal();
    await tapStar();
    expect(world().fetched('addcollect')).toHaveLength(1);
    // The intercepted add is counted by fetched but not by actions, so the empty list shows that
    // no new details were asked for after the refusal.
    expect(actions()).toEqual([]);
    expect(shown).toEqual(['收藏失败']);
    expect(isLit()).toBe(false);
  });

  it('sends one request a tap: two quick taps add twice and toast twice', async () => {
    await openProfile(shopRecord('1'));
    world().sandbox.clearJournal();
    // No flush between the clicks: the star is still grey at the second one, so both send an add.
    // With a flush between them, the second would be a removal.
    fireEvent.click(star());
    fireEvent.click(star());
    await flush(10);
    expect(actions().filter((action) => action === 'addcollect')).toHaveLength(2);
    expect(actions().filter((action) => action === 'newshopinfo')).toHaveLength(2);
    expect(shown).toEqual(['店铺收藏成功!', '店铺收藏成功!']);
    expect(isLit()).toBe(true);
  });

  it('drops a slow details reply that a newer one has overtaken', async () => {
    // The first details are held; the ones after the add answer at once.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    world().intercept(async (url) => {
      // Holds the first details request alone. The flag is lowered before the wait, so the request
      // that follows the add passes straight on to the sandbox.
      if (url.searchParams.get('action') !== 'newshopinfo' || !first) return undefined;
      first = false;
      await held;
      // The late reply says the shop is not kept; if it were applied, the star would go out after
      // release and the last isLit check would fail.
      return replyWith({ error: 0, msg: { shopinfo: { id: '1', collect: '0' }, cx: [] } });
    });
    await openProfile(shopRecord('1'));
    await tapStar();
    expect(isLit()).toBe(true);
    release();
    await flush(10);
    expect(isLit()).toBe(true);
    expect(shown).toEqual(['店铺收藏成功!']);
  });

  it('still toasts a favourite reply after the profile has closed', async () => {
    await openProfile(shopRecord('1'));
    // Held after opening, so the details have arrived and the add alone is still waiting when the
    // profile closes.
    const release = world().holdReplies('action=addcollect');
    await tapStar();
    await world().leaveThenAnswer(release);
    expect(stackNames()).toEqual(['Tab', 'DetailsStore']);
    expect(shown).toEqual(['店铺收藏成功!']);
  });

  // The profile answers ChangeUI by closing its popup menu; with the menu closed already, the
  // page's text has to stay the same.
  it('a ChangeUI while the menu is closed changes nothing', async () => {
    await openProfile(shopRecord('1'));
    const before = document.body.textContent;
    emit('ChangeUI', { refreshing: true });
    await flush(2);
    expect(document.body.textContent).toBe(before);
    expect(screen.queryByTestId('merchant-menu')).toBeNull();
  });
});

describe('the popup menu', () => {
  // Rendered directly because the profile has no control that opens the menu. visible is fixed and
  // onRequestClose does nothing, so the menu stays up after a press and one test can press several
  // entries in turn.
  async function openMenu() {
    const storeItem = shopRecord('1');
    await openProfile(storeItem);
    render(<MerchantMenu visible storeItem={storeItem} onRequestClose={() => undefined} />);
    return { storeItem, menu: within(screen.getByTestId('merchant-menu')) };
  }

  it('contacts the platform’s customer service, not the shop', async () => {
    const { menu } = await openMenu();
    fireEvent.click(menu.getByText('联系商家'));
    // The link carries the service number from the settings; no number of the shop is involved.
    expect(dialerSeam.links()).toEqual([`tel:${settings.serviceNumber}`]);
    fireEvent.click(menu.getByText('分享商家'));
    // Sharing opens no screen: the stack is the one openMenu built.
    expect(stackNames()).toEqual(['Tab', 'DetailsStore', 'Merchant']);
  });

  it('opens the cart screen without params and the report form with the shop', async () => {
    const { storeItem, menu } = await openMenu();
    fireEvent.click(menu.getByText('举报商家'));
    await flush(10);
    expect(rootRoutes().at(-1)).toMatchObject({ name: 'Report', params: { storeItem } });
    fireEvent.click(menu.getByText('我的购物车'));
    await flush(10);
    expect(rootRoutes().at(-1)?.name).toBe('ShoppingCart');
    // The cart screen is opened without params here, unlike the shop page's checkout, which passes
    // the cart along.
    expect(rootRoutes().at(-1)?.params).toBeUndefined();
  });
});
