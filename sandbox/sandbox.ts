// The sandbox service: routes each request to the action handlers, the outside
// service stand-ins, the pictures and the test controls, and keeps the journal.

import type { ActionContext, ActionHandler, ActionTable, ExternalTable } from './core/context';
import { fail, jsonResponse } from './core/envelope';
import { journalEntry } from './core/journal';
import { RequestParams, parseBody, parseQuery } from './core/params';
import { pictureResponse } from './core/pictures';
import { createState } from './core/seed';
import { Session } from './core/session';
import { growShops } from './core/world';
import type { Envelope, HotUpdateAnswer, JournalEntry, SandboxState } from './core/types';
import * as account from './handlers/account';
import * as external from './handlers/external';
import * as frame from './handlers/frame';
import * as home from './handlers/home';
import { HOT_UPDATE_ANSWERS } from './handlers/hotUpdate';
import * as mine from './handlers/mine';
import * as orders from './handlers/orders';
import * as places from './handlers/places';
import * as shop from './handlers/shop';
import { DOWNLOAD_PAGE } from './pages';

export type SandboxOptions = {
  /** A fixed SMS code (else HELUDA_SANDBOX_SMS_CODE, else a random 6-digit code for each request). */
  smsCode?: string;
  /** Where console lines go (SMS codes); console.log by default. */
  log?: (line: string) => void;
  /**
   * How many shops the world holds at least (else HELUDA_SANDBOX_SHOPS, else the
   * seed's): branches of the seed's shops fill it up, for long lists.
   */
  shops?: number;
  /** Answers requests that are not the service's (the built client's files). */
  fallback?: (request: Request) => Response | Promise<Response>;
};

export type Sandbox = {
  handle(request: Request): Promise<Response>;
  /** Restores the seed and clears the journal. */
  reset(): void;
  /** The current world (replaced by each reset). */
  readonly state: SandboxState;
  /** The requests received since the last reset, oldest first. */
  journal(): JournalEntry[];
  /**
   * Unlike a reset, this leaves the world and its sessions as they are.
   */
  clearJournal(): void;
  /** The last SMS code issued for a phone. */
  lastSmsCode(phone: string): string | undefined;
  /** Chooses the WeChat user "signed in to the WeChat app"; false for an unknown openid. */
  selectWechatUser(openid: string): boolean;
};

/**
 * Flattens the handler modules' tables into one lookup. A duplicate name throws while this module
 * loads, because otherwise the later table would silently replace the earlier handler. The module
 * name serves just for that message.
 */
function mergeTables(tables: Array<[string, ActionTable]>): Map<string, ActionHandler> {
  const merged = new Map<string, ActionHandler>();
  for (const [module, table] of tables) {
    for (const [action, handler] of Object.entries(table)) {
      if (merged.has(action)) throw new Error(`sandbox: action ${action} is defined twice (again in ${module})`);
      merged.set(action, handler);
    }
  }
  return merged;
}

const APP_ACTIONS = mergeTables([
  ['frame', frame.actions],
  ['account', account.actions],
  ['places', places.actions],
  ['home', home.actions],
  ['shop', shop.actions],
  ['orders', orders.actions],
  ['mine', mine.actions],
]);
/**
 * Kept apart from the app table so that the same action name can exist under both ctrl values
 * without counting as a duplicate.
 */
const SITE_ACTIONS = mergeTables([['mine', mine.siteActions]]);
const EXTERNAL_ROUTES: ExternalTable = external.routes;

const CONTROL_PREFIX = '/__sandbox/';

function unknownAction(action: string): Envelope {
  return fail(`未知的接口: ${action}`);
}

/**
 * Cross-origin access for the sandbox's own origin only: a page of any other
 * origin gets no CORS headers, so the browser keeps it from reading replies
 * (and from sending the member's cookie along with a read).
 */
function corsHeaders(request: Request): Record<string, string> {
  const origin = request.headers.get('origin');
  if (!origin || origin !== new URL(request.url).origin) return {};
  // The origin is echoed rather than given as *, which browsers refuse for requests with
  // credentials. Vary keeps caches from reusing the reply for another origin.
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-credentials': 'true',
    'access-control-allow-headers': 'content-type',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    vary: 'Origin',
  };
}

function envShops(): number | undefined {
  // The typeof test lets this code load where process doesn't exist, such as in a browser.
  const value = typeof process === 'undefined' ? undefined : process.env.HELUDA_SANDBOX_SHOPS;
  const count = Number(value);
  // The empty string needs its own check because Number('') is 0, a valid integer. Values such as
  // 'abc' or '12.5' count as unset.
  return value === undefined || value === '' || !Number.isInteger(count) ? undefined : count;
}

