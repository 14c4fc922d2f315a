// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createSandbox, createSandboxFetch, passwordDigest, startSandboxServer } from './index';
import type { SandboxServer } from './index';

/**
 * The fixed code lets tests expect '2468' where a random code would otherwise be issued, and the
 * empty log keeps handler lines out of the test output.
 */
const quiet = { smsCode: '2468', log: () => {} };
/** Names the demo member by uid and pwd, which starts the service's session. */
const NAMED = `/index.php?ctrl=app&action=appuserinfo&uid=1001&pwd=${passwordDigest('123456')}&datatype=json`;

/**
 * The cast checks nothing at run time, and it uses up the body, so a response can be passed here
 * only once.
 */
async function json(response: Response): Promise<Record<string, unknown>> {
  return (await response.json()) as Record<string, unknown>;
}

describe('reset', () => {
  it('restores the seed, clears the journal and ends every session', async () => {
    const sandbox = createSandbox(quiet);
    const fetch = createSandboxFetch(sandbox);
    // The copy keeps the seed values apart from the live world; a plain reference could pick up
    // the rename below and no longer equal the restored members.
    const seedMembers = structuredClone(sandbox.state.members);
    await fetch(NAMED, { credentials: 'include' });
    const renamed = await json(
      await fetch(
        '/index.php?ctrl=app&source=1&action=fastloginmodifyname&datatype=json&uid=&pwd=&username=改过的名字',
        { credentials: 'include' },
      ),
    );
    expect(renamed).toEqual({ error: 0, msg: '修改成功' });
    // This writes straight into a nested object. If a reset reused the seed's shop objects instead
    // of building new ones, this name would survive it.
    sandbox.state.shops[0]!.shopname = 'changed in place';

    const reply = await fetch('/__sandbox/reset', { method: 'POST' });
    expect(reply.status).toBe(200);

    // The state getter is read again here because a reset puts a new object in place; a reference
    // kept from before would still show the changed world.
    expect(sandbox.state.members).toEqual(seedMembers);
    expect(sandbox.state.shops[0]!.shopname).toBe('鹿小厨·24小时快餐');
    // The reset was itself a request, yet the journal is empty: control requests are answered
    // before the step that records entries.
    expect(sandbox.journal()).toEqual([]);
    // With uid and pwd empty, only the session cookie could name the member. The reset dropped the
    // sessions along with the old state, so the same request that succeeded above is now refused.
    const again = await json(
      await fetch('/index.php?ctrl=app&source=1&action=fastloginmodifyname&datatype=json&uid=&pwd=&username=又改', {
        credentials: 'include',
      }),
    );
    expect(again).toEqual({ error: 1, msg: '请先登录' });
  });
});

