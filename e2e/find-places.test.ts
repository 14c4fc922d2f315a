import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { button, entry, openRoute, shot, signInBySms, useRoads } from './support';

// Choosing the home's place, as a new user would: the demo member searches a
// station in another city, comes back to a saved address, finds the device's
// position again, and picks an address on the home-address picker.

const DEMO_PHONE = '13800138000';

function visible(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** The home's place in its header bar, shown as the header writes it. */
function homePlace(page: Page, text: string) {
  return page.getByRole('button', { name: text, exact: true }).filter({ visible: true });
}

/** The chooser's city label. */
function cityLabel(page: Page) {
  return page.getByTestId('city-label').filter({ visible: true });
}

/** Holds the reverse geocodings back until the answer is let go; from then on they pass. */
async function holdRegeo(page: Page): Promise<() => void> {
  let letGo = () => undefined as void;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await page.route('**/v3/geocode/regeo?**', async (route) => {
    await held;
    await route.continue();
  });
  return letGo;
}

describe('choosing the home’s place', () => {
  const roads = useRoads();

  it('a station in another city, a saved address, the device again, and the home-address picker', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    const user = await signInBySms(page, DEMO_PHONE);

    // 1. The home's place opens the chooser: the city, and the member's three addresses.
    await homePlace(page, '杭州少年宫').click();
    await visible(page, '选择地址').waitFor();
    await cityLabel(page).filter({ hasText: '杭州市' }).waitFor();
    await visible(page, '我的地址').waitFor();
    for (const address of [
      '杭州市西湖区文三路477号华星科技大厦 12楼1203',
      '杭州市上城区庆春路136号 3单元502',
      '杭州市余杭区文一西路969号 海创园5号楼',
    ]) {
      await visible(page, address).waitFor();
    }
    await shot(page, 'places-chooser');

    // 2. A keyword search in the home's city.
    await entry(page, '请选择您的地址').fill('火车站');
    await button(page, '搜索').click();
    await visible(page, '杭州东站').waitFor();

    // 3. Another opened city: its code, and the history keeps one chip.
    await cityLabel(page).click();
    await visible(page, '已开通城市').waitFor();
    await shot(page, 'places-cities');
    await button(page, '宁波市').click();
    await cityLabel(page).filter({ hasText: '宁波市' }).waitFor();
    await button(page, '搜索').click();
    await visible(page, '宁波站').waitFor();
    assert.equal(await page.getByTestId('history-chip').filter({ visible: true }).count(), 1);
    await shot(page, 'places-ningbo');

    // 4. The hit moves the home there, where no shop delivers.
    await visible(page, '宁波站').click();
    await homePlace(page, '宁波站').waitFor();
    await visible(page, '该地区暂时还没有商家哦~').waitFor();
    await shot(page, 'places-home-ningbo');

    // 5. Reopened: the city and the places around the station.
    await homePlace(page, '宁波站').click();
    await cityLabel(page).filter({ hasText: '宁波市' }).waitFor();
    await button(page, '宁波站').waitFor();

    // 6. A saved address moves the home back, with its shops.
    await visible(page, '杭州市上城区庆春路136号 3单元502').click();
    await homePlace(page, '杭州市上城区庆春...').waitFor();
    await visible(page, '鹿小厨·24小时快餐').first().waitFor();
    await shot(page, 'places-home-address');

    // 7. Reopened, "重新获取" finds the device's position again.
    await homePlace(page, '杭州市上城区庆春...').click();
    const letGo = await holdRegeo(page);
    await button(page, '重新获取').click();
    await visible(page, '定位中...').waitFor();
    await shot(page, 'places-relocating');
    letGo();
    await homePlace(page, '杭州少年宫').waitFor();
    await visible(page, '选择地址').waitFor({ state: 'hidden' });

    // 8. The home-address picker with the member: a saved address moves the home.
    await openRoute(page, 'Location', { user, address: '杭州少年宫' });
    await visible(page, '当前地址').waitFor();
    const rows = page.locator('[data-testid^="saved-address-"]').filter({ visible: true });
    await rows.nth(2).waitFor();
    assert.deepEqual(await rows.evaluateAll((list) => list.map((row) => row.firstElementChild?.textContent)), [
      '鹿小禾 女士  13800138000',
      '鹿爸爸   13800138001',
      '鹿小禾 女士  13800138000',
    ]);
    await shot(page, 'places-picker');
    await rows.nth(1).click();
    await homePlace(page, '杭州市上城区庆春...').waitFor();
    await visible(page, '鹿小厨·24小时快餐').first().waitFor();
    assert.deepEqual(phone.errors, []);
  });
});
