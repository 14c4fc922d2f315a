import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openRoute, reachTabs, shot, signInBySms, useRoads } from './support';

// The shop road: a signed-in buyer opens 鹿小厨 from the home (shop 1: fee 2.00, minimum 15.00),
// fills the cart with plain goods and a variant, checks out, places the order and
// pays it from the balance; then orders and pays once more by Alipay.

type SeedShop = { id: string; [field: string]: unknown };
const SHOPS = JSON.parse(readFileSync(new URL('../sandbox/seed/shops.json', import.meta.url), 'utf8')) as SeedShop[];
const SHOP_1 = SHOPS.find((shop) => shop.id === '1');

/** From the tabs: the home, where the buyer taps 鹿小厨 in the nearby list. */
async function openShopFromHome(page: Page): Promise<void> {
  await page.getByText('首页', { exact: true }).filter({ visible: true }).first().click();
  const row = page.getByTestId('home-list').getByText('鹿小厨·24小时快餐', { exact: true }).first();
  await row.waitFor();
  await row.click();
  await page.getByTestId('goods-1001').waitFor();
}

/** Opens the shop page as the home's shop list does, without the home. */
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
  await page.getByText('支付订单', { exact: true }).waitFor();
}

/** The signed-in member's balance as the service holds it. */
async function balanceOf(page: Page): Promise<number> {
  const reply = await page.evaluate(async () => {
    const response = await fetch('/index.php?ctrl=app&action=appuserinfo&uid=&pwd=&datatype=json', {
      credentials: 'include',
    });
    return (await response.json()) as { msg: { cost: string } };
  });
  return Number(reply.msg.cost);
}

/** On the pay screen: the amount to pay, as the confirm button shows it. */
async function amountToPay(page: Page): Promise<number> {
  const text = (await page.getByRole('button', { name: /^确认支付/ }).textContent()) ?? '';
  return Number(text.replace('确认支付 ￥', ''));
}

/** The orders tab shows the newest order of shop 1 paid. */
async function paidOnOrdersTab(page: Page): Promise<void> {
  await page.getByPlaceholder('口味、偏好等要求').waitFor({ state: 'detached' });
  await page
    .getByLabel('订单 鹿小厨·24小时快餐', { exact: true })
    .first()
    .getByText('商家已接单', { exact: true })
    .waitFor();
}

describe('shop', () => {
  const roads = useRoads();

  it('fills the cart, checks out at the exact total, pays by balance, and pays a second order by Alipay', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await signInBySms(page, '13800138000');
    await reachTabs(page);
    await openShopFromHome(page);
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

    // Paid from the balance: the orders tab shows the order paid, and the balance went down by its amount.
    await page.getByText(/^账户余额：\d/).waitFor();
    const before = await balanceOf(page);
    const amount = await amountToPay(page);
    await shot(page, 'shop-pay');
    await page.getByRole('radio', { name: '余额支付' }).click();
    await page.getByRole('button', { name: /^确认支付/ }).click();
    await paidOnOrdersTab(page);
    assert.equal(Math.round((before - (await balanceOf(page))) * 100), Math.round(amount * 100));
    await shot(page, 'shop-paid-orders');

    // A second order, paid by Alipay in its stand-in sheet.
    await openShopFromHome(page);
    await addOne(page, '1002'); // 番茄炒蛋盖饭 16.00
    await page.getByRole('button', { name: '去支付', exact: true }).click();
    await page.getByTestId('address-card').getByText('杭州市西湖区文三路477号华星科技大厦 12楼1203').waitFor();
    await page.getByRole('button', { name: '提交订单', exact: true }).click();
    await page.getByText('支付订单', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^确认支付/ }).click();
    const sheet = page.getByTestId('alipay-pay-sheet');
    await sheet.getByText('￥19.00', { exact: true }).waitFor();
    await shot(page, 'shop-alipay');
    await sheet.getByRole('button', { name: '确认付款', exact: true }).click();
    await page.getByText('支付成功', { exact: true }).waitFor();
    await paidOnOrdersTab(page);

    const journal = await roads.client.journal();
    // Two menu requests for each opening of the shop page: the page's and the goods list's.
    const menus = journal.filter((entry) => entry.path.includes('action=getshopnew&'));
    assert.deepEqual(
      menus.map((entry) => entry.path),
      Array(4).fill('/index.php?ctrl=app&action=getshopnew&datatype=json&shopid=1'),
    );
    // The order went to the chosen address with the remark, and the pay data was asked for.
    const order = journal.find((entry) => entry.path.includes('action=newmakeorder&'))?.path ?? '';
    assert.equal(journal.filter((entry) => entry.path.endsWith('action=alipaynotify')).length, 1);
    assert.match(order, /&ids=1008%2C1010%2C&idscount=1%2C1%2C&pids=20021&pnum=1&/);
    assert.match(order, new RegExp(`&address=${encodeURIComponent('杭州市上城区庆春路136号 3单元502')}&`));
    assert.match(order, new RegExp(`&beizhu=${encodeURIComponent('不要香菜，谢谢')}&`));
    assert.equal(journal.filter((entry) => entry.path.includes('action=apppaydata&')).length, 2);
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
