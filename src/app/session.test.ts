/*
 * Checks how the client recovers when the stored member is still on the device but the service no
 * longer knows the session. Each test starts from a member who signed in, was stored and then lost
 * the session, with an empty journal. A cookie-only action is then refused, the client binds the
 * session with the stored uid and password, and the action goes out once more. The tests read that
 * path from the order of the sandbox's journal, and also cover the cases where no bind or no
 * resend may follow.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandboxFetch } from '../../sandbox/fetch';
import { createSandbox } from '../../sandbox/sandbox';
import type { Sandbox } from '../../sandbox/sandbox';
import { flush, renderApp } from '../test/harness';
import type { UserRecord } from './records';
import type { Envelope, QueryPairs } from './request';
import {
  NO_SESSION_TEXT,
  bindStoredSession,
  callService,
  isOk,
  sendRequest,
  serviceUrl,
  uploadPicture,
} from './request';
import { storage } from './storage';

// The service forgets its sessions (it restarted, or they expired) while the
// member stays stored on the device.

let sandbox: Sandbox;
/**
 * Set from the sign-in reply before each test, so it is still undefined while the it.each tables
 * are built; read it only inside a test or a callback.
 */
let member: UserRecord;

/** The actions of the journal, with `uid` where one is sent, in order. */
const sent = () =>
  sandbox.journal().map((entry) => {
    const query = new URLSearchParams(entry.path.split('?')[1]);
    const uid = query.get('uid');
    // An empty uid counts as none: the address list shows as "addresslist", a bind as "appuserinfo
    // uid=1001".
    return uid ? `${query.get('action')} uid=${uid}` : query.get('action');
  });

function forgetSessions() {
  for (const sid of Object.keys(sandbox.state.sessions)) delete sandbox.state.sessions[sid];
}

// The order matters: fetch is stubbed before the first call, the member is stored from the sign-in
// reply, and the journal is cleared last so that none of these set-up requests appears in a test's
// list.
beforeEach(async () => {
  sandbox = createSandbox({ log: () => undefined });
  vi.stubGlobal('fetch', createSandboxFetch(sandbox));
  const signIn = await callService<UserRecord>('appMemlogin', [
    ['uname', '13800138000'],
    ['pwd', '123456'],
    ['userid', ''],
    ['datatype', 'json'],
  ]);
  member = signIn?.msg as UserRecord;
  await storage.save({ key: 'user', data: member });
  // The client named the member once: the service's session knows them.
  await callService('appuserinfo', [
    ['uid', member.uid],
    ['pwd', member.password],
    ['datatype', 'json'],
  ]);
  forgetSessions();
  sandbox.clearJournal();
});

afterEach(async () => {
  await storage.remove({ key: 'user' });
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * None of these calls names the member, since uid and pwd are empty or absent, so only the session
 * can. Other tests take the address list as the first entry, so it has to stay first.
 */
const byCookie: ReadonlyArray<{ name: string; action: string; pairs: QueryPairs }> = [
  {
    name: 'the address list',
    action: 'addresslist',
    pairs: [
      ['uid', ''],
      ['pwd', ''],
      ['datatype', 'json'],
    ],
  },
  {
    name: 'the balance history',
    action: 'paylog',
    pairs: [
      ['datatype', 'json'],
      ['uid', ''],
      ['pwd', ''],
      ['page', 1],
      ['pagesize', 10],
    ],
  },
  {
    name: 'pay data of a top-up',
    action: 'apppaydata',
    pairs: [
      ['orderid', ''],
      ['type', 'acount'],
      ['cost', '10'],
      ['uid', ''],
      ['pwd', ''],
      ['datatype', 'json'],
    ],
  },
  { name: 'the merchant check (no uid key at all)', action: 'checkopen', pairs: [['datatype', 'json']] },
];

describe('a cookie-only action refused for want of a session', () => {
  it.each(byCookie)('$name: the session is bound by uid and pwd, then the action goes once more', async (call) => {
    // The spies are set before the call, so they catch what is logged during the refusal, the bind
    // and the resend alike.
    const log = vi.spyOn(console, 'log');
    const warn = vi.spyOn(console, 'warn');
    const reply = await callService(call.action, call.pairs);
    expect(isOk(reply)).toBe(true);
    expect(sent()).toEqual([call.action, `appuserinfo uid=${member.uid}`, call.action]);
    // Nothing writes the address (it carries pwd) to the console.
    expect([...log.mock.calls, ...warn.mock.calls]).toEqual([]);
  });

  it('refusals that come together share one bind, and each action goes once more', async () => {
    const replies = await Promise.all(byCookie.map((call) => callService(call.action, call.pairs)));
    expect(replies.map(isOk)).toEqual(byCookie.map(() => true));
    expect(sent().filter((action) => action?.startsWith('appuserinfo'))).toHaveLength(1);
    // With four actions that makes 9 requests: four refused, one shared bind and four resent.
    expect(sent()).toHaveLength(2 * byCookie.length + 1);
  });

  it('a refusal that comes after a bind that began later takes that bind: no second one', async () => {
    // The placeholder only gives release a value to start with; the Promise constructor runs its
    // callback at once and puts the real resolver there.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const answer = createSandboxFetch(sandbox);
    let holding = true;
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      // The sandbox answers before the wait, so the refusal is already settled and journaled while
      // its reply is held back.
      const reply = await answer(input, init);
      // Only the first paylog is held; the flag is down by the time the resend comes, which passes
      // straight through.
      if (holding && String(input).includes('action=paylog')) {
        holding = false;
        await held;
      }
      return reply;
    });
    // paylog goes out, the service refuses it, and its reply is slow; meanwhile the client binds at start.
    const [paylog] = byCookie.filter((call) => call.action === 'paylog');
    const pending = callService(paylog!.action, paylog!.pairs);
    // The bind must not start before the service has refused paylog, or the session would already
    // be there and nothing would be refused.
    await vi.waitFor(() => expect(sent()).toEqual(['paylog']));
    expect(await bindStoredSession()).toBe(true);
    release();
    expect(isOk(await pending)).toBe(true);
    expect(sent()).toEqual(['paylog', `appuserinfo uid=${member.uid}`, 'paylog']);
  });

  it('the request helper meets it too: the completion gets the second answer, once', async () => {
    const done = vi.fn();
    const url = serviceUrl('addresslist', [
      ['uid', ''],
      ['pwd', ''],
      ['datatype', 'json'],
    ]);
    sendRequest('GET', url, {}, done);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    // Comparing the list of all calls checks two things: the completion ran once, and it never saw
    // the first refusal, which would have added a false.
    expect(done.mock.calls.map(([reply]) => isOk(reply as Envelope))).toEqual([true]);
    expect(sent()).toEqual(['addresslist', `appuserinfo uid=${member.uid}`, 'addresslist']);
  });

  it('the avatar upload is sent once more too', async () => {
    const reply = await uploadPicture(
      'updateuserimg',
      [
        ['datatype', 'json'],
        ['uid', ''],
        ['pwd', ''],
      ],
      new Blob(['x'], { type: 'image/jpeg' }),
    );
    expect(isOk(reply)).toBe(true);
    expect(sent()).toEqual(['updateuserimg', `appuserinfo uid=${member.uid}`, 'updateuserimg']);
  });
});

