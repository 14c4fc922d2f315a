import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openRoute, reachTabs, shot, signInBySms, useRoads } from './support';

// The shop road: a signed-in buyer opens 鹿小厨 (shop 1: fee 2.00, minimum 15.00),
// fills the cart with plain goods and a variant, checks out and places the order.

type SeedShop = { id: string; [field: string]: unknown };
const SHOPS = JSON.parse(readFileSync(new URL('../sandbox/seed/shops.json', import.meta.url), 'utf8')) as SeedShop[];
const SHOP_1 = SHOPS.find((shop) => shop.id === '1');

/** Opens the shop page as the home's shop list does. */
async function openShop(page: Page): Promise<void> {
  await openRoute(page, 'DetailsStore', { storeItem: SHOP_1, adcode: '330106' });
  await page.getByTestId('goods-1001').waitFor();
}

const goods = (page: Page, id: string) => page.getByTestId(`goods-${id}`);
const addOne = (page: Page, id: string) => goods(page, id).getByRole('button', { name: '加一份' }).click();
const cartTotal = (page: Page) => page.getByTestId('cart-total');

/**
 * Taps a category and waits until its section's header stands at the top of the
 * goods list (for one of the last sections: until the list is scrolled to its end).
 */
async function tapCategory(page: Page, name: string, last = false): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await page.waitForFunction(
    ([title, toEnd]) => {
      const list = document.querySelector('[data-testid="menu-goods"]');
      const header = [...(list?.querySelectorAll('div') ?? [])].find(
        (node) => node.textContent === title && node.children.length === 0,
      );
      if (!list || !header) return false;
      const atTop = Math.abs(header.getBoundingClientRect().top - list.getBoundingClientRect().top) < 10;
      return atTop || (toEnd && list.scrollTop + list.clientHeight >= list.scrollHeight - 1);
    },
    [name, last] as const,
  );
}

/**
 * From the cart screen: the quote and the default address, another address
 * chosen past an out-of-range one, a slot, a remark, and the order submitted.
 */
async function checkOut(page: Page): Promise<void> {
  await page.getByText('购物车详情', { exact: true }).waitFor();
  const card = page.getByTestId('address-card');
  await card.getByText('杭州市西湖区文三路477号华星科技大厦 12楼1203', { exact: true }).waitFor();
  await page.getByText(/^合计/).waitFor();
  await shot(page, 'shop-confirmation');

  await card.click();
  await page.getByTestId('address-card-203').getByText('不在配送范围内', { exact: true }).waitFor();
  await shot(page, 'shop-choose-address');
  await page.getByTestId('address-card-202').getByText('杭州市上城区庆春路136号 3单元502', { exact: true }).click();
  await card.getByText('杭州市上城区庆春路136号 3单元502', { exact: true }).waitFor();

  await page.getByTestId('slot-row').click();
  const picker = page.getByTestId('time-picker');
  const slots = picker.getByRole('button').filter({ hasText: '元配送费' });
  await slots.first().waitFor();
  const last = slots.last();
  const slot = (await last.getByTestId('slot-name').textContent()) ?? '';
  await shot(page, 'shop-time-picker');
  await last.click();
  await picker.waitFor({ state: 'detached' });
  await page
    .getByTestId('slot-row')
    .getByText(slot === '立即配送' ? slot : `${slot} 送达`, { exact: true })
    .waitFor();

  await page.getByPlaceholder('口味、偏好等要求').fill('不要香菜，谢谢');
  await page.getByRole('button', { name: '提交订单', exact: true }).click();
  await page.getByText('Pay', { exact: true }).waitFor();
}

describe('shop', () => {
  const roads = useRoads();

  it('fills the cart with plain goods and a variant, checks out at the exact total and places the order', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await signInBySms(page, '13800138000');
    await reachTabs(page);
    await openShop(page);
    await page.getByText('未选购商品', { exact: true }).waitFor();
    await shot(page, 'shop-menu');

    // 小食 stands after the empty section 本周新品: its header comes to the top of the list.
    await tapCategory(page, '小食');

    await addOne(page, '1008'); // 香酥鸡米花 9.50
    await addOne(page, '1010'); // 卤蛋 2.50
    await addOne(page, '1010');
    await goods(page, '1010').getByRole('button', { name: '减一份' }).click();
    await cartTotal(page).getByText('¥12.00', { exact: true }).waitFor();

    // 柠檬红茶: cup and sweetness; 大杯 with 七分糖 costs 12.00.
    await tapCategory(page, '饮品', true);
    await addOne(page, '1012');
    const chooser = page.getByTestId('spec-chooser');
    await chooser.getByText('¥8.5', { exact: true }).waitFor();
    await chooser.getByRole('button', { name: '大杯', exact: true }).click();
    await chooser.getByRole('button', { name: '七分糖', exact: true }).click();
    await chooser.getByText('¥12.00', { exact: true }).waitFor();
    await chooser.getByRole('button', { name: '加入购物车', exact: true }).click();
    await chooser.getByTestId('spec-count').waitFor();
    await shot(page, 'shop-chooser');
    await chooser.getByRole('button', { name: '关闭', exact: true }).click();
    await chooser.waitFor({ state: 'detached' });

    await cartTotal(page).getByText('¥24.00', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('cart-badge').textContent(), '3');
    assert.equal(await goods(page, '1012').getByTestId('goods-count').textContent(), '1');
    await shot(page, 'shop-cart-bar');

    await page.getByRole('button', { name: '去支付', exact: true }).click();
    await checkOut(page);

    const journal = await roads.client.journal();
    const menus = journal.filter((entry) => entry.path.includes('action=getshopnew&'));
    assert.deepEqual(
      menus.map((entry) => entry.path),
      Array(2).fill('/index.php?ctrl=app&action=getshopnew&datatype=json&shopid=1'),
    );
    // The order went to the chosen address with the remark, and the pay data was asked for.
    const order = journal.find((entry) => entry.path.includes('action=newmakeorder&'))?.path ?? '';
    assert.match(order, /&ids=1008%2C1010%2C&idscount=1%2C1%2C&pids=20021&pnum=1&/);
    assert.match(order, new RegExp(`&address=${encodeURIComponent('杭州市上城区庆春路136号 3单元502')}&`));
    assert.match(order, new RegExp(`&beizhu=${encodeURIComponent('不要香菜，谢谢')}&`));
    assert.equal(journal.filter((entry) => entry.path.includes('action=apppaydata&')).length, 1);
    assert.deepEqual(phone.errors, []);
  });

  it('shows a goods in full and closes the detail with the back key, leaving the shop open', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await reachTabs(page);
    await openShop(page);
    await goods(page, '1002').getByText('番茄炒蛋盖饭', { exact: true }).click();
    const detail = page.getByTestId('goods-detail');
    await detail.getByText('¥16.00', { exact: true }).waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="goods-detail"]')?.getBoundingClientRect().top === 0,
    );
    await shot(page, 'shop-goods-detail');
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    assert.equal(await goods(page, '1001').isVisible(), true);
    assert.deepEqual(phone.errors, []);
  });
});
