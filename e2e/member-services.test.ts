/*
 * Drives a signed-in member through the service screens in a real browser and checks both the
 * drawn texts and the requests the client sent. Each test takes its own phone, passes through
 * openCentre, and ends by requiring that the phone's error list is empty. The requests are read
 * from the journal behind roads.client, which records them in order. The tests on failures and
 * long texts bend the service first, by deleting sandbox state or by intercepting replies, and
 * only then open the screen that depends on it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { button, entry, openRoute, reachTabs, shot, signInBySms, useRoads } from './support';

// The member's services from the personal centre: favourites, reviews,
// feedback, customer service and about; the coupons and the help menu by route.

function visible(page: Page, text: string) {
  // Screens opened earlier stay in the page, so the same text can exist more than once; the
  // visible filter narrows the match to the screen being shown.
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('header-back').filter({ visible: true }).click();
}

/**
 * Leaves the page on the personal centre with the member's data loaded. The wait for the balance
 * matters: tests that go on to clear the journal or the sessions need the member's first load to
 * be finished.
 */
async function openCentre(page: Page): Promise<void> {
  await reachTabs(page);
  await signInBySms(page, '13800138000');
  await visible(page, '个人中心').click();
  await visible(page, '¥268.50').waitFor();
}

describe('member services', () => {
  const roads = useRoads();

  it('favourites, reviews, feedback, customer service and about', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await openCentre(page);

    await visible(page, '我的收藏').click();
    await visible(page, '禾茶·鲜果茶').waitFor();
    await visible(page, '禾鹿达便利店').waitFor();
    await shot(page, 'member-services-favourites');
    await visible(page, '禾鹿达便利店').click();
    // The shop page of that shop: its menu.
    await visible(page, '矿泉水').waitFor();
    await shot(page, 'member-services-shop');
    // Goes to the centre by route instead of stepping back through the shop page and the
    // favourites. The log-out text then shows that the centre is drawn before the next row is
    // tapped.
    await openRoute(page, 'NewMy');
    await visible(page, '退出当前账号').waitFor();

    await visible(page, '我的评价').click();
    await visible(page, '已贡献3条评论').waitFor();
    await visible(page, '鹿小禾').waitFor();
    await shot(page, 'member-services-reviews');
    await back(page);

    await visible(page, '意见反馈').click();
    const idea = entry(page, '请留下您的宝贵意见或建议,我们将努力改进(不少于五个字)');
    // One character is below the minimum of five, so this first submit must be stopped by the form
    // with a message. The journal check further down also relies on it: a request for this text
    // would appear there as an extra entry.
    await idea.fill('好');
    await entry(page, '请留下您的手机号码,以方便我们回复您').fill('13800138000');
    await button(page, '提交').click();
    await visible(page, '字数不能低于五个字哦,请在多描述一下吧~').waitFor();
    // The & and # are deliberate. Unencoded, & would end the content parameter and # would cut off
    // the rest of the address; encoded they travel as %26 and %23.
    await idea.fill('配送很快&服务好#赞');
    await shot(page, 'member-services-feedback');
    await button(page, '提交').click();
    await visible(page, '返回成功,请等待处理结果!').waitFor();
    // The form closes by itself after the success message, so no back tap is made here; the next
    // step needs the centre's rows.
    await visible(page, '退出当前账号').waitFor();
    const asks = (await roads.client.journal()).filter((row) => row.path.includes('action=saveask'));
    // Comparing the whole list proves two things at once: exactly one saveask was sent, so the
    // short text never left the client, and its content was encoded in full.
    assert.deepEqual(
      asks.map((row) => row.path),
      [
        `/index.php?ctrl=app&action=saveask&uid=&pwd=&content=${encodeURIComponent('配送很快&服务好#赞')}&datatype=json`,
      ],
    );

    await visible(page, '联系客服').click();
    await page
      .getByText(/^客服电话:/)
      .filter({ visible: true })
      .waitFor();
    await shot(page, 'member-services-service');
    await back(page);
    await visible(page, '关于我们').click();
    await visible(page, 'v 1.0').waitFor();
    await shot(page, 'member-services-about');
    await back(page);
    assert.deepEqual(phone.errors, []);
  });

  it('the service forgets the session: the client binds it again, at a refusal and at its start', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await openCentre(page);
    // A DELETE on a sandbox path empties that store on the service: "sessions" makes it forget who
    // is signed in, "requests" clears the journal that asked() reads.
    const control = (name: string) => fetch(new URL(`/__sandbox/${name}`, roads.client.url), { method: 'DELETE' });
    /** The member's own actions asked since the journal was cleared, in order. */
    const asked = async () =>
      (await roads.client.journal())
        .map((row) => new URLSearchParams(row.path.split('?')[1]).get('action'))
        .filter((action) => action === 'collectshop' || action === 'appuserinfo');

    // The favourites go by the cookie alone: refused, the session is bound again and the list asked once more.
    await control('sessions');
    // Cleared after the sign-in, so the journal starts with the favourites and the order below can
    // be compared from its first entry.
    await control('requests');
    await visible(page, '我的收藏').click();
    await visible(page, '禾茶·鲜果茶').waitFor();
    // The refused ask, the binding, then the repeated ask. Only the first three entries are
    // compared, so later member requests do not break the test.
    assert.deepEqual((await asked()).slice(0, 3), ['collectshop', 'appuserinfo', 'collectshop']);
    assert.equal(await visible(page, '请先登录').count(), 0);

    // The client starts again with the member stored: it binds the session before the favourites ask.
    await control('sessions');
    await control('requests');
    await page.reload();
    await reachTabs(page);
    await openRoute(page, 'MyCollect');
    await visible(page, '禾鹿达便利店').waitFor();
    const started = await asked();
    assert.equal(started[0], 'appuserinfo');
    // A single collectshop means the list was not refused and repeated: the session was already
    // bound when the favourites were asked for.
    assert.equal(started.filter((action) => action === 'collectshop').length, 1);
    assert.equal(await visible(page, '请先登录').count(), 0);
    assert.deepEqual(phone.errors, []);
  });

  it('long service texts on the reviews keep to their lines; a failed list says so and asks again on a tap', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    const long = '鹿'.repeat(100_000);
    // The route handler reads this flag at each request, so changing it later lets the retry
    // through without replacing the route.
    let fail = true;
    // The member's name is very long; the first ask for the reviews gets a reset connection.
    await page.route(/action=(appuserinfo|getMyCommentList)/, async (route) => {
      if (route.request().url().includes('action=getMyCommentList')) {
        if (fail) return route.abort('connectionreset');
        return route.continue();
      }
      // The real reply is fetched and only the name replaced, so the other member fields, such as
      // the balance openCentre waits for, stay as the service sent them. An error reply passes
      // through unchanged.
      const reply = (await (await route.fetch()).json()) as { error: unknown; msg: Record<string, unknown> };
      if (reply.error === 0) reply.msg.username = long;
      return route.fulfill({ json: reply });
    });
    await openCentre(page);
    await visible(page, '我的评价').click();
    await button(page, '加载失败，点击重试').waitFor();
    // A failed load must not look like an empty list, so the "no reviews yet" text has to be
    // absent.
    assert.equal(await visible(page, '暂时还没有评价哦~').count(), 0);
    // Must come before the tap, or the retry would be aborted as well.
    fail = false;
    await button(page, '加载失败，点击重试').click();
    await visible(page, '禾茶·鲜果茶').waitFor();
    await shot(page, 'reviews-long-name');
    const name = await page
      .getByText(/^鹿鹿鹿/)
      .filter({ visible: true })
      .first()
      .boundingBox();
    assert.ok(name && name.height <= 24 && name.y >= 0, 'the member name keeps to one line in the heading');
    const count = await visible(page, '已贡献3条评论').boundingBox();
    const first = await visible(page, '禾茶·鲜果茶').boundingBox();
    // Checks the stacking from top to bottom: the name ends above the review count, and the count
    // ends above the first review, so the long name pushes nothing into an overlap.
    assert.ok(count && first && name.y + name.height <= count.y && count.y + count.height <= first.y);
    assert.deepEqual(phone.errors, []);
  });

  it('the coupons and the help menu with the FAQ page', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await openCentre(page);
    await openRoute(page, 'RedPacket');
    await visible(page, '满20可用').waitFor();
    await button(page, '添加').click();
    await visible(page, '添加优惠券').waitFor();
    await shot(page, 'member-services-coupons');
    await button(page, '取消').click();
    // The locator matches visible text only, so the dialog counts as gone whether it is removed or
    // merely hidden.
    await visible(page, '添加优惠券').waitFor({ state: 'detached' });

    await openRoute(page, 'MyHelp');
    await button(page, '常见问题').click();
    // The FAQ is a document of its own inside an iframe; page.getByText would not look into it.
    const faq = page.frameLocator('iframe');
    await faq.getByText('余额可以提现吗？').waitFor();
    await shot(page, 'member-services-faq');
    assert.deepEqual(phone.errors, []);
  });
});
