// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, createSandboxFetch, passwordDigest } from './index';
import type { Sandbox, SandboxFetch } from './index';

/**
 * Given to createSandbox as smsCode, so any code sent by that sandbox is 2468 and a test can pass
 * it on without reading it back. With equal codes, a refused code can only be of the wrong type,
 * for the wrong phone, used up, or typed differently.
 */
const CODE = '2468';
/**
 * A member that exists in a new sandbox. Its password field holds the digest, which requests pass
 * as pwd next to uid; appMemlogin takes the clear 123456 instead.
 */
const DEMO = { uid: '1001', phone: '13800138000', password: passwordDigest('123456') };
/**
 * Bound to the demo member from the start, and the openid wechatProfile yields until another
 * WeChat user is selected.
 */
const BOUND_OPENID = 'oHLD7f3kQ2mZ9xVbT4nR8sWcY1aE';
/**
 * Bound to no member in a new sandbox, so wxinfo answers it with uid "0" until wxlogin binds it.
 */
const UNBOUND_OPENID = 'oHLD7f5pL8eX2qNdS6vJ0uGhK3tB';
/**
 * A registration that succeeds once a type-0 code has been sent to its phone. The refused cases
 * spread a small change over it, so that the change alone accounts for the refusal.
 */
const REG = { tname: '小鹿 新人', phone: '13600136000', pwd: 'xiaolu26', pwd2: 'xiaolu26', userid: '', code: CODE };
/**
 * In alphabetical order, because tests compare it with sorted keys. The comparison is exact: a
 * member reply that gains or loses a field fails, which also catches private fields slipping into
 * an answer.
 */
const USER_KEYS = ['cost', 'logo', 'password', 'phone', 'temp_password', 'uid', 'username', 'wxopenid'];

/**
 * msg is a text on refusal, the code for sendregphone and a record for member replies, hence
 * unknown; a test narrows it where it knows which one to expect.
 */
type Reply = { error: number; msg: unknown };
type User = Record<string, string>;

let sandbox: Sandbox;
/**
 * Shadows the global fetch throughout this file, so requests go to the sandbox. It also carries
 * the cookie jar that tests read with cookies().
 */
let fetch: SandboxFetch;
let lines: string[];

// New state, cookie jar and log for each test: a member created, code used up or session opened in
// one test can't change the outcome of the next.
beforeEach(() => {
  lines = [];
  sandbox = createSandbox({ smsCode: CODE, log: (line) => lines.push(line) });
  fetch = createSandboxFetch(sandbox);
});

/** Calls an action with its keys in the given order, each value encoded as the client does. */
async function call(
  action: string,
  keys: Record<string, string>,
  credentials: RequestCredentials = 'include',
): Promise<Reply> {
  // These three actions carry an extra source=1 ahead of the action name; for the others the piece
  // is empty and the query has no such key.
  const source = ['fastlogin', 'fastloginmodifyname', 'fastmodify'].includes(action) ? 'source=1&' : '';
  // Encoding each value keeps it whole inside the query: the password "pa ss&=1" travels as
  // pa%20ss%26%3D1, where a raw & would end the value early and start another key.
  const query = Object.entries(keys)
    .map(([key, value]) => `&${key}=${encodeURIComponent(value)}`)
    .join('');
  // With "include" the reply's cookie is kept and sent again on later calls; with "omit" it is
  // not, which the session tests rely on.
  const response = await fetch(`/index.php?ctrl=app&${source}action=${action}&datatype=json${query}`, { credentials });
  return (await response.json()) as Reply;
}

/**
 * The type ties a code to its use: 0 for reg, 3 for modifyphone, 4 for fastlogin and findpwd, 7
 * for wxlogin. A code sent under one type is refused by an action that wants another.
 */
const sendCode = (phone: string, type: string) => call('sendregphone', { phone, type });
/**
 * A cast without a check. On a refusal msg is a text, so field reads give undefined and the
 * assertion on the field fails.
 */
const user = (reply: Reply) => reply.msg as User;

/**
 * Runs the two WeChat steps in their required order: the code is exchanged for a token and openid,
 * and both are then needed to read the profile. Which user comes back depends on the one selected
 * in the sandbox at that moment.
 */
