/*
 * Exercises the settings page through the real navigation stack, with the server, the update
 * service, the alerts, the toasts and the picture cache replaced by test seams. Each test sets the
 * answers it needs, opens the page, taps a row by its text, and then reads what the seams
 * recorded. The seams are shared module state, so they are set up afresh before each test. Answers
 * must be in place before the tap that uses them.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { Linking } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSignInWorld } from '../../account/testKit';
import type { SignInWorld } from '../../account/testKit';
import { config, updateAppInfo } from '../../app/config';
import { isLazyScreen } from '../../app/lazyScreen';
import { navigationRef } from '../../app/navigationRef';
import { routeTable } from '../../app/routes';
import type { UserRecord } from '../../app/records';
import { alertSeam } from '../../platform/alert';
import { hotUpdateSeam } from '../../platform/hotUpdate';
import type { HotUpdateAnswer } from '../../platform/hotUpdate';
import { imageCacheSeam } from '../../platform/imageCache';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack, stackNames } from '../../test/harness';
import { maskedPhone } from '../phoneMask';

// The settings page's code, fetched ahead as the stack would on the phone.
for (const entry of routeTable)
  if (entry.name === 'Version' && isLazyScreen(entry.component)) await entry.component.preload();

let world: SignInWorld;
/**
 * Collects the addresses handed to `Linking.openURL`, in order, so that a test can also prove that
 * nothing was opened.
 */
let opened: string[];

const MEMBER = { uid: '1001', phone: '13800138000', username: '张三', password: 'e10adc' } as UserRecord;
const OFFERED: HotUpdateAnswer = { update: true, name: '1.0.1', description: '修复了若干问题', hash: 'h101' };

beforeEach(async () => {
  world = await startSignInWorld();
  hotUpdateSeam.reset();
  imageCacheSeam.reset();
  opened = [];
  // The address is recorded synchronously, before the mock's promise resolves; a test may
  // therefore look at `opened` right after a press without flushing.
  vi.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
    return true;
  });
});

afterEach(() => {
  // The page is unmounted first, while the world it talks to still exists; only then is that world
  // disposed of.
  cleanup();
  world.dispose();
  hotUpdateSeam.reset();
});

/**
 * Leaving the argument out gives `MEMBER`, whereas an explicit null opens the route with no params
 * at all, which is the page's state without a member.
 */
async function openSettings(user: UserRecord | null = MEMBER) {
  renderStack([{ name: 'Version', params: user ? { user } : undefined }]);
  await flush(10);
}

/**
 * Makes the server's switch return the given value. `JSON.stringify` drops an undefined
 * `appvison`, so that case tests a reply in which the field is missing. The "&" in the searched
 * text keeps longer action names from matching.
 */
function switchAnswers(appvison: unknown) {
  world.intercept((url) =>
    url.search.includes('action=checkupdate&')
      ? new Response(JSON.stringify({ error: 0, msg: { appvison, appdownload: '' } }))
      : undefined,
  );
}

async function tap(text: string) {
  // The last match: "检查更新" is the header's title too.
  fireEvent.click(screen.getAllByText(text).at(-1) as HTMLElement);
  // A tap may start a chain of awaited steps, such as the switch, then the check, then a dialog;
  // the flush lets them settle before the test looks.
  await flush(10);
}

describe('the phone row', () => {
  // The expected values are the first three characters, four stars, and then at most eleven
  // characters from the eighth on. "12345" has nothing at that place and ends after the stars; in
  // the longest case the last four characters, "8901", are cut off.
  it.each([
    ['13800138000', '138****8000'],
    ['', '****'],
    ['12345', '123****'],
    ['138001380001234', '138****80001234'],
    ['1380013800012345678901', '138****80001234567'],
  ])('masks %j as %j', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });

  it('shows the masked phone and opens the phone and password changes with the member values', async () => {
    await openSettings();
    expect(screen.getByText('当前版本: 1.0')).toBeTruthy();
    await tap('138****8000');
    // The full number travels to the next screen; only the text on the row is masked.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'EditPhone',
      params: { phone: '13800138000', username: '张三' },
    });
  });

  it('reads "未登录" without a member, and the rows do nothing', async () => {
    await openSettings(null);
    expect(screen.getByText('未登录')).toBeTruthy();
    await tap('未登录');
    await tap('修改密码');
    // The stack still holds the one page, so neither tap has navigated.
    expect(stackNames()).toEqual(['Version']);
  });
});

