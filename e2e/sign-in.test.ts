/*
 * Walks the SMS and WeChat sign-ins that start on Login, and checks the stored member, the session
 * cookie and the requests the sandbox recorded. A road opens Login over the tabs, asks for a code
 * or gives WeChat consent, and passes through the first-password form when the member has none
 * yet. Successful roads read `storedMember` only after `backOnTabs`, because the screens close
 * after the submit has been answered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { SMS_CODE, button, entry, openRoute, reachTabs, shot, storedMember, useRoads } from './support';

// The sign-in roads: SMS code for a known member and for a new phone, and WeChat
// for a bound and for an unbound WeChat user.

const DEMO_PHONE = '13800138000';
const UNBOUND_WECHAT = 'oHLD7f5pL8eX2qNdS6vJ0uGhK3tB';

/** Opens Login above the tabs. */
async function openLogin(page: Page): Promise<void> {
  await reachTabs(page);
  await openRoute(page, 'Login');
  await page.getByPlaceholder('请输入手机号').waitFor();
}

/**
 * `sent` is a parameter because the two screens confirm differently: Login shows '验证码发送成功', the
 * phone-binding screen '发送成功!'. Waiting for it means the request has been answered before a caller
 * types the code.
 */
async function requestCode(page: Page, phone: string, sent: string): Promise<void> {
  await entry(page, '请输入手机号').fill(phone);
  await button(page, '获取验证码').click();
  await page.getByText(sent, { exact: true }).waitFor();
}

/**
 * Serves both ways of reaching the form, from an SMS sign-in and from binding a phone. It returns
 * right after pressing save, so the caller must wait for the screens to close before reading
 * storage.
 */
async function setFirstPassword(page: Page, username: string): Promise<void> {
  await page.getByText('设置账号密码', { exact: true }).waitFor();
  await entry(page, '请输入密码').fill('lu2026pass');
  await entry(page, '请再次输入密码').fill('lu2026pass');
  await entry(page, '请输入用户名').fill(username);
  await shot(page, 'sign-in-first-password');
  await button(page, '保存').click();
}

/** The SMS pill whose text starts with `face` lies wholly inside its row. */
async function assertPillInsideRow(page: Page, face: string): Promise<void> {
  // Measures in the browser, counting on a fixed nesting: the text's parent is the pill and the
  // pill's parent is the row. An extra wrapper between them would make this compare the wrong
  // boxes. The match is by substring because the label can carry more text after `face`.
  const boxes = await page
    .getByText(face, { exact: false })
    .filter({ visible: true })
    .first()
    .evaluate((text) => {
      const pill = text.parentElement as HTMLElement;
      const row = pill.parentElement as HTMLElement;
      const { left, right } = pill.getBoundingClientRect();
      const box = row.getBoundingClientRect();
      return { left, right, rowLeft: box.left, rowRight: box.right };
    });
  // Half a pixel is allowed on the right for fractional layout: with the row ending at 390, a pill
  // ending at 390.4 passes and one at 390.6 fails. The left edge gets no allowance.
  assert.ok(boxes.right <= boxes.rowRight + 0.5 && boxes.left >= boxes.rowLeft, `${face}: ${JSON.stringify(boxes)}`);
}

/** Waits until Login and the sign-in screens have gone and only the tabs show. */
async function backOnTabs(page: Page): Promise<void> {
  // Login's entry has to go first: Playwright counts an element as visible even when another one
  // covers it, so the tabs' text alone could match while Login still lies on top.
  await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached' });
  await reachTabs(page);
}

