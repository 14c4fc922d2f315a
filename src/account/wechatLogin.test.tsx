/*
 * Taps the WeChat icon on `Login` and follows the chain through consent, token, user info and
 * `wxinfo` to a signed-in member or the phone-binding screen. Consent, alerts and toasts go
 * through seams that the tests answer or read, while `world` lists the requests and can replace or
 * hold back their replies. The tests of a broken chain compare how far the requests got and check
 * that nothing was shown, stored or announced. The last group checks on its own which `errCode`
 * values count as consent.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { config } from '../app/config';
import { alertSeam } from '../platform/alert';
import { toastSeam } from '../platform/toast';
import { wechat, wechatSeam } from '../platform/wechat';
import { flush, renderStack, rootRoutes, stackNames } from '../test/harness';
import { BOUND_OPENID, UNBOUND_OPENID, noReply, signInWorldPerTest } from './testKit';
import { loadUser } from './user';
import { drawState, isConsent } from './wechatLogin';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './screens';

const world = signInWorldPerTest();

/**
 * Paths without a query, because they are compared with a URL's `pathname` and with recorded paths
 * cut at the question mark.
 */
const TOKEN = '/sns/oauth2/access_token';
const USERINFO = '/sns/userinfo';

async function tapWechat() {
  renderStack([{ name: 'Tab' }, { name: 'Login' }]);
  await flush(10);
  // What the home below sent as it started is not the sign-in's.
  world.sandbox.clearJournal();
  fireEvent.click(screen.getByLabelText('微信登录'));
  await flush(10);
}

/**
 * Answers the authorisation request waiting at the seam, so it has to come after `tapWechat`;
 * false stands for a user who declines.
 */
async function consent(accepted = true) {
  act(() => wechatSeam.answer(accepted));
  await flush(20);
}

function quiet() {
  expect(alertSeam.current()).toBeNull();
  expect(toastSeam.current()).toEqual({ system: null, centred: null });
}

