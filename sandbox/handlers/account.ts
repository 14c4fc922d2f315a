// Accounts and sign-in: SMS codes, SMS sign-in, the first name and password,
// and the WeChat sign-in with phone binding. A sign-in answers the member record
// and opens no session: the service's session starts only when a request names
// the member by `uid` and `pwd` (see `identify`).

import type { ActionContext, ActionTable } from '../core/context';
import { fail, ok } from '../core/envelope';
import {
  NOT_SIGNED_IN,
  beginSetup,
  createMember,
  freshTempPassword,
  identify,
  inSetup,
  isBlank,
  isPhone,
  maskPhone,
  memberByName,
  memberByOpenid,
  memberByPhone,
  memberByUid,
  passwordDigest,
  userRecord,
} from '../core/members';
import { consumeLastSmsCode, consumeSmsCode, issueSmsCode } from '../core/sms';
import type { MemberRow } from '../core/types';

const WRONG_PHONE = '请输入正确的手机号';
const WRONG_CODE = '验证码错误或已过期';
const MIN_PASSWORD_LENGTH = 6;
const MAX_NAME_LENGTH = 20;

/** Code types: 0 registration, 3 new phone of a phone change, 4 SMS sign-in and recovery, 7 WeChat binding. */
const SMS_TYPES = new Set(['0', '3', '4', '7']);

function sendregphone(ctx: ActionContext) {
  const phone = ctx.params.get('phone');
  const type = ctx.params.get('type');
  if (!isPhone(phone)) return fail(WRONG_PHONE);
  if (!SMS_TYPES.has(type)) return fail('验证码类型错误');
  const owner = memberByPhone(ctx.state, phone);
  if (type === '0' && owner) return fail('该手机号已注册，请直接登录');
  if (type === '3' && owner) return fail('该手机号已被其他账号使用');
  const code = issueSmsCode(ctx.state, phone, type, ctx.smsCode);
  ctx.log(`[sandbox] 短信验证码 ${maskPhone(phone)}: ${code}`);
  return ok(code);
}

function fastlogin(ctx: ActionContext) {
  const phone = ctx.params.get('phone');
  const code = ctx.params.get('code');
  if (!isPhone(phone)) return fail(WRONG_PHONE);
  if (isBlank(code)) return fail('请输入验证码');
  if (!consumeSmsCode(ctx.state, phone, '4', code)) return fail(WRONG_CODE);
  let member = memberByPhone(ctx.state, phone);
  if (member && member.password !== '') return ok(userRecord(member));
  if (member) member.temp_password = freshTempPassword();
  else member = createMember(ctx.state, { phone });
  beginSetup(ctx.state, member);
  return ok(userRecord(member));
}

/**
 * The member whose name may be set: named by `uid` and `pwd`; or, for a member
 * still in the first set-up (no password yet), by `uid` alone; or by the cookie.
 */
function memberForNameChange(ctx: ActionContext): MemberRow | undefined {
  const uid = ctx.params.get('uid');
  const pwd = ctx.params.get('pwd');
  if (uid === '') return pwd === '' ? ctx.session.member() : undefined;
  const member = memberByUid(ctx.state, uid);
  if (!member) return undefined;
  if (member.password !== '' && pwd === member.password) {
    ctx.session.signIn(member);
    return member;
  }
  if (pwd === '' && (inSetup(ctx.state, member) || ctx.session.member()?.uid === member.uid)) return member;
  return undefined;
}

