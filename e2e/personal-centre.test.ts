/*
 * Follows a visitor through sign-in, top-up, history and log-out, then repeats the sign-in with
 * oversized member texts to check the layout. The balance links the steps of the first test: what
 * is paid must appear on the centre and again as the newest history row. signInFromAvatar serves
 * both tests and expects the centre to be open already. Both end by requiring an empty error list.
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
  // Each round brings at most the next part of the list, so the scroll is repeated until the end
  // text appears. Ten rounds bound the loop; if they are not enough, the wait after it fails the
  // test.
  for (let i = 0; i < 10 && (await end.count()) === 0; i += 1) {
    await list.evaluate((element) => {
      // Either the list or its first child div may be the scrolling box, so both are moved, and
      // the event is sent by hand for the list's handler.
      const scroller = (element.querySelector('[data-testid="balance-log"] > div') ?? element) as HTMLElement;
      for (const box of [element as HTMLElement, scroller]) box.scrollTop = box.scrollHeight;
      element.dispatchEvent(new Event('scroll', { bubbles: true }));
    });
    // Accepts either the loading text or the end text, since a quick reply may already have
    // replaced the first with the second.
    await page
      .getByText(/正在加载更多|没有更多数据/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.waitForFunction(() => document.readyState === 'complete');
  }
  await end.waitFor();
}

/** A visitor on the personal centre taps the avatar and signs in by SMS code as the demo member. */
async function signInFromAvatar(page: Page): Promise<void> {
  // For a visitor the avatar opens the sign-in. The helper returns right after the last tap, so
  // callers must wait for a member text themselves.
  await page.getByLabel('头像', { exact: true }).filter({ visible: true }).click();
  await entry(page, '请输入手机号').fill('13800138000');
  await button(page, '获取验证码').click();
  await entry(page, '请输入验证码').fill(SMS_CODE);
  await button(page, '登录').click();
}

describe('personal centre', () => {
  const roads = useRoads();

  it('signs in from the avatar, tops up by Alipay, reads the history and logs out', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await reachTabs(page);
    await visible(page, '个人中心').click();
    await visible(page, '¥0').waitFor();
    // The log-out button belongs to members only; together with the zero balance its absence shows
    // that nobody is signed in yet.
    assert.equal(await visible(page, '退出当前账号').count(), 0);
    await shot(page, 'personal-centre-visitor');

    await signInFromAvatar(page);
    await visible(page, '鹿小禾').waitFor();
    await visible(page, '13800138000').waitFor();
    await visible(page, '¥268.50').waitFor();
    await shot(page, 'personal-centre-member');

    await visible(page, '我的余额').click();
    const amount = entry(page, '请输入充值金额');
    // Zero is refused with the same message that asks for an amount, and the page stays open, so
    // the field can be filled again.
    await amount.fill('0');
    await button(page, '确认充值').click();
    await visible(page, '请输入充值金额!').waitFor();
    await amount.fill('20');
    await shot(page, 'personal-centre-balance');
    await button(page, '确认充值').click();
    // The second button repeats the amount in its label, which confirms that 20 was carried over
    // from the field.
    await button(page, '确认充值 ¥20').waitFor();
    await shot(page, 'personal-centre-top-up');
    await button(page, '确认充值 ¥20').click();
    await button(page, '确认付款').waitFor();
    await shot(page, 'personal-centre-alipay');
    await button(page, '确认付款').click();
    await visible(page, '支付成功').waitFor();
    // 268.50 before the payment plus 20 gives 288.50, shown on the centre without a reload.
    await visible(page, '¥288.50').waitFor();

    await visible(page, '我的余额').click();
    await button(page, '余额明细').click();
    await visible(page, '使用支付宝在线充值20元').waitFor();
    const first = page.getByTestId('balance-log').filter({ visible: true });
    // Takes the first text that begins like a row title, skipping dates and amounts, to prove that
    // the new top-up stands at the top of the history.
    const firstTitle = await first
      .getByText(/^使用|^订单|^新用户|^邀请/)
      .first()
      .textContent();
    assert.equal(firstTitle, '使用支付宝在线充值20元');
    await visible(page, '+ 20.00').first().waitFor();
    await shot(page, 'personal-centre-history');
    await scrollToEnd(page);
    await shot(page, 'personal-centre-history-end');

    // Two steps back: from the history to the balance page, then to the centre, where the log-out
    // button is.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await visible(page, '退出当前账号').click();
    await button(page, '确定').click();
    await visible(page, '¥0').waitFor();
    // The zero balance alone would not show that the member's name has left the card.
    assert.equal(await visible(page, '鹿小禾').count(), 0);
    assert.deepEqual(phone.errors, []);
  });

  it('long service texts keep to their lines on the card, in the rows and on the settings page', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    const long = (unit: string) => unit.repeat(100_000);
    // The service answers the member with a very long name, phone and balance.
    await page.route(/action=appuserinfo/, async (route) => {
      // The sign-in still runs against the service; only a successful reply has its name, phone
      // and balance swapped for texts of 100000 characters.
      const reply = (await (await route.fetch()).json()) as { error: unknown; msg: Record<string, unknown> };
      if (reply.error === 0) Object.assign(reply.msg, { username: long('鹿'), phone: long('8'), cost: long('9') });
      await route.fulfill({ json: reply });
    });
    await reachTabs(page);
    await visible(page, '个人中心').click();
    await signInFromAvatar(page);
    await visible(page, '鹿鹿鹿鹿鹿鹿鹿鹿鹿...').waitFor();
    await shot(page, 'personal-centre-long-texts');

    /** The box of the shown text that starts with `start`: inside the window, one line high. */
    async function keepsItsLine(start: string, lineHeight = 24) {
      // The start goes into a regular expression, so callers must escape special characters. A
      // prefix is enough because the full text is too long to match exactly.
      const box = await page
        .getByText(new RegExp(`^${start}`))
        .filter({ visible: true })
        .first()
        .boundingBox();
      assert.ok(box, `${start} is shown`);
      assert.ok(box.x >= 0 && box.x + box.width <= 390, `${start} stays inside the window`);
      assert.ok(box.height <= lineHeight, `${start} keeps to one line`);
    }
    await keepsItsLine('8888');
    await keepsItsLine('¥9999');
    const quit = await visible(page, '退出当前账号').boundingBox();
    // 844 is the window height: the long texts above must not push the button below the screen.
    assert.ok(quit && quit.y + quit.height <= 844, 'the log-out button stays in view');

    await page.getByLabel('设置', { exact: true }).filter({ visible: true }).click();
    await visible(page, '清理缓存').waitFor();
    // The settings page shows the phone with stars after its first three digits; the stars are
    // escaped because they would otherwise act as repeat signs in the pattern.
    await keepsItsLine('888\\*\\*\\*\\*');
    await shot(page, 'personal-centre-long-settings');
    assert.deepEqual(phone.errors, []);
  });
});