describe('the WeChat sign-in', () => {
  it('without WeChat installed shows the dialog and sends nothing', async () => {
    wechatSeam.setInstalled(false);
    await tapWechat();
    expect(alertSeam.current()).toEqual({
      title: '没有安装微信',
      message: '请先安装微信客户端在进行登录',
      buttons: ['确定'],
      cancelable: false,
    });
    expect(wechatSeam.pending()).toBeNull();
    expect(world.paths()).toEqual([]);
  });

  it('a failed authorisation request shows its message', async () => {
    // The rejection is a plain object with a `message`, not an `Error`, and its text must still
    // reach the dialog.
    vi.spyOn(wechat, 'sendAuthRequest').mockRejectedValueOnce({ message: '微信SDK未注册' });
    await tapWechat();
    expect(alertSeam.current()).toMatchObject({
      title: '登录授权发生错误：',
      message: '微信SDK未注册',
      buttons: ['确定'],
    });
    expect(world.paths()).toEqual([]);
  });

  it('asks for snsapi_userinfo with a fresh state of 15 letters and digits', async () => {
    await tapWechat();
    const first = wechatSeam.pending();
    expect(first).toMatchObject({ kind: 'auth', scope: 'snsapi_userinfo' });
    const state = first?.kind === 'auth' ? first.state : '';
    expect(state).toMatch(/^[A-Za-z0-9]{15}$/);
    // A second draw must differ from the state just sent; a fixed state would pass the pattern
    // above but fail here.
    expect(drawState()).not.toBe(state);
  });

  it('a bound WeChat user is signed in: tabs, loginyes, config set, the session told', async () => {
    await tapWechat();
    await consent();
    // The two `/index.php` entries are `wxinfo`, which looks the WeChat user up, and then the
    // `appuserinfo` that `completeSignIn` sends.
    expect(world.paths().map((path) => path.split('?')[0])).toEqual([TOKEN, USERINFO, '/index.php', '/index.php']);
    const [token, info] = world.paths();
    expect(token).toMatch(
      /^\/sns\/oauth2\/access_token\?appid=[^&]+&secret=[^&]*&code=\w+&grant_type=authorization_code$/,
    );
    expect(info).toMatch(new RegExp(`^/sns/userinfo\\?access_token=\\w+&openid=${BOUND_OPENID}$`));
    // The nickname and the picture's path go out percent-encoded, a space as %20 and a slash as
    // %2F, and without the form header that `appuserinfo` carries.
    expect(world.sent('wxinfo')).toEqual([
      expect.objectContaining({
        path:
          `/index.php?ctrl=app&action=wxinfo&datatype=json&openid=${BOUND_OPENID}` +
          '&nickname=%E5%B0%8F%E7%A6%BE%20%E5%9C%A8%E6%9D%AD%E5%B7%9E&headimgurl=%2Fupload%2Favatar%2Fwx-1.svg',
        headers: {},
      }),
    ]);
    expect(stackNames()).toEqual(['Tab']);
    const stored = await loadUser();
    expect(stored?.uid).toBe('1001');
    expect(world.loginyes).toEqual([{ uif: stored }]);
    expect({ uid: config.uid, password: config.password }).toEqual({ uid: '1001', password: stored?.password });
    // The recorded path shows `pwd` masked, so the password is compared through `config` just
    // above instead.
    expect(world.sent('appuserinfo')).toEqual([
      expect.objectContaining({ path: '/index.php?ctrl=app&action=appuserinfo&uid=1001&pwd=***&datatype=json' }),
    ]);
  });

  it('an unbound WeChat user goes on to bind a phone, nothing stored', async () => {
    world.sandbox.selectWechatUser(UNBOUND_OPENID);
    await tapWechat();
    await consent();
    expect(stackNames()).toEqual(['Tab', 'Login', 'BangDingPhone']);
    // The binding screen on top receives both WeChat's user record, with the nickname unencoded,
    // and the answer to the authorisation request.
    expect(rootRoutes().at(-1)?.params).toMatchObject({
      wuser: { openid: UNBOUND_OPENID, nickname: '西湖 边的风' },
      wxcode: { errCode: 0 },
    });
    expect(await loadUser()).toBeUndefined();
    expect(world.loginyes).toEqual([]);
  });

  // `accepted` is the user's answer to the consent, and `sent` lists the recorded paths in order,
  // without their queries.
  type Case = { name: string; setUp: () => void; accepted: boolean; sent: string[] };
  // A request answered by `intercept` is not among the recorded paths, so `sent` stops just before
  // the broken link: with no user-info reply it holds `TOKEN` alone.
  it.each<Case>([
    { name: 'a refused consent ends quietly', setUp: () => undefined, accepted: false, sent: [] },
    {
      name: 'an answer for another state ends quietly',
      setUp: () => {
        // `errCode` 0 and a code make this a consent in every respect but the state, so the state
        // alone has to end the chain.
        vi.spyOn(wechat, 'sendAuthRequest').mockResolvedValueOnce({
          errCode: 0,
          code: 'c0de',
          state: 'NOTTHESTATE0000',
        });
      },
      accepted: true,
      sent: [],
    },
    {
      name: 'no token reply ends the chain',
      setUp: () => world.intercept((url) => (url.pathname === TOKEN ? noReply() : undefined)),
      accepted: true,
      sent: [],
    },
    {
      name: 'no user-info reply ends the chain',
      setUp: () => world.intercept((url) => (url.pathname === USERINFO ? noReply() : undefined)),
      accepted: true,
      sent: [TOKEN],
    },
    {
      name: 'no wxinfo reply ends the chain',
      setUp: () => world.intercept((url) => (url.search.includes('action=wxinfo') ? noReply() : undefined)),
      accepted: true,
      sent: [TOKEN, USERINFO],
    },
  ])('$name', async ({ setUp, accepted, sent }) => {
    setUp();
    await tapWechat();
    // The case with another state replaces `sendAuthRequest`, so no request waits at the seam and
    // there is nothing to answer.
    if (wechatSeam.pending()) await consent(accepted);
    await flush(20);
    expect(world.paths().map((path) => path.split('?')[0])).toEqual(sent);
    quiet();
    expect(stackNames()).toEqual(['Tab', 'Login']);
    expect(await loadUser()).toBeUndefined();
    expect(world.loginyes).toEqual([]);
  });

  it.each([
    { name: 'bound', openid: BOUND_OPENID },
    { name: 'unbound', openid: UNBOUND_OPENID },
  ])("the $name user's answer after the buyer left the sign-in changes nothing", async ({ openid }) => {
    world.sandbox.selectWechatUser(openid);
    // Holding back `wxinfo` lets the chain reach its last reply before the buyer leaves. Let
    // through, that reply would sign the bound user in or open the binding screen for the unbound
    // one.
    const release = world.holdReplies('action=wxinfo');
    await tapWechat();
    await consent();
    await world.leaveThenAnswer(release);
    expect(stackNames()).toEqual(['Tab']);
    expect(await loadUser()).toBeUndefined();
    expect(world.loginyes).toEqual([]);
    quiet();
  });

  it("a refusal of wxinfo shows the service's text", async () => {
    // WeChat answers a record without the user's fields; the service turns it down.
    world.intercept((url) =>
      url.pathname === USERINFO ? Response.json({ errcode: 40001, errmsg: 'invalid' }) : undefined,
    );
    await tapWechat();
    await consent();
    // Fields missing from WeChat's record go out as empty text, not as the word "undefined".
    expect(world.sent('wxinfo')[0]?.path).toBe(
      '/index.php?ctrl=app&action=wxinfo&datatype=json&openid=&nickname=&headimgurl=',
    );
    expect(toastSeam.current().centred).toBe('微信授权失败，请重试');
    expect(stackNames()).toEqual(['Tab', 'Login']);
  });
});

describe('isConsent', () => {
  // Neither plain conversion would pass this table: `Number('')` is 0 and `parseInt('0x', 10)` is
  // 0, yet both texts must be turned down, while '00' counts as zero.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['00', true],
    [-2, false],
    ['-4', false],
    ['', false],
    ['0x', false],
    [undefined, false],
  ])('%j → %s', (errCode, expected) => {
    expect(isConsent(errCode)).toBe(expected);
  });
});