async function wechatProfile(): Promise<User> {
  const token = (await (
    await fetch('/sns/oauth2/access_token?appid=wxsandbox&secret=&code=c0de&grant_type=authorization_code', {
      credentials: 'omit',
    })
  ).json()) as User;
  const info = await fetch(`/sns/userinfo?access_token=${token.access_token}&openid=${token.openid}`, {
    credentials: 'omit',
  });
  return (await info.json()) as User;
}

describe('sendregphone', () => {
  // Types 4 and 7 are tried with a member's phone, 0 and 3 with a free one, because 0 refuses a
  // registered phone and 3 a phone in use.
  it.each([
    ['4', DEMO.phone],
    ['0', '13600136000'],
    ['3', '13600136000'],
    ['7', DEMO.phone],
  ])('type %s answers the code, logs it with the phone masked and keeps it for tests', async (type, phone) => {
    expect(await sendCode(phone, type)).toEqual({ error: 0, msg: CODE });
    // The log shows the first three and last four digits, so 13800138000 appears as 138****8000.
    // Comparing the whole array also proves that one send writes one line.
    expect(lines).toEqual([`[sandbox] 短信验证码 ${phone.slice(0, 3)}****${phone.slice(-4)}: ${CODE}`]);
    // The sandbox's own endpoint answers the unmasked phone with the type and code last sent to
    // it, so a test can read a code that the log ties only to a masked number.
    expect(await (await fetch(`/__sandbox/sms?phone=${phone}`)).json()).toEqual({ phone, type, code: CODE });
  });

  it('draws a fresh 4-digit code when none is fixed', async () => {
    // A separate sandbox, since the shared one has a fixed code. Its log callback does nothing,
    // which keeps the random code out of the test output.
    const fresh = createSandboxFetch(createSandbox({ log: () => {} }));
    const reply = (await (
      await fresh('/index.php?ctrl=app&action=sendregphone&datatype=json&phone=13600136000&type=4')
    ).json()) as Reply;
    expect(reply.msg).toMatch(/^\d{4}$/);
  });
});