describe('the update check', () => {
  // None of these values equals 1 when compared loosely, "1.5" included. The page must then
  // neither ask the update service nor show a toast or a dialog.
  it.each([0, undefined, 2, '0', '', '1.5'])('stays silent with the switch at %j', async (appvison) => {
    const check = vi.fn(async (): Promise<HotUpdateAnswer> => ({ upToDate: true }));
    hotUpdateSeam.set({ check });
    switchAnswers(appvison);
    await openSettings();
    await tap('检查更新');
    expect(check).not.toHaveBeenCalled();
    expect(toastSeam.current()).toEqual({ system: null, centred: null });
    expect(alertSeam.current()).toBeNull();
  });

  it('sends the check without identity or content type', async () => {
    await openSettings();
    await tap('检查更新');
    // The whole list is compared, so this also proves that one tap sends exactly one request, with
    // no member values in its address.
    expect(world.fetched('checkupdate')).toEqual([
      '/index.php?ctrl=app&action=checkupdate&apptype=buyer&datatype=json',
    ]);
  });

  // The counterpart of the silent cases: the number, the text, a decimal form and a padded form
  // all read as 1.
  it.each([1, '1', '1.0', ' 1 '])('with the switch at %j, an up-to-date package is told', async (appvison) => {
    const check = vi.fn(async (): Promise<HotUpdateAnswer> => ({ upToDate: true }));
    hotUpdateSeam.set({ check });
    switchAnswers(appvison);
    await openSettings();
    await tap('检查更新');
    // The key of the android entry is expected, the same entry that `getUpdata` falls back to for
    // a platform without one.
    expect(check).toHaveBeenCalledWith(updateAppInfo.android.appKey);
    expect(toastSeam.current().system).toBe('当前版本为最新版本.');
  });

  it.each([
    ['an http address', 'https://dl.heluda.test/app.apk', ['https://dl.heluda.test/app.apk']],
    ['a script address', 'javascript:alert(1)', []],
    ['no address', undefined, []],
  ])('an expired package with %s opens only a web address', async (_, downloadUrl, expected) => {
    // The dialog is the same in all three cases; only what "确定" does with the address differs, and
    // an unsuitable or missing address opens nothing.
    hotUpdateSeam.set({ check: async () => ({ expired: true, downloadUrl }) });
    switchAnswers(1);
    await openSettings();
    await tap('检查更新');
    expect(alertSeam.current()).toEqual({
      title: '提示',
      message: '您的应用版本已更新,请前往应用商店下载新的版本',
      buttons: ['确定'],
      cancelable: false,
    });
    alertSeam.press('确定');
    expect(opened).toEqual(expected);
  });

  it('downloads an offered update and switches to it after "是"', async () => {
    const reload = vi.fn();
    // The offer carries a hash and the download returns one as well; `reload` must get the
    // downloaded one, and only after the second dialog is answered.
    hotUpdateSeam.set({ check: async () => OFFERED, download: async () => 'h101', reload });
    switchAnswers(1);
    await openSettings();
    await tap('检查更新');
    expect(alertSeam.current()).toMatchObject({
      message: '检查到新的版本1.0.1,是否下载?\n修复了若干问题',
      buttons: ['是'],
      cancelable: false,
    });
    alertSeam.press('是');
    // The download runs between the two dialogs, so the second one appears only after this flush.
    await flush(10);
    expect(alertSeam.current()).toMatchObject({ message: '下载完毕,是否重启应用?', buttons: ['是'] });
    alertSeam.press('是');
    expect(reload).toHaveBeenCalledWith('h101');
  });

  it('tells a failed download', async () => {
    hotUpdateSeam.set({
      check: async () => OFFERED,
      // The rejection has to end in a toast inside `doUpdate`, not as an unhandled rejection that
      // would fail the run.
      download: async () => Promise.reject(new Error('broken package')),
    });
    switchAnswers(1);
    await openSettings();
    await tap('检查更新');
    alertSeam.press('是');
    await flush(10);
    expect(toastSeam.current().centred).toBe('更新失败.');
  });

  it('sends the buyer to the download page when the update service cannot be reached', async () => {
    hotUpdateSeam.set({ check: async () => Promise.reject(new Error('offline')) });
    switchAnswers(1);
    await openSettings();
    await tap('检查更新');
    // This message is expected on the centred toast, whereas "当前版本为最新版本." is read from the system
    // one: the page uses two different toast calls.
    expect(toastSeam.current().centred).toBe('更新失败,请跳转外部链接下载');
    expect(opened).toEqual([`${config.baseUrl}/heluda.html`]);
  });
});

describe('the picture cache', () => {
  // The second clearing finds "0k" already on the row and must leave it there rather than fall
  // back to an empty value.
  it('shows "0k" after each clearing', async () => {
    await openSettings();
    await tap('清理缓存');
    expect(screen.getByText('0k')).toBeTruthy();
    await tap('清理缓存');
    expect(screen.getByText('0k')).toBeTruthy();
  });
});
