/*
 * Drives the set-password screen inside a rendered navigation stack and checks the requests sent,
 * the toast, the stored user and the routes left. Before each test a member without a password is
 * obtained through an SMS sign-in with the sandbox, so the expected uid comes from its reply and
 * not from a constant. A test then opens the screen, fills the fields and saves, in that order,
 * because save works on what fill has typed.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../app/config';
import type { UserRecord } from '../../app/records';
import { toastSeam } from '../../platform/toast';
import { flush, renderStack, stackNames } from '../../test/harness';
import { fastlogin, sendregphone } from '../api';
import { SMS_CODE, WITHOUT_PASSWORD, startSignInWorld } from '../testKit';
import type { SignInWorld } from '../testKit';
import { loadUser } from '../user';
// The route table loads the screens lazily; loading them here keeps the tests on fake timers.
import './index';

let world: SignInWorld;
let opened: UserRecord;

beforeEach(async () => {
  world = await startSignInWorld();
  // The member arrives as the SMS sign-in answered it: no password yet.
  await sendregphone({ type: 4, phone: WITHOUT_PASSWORD.phone, formHeader: true });
  const reply = await fastlogin(WITHOUT_PASSWORD.phone, SMS_CODE);
  opened = reply?.msg as UserRecord;
  // Guards the set-up: if the member already had a password, the later check that one was stored
  // would prove nothing.
  expect(opened.password).toBe('');
  // Drops the set-up requests from the journal, so the validation cases can expect an empty list.
  world.sandbox.clearJournal();
});

afterEach(() => {
  cleanup();
  world.dispose();
});

/**
 * Tab and Login lie beneath the screen so that the outcomes differ: a completed sign-in leaves
 * only Tab, while going back leaves Tab and Login.
 */
async function openScreen() {
  renderStack([{ name: 'Tab' }, { name: 'Login' }, { name: 'MessageSetPassword', params: { user: opened } }]);
  await flush(10);
}

function fill(entries: { username: string; passwordOne: string; passwordTwo: string }) {
  fireEvent.change(screen.getByPlaceholderText('请输入用户名'), { target: { value: entries.username } });
  fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: entries.passwordOne } });
  fireEvent.change(screen.getByPlaceholderText('请再次输入密码'), { target: { value: entries.passwordTwo } });
}

/**
 * The flush lets the replies and the state updates behind them settle; without it the assertions
 * would run too early.
 */
async function save() {
  fireEvent.click(screen.getByText('保存'));
  await flush(10);
}

describe('MessageSetPasswordScreen', () => {
  // Some rows fail several checks at once and so pin their order: the first has neither a name nor
  // a password, yet expects the name's text. The last shows that passwords are compared untrimmed,
  // with one extra space enough to differ.
  it.each([
    { name: 'all empty', username: '', passwordOne: '', passwordTwo: 'x', shown: '请输入用户名' },
    { name: 'a name of spaces', username: '   ', passwordOne: 'abc123', passwordTwo: 'abc123', shown: '请输入用户名' },
    { name: 'no password', username: '小禾', passwordOne: ' ', passwordTwo: '', shown: '请输入密码!' },
    { name: 'no confirmation', username: '小禾', passwordOne: 'abc123', passwordTwo: '  ', shown: '请输入确认密码!' },
    {
      name: 'a trailing space',
      username: '小禾',
      passwordOne: 'abc123',
      passwordTwo: 'abc123 ',
      shown: '两次输入密码不一致!',
    },
  ])('$name: "$shown" and nothing sent', async ({ username, passwordOne, passwordTwo, shown }) => {
    await openScreen();
    fill({ username, passwordOne, passwordTwo });
    await save();
    expect(toastSeam.current().system).toBe(shown);
    expect(world.paths()).toEqual([]);
  });

  it('sets the name, then the password, and signs in with the member of the second reply', async () => {
    await openScreen();
    fill({ username: ' 小 禾 ', passwordOne: 'abc123', passwordTwo: 'abc123' });
    await save();

    // The list is compared position by position, so a swapped or additional request fails. The
    // first pwd is empty because the member has no password yet, and the encoded name keeps all
    // its spaces, each as %20.
    expect(world.paths()).toEqual([
      `/index.php?ctrl=app&source=1&action=fastloginmodifyname&datatype=json&uid=${opened.uid}&pwd=&username=%20%E5%B0%8F%20%E7%A6%BE%20`,
      // The journal masks the password values.
      `/index.php?ctrl=app&source=1&action=fastmodify&datatype=json&uid=${opened.uid}&oldpwd=***&newpwd=***&surepwd=***&phone=${WITHOUT_PASSWORD.phone}&logintype=phone`,
      // The completion names the member to the service's session.
      `/index.php?ctrl=app&action=appuserinfo&uid=${opened.uid}&pwd=***&datatype=json`,
    ]);
    const stored = await loadUser();
    expect(stored?.username).toBe(' 小 禾 ');
    expect(stored?.password).not.toBe('');
    // A temp_password different from the opened member's shows that the record stored is the one
    // from the reply, not the route param.
    expect(stored?.temp_password).not.toBe(opened.temp_password);
    expect(world.loginyes).toEqual([{ uif: stored }]);
    expect(stackNames()).toEqual(['Tab']);
    expect({ uid: config.uid, password: config.password }).toEqual({ uid: opened.uid, password: stored?.password });
  });

  it('a refused name shows its text and sends no password', async () => {
    await openScreen();
    fill({ username: '鹿小禾', passwordOne: 'abc123', passwordTwo: 'abc123' });
    await save();
    expect(toastSeam.current().system).toBe('该用户名已被使用');
    // The refused name ends the save before its second request, and the form stays open for
    // another try.
    expect(world.sent('fastmodify')).toEqual([]);
    expect(await loadUser()).toBeUndefined();
    expect(stackNames()).toEqual(['Tab', 'Login', 'MessageSetPassword']);
  });

  it('a refused password shows its text; the next save sends both again', async () => {
    await openScreen();
    // This short password is not blank and matches its confirmation, so it passes the screen's own
    // checks and is refused only by the service, after the name was accepted.
    fill({ username: '小禾', passwordOne: '123', passwordTwo: '123' });
    await save();
    expect(toastSeam.current().system).toBe('密码不能少于6位');
    expect(await loadUser()).toBeUndefined();
    expect(screen.getByDisplayValue('小禾')).toBeTruthy();
    await save();
    // Two saves give four requests: a save does not remember that the name already went through.
    expect(world.paths().map((path) => /action=(\w+)/.exec(path)?.[1])).toEqual([
      'fastloginmodifyname',
      'fastmodify',
      'fastloginmodifyname',
      'fastmodify',
    ]);
  });

  it('leaving before the name is set sends no password and signs nobody in', async () => {
    await openScreen();
    // The hold must be in place before the save, so that the name's reply is still pending when
    // the screen is left.
    const release = world.holdReplies('fastloginmodifyname');
    fill({ username: '小鹿', passwordOne: 'lu123456', passwordTwo: 'lu123456' });
    await save();
    await world.leaveThenAnswer(release);
    expect(world.sent('fastmodify')).toEqual([]);
    expect(stackNames()).toEqual(['Tab', 'Login']);
    expect(await loadUser()).toBeUndefined();
    expect(world.loginyes).toEqual([]);
  });
});