describe('refusals', () => {
  // `named`: the request names the member correctly by uid and pwd, which opens a session even when the change is refused.
  type Case = {
    name: string;
    /**
     * Pairs of phone and type for which codes are sent first, so that the action is refused for
     * its own reason and not for lack of a code.
     */
    before?: Array<[string, string]>;
    action: string;
    keys: Record<string, string>;
    msg: string;
    named?: boolean;
  };
  // Each row breaks one rule and expects the exact message for it. The reg rows at the end share
  // two sent codes: type 0 for 13600136000 and type 4 for 13300133000. The "sign-in code" row
  // registers the second phone, so its code has the right digits and phone but the wrong type.
  const cases: Case[] = [
    { name: 'an empty phone', action: 'sendregphone', keys: { phone: '', type: '4' }, msg: '请输入正确的手机号' },
    {
      name: 'a phone with spaces',
      action: 'sendregphone',
      keys: { phone: '138 0013 8000', type: '4' },
      msg: '请输入正确的手机号',
    },
    {
      name: 'a phone not starting with 1',
      action: 'sendregphone',
      keys: { phone: '23800138000', type: '4' },
      msg: '请输入正确的手机号',
    },
    {
      name: 'a registration code for a member',
      action: 'sendregphone',
      keys: { phone: DEMO.phone, type: '0' },
      msg: '该手机号已注册，请直接登录',
    },
    {
      name: 'a new-phone code for a phone in use',
      action: 'sendregphone',
      keys: { type: '3', phone: '13900139000' },
      msg: '该手机号已被其他账号使用',
    },
    {
      name: 'an unknown code type',
      action: 'sendregphone',
      keys: { phone: DEMO.phone, type: '9' },
      msg: '验证码类型错误',
    },
    {
      name: 'fastlogin without a code',
      action: 'fastlogin',
      keys: { phone: DEMO.phone, code: '' },
      msg: '请输入验证码',
    },
    {
      name: 'fastlogin with a wrong code',
      before: [[DEMO.phone, '4']],
      action: 'fastlogin',
      keys: { phone: DEMO.phone, code: '111111' },
      msg: '验证码错误或已过期',
    },
    {
      name: 'fastlogin with a code of another type',
      before: [['13600136000', '0']],
      action: 'fastlogin',
      keys: { phone: '13600136000', code: CODE },
      msg: '验证码错误或已过期',
    },
    {
      name: 'fastlogin with a code for another phone',
      before: [['13600136000', '4']],
      action: 'fastlogin',
      keys: { phone: DEMO.phone, code: CODE },
      msg: '验证码错误或已过期',
    },
    {
      name: 'a name change with a wrong pwd',
      action: 'fastloginmodifyname',
      keys: { uid: DEMO.uid, pwd: 'wrong', username: '新名字' },
      msg: '请先登录',
    },
    {
      name: 'a name change without identity',
      action: 'fastloginmodifyname',
      keys: { uid: '', pwd: '', username: '新名字' },
      msg: '请先登录',
    },
    {
      name: 'a name change by uid alone outside the set-up',
      action: 'fastloginmodifyname',
      keys: { uid: '1003', pwd: '', username: '新名字' },
      msg: '请先登录',
    },
    {
      name: "another member's name",
      action: 'fastloginmodifyname',
      keys: { uid: DEMO.uid, pwd: DEMO.password, username: '林一舟' },
      msg: '该用户名已被使用',
      named: true,
    },
    {
      name: 'a blank name',
      action: 'fastloginmodifyname',
      keys: { uid: DEMO.uid, pwd: DEMO.password, username: '  ' },
      msg: '请输入用户名',
      named: true,
    },
    {
      name: 'a wrong temporary password',
      action: 'fastmodify',
      keys: {
        uid: DEMO.uid,
        oldpwd: 'nope',
        newpwd: '654321',
        surepwd: '654321',
        phone: DEMO.phone,
        logintype: 'phone',
      },
      msg: '验证信息已失效，请重新登录',
    },
    {
      name: 'unequal passwords',
      action: 'fastmodify',
      keys: {
        uid: DEMO.uid,
        oldpwd: 'tp7Q4mX9',
        newpwd: '654321',
        surepwd: '654321 ',
        phone: DEMO.phone,
        logintype: 'phone',
      },
      msg: '两次输入密码不一致',
    },
    {
      name: 'a short password',
      action: 'fastmodify',
      keys: {
        uid: DEMO.uid,
        oldpwd: 'tp7Q4mX9',
        newpwd: '12345',
        surepwd: '12345',
        phone: DEMO.phone,
        logintype: 'phone',
      },
      msg: '密码不能少于6位',
    },
    {
      name: 'a phone of another account',
      action: 'fastmodify',
      keys: {
        uid: DEMO.uid,
        oldpwd: 'tp7Q4mX9',
        newpwd: '654321',
        surepwd: '654321',
        phone: '13900139000',
        logintype: 'phone',
      },
      msg: '手机号与账号不符',
    },
    {
      name: 'wxinfo without openid',
      action: 'wxinfo',
      keys: { openid: '', nickname: '', headimgurl: '' },
      msg: '微信授权失败，请重试',
    },
    {
      name: 'wxlogin with a wrong code',
      before: [['13600136000', '7']],
      action: 'wxlogin',
      keys: { phonecode: '000000', openid: UNBOUND_OPENID, phone: '13600136000' },
      msg: '验证码错误或已过期',
    },
    {
      name: 'binding a phone that has another WeChat',
      before: [[DEMO.phone, '7']],
      action: 'wxlogin',
      keys: { phonecode: CODE, openid: UNBOUND_OPENID, phone: DEMO.phone },
      msg: '该手机号已绑定其他微信',
    },
    {
      name: 'binding a WeChat that has another account',
      before: [['13600136000', '7']],
      action: 'wxlogin',
      keys: { phonecode: CODE, openid: BOUND_OPENID, phone: '13600136000' },
      msg: '该微信已绑定其他账号',
    },
    {
      name: 'appMemlogin without an account',
      action: 'appMemlogin',
      keys: { uname: ' ', pwd: '123456' },
      msg: '请输入账号',
    },
    {
      name: 'appMemlogin for an unknown account',
      action: 'appMemlogin',
      keys: { uname: '13600136000', pwd: '123456' },
      msg: '账号不存在',
    },
    {
      name: 'appMemlogin with a wrong password',
      action: 'appMemlogin',
      keys: { uname: DEMO.phone, pwd: '000000' },
      msg: '账号或密码错误',
    },
    {
      name: 'appMemlogin with the stored digest in place of the password',
      action: 'appMemlogin',
      keys: { uname: DEMO.phone, pwd: DEMO.password },
      msg: '账号或密码错误',
    },
    {
      name: 'appMemlogin for a member without a password',
      action: 'appMemlogin',
      keys: { uname: '13700137000', pwd: '' },
      msg: '该账号还未设置密码，请使用短信验证码登录',
    },
    ...(
      [
        ['a registered phone', { phone: DEMO.phone }, '该手机号已注册，请直接登录'],
        ['a malformed phone', { phone: '1360013600' }, '请输入正确的手机号'],
        ['a blank user name', { tname: '  ' }, '请输入用户名'],
        ['a taken user name', { tname: '林一舟' }, '该用户名已被使用'],
        ['a short password', { pwd: '12345', pwd2: '12345' }, '密码不能少于6位'],
        ['unequal passwords', { pwd2: 'xiaolu26 ' }, '两次输入密码不一致'],
        ['a wrong code', { code: '1111' }, '验证码错误或已过期'],
        ['a sign-in code', { phone: '13300133000' }, '验证码错误或已过期'],
      ] as const
    ).map(([name, change, msg]): Case => ({
      name: `reg with ${name}`,
      before: [
        ['13600136000', '0'],
        ['13300133000', '4'],
      ],
      action: 'reg',
      keys: { ...REG, ...change },
      msg,
    })),
  ];

  it.each(cases)('refuses $name', async ({ before = [], action, keys, msg, named = false }) => {
    // Sent one after another and each checked: if a preparing send failed, the action could still
    // be refused, but for the wrong reason.
    for (const [phone, type] of before) expect((await sendCode(phone, type)).error).toBe(0);
    // A deep copy, because state.members is live. Keeping just the reference would compare the
    // list with itself and pass even after a refused action had changed a member.
    const membersBefore = structuredClone(sandbox.state.members);
    expect(await call(action, keys)).toEqual({ error: 1, msg });
    expect(sandbox.state.members).toEqual(membersBefore);
    // A refused change still leaves a session cookie where the request named the member by a
    // correct uid and pwd. In the other rows the jar must stay empty.
    expect(Object.keys(fetch.cookies())).toEqual(named ? ['HELUDA_SID'] : []);
  });
});

