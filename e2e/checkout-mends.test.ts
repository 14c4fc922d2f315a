/*
 * Drives the shop page, the confirmation and the pay screen on an emulated touch phone, with the
 * service's replies held back or rewritten on their way to the page. Each test opens its own phone
 * and sets its route handlers before the requests they must catch, then measures boxes or reads
 * the service's journal of requests. The first two tests share the road to the confirmation; the
 * third stops at the menu and never signs in. Page errors gather in the phone's list, which each
 * test expects to be empty at its end.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { TestContext } from 'node:test';
import type { Locator, Page, Route } from 'playwright-core';
import type { Client, Phone } from './support';
import { VIEWPORT, openRoute, reachTabs, shot, signInBySms, useRoads } from './support';

// Checkout roads a buyer meets with a slow or odd service: the address chosen while
// a slot is picked, and very long names on the shop page, the confirmation and the
// pay screen. Shop 1 is 鹿小厨 (open round the clock, minimum 15.00); the demo
// member's default address is 201, and 202 lies in the shop's range too.

type SeedShop = { id: string; [field: string]: unknown };
/**
 * Resolved against this module's own URL, so the seed is found whatever directory the tests are
 * started from. The cast checks nothing at run time.
 */
const SHOPS = JSON.parse(readFileSync(new URL('../sandbox/seed/shops.json', import.meta.url), 'utf8')) as SeedShop[];
const SHOP_1 = SHOPS.find((shop) => shop.id === '1');
const HOME = '杭州市西湖区文三路477号华星科技大厦 12楼1203';
/**
 * The latitude is text because it is matched inside request URLs: as a number, 30.263120 would
 * print as 30.26312 and "&lat=30.263120&" would not be found.
 */
const OTHER = { address: '杭州市上城区庆春路136号 3单元502', lat: '30.263120' };
const LONG = '鹿'.repeat(100_000);

const addOne = (page: Page, id: string) =>
  page.getByTestId(`goods-${id}`).getByRole('button', { name: '加一份' }).tap();

/** A phone with a touch screen, as the buyer holds it; closed when the road ends. */
async function touchPhone(client: Client, road: TestContext): Promise<Phone> {
  // Playwright's tap() throws in a context without hasTouch, and the steps below tap rather than
  // click.
  const context = await client.browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  // Registered before the page is opened, so the context is closed even when loading fails.
  road.after(() => context.close());
  const page = await context.newPage();
  const errors: Error[] = [];
  // Listening starts before goto, so errors thrown while the app first loads count too.
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(client.url);
  return { context, page, errors };
}

/** Signed in, 番茄炒蛋盖饭 (16.00) in the cart, on the confirmation with the default address. */
async function toConfirmation(page: Page): Promise<void> {
  await signInBySms(page, '13800138000');
  await reachTabs(page);
  await openRoute(page, 'DetailsStore', { storeItem: SHOP_1, adcode: '330106' });
  await addOne(page, '1002');
  await page.getByRole('button', { name: '去支付', exact: true }).tap();
  // Callers change the address or measure boxes straight away, so this returns only once the
  // default address and the total are drawn.
  await page.getByTestId('address-card').getByText(HOME, { exact: true }).waitFor();
  await page.getByText(/^合计/).waitFor();
}

/** The box lies wholly inside the phone's window. */
async function inWindow(locator: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, which fails as "drawn". The far
  // edges are allowed one pixel for fractional layout; the near edges are not.
  const box = await locator.boundingBox();
  assert.ok(box, 'drawn');
  assert.ok(box.y >= 0 && box.y + box.height <= VIEWPORT.height + 1, `inside the window: ${JSON.stringify(box)}`);
  assert.ok(box.x >= 0 && box.x + box.width <= VIEWPORT.width + 1, `inside the window: ${JSON.stringify(box)}`);
}

