import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { VIEWPORT, openRoute, reachTabs, signInBySms, useRoads } from './support';
import type { Roads } from './support';

// A sideways swipe on a pager turns its page and nothing else: the browser never
// takes it as its history Back (which the client hears as the back key), so the
// shop page with its cart, and the merchant landing page, stay open.

type SeedShop = { id: string; [field: string]: unknown };
const SHOPS = JSON.parse(readFileSync(new URL('../sandbox/seed/shops.json', import.meta.url), 'utf8')) as SeedShop[];
const SHOP_1 = SHOPS.find((shop) => shop.id === '1');

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** A phone with a touch screen, as the buyer holds it. */
async function touchPhone(roads: Roads) {
  const context = await roads.client.browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(roads.client.url);
  return { context, page, errors };
}

/** A real finger's swipe along y, from x `from` to x `to`, in small steps. */
async function swipe(page: Page, y: number, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  const at = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * step) / steps),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the pager has turned to the tab of that name. */
async function turnedTo(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (label) =>
      [...document.querySelectorAll('[role="tab"]')].some(
        (node) => node.textContent === label && node.getAttribute('aria-selected') === 'true',
      ),
    name,
    { timeout: 5000 },
  );
}

/** The number of times the page went back in its history since `watchHistory`. */
async function watchHistory(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __pops: number };
    w.__pops = 0;
    window.addEventListener('popstate', () => (w.__pops += 1));
  });
  return () => page.evaluate(() => (window as unknown as { __pops: number }).__pops);
}

describe('a sideways swipe on a pager', () => {
  const roads = useRoads();

  it('turns the shop page back from "评论" to "点菜" and keeps the page and its cart', async () => {
    const { page, errors } = await touchPhone(roads);
    await signInBySms(page, '13800138000');
    await reachTabs(page);
    await openRoute(page, 'DetailsStore', { storeItem: SHOP_1, adcode: '330106' });
    const goods = page.getByTestId('goods-1001');
    await goods.waitFor();
    await page.getByTestId('goods-1002').getByRole('button', { name: '加一份' }).tap();
    const total = await page.getByTestId('cart-total').textContent();
    assert.match(total ?? '', /16/);
    const pops = await watchHistory(page);

    await tab(page, '评论').tap();
    await turnedTo(page, '评论');
    await swipe(page, 600, 80, 330);
    await turnedTo(page, '点菜');

    assert.equal(await pops(), 0, 'the browser went back in its history');
    assert.ok(await goods.isVisible(), 'the shop page is still open on its menu');
    assert.equal(await page.getByTestId('cart-total').textContent(), total, 'the cart is kept');
    assert.deepEqual(errors, []);
  });

  it('turns the merchant landing page and keeps it open', async () => {
    const { page, errors } = await touchPhone(roads);
    await reachTabs(page);
    await openRoute(page, 'BusinessesIn');
    await page.getByText('加入禾鹿达外卖', { exact: true }).waitFor();
    const pops = await watchHistory(page);

    await tab(page, '开店要求').tap();
    await turnedTo(page, '开店要求');
    await swipe(page, 500, 80, 330);
    await turnedTo(page, '开店流程');

    assert.equal(await pops(), 0, 'the browser went back in its history');
    assert.ok(await page.getByText('加入禾鹿达外卖', { exact: true }).isVisible(), 'the landing page is still open');
    assert.deepEqual(errors, []);
  });
});
