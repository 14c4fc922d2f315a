/*
 * Two suites cover the address book: one moves the default mark between the demo member's saved
 * addresses, the other starts from an empty book and adds an address through the map picker. Both
 * sign in by SMS and hand the returned `user` to the `MyAddress` route. Checks read the cards as
 * drawn, so a change counts only once it shows in the list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { button, openRoute, shot, signInBySms, useRoads } from './support';

// The address book: the demo member's addresses, and a change of the default one.

const DEMO_PHONE = '13800138000';

/** Whether the card of the address shows "设为默认" marked. */
async function isDefault(page: Page, id: string): Promise<boolean> {
  // The radio has the same name on every card, so the search is scoped to one card's test id.
  const radio = page.getByTestId(`address-card-${id}`).getByRole('radio', { name: '设为默认' });
  // A radio without the attribute reads as false, but a card that never appears makes this wait
  // time out instead of returning false.
  return (await radio.getAttribute('aria-checked')) === 'true';
}

describe('address book', () => {
  const roads = useRoads();

  it('the demo member sets another default address and sees the mark move', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    const user = await signInBySms(page, DEMO_PHONE);
    await openRoute(page, 'MyAddress', { user });

    await page.getByText('收货地址', { exact: true }).waitFor();
    await page.getByTestId('address-card-203').waitFor();
    // Comparing three cards at once proves that exactly one of them is marked, not merely that 201
    // is.
    assert.deepEqual(await Promise.all(['201', '202', '203'].map((id) => isDefault(page, id))), [true, false, false]);
    await shot(page, 'address-book');

    await page.getByTestId('address-card-202').getByRole('radio', { name: '设为默认' }).click();
    // `isDefault` reads the attribute once, so the page is polled until 202 is marked; the check
    // after it then shows that 201 lost its mark.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="address-card-202"] [role="radio"]')?.getAttribute('aria-checked') ===
        'true',
    );
    assert.deepEqual(await Promise.all(['201', '202', '203'].map((id) => isDefault(page, id))), [false, true, false]);
    await shot(page, 'address-book-new-default');
    assert.deepEqual(phone.errors, []);
  });
});

describe('adding an address', () => {
  const roads = useRoads();

  it('a new member adds an address by picking a nearby place, then finds it in the address book', async () => {
    const phone = await roads.phone();
    const { page, context } = phone;
    // The phone stands at the 杭州少年宫, by the West Lake.
    await context.grantPermissions(['geolocation']);
    // The position has to be set before the picker opens, because the nearby place chosen below
    // depends on it.
    await context.setGeolocation({ latitude: 30.2766, longitude: 120.1502 });
    const user = await signInBySms(page, '13600136000', 'lu2026pass');
    await openRoute(page, 'MyAddress', { user });
    await page.getByText('一个地址都没有哦~', { exact: true }).waitFor();

    await button(page, '新增地址').click();
    await page.getByText('新增收货地址', { exact: true }).waitFor();
    await page.getByPlaceholder('请填写收货人姓名').fill('禾 新人');
    await page.getByPlaceholder('请填写收货手机号').fill('13600136000');
    // The "&" is deliberate: unescaped, it would end a URL-encoded value and leave "2号楼". The
    // match on the saved card shows that the whole text came through.
    await page.getByPlaceholder('请填写门牌号').fill('2号楼&301');
    await shot(page, 'address-add-form');
    await page.getByText('点击选择', { exact: true }).click();

    await page.getByText('请长按地图中的标记可拖动,更改当前位置', { exact: true }).waitFor();
    await page.getByTestId('map-picker').waitFor();
    const first = page.getByRole('button', { name: '杭州少年宫', exact: true });
    await first.waitFor();
    await shot(page, 'address-map-picker');
    await first.click();

    // The picked place must be back on the form before saving, or the address could be sent
    // without it.
    await page.getByText('杭州少年宫', { exact: true }).filter({ visible: true }).waitFor();
    await button(page, '保存地址').click();
    // Once the form's title is gone, the text found next belongs to the address book and not to
    // the form.
    await page.getByText('新增收货地址', { exact: true }).waitFor({ state: 'detached' });
    const card = page.getByText('杭州少年宫 2号楼&301', { exact: false });
    await card.waitFor();
    await shot(page, 'address-book-added');
    assert.match((await card.textContent()) ?? '', /杭州市西湖区杭州少年宫 2号楼&301/);

    // The member began with no addresses, so this button belongs to the card just added.
    await button(page, '编 辑').click();
    await page.getByText('编辑收货地址', { exact: true }).waitFor();
    await button(page, '删除').waitFor();
    await shot(page, 'address-edit');
    assert.deepEqual(phone.errors, []);
  });
});