describe('sign-in', () => {
  const roads = useRoads();

  it('signs the demo member in by SMS code and lands on the tabs', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await openLogin(page);
    await shot(page, 'sign-in-login');
    await assertPillInsideRow(page, '获取验证码');

    await requestCode(page, DEMO_PHONE, '验证码发送成功');
    await page.getByText('重新获取', { exact: false }).first().waitFor();
    // Measured again because the label has changed from '获取验证码' to one starting with '重新获取', and
    // its width with it.
    await assertPillInsideRow(page, '重新获取');
    await entry(page, '请输入验证码').fill(SMS_CODE);
    await shot(page, 'sign-in-countdown');
    await button(page, '登录').click();

    await backOnTabs(page);
    const user = await storedMember(page);
    assert.equal(user?.uid, '1001');
    assert.equal(user?.phone, DEMO_PHONE);

    // The browser now holds the service's session: an action that goes by the cookie alone knows the member.
    const reply = await page.evaluate(async () => {
      const response = await fetch('/index.php?ctrl=app&action=appuserinfo&uid=&pwd=&datatype=json', {
        credentials: 'include',
      });
      return (await response.json()) as { error: number; msg: { uid?: string } };
    });
    assert.equal(reply.error, 0);
    assert.equal(reply.msg.uid, '1001');
    assert.deepEqual(phone.errors, []);
  });

  it('takes a new phone through the first password to the tabs', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await openLogin(page);
    await requestCode(page, '13600136000', '验证码发送成功');
    await entry(page, '请输入验证码').fill(SMS_CODE);
    await button(page, '登录').click();

    await setFirstPassword(page, '新用户 小鹿');
    await backOnTabs(page);
    const user = await storedMember(page);
    assert.equal(user?.phone, '13600136000');
    assert.equal(user?.username, '新用户 小鹿');
    assert.notEqual(user?.password, '');
    assert.deepEqual(phone.errors, []);
  });

  it('shows the refusal of a wrong code and stays', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await openLogin(page);
    await requestCode(page, DEMO_PHONE, '验证码发送成功');
    await entry(page, '请输入验证码').fill('000000');
    await button(page, '登录').click();
    await page.getByTestId('toast-short').getByText('验证码错误或已过期', { exact: true }).waitFor();
    // The toast is awaited first, so the refusal has already been handled when storage is found
    // empty and Login still visible.
    assert.equal(await storedMember(page), null);
    assert.equal(await page.getByPlaceholder('请输入手机号').isVisible(), true);
    assert.deepEqual(phone.errors, []);
  });

  it('signs a bound WeChat user in, and fastlogin later goes without the cookie', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await openLogin(page);
    await button(page, '微信登录').click();
    await page.getByText('微信授权', { exact: true }).waitFor();
    await shot(page, 'sign-in-wechat-consent');
    await button(page, '同意').click();

    await backOnTabs(page);
    assert.equal((await storedMember(page))?.uid, '1001');

    // The sign-in's appuserinfo set the session cookie: every later call carries it but fastlogin.
    await openRoute(page, 'Login');
    await requestCode(page, DEMO_PHONE, '验证码发送成功');
    await entry(page, '请输入验证码').fill(SMS_CODE);
    await button(page, '登录').click();
    await backOnTabs(page);

    const journal = await roads.client.journal();
    // The trailing `&` ends the action's name, so a longer action that merely starts with the same
    // letters is not counted.
    const of = (action: string) => journal.filter((entry) => entry.path.includes(`action=${action}&`));
    assert.equal(of('wxinfo').length, 1);
    // Comparing whole lists checks the number of calls as well as the flag. This one call carried
    // the cookie, which shows the session was there just before `fastlogin` went without it.
    assert.deepEqual(
      of('sendregphone').map((entry) => entry.cookie),
      [true],
    );
    assert.deepEqual(
      of('fastlogin').map((entry) => entry.cookie),
      [false],
    );
    // The query is cut off before comparing, so '/sns/userinfo?a=1' counts as '/sns/userinfo'. The
    // list also fixes the order: the token call comes before the user call, and neither carries
    // the cookie.
    const oauth = journal.filter((entry) => entry.path.startsWith('/sns/'));
    assert.deepEqual(
      oauth.map((entry) => [entry.path.split('?')[0], entry.cookie]),
      [
        ['/sns/oauth2/access_token', false],
        ['/sns/userinfo', false],
      ],
    );
    assert.deepEqual(phone.errors, []);
  });

  it('binds a phone for an unbound WeChat user, sets a password and lands signed in', async () => {
    // Has to come after the reset in `beforeEach` and before the WeChat button is pressed. The
    // member stored at the end must carry this same id as `wxopenid`.
    await fetch(new URL(`/__sandbox/wechat?user=${UNBOUND_WECHAT}`, roads.client.url), { method: 'POST' });
    const phone = await roads.phone();
    const { page } = phone;
    await openLogin(page);
    await button(page, '微信登录').click();
    await button(page, '同意').click();

    await page.getByText('为了您的账户安全，请绑定手机号', { exact: true }).waitFor();
    // Consent alone stores no member while the phone is still unbound.
    assert.equal(await storedMember(page), null);
    await shot(page, 'sign-in-bind-phone');
    await requestCode(page, '13500135000', '发送成功!');
    await entry(page, '请输入验证码').fill(SMS_CODE);
    await button(page, '完成').click();

    await setFirstPassword(page, '西湖边');
    // The binding screen has a '请输入手机号' entry just as Login does. Playwright refuses to wait on a
    // locator that matches two elements, so this screen must be gone before `backOnTabs` looks for
    // that placeholder.
    await page.getByText('为了您的账户安全，请绑定手机号', { exact: true }).waitFor({ state: 'detached' });
    await backOnTabs(page);
    const user = await storedMember(page);
    assert.equal(user?.phone, '13500135000');
    assert.equal(user?.wxopenid, UNBOUND_WECHAT);
    assert.deepEqual(phone.errors, []);
  });
});