/** Everything drawn inside the element stays inside its box: no text runs over its edges. */
async function keepsInside(locator: Locator): Promise<void> {
  // Runs in the page, so it can use only what is passed in, and it returns strings because they
  // survive the trip back. Boxes without width or height are skipped. With a frame starting at 10,
  // a child at 9.5 passes and one at 8.5 is reported.
  const outside = await locator.evaluate((root) => {
    const frame = root.getBoundingClientRect();
    return [...root.querySelectorAll('*')]
      .map((node) => node.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0)
      .filter(
        (box) =>
          box.left < frame.left - 1 ||
          box.right > frame.right + 1 ||
          box.top < frame.top - 1 ||
          box.bottom > frame.bottom + 1,
      )
      .map((box) => `${box.left},${box.top} ${box.width}x${box.height}`);
  });
  assert.deepEqual(outside, []);
}

/** Answers the service's reply to matching requests changed by `change`. */
function changeReply(change: (msg: Record<string, unknown>) => unknown) {
  // The real request is made first. Status, headers and the other body fields are kept, and only
  // msg is replaced. Its shape depends on the action: an object for a quote, an array of sections
  // for the menu.
  return async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { error: unknown; msg: Record<string, unknown> };
    await route.fulfill({ response, json: { ...body, msg: change(body.msg) } });
  };
}

