/*
 * Renders the shop page inside a screen stack, opens its comments or information tab, and checks
 * both what is drawn and which requests went out. Each test gets a fresh sign-in world whose
 * sandbox rows feed the page, and openTab is the usual way in. Since a tab sends its requests once
 * it is clicked, held replies, intercepted replies and edited sandbox rows have to be set up
 * before openTab runs. Dialled links, enlarged pictures and toasts are read back through their
 * seams.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSignInWorld } from '../../account/testKit';
import type { SignInWorld } from '../../account/testKit';
import { config } from '../../app/config';
import type { ShopRecord } from '../../app/records';
import { replyWith } from '../../orders/testKit';
import { dialerSeam } from '../../platform/dialer';
import { imageZoomSeam } from '../../platform/imageZoom';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack, rootRoutes, stackNames } from '../../test/harness';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import '../screens/index';

// The shop page's comments and information tabs, against the sandbox's shops:
// 1 鹿小厨 (scored 4.8 and 4.9, five comments, two photo sets, three promotions)
// and 25 豆浆油条老字号 (no comments, photos or promotions).

let world: SignInWorld;

// The world has to stand before a test body runs, because shopRecord reads its sandbox state.
// Resetting the dialer here as well as afterwards lets the tests compare links() with an exact
// list.
beforeEach(async () => {
  world = await startSignInWorld();
  dialerSeam.reset();
  dialerSeam.hold();
});

afterEach(() => {
  // Unmounting comes first, so no mounted screen is left working against a world that has been
  // disposed.
  cleanup();
  imageZoomSeam.reset();
  dialerSeam.reset();
  world.dispose();
});

/** A shop as the lists hand it on; its `shopid` differs from its `id`, so the tabs must send the `id`. */
function shopRecord(id: string): ShopRecord {
  const row = world.sandbox.state.shops.find((shop) => shop.id === id);
  if (!row) throw new Error(`no shop ${id}`);
  // Only the fields listed here travel with the record. The sandbox row also has phone and
  // notice_info, so a tab that shows those must have got them from a reply.
  const { shopid, shopname, shopimg, is_open, starttime, arrivetime, pscost, limitcost, lat, lng } = row;
  return { id, shopid: `${shopid}`, shopname, shopimg, is_open, starttime, arrivetime, pscost, limitcost, lat, lng };
}

async function openTab(id: string, title: '评论' | '商家') {
  const storeItem = shopRecord(id);
  renderStack([{ name: 'Tab' }, { name: 'DetailsStore', params: { storeItem } }]);
  // The first flush lets the page and its menu settle before the click; the one after the click
  // lets the tab's own requests go out and be answered, unless a test holds them.
  await flush(10);
  fireEvent.click(screen.getByRole('tab', { name: title }));
  await flush(10);
  return storeItem;
}

/**
 * The page loads its menu by itself, so those requests are dropped here; what remains are the
 * requests of the tabs, still in the order they were sent.
 */
const infoRequests = () => world.paths().filter((path) => !path.includes('action=getshopnew'));
/**
 * These are functions because the tab's element exists only after the tab was opened; each call
 * looks it up afresh and throws when it is absent.
 */