describe('SMS sign-in', () => {
  it('answers a member with a password, opens no session, and uses the code up', async () => {
    await sendCode(DEMO.phone, '4');
    // Credentials are included on purpose: an empty jar afterwards then shows that fastlogin sets
    // no cookie, not that the client dropped one.
    const reply = await call('fastlogin', { phone: DEMO.phone, code: CODE }, 'include');
    expect(reply.error).toBe(0);
    expect(Object.keys(user(reply)).sort()).toEqual(USER_KEYS);
    expect(user(reply)).toMatchObject({
      uid: DEMO.uid,
      password: DEMO.password,
      username: '鹿小禾',
      cost: '268.50',
      wxopenid: BOUND_OPENID,
    });
    // Searches the whole reply as text, so the clear password can't turn up in any field, nested
    // or renamed; only its digest may be answered.
    expect(JSON.stringify(reply)).not.toContain('123456');
    expect(fetch.cookies()).toEqual({});
    // The same phone and code that just succeeded are now refused, so a code serves for one
    // sign-in.
    expect(await call('fastlogin', { phone: DEMO.phone, code: CODE })).toEqual({ error: 1, msg: '验证码错误或已过期' });
  });

  it('creates a member without password whose set-up ends with a password, and no session until uid and pwd name it', async () => {
    const phone = '13600136000';
    await sendCode(phone, '4');
    const first = user(await call('fastlogin', { phone, code: CODE }));
    // An unknown phone with a valid type-4 code becomes a member on the spot. It has no password
    // yet, which is what the set-up steps below go on to fix.
    expect(first).toMatchObject({ phone, password: '', wxopenid: '', cost: '0.00' });
    expect(first.temp_password).not.toBe('');
    expect(fetch.cookies()).toEqual({});

    // During set-up the uid alone is enough to change the name, as there is no password to give.
    // Member 1003 in the refused cases shows that this doesn't hold outside the set-up. The name
    // keeps its outer and inner spaces.
    expect(await call('fastloginmodifyname', { uid: first.uid!, pwd: first.password!, username: ' 春 天 ' })).toEqual({
      error: 0,
      msg: '修改成功',
    });
    // The temporary password from the fastlogin reply stands in for the old password. The new one
    // holds a space, & and =, so it also checks that values survive the query unchanged.
    const done = await call('fastmodify', {
      uid: first.uid!,
      oldpwd: first.temp_password!,
      newpwd: 'pa ss&=1',
      surepwd: 'pa ss&=1',
      phone,
      logintype: 'phone',
    });
    expect(done.error).toBe(0);
    expect(user(done)).toMatchObject({ uid: first.uid, username: ' 春 天 ', password: passwordDigest('pa ss&=1') });
    // A successful fastmodify replaces the temporary password. The next request repeats the old
    // one and must fail for that reason.
    expect(user(done).temp_password).not.toBe(first.temp_password);
    expect(fetch.cookies()).toEqual({});

    // the temporary password served once; the member now signs in like any other
    expect(
      (
        await call('fastmodify', {
          uid: first.uid!,
          oldpwd: first.temp_password!,
          newpwd: '999999',
          surepwd: '999999',
          phone,
          logintype: 'phone',
        })
      ).error,
    ).toBe(1);
    // A second code is needed because the first was used up by the sign-in that created the
    // member.
    await sendCode(phone, '4');
    expect(user(await call('fastlogin', { phone, code: CODE })).password).toBe(passwordDigest('pa ss&=1'));
    expect(fetch.cookies()).toEqual({});
  });
});

