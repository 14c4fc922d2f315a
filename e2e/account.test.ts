/*
 * Two browser tests drive the account screen, each signing in by SMS and opening the screen by its
 * route name. They act through visible text and labels, then compare what the screen shows with
 * `storedMember`, the member the page holds. Changing the password and changing the phone both
 * sign the member out, so each test finishes with a password log-in that proves the new
 * credentials work. The check of `phone.errors` comes last so that it covers the whole run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { SMS_CODE, button, entry, openRoute, reachTabs, shot, signInBySms, storedMember, useRoads } from './support';

// The account roads: the account screen with the avatar and the password change,
// and the phone change followed by the password recovery. No control leads to
// these screens yet: the roads open them by name.

/** The detail text of a row of the account screen. */
async function detail(page: Page, title: string): Promise<string> {
  // The accessible name is the title alone, while the inner text also carries the detail and the
  // arrow, so the row is found by one and read by the other.
  const text = await page.getByRole('button', { name: title, exact: true }).filter({ visible: true }).innerText();
  // A string pattern removes only the first match, so a detail equal to its title survives: with
  // "头像" as both, one is cut and "头像" is returned.
  return text.replace(title, '').replace('›', '').trim();
}

/**
 * The match is exact and limited to what is visible, so a longer label or a hidden screen's field
 * cannot make the locator ambiguous.
 */
function labelled(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

describe('the account', () => {
  const roads = useRoads();

  it('changes the avatar and the password, and signs in with the new one', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await signInBySms(page, '13800138000');
    await openRoute(page, 'MyInfromation');
    await page.getByText('我的账号', { exact: true }).waitFor();
    await page.getByText('解绑', { exact: true }).waitFor();
    assert.equal(await detail(page, '头像'), '返回查看头像');
    assert.equal(await detail(page, '账号密码'), '修改');
    assert.equal(await detail(page, '手机号'), '138****8000');
    await shot(page, 'account-rows');

    // The page's own screenshot doubles as the PNG to upload, which spares a fixture file.
    const picture = await page.screenshot();
    await button(page, '头像').click();
    // The wait starts before the click that opens the chooser and is awaited after it; started
    // later it could miss the event, and awaited here it would block the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择', { exact: true }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    await page.getByText('头像设置成功!', { exact: true }).waitFor();
    const journal = await roads.client.journal();
    // The trailing "&" keeps longer action names from matching, and the count of 1 rules out a
    // repeated upload.
    assert.equal(journal.filter((e) => e.method === 'POST' && e.path.includes('action=updateuserimg&')).length, 1);

    await button(page, '账号密码').click();
    await labelled(page, '当前密码：').fill('123456');
    await labelled(page, '新密码：').fill('lu654321');
    await labelled(page, '确认密码：').fill('lu654321');
    await button(page, '确定').click();
    await page.getByText('修改密码成功!', { exact: true }).waitFor();
    await entry(page, '请输入手机号').waitFor();
    // The log-in entry is already on screen here, so null shows that the member was dropped and
    // not just hidden.
    assert.equal(await storedMember(page), null);
    await shot(page, 'account-password-changed');

    await page.getByText('使用其他方式登录', { exact: true }).click();
    await entry(page, '请输入账号').fill('13800138000');
    await entry(page, '请输入密码').fill('lu654321');
    await button(page, '登录').click();
    await reachTabs(page);
    await entry(page, '请输入账号').waitFor({ state: 'detached' });
    assert.equal((await storedMember(page))?.uid, '1001');
    assert.deepEqual(phone.errors, []);
  });

  it('moves the account to a new phone, then recovers its password there', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await signInBySms(page, '13900139000');
    await openRoute(page, 'MyInfromation');
    await page.getByText('139****9000', { exact: true }).waitFor();
    assert.equal(await detail(page, '头像'), '头像');
    assert.equal(await detail(page, '账号密码'), '请设置');
    // `count()` does not wait. The masked phone number was awaited above, so zero means the row is
    // absent, not still loading.
    assert.equal(await page.getByText('微信账号', { exact: true }).count(), 0);

    await button(page, '手机号').click();
    await button(page, '下一步').click();
    await entry(page, '请输入手机号').fill('13300133000');
    await button(page, '获取验证码').click();
    await page.getByText('60s重新获取', { exact: true }).waitFor();
    await shot(page, 'account-new-phone-code');
    // Filling in the code is enough to submit the change; no button is pressed before the success
    // text.
    await labelled(page, '验证码').fill(SMS_CODE);
    await page.getByText('修改成功,请重新登录', { exact: true }).waitFor();
    await page.getByText('订单管理', { exact: true }).first().click();
    await page.getByText('您还没有登录,请登录后查看订单', { exact: true }).waitFor();
    assert.equal(await storedMember(page), null);

    await openRoute(page, 'UnameLogin', { telephone: '13300133000' });
    await page.getByText('忘记密码', { exact: true }).click();
    await button(page, '下一步').click();
    await button(page, '获取验证码').click();
    await page.getByText('60s后重试', { exact: true }).waitFor();
    await labelled(page, '验证码').fill(SMS_CODE);
    await button(page, '下一步').click();
    await entry(page, '请输入最少六位数密码').fill('lin778899');
    await shot(page, 'account-reset-password');
    await button(page, '确定').click();
    await page.getByText('手机号 13300133000', { exact: true }).waitFor();
    await entry(page, '请输入密码').fill('lin778899');
    await button(page, '登录').click();
    await page.getByText('手机号 13300133000', { exact: true }).waitFor({ state: 'detached' });
    await reachTabs(page);
    const member = await storedMember(page);
    // The uid is still 1002 while the phone is the new one, so the same account moved and no
    // second one was created.
    assert.equal(member?.uid, '1002');
    assert.equal(member?.phone, '13300133000');
    assert.deepEqual(phone.errors, []);
  });
});
