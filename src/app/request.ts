import type { QueryPairs } from '../platform/http';
import { encodePairs, fetchJson } from '../platform/http';
import { config } from './config';
import { storage } from './storage';

export type { QueryPairs, QueryValue } from '../platform/http';
export { REQUEST_TIMEOUT_MS, encodePairs, withQuery } from '../platform/http';

/** Every `ctrl=app` reply: `error` 0 means success and `msg` is the payload. */
export type Envelope<T = unknown> = { error?: unknown; msg: T };

/** The actions that carry `source=1` between `ctrl` and `action`. */
export const SOURCE_ACTIONS: ReadonlySet<string> = new Set([
  'fastlogin',
  'updateuserimg',
  'collectshop',
  'changebd',
  'fastloginmodifyname',
  'modify',
  'modifyphone',
  'newsearchshop',
  'paylog',
  'fastmodify',
]);

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The address of one service action. */
export function serviceUrl(action: string, pairs: QueryPairs): string {
  const head = SOURCE_ACTIONS.has(action) ? 'ctrl=app&source=1&action=' : 'ctrl=app&action=';
  return `${config.baseUrl}/index.php?${head}${action}${encodePairs(pairs)}`;
}

/** A page of the service shown in the web view rather than requested (`ctrl=site`). */
export function sitePageUrl(action: string): string {
  return `${config.baseUrl}/index.php?ctrl=site&action=${action}`;
}

export type CallOptions = {
  /** Send the form content type (the default); false sends no header. */
  formHeader?: boolean;
  /** Send the service's cookie (the default); false omits it. */
  credentials?: boolean;
  /** The content type sent in place of the form one (when a header is sent). */
  contentType?: string;
};

/** GETs an address and reads its JSON. Answers undefined when there is no readable reply. */
export async function getJson(url: string, options: CallOptions = {}): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (options.formHeader !== false) headers['Content-Type'] = options.contentType ?? FORM_CONTENT_TYPE;
  try {
    return await fetchJson(url, {
      method: 'GET',
      headers,
      credentials: options.credentials === false ? 'omit' : 'include',
    });
  } catch {
    return undefined;
  }
}

/** A reply body as an envelope, or undefined when it is not a record. */
export function asEnvelope<T>(body: unknown): Envelope<T> | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  return body as Envelope<T>;
}

/**
 * Sends one action as a GET with its keys in order.
 * Answers the reply envelope, or undefined when there was no readable reply.
 * An action that goes by the cookie alone and is refused for want of a session
 * is sent once more after the session is bound again (see `withSession`).
 */
export async function callService<T = unknown>(
  action: string,
  pairs: QueryPairs,
  options: CallOptions = {},
): Promise<Envelope<T> | undefined> {
  const send = async () => asEnvelope<T>(await getJson(serviceUrl(action, pairs), options));
  return options.credentials === false ? send() : withSession(pairs, send);
}

/** How the service refuses an action that goes by the cookie when the cookie names no session. */
export const NO_SESSION_TEXT = '请先登录';

/** The member's identity as the service keeps it: `uid` and the record's `password` value. */
export type SessionMember = { uid?: unknown; password?: unknown };

// Sessions bound so far on this client, and the bind under way, if any; shared
// by every refused action, so that refusals that come together cause one bind.
let sessionBinds = 0;
let binding: Promise<boolean> | undefined;

/**
 * Names the member to the service by `uid` and `pwd` (`appuserinfo`, with the
 * cookie), as a sign-in does, so that the service's session knows the member
 * for the actions that go by the cookie alone. Answers whether the service
 * accepted the member. The reply's record is not used.
 */
export function bindSession(member: SessionMember): Promise<boolean> {
  return underWay(async () => {
    const body = await getJson(
      serviceUrl('appuserinfo', [
        ['uid', textOf(member.uid)],
        ['pwd', textOf(member.password)],
        ['datatype', 'json'],
      ]),
    );
    const accepted = isOk(asEnvelope(body));
    if (accepted) sessionBinds += 1;
    return accepted;
  });
}

/** Binds the session of the member stored on this device, if one is; false when none is or the service refuses. */
export function bindStoredSession(): Promise<boolean> {
  return underWay(async () => {
    const member = await storage.load({ key: 'user' }).catch(() => undefined);
    if (member === null || typeof member !== 'object' || textOf(member.uid) === '') return false;
    return bindSession(member);
  });
}

/** Runs a bind as the one under way until it ends. */
function underWay(bind: () => Promise<boolean>): Promise<boolean> {
  const run = bind();
  binding = run;
  void run.finally(() => {
    if (binding === run) binding = undefined;
  });
  return run;
}

/**
 * Sends a request that may go by the cookie alone. When it names no member by
 * `uid` and the service answers that it knows no session, the session is bound
 * again for the stored member (or the bind that another refusal started, or
 * one that ended since this request went out, is taken) and the request is
 * sent once more; its second answer stands, whatever it is. No member stored,
 * or a refused bind, leaves the first answer.
 */
