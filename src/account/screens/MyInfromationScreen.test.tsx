/*
 * Exercises the account screen in three groups: what its rows show and open, how log-out and
 * WeChat unbinding end the session, and how an avatar is picked and uploaded. Seams take the place
 * of the alert, the toast and the image picker, so a test can press a button or supply a picture
 * and read back what was asked. Listeners on four events collect what is emitted into heard. The
 * member must be set up through signedIn or profile before open renders the screen, because the
 * profile is requested on mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../app/config';
import { listen } from '../../app/events';
import type { EventName } from '../../app/events';
import { alertSeam } from '../../platform/alert';
import { imagePickerSeam, testPicture } from '../../platform/imagePicker';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack, rootRoutes, stackNames } from '../../test/harness';
import { signInAs, signInWorldPerTest } from '../testKit';
import { loadUser } from '../user';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

const world = signInWorldPerTest();
let heard: Array<[EventName, unknown]>;
let stops: Array<() => void>;

beforeEach(() => {
  imagePickerSeam.reset();
  heard = [];
  // Each listener reads the variable heard when its event fires, so the events land in the current
  // test's array, in order and with their payloads. A test can therefore assert that one event
  // came and none of the other three did.
  stops = (['quit', 'destroy', 'editName', 'loginyes'] as const).map((name) =>
    listen(name, (payload) => heard.push([name, payload])),
  );
});

// Listeners left in place would push each event of the next test into heard a second time.
afterEach(() => {
  for (const stop of stops) stop();
});

/** Signs the member in with the service (the cookie) and on the device, as a completed sign-in leaves it. */
const signedIn = (phone = '13800138000', pwd = '123456') => signInAs(world, phone, pwd);

async function open() {
  renderStack([{ name: 'Tab' }, { name: 'MyInfromation' }]);
  await flush(10);
}

/**
 * Leaves only the detail of a row by cutting the title and the arrow. A string pattern replaces
 * just its first match, so the avatar row, where title and detail can be the same word, still
 * yields that word once.
 */
const detail = (title: string) => screen.getByLabelText(title).textContent?.replace(title, '').replace('›', '');

/**
 * Answers the profile request alone and returns undefined for other requests, which leaves them to
 * be answered as usual. fields is spread last, so a case can also override uid or username.
 */
function profile(fields: Record<string, unknown>) {
  world.intercept((url) =>
    url.search.includes('action=appuserinfo&')
      ? Response.json({ error: 0, msg: { uid: '1001', username: '鹿小禾', ...fields } })
      : undefined,
  );
}

describe('MyInfromation: the rows', () => {
  it('before the profile reply: "头像", "修改", no phone, no WeChat row', async () => {
    await signedIn();
    // This reply is never released, so the screen stays in its state before the first load. The
    // rows are filled from the reply and not from the user stored on the device.
    world.holdReplies('appuserinfo');
    await open();
    expect(detail('头像')).toBe('头像');
    expect(detail('账号密码')).toBe('修改');
    expect(detail('手机号')).toBe('');
    expect(screen.queryByLabelText('微信账号')).toBeNull();
    expect(world.fetched('appuserinfo')).toEqual(['/index.php?ctrl=app&action=appuserinfo&uid=&pwd=&datatype=json']);
  });

  // The logo cases cover the cut of the first character: a single letter leaves nothing, while a
  // slash and two letters leave two. A number counts as no text, for the logo as for the phone.
  it.each([
    { fields: { logo: '' }, row: '头像', shows: '头像' },
    { fields: { logo: 'a' }, row: '头像', shows: '头像' },
    { fields: { logo: '/ab' }, row: '头像', shows: '返回查看头像' },
    { fields: { logo: 123 }, row: '头像', shows: '头像' },
    { fields: { temp_password: '' }, row: '账号密码', shows: '请设置' },
    { fields: { temp_password: 'x' }, row: '账号密码', shows: '修改' },
    { fields: { phone: '13812345678' }, row: '手机号', shows: '138****5678' },
    { fields: { phone: 13812345678 }, row: '手机号', shows: '' },
    { fields: { wxopenid: 'o1' }, row: '微信账号', shows: '解绑' },
  ])('$fields: "$row" shows "$shows"', async ({ fields, row, shows }) => {
    profile(fields);
    await open();
    expect(detail(row)).toBe(shows);
  });

  it('no WeChat row for a member without wxopenid', async () => {
    profile({ wxopenid: '' });
    await open();
    expect(screen.queryByLabelText('微信账号')).toBeNull();
  });

  // The password param is the temp_password of the loaded profile, not the password used to sign
  // in.
  it.each([
    { row: '账号密码', opens: 'EditPassword', params: { password: 'tp7Q4mX9', username: '鹿小禾' } },
    { row: '手机号', opens: 'EditPhone', params: { phone: '13800138000', username: '鹿小禾' } },
  ])('"$row" opens $opens with the held member', async ({ row, opens, params }) => {
    await signedIn();
    await open();
    fireEvent.click(screen.getByLabelText(row));
    await flush(10);
    expect(stackNames()).toEqual(['Tab', 'MyInfromation', opens]);
    expect(rootRoutes().at(-1)?.params).toEqual(params);
  });
});

