/*
 * Drives two password sign-ins through the screens and checks what the phone has stored
 * afterwards. Each road takes its own phone from `useRoads`, finds its way by visible text, and
 * submits the form through `entry` and `button`. A success is read from `storedMember` only after
 * the form's title has left the page. Both roads end by requiring that the page threw no uncaught
 * error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { button, entry, openRoute, reachTabs, shot, storedMember, useRoads } from './support';

// The account-and-password roads: from the orders tab's gate through `Login` to the
// framed log-in, and from `NewLogin` through its popup to the plain one. Until the
// home's discount zone leads to `NewLogin`, the second road opens it by name.

describe('sign-in by account and password', () => {
  const roads = useRoads();

  it('refuses a wrong password on "账户登录", then signs the demo member in to the orders', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await reachTabs(page);
    await page.getByText('订单管理', { exact: true }).first().click();
    await page.getByText('您还没有登录,请登录后查看订单', { exact: true }).waitFor();
    await page.getByText('登录/注册', { exact: true }).click();
    await page.getByText('使用其他方式登录', { exact: true }).click();
    await page.getByText('账户登录', { exact: true }).waitFor();

    await entry(page, '请输入账号').fill('13800138000');
    await entry(page, '请输入密码').fill('000000');
    await button(page, '登录').click();
    await page.getByText('账号或密码错误', { exact: true }).waitFor();
    await shot(page, 'sign-in-account-refused');
    // A refusal stores no member and keeps the typed account, so the second attempt below fills in
    // the password alone.
    assert.equal(await storedMember(page), null);
    assert.equal(await entry(page, '请输入账号').inputValue(), '13800138000');

    await entry(page, '请输入密码').fill('123456');
    await button(page, '登录').click();
    // The title must be gone from the page, not just covered, before the order list and the stored
    // member are checked.
    await page.getByText('账户登录', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('阿福黄焖鸡米饭', { exact: true }).first().waitFor();
    await shot(page, 'sign-in-orders-after-password');
    assert.equal((await storedMember(page))?.uid, '1001');
    assert.deepEqual(phone.errors, []);
  });

  it("offers WeChat and the password in NewLogin's popup, and signs in by password", async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await reachTabs(page);
    await openRoute(page, 'NewLogin');
    await page.getByText('使用其他方式登录', { exact: true }).click();
    // Names match exactly, so '账号密码' here cannot be satisfied by the longer '账号密码登录' title of the
    // next screen. A missing choice fails the road by timeout.
    for (const choice of ['微信', '账号密码', '取消']) await button(page, choice).waitFor();
    await shot(page, 'sign-in-new-login-popup');

    await button(page, '账号密码').click();
    await page.getByText('账号密码登录', { exact: true }).waitFor();
    await entry(page, '请输入用户名').fill('13900139000');
    await entry(page, '请输入密码').fill('abc12345');
    await shot(page, 'sign-in-new-account-password');
    await button(page, '登录').click();
    await page.getByText('账号密码登录', { exact: true }).waitFor({ state: 'detached' });
    await reachTabs(page);
    assert.equal((await storedMember(page))?.uid, '1002');
    assert.deepEqual(phone.errors, []);
  });
});
