/*
 * Checks the order details screen against a simulated service: how a line is drawn, what shows
 * before, after and instead of a load, and how a delete ends. Each screen test opens the route on
 * a stack above `Tab`, lets timers and replies run with `flush`, then compares the page, the
 * requests sent and the stack. Replies can be held back, to look at the screen while it waits, or
 * replaced through `intercept`. A recorder of `UI` events runs through every test, because the
 * screen emits that event when it unmounts.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../app/navigation';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack, stackNames } from '../../test/harness';
import type { OrderGoodsLineRecord } from '../api';
import { actionOf, collect, orderOf, replyWith, withOrdersWorld } from '../testKit';
import { OrderGoodsRow } from './OrderDetailsScreen';
import './index';

const kit = withOrdersWorld();
/**
 * Renewed for each test, so `payloads` counts the closings of that test alone.
 */
let closes: ReturnType<typeof collect<'UI'>>;

beforeEach(() => {
  closes = collect('UI');
});

afterEach(() => {
  closes.stop();
});

/** Exact texts: the labels carry inner spaces. */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * `Tab` lies below so that going back has somewhere to land. The route gets the order as the list
 * holds it, which is why the status can be read before the details load.
 */
async function openDetails(id: string) {
  renderStack([{ name: 'Tab' }, { name: 'OrderDetails', params: { data: orderOf(kit.world.sandbox, id) } }]);
  await flush(10);
}

const sent = (action: string) => kit.world.sent(action).map((entry) => entry.path);

describe('OrderGoodsRow', () => {
  // The cells are name, count and amount. The third row has a trailing space after the name, so it
  // misses the exact match with the summary names and is drawn as goods, with "x1" and "¥2.00".
  // The last row shows a numeric amount coming out as the text "1".
  it.each<[OrderGoodsLineRecord, string[]]>([
    [{ goodsname: '片儿川', goodscount: '1', goodscost: '22.00' }, ['片儿川', 'x1', '¥22.00']],
    [{ goodsname: '配送费', goodscount: '1', goodscost: '2.00' }, ['配送费', '', '2.00']],
    [{ goodsname: '配送费 ', goodscount: '1', goodscost: '2.00' }, ['配送费 ', 'x1', '¥2.00']],
    [{ goodsname: '总计', goodscount: '', goodscost: '36.00' }, ['总计', '', '36.00']],
    [{ goodsname: '促销优惠', goodscost: '-3.00' }, ['促销优惠', '', '-3.00']],
    [{ goodsname: '打包费', goodscost: 1 }, ['打包费', '', '1']],
  ])('%j → %j', (line, cells) => {
    const { container } = render(<OrderGoodsRow data={line} />);
    const row = container.firstElementChild as HTMLElement;
    expect([...row.children].map((cell) => cell.textContent)).toEqual(cells);
  });
});