describe('checkout mends', () => {
  const roads = useRoads();

  it('keeps the address chosen when a slot is picked before its quote answers, and orders to it', async (road) => {
    const phone = await touchPhone(roads.client, road);
    const { page } = phone;
    await toConfirmation(page);

    // The quote for the chosen address is slow: the first one for it waits until released.
    let release = () => undefined as void;
    // The promise's executor runs at once, so release is already the real resolve before any
    // request can reach the handler.
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldOne = false;
    await page.route(
      (url) => url.search.includes('action=getcx&') && url.search.includes(`&lat=${OTHER.lat}&`),
      async (route) => {
        // The flag is set before the wait, so a later quote for the same address passes while the
        // first is still held.
        if (!heldOne) {
          heldOne = true;
          await held;
        }
        await route.continue();
      },
    );
    const card = page.getByTestId('address-card');
    await card.tap();
    await page.getByTestId('address-card-202').getByText(OTHER.address, { exact: true }).tap();
    await page.getByTestId('slot-row').waitFor();
    // Proves that the quote really was caught; otherwise the steps below would not test a late
    // answer.
    assert.equal(heldOne, true);
    await card.getByText(HOME, { exact: true }).waitFor();

    await page.getByTestId('slot-row').tap();
    const picker = page.getByTestId('time-picker');
    const last = picker.getByRole('button').filter({ hasText: '元配送费' }).last();
    // Read before the tap, because the picker and its names are gone afterwards.
    const slot = (await last.getByTestId('slot-name').textContent()) ?? '';
    await last.tap();
    await picker.waitFor({ state: 'detached' });
    // Let go only after the picker has closed, so the slot is surely picked before the held quote
    // answers.
    release();
    await card.getByText(OTHER.address, { exact: true }).waitFor();
    await page
      .getByTestId('slot-row')
      .getByText(slot === '立即配送' ? slot : `${slot} 送达`, { exact: true })
      .waitFor();
    assert.equal(await card.getByText(HOME, { exact: true }).count(), 0);
    await shot(page, 'checkout-chosen-address-kept');

    await page.getByRole('button', { name: '提交订单', exact: true }).tap();
    await page.getByText('支付订单', { exact: true }).waitFor();
    const journal = await roads.client.journal();
    const quotes = journal.filter((entry) => entry.path.includes('action=getcx&')).map((entry) => entry.path);
    // Every quote after the choice went for the address chosen.
    const afterChoice = quotes.slice(quotes.findIndex((path) => path.includes(`&lat=${OTHER.lat}&`)));
    // If no quote carried the chosen latitude, findIndex gives -1 and slice(-1) leaves one path,
    // so the length check fails too.
    assert.ok(afterChoice.length >= 2 && afterChoice.every((path) => path.includes(`&lat=${OTHER.lat}&`)));
    const order = journal.find((entry) => entry.path.includes('action=newmakeorder&'))?.path ?? '';
    // Encoding turns the space into %20 and leaves no character special to a regular expression in
    // this address. The ampersands on both sides demand the whole value.
    assert.match(order, new RegExp(`&address=${encodeURIComponent(OTHER.address)}&`));
    assert.deepEqual(phone.errors, []);
  });

  it('keeps the confirmation and the pay screen in place under 100 000-character names', async (road) => {
    const phone = await touchPhone(roads.client, road);
    const { page } = phone;
    // Set before the confirmation opens, so its very first quote already carries the long names.
    await page.route(
      (url) => url.search.includes('action=getcx&'),
      changeReply((msg) => ({
        ...msg,
        timelist: [{ name: LONG, value: '0', cost: LONG }],
        goodslist: (msg.goodslist as Array<Record<string, unknown>>).map((line) => ({ ...line, name: LONG })),
      })),
    );

    await toConfirmation(page);
    // The confirmation: the slot row keeps to its line, "提交订单" stays in view.
    const slotRow = page.getByTestId('slot-row');
    // Measured directly because a wrapped name would make the row taller while still lying inside
    // the window.
    const slotBox = await slotRow.boundingBox();
    assert.ok(slotBox && slotBox.height <= 50, `slot row: ${JSON.stringify(slotBox)}`);
    await inWindow(page.getByRole('button', { name: '提交订单', exact: true }));
    await inWindow(page.getByTestId('address-card'));
    await keepsInside(slotRow);
    await shot(page, 'checkout-long-confirmation');
    await page.getByRole('button', { name: '提交订单', exact: true }).tap();
    await page.getByText('支付订单', { exact: true }).waitFor();

    // The pay screen: the three ways and the confirm button stay in view.
    await openRoute(page, 'Pay', { paydata: { allcost: '28.00', shopname: LONG }, orderInfo: '3105' });
    // last() settles on one match should the pay screen reached by the order still be in the
    // document under this one.
    await page.getByText('余额支付', { exact: true }).last().waitFor();
    for (const way of ['支付宝', '微信', '余额支付']) await inWindow(page.getByRole('radio', { name: way }).last());
    await inWindow(page.getByRole('button', { name: '确认支付 ￥28.00', exact: true }).last());
    await shot(page, 'checkout-long-pay');
    assert.deepEqual(phone.errors, []);
  });

  it('keeps the menu rows and the cart bar in place under long names', async (road) => {
    const phone = await touchPhone(roads.client, road);
    const { page } = phone;
    // Only texts are changed: goods keep their ids, so goods-1001 can still be found by its test
    // id.
    await page.route(
      (url) => url.search.includes('action=getshopnew&'),
      changeReply((msg) =>
        (msg as unknown as Array<{ name: string; data: Array<Record<string, unknown>> }>).map((section) => ({
          ...section,
          name: `${section.name}${LONG}`,
          data: section.data.map((goods) => ({
            ...goods,
            name: `${String(goods.name)}${LONG}`,
            descgoods: LONG,
            sellcount: LONG,
          })),
        })),
      ),
    );
    await reachTabs(page);
    await openRoute(page, 'DetailsStore', {
      storeItem: { ...SHOP_1, shopname: LONG, pscost: LONG, limitcost: LONG },
      adcode: '330106',
    });
    const row = page.getByTestId('goods-1001');
    await row.waitFor();
    const box = await row.boundingBox();
    // The row is held to a height of 111 and to the window's right edge; its add button is then
    // checked on all four sides.
    assert.ok(box && box.height <= 111 && box.x + box.width <= VIEWPORT.width + 1, `goods row: ${JSON.stringify(box)}`);
    await inWindow(row.getByRole('button', { name: '加一份' }));
    await keepsInside(row);
    await inWindow(page.getByTestId('cart-bar'));
    await keepsInside(page.getByTestId('cart-bar'));
    await shot(page, 'checkout-long-menu');
    assert.deepEqual(phone.errors, []);
  });
});
