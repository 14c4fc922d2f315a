/*
 * Follows the app from its first screen to its exit: the splash countdown, the home prepared
 * underneath, the back key, the advert request and the look of focused controls. A phone has
 * already loaded the start page when a road receives it, so the road that needs a cookie at
 * start-up sets it and reloads. What was requested is read from the sandbox's journal, and each
 * road ends by checking that the page threw no errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openRoute, reachTabs, shot, useRoads } from './support';

describe('start-up', () => {
  const roads = useRoads();

  it('starts on the splash, counts down to the tabs, and leaves on a double back press', async () => {
    const phone = await roads.phone();
    const { page } = phone;

    // The full count shows only briefly, so this wait comes before anything slower.
    await page.getByText('跳过3', { exact: true }).waitFor();
    await shot(page, 'startup-splash');

    await reachTabs(page);
    for (const label of ['首页', '订单管理', '个人中心']) {
      assert.equal((await page.getByText(label, { exact: true }).count()) > 0, true, label);
    }
    await shot(page, 'startup-tabs');

    await page.keyboard.press('Escape');
    // Waiting for the toast between the presses makes sure the first one was handled and only
    // warned.
    await page.getByText('再按一次退出应用', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('app-exited').waitFor();

    assert.deepEqual(phone.errors, []);
  });

  it('draws the home under the splash, asks for its feed only after the skip, and shows it as drawn', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    const search = page.getByText('请输入商家名称', { exact: true });
    // The default wait is for a visible element and would not end while the splash is up; attached
    // asks only that the node exists.
    await search.waitFor({ state: 'attached' });
    // Being covered by another element does not count as invisible here, so the home itself has to
    // be hidden.
    assert.equal(await search.isVisible(), false);
    assert.equal(await page.getByText(/^跳过\d$/).isVisible(), true);
    const home = ['waimairenindex', 'newwaimairenindexPage', 'checkupdate'];
    // Journal paths are relative and need the client's address to be parsed. Each call fetches the
    // journal anew, and requests without an action become '' and drop out.
    const asked = async () =>
      (await roads.client.journal())
        .map((entry) => new URL(entry.path, roads.client.url).searchParams.get('action') ?? '')
        .filter((action) => home.includes(action));
    assert.deepEqual(await asked(), []);
    // Puts a mark on the DOM node itself. If the home were drawn afresh after the skip, the new
    // node would lack it and the later check would fail.
    await search.evaluate((node) => Object.assign(node, { drawnAhead: true }));

    await page.getByText(/^跳过\d$/).click();
    await reachTabs(page);
    await page.getByText('鹿小厨·24小时快餐', { exact: true }).first().waitFor();
    assert.equal(await search.evaluate((node) => (node as { drawnAhead?: boolean }).drawnAhead), true);
    // The set removes repeats and both sides are sorted, so neither the number nor the order of
    // the requests matters here.
    assert.deepEqual([...new Set(await asked())].sort(), [...home].sort());
    // The home starts once: one index and one update check.
    const once = (await asked()).filter((action) => action !== 'newwaimairenindexPage');
    // Repeats are kept this time: a second index request would give three entries and fail.
    assert.deepEqual(once.sort(), ['checkupdate', 'waimairenindex']);
    assert.equal(await page.getByText(/^跳过\d$/).count(), 0);
    assert.deepEqual(phone.errors, []);
  });

  it('shows the exit toast on a single back press and stays', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await reachTabs(page);
    await page.keyboard.press('Escape');
    await page.getByText('再按一次退出应用', { exact: true }).waitFor();
    await shot(page, 'startup-back-toast');
    assert.equal(await page.getByTestId('app-exited').count(), 0);
    assert.deepEqual(phone.errors, []);
  });

  it('fetches the splash advert with the cookie and the form header', async () => {
    const phone = await roads.phone();
    const { page, context } = phone;
    // The phone holds a cookie of the service; the next start must send it along.
    await context.addCookies([{ name: 'HELUDA_PROBE', value: '1', url: roads.client.url }]);
    // The first start's own advert request must be in before the journal is emptied.
    await reachTabs(page);
    await fetch(new URL('/__sandbox/requests', roads.client.url), { method: 'DELETE' });
    // A reload keeps the browser context and so the cookie, whereas a new phone would start with
    // empty storage.
    await page.reload();
    await reachTabs(page);
    const adverts = (await roads.client.journal()).filter((entry) => entry.path.includes('action=getnewadv'));
    assert.equal(adverts.length, 1);
    assert.equal(adverts[0]?.path, '/index.php?ctrl=app&action=getnewadv&datatype=json');
    assert.equal(adverts[0]?.headers['content-type'], 'application/x-www-form-urlencoded');
    assert.equal(adverts[0]?.cookie, true);
    assert.deepEqual(phone.errors, []);
  });

  it('draws no focus ring on a touchable after a key press', async () => {
    const phone = await roads.phone();
    const { page } = phone;
    await reachTabs(page);
    // Describes whichever element has the focus at the moment of the call. The :focus-visible
    // match proves that the browser would draw a ring, so an outline of none is a real result.
    const ringOf = () =>
      page.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null;
        return {
          label: focused?.textContent ?? '',
          keyboardFocus: focused?.matches(':focus-visible') ?? false,
          outline: focused ? getComputedStyle(focused).outlineStyle : '',
        };
      });
    // A key press puts the page in keyboard mode; the tab bar's buttons then take the focus.
    await page.keyboard.press('Tab');
    const tab = page.getByRole('tab', { name: '订单管理' }).first();
    await tab.focus();
    const onTab = await ringOf();
    // The label is compared with itself, so this line tests only the other two fields; the text is
    // matched loosely on the next line.
    assert.deepEqual(onTab, { label: onTab.label, keyboardFocus: true, outline: 'none' });
    assert.match(onTab.label, /订单管理/);

    await openRoute(page, 'Login');
    const wechat = page.getByRole('button', { name: '微信登录', exact: true });
    await wechat.waitFor();
    // Shift counts as a key press but does not move the focus.
    await page.keyboard.press('Shift');
    await wechat.focus();
    // The button is found by its accessible name but holds no text, hence the empty label.
    assert.deepEqual(await ringOf(), { label: '', keyboardFocus: true, outline: 'none' });
    assert.deepEqual(phone.errors, []);
  });
});