describe('OrderDetailsScreen', () => {
  it('shows the placeholders until the details come, then the shop, the lines and the nine details', async () => {
    // With the reply held, the page stays in its waiting state long enough to be checked;
    // `release` lets the same request finish.
    const release = kit.world.holdReplies('action=neworderdet');
    await openDetails('3103');
    expect(screen.getByText('您的订单状态为:已完成')).toBeTruthy();
    expect(screen.getByText('还没有订单信息')).toBeTruthy();
    // The placeholder label has single spaces where the loaded one has double. Without the exact
    // normalizer both would collapse to the same text and the test could not tell them apart.
    for (const label of ['订 单 号：', '下单时间：', '支付方式：']) expect(screen.getByText(label, exact)).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(3);

    release();
    await flush(10);
    // The address carries empty `uid` and `pwd`: this request goes out without an identity.
    expect(sent('neworderdet')).toEqual([
      '/index.php?ctrl=app&action=neworderdet&orderid=3103&uid=&pwd=&datatype=json',
    ]);
    expect(screen.getByText('老杭州片儿川')).toBeTruthy();
    expect(screen.getByText('片儿川')).toBeTruthy();
    // Two goods lines have a count of 1; the summary lines show an empty count cell and add no
    // match.
    expect(screen.getAllByText('x1')).toHaveLength(2);
    expect(screen.getByText('¥22.00')).toBeTruthy();
    expect(screen.getByText('36.00')).toBeTruthy();
    const labels = [
      '配送服务：',
      '订  单  号：',
      '下单时间：',
      '支付方式：',
      '购  买  人：',
      '送达时间：',
      '电        话：',
      '地        址： ',
      '备        注：',
    ];
    for (const label of labels) expect(screen.getByText(label, exact)).toBeTruthy();
    expect(screen.getByText('2025062512101942')).toBeTruthy();
    expect(screen.getByText('余额支付')).toBeTruthy();
    expect(screen.queryByText('还没有订单信息')).toBeNull();
  });

  // The empty text and the blank would both turn into 0 under a numeric conversion. They are
  // listed to hold the comparison strict: just 0 and "0" mean delivery by the shop.
  it.each([
    { deliverytype: 0, shown: '由商家提供配送' },
    { deliverytype: '0', shown: '由商家提供配送' },
    { deliverytype: 1, shown: '由平台提供配送' },
    { deliverytype: 2, shown: '由平台提供配送' },
    { deliverytype: undefined, shown: '由平台提供配送' },
    { deliverytype: '', shown: '由平台提供配送' },
    { deliverytype: ' ', shown: '由平台提供配送' },
  ])('deliverytype $deliverytype → "$shown"', async ({ deliverytype, shown }) => {
    kit.world.intercept((url) =>
      actionOf(url) === 'neworderdet'
        ? replyWith({ error: 0, msg: { shopname: '店', gdlist: [], deliverytype } })
        : undefined,
    );
    await openDetails('3103');
    expect(screen.getByText(shown)).toBeTruthy();
    // An empty `gdlist` shows the same text after a good load as before it, so the delivery line
    // above is what proves that the details arrived.
    expect(screen.getByText('还没有订单信息')).toBeTruthy();
  });

  it('deletes before the details arrive, once for a double tap, then goes back and the list reloads', async () => {
    // The details are never released in this test, so the delete has to work from the id in the
    // route alone.
    kit.world.holdReplies('action=neworderdet');
    renderStack([{ name: 'Tab' }, { name: 'OrderDetails', params: { data: orderOf(kit.world.sandbox, '3103') } }]);
    await flush(10);
    kit.world.intercept(() => undefined);
    fireEvent.click(screen.getByText('删除订单'));
    // The second tap comes before any flush, while the first delete is still under way; the single
    // address below proves it sent nothing.
    fireEvent.click(screen.getByText('删除订单'));
    await flush(10);
    expect(sent('newordercontrol')).toEqual([
      '/index.php?ctrl=app&action=newordercontrol&doname=delorder&orderid=3103&uid=&pwd=&datatype=json',
    ]);
    expect(toastSeam.current().system).toBe('删除成功!');
    expect(stackNames()).toEqual(['Tab']);
    // One payload for one unmount: the event comes from leaving the screen, not from the reply to
    // the delete.
    expect(closes.payloads).toEqual(['']);
    expect(kit.world.sandbox.state.orders.some((order) => order.id === '3103')).toBe(false);
  });

  it("a refused delete shows the service's text and stays; leaving then emits UI once", async () => {
    await openDetails('3105');
    fireEvent.click(screen.getByText('删除订单'));
    await flush(10);
    expect(toastSeam.current().system).toBe('该订单当前状态不能删除');
    expect(stackNames()).toEqual(['Tab', 'OrderDetails']);
    // The screen is still mounted after the refusal, so nothing has been emitted yet; the back
    // below brings the one event.
    expect(closes.payloads).toEqual([]);
    act(() => void nav.back());
    await flush();
    expect(closes.payloads).toEqual(['']);
  });

  // `Login` lies between as a witness. The buyer's own back removes the details, and a second one
  // from the late reply would take `Login` off too and leave just `Tab`.
  it('a delete answered after the buyer left toasts but closes nothing more', async () => {
    renderStack([
      { name: 'Tab' },
      { name: 'Login' },
      { name: 'OrderDetails', params: { data: orderOf(kit.world.sandbox, '3104') } },
    ]);
    await flush(10);
    const release = kit.world.holdReplies('doname=delorder');
    fireEvent.click(screen.getByText('删除订单'));
    await kit.world.leaveThenAnswer(release);
    expect(toastSeam.current().system).toBe('删除成功!');
    expect(stackNames()).toEqual(['Tab', 'Login']);
    expect(closes.payloads).toEqual(['']);
  });

  type Failure = { name: string; answer: () => Response; toast?: string };
  // Apart from the refusal, these cases give no toast to expect. The list is there because an
  // array is also an object in JavaScript, and the screen must still not take it for a details
  // record.
  const failures: Failure[] = [
    { name: 'refused', answer: () => replyWith({ error: 1, msg: '订单不存在' }), toast: '订单不存在' },
    { name: 'msg null', answer: () => replyWith({ error: 0, msg: null }) },
    { name: 'msg a text', answer: () => replyWith({ error: 0, msg: '3103' }) },
    { name: 'msg a list', answer: () => replyWith({ error: 0, msg: [] }) },
    { name: 'an HTML page with status 500', answer: () => new Response('<html>500</html>', { status: 500 }) },
    {
      name: 'no reply',
      // A fetch that fails rejects instead of giving a status, so this case throws where the
      // others return a response.
      answer: () => {
        throw new TypeError('connection reset');
      },
    },
  ];

  it.each(failures)('a failed load ($name) says so, and a tap loads again', async ({ answer, toast }) => {
    kit.world.intercept((url) => (actionOf(url) === 'neworderdet' ? answer() : undefined));
    await openDetails('3103');
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    expect(screen.queryByText('订 单 号：', exact)).toBeNull();
    // A failed load must show neither the placeholder zeros nor the empty-order text, since both
    // would read as an answer about the order.
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('还没有订单信息')).toBeNull();
    if (toast) expect(toastSeam.current().system).toBe(toast);
    // The button depends on the order in the route, not on the details, so a failed load leaves
    // the delete available.
    expect(screen.getByText('删除订单')).toBeTruthy();

    // An interceptor that returns undefined lets the request through to the simulated service, so
    // the retry gets the real details.
    kit.world.intercept(() => undefined);
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    await flush(10);
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    expect(screen.getByText('老杭州片儿川')).toBeTruthy();
    expect(kit.world.fetched('neworderdet')).toHaveLength(2);
  });

  it('long service texts keep to their lines', async () => {
    // Two characters repeated 2000 times make 4000, far more than one line can hold.
    const long = '超长'.repeat(2000);
    kit.world.intercept((url) =>
      actionOf(url) === 'neworderdet'
        ? replyWith({
            error: 0,
            msg: {
              shopname: `店${long}`,
              gdlist: [{ id: 1, goodsname: `菜${long}`, goodscount: long, goodscost: long }],
              buyeraddress: `址${long}`,
            },
          })
        : undefined,
    );
    await openDetails('3103');
    for (const text of [`店${long}`, `菜${long}`, `x${long}`, `¥${long}`]) {
      const style = getComputedStyle(screen.getByText(text));
      // The first character is compared with itself so that a failing assertion names the text it
      // concerns.
      expect([text.slice(0, 1), style.whiteSpace, style.textOverflow]).toEqual([
        text.slice(0, 1),
        'nowrap',
        'ellipsis',
      ]);
    }
    // The value is a text nested in the line's own text, and the limit of three lines is set on
    // that outer element.
    const address = screen.getByText(`址${long}`).parentElement as HTMLElement;
    expect(getComputedStyle(address).webkitLineClamp).toBe('3');
  });

  // Without an id the load returns before asking, so neither a request nor a failure notice
  // follows. Leaving still emits `UI`, because that effect does not look at the order.
  it('opened without an order: the empty page, nothing asked for and nothing to delete; back works', async () => {
    renderStack([{ name: 'Tab' }, { name: 'OrderDetails' }]);
    await flush(10);
    expect(screen.getByText('还没有订单信息')).toBeTruthy();
    expect(screen.queryByText('删除订单')).toBeNull();
    expect(sent('neworderdet')).toEqual([]);
    act(() => void nav.back());
    await flush();
    expect(stackNames()).toEqual(['Tab']);
    expect(closes.payloads).toEqual(['']);
  });
});