function fastloginmodifyname(ctx: ActionContext) {
  const member = memberForNameChange(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  const username = ctx.params.get('username');
  if (isBlank(username)) return fail('请输入用户名');
  if ([...username].length > MAX_NAME_LENGTH) return fail(`用户名不能超过${MAX_NAME_LENGTH}个字`);
  const holder = memberByName(ctx.state, username);
  if (holder && holder.uid !== member.uid) return fail('该用户名已被使用');
  member.username = username;
  return ok('修改成功');
}

function fastmodify(ctx: ActionContext) {
  const member = memberByUid(ctx.state, ctx.params.get('uid'));
  if (!member) return fail('用户不存在');
  const oldpwd = ctx.params.get('oldpwd');
  const newpwd = ctx.params.get('newpwd');
  if (member.temp_password === '' || oldpwd !== member.temp_password) return fail('验证信息已失效，请重新登录');
  if (ctx.params.get('phone') !== member.phone) return fail('手机号与账号不符');
  if (isBlank(newpwd)) return fail('请输入密码');
  if (newpwd !== ctx.params.get('surepwd')) return fail('两次输入密码不一致');
  if ([...newpwd].length < MIN_PASSWORD_LENGTH) return fail(`密码不能少于${MIN_PASSWORD_LENGTH}位`);
  member.password = passwordDigest(newpwd);
  // The temporary password has done its work; a fresh one keeps it from being used twice.
  member.temp_password = freshTempPassword();
  delete ctx.state.pendingSetup[member.uid];
  return ok(userRecord(member));
}

function wxinfo(ctx: ActionContext) {
  const openid = ctx.params.get('openid');
  const nickname = ctx.params.get('nickname');
  const headimgurl = ctx.params.get('headimgurl');
  if (isBlank(openid)) return fail('微信授权失败，请重试');
  ctx.state.wechatProfiles[openid] = { nickname, headimgurl };
  const member = memberByOpenid(ctx.state, openid);
  if (member) return ok(userRecord(member));
  return ok({
    uid: '0',
    password: '',
    temp_password: '',
    phone: '',
    username: nickname,
    logo: headimgurl,
    cost: '0.00',
    wxopenid: openid,
  });
}

function wxlogin(ctx: ActionContext) {
  const phone = ctx.params.get('phone');
  const code = ctx.params.get('phonecode');
  const openid = ctx.params.get('openid');
  if (isBlank(openid)) return fail('微信授权已失效，请重新登录');
  if (!isPhone(phone)) return fail(WRONG_PHONE);
  if (isBlank(code)) return fail('请输入验证码');
  let member = memberByPhone(ctx.state, phone);
  const bound = memberByOpenid(ctx.state, openid);
  if (bound && bound !== member) return fail('该微信已绑定其他账号');
  if (member && member.wxopenid !== '' && member.wxopenid !== openid) return fail('该手机号已绑定其他微信');
  if (!consumeSmsCode(ctx.state, phone, '7', code)) return fail(WRONG_CODE);
  if (!member) {
    const profile = ctx.state.wechatProfiles[openid];
    member = createMember(ctx.state, {
      phone,
      username: profile?.nickname.trim() || undefined,
      logo: profile?.headimgurl,
    });
  }
  member.wxopenid = openid;
  if (member.temp_password === '') member.temp_password = freshTempPassword();
  if (member.password === '') beginSetup(ctx.state, member);
  return ok(userRecord(member));
}

/** Sign-in by account and password: `uname` is the member's phone or user name, `pwd` the clear password. */
function appMemlogin(ctx: ActionContext) {
  const uname = ctx.params.get('uname');
  const pwd = ctx.params.get('pwd');
  if (isBlank(uname)) return fail('请输入账号');
  const member = memberByPhone(ctx.state, uname) ?? memberByName(ctx.state, uname);
  if (!member) return fail('账号不存在');
  if (member.password === '') return fail('该账号还未设置密码，请使用短信验证码登录');
  if (pwd === '' || passwordDigest(pwd) !== member.password) return fail('账号或密码错误');
  ctx.session.signIn(member);
  return ok(userRecord(member));
}

/**
 * Registration: a free phone with its last registration code, a user name that is
 * neither blank nor taken, and a password of six or more characters typed twice.
 * The new member is signed in.
 */
function reg(ctx: ActionContext) {
  const phone = ctx.params.get('phone');
  const tname = ctx.params.get('tname');
  const pwd = ctx.params.get('pwd');
  if (!isPhone(phone)) return fail(WRONG_PHONE);
  if (memberByPhone(ctx.state, phone)) return fail('该手机号已注册，请直接登录');
  if (isBlank(tname)) return fail('请输入用户名');
  if ([...tname].length > MAX_NAME_LENGTH) return fail(`用户名不能超过${MAX_NAME_LENGTH}个字`);
  if (memberByName(ctx.state, tname)) return fail('该用户名已被使用');
  if ([...pwd].length < MIN_PASSWORD_LENGTH) return fail(`密码不能少于${MIN_PASSWORD_LENGTH}位`);
  if (pwd !== ctx.params.get('pwd2')) return fail('两次输入密码不一致');
  if (!consumeLastSmsCode(ctx.state, phone, '0', ctx.params.get('code'))) return fail(WRONG_CODE);
  const member = createMember(ctx.state, { phone, username: tname });
  member.password = passwordDigest(pwd);
  ctx.session.signIn(member);
  return ok(userRecord(member));
}

const MAX_PASSWORD_LENGTH = 32;

/** Unbinds WeChat from the member the cookie names. */
function changebd(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  if (ctx.params.get('type') !== 'weixin') return fail('解绑类型错误');
  if (member.wxopenid === '') return fail('该账号未绑定微信');
  member.wxopenid = '';
  return ok('解绑成功');
}

/** The password change of the member the cookie names; it ends the session. */
function modify(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  const oldpwd = ctx.params.get('oldpwd');
  const newpwd = ctx.params.get('newpwd');
  if (member.password === '' || passwordDigest(oldpwd) !== member.password) return fail('当前密码错误');
  if (newpwd !== ctx.params.get('surepwd')) return fail('新密码和确认密码不匹配');
  const length = [...newpwd].length;
  if (length < MIN_PASSWORD_LENGTH || length > MAX_PASSWORD_LENGTH) {
    return fail(`密码长度${MIN_PASSWORD_LENGTH} ~ ${MAX_PASSWORD_LENGTH}位`);
  }
  member.password = passwordDigest(newpwd);
  ctx.session.signOut();
  return ok('修改成功');
}

/** Moves the member the cookie names from its phone to a free one, with the code sent there; it ends the session. */
function modifyphone(ctx: ActionContext) {
  const member = identify(ctx);
  if (!member) return fail(NOT_SIGNED_IN);
  const newphone = ctx.params.get('newphone');
  if (ctx.params.get('phone') !== member.phone) return fail('原手机号与账号不符');
  if (!isPhone(newphone)) return fail(WRONG_PHONE);
  if (memberByPhone(ctx.state, newphone)) return fail('该手机号已被其他账号使用');
  if (!consumeSmsCode(ctx.state, newphone, '3', ctx.params.get('code'))) return fail(WRONG_CODE);
  member.phone = newphone;
  ctx.session.signOut();
  return ok('修改成功');
}

/** Sets a new password for the member of a phone, with the recovery code sent to it. */
function findpwd(ctx: ActionContext) {
  const phone = ctx.params.get('phone');
  const newpwd = ctx.params.get('newpwd');
  const member = memberByPhone(ctx.state, phone);
  if (!member) return fail('该手机号未注册');
  if ([...newpwd].length < MIN_PASSWORD_LENGTH) return fail(`密码不能少于${MIN_PASSWORD_LENGTH}位`);
  if (newpwd !== ctx.params.get('surepwd')) return fail('两次输入密码不一致');
  if (!consumeSmsCode(ctx.state, phone, '4', ctx.params.get('code'))) return fail(WRONG_CODE);
  member.password = passwordDigest(newpwd);
  delete ctx.state.pendingSetup[member.uid];
  return ok('密码已重置');
}

export const actions: ActionTable = {
  reg,
  changebd,
  modify,
  modifyphone,
  findpwd,
  sendregphone,
  fastlogin,
  appMemlogin,
  fastloginmodifyname,
  fastmodify,
  wxinfo,
  wxlogin,
};