describe('no loop and no bind where none can help', () => {
  const [addresses] = byCookie;

  it('a second refusal stands: one bind and one resend at most', async () => {
    // The service keeps refusing the address list, whatever the session.
    const answer = createSandboxFetch(sandbox);
    let refused = 0;
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      if (!String(input).includes('action=addresslist')) return answer(input, init);
      // These refusals are made here and never reach the sandbox, so its journal holds only the
      // bind and this counter stands in for the rest: 2 is the first send plus one resend.
      refused += 1;
      return Response.json({ error: 1, msg: NO_SESSION_TEXT });
    });
    const reply = await callService(addresses!.action, addresses!.pairs);
    expect(reply).toEqual({ error: 1, msg: NO_SESSION_TEXT });
    expect(refused).toBe(2);
    expect(sent()).toEqual([`appuserinfo uid=${member.uid}`]);
  });

  // The expected uid is written out because this table is built before any member has signed in;
  // the before callbacks run later, inside the test, and can read member.
  it.each([
    {
      name: 'no member is stored',
      before: () => storage.remove({ key: 'user' }),
      expected: ['addresslist'],
    },
    {
      name: 'the service refuses the stored member',
      before: () => storage.save({ key: 'user', data: { ...member, password: 'changed elsewhere' } }),
      expected: ['addresslist', 'appuserinfo uid=1001'],
    },
  ])('$name: the refusal stands and the action is not sent again', async ({ before, expected }) => {
    await before();
    const reply = await callService(addresses!.action, addresses!.pairs);
    expect(reply).toEqual({ error: 1, msg: NO_SESSION_TEXT });
    expect(sent()).toEqual(expected);
  });

  // A valid member is still stored here, so a bind would be possible; the journal's two entries,
  // one for each call, show that neither refusal led to one.
  it('an action that names the member by uid and pwd, or goes without the cookie, is not bound again', async () => {
    const named = await callService('appuserinfo', [
      ['uid', member.uid],
      ['pwd', 'wrong'],
      ['datatype', 'json'],
    ]);
    const cookieless = await callService('checkopen', [['datatype', 'json']], { credentials: false });
    expect([named?.msg, cookieless?.msg]).toEqual([NO_SESSION_TEXT, NO_SESSION_TEXT]);
    expect(sent()).toEqual([`appuserinfo uid=${member.uid}`, 'checkopen']);
  });
});

describe('the start', () => {
  afterEach(() => cleanup());

  it.each([
    { stored: true, binds: ['appuserinfo uid=1001'] },
    { stored: false, binds: [] },
  ])('stored member $stored: the client binds the session as it starts', async ({ stored, binds }) => {
    // The member has to be gone before the app is rendered, because the bind under test happens
    // during the start.
    if (!stored) await storage.remove({ key: 'user' });
    await renderApp();
    await flush();
    // Only the binds are compared, as the starting app may send other requests. This comes before
    // the call below, which could add a bind of its own if it were refused.
    expect(sent().filter((action) => action?.startsWith('appuserinfo'))).toEqual(binds);
    if (stored) expect(isOk(await callService(byCookie[0]!.action, byCookie[0]!.pairs))).toBe(true);
  });
});
