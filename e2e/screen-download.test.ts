import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Route } from 'playwright-core';
import { openRoute, reachTabs, shot, useRoads } from './support';

// A screen whose code cannot be downloaded keeps to itself, and the tabs' code
// is fetched while the splash counts down.

const ACCOUNT_CHUNK = /\/assets\/account-[\w-]+\.js$/;
const STACK_CHUNK = /\/assets\/RootStack-[\w-]+\.js$/;
/** The chunk names are the bundler's choice: the sign-in screens' chunk is the one with their texts. */
const SIGN_IN_TEXT = '获取验证码';

/** Fails the download of the sign-in screens' code and lets every other chunk through. */
async function failSignInScreens(route: Route): Promise<void> {
  const response = await route.fetch();
  if ((await response.text()).includes(SIGN_IN_TEXT)) await route.abort('internetdisconnected');
  else await route.fulfill({ response });
}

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
    await page.route(ACCOUNT_CHUNK, failSignInScreens);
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

  it('the splash shows before the stack’s code; a skip waits for it, and a failed download offers "重试"', async () => {
    const late = await roads.phone();
    let release = () => undefined as void;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    await late.page.route(STACK_CHUNK, async (route) => {
      await arrived;
      await route.continue();
    });
    await late.page.reload();
    await late.page.getByText('跳过3', { exact: true }).click();
    assert.ok(await late.page.getByText(/^跳过\d$/).isVisible(), 'the splash stays until the stack is there');
    release();
    await reachTabs(late.page);
    assert.deepEqual(late.errors, []);
    await late.context.close();

    const { page, errors } = await roads.phone();
    await page.route(STACK_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByText('页面加载失败', { exact: true }).waitFor();
    await page.unroute(STACK_CHUNK);
    await page.getByRole('button', { name: '重试', exact: true }).click();
    await reachTabs(page);
    assert.deepEqual(errors, []);
  });
});
