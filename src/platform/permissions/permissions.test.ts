import { afterEach, describe, expect, it } from 'vitest';
import { alertSeam } from '../alert';
import { permissions, permissionsSeam } from './index';

const CAMERA = permissions.PERMISSIONS.CAMERA;
const RATIONALE = {
  title: '权限请求',
  message: '禾鹿达需要申请相机权限,请授权!',
  buttonNeutral: '稍后提示',
  buttonNegative: '关闭',
  buttonPositive: '确定',
};

afterEach(() => {
  permissionsSeam.reset();
  alertSeam.reset();
});

describe('runtime permissions in the browser', () => {
  it('grants by default and then holds the permission', async () => {
    expect(await permissions.check(CAMERA)).toBe(false);
    expect(await permissions.request(CAMERA, RATIONALE)).toBe('granted');
    expect(await permissions.check(CAMERA)).toBe(true);
    expect(alertSeam.current()).toBeNull();
  });

  it.each([
    { press: '确定', status: 'granted' },
    { press: '关闭', status: 'denied' },
    { press: '稍后提示', status: 'denied' },
  ])('asked with the rationale, "$press" answers $status', async ({ press, status }) => {
    permissionsSeam.answer(CAMERA, 'ask');
    const answer = permissions.request(CAMERA, RATIONALE);
    expect(alertSeam.current()).toEqual({
      title: '权限请求',
      message: '禾鹿达需要申请相机权限,请授权!',
      buttons: ['稍后提示', '关闭', '确定'],
      cancelable: true,
    });
    alertSeam.press(press);
    expect(await answer).toBe(status);
  });

  it('a refusal and a request that cannot be made', async () => {
    permissionsSeam.answer(CAMERA, 'denied');
    expect(await permissions.request(CAMERA)).toBe('denied');
    permissionsSeam.answer(CAMERA, 'fail');
    await expect(permissions.request(CAMERA)).rejects.toThrow();
    expect(permissionsSeam.asked()).toEqual([CAMERA, CAMERA]);
  });
});
