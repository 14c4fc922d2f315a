/*
 * Drives one long journey in a single phone: a shop application from the landing page to its
 * status page, then the settings, then the invite page. The order matters, since the status text
 * is expected only after the form has been sent, and the settings control is reached by going back
 * to the personal centre. Texts on the screen confirm each step, while the journal shows what the
 * application carried. The update check is answered by the test itself through a route handler.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { button, openRoute, reachTabs, shot, signInBySms, useRoads } from './support';

// A member applies to open a shop, sees the application under review, then
// uses the settings page; the invite page stands as a route.

const LICENCE = resolve(import.meta.dirname, '..', 'src', 'images', 'logo', 'logo.svg');

function visible(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

async function type(page: Page, label: string, value: string) {
  // The label must match to the character, including the spaces inside 联 系 人: and the closing
  // colon.
  await page.getByLabel(label, { exact: true }).filter({ visible: true }).fill(value);
}

describe('merchant application and settings', () => {
  const roads = useRoads();

  it('applies from the personal centre, sees the application under review, then the settings page', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await reachTabs(page);
    await signInBySms(page, '13800138000');
    await visible(page, '个人中心').click();
    await visible(page, '¥268.50').waitFor();

    await visible(page, '商业合作').click();
    await visible(page, '加入禾鹿达外卖').waitFor();
    await page.getByRole('tab', { name: '开店要求' }).click();
    await visible(page, '1.有实体门店').waitFor();
    await shot(page, 'merchant-landing');

    // More than one button can carry this label, so a position is picked: the last one opens the
    // form here, and the first one leads to the status page once the application is in.
    await button(page, '立刻开店').last().click();
    await visible(page, '请填写以下资料').waitFor();
    // Sent while still empty, the form must stop with a message; the journal count below relies on
    // this attempt making no request.
    await button(page, '确认提交').click();
    await visible(page, '请填写客户经理!').waitFor();
    await type(page, '联 系 人:', '鹿小禾');
    await type(page, '客户经理:', '张经理');
    await type(page, '开户名:', '鹿小禾');
    await type(page, '开户行:', '招商银行杭州分行');
    await type(page, '身份证号:', '330106199001011234');
    await type(page, '银行卡号:', '6225880212345678');
    await type(page, '联系电话:', '13800138000');
    await type(page, '店铺名称:', '小禾的甜品屋');
    await type(page, '店铺地址:', '杭州市西湖区文三路100号');
    await page.getByLabel('店铺类型:', { exact: true }).selectOption({ label: '快餐简餐' });
    await page.getByLabel('营业执照', { exact: true }).click();
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await button(page, '从相册选择').click();
    await (await chooser).setFiles(LICENCE);
    // The photo has to be on the form before the submit, because the request below must carry its
    // uploaded path.
    await page.getByTestId('licence-photo').filter({ visible: true }).waitFor();
    await shot(page, 'merchant-form');
    await button(page, '确认提交').click();
    await visible(page, '申请成功,请等待申请结果').waitFor();
    const sent = (await roads.client.journal()).filter((row) => row.path.includes('action=openshop'));
    // Exactly one request: the empty submit was held back and the full one was not doubled.
    assert.equal(sent.length, 1);
    // The slashes of the path arrive encoded as %2F, and the digits after 1001- are left open
    // because they are not known beforehand. The chosen type 快餐简餐 travels as attrid=2.
    assert.match(sent[0]?.path ?? '', /&shoplicense=%2Fupload%2Flicence%2F1001-\d+\.jpg&attrid=2&/);
    // The journal must show this field as three asterisks, not as the value sent; they are escaped
    // because * is a quantifier in a pattern.
    assert.match(sent[0]?.path ?? '', /&backacount=\*\*\*&/);

    await button(page, '立刻开店').first().click();
    await visible(page, '您的店铺已提交申请,1-2两个工作日会有申请结果,请及时来本页面查看').waitFor();
    await shot(page, 'merchant-status');
    // Two steps back, from the status page and then the landing page, to reach the centre with its
    // settings control.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page.getByTestId('header-back').filter({ visible: true }).click();

    await page.getByLabel('设置', { exact: true }).filter({ visible: true }).click();
    await visible(page, '当前版本: 1.0').waitFor();
    // The middle four digits of 13800138000 are masked.
    await visible(page, '138****8000').waitFor();
    await visible(page, '清理缓存').click();
    await visible(page, '0k').waitFor();
    // The service's update switch on; the browser's package is always the newest.
    await page.route(/action=checkupdate&/, (route) =>
      route.fulfill({ json: { error: 0, msg: { appvison: 1, appdownload: '' } } }),
    );
    await page.getByText('检查更新', { exact: true }).filter({ visible: true }).last().click();
    await visible(page, '当前版本为最新版本.').waitFor();
    await shot(page, 'merchant-settings');

    await openRoute(page, 'Invite');
    await visible(page, '邀请有奖').waitFor();
    // Frames of earlier screens may still be in the page, so the last one is read.
    await page.frameLocator('iframe').last().getByText('好友首单立减10元').waitFor();
    await shot(page, 'merchant-invite');
    assert.deepEqual(phone.errors, []);
  });
});
