/*
 * Runs the update check from `canUpdata` to the buyer's last button press against a sandbox
 * service. Each test first shapes the service's answer with `setting`, then awaits `check`, and
 * reads the outcome from the shown alert, the toast, the opened addresses and the requests sent.
 * The setting must come before the check, since the answer is given while the check runs. Every
 * test gets a new world with the switch on, so a test names only what differs.
 */
import { Linking } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HotUpdateSetting } from '../../sandbox/core/types';
import { OFFERED_UPDATE } from '../../sandbox/handlers/hotUpdate';
import { startSignInWorld } from '../account/testKit';
import type { SignInWorld } from '../account/testKit';
import { config } from '../app/config';
import { alertSeam } from '../platform/alert';
import { hotUpdate, hotUpdateSeam } from '../platform/hotUpdate';
import { toastSeam } from '../platform/toast';
import { canUpdata } from './homeStartup';

let world: SignInWorld;
let opened: string[];
let reloads: number;

beforeEach(async () => {
  world = await startSignInWorld();
  setting({ appvison: '1' });
  hotUpdateSeam.reset();
  hotUpdate.configure({ host: '' });
  reloads = 0;
  // The reload is only counted here; the update test makes the start that follows it through
  // `hotUpdateSeam.restart()`.
  hotUpdateSeam.set({ reload: () => void (reloads += 1) });
  opened = [];
  vi.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => void opened.push(url));
});

afterEach(() => {
  alertSeam.reset();
  hotUpdateSeam.reset();
  world.dispose();
});

function setting(change: Partial<HotUpdateSetting>) {
  // Merges over the held setting: `{ answer: 'fail' }` keeps the `appvison` of "1" from the setup,
  // so the check still gets past the switch.
  world.sandbox.state.hotUpdate = { ...world.sandbox.state.hotUpdate, ...change };
}

async function check() {
  await canUpdata(() => true);
  // Advancing by zero lets timers already due and pending promise callbacks run before a test
  // looks at the result.
  await vi.advanceTimersByTimeAsync(0);
}

const checks = () => world.sent('/hotupdate/check');

describe('the update switch', () => {
  it.each([
    { appvison: '1', asks: 1 },
    { appvison: '2', asks: 0 },
  ])('appvison "$appvison": the hot-update client is asked $asks time(s)', async ({ appvison, asks }) => {
    setting({ appvison, answer: 'update' });
    await check();
    expect(world.sent('checkupdate').map((entry) => entry.path)).toEqual([
      '/index.php?ctrl=app&action=checkupdate&apptype=buyer&datatype=json',
    ]);
    // With "2" `getVersion` is never reached, so the offered update stays unasked and no alert
    // appears; with "1" one check raises the download dialog.
    expect(checks()).toHaveLength(asks);
    expect(alertSeam.current() !== null).toBe(asks === 1);
  });

  it('a refused checkupdate asks nothing and says nothing', async () => {
    // Only `checkupdate` is answered here. Its `msg` is a text, not an object, so it holds no
    // switch to read either.
    world.intercept((url) =>
      url.searchParams.get('action') === 'checkupdate'
        ? new Response(JSON.stringify({ error: 1, msg: '服务繁忙' }))
        : undefined,
    );
    await check();
    expect(checks()).toHaveLength(0);
    expect(toastSeam.current()).toEqual({ system: null, centred: null });
  });
});

describe('the outcomes of the hot-update check', () => {
  it.each([
    {
      name: 'with a web address',
      downloadUrl: 'https://example.com/heluda.apk',
      opens: ['https://example.com/heluda.apk'],
    },
    { name: 'with another scheme', downloadUrl: 'javascript:alert(1)', opens: [] },
  ])(
    'expired $name: the one-button alert, then the address only when it is a web one',
    async ({ downloadUrl, opens }) => {
      setting({ answer: 'expired', downloadUrl });
      await check();
      expect(alertSeam.current()).toEqual({
        title: '提示',
        message: '您的应用版本已更新,请前往应用商店下载新的版本',
        buttons: ['确定'],
        cancelable: false,
      });
      alertSeam.press('确定');
      expect(opened).toEqual(opens);
    },
  );

  it('up to date: nothing', async () => {
    await check();
    // The one request shows that the silence comes from the answer and not from a switch that is
    // off.
    expect(checks()).toHaveLength(1);
    expect(alertSeam.current()).toBeNull();
    expect(toastSeam.current()).toEqual({ system: null, centred: null });
  });

  it('update: download, then the restart switches to it; the next start is its first', async () => {
    setting({ answer: 'update' });
    await check();
    expect(alertSeam.current()).toEqual({
      title: '提示',
      message: `检查到新的版本${OFFERED_UPDATE.name},是否下载?\n${OFFERED_UPDATE.description}`,
      buttons: ['是'],
      cancelable: false,
    });
    alertSeam.press('是');
    // The button starts `doUpdate` without awaiting it, so the download has to settle before the
    // restart dialog can be read.
    await vi.advanceTimersByTimeAsync(0);
    expect(alertSeam.current()).toMatchObject({
      message: '下载完毕,是否重启应用?',
      buttons: ['是'],
      cancelable: false,
    });
    alertSeam.press('是');
    expect(reloads).toBe(1);
    hotUpdateSeam.restart();
    expect(hotUpdate).toMatchObject({ currentVersion: OFFERED_UPDATE.hash, isFirstTime: true });
    // Running the offered update, the next check finds nothing to do.
    await check();
    expect(alertSeam.current()).toBeNull();
  });

  it('a failed download: "更新失败", and the running version stays', async () => {
    setting({ answer: 'update', download: 'fail' });
    await check();
    alertSeam.press('是');
    await vi.advanceTimersByTimeAsync(0);
    expect(toastSeam.current().centred).toBe('更新失败');
    // `doUpdate` returns from its catch, so no restart is offered without a downloaded hash.
    expect(alertSeam.current()).toBeNull();
    expect(hotUpdate.currentVersion).toBe('');
  });

  it('a failed check: the toast, then the service download page in the system browser', async () => {
    setting({ answer: 'fail' });
    await check();
    expect(toastSeam.current().centred).toBe('更新失败,请跳转外部链接下载');
    // This page opens without a dialog or a press, unlike the address of an expired version.
    expect(opened).toEqual([`${config.baseUrl}/heluda.html`]);
  });
});
