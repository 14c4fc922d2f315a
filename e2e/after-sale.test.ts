/*
 * Two tests work on orders that already exist, starting from the orders tab after a sign-in there.
 * Each finds an order by its shop's name, opens a screen from that order's card, and comes back to
 * the list to see how the card has changed. The order of steps matters, since one order is rated
 * before it is deleted and another must have its refund requested before its progress can be
 * opened.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { card, signInFromOrdersTab, tapInList, visible } from './ordersSupport';
import { shot, useRoads } from './support';

/** A loaded machine can take long to fetch a screen's code and draw it; every wait stays bounded. */
const SLOW = 60_000;

// After the order: rating, the details and deleting; the refund request and its
// progress; the rider of a delivery on the map.

describe('after-sale', () => {
  const roads = useRoads();

  it('rates a finished order, then sees its details and deletes it', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    // This applies to the waits that follow on the page, so it comes before the sign-in.
    page.setDefaultTimeout(SLOW);
    await signInFromOrdersTab(page);

    await tapInList(page, card(page, '老杭州片儿川').getByText('评价订单', { exact: true }));
    // The step up to the label's parent limits the star search to this row, so equal star labels
    // elsewhere on the screen do not match.
    const goodsRow = visible(page, '描述相符:').locator('..');
    await goodsRow.getByLabel('4星', { exact: true }).click();
    await page.getByPlaceholder('请填写评价内容').fill('汤头鲜美，面很筋道');
    await shot(page, 'after-sale-rating');
    await page.getByRole('button', { name: '确认评价', exact: true }).click();
    await visible(page, '评价成功').waitFor();
    // A locator is looked up afresh at each use, so this one serves to see the button go, to open
    // the details and, at the end, to confirm the deletion.
    const rated = card(page, '老杭州片儿川');
    await rated.getByText('评价订单', { exact: true }).waitFor({ state: 'detached' });
    // The centred toast takes the taps under it until it goes.
    await page.getByTestId('toast-short').waitFor({ state: 'detached' });

    await tapInList(page, rated.getByText('已完成', { exact: true }));
    await visible(page, '您的订单状态为:已完成').waitFor();
    for (const text of ['片儿川', '¥22.00', '配送费', '总计', '36.00']) await visible(page, text).waitFor();
    // `count()` does not wait; the loop above has already seen the goods and the total drawn. Two
    // lines carry a quantity of 1.
    assert.equal(await visible(page, 'x1').count(), 2);
    await shot(page, 'after-sale-details');
    await page.getByRole('button', { name: '删除订单', exact: true }).click();
    await visible(page, '删除成功!').waitFor();
    await rated.waitFor({ state: 'detached' });
    // Another order's card is still listed, so the deleted one did not vanish merely because the
    // list was empty.
    await card(page, '禾茶·鲜果茶').waitFor();

    assert.deepEqual(phone.errors, []);
  });

  it('asks for a refund and follows it, then sees the rider on the map', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    page.setDefaultTimeout(SLOW);
    await signInFromOrdersTab(page);

    await tapInList(page, card(page, '阿福黄焖鸡米饭').getByText('取消订单', { exact: true }));
    const send = page.getByRole('button', { name: '申请退款', exact: true });
    // Pressed with no reason chosen, the button brings up the request for one; the same button
    // submits the form further down.
    await send.click();
    await visible(page, '请选择退款原因').waitFor();
    await visible(page, '商家缺货').click();
    await page.getByText('退款原因: 商家缺货', { exact: true }).waitFor();
    await page.getByPlaceholder('详细描述您遇到的问题，有助于您更快的处理退款').fill('等了一个小时还没出餐');
    await shot(page, 'after-sale-refund');
    await send.click();
    await visible(page, '退款申请已提交，请等待商家处理').waitFor();

    const refunding = card(page, '阿福黄焖鸡米饭');
    await tapInList(page, refunding.getByText('退款详情', { exact: true }));
    await visible(page, '退款中').waitFor();
    await visible(page, '提交申请').waitFor();
    await shot(page, 'after-sale-progress');
    // Escape leaves the progress screen, so that the next card can be tapped in the list.
    await page.keyboard.press('Escape');

    await tapInList(page, card(page, '禾鹿达便利店').getByText('配送详情', { exact: true }));
    await visible(page, '张师傅').waitFor();
    await shot(page, 'after-sale-rider');
    await visible(page, '点击查看骑手位置').click();
    await visible(page, '店铺位置').waitFor();
    await page.getByTestId('store-map-marker').filter({ visible: true }).waitFor();
    await shot(page, 'after-sale-rider-map');
    assert.deepEqual(phone.errors, []);
  });
});