async function withSession<R>(pairs: QueryPairs, send: () => Promise<R>): Promise<R> {
  const bindsBefore = sessionBinds;
  const reply = await send();
  if (!wantsSession(pairs, reply)) return reply;
  const bound = sessionBinds !== bindsBefore ? true : await (binding ?? bindStoredSession());
  return bound ? send() : reply;
}

function wantsSession(pairs: QueryPairs, body: unknown): boolean {
  const uid = pairs.find(([key]) => key === 'uid')?.[1];
  const byCookie = uid === undefined || uid === null || uid === '';
  const reply = asEnvelope(body);
  return byCookie && reply !== undefined && !isOk(reply) && replyMessage(reply) === NO_SESSION_TEXT;
}

/** The keys of a whole address's query, in order. */
function pairsOf(url: string): QueryPairs {
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  return [...new URLSearchParams(query)];
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The usual reply test: success when `error` is 0 under loose comparison (0, "0", "", false). */
export function isOk(reply: Envelope | undefined): boolean {
  if (!reply || !('error' in reply)) return false;
  const { error } = reply;
  if (typeof error === 'number') return error === 0;
  if (typeof error === 'boolean') return error === false;
  if (typeof error === 'string') return error.trim() === '' || Number(error) === 0;
  return false;
}

/**
 * The list an accepted reply carries. Undefined when there was no readable
 * reply, the service refused, or `msg` is not a list: a load that failed, which
 * a screen must not show as an empty list.
 */
export function replyList<T>(reply: Envelope<unknown> | undefined): T[] | undefined {
  const page = readablePage(reply);
  return page && isOk(page) ? (page.msg as T[]) : undefined;
}

/** The falsy reply test: success when `error` is absent, 0, "" or false; the text "0" fails. */
export function isOkFalsy(reply: Envelope | undefined): boolean {
  if (!reply) return false;
  const { error } = reply;
  return error === undefined || error === 0 || error === '' || error === false;
}

/**
 * A reply to a page of a list as its caller may read it: an accepted reply
 * whose rows (`rowsOf` its `msg`) are not a list could not be read, and counts
 * as no reply (undefined), so that a list never takes it for an empty page.
 * Refusals and readable pages come back as they were.
 */
export function readablePage<R extends Envelope>(
  reply: R | undefined,
  rowsOf: (msg: R['msg']) => unknown = (msg) => msg,
): R | undefined {
  if (!reply || !isOk(reply)) return reply;
  return Array.isArray(rowsOf(reply.msg)) ? reply : undefined;
}

/** The text a failure reply carries for the buyer, if any. */
export function replyMessage(reply: Envelope | undefined): string | undefined {
  if (!reply) return undefined;
  const { msg } = reply;
  if (typeof msg === 'string') return msg;
  if (typeof msg === 'number') return String(msg);
  return undefined;
}

/** The picture rule: "http…" is used unchanged, any other value follows the base; empty gives none. */
export function imageUrl(value: unknown, base: string = config.baseUrl): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const text = String(value);
  return text.slice(0, 4) === 'http' ? text : base + text;
}

/** A picture that is always put after the base, whatever it begins with. */
export function prefixedImageUrl(value: unknown, base: string = config.baseUrl): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  return base + String(value);
}

/**
 * The picture upload: a multipart POST of the one part `imgFile` ("image/jpeg",
 * file name "image/jpeg"), with the cookie; the HTTP client sets the multipart type.
 */
export async function uploadPicture(
  action: string,
  pairs: QueryPairs,
  file: Blob,
): Promise<Envelope<{ logo?: string } | string> | undefined> {
  const part = file.type === 'image/jpeg' ? file : new Blob([file], { type: 'image/jpeg' });
  return withSession(pairs, async () => {
    const form = new FormData();
    form.append('imgFile', part, 'image/jpeg');
    try {
      return asEnvelope<{ logo?: string } | string>(
        await fetchJson(serviceUrl(action, pairs), {
          method: 'POST',
          body: form,
          credentials: 'include',
        }),
      );
    } catch {
      return undefined;
    }
  });
}

/**
 * The small request helper. Only the exact method "get" gives a GET; any other
 * text gives a POST whose body is the JSON text of `body`. No header is sent and
 * the cookie goes along. The completion gets the whole reply; every failure,
 * a throw inside `done` included, is dropped. A refusal for want of a session
 * is met as `callService` meets it.
 */
export function sendRequest(method: string, url: string, body: unknown, done: (reply: unknown) => void): void {
  const init: RequestInit =
    method === 'get'
      ? { method: 'GET', credentials: 'include' }
      : { method: 'POST', credentials: 'include', body: new Blob([JSON.stringify(body) ?? ''], { type: '' }) };
  withSession(pairsOf(url), () => fetchJson(url, init))
    .then((reply: unknown) => done(reply))
    .catch(() => undefined);
}
