import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openRoute, reachTabs, shot, useRoads } from './support';

// A screen whose code cannot be downloaded keeps to itself, and the tabs' code
// is fetched while the splash counts down.

const ACCOUNT_CHUNK = /\/assets\/account-[\w-]+\.js$/;

describe('screen downloads', () => {
  const roads = useRoads();

  it('fetches the tab bar during the splash, before any tap', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await page.getByText(/^跳过[1-3]$/).waitFor();
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => /\/assets\/MainTabs-[\w-]+\.js$/.test(entry.name)),
    );
    assert.ok(await page.getByText(/^跳过[0-3]$/).isVisible(), 'the splash is still counting');
    await reachTabs(page);
    assert.deepEqual(phone.errors, []);
  });

  it('a failed download shows "重试" on its screen only; the way back works and a retry loads it', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await page.route(ACCOUNT_CHUNK, (route) => route.abort('internetdisconnected'));
    await reachTabs(page);

    // A screen with its header bar: the bar's back control leads back to the tabs.
    await openRoute(page, 'MessageSetPassword');
    await page.getByText('页面加载失败', { exact: true }).waitFor();
    await shot(page, 'screen-download-failed');
    await page.getByTestId('header-back').click();
    await page.getByText('页面加载失败').waitFor({ state: 'detached' });
    await page.getByText('订单管理', { exact: true }).first().click();

    // A screen without a header bar offers "返回" itself; a retry downloads the code again.
    await openRoute(page, 'Login');
    await page.getByText('页面加载失败', { exact: true }).waitFor();
    await page.getByRole('button', { name: '返回', exact: true }).waitFor();
    await page.unroute(ACCOUNT_CHUNK);
    await page.getByRole('button', { name: '重试', exact: true }).click();
    await page.getByPlaceholder('请输入手机号').waitFor();
    assert.equal(await page.getByText('页面加载失败').count(), 0);
    assert.deepEqual(phone.errors, []);
  });
});
