/*
 * Exercises the upgrade check and the version reader by calling them directly, without opening a
 * screen. The update request is intercepted to offer a chosen version, which is compared with the
 * number passed in, and the outcome is read from the toast, the alert and the upgrade seam.
 */
import { act } from '@testing-library/react';
import { Linking } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSignInWorld } from '../../account/testKit';
import type { SignInWorld } from '../../account/testKit';
import { alertSeam } from '../../platform/alert';
import { upgradeSeam, versionSeam } from '../../platform/nativeModules';
import { toastSeam } from '../../platform/toast';
import { flush } from '../../test/harness';
import { replyWith } from '../testKit';
import { getVersion, serviceVersion } from './VersionScreen';

let world: SignInWorld;

beforeEach(async () => {
  world = await startSignInWorld();
  upgradeSeam.reset();
  versionSeam.reset();
  // Stubbed so that no real address is opened during a test.
  vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => world.dispose());

/**
 * The '&' after checkupdate ends the action name, so an action that merely starts the same way is
 * not answered here.
 */
function switchAt(appvison: unknown) {
  world.intercept((url) =>
    url.search.includes('action=checkupdate&')
      ? replyWith({ error: 0, msg: { appvison, appdownload: 'https://dl.example/heluda.apk' } })
      : undefined,
  );
}

describe('the native upgrade check, which nothing starts', () => {
  it('a version not above the installed one is told', async () => {
    // The offered version is the string '1' and the installed one the number 1. Equal versions
    // count as up to date, so no alert appears.
    switchAt('1');
    await act(() => serviceVersion(1));
    expect(toastSeam.current().system).toBe('当前版本为最新版本');
    expect(alertSeam.current()).toBeNull();
  });

  it('offers a newer package, downloads it on "确定" and shows the progress', async () => {
    switchAt(2);
    await act(() => serviceVersion(1));
    expect(alertSeam.current()).toMatchObject({
      title: '',
      message: '最新版本为2，是否下载',
      buttons: ['取消', '确定'],
    });
    // The download starts only from this button; flush then lets its progress reach 100 before the
    // toast is read.
    act(() => alertSeam.press('确定'));
    await flush();
    expect(upgradeSeam.opened()).toEqual(['https://dl.example/heluda.apk']);
    expect(toastSeam.current().system).toBe('当前下载进度：100 %');
  });

  it('reads the installed version, keeping the defaults for an answer that is not JSON', async () => {
    const read: unknown[] = [];
    versionSeam.answerWith('{"versionCode":3,"versionName":"1.2"}');
    getVersion((version) => read.push(version));
    // The second answer cannot be parsed, so its reader gets version 1 and '1.0' rather than the 3
    // and '1.2' read just before.
    versionSeam.answerWith('oops');
    getVersion((version) => read.push(version));
    await flush();
    expect(read).toEqual([
      { versionCode: 3, versionName: '1.2' },
      { versionCode: 1, versionName: '1.0' },
    ]);
  });
});
