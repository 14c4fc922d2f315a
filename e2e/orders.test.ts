/*
 * Checks what a member can do straight from an order card: confirm receipt, pay, and order again.
 * Both tests enter through signInFromOrdersTab, which leaves the list loaded, and tap through
 * tapInList, so that scrolling does not swallow the press. The first judges the result by the card
 * itself, the second by the journal, where the order and shop numbers show that the tapped card
 * was the one acted on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { card, signInFromOrdersTab, tapInList, visible } from './ordersSupport';
import { shot, useRoads } from './support';

// The orders tab: a visitor signs in from it, then confirms receipt, pays an
// unpaid order from its card and orders again.

describe('orders', () => {
  const roads = useRoads();

  it('a visitor signs in from the orders tab, sees the orders and confirms receipt', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await signInFromOrdersTab(page);
    await shot(page, 'orders-list');

    // A locator is looked up anew at each use, so this one still finds the card after the
    // confirmation has redrawn it.
    const delivered = card(page, '外婆灶头家常菜');
    await tapInList(page, delivered.getByText('确认收货', { exact: true }));
    await visible(page, '确认收货成功').waitFor();
    // This wait must come before the count below, which reads the page at once and does not retry.
    await delivered.getByText('评价订单', { exact: true }).waitFor();
    assert.equal(await delivered.getByText('已完成', { exact: true }).count(), 1);
    assert.deepEqual(phone.errors, []);
  });

  it('pays an unpaid order from its card, and orders again from another', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await signInFromOrdersTab(page);

    await tapInList(page, card(page, '鹿小厨·24小时快餐').getByText('立即支付', { exact: true }));
    // Either text proves that the payment view is open; both may be there together, and first()
    // keeps that from being an ambiguous match.
    await page.getByText('Pay', { exact: true }).or(page.getByText('￥28.00')).first().waitFor();
    const pay = (await roads.client.journal()).filter((entry) => entry.path.includes('action=apppaydata'));
    assert.deepEqual(
      pay.map((entry) => entry.path),
      ['/index.php?ctrl=app&action=apppaydata&orderid=3105&type=order&cost=&uid=&pwd=&datatype=json'],
    );
    // The payment is left unfinished: Escape closes its view so that the list can be tapped again.
    await page.keyboard.press('Escape');
    await card(page, '老杭州片儿川').waitFor();

    await tapInList(page, card(page, '老杭州片儿川').getByText('再来一单', { exact: true }));
    // The shop page of that shop: its header picture carries the shop's name.
    await page
      .getByTestId('shop-header')
      .and(page.getByLabel('老杭州片儿川', { exact: true }))
      .waitFor();
    await shot(page, 'orders-again');
    const info = (await roads.client.journal()).filter((entry) => entry.path.includes('action=newshopinfo'));
    // With no such request the left side is undefined, which is not true, so the check fails as it
    // should.
    assert.equal(info[0]?.path.includes('shopid=5&ios=marketos'), true);
    assert.deepEqual(phone.errors, []);
  });
});
