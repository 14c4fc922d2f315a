/*
 * Follows one account through a full cycle in a single test: visitor, member, top-up, history, and
 * visitor again. The steps build on each other, as the top-up must raise the balance seen at
 * sign-in and then stand first in the history. Logging out has to bring back the ¥0 seen at the
 * start. scrollToEnd serves the history part, loading further pages until the list says there are
 * no more.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { SMS_CODE, button, entry, reachTabs, shot, useRoads } from './support';

// The personal centre: a visitor signs in from the avatar, tops the balance up
// by Alipay, reads the balance history and logs out.

function visible(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** Scrolls the balance history to its end until the end text shows. */
async function scrollToEnd(page: Page): Promise<void> {
  const list = page.getByTestId('balance-log').filter({ visible: true });
  const end = visible(page, '没有更多数据');
  // Each round may load one more page. The limit of ten keeps a list that never ends from looping
  // forever; the wait after the loop then fails instead.
  for (let i = 0; i < 10 && (await end.count()) === 0; i += 1) {
    await list.evaluate((element) => {
      // The selector is matched against the whole document, so it may name the list itself and
      // finds its direct child div. Either box may be the one that scrolls, and setting scrollTop
      // on the other does no harm.
      const scroller = (element.querySelector('[data-testid="balance-log"] > div') ?? element) as HTMLElement;
      for (const box of [element as HTMLElement, scroller]) box.scrollTop = box.scrollHeight;
      // A native scroll event on an element does not bubble, so a bubbling one is sent for
      // listeners placed higher up.
      element.dispatchEvent(new Event('scroll', { bubbles: true }));
    });
    // Waits for a sign from the list, loading or finished, before the next round counts the end
    // text.
    await page
      .getByText(/正在加载更多|没有更多数据/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.waitForFunction(() => document.readyState === 'complete');
  }
  await end.waitFor();
}

describe('personal centre', () => {
  const roads = useRoads();

  it('signs in from the avatar, tops up by Alipay, reads the history and logs out', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await reachTabs(page);
    await visible(page, '个人中心').click();
    await visible(page, '¥0').waitFor();
    assert.equal(await visible(page, '退出当前账号').count(), 0);
    await shot(page, 'personal-centre-visitor');

    await page.getByLabel('头像', { exact: true }).filter({ visible: true }).click();
    await entry(page, '请输入手机号').fill('13800138000');
    await button(page, '获取验证码').click();
    await entry(page, '请输入验证码').fill(SMS_CODE);
    await button(page, '登录').click();
    await visible(page, '鹿小禾').waitFor();
    await visible(page, '13800138000').waitFor();
    await visible(page, '¥268.50').waitFor();
    await shot(page, 'personal-centre-member');

    await visible(page, '我的余额').click();
    const amount = entry(page, '请输入充值金额');
    // Zero counts as no amount: it must bring the message and not the payment step.
    await amount.fill('0');
    await button(page, '确认充值').click();
    await visible(page, '请输入充值金额!').waitFor();
    await amount.fill('20');
    await shot(page, 'personal-centre-balance');
    await button(page, '确认充值').click();
    // The amount in the label shows that 20 was taken over, and sets this button apart from the
    // plain 确认充值 tapped before.
    await button(page, '确认充值 ¥20').waitFor();
    await shot(page, 'personal-centre-top-up');
    await button(page, '确认充值 ¥20').click();
    await button(page, '确认付款').waitFor();
    await shot(page, 'personal-centre-alipay');
    await button(page, '确认付款').click();
    await visible(page, '支付成功').waitFor();
    // 268.50 and the 20 just paid make 288.50.
    await visible(page, '¥288.50').waitFor();

    await visible(page, '我的余额').click();
    await button(page, '余额明细').click();
    await visible(page, '使用支付宝在线充值20元').waitFor();
    const first = page.getByTestId('balance-log').filter({ visible: true });
    // The pattern covers the openings of several kinds of entry, so first() gives the topmost row
    // whatever its kind. Comparing its title then proves that the new top-up stands on top, not
    // merely somewhere in the list.
    const firstTitle = await first
      .getByText(/^使用|^订单|^新用户|^邀请/)
      .first()
      .textContent();
    assert.equal(firstTitle, '使用支付宝在线充值20元');
    await visible(page, '+ 20.00').first().waitFor();
    await shot(page, 'personal-centre-history');
    await scrollToEnd(page);
    await shot(page, 'personal-centre-history-end');

    // Back from the history to the balance page, then from there to the centre.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await visible(page, '退出当前账号').click();
    await button(page, '确定').click();
    await visible(page, '¥0').waitFor();
    // The count does not wait, so it is read only after ¥0 has shown that the logout went through.
    assert.equal(await visible(page, '鹿小禾').count(), 0);
    assert.deepEqual(phone.errors, []);
  });
});
