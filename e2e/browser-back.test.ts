import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openRoute, reachTabs, useRoads } from './support';

// The browser's Back is the phone's back key: it closes the keyboard first, goes
// back one screen, and on the tabs follows the double-press exit rule.

describe("the browser's Back", () => {
  const roads = useRoads();

  it('takes the focus from an entry, goes back a screen, then asks for a second press to leave', async () => {
    const { page, errors } = await roads.phone();
    await reachTabs(page);
    await openRoute(page, 'Login');
    const phone = page.getByPlaceholder('请输入手机号');
    await phone.click();
    assert.equal(await phone.evaluate((entry) => entry === document.activeElement), true);

    await page.goBack();
    assert.equal(await phone.evaluate((entry) => entry === document.activeElement), false);
    assert.ok(await phone.isVisible(), 'still on the log-in screen');

    await page.goBack();
    await phone.waitFor({ state: 'detached' });
    await page.getByText('个人中心', { exact: true }).first().waitFor();

    await page.goBack();
    await page.getByText('再按一次退出应用', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('app-exited').count(), 0);
    await page.goBack();
    await page.getByTestId('app-exited').waitFor();
    assert.deepEqual(errors, []);
  });
});
