/*
 * Drives the orders tab through the real navigation stack against a simulated service, first as a
 * visitor, then as a signed-in member, then across a change of member. Tests tap buttons or emit
 * app events, let fake timers and replies run with `flush`, and compare the requests, the routes
 * and the cards. Much of the weight lies on the exact addresses, since some reloads carry the
 * member's identity and others leave it empty. The request journal is cleared just before the step
 * under test, so that earlier loads are not counted.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { completeSignIn, signOutOnDevice } from '../../account';
import { SMS_CODE, noReply, startSignInWorld } from '../../account/testKit';
import type { SignInWorld } from '../../account/testKit';
import { fastlogin, sendregphone, wxinfo } from '../../account/api';
import { config } from '../../app/config';
import { emit } from '../../app/events';
import { nav } from '../../app/navigation';
import type { UserRecord } from '../../app/records';
import clientLogo from '../../images/logo/logo.svg';
import { pullToRefreshSeam } from '../../platform/pullToRefresh';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack, rootRoutes, stackNames } from '../../test/harness';
import { DEMO_OPENID, actionOf, replyWith, signInDemo } from '../testKit';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

let world: SignInWorld;

beforeEach(async () => {
  world = await startSignInWorld();
});

// The screens are unmounted before the world is disposed of, so that no mounted screen outlives
// the service it talks to.
afterEach(() => {
  cleanup();
  world.dispose();
});

/**
 * The orders list lives under the tab route named `Setting`. The longer flush leaves room for the
 * first page to load, which for a visitor asks for nothing.
 */
async function openOrdersTab() {
  renderStack([{ name: 'Tab' }]);
  await flush();
  act(() => nav.open('Setting'));
  await flush(10);
}

/** The card of the order of this shop. */
function card(shopname: string) {
  // Queries are bound to one card because button texts such as "再来一单" occur on every card; a
  // missing card throws here.
  return within(screen.getByLabelText(`订单 ${shopname}`));
}

function tap(element: HTMLElement) {
  fireEvent.click(element);
}

/** The addresses of the requests of one action, in the order sent, as received. */
const sent = (action: string) => world.sent(action).map((entry) => entry.path);

describe('a visitor', () => {
  it('sees the way to sign in, which opens Login; a sign-in brings the orders', async () => {
    await openOrdersTab();
    expect(screen.getByText('您还没有登录,请登录后查看订单')).toBeTruthy();
    tap(screen.getByText('登录/注册'));
    await flush();
    expect(stackNames()).toEqual(['Tab', 'Login']);
    // Opening the tab and then Login as a visitor must not ask for orders, so the one request
    // further down belongs to the sign-in.
    expect(sent('neworder')).toEqual([]);

    const member = await signInDemo();
    // Completing the sign-in does two things checked below: it takes Login off the stack and makes
    // the mounted tab load its orders.
    act(() => completeSignIn(member));
    await flush(10);
    expect(stackNames()).toEqual(['Tab']);
    expect(screen.queryByText('您还没有登录,请登录后查看订单')).toBeNull();
    expect(card('老杭州片儿川').getByText('评价订单')).toBeTruthy();
    expect(sent('neworder')).toEqual([
      '/index.php?ctrl=app&action=neworder&ordershowtype=null&uid=1001&pwd=***&page=1&datatype=json',
    ]);
  });
});