const comments = () => within(screen.getByTestId('shop-comments-tab'));
const info = () => within(screen.getByTestId('shop-info-tab'));
/** The picture addresses drawn inside an element. */
const pictures = (element: HTMLElement) => [...element.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('the comments tab', () => {
  it('is made when first shown and asks for the details and the comments by the shop id', async () => {
    const storeItem = shopRecord('1');
    renderStack([{ name: 'Tab' }, { name: 'DetailsStore', params: { storeItem } }]);
    await flush(10);
    // With the menu filtered out, an empty list shows that opening the page alone does not ask for
    // anything on behalf of the tabs.
    expect(infoRequests()).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: '评论' }));
    await flush(10);
    // The comparison is exact, so it fixes the order of the two requests, the position with six
    // decimals, and shopid=1, which is the record's id and not its shopid.
    expect(infoRequests()).toEqual([
      '/index.php?ctrl=app&action=newshopinfo&shopid=1&datatype=json&lat=30.276200&lng=120.153900',
      '/index.php?ctrl=app&action=commentshop&shopid=1&datatype=json&lat=30.276200&lng=120.153900',
    ]);
    // Neither goes with the form header.
    expect(world.sent('newshopinfo')[0]?.headers['content-type']).toBeUndefined();
    // The optional chaining would give undefined for a request that was never sent as well; the
    // exact list above is what establishes that both went out.
    expect(world.sent('commentshop')[0]?.headers['content-type']).toBeUndefined();
  });

  it('shows the scores, the satisfaction and every comment with the shop’s replies', async () => {
    await openTab('1', '评论');
    const scores = comments();
    expect(scores.getAllByText('4.8')).toHaveLength(2);
    expect(scores.getByText('4.9')).toBeTruthy();
    expect(scores.getByText('96%')).toBeTruthy();
    // The default normalizer trims the drawn text, and the wanted text with its leading space
    // would then match nothing; the identity function keeps the space.
    expect(scores.getByText(' 最近20条评论', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getAllByTestId('shop-comment')).toHaveLength(6);
    const first = within(screen.getAllByTestId('shop-comment')[0] as HTMLElement);
    expect(first.getByText('王**')).toBeTruthy();
    expect(first.getByText('2025-06-28 11:00')).toBeTruthy();
    expect(first.getByText('5分')).toBeTruthy();
    expect(first.getByText('味道很好，配送也快，还会再点。')).toBeTruthy();
    expect(first.getByText('商家回复:感谢您的支持，期待再次光临！')).toBeTruthy();
    // The avatar as the service sent it, with no base put in front.
    expect(pictures(screen.getAllByTestId('shop-comment')[0] as HTMLElement)).toEqual([
      'http://sandbox.test/upload/avatar/u1.svg',
    ]);
  });

  it('shows 0, 0 and 0% until the details arrive, with five lit stars in each row', async () => {
    // The hold must be in place before the tab opens, as the details request leaves on the click.
    // The comments reply is not held.
    const release = world.holdReplies('action=newshopinfo');
    await openTab('1', '评论');
    // Matching is on the full text, so "0%" is not among the three and is looked up by itself.
    expect(comments().getAllByText('0')).toHaveLength(3);
    expect(comments().getByText('0%')).toBeTruthy();
    // Both rows light five stars while the scores still read 0, so the lit stars do not follow the
    // score at this point.
    for (const row of ['stars-overall', 'stars-delivery']) {
      expect(within(screen.getByTestId(row)).getAllByTestId('star-full')).toHaveLength(5);
    }
    release();
    await flush(10);
    expect(comments().getByText('96%')).toBeTruthy();
  });

  it('lights the tapped stars in that row only and sends nothing', async () => {
    await openTab('1', '评论');
    // Counted after the tab has settled, so that only a request caused by the tap could change the
    // number.
    const sentBefore = world.paths().length;
    fireEvent.click(within(screen.getByTestId('stars-delivery')).getByLabelText('2星'));
    expect(within(screen.getByTestId('stars-delivery')).getAllByTestId('star-full')).toHaveLength(2);
    expect(within(screen.getByTestId('stars-overall')).getAllByTestId('star-full')).toHaveLength(5);
    expect(comments().getByText('96%')).toBeTruthy();
    expect(world.paths()).toHaveLength(sentBefore);
  });

  it('shows a reply line for an empty reply and none for a null or absent one', async () => {
    const base = { logo: '', username: '林**', addtime: '2025-06-01 12:00', point: '4' };
    // Returning undefined lets a request go on to the sandbox; only the comments reply is replaced
    // here.
    world.intercept((url) =>
      url.searchParams.get('action') === 'commentshop'
        ? replyWith({
            error: 0,
            msg: [
              { ...base, id: 1, content: '空回复', replycontent: '' },
              { ...base, id: 2, content: '无回复', replycontent: null },
              { ...base, id: 3, content: '没有字段' },
            ],
          })
        : undefined,
    );
    await openTab('1', '评论');
    const rows = screen.getAllByTestId('shop-comment');
    // textContent joins the parts of a row without separators, which makes a stray reply label
    // visible. The empty string ends in a bare "商家回复:", while null and a missing field both end
    // with the comment's own text.
    expect(rows.map((row) => row.textContent)).toEqual([
      '林**2025-06-01 12:00评分4分空回复商家回复:',
      '林**2025-06-01 12:00评分4分无回复',
      '林**2025-06-01 12:00评分4分没有字段',
    ]);
    // No avatar for an empty logo.
    expect(pictures(rows[0] as HTMLElement)).toEqual([]);
  });

  it('lists every comment the service sends', async () => {
    const model = world.sandbox.state.comments['1']?.[0];
    if (!model) throw new Error('shop 1 has comments');
    // Copies of one comment get the ids 500 to 534, so no two rows share an id. 35 is more than
    // the 20 named in the tab's heading, so a list cut at 20 would fail.
    world.sandbox.state.comments['1'] = Array.from({ length: 35 }, (_, n) => ({ ...model, id: String(500 + n) }));
    await openTab('1', '评论');
    expect(screen.getAllByTestId('shop-comment')).toHaveLength(35);
  });

  it('says so when the shop has no comments', async () => {
    await openTab('25', '评论');
    expect(comments().getByText('暂时没有评论~')).toBeTruthy();
    expect(screen.queryAllByTestId('shop-comment')).toEqual([]);
  });

  it('shows a refusal as a toast, also once the page has closed', async () => {
    let release = () => undefined as void;
    // The promise's executor runs at once, so release is already the real resolver when it is
    // handed on below; the first value only gives the variable its type.
    const held = new Promise<void>((resolve) => (release = resolve));
    world.intercept(async (url) => {
      // Other requests are let through before the wait; only the comments request hangs on the
      // promise.
      if (url.searchParams.get('action') !== 'commentshop') return undefined;
      await held;
      return replyWith({ error: 1, msg: '评论暂不可见' });
    });
    await openTab('1', '评论');
    // The stack check that follows confirms the shop page was gone, so the toast cannot depend on
    // the tab still being mounted.
    await world.leaveThenAnswer(release);
    expect(stackNames()).toEqual(['Tab']);
    expect(toastSeam.current().system).toBe('评论暂不可见');
  });
});