function envFixedCode(): string | undefined {
  const value = typeof process === 'undefined' ? undefined : process.env.HELUDA_SANDBOX_SMS_CODE;
  return value === undefined || value === '' ? undefined : value;
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const log = options.log ?? ((line: string) => console.log(line));
  const smsCode = options.smsCode ?? envFixedCode();
  // The ?? operator lets an explicit 0 win over the environment; || would skip it. The variable
  // stays changeable because the world control sets a new size.
  let shops = options.shops ?? envShops() ?? 0;
  // Reads shops at the time of the call, so a size set later takes effect at the next reset.
  const freshState = (): SandboxState => {
    const fresh = createState();
    growShops(fresh, shops);
    return fresh;
  };
  let state = freshState();
  let entries: JournalEntry[] = [];

  // Answers test controls outside the service path, so they are not journaled, open no session and
  // get no CORS headers.
  function control(request: Request, url: URL): Response {
    const name = url.pathname.slice(CONTROL_PREFIX.length);
    const method = request.method;
    if (name === 'reset' && method === 'POST') {
      sandbox.reset();
      return jsonResponse({ error: 0, msg: 'reset' });
    }
    if (name === 'world' && method === 'POST') {
      // A missing parameter becomes '' and then 0, which asks for no more than the seed's own
      // shops.
      const count = Number(url.searchParams.get('shops') ?? '');
      if (!Number.isInteger(count) || count < 0)
        return jsonResponse({ error: 1, msg: 'shops 应为整数' }, { status: 400 });
      // Must come before the reset, which builds the new world from this value. The size then
      // lasts: after shops=40, a plain reset also grows the world to 40.
      shops = count;
      sandbox.reset();
      return jsonResponse({ error: 0, msg: { shops: state.shops.length } });
    }
    if (name === 'hotupdate' && method === 'POST') {
      const answer = url.searchParams.get('answer') ?? state.hotUpdate.answer;
      if (!(HOT_UPDATE_ANSWERS as readonly string[]).includes(answer)) {
        return jsonResponse({ error: 1, msg: `answer 应为 ${HOT_UPDATE_ANSWERS.join('/')}` }, { status: 400 });
      }
      const downloadUrl = url.searchParams.get('downloadUrl');
      // appvison and answer keep their current values when left out, but download falls back to
      // 'ok' and a downloadUrl set earlier is dropped.
      state.hotUpdate = {
        appvison: url.searchParams.get('appvison') ?? state.hotUpdate.appvison,
        answer: answer as HotUpdateAnswer,
        download: url.searchParams.get('download') === 'fail' ? 'fail' : 'ok',
        ...(downloadUrl === null ? {} : { downloadUrl }),
      };
      return jsonResponse({ error: 0, msg: state.hotUpdate });
    }
    if (name === 'sessions' && method === 'DELETE') {
      // The service forgets every session, as a restart of it does; members and their data stay.
      state.sessions = {};
      return jsonResponse({ error: 0, msg: 'sessions forgotten' });
    }
    if (name === 'requests' && method === 'GET') return jsonResponse(entries);
    if (name === 'requests' && method === 'DELETE') {
      entries = [];
      return jsonResponse({ error: 0, msg: 'cleared' });
    }
    if (name === 'sms' && method === 'GET') {
      const phone = url.searchParams.get('phone') ?? '';
      const row = state.lastSms[phone];
      if (!row) return jsonResponse({ error: 1, msg: '没有发给该手机号的验证码' }, { status: 404 });
      return jsonResponse({ phone: row.phone, type: row.type, code: row.code });
    }
    if (name === 'wechat' && method === 'POST') {
      const openid = url.searchParams.get('user') ?? '';
      if (!sandbox.selectWechatUser(openid))
        return jsonResponse({ error: 1, msg: '没有这个微信用户' }, { status: 404 });
      return jsonResponse({ selected: openid });
    }
    if (name === 'wechat' && method === 'GET') {
      return jsonResponse({
        selected: state.wechat.selected,
        users: state.wechat.users.map(({ openid, nickname }) => ({ openid, nickname })),
      });
    }
    // A known name with the wrong method ends here too, for example GET on reset.
    return jsonResponse({ error: 1, msg: '未知的沙盒指令' }, { status: 404 });
  }

  // Reads the body once, records the request, then tries the actions, the outside endpoints, the
  // download page and the pictures in that order.
  async function service(request: Request, url: URL): Promise<Response> {
    const bytes: Uint8Array<ArrayBuffer> =
      request.method === 'GET' || request.method === 'HEAD'
        ? new Uint8Array(0)
        : new Uint8Array(await request.arrayBuffer());
    const contentType = request.headers.get('content-type') ?? '';
    // A body that can't be parsed counts as empty instead of failing the request, which is then
    // still recorded and answered from its query.
    const body = await parseBody(bytes, contentType).catch(() => ({ pairs: [], files: {}, form: undefined }));
    // Recording comes before any handler runs, so unknown actions and requests that end in an
    // error appear in the journal as well.
    entries.push(journalEntry(request, url, bytes, body.form));

    const session = new Session(state, request);
    // The context holds the state object of this moment. If a reset happens while a handler is
    // waiting, that handler goes on with the old world.
    const ctx: ActionContext = {
      state,
      params: new RequestParams(parseQuery(url.search.slice(1)), body.pairs),
      files: body.files,
      request,
      url,
      session,
      log,
      smsCode,
    };
    const cors = corsHeaders(request);
    // Call this after the handler, since it copies the cookies the session has gathered by then.
    // Cookies are appended because each needs a header line of its own; set would keep just the
    // last.
    const finish = (response: Response): Response => {
      for (const [key, value] of Object.entries(cors)) response.headers.set(key, value);
      for (const line of session.setCookies) response.headers.append('set-cookie', line);
      return response;
    };

    if (url.pathname === '/index.php') {
      const ctrl = ctx.params.get('ctrl');
      const action = ctx.params.get('action');
      const handler = ctrl === 'app' ? APP_ACTIONS.get(action) : ctrl === 'site' ? SITE_ACTIONS.get(action) : undefined;
      // An unknown action is still HTTP 200; the failure is told by the error field of the
      // envelope.
      if (!handler) return finish(jsonResponse(unknownAction(action)));
      try {
        const result = await handler(ctx);
        // A handler may return a finished Response when its reply is not a plain JSON envelope.
        return finish(result instanceof Response ? result : jsonResponse(result));
      } catch (error) {
        // The error's text goes to the log, while the client gets a general message with status
        // 500.
        log(`[sandbox] ${action} 出错: ${error instanceof Error ? error.message : String(error)}`);
        return finish(jsonResponse(fail('服务器开小差了，请稍后再试'), { status: 500 }));
      }
    }
    const route = EXTERNAL_ROUTES[url.pathname];
    if (route) {
      try {
        return finish(jsonResponse(await route(ctx)));
      } catch (error) {
        log(`[sandbox] ${url.pathname} 出错: ${error instanceof Error ? error.message : String(error)}`);
        // Outside endpoints report failure with errcode and errmsg instead of the service's own
        // envelope.
        return finish(jsonResponse({ errcode: -1, errmsg: 'system error' }, { status: 500 }));
      }
    }
    if (url.pathname === '/heluda.html') {
      return new Response(request.method === 'HEAD' ? null : DOWNLOAD_PAGE, {
        headers: { 'content-type': 'text/html; charset=utf-8' },
      });
    }
    const picture = pictureResponse(state, url.pathname, request.method);
    return (
      picture ?? new Response('没有这张图片', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } })
    );
  }

  // Paths accepted here never reach the fallback: a missing picture under /upload/ gets the
  // service's 404, while /orders goes to the fallback if one is set.
  function isService(path: string): boolean {
    return (
      path === '/index.php' ||
      path === '/heluda.html' ||
      path.startsWith('/upload/') ||
      EXTERNAL_ROUTES[path] !== undefined
    );
  }

  const sandbox: Sandbox = {
    async handle(request) {
      const url = new URL(request.url);
      if (url.pathname.startsWith(CONTROL_PREFIX)) return control(request, url);
      if (isService(url.pathname)) {
        // Preflight requests are answered here, so they neither reach a handler nor appear in the
        // journal.
        if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: corsHeaders(request) });
        return service(request, url);
      }
      if (options.fallback) return options.fallback(request);
      return new Response('Not Found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } });
    },
    reset() {
      state = freshState();
      entries = [];
    },
    // A getter, because reset replaces the object; a plain property would keep pointing at the
    // first world.
    get state() {
      return state;
    },
    journal() {
      // Entries are copied so that a caller changing the result can't alter the journal.
      return entries.map((entry) => structuredClone(entry));
    },
    clearJournal() {
      entries = [];
    },
    lastSmsCode(phone) {
      return state.lastSms[phone]?.code;
    },
    selectWechatUser(openid) {
      // The check comes first, so an unknown openid leaves the previous choice in place.
      if (!state.wechat.users.some((u) => u.openid === openid)) return false;
      state.wechat.selected = openid;
      return true;
    },
  };
  return sandbox;
}