describe('journal', () => {
  it('keeps path, query order, encoding and header, and masks the secret values', async () => {
    const sandbox = createSandbox(quiet);
    const fetch = createSandboxFetch(sandbox);
    // The nickname carries encoded Chinese, a space, & and =. Decoding and encoding it again could
    // turn %20 into + or %26 into a bare &, and the exact path expected below would show that.
    const query =
      'ctrl=app&action=nope&uid=1001&pwd=d8160e69&password=clear&oldpwd=tp1&newpwd=n3w&surepwd=n3w' +
      '&personid=330106199001011234&backacount=6222000011112222&nickname=%E8%A5%BF%E6%B9%96%20%26%3D&uname=&datatype=json';
    await fetch(`/index.php?${query}`, { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    // The nested newpwd checks that masking reaches inner objects, while keep checks that other
    // keys stay as sent.
    await fetch('/index.php?ctrl=app&action=nope&uid=&pwd=', {
      method: 'POST',
      body: JSON.stringify({ pwd: 'secret1', inner: { newpwd: 'secret2' }, keep: 'x' }),
    });
    await fetch('/index.php?ctrl=app&action=nope', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'surepwd=secret3&remark=a%26b',
    });

    const [first, second, third] = sandbox.journal();
    expect(first).toEqual({
      method: 'GET',
      path:
        '/index.php?ctrl=app&action=nope&uid=1001&pwd=***&password=***&oldpwd=***&newpwd=***&surepwd=***' +
        '&personid=***&backacount=***&nickname=%E8%A5%BF%E6%B9%96%20%26%3D&uname=&datatype=json',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      cookie: false,
    });
    // The empty pwd in the query stays empty instead of becoming ***, so the journal still shows
    // that the client sent no value. Headers are left unchecked here because toMatchObject
    // compares just the listed keys.
    expect(second).toMatchObject({
      method: 'POST',
      path: '/index.php?ctrl=app&action=nope&uid=&pwd=',
      body: '{"pwd":"***","inner":{"newpwd":"***"},"keep":"x"}',
    });
    expect(third).toMatchObject({ body: 'surepwd=***&remark=a%26b' });
    // Searching the whole serialized journal also finds a secret that leaked into a field the
    // partial comparisons above don't look at.
    const text = JSON.stringify(sandbox.journal());
    for (const secret of [
      'd8160e69',
      'clear',
      'tp1',
      'n3w',
      '330106199001011234',
      '6222000011112222',
      'secret1',
      'secret2',
      'secret3',
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it('is answered at /__sandbox/requests and leaves control requests out', async () => {
    const sandbox = createSandbox(quiet);
    const fetch = createSandboxFetch(sandbox);
    await fetch('/index.php?ctrl=app&action=getnewadv&datatype=json');
    const listed = (await (await fetch('/__sandbox/requests')).json()) as unknown[];
    // One entry is expected although two requests were made: the listing request goes to the test
    // controls and is not recorded.
    expect(listed).toEqual([
      { method: 'GET', path: '/index.php?ctrl=app&action=getnewadv&datatype=json', headers: {}, cookie: false },
    ]);
  });
});

describe('routing', () => {
  // The second row uses an action that exists under ctrl=app, which shows that ctrl chooses the
  // table before the action is looked up. In the last row both values are missing, so the message
  // ends right after the colon.
  it.each([
    ['an unknown action', '/index.php?ctrl=app&action=nosuchaction&datatype=json', '未知的接口: nosuchaction'],
    ['an unknown ctrl', '/index.php?ctrl=admin&action=getnewadv&datatype=json', '未知的接口: getnewadv'],
    ['no action at all', '/index.php', '未知的接口: '],
  ])('answers %s with the failure envelope', async (_name, path, msg) => {
    const fetch = createSandboxFetch(createSandbox(quiet));
    const response = await fetch(path);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ error: 1, msg });
  });

  it('answers the same keys from a POST body as from the query', async () => {
    const fetch = createSandboxFetch(createSandbox(quiet));
    // ctrl and action stay in the query while phone and type travel in the body, so a correct
    // answer needs both sources merged into one set of parameters.
    const send = (init: RequestInit) =>
      fetch('/index.php?ctrl=app&action=sendregphone&datatype=json', { method: 'POST', ...init }).then(json);
    // Here type is the number 4 and no JSON content type is declared; the form below sends the
    // text 4. Both must lead to the same answer.
    expect(await send({ body: JSON.stringify({ phone: '13600136000', type: 4 }) })).toEqual({
      error: 0,
      msg: '2468',
    });
    expect(
      await send({
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'phone=13600136000&type=4',
      }),
    ).toEqual({ error: 0, msg: '2468' });
  });

  it('gives getnewadv one splash, three banners and ten categories naming a shop type', async () => {
    const sandbox = createSandbox(quiet);
    const reply = await json(await createSandboxFetch(sandbox)('/index.php?ctrl=app&action=getnewadv&datatype=json'));
    const adverts = (reply.msg as { appadv: Array<{ type: string; img: string; param: string }> }).appadv;
    const count = (type: string) => adverts.filter((a) => a.type === type).length;
    expect([count('3'), count('1'), count('2')]).toEqual([1, 3, 10]);
    const typeIds = sandbox.state.shoptypes.map((t) => t.id);
    // includes compares strictly, so param must hold the shop type's id with the same JavaScript
    // type, not just a value that looks alike.
    expect(adverts.filter((a) => a.type === '2').every((a) => typeIds.includes(a.param))).toBe(true);
  });

  it('answers every picture the seed names, photos and icons as raster files, the others drawn', async () => {
    const sandbox = createSandbox(quiet);
    const fetch = createSandboxFetch(sandbox);
    const { state } = sandbox;
    // The set fetches a picture shared by several rows just once. realimgsOld is optional on a
    // shop, hence the empty list in its place.
    const paths = new Set<string>([
      ...state.adverts.map((a) => a.img),
      ...state.shops.flatMap((s) => [
        s.shopimg,
        ...s.realimgs,
        ...(s.realimgsOld ?? []),
        ...s.cxlist.map((c) => c.imgurl),
      ]),
      ...Object.values(state.menus).flatMap((sections) => sections.flatMap((s) => s.data.map((g) => g.img))),
      ...Object.values(state.comments).flatMap((list) => list.map((c) => c.logo)),
      ...state.members.map((m) => m.logo),
      ...state.wechat.users.map((u) => u.headimgurl),
      '/upload/goods/20181208205455613.png',
    ]);
    // An empty path names no picture, and fetching it would ask for the root address instead.
    paths.delete('');
    const types: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', svg: 'image/svg+xml' };
    // Failing paths are collected rather than asserted one by one, so a failed run lists all of
    // them together.
    const missing: string[] = [];
    for (const path of paths) {
      const response = await fetch(path);
      // The extension picks the expected type: '/upload/shop/6.jpg' gives 'jpg' and so
      // 'image/jpeg'. An extension outside the table gives 'none', which no reply matches, so the
      // path is reported as missing.
      const type = types[path.slice(path.lastIndexOf('.') + 1)] ?? 'none';
      const body = new Uint8Array(await response.arrayBuffer());
      if (response.status !== 200 || !response.headers.get('content-type')?.startsWith(type) || body.length === 0)
        missing.push(path);
    }
    expect(missing).toEqual([]);
    // Drawn pictures are allowed just for avatars and real-scene folders; an SVG anywhere else in
    // the seed fails here.
    expect(
      [...paths].filter((path) => path.endsWith('.svg')).every((path) => /\/upload\/(avatar|real)\//.test(path)),
    ).toBe(true);
    // This guards the loop above: if unknown names were answered with some default picture, a
    // wrong path in the seed would go unnoticed.
    expect((await fetch('/upload/shop/999.jpg')).status).toBe(404);
  });

  it("a branch of the larger street shows its model shop's photo", async () => {
    const sandbox = createSandbox(quiet);
    const fetch = createSandboxFetch(sandbox);
    await fetch('/__sandbox/world?shops=40', { method: 'POST' });
    // The world must be grown before this read, since growing replaces the state. Index 35 is the
    // 36th shop, and its picture name 36-6 joins its own number with that of the model, shop 6.
    const branch = sandbox.state.shops[35];
    expect(branch?.shopimg).toBe('/upload/shop/36-6.jpg');
    const bytes = async (path: string) => new Uint8Array(await (await fetch(path)).arrayBuffer());
    expect(await bytes(branch?.shopimg ?? '')).toEqual(await bytes('/upload/shop/6.jpg'));
  });
});

describe('createSandboxFetch cookies', () => {
  const login = NAMED;
  // This rename serves as a probe. Its uid and pwd are empty, so it succeeds if the session cookie
  // arrived and is known, and otherwise answers that a login is needed.
  const whoami = '/index.php?ctrl=app&source=1&action=fastloginmodifyname&datatype=json&uid=&pwd=&username=鹿小禾';

  it('omit neither stores the session cookie nor sends one', async () => {
    const sandbox = createSandbox(quiet);
    const fetch = createSandboxFetch(sandbox);
    const reply = await fetch(login, { credentials: 'omit' });
    // The service still issues the cookie, as the reply header shows. It is the fetch wrapper that
    // must ignore it under omit, which the empty jar then proves.
    expect(reply.headers.getSetCookie()).toHaveLength(1);
    expect(fetch.cookies()).toEqual({});
    expect(await json(await fetch(whoami, { credentials: 'include' }))).toEqual({ error: 1, msg: '请先登录' });
  });

  it('DELETE /__sandbox/sessions forgets the session as a restart does; naming the member again binds it', async () => {
    const sandbox = createSandbox(quiet);
    const fetch = createSandboxFetch(sandbox);
    await fetch(login, { credentials: 'include' });
    const forget = await fetch('/__sandbox/sessions', { method: 'DELETE' });
    expect(await json(forget)).toEqual({ error: 0, msg: 'sessions forgotten' });
    // The client's jar was not cleared, so the cookie is still there to send; the refusal comes
    // from the service no longer knowing it.
    expect(await json(await fetch(whoami, { credentials: 'include' }))).toEqual({ error: 1, msg: '请先登录' });
    await fetch(login, { credentials: 'include' });
    expect(await json(await fetch(whoami, { credentials: 'include' }))).toEqual({ error: 0, msg: '修改成功' });
  });

  it('include stores the HttpOnly, SameSite=Lax session cookie and sends it back; omit then leaves it out', async () => {
    const sandbox = createSandbox(quiet);
    const fetch = createSandboxFetch(sandbox);
    const reply = await fetch(login, { credentials: 'include' });
    // The pattern is anchored at both ends, so an added attribute such as Secure or Max-Age fails
    // the test as surely as a missing one.
    expect(reply.headers.getSetCookie()[0]).toMatch(/^HELUDA_SID=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Lax$/);
    expect(Object.keys(fetch.cookies())).toEqual(['HELUDA_SID']);

    expect(await json(await fetch(whoami, { credentials: 'include' }))).toEqual({ error: 0, msg: '修改成功' });
    expect(await json(await fetch(whoami, { credentials: 'omit' }))).toEqual({ error: 1, msg: '请先登录' });
    // The last two entries are the two probes, oldest first; slice leaves the login before them
    // out.
    expect(
      sandbox
        .journal()
        .slice(-2)
        .map((entry) => entry.cookie),
    ).toEqual([true, false]);
  });

  it('resolves relative addresses against the origin and fills response.url', async () => {
    const fetch = createSandboxFetch(createSandbox(quiet), 'http://example.test');
    const response = await fetch('/index.php?ctrl=app&action=getnewadv&datatype=json');
    // A Response built in code has an empty url, so the wrapper has to fill it in for callers that
    // read it.
    expect(response.url).toBe('http://example.test/index.php?ctrl=app&action=getnewadv&datatype=json');
  });
});

describe('cross-origin requests', () => {
  const action = '/index.php?ctrl=app&action=getnewadv&datatype=json';
  // An origin consists of scheme, host and port, so port 8081 on the same host is foreign.
  // Browsers send the literal text null for an opaque origin.
  it.each([
    { name: 'its own origin', origin: 'http://sandbox.test', allowed: true },
    { name: 'another origin', origin: 'http://evil.test', allowed: false },
    { name: 'another port of its host', origin: 'http://sandbox.test:8081', allowed: false },
    { name: 'the opaque origin of a file', origin: 'null', allowed: false },
  ])('answers $name with CORS headers: $allowed', async ({ origin, allowed }) => {
    const sandbox = createSandbox(quiet);
    // The two methods take different paths: OPTIONS is answered before the service runs, while GET
    // gets its headers when the handler's reply is finished.
    for (const method of ['GET', 'OPTIONS']) {
      const reply = await sandbox.handle(new Request(`http://sandbox.test${action}`, { method, headers: { origin } }));
      expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
      expect(reply.headers.get('access-control-allow-credentials')).toBe(allowed ? 'true' : null);
    }
  });
});

describe('startSandboxServer', () => {
  let server: SandboxServer | undefined;
  // Closing here frees the port even when an assertion fails midway; the optional call covers a
  // server that never started.
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('serves the service, the download page and test controls on 127.0.0.1', async () => {
    // Port 0 lets the system pick a free port, so runs don't collide; the real number is read back
    // from the server. The missing distDir leads to the 503 expected for /orders below.
    server = await startSandboxServer({ port: 0, quiet: true, smsCode: '135790', distDir: '/nonexistent-dist' });
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    const base = server.url;
    expect(
      await (
        await fetch(`${base}/index.php?ctrl=app&action=sendregphone&datatype=json&phone=13800138000&type=4`)
      ).json(),
    ).toEqual({ error: 0, msg: '135790' });
    expect(await (await fetch(`${base}/__sandbox/sms?phone=13800138000`)).json()).toEqual({
      phone: '13800138000',
      type: '4',
      code: '135790',
    });
    const login = await fetch(`${base}${NAMED}`);
    // The global fetch in Node keeps no cookies, so the test cuts the name=value pair from the
    // attributes and sends it by hand.
    const cookie = login.headers.getSetCookie()[0]!.split(';')[0]!;
    const renamed = await fetch(
      `${base}/index.php?ctrl=app&source=1&action=fastloginmodifyname&datatype=json&uid=&pwd=&username=${encodeURIComponent('小禾 二号')}`,
      { headers: { cookie } },
    );
    expect(await renamed.json()).toEqual({ error: 0, msg: '修改成功' });
    expect(server.sandbox.state.members[0]!.username).toBe('小禾 二号');
    expect((await fetch(`${base}/heluda.html`)).headers.get('content-type')).toContain('text/html');
    expect((await fetch(`${base}/orders`, { headers: { accept: 'text/html' } })).status).toBe(503);
    expect((await fetch(`${base}/__sandbox/reset`, { method: 'POST' })).status).toBe(200);
    // Reading through server.sandbox again shows that the HTTP reset acted on this same sandbox
    // and brought back the seed name.
    expect(server.sandbox.state.members[0]!.username).toBe('鹿小禾');
  });
});
