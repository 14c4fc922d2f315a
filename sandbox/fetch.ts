// A stand-in for `fetch` that answers from a sandbox in the same process, with
// a cookie jar that follows the request's `credentials` the way a browser does.

import type { Sandbox } from './sandbox';

export type SandboxFetch = typeof fetch & {
  /** The cookies the jar holds, by name. */
  cookies(): Record<string, string>;
  clearCookies(): void;
};

function abortError(): Error {
  return new DOMException('The operation was aborted.', 'AbortError');
}

/** Applies one Set-Cookie line to the jar. */
function storeCookie(jar: Map<string, string>, line: string): void {
  const [pair = '', ...attributes] = line.split(';');
  const eq = pair.indexOf('=');
  // A line without "=" or with an empty name is ignored, since eq is then -1 or 0.
  if (eq <= 0) return;
  const name = pair.slice(0, eq).trim();
  // Cutting at the first "=" alone keeps later ones in the value: "a=b=c" stores "b=c" under "a".
  const value = pair.slice(eq + 1).trim();
  let expired = false;
  for (const attribute of attributes) {
    const [key = '', raw = ''] = attribute.split('=');
    const lower = key.trim().toLowerCase();
    if (lower === 'max-age' && Number(raw.trim()) <= 0) expired = true;
    // An unreadable date parses to NaN, which fails the comparison, so the cookie is kept.
    if (lower === 'expires' && Date.parse(raw.trim()) <= Date.now()) expired = true;
  }
  if (expired) jar.delete(name);
  else jar.set(name, value);
}

export function createSandboxFetch(sandbox: Sandbox, origin = 'http://sandbox.test'): SandboxFetch {
  const jar = new Map<string, string>();
  // Reduced to scheme, host and port, so that a path or trailing slash in `origin` cannot spoil
  // the comparison with `url.origin`.
  const home = new URL(origin).origin;

  async function sandboxFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
    const source = input instanceof Request ? input : undefined;
    const url = new URL(source ? source.url : String(input), origin);
    const signal = init.signal ?? source?.signal ?? undefined;
    if (signal?.aborted) throw abortError();

    const credentials = init.credentials ?? source?.credentials ?? 'same-origin';
    // Decides both sending and storing: with "omit", or "same-origin" towards another origin, the
    // jar is neither read nor changed.
    const withCookies = credentials === 'include' || (credentials === 'same-origin' && url.origin === home);
    const method = (init.method ?? source?.method ?? 'GET').toUpperCase();
    const headers = new Headers(init.headers ?? source?.headers);
    // The jar is the only source of cookies; a Cookie header set by the caller is dropped even
    // when none replaces it.
    headers.delete('cookie');
    if (withCookies && jar.size > 0) {
      headers.set('cookie', [...jar].map(([name, value]) => `${name}=${value}`).join('; '));
    }
    let body: BodyInit | null | undefined = init.body;
    // Only an undefined body falls back to the input Request, whose stream this uses up; an
    // explicit null stays null.
    if (body === undefined && source && source.body) body = await source.arrayBuffer();
    // A Blob is read here: the Request would take one of the test page's realm for text.
    if (Object.prototype.toString.call(body) === '[object Blob]') {
      body = await (body as Blob).arrayBuffer();
    }
    const request = new Request(url, {
      method,
      headers,
      body: method === 'GET' || method === 'HEAD' ? undefined : body,
    });

    const answer = sandbox.handle(request);
    // An abort rejects the caller's promise at once but does not stop `handle`, which may still
    // change sandbox state. The reply's cookies are then not stored.
    const response = await (signal
      ? Promise.race([
          answer,
          new Promise<never>((_, reject) =>
            signal.addEventListener('abort', () => reject(abortError()), { once: true }),
          ),
        ])
      : answer);
    if (withCookies) for (const line of response.headers.getSetCookie()) storeCookie(jar, line);
    // A Response built in code has an empty `url` without a setter, so an own property shadows it.
    Object.defineProperty(response, 'url', { value: url.href });
    return response;
  }

  return Object.assign(sandboxFetch, {
    cookies: () => Object.fromEntries(jar),
    clearCookies: () => jar.clear(),
  }) as SandboxFetch;
}
