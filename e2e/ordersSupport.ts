import type { Locator, Page } from 'playwright-core';
import { SMS_CODE, reachTabs, shot } from './support';

// What the orders' roads share: the demo member signed in from the orders tab,
// and the order cards.

/** A text on the screen shown (the screens below stay in the page). */
export function visible(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** The card of the order of this shop. */
export function card(page: Page, shopname: string) {
  return page.getByLabel(`订单 ${shopname}`, { exact: true });
}

/**
 * Taps a control of a card: the list is scrolled to it first and left to
 * settle for two frames, since a scroll event that comes during a press ends
 * the press without a tap.
 */
export async function tapInList(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  await control.click();
}

/** From the start, the orders tab as a visitor, then the SMS sign-in of the demo member. */
export async function signInFromOrdersTab(page: Page): Promise<void> {
  await reachTabs(page);
  await visible(page, '订单管理').click();
  await visible(page, '您还没有登录,请登录后查看订单').waitFor();
  await shot(page, 'orders-visitor');
  await visible(page, '登录/注册').click();
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByRole('button', { name: '获取验证码', exact: true }).click();
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await card(page, '阿福黄焖鸡米饭').waitFor();
}