describe('a member', () => {
  // Runs after the outer `beforeEach`, which has made the world. Clearing the journal drops the
  // requests of the sign-in itself.
  beforeEach(async () => {
    await signInDemo();
    world.sandbox.clearJournal();
  });

  it('sees the orders with the buttons their states allow', async () => {
    await openOrdersTab();
    // The button texts are compared in screen order, so a button too many or a changed order fails
    // as well as a missing one.
    const rows: Array<[shop: string, buttons: string[]]> = [
      ['阿福黄焖鸡米饭', ['取消订单', '再来一单']],
      ['禾鹿达便利店', ['配送详情', '确认收货', '再来一单']],
      ['外婆灶头家常菜', ['确认收货', '再来一单']],
      ['鹿小厨·24小时快餐', ['立即支付', '再来一单']],
      ['湘味小馆', ['退款详情', '再来一单']],
      ['禾茶·鲜果茶', ['再来一单']],
      ['老杭州片儿川', ['评价订单', '再来一单']],
      ['西湖人家杭帮菜', ['退款详情', '再来一单']],
    ];
    for (const [shop, buttons] of rows) {
      expect(
        card(shop)
          .getAllByRole('button')
          .map((button) => button.textContent),
      ).toEqual(buttons);
    }
    expect(card('阿福黄焖鸡米饭').getByText('¥32.50')).toBeTruthy();
    expect(card('外婆灶头家常菜').getByText('由商家提供配送服务')).toBeTruthy();
  });

  it("a shop picture is loaded below the service's base, and a shop without one shows the client's logo", async () => {
    // Changed before the tab opens, because the list keeps what it loaded.
    world.sandbox.state.orders.find((order) => order.id === '3104')!.shoplogo = '';
    await openOrdersTab();
    // Each of the two cards checked draws the shop picture twice, hence two equal sources per
    // shop.
    const pictures = (shop: string) =>
      [...screen.getByLabelText(`订单 ${shop}`).querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures('老杭州片儿川')).toEqual([
      `${config.baseUrl}/upload/shop/5.jpg`,
      `${config.baseUrl}/upload/shop/5.jpg`,
    ]);
    expect(pictures('禾茶·鲜果茶')).toEqual([clientLogo, clientLogo]);
  });

  it('a tap on a card opens its details; a tap on a button opens only what the button opens', async () => {
    await openOrdersTab();
    tap(card('老杭州片儿川').getByText('评价订单'));
    await flush();
    // Had the tap also reached the card around the button, `OrderDetails` would lie on the stack
    // as well.
    expect(stackNames()).toEqual(['Tab', 'Evaluate']);
    expect(rootRoutes().at(-1)?.params).toMatchObject({ item: { id: '3103', shopname: '老杭州片儿川' } });
    act(() => void nav.back());
    await flush();
    tap(screen.getByLabelText('订单 老杭州片儿川'));
    await flush();
    expect(stackNames()).toEqual(['Tab', 'OrderDetails']);
    // The details route takes the order as `data`, while the button routes take it as `item`; a
    // renamed parameter would open an empty page.
    expect(rootRoutes().at(-1)?.params).toMatchObject({ data: { id: '3103' } });
  });

  it.each([
    { shop: '阿福黄焖鸡米饭', button: '取消订单', route: 'CancleOrder' },
    { shop: '湘味小馆', button: '退款详情', route: 'RefundDetails' },
    { shop: '禾鹿达便利店', button: '配送详情', route: 'PsDetalis' },
  ])('"$button" opens $route with the order as item', async ({ shop, button, route }) => {
    await openOrdersTab();
    tap(card(shop).getByText(button));
    await flush();
    expect(stackNames()).toEqual(['Tab', route]);
    expect(rootRoutes().at(-1)?.params).toMatchObject({ item: { shopname: shop } });
  });

  it('"立即支付" asks for the pay data once and opens Pay with it and the order id only', async () => {
    await openOrdersTab();
    // The element is kept because both taps must hit the same button before anything re-renders
    // through a flush.
    const pay = card('鹿小厨·24小时快餐').getByText('立即支付');
    tap(pay);
    tap(pay);
    await flush(10);
    expect(sent('apppaydata')).toEqual([
      '/index.php?ctrl=app&action=apppaydata&orderid=3105&type=order&cost=&uid=&pwd=&datatype=json',
    ]);
    expect(stackNames()).toEqual(['Tab', 'Pay']);
    const params = rootRoutes().at(-1)?.params as Record<string, unknown>;
    // `toMatchObject` would let extra parameters pass, so the keys are compared on their own: the
    // order id goes along, not the whole order.
    expect(Object.keys(params).sort()).toEqual(['orderInfo', 'paydata']);
    expect(params).toMatchObject({ orderInfo: '3105', paydata: { allcost: '28.00', shopname: '鹿小厨·24小时快餐' } });
  });

  it('a refused "立即支付" shows the service\'s text and opens nothing', async () => {
    // Changed after the list has loaded, so the card still offers the payment and the refusal has
    // to come from the service.
    await openOrdersTab();
    // Paid meanwhile on another phone.
    world.sandbox.state.orders.find((order) => order.id === '3105')!.status = '1';
    tap(card('鹿小厨·24小时快餐').getByText('立即支付'));
    await flush(10);
    expect(toastSeam.current().system).toBe('该订单已支付或已取消');
    expect(stackNames()).toEqual(['Tab']);
  });

  it('"再来一单" opens the shop page with the shop information and no adcode', async () => {
    await openOrdersTab();
    tap(card('老杭州片儿川').getByText('再来一单'));
    await flush(10);
    expect(sent('newshopinfo')).toEqual([
      '/index.php?ctrl=app&action=newshopinfo&shopid=5&ios=marketos&datatype=json&uid=&pwd=&lat=&lng=&version=',
    ]);
    expect(stackNames()).toEqual(['Tab', 'DetailsStore']);
    const params = rootRoutes().at(-1)?.params as Record<string, unknown>;
    // Comparing the full key list is what proves that no adcode goes along.
    expect(Object.keys(params)).toEqual(['storeItem']);
    expect(params.storeItem).toMatchObject({ id: '5', shopid: '5', shopname: '老杭州片儿川', lat: '30.272900' });
  });

  it('"确认收货" confirms at once, shows the reply and reloads page 1 without identity', async () => {
    await openOrdersTab();
    // Drops the first load, which carried the member's identity, so that the reload below is the
    // single `neworder` entry.
    world.sandbox.clearJournal();
    tap(card('外婆灶头家常菜').getByText('确认收货'));
    await flush(10);
    expect(sent('newordercontrol')).toEqual([
      '/index.php?ctrl=app&action=newordercontrol&doname=sureorder&orderid=3100&uid=&pwd=&datatype=json&content=&reason=',
    ]);
    expect(toastSeam.current().system).toBe('确认收货成功');
    expect(sent('neworder')).toEqual([
      '/index.php?ctrl=app&action=neworder&ordershowtype=null&uid=&pwd=&page=1&datatype=json',
    ]);
    // The card now offers the rating in place of the confirmation, which shows that the reloaded
    // page was drawn.
    expect(card('外婆灶头家常菜').getByText('评价订单')).toBeTruthy();
  });

  it('the scroll-to-top button shows from offset 500 and brings the first card back to the top', async () => {
    await openOrdersTab();
    const list = screen.getByTestId('order-list');
    const scroll = vi.fn();
    // The list's own `scroll` is replaced by a mock, so the test reads the requested position from
    // the call and not from a layout.
    list.scroll = scroll as typeof list.scroll;
    // A scroll, then the pause that ends it.
    const scrollBy = async (offset: number) => {
      // The offset is defined on the element itself. It must stay configurable, or defining 500
      // after 499 would throw.
      Object.defineProperty(list, 'scrollTop', { value: offset, configurable: true });
      fireEvent.scroll(list);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(200);
      });
    };
    // 499 and 500 stand on the two sides of the limit: the first must not show the button, the
    // second must.
    await scrollBy(499);
    expect(screen.queryByLabelText('回到顶部')).toBeNull();
    await scrollBy(500);
    tap(screen.getByLabelText('回到顶部'));
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ top: 0, behavior: 'smooth' }));
  });

  it.each([
    { name: 'no reply', answer: noReply },
    { name: 'a refusal', answer: () => Response.json({ error: 1, msg: '服务器繁忙' }) },
  ])('a first load with $name says so instead of "还没有订单哦~"; a tap on it tries again', async ({ answer }) => {
    // The trailing `&` matters: without it the match would also catch longer action names such as
    // `newordercontrol`.
    world.intercept((url) => (url.search.includes('action=neworder&') ? answer() : undefined));
    await openOrdersTab();
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    expect(screen.queryByText('还没有订单哦~')).toBeNull();
    // The footer is looked for inside the list; next to a failure notice it would promise a page
    // that is not coming.
    expect(within(screen.getByTestId('order-list')).queryByText('正在加载更多')).toBeNull();
    world.intercept(() => undefined);
    tap(screen.getByText('加载失败，点击重试'));
    await flush(10);
    expect(card('老杭州片儿川').getByText('评价订单')).toBeTruthy();
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  it('coming from the pay screen the reloaded list shows its first card; other reloads keep the place', async () => {
    await openOrdersTab();
    const list = screen.getByTestId('order-list');
    const scroll = vi.fn();
    list.scroll = scroll as typeof list.scroll;
    // Counts the calls that ask for offset 0 since the start of the test, so the expected numbers
    // below add up: 0, then 1, then 2.
    const toTop = () => scroll.mock.calls.filter(([options]) => (options as ScrollToOptions).top === 0).length;

    // Both events reload the list too, but follow screens opened from a card, so the buyer should
    // find the same place again.
    act(() => emit('UI', ''));
    await flush(10);
    act(() => emit('refund', {}));
    await flush(10);
    expect(toTop()).toBe(0);

    act(() => emit('pay', {}));
    await flush(10);
    expect(toTop()).toBe(1);

    act(() => emit('payfinish', {}));
    // `payfinish` gets six simulated seconds before the check, where `pay` needs just a flush.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    await flush(10);
    expect(toTop()).toBe(2);
  });

  it("a pull reloads page 1 without identity; a refused one shows the service's text and keeps the orders", async () => {
    await openOrdersTab();
    world.sandbox.clearJournal();
    act(() => void pullToRefreshSeam.pull('order-list-refresh'));
    await flush(10);
    expect(sent('neworder')).toEqual([
      '/index.php?ctrl=app&action=neworder&ordershowtype=null&uid=&pwd=&page=1&datatype=json',
    ]);
    // The first pull has succeeded by now, so this refusal meets a filled list. It must end in a
    // toast and leave the cards, unlike a failed first load, which shows the retry notice.
    world.intercept((url) =>
      actionOf(url) === 'neworder' ? replyWith({ error: 1, msg: '服务繁忙，请稍后再试' }) : undefined,
    );
    act(() => void pullToRefreshSeam.pull('order-list-refresh'));
    await flush(10);
    expect(toastSeam.current().system).toBe('服务繁忙，请稍后再试');
    expect(card('老杭州片儿川').getByText('评价订单')).toBeTruthy();
  });

  it('an empty first page shows "还没有订单哦~" and no footer', async () => {
    world.intercept((url) => (actionOf(url) === 'neworder' ? replyWith({ error: 0, msg: [] }) : undefined));
    await openOrdersTab();
    expect(screen.getByText('还没有订单哦~')).toBeTruthy();
    // With no orders there is no next page, so the loading footer must be gone as well.
    expect(within(screen.getByTestId('order-list')).queryByText('正在加载更多')).toBeNull();
  });

  it('a log-out brings the way to sign in back, and the list asks for nothing more', async () => {
    await openOrdersTab();
    // Both steps share one `act`: the stored sign-in is removed first, so whoever hears `quit`
    // already finds no member.
    act(() => {
      signOutOnDevice();
      emit('quit', {});
    });
    await flush(10);
    expect(screen.getByText('您还没有登录,请登录后查看订单')).toBeTruthy();
    // Cleared after the log-out has settled; whatever is recorded from here on was asked for
    // without a member.
    world.sandbox.clearJournal();
    act(() => emit('payfinish', {}));
    await act(async () => {
      // Twice the six seconds the `payfinish` test allows, so a delayed reload would have shown up
      // by now.
      await vi.advanceTimersByTimeAsync(12_000);
    });
    act(() => emit('UI', ''));
    await flush();
    expect(sent('neworder')).toEqual([]);
  });

  // Of these five events `pay` alone reloads with empty `uid` and `pwd`; the others send the
  // member's. The expected address is built from `form`, so a switch between the two kinds fails
  // here.
  it.each([
    { event: 'loginyes', payload: { uif: { uid: '1001', password: '' } as UserRecord }, form: 'uid=1001&pwd=***' },
    { event: 'UI', payload: '', form: 'uid=1001&pwd=***' },
    { event: 'refund', payload: {}, form: 'uid=1001&pwd=***' },
    { event: 'balance', payload: {}, form: 'uid=1001&pwd=***' },
    { event: 'pay', payload: {}, form: 'uid=&pwd=' },
  ] as const)('$event reloads page 1 ($form)', async ({ event, payload, form }) => {
    await openOrdersTab();
    world.sandbox.clearJournal();
    // Event and payload come from a table, so their types are unions that no longer pair up for
    // `emit`; the cast bridges that in the test.
    act(() => emit(event, payload as never));
    await flush(10);
    expect(sent('neworder')).toEqual([
      `/index.php?ctrl=app&action=neworder&ordershowtype=null&${form}&page=1&datatype=json`,
    ]);
  });
});