describe('the session', () => {
  // Leaves uid and pwd empty, so the session cookie is the one thing that can identify the member.
  const byCookie = () => call('appuserinfo', { uid: '', pwd: '' });

  it('starts when a credentialed request names the member by uid and pwd, and then serves the cookie-only actions', async () => {
    await sendCode(DEMO.phone, '4');
    await call('fastlogin', { phone: DEMO.phone, code: CODE });
    // A successful SMS sign-in just before this doesn't count as a session; the client still has
    // to name the member once by uid and pwd.
    expect(await byCookie()).toEqual({ error: 1, msg: '请先登录' });

    const named = await call('appuserinfo', { uid: DEMO.uid, pwd: DEMO.password });
    expect(user(named)).toMatchObject({ uid: DEMO.uid, username: '鹿小禾', cost: '268.50' });
    // The session id is 32 lower-case hexadecimal digits.
    expect(fetch.cookies().HELUDA_SID).toMatch(/^[0-9a-f]{32}$/);
    // The cookie alone yields the same record as naming the member did, so both ways lead to one
    // member.
    expect(await byCookie()).toEqual(named);
  });

  // The uid-alone row uses a member who has a password, so the set-up exception for members
  // without one doesn't apply.
  it.each([
    ['a wrong pwd', { uid: DEMO.uid, pwd: 'wrong' }],
    ['a uid alone', { uid: DEMO.uid, pwd: '' }],
    ['an unknown uid', { uid: '999', pwd: DEMO.password }],
  ])('does not start on %s', async (_name, keys) => {
    expect(await call('appuserinfo', keys)).toEqual({ error: 1, msg: '请先登录' });
    expect(fetch.cookies()).toEqual({});
    // Asks again through the cookie, to show that the failed request left nothing behind that
    // would identify a member.
    expect(await byCookie()).toEqual({ error: 1, msg: '请先登录' });
  });

  it('is not kept by a request made without credentials', async () => {
    // The uid and pwd are correct here, so the refusal that follows comes from the cookie not
    // being kept rather than from a failed identification.
    await call('appuserinfo', { uid: DEMO.uid, pwd: DEMO.password }, 'omit');
    expect(await byCookie()).toEqual({ error: 1, msg: '请先登录' });
  });
});

