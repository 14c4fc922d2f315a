/*
 * Drives the personal centre through its visible controls against a sandboxed service and checks
 * routes, requests, toasts and stored data. Each test gets a new world, opens the centre, and
 * moves time with pass, which also lets pending replies settle. Requests are compared by count or
 * by slices taken after a marker, so earlier traffic does not disturb a check. Replies can be
 * replaced with intercept or delayed with holdReplies to produce refusals, lost answers and late
 * arrivals. Member tests build on a demo sign-in; visitor tests start without one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { noReply, startSignInWorld } from '../../account/testKit';
import type { SignInWorld } from '../../account/testKit';
import { config } from '../../app/config';
import { emit, listen } from '../../app/events';
import { nav } from '../../app/navigation';
import type { UserRecord } from '../../app/records';
import { storage } from '../../app/storage';
import { alertSeam } from '../../platform/alert';
import { imagePickerSeam, testPicture } from '../../platform/imagePicker';
import { pullToRefreshSeam } from '../../platform/pullToRefresh';
import { toastSeam } from '../../platform/toast';
import { selectedTab, stackNames } from '../../test/harness';
import { BALANCE_POLL_MS } from '../useMemberCentre';
import { control, openCentre, pass, replyWith, signInDemo, topRoute } from '../testKit';

/**
 * Reassigned before each test, so helpers must read it when they are called and not keep an
 * earlier world.
 */
let world: SignInWorld;

// The picker seam is a module object shared by the tests, so it is reset here; otherwise the picks
// asked for in one test could show up in the next.
beforeEach(async () => {
  world = await startSignInWorld();
  imagePickerSeam.reset();
});

// The tree is unmounted before the world is disposed, because a mounted centre keeps polling and
// would otherwise still be running while its world is taken down.
afterEach(() => {
  cleanup();
  world.dispose();
});

/**
 * Returns the list of requests for one action. Tests take its length as a marker and later compare
 * or slice from there.
 */
const fetched = (action: string) => world.fetched(action);

function tap(element: HTMLElement) {
  fireEvent.click(element);
}

/** The controls of the personal centre, as the buyer finds them. */
const CONTROLS: ReadonlyArray<[name: string, find: () => HTMLElement]> = [
  ['the settings icon', () => screen.getByLabelText('设置')],
  ['我的收藏', () => control('我的收藏')],
  ['关于我们', () => control('关于我们')],
  ['我的评价', () => control('我的评价')],
  ['我的地址', () => control('我的地址')],
  ['联系客服', () => control('联系客服')],
  ['商业合作', () => control('商业合作')],
  ['我的余额', () => control('我的余额')],
  ['意见反馈', () => control('意见反馈')],
  ['the avatar', () => screen.getByLabelText('头像')],
];

describe('a visitor', () => {
  // 11,000 ms spans two poll intervals of 5,000 ms, so a poll that ignored the missing member
  // would have left a request by then.
  it('sees the logged-out card and sends nothing, not even by the poll', async () => {
    await openCentre();
    expect(control('¥0')).toBeTruthy();
    expect(screen.queryByText('退出当前账号')).toBeNull();
    await pass(11_000);
    expect(world.paths()).toEqual([]);
  });

  // Names the two exceptions; the other controls fall back to AccountPassword through the ??
  // below.
  const expected: Record<string, string> = { 商业合作: 'Login', 'the avatar': 'Login' };
  // The table holds finder functions, not elements, because the elements exist only after the
  // centre has been opened inside the test.
  it.each(CONTROLS)('%s opens the sign-in without params', async (name, find) => {
    await openCentre();
    tap(find());
    await pass(0);
    expect(topRoute()).toEqual({ name: expected[name] ?? 'AccountPassword', params: undefined });
    expect(world.paths()).toEqual([]);
  });
});

