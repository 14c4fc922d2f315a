import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openRoute, shot, signInBySms, useRoads } from './support';

// The address book: the demo member's addresses, and a change of the default one.

const DEMO_PHONE = '13800138000';

/** Whether the card of the address shows "设为默认" marked. */
async function isDefault(page: Page, id: string): Promise<boolean> {
  const radio = page.getByTestId(`address-card-${id}`).getByRole('radio', { name: '设为默认' });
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
    assert.deepEqual(await Promise.all(['201', '202', '203'].map((id) => isDefault(page, id))), [true, false, false]);
    await shot(page, 'address-book');

    await page.getByTestId('address-card-202').getByRole('radio', { name: '设为默认' }).click();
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