describe('MyInfromation: leaving the account', () => {
  // act is needed because the pressed button's handler changes React state outside of fireEvent.
  const press = (text: string) => act(() => alertSeam.press(text));

  it('log-out asks first, then empties user and config with no request, emits quit only, same Tab', async () => {
    await signedIn();
    await open();
    // A route's key identifies one instance, so finding the same key at the end shows that log-out
    // returned to the existing Tab and did not mount another.
    const tabKey = rootRoutes()[0]?.key;
    fireEvent.click(screen.getByText('退出当前账号'));
    expect(alertSeam.current()).toMatchObject({
      title: '',
      message: '退出登录后将无法查看订单,重新登录后即可查看',
      buttons: ['确定', '取消'],
    });
    // Clearing just before the confirmation removes the profile request, so an empty list
    // afterwards speaks for the log-out alone.
    world.sandbox.clearJournal();
    press('确定');
    await flush(10);
    expect(world.paths()).toEqual([]);
    expect(await loadUser()).toBeUndefined();
    expect([config.uid, config.password]).toEqual(['', '']);
    expect(heard).toEqual([['quit', {}]]);
    expect(stackNames()).toEqual(['Tab']);
    expect(rootRoutes()[0]?.key).toBe(tabKey);
  });

  it('unbinding: accepted signs out on the device and emits destroy only', async () => {
    await signedIn();
    await open();
    fireEvent.click(screen.getByLabelText('微信账号'));
    expect(alertSeam.current()).toMatchObject({
      message: '确定解绑除与微信账号的绑定吗?',
      buttons: ['确定解绑', '暂不解绑'],
    });
    // Unlike log-out, unbinding asks the service first, and the device is signed out only after an
    // accepted reply.
    press('确定解绑');
    await flush(10);
    expect(world.fetched('changebd')).toEqual([
      '/index.php?ctrl=app&source=1&action=changebd&datatype=json&uid=&pwd=&type=weixin',
    ]);
    expect(await loadUser()).toBeUndefined();
    expect(config.uid).toBe('');
    expect(heard).toEqual([['destroy', {}]]);
    expect(stackNames()).toEqual(['Tab']);
  });

  it('unbinding refused: the toast, still signed in', async () => {
    await signedIn();
    await open();
    // Installed after the screen has loaded, so that only the unbind request meets the refusal.
    world.intercept((url) =>
      url.search.includes('changebd') ? Response.json({ error: 1, msg: '该账号未绑定微信' }) : undefined,
    );
    fireEvent.click(screen.getByLabelText('微信账号'));
    press('确定解绑');
    await flush(10);
    expect(toastSeam.current().system).toBe('该账号未绑定微信');
    expect((await loadUser())?.uid).toBe('1001');
    expect(heard).toEqual([]);
    expect(stackNames()).toEqual(['Tab', 'MyInfromation']);
  });
});

describe('MyInfromation: the avatar', () => {
  // The first flush lets the sheet appear before its entry is clicked; the second lets the pick
  // and a following upload finish.
  async function chooseFromSheet(entry: string) {
    fireEvent.click(screen.getByLabelText('头像'));
    await flush();
    fireEvent.click(screen.getByText(entry));
    await flush(10);
  }

  it('"取消" and a cancelled pick send nothing', async () => {
    await signedIn();
    await open();
    world.sandbox.clearJournal();
    await chooseFromSheet('取消');
    expect(imagePickerSeam.asked()).toEqual([]);
    // From here the picker is asked but answers with a cancel, whereas the sheet's own cancel
    // above never reached it.
    imagePickerSeam.cancelEach();
    await chooseFromSheet('拍照');
    expect(imagePickerSeam.asked()).toEqual([
      { source: 'camera', options: { width: 400, height: 400, cropping: true, compressImageQuality: 0.75 } },
    ]);
    expect(world.paths()).toEqual([]);
  });

  it('a picked picture goes up as the one part imgFile; then "返回查看头像", editName and the profile again', async () => {
    await signedIn('13900139000', 'abc12345');
    await open();
    // The row has to start without an avatar, or the changed text below would not show that the
    // upload worked.
    expect(detail('头像')).toBe('头像');
    world.sandbox.clearJournal();
    imagePickerSeam.pickWith(testPicture());
    await chooseFromSheet('从相册选择');
    expect(imagePickerSeam.asked()).toEqual([
      {
        source: 'album',
        options: { width: 400, height: 400, cropping: true, mediaType: 'photo', hideBottomControls: true },
      },
    ]);
    // Splitting at the uid parameter keeps only the fixed front of each path. The GET is the
    // profile reload that the screen's own editName event sets off.
    expect(world.sandbox.journal().map((entry) => [entry.method, entry.path.split('&uid')[0]])).toEqual([
      ['POST', '/index.php?ctrl=app&source=1&action=updateuserimg&datatype=json'],
      ['GET', '/index.php?ctrl=app&action=appuserinfo'],
    ]);
    expect(toastSeam.current().system).toBe('头像设置成功!');
    expect(detail('头像')).toBe('返回查看头像');
    expect(heard).toEqual([['editName', {}]]);
  });
});
