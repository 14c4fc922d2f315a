/*
 * Registers two new accounts, one on each registration page, and checks the result in the member
 * the app has stored. requestCode is shared by both and must come before the code is filled in.
 * Each test first proves the page's own guard, a disabled button without consent or a refused
 * mismatch of passwords, then satisfies it and submits. After success the form must leave the page
 * before the tabs are reached and the stored member is read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { SMS_CODE, button, entry, openRoute, reachTabs, shot, storedMember, useRoads } from './support';

// The registration roads: the newer page with the privacy consent, and the
// framed page with the password confirmation. Until the home leads there, the
// roads open the sign-in screens by name.

async function requestCode(page: Page, phone: string): Promise<void> {
  await entry(page, '请输入手机号').fill(phone);
  await button(page, '获取验证码').click();
  await page.getByText('验证码发送成功', { exact: true }).waitFor();
  // Matches the count at exactly 59, so it has to follow the tap closely; once the countdown has
  // moved on, this text is gone.
  await page.getByText('重新获取59', { exact: true }).waitFor();
}

/**
 * Reads the attribute once without waiting for it to change; a button that lacks it counts as
 * enabled.
 */
const disabled = async (page: Page, title: string) =>
  (await page
    .getByRole('button', { name: title, exact: true })
    .filter({ visible: true })
    .getAttribute('aria-disabled')) === 'true';

describe('registration', () => {
  const roads = useRoads();

  it('registers on the page with the privacy consent, after reading the policy', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await reachTabs(page);
    await openRoute(page, 'NewLogin');
    await button(page, '注册新账号').click();
    await entry(page, '请输入用户名').waitFor();

    await requestCode(page, '13600136000');
    await entry(page, '请输入验证码').fill(SMS_CODE);
    await entry(page, '请输入密码').fill('xiaolu26');
    // The space inside the name is deliberate test data: the stored name is later compared with
    // it, so the space must survive the request.
    await entry(page, '请输入用户名').fill('小鹿 新人');
    // Every field is filled by now, which leaves the unticked consent as the reason for the
    // disabled button.
    assert.equal(await disabled(page, '立刻注册'), true);
    await shot(page, 'register-consent');

    await page.getByText('《隐私政策》', { exact: true }).click();
    const last = page.getByText('4、关联账号', { exact: false });
    await last.scrollIntoViewIfNeeded();
    await shot(page, 'register-privacy-end');
    assert.equal(await last.isVisible(), true);
    await page.keyboard.press('Escape');
    await last.waitFor({ state: 'detached' });
    // Reading the policy must not reset the form beneath: the name is still there, and the
    // countdown below still runs, at whatever number it has reached.
    assert.equal(await entry(page, '请输入用户名').inputValue(), '小鹿 新人');
    await page
      .getByText(/^重新获取\d+$/)
      .filter({ visible: true })
      .waitFor();

    await page.getByRole('checkbox').filter({ visible: true }).click();
    assert.equal(await disabled(page, '立刻注册'), false);
    await button(page, '立刻注册').click();
    await page.getByText('注册成功!', { exact: true }).waitFor();
    await entry(page, '请输入用户名').waitFor({ state: 'detached' });
    await reachTabs(page);
    // The stored member may be absent, hence the optional access; the comparison then fails with
    // undefined.
    const member = await storedMember(page);
    assert.equal(member?.phone, '13600136000');
    assert.equal(member?.username, '小鹿 新人');
    assert.deepEqual(phone.errors, []);
  });

  it('registers on the framed page once the confirmation matches', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await reachTabs(page);
    await openRoute(page, 'Login');
    await button(page, '注册新账号').click();
    await entry(page, '请输入确认密码').waitFor();

    await requestCode(page, '13300133000');
    await entry(page, '请输入验证码').fill(SMS_CODE);
    await entry(page, '请输入密码').fill('heluda88');
    // One character short of the password above, so the two differ only at the end.
    await entry(page, '请输入确认密码').fill('heluda8');
    await entry(page, '请输入用户名').fill('山间小鹿');
    // The button that submits has the same label as the one that opened this page.
    await button(page, '注册新账号').click();
    await page.getByText('两次输入的密码不一致', { exact: true }).waitFor();
    await shot(page, 'register-framed-mismatch');

    // Only the confirmation is corrected. The code is not requested again, so the refused attempt
    // must not have used it up.
    await entry(page, '请输入确认密码').fill('heluda88');
    await button(page, '注册新账号').click();
    await page.getByText('注册成功!', { exact: true }).waitFor();
    await entry(page, '请输入确认密码').waitFor({ state: 'detached' });
    await reachTabs(page);
    assert.equal((await storedMember(page))?.phone, '13300133000');
    assert.deepEqual(phone.errors, []);
  });
});