describe('identity', () => {
  // Guards against an identity left over in shared state. A's requests come first, to prove that A
  // was in use, and then each load after B's sign-in is searched for A's id.
  it('after member A signs out and member B signs in by WeChat, no request carries A', async () => {
    // Member A 林一舟 signs in by SMS code, which copies the identity into `config`.
    await sendregphone({ type: 4, phone: '13900139000', formHeader: true });
    const memberA = (await fastlogin('13900139000', SMS_CODE))?.msg as UserRecord;
    await openOrdersTab();
    act(() => completeSignIn(memberA));
    await flush(10);
    // Confirms the starting point: without A's id in a request, its absence later on would prove
    // nothing.
    expect(sent('neworder').at(-1)).toContain('&uid=1002&pwd=***&');
    act(() => {
      signOutOnDevice();
      emit('quit', {});
    });
    await flush(10);
    // From here the journal holds B's requests alone, so the count of three below can be exact.
    world.sandbox.clearJournal();

    // Member B 鹿小禾 signs in by WeChat.
    const memberB = (await wxinfo(DEMO_OPENID, '小禾 在杭州', ''))?.msg as UserRecord;
    act(() => completeSignIn(memberB));
    await flush(10);
    expect(card('老杭州片儿川').getByText('评价订单')).toBeTruthy();
    // `UI` reloads with the current identity and `pay` without one, so both ways of asking are
    // tried for B. Together with the load from the sign-in they make three requests.
    act(() => emit('UI', ''));
    act(() => emit('pay', {}));
    await flush(10);
    const loads = sent('neworder');
    expect(loads).toHaveLength(3);
    for (const path of loads) expect(path).not.toContain('uid=1002');
    // The last load is the one from `pay`; its empty fields show that it fell back to no identity
    // rather than to A's.
    expect(loads.at(-1)).toContain('&uid=&pwd=&');
  });
});