describe('the information tab', () => {
  it('asks for the photos and then the details, by the shop id and with the form header', async () => {
    await openTab('1', '商家');
    // The order matters here: photos first, details second. Only the details request carries the
    // position.
    expect(infoRequests()).toEqual([
      '/index.php?ctrl=app&action=getShopRealInfo&shopid=1&datatype=json',
      '/index.php?ctrl=app&action=newshopinfo&shopid=1&datatype=json&lat=30.276200&lng=120.153900',
    ]);
    expect(world.sent('getShopRealInfo')[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(world.sent('newshopinfo')[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('shows the address, the hours, the notice, the first set’s photos and the promotions', async () => {
    await openTab('1', '商家');
    const tab = info();
    expect(tab.getByText('杭州市西湖区延安路98号')).toBeTruthy();
    expect(tab.getByText('配送时间：00:00-23:59')).toBeTruthy();
    expect(tab.getByText('全天营业，深夜也能吃上热乎饭。')).toBeTruthy();
    for (const name of ['满25减4，满45减8', '满30元免配送费', '新客立减3元']) expect(tab.getByText(name)).toBeTruthy();
    const photos = ['实景图1', '实景图2', '实景图3'].map((label) => tab.getByLabelText(label));
    // The addresses are compared in label order, each with the base put before the path that the
    // service sent.
    expect(photos.flatMap(pictures)).toEqual([1, 2, 3].map((n) => `${config.baseUrl}/upload/real/1-${n}.svg`));
    // Shop 1 has a second photo set, so a fourth label would mean that sets after the first were
    // drawn too.
    expect(tab.queryByLabelText('实景图4')).toBeNull();
    expect(pictures(screen.getByTestId('shop-info-tab'))).toContain(`${config.baseUrl}/upload/cx/jian.png`);
  });

  it('puts the base before every photo, an address that begins with "http" too', async () => {
    world.intercept((url) =>
      url.searchParams.get('action') === 'getShopRealInfo'
        ? replyWith({ error: 0, msg: { shopRealInfo: [{ imglist: [{ img: 'http://cdn.test/a.jpg' }] }] } })
        : undefined,
    );
    await openTab('1', '商家');
    // The result is a plain joining of the two texts, with "http" in the middle; an address that
    // is already complete gets no special treatment.
    expect(pictures(info().getByLabelText('实景图1'))).toEqual([`${config.baseUrl}http://cdn.test/a.jpg`]);
  });

  it('enlarges a tapped photo to 250 by 230', async () => {
    await openTab('1', '商家');
    fireEvent.click(info().getByLabelText('实景图2'));
    // The second photo was tapped, so the address must end in 1-2.svg; the size is the fixed one,
    // not taken from the picture.
    expect(imageZoomSeam.shown()).toMatchObject({
      uri: `${config.baseUrl}/upload/real/1-2.svg`,
      size: { width: 250, height: 230 },
      scalable: true,
    });
  });

  it.each([
    { name: 'no photos and no promotions', shop: '25', reply: undefined },
    {
      name: 'a first set without photos',
      shop: '1',
      reply: { shopRealInfo: [{ imglist: [] }, { imglist: [{ img: '/x' }] }] },
    },
    { name: 'a reply without a photo list', shop: '1', reply: {} },
  ])('shows "商铺暂无实景图" for $name', async ({ shop, reply }) => {
    // Shop 25 has no reply of its own in the table and is answered by the sandbox. In the second
    // case a later set does hold a photo, so moving on to the next set would break the
    // expectation.
    if (reply) {
      world.intercept((url) =>
        url.searchParams.get('action') === 'getShopRealInfo' ? replyWith({ error: 0, msg: reply }) : undefined,
      );
    }
    await openTab(shop, '商家');
    expect(info().getByText('商铺暂无实景图')).toBeTruthy();
    expect(info().queryByLabelText('实景图1')).toBeNull();
  });

  it('shows the notice row and no promotion for a shop without promotions', async () => {
    await openTab('25', '商家');
    // The array counts from zero, so index 24 is the row of shop 25.
    expect(info().getByText(world.sandbox.state.shops[24]?.notice_info ?? '')).toBeTruthy();
    expect(pictures(screen.getByTestId('shop-info-tab')).some((src) => src?.includes('/upload/cx/'))).toBe(false);
  });

  it('dials the shop only once the details are there, with the number as it came', async () => {
    const release = world.holdReplies('action=newshopinfo');
    await openTab('1', '商家');
    // The control can already be tapped while the details are held, but the tap dials nothing; the
    // hours row is missing for the same reason.
    fireEvent.click(info().getByLabelText('拨打商家电话'));
    expect(dialerSeam.links()).toEqual([]);
    expect(info().queryByText(/配送时间：/)).toBeNull();
    release();
    await flush(10);
    fireEvent.click(info().getByLabelText('拨打商家电话'));
    // Only the second tap left a link, and the hyphen in the number is kept.
    expect(dialerSeam.links()).toEqual(['tel:0571-87013579']);
  });

  it('dials the bare "tel:" for an empty phone', async () => {
    const row = world.sandbox.state.shops.find((shop) => shop.id === '1');
    // Changed in the sandbox before the tab opens, since the phone reaches the tab with the
    // details reply.
    if (row) row.phone = '';
    await openTab('1', '商家');
    fireEvent.click(info().getByLabelText('拨打商家电话'));
    expect(dialerSeam.links()).toEqual(['tel:']);
  });

  it('opens the shop map with the shop it was handed, before any reply', async () => {
    // The addresses requested here contain "action=", and the returned release function is
    // dropped, so the replies stay held to the end of the test.
    world.holdReplies('action=');
    const storeItem = await openTab('1', '商家');
    fireEvent.click(info().getByText('查看店铺位置'));
    await flush(10);
    expect(rootRoutes().at(-1)).toMatchObject({ name: 'StoreMap', params: { storeItem } });
  });
});