describe('account and password sign-in', () => {
  // The account can be given as a phone or as a user name; the second row signs in by name.
  it.each([
    { uname: DEMO.phone, pwd: '123456', uid: DEMO.uid },
    { uname: '林一舟', pwd: 'abc12345', uid: '1002' },
  ])('signs $uname in with the clear password and starts a session', async ({ uname, pwd, uid }) => {
    const reply = await call('appMemlogin', { uname, pwd, userid: '' });
    expect(reply.error).toBe(0);
    expect(Object.keys(user(reply)).sort()).toEqual(USER_KEYS);
    // The clear password goes in and its digest comes back. The client can then use that digest as
    // pwd in later requests.
    expect(user(reply)).toMatchObject({ uid, password: passwordDigest(pwd) });
    expect(fetch.cookies().HELUDA_SID).toBeDefined();
  });
});

describe('registration', () => {
  it('creates the member with a password, no avatar and no balance, and signs it in', async () => {
    await sendCode(REG.phone, '0');
    const reply = await call('reg', REG);
    expect(reply.error).toBe(0);
    expect(Object.keys(user(reply)).sort()).toEqual(USER_KEYS);
    expect(user(reply)).toMatchObject({
      phone: REG.phone,
      username: REG.tname,
      password: passwordDigest(REG.pwd),
      logo: '',
      cost: '0.00',
      wxopenid: '',
    });
    expect(user(reply).temp_password).not.toBe('');
    expect(fetch.cookies().HELUDA_SID).toBeDefined();
    // Signs in again with phone and password and compares uids, which proves that the member was
    // stored and not merely echoed in the reply.
    expect(user(await call('appMemlogin', { uname: REG.phone, pwd: REG.pwd, userid: '' })).uid).toBe(user(reply).uid);
  });

  it('takes only the last registration code sent to the phone', async () => {
    // Codes must be random here. With the fixed one, the first and the last code would be equal
    // and the test could not tell them apart.
    const random = createSandbox({ log: () => {} });
    const fresh = createSandboxFetch(random);
    const send = () => fresh(`/index.php?ctrl=app&action=sendregphone&datatype=json&phone=${REG.phone}&type=0`);
    // Builds its own query because call() goes through the shared fetch, which belongs to the
    // other sandbox and knows nothing of these codes.
    const register = async (code: string) =>
      (await (
        await fresh(
          `/index.php?ctrl=app&action=reg&datatype=json${Object.entries({ ...REG, code })
            .map(([key, value]) => `&${key}=${encodeURIComponent(value)}`)
            .join('')}`,
        )
      ).json()) as Reply;
    await send();
    const first = random.lastSmsCode(REG.phone) ?? '';
    // A new draw may repeat the earlier code, so it sends until the two differ. Otherwise the old
    // code would equal the current one and registering with it would rightly succeed.
    do await send();
    while (random.lastSmsCode(REG.phone) === first);
    expect(await register(first)).toEqual({ error: 1, msg: '验证码错误或已过期' });
    // The refused attempt just before must not use up the valid code, or this registration would
    // fail.
    expect((await register(random.lastSmsCode(REG.phone) ?? '')).error).toBe(0);
  });
});