describe('a member', () => {
  let member: UserRecord;

  // Applies to the nested avatar tests as well. The journal is cleared after the sign-in, so that
  // whatever the sign-in recorded there is gone before a test begins.
  beforeEach(async () => {
    member = await signInDemo();
    world.sandbox.clearJournal();
  });

  // Runs in three phases: a first read refused because of the stored password, a new read after
  // the right record is stored again, and then two poll ticks followed by an unmount.
  it('is read at creation with the stored identity, then every 5000 ms with the record the reply brought', async () => {
    // The stored record's password differs from the service's: the poll goes on with the service's.
    await storage.save({ key: 'user', data: { ...member, password: 'stored-value' } });
    // Marks how many reads happened before the centre opened; the slice below then holds what the
    // opening itself sent.
    const signIn = fetched('appuserinfo').length;
    await openCentre();
    expect(fetched('appuserinfo').slice(signIn)).toEqual([
      '/index.php?ctrl=app&action=appuserinfo&uid=1001&pwd=stored-value&datatype=json',
    ]);
    // A stored password the service does not know is refused: the stored member stays shown.
    expect(toastSeam.current().system).toBe('请先登录');
    // The refused read has shown its toast, yet the name from storage is still on the card.
    expect(control('鹿小禾')).toBeTruthy();

    await storage.save({ key: 'user', data: member });
    // Here quit is emitted while a member is still in storage, unlike in a real log-out. The
    // centre has to go back to storage, find the corrected record and load the balance with it,
    // which the three checks below confirm.
    act(() => emit('quit', {}));
    await pass(0);
    expect(control('鹿小禾')).toBeTruthy();
    expect(control('13800138000')).toBeTruthy();
    expect(control('¥268.50')).toBeTruthy();
    const before = fetched('appuserinfo').length;
    // One millisecond short of the interval nothing may be sent. The next millisecond completes
    // the first tick and a further full interval the second, which gives the two requests expected
    // below.
    await pass(BALANCE_POLL_MS - 1);
    expect(fetched('appuserinfo')).toHaveLength(before);
    await pass(1);
    await pass(BALANCE_POLL_MS);
    expect(fetched('appuserinfo').slice(before)).toEqual([
      `/index.php?ctrl=app&action=appuserinfo&uid=1001&pwd=${member.password}&datatype=json`,
      `/index.php?ctrl=app&action=appuserinfo&uid=1001&pwd=${member.password}&datatype=json`,
    ]);
    expect(screen.getByText('退出当前账号')).toBeTruthy();

    // The tab bar goes: no tick reaches the screen any more.
    cleanup();
    // Three more intervals would add three requests if the timer outlived the screen.
    const after = fetched('appuserinfo').length;
    await pass(3 * BALANCE_POLL_MS);
    expect(fetched('appuserinfo')).toHaveLength(after);
  });

  // Covers both ways a read can fail: no answer at all, and an answer with an error code. The card
  // must behave alike in the two cases.
  it.each([
    ['no reply', () => noReply()],
    ['a refusal', () => replyWith({ error: 1, msg: '服务繁忙' })],
  ])('a first read that gets %s keeps the stored member; the pull and the poll try again', async (_, answer) => {
    // An interceptor that returns undefined leaves the request to the sandbox, so just the member
    // read is affected.
    world.intercept((url) => (url.search.includes('action=appuserinfo') ? answer() : undefined));
    await openCentre();
    expect(control('鹿小禾')).toBeTruthy();
    expect(control('退出当前账号')).toBeTruthy();
    tap(control('我的地址'));
    await pass(0);
    // The balance is the number 0 here, not the sandbox's "268.50", because no read has succeeded
    // yet; the member comes from storage.
    expect(topRoute()).toEqual({
      name: 'MyAddress',
      params: { user: expect.objectContaining({ uid: '1001' }), balance: 0 },
    });
    act(() => void nav.back());
    await pass(0);
    // A pull whose request ends without an answer stops its indicator: the next pull is taken.
    const sent = fetched('appuserinfo').length;
    // The void makes the callback return undefined, so act treats it as synchronous work. The
    // expected true means that the pull was accepted.
    act(() => void expect(pullToRefreshSeam.pull('personal-centre-refresh')).toBe(true));
    await pass(0);
    act(() => void expect(pullToRefreshSeam.pull('personal-centre-refresh')).toBe(true));
    await pass(0);
    // Two accepted pulls make two requests. Had the first left the indicator on, the second would
    // have been turned away.
    expect(fetched('appuserinfo')).toHaveLength(sent + 2);
    // Hands the member read back to the sandbox. The cost is changed as well, so that ¥300.00 can
    // come only from a new successful read, the third request after the marker.
    world.intercept(() => undefined);
    world.sandbox.state.members[0]!.cost = '300.00';
    await pass(BALANCE_POLL_MS);
    expect(fetched('appuserinfo')).toHaveLength(sent + 3);
    expect(control('¥300.00')).toBeTruthy();
  });

  // The two controls left out do not simply open a route for a member: the cooperation row asks
  // the service first and the avatar opens the photo choice.
  it.each(CONTROLS.filter(([name]) => !['商业合作', 'the avatar'].includes(name)))(
    '%s opens its route with the member and the balance shown',
    async (name, find) => {
      // Holds the eight controls that remain of the ten in the table; a control added there needs
      // an entry here, or its route is compared with undefined.
      const routes: Record<string, string> = {
        'the settings icon': 'Version',
        我的收藏: 'MyCollect',
        关于我们: 'AboutUs',
        我的评价: 'MyComment',
        我的地址: 'MyAddress',
        联系客服: 'MyService',
        我的余额: 'MyBalance',
        意见反馈: 'IdeaAndFeedback',
      };
      await openCentre();
      tap(find());
      await pass(0);
      expect(topRoute().name).toBe(routes[name]);
      expect(topRoute().params).toEqual({ user: expect.objectContaining({ uid: '1001' }), balance: '268.50' });
    },
  );

  // The first column names the case and also selects the setup in the body: "waitopen" runs on the
  // sandbox as it starts, the other case adds an application for member 1001.
  it.each([
    ['waitopen', 'BusinessesIn'],
    ['under review', 'PassOpen'],
  ])('商业合作 with an application %s', async (state, route) => {
    // An application whose is_pass is '0' has been filed but not passed, which leads to PassOpen
    // with isOpen false instead of the entry form.
    if (state === 'under review') world.sandbox.state.mine.applications['1001'] = { is_pass: '0', addtime: '' };
    await openCentre();
    tap(control('商业合作'));
    await pass(0);
    // The exact list proves that one press sends one check.
    expect(fetched('checkopen')).toEqual(['/index.php?ctrl=app&action=checkopen&datatype=json']);
    expect(topRoute().name).toBe(route);
    // PassOpen receives the flag alone, while the entry form gets the member and the balance like
    // the guarded routes.
    expect(topRoute().params).toEqual(
      route === 'PassOpen' ? { isOpen: false } : { user: expect.objectContaining({ uid: '1001' }), balance: '268.50' },
    );
  });

  it('cuts a name longer than 9 characters', async () => {
    // Ten characters, one over the limit: nine stay and "..." follows. The name is set before
    // opening because the first read brings it to the card.
    world.sandbox.state.members[0]!.username = '一二三四五六七八九十';
    await openCentre();
    expect(control('一二三四五六七八九...')).toBeTruthy();
  });

  it('"确定" of the log-out forgets the member before quit, once, and a poll reply in flight changes nothing', async () => {
    await openCentre();
    const quits: number[] = [];
    // The checks inside the listener run during the emit itself, so they prove that the identity
    // in config was already empty when quit went out. The array counts the calls.
    const stop = listen('quit', () => {
      quits.push(1);
      expect(config.uid).toBe('');
      expect(config.password).toBe('');
    });
    // Set before the tick, so that the poll's request leaves while its answer waits. It is
    // released after the log-out, when a reply for the old member must no longer bring the card
    // back.
    const release = world.holdReplies('action=appuserinfo');
    await pass(BALANCE_POLL_MS);
    tap(control('退出当前账号'));
    expect(alertSeam.current()).toEqual({
      title: '',
      message: '退出登录后将无法查看订单,重新登录后即可查看',
      buttons: ['确定', '取消'],
      cancelable: true,
    });
    // Taken after the held poll was sent, so equality at the end shows that neither the log-out
    // nor the late reply caused another read.
    const sentBefore = fetched('appuserinfo').length;
    act(() => alertSeam.press('确定'));
    await pass(0);
    release();
    await pass(0);
    // Ends the subscription, which would otherwise stay registered beyond this test and run its
    // checks on a later quit.
    stop();
    expect(quits).toHaveLength(1);
    // Loading a key that is not stored rejects, so the rejection is the proof that the member was
    // removed from the device.
    await expect(storage.load({ key: 'user' })).rejects.toThrow();
    expect(control('¥0')).toBeTruthy();
    expect(screen.queryByText('鹿小禾')).toBeNull();
    expect(screen.queryByText('退出当前账号')).toBeNull();
    expect(stackNames()).toEqual(['Tab']);
    expect(selectedTab()).toBe('NewMy');
    // The log-out itself asks the service nothing.
    expect(fetched('appuserinfo')).toHaveLength(sentBefore);
  });

  it('"取消" of the log-out changes nothing', async () => {
    await openCentre();
    tap(control('退出当前账号'));
    act(() => alertSeam.press('取消'));
    await pass(0);
    expect(control('鹿小禾')).toBeTruthy();
    await expect(storage.load({ key: 'user' })).resolves.toMatchObject({ uid: '1001' });
  });

  it('a sign-in of another member drops the poll reply for the first', async () => {
    await openCentre();
    // Holds just the requests that carry the first member's uid; the read for member 1002 gets
    // through.
    const release = world.holdReplies('uid=1001');
    await pass(BALANCE_POLL_MS);
    // The record has nothing but an identity, so the name and balance checked below must come from
    // a service read made for the new member.
    const other = { uid: '1002', password: world.sandbox.state.members[1]!.password } as UserRecord;
    world.intercept(() => undefined);
    act(() => emit('loginyes', { uif: other }));
    await pass(0);
    release();
    await pass(0);
    expect(control('林一舟')).toBeTruthy();
    expect(control('¥35.00')).toBeTruthy();
  });

  it('re-reads the balance on balance and pay; a refused read shows its text and keeps the card', async () => {
    await openCentre();
    world.sandbox.state.members[0]!.cost = '300.00';
    act(() => emit('balance', {}));
    await pass(0);
    expect(control('¥300.00')).toBeTruthy();
    // Installed after the first re-read has brought ¥300.00, so the refusal hits the read caused
    // by pay and the kept amount can be told from the initial one.
    world.intercept((url) =>
      url.search.includes('action=appuserinfo') ? replyWith({ error: 1, msg: '登录已过期' }) : undefined,
    );
    act(() => emit('pay', {}));
    await pass(0);
    expect(toastSeam.current().system).toBe('登录已过期');
    expect(control('¥300.00')).toBeTruthy();
  });

  describe('the avatar', () => {
    // The picker is launched by the tap on the album entry inside this helper, so a test must
    // prepare the pick or the cancellation before calling it. The waits of 400 ms give the sheet
    // time to open and to close.
    async function chooseFromAlbum() {
      await openCentre();
      tap(screen.getByLabelText('头像'));
      await pass(400);
      expect(screen.getByText('拍照')).toBeTruthy();
      tap(control('从相册选择'));
      await pass(400);
    }

    it('a picked photo is uploaded at once, then the member is read again', async () => {
      imagePickerSeam.pickWith(testPicture());
      await chooseFromAlbum();
      expect(imagePickerSeam.asked()).toEqual([
        {
          source: 'album',
          options: { width: 400, height: 400, cropping: true, mediaType: 'photo', hideBottomControls: true },
        },
      ]);
      const upload = world.sent('updateuserimg');
      // The identity parameters in the upload's address are empty; the stored file name checked
      // below still begins with 1001, so the service knew the member without them.
      expect(upload.map((entry) => [entry.method, entry.path])).toEqual([
        ['POST', '/index.php?ctrl=app&source=1&action=updateuserimg&datatype=json&uid=&pwd='],
      ]);
      expect(toastSeam.current().system).toBe('头像设置成功!');
      const logo = world.sandbox.state.members[0]!.logo;
      expect(logo).toMatch(/^\/upload\/avatar\/1001-\d+\.jpg$/);
      // One read belongs to the opening and one follows the upload. The check asks for at least
      // two because further reads, such as those of a sign-in, may be in the count.
      expect(fetched('appuserinfo').length).toBeGreaterThanOrEqual(2);
      expect(screen.getByLabelText('头像').querySelector('img')?.getAttribute('src')).toBe(config.baseUrl + logo);
    });

    it('a cancelled pick sends nothing and shows nothing', async () => {
      imagePickerSeam.cancelEach();
      await chooseFromAlbum();
      expect(world.sent('updateuserimg')).toEqual([]);
      expect(toastSeam.current().system).toBeNull();
    });

    it('the camera crops to 400 by 400 at quality 0.75', async () => {
      // The pick is cancelled on purpose: the test is about the options handed to the camera and
      // needs no picture or upload.
      imagePickerSeam.cancelEach();
      await openCentre();
      tap(screen.getByLabelText('头像'));
      await pass(400);
      tap(control('拍照'));
      await pass(400);
      expect(imagePickerSeam.asked()).toEqual([
        { source: 'camera', options: { width: 400, height: 400, cropping: true, compressImageQuality: 0.75 } },
      ]);
    });
  });
});