describe('WeChat sign-in', () => {
  it('answers the bound member for the WeChat user selected by default, and opens no session', async () => {
    const profile = await wechatProfile();
    expect(profile).toMatchObject({
      openid: BOUND_OPENID,
      nickname: '小禾 在杭州',
      headimgurl: '/upload/avatar/wx-1.svg',
      privilege: [],
    });
    // The openid decides which member is answered: the demo member comes back under its own uid.
    const reply = await call('wxinfo', {
      openid: profile.openid!,
      nickname: profile.nickname!,
      headimgurl: profile.headimgurl!,
    });
    expect(user(reply)).toMatchObject({ uid: DEMO.uid, wxopenid: BOUND_OPENID });
    expect(fetch.cookies()).toEqual({});
  });

  it('answers uid "0" for an unbound user, then binds a new phone with the WeChat name and avatar', async () => {
    // Switches the sandbox's current WeChat user, and must come before wechatProfile, which
    // otherwise returns the bound default user.
    expect((await fetch(`/__sandbox/wechat?user=${UNBOUND_OPENID}`, { method: 'POST' })).status).toBe(200);
    const profile = await wechatProfile();
    const unbound = await call('wxinfo', {
      openid: profile.openid!,
      nickname: profile.nickname!,
      headimgurl: profile.headimgurl!,
    });
    // uid "0" means that no member has this WeChat. The openid is answered all the same, as the
    // later wxlogin needs it.
    expect(user(unbound)).toMatchObject({ uid: '0', wxopenid: UNBOUND_OPENID });
    expect(fetch.cookies()).toEqual({});

    // Goes through call() rather than sendCode to add deviceId, version and token; the code must
    // be sent as usual with these extra keys present.
    await call('sendregphone', { type: '7', phone: '13600136000', deviceId: '', version: '1.0', token: '' });
    // Sends no name or avatar, yet the new member gets both from the WeChat user. The phone
    // belonged to nobody, so binding also creates the member.
    const bound = user(await call('wxlogin', { phonecode: CODE, openid: UNBOUND_OPENID, phone: '13600136000' }));
    expect(bound).toMatchObject({
      phone: '13600136000',
      password: '',
      username: '西湖 边的风',
      logo: '/upload/avatar/wx-2.svg',
      wxopenid: UNBOUND_OPENID,
    });
    expect(bound.uid).not.toBe('0');
    expect(bound.temp_password).not.toBe('');

    // The openid now leads to the member just created, even with no nickname or avatar in the
    // request.
    expect(user(await call('wxinfo', { openid: UNBOUND_OPENID, nickname: '', headimgurl: '' })).uid).toBe(bound.uid);
  });

  it.each([
    [
      'an empty code',
      '/sns/oauth2/access_token?appid=wxsandbox&secret=&code=&grant_type=authorization_code',
      { errcode: 40029, errmsg: 'invalid code' },
    ],
    [
      'an unknown token',
      `/sns/userinfo?access_token=nope&openid=${BOUND_OPENID}`,
      { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' },
    ],
  ])('answers WeChat error records for %s', async (_name, path, record) => {
    // These paths answer failures as errcode and errmsg, not as the error and msg pair of the
    // app's actions.
    expect(await (await fetch(path, { credentials: 'omit' })).json()).toEqual(record);
  });
});

describe('account changes', () => {
  const signIn = (uname = DEMO.phone, pwd = '123456') => call('appMemlogin', { uname, pwd, userid: '' });
  const cookieOnly = { uid: '', pwd: '' };
  // Compares the refusal text, since a signed-in member gets a record as msg and so yields false.
  // It makes a request of its own and leaves uid and pwd empty.
  const signedOut = async () => (await call('appuserinfo', cookieOnly)).msg === '请先登录';

  it('changebd unbinds WeChat once, for the member the cookie names', async () => {
    expect(await call('changebd', { ...cookieOnly, type: 'weixin' })).toEqual({ error: 1, msg: '请先登录' });
    await signIn();
    expect((await call('changebd', { ...cookieOnly, type: 'weixin' })).error).toBe(0);
    expect(sandbox.state.members.find((m) => m.uid === DEMO.uid)?.wxopenid).toBe('');
    // The same call is now refused for want of a binding, not for want of a session, so unbinding
    // leaves the member signed in.
    expect(await call('changebd', { ...cookieOnly, type: 'weixin' })).toEqual({ error: 1, msg: '该账号未绑定微信' });
  });

  // The lengths 5 and 33 lie just outside the accepted 6 to 32. The unequal pair differs only in
  // the case of its first letter, so the comparison must be case-sensitive.
  it.each([
    {
      name: 'a wrong current password',
      keys: { oldpwd: '12345', newpwd: 'lu654321', surepwd: 'lu654321' },
      msg: '当前密码错误',
    },
    {
      name: 'unequal new ones',
      keys: { oldpwd: '123456', newpwd: 'lu654321', surepwd: 'Lu654321' },
      msg: '新密码和确认密码不匹配',
    },
    { name: 'a short one', keys: { oldpwd: '123456', newpwd: '12345', surepwd: '12345' }, msg: '密码长度6 ~ 32位' },
    {
      name: 'a long one',
      keys: { oldpwd: '123456', newpwd: 'x'.repeat(33), surepwd: 'x'.repeat(33) },
      msg: '密码长度6 ~ 32位',
    },
  ])('modify refuses $name', async ({ keys, msg }) => {
    await signIn();
    expect(await call('modify', { ...cookieOnly, ...keys })).toEqual({ error: 1, msg });
    // A refused change must leave the session alone; a successful one ends it, as the next test
    // shows.
    expect(await signedOut()).toBe(false);
  });

  it('modify sets the new password and ends the session', async () => {
    await signIn();
    expect(
      (await call('modify', { ...cookieOnly, oldpwd: '123456', newpwd: 'lu654321', surepwd: 'lu654321' })).error,
    ).toBe(0);
    expect(await signedOut()).toBe(true);
    // The old password must fail before the new one is tried: success with the new one alone would
    // not show that the old one had been replaced.
    expect((await signIn(DEMO.phone, '123456')).error).toBe(1);
    expect((await signIn(DEMO.phone, 'lu654321')).error).toBe(0);
  });

  it('modifyphone moves the member to a free number with its type-3 code and ends the session', async () => {
    await signIn('13900139000', 'abc12345');
    // The keys passed in are spread last and so override the defaults; each attempt below changes
    // a single value.
    const change = (keys: Record<string, string>) =>
      call('modifyphone', { ...cookieOnly, phone: '13900139000', newphone: '13300133000', code: CODE, ...keys });
    // The digits match the fixed code, but nothing has been sent to the new number yet, so they
    // are refused.
    expect(await change({})).toEqual({ error: 1, msg: '验证码错误或已过期' });
    // The code goes to the new number, not to the old one. The two refused attempts that follow
    // must not use it up, because the final change still needs it.
    await sendCode('13300133000', '3');
    expect(await change({ phone: DEMO.phone })).toEqual({ error: 1, msg: '原手机号与账号不符' });
    expect(await change({ newphone: DEMO.phone })).toEqual({ error: 1, msg: '该手机号已被其他账号使用' });
    expect((await change({})).error).toBe(0);
    expect(await signedOut()).toBe(true);
    // The uid is still 1002 and the password still works, so the number was moved on the existing
    // member and no second one was created.
    expect(user(await signIn('13300133000', 'abc12345')).uid).toBe('1002');
  });

  it('findpwd sets the password of a phone with its type-4 code, without a session', async () => {
    const find = (keys: Record<string, string>) =>
      call('findpwd', { phone: '13300133000', newpwd: 'lin778899', surepwd: 'lin778899', code: CODE, ...keys });
    // No code has been sent at this point, so the messages show the order of checks: an
    // unregistered phone and a short password are both reported ahead of a missing code.
    expect(await find({})).toEqual({ error: 1, msg: '该手机号未注册' });
    expect(await find({ phone: '13900139000', newpwd: '12345', surepwd: '12345' })).toEqual({
      error: 1,
      msg: '密码不能少于6位',
    });
    expect(await find({ phone: '13900139000' })).toEqual({ error: 1, msg: '验证码错误或已过期' });
    await sendCode('13900139000', '4');
    expect((await find({ phone: '13900139000' })).error).toBe(0);
    expect((await signIn('13900139000', 'lin778899')).error).toBe(0);
  });

  it('updateuserimg keeps the picture under /upload/avatar/ and sets the logo', async () => {
    await signIn();
    const form = new FormData();
    // The third argument is the file name, here without an extension, so the .jpg expected below
    // can't have been copied from it.
    form.append('imgFile', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'image/jpeg');
    // Sent directly because call() makes requests without a body. uid and pwd are empty, so the
    // picture goes to the member of the session.
    const response = await fetch('/index.php?ctrl=app&source=1&action=updateuserimg&datatype=json&uid=&pwd=', {
      method: 'POST',
      body: form,
      credentials: 'include',
    });
    const reply = (await response.json()) as { error: number; msg: { logo: string } };
    expect(reply.error).toBe(0);
    // The name starts with the member's uid, 1001.
    expect(reply.msg.logo).toMatch(/^\/upload\/avatar\/1001-\w+\.jpg$/);
    expect(user(await call('appuserinfo', cookieOnly)).logo).toBe(reply.msg.logo);
    // Fetches the picture at the answered path, so the logo must be an address that the sandbox
    // really serves and not just a text.
    const picture = await fetch(reply.msg.logo);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });
});
