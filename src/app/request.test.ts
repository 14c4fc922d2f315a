/*
 * Checks how service addresses are spelled, how replies are judged, how picture addresses are
 * formed and how requests behave over the network. The first three groups call pure functions and
 * compare exact results. The last group replaces the global `fetch` before each test: the stub
 * records the address and init in `calls`, then returns whatever `answer` gives at that moment, so
 * a test sets `answer` before it sends. The time-out tests install their own `fetch` behaviour
 * instead and run on a fake clock, which the clean-up restores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from './config';
import type { Envelope } from './request';
import {
  REQUEST_TIMEOUT_MS,
  callService,
  encodePairs,
  getJson,
  imageUrl,
  isOk,
  isOkFalsy,
  prefixedImageUrl,
  sendRequest,
  serviceUrl,
  sitePageUrl,
  uploadPicture,
} from './request';

describe('serviceUrl', () => {
  it.each([
    {
      name: 'plain action, keys in the given order',
      action: 'addresslist',
      pairs: [
        ['uid', ''],
        ['pwd', ''],
        ['datatype', 'json'],
        ['shopid', 7],
      ] as const,
      query: 'ctrl=app&action=addresslist&uid=&pwd=&datatype=json&shopid=7',
    },
    {
      name: 'source=1 between ctrl and action',
      action: 'fastlogin',
      pairs: [
        ['datatype', 'json'],
        ['phone', '138'],
        ['code', '1'],
      ] as const,
      query: 'ctrl=app&source=1&action=fastlogin&datatype=json&phone=138&code=1',
    },
    {
      name: 'reserved characters stay inside their value',
      action: 'saveask',
      pairs: [
        ['content', 'a&b=c#d+e%f g'],
        ['datatype', 'json'],
      ] as const,
      query: 'ctrl=app&action=saveask&content=a%26b%3Dc%23d%2Be%25f%20g&datatype=json',
    },
    {
      name: 'Chinese text is UTF-8 percent-encoded',
      action: 'saveask',
      pairs: [['content', '少放辣']] as const,
      query: 'ctrl=app&action=saveask&content=%E5%B0%91%E6%94%BE%E8%BE%A3',
    },
    {
      name: 'absent values still send their key',
      action: 'appuserinfo',
      pairs: [
        ['uid', undefined],
        ['pwd', null],
        ['datatype', 'json'],
      ] as const,
      query: 'ctrl=app&action=appuserinfo&uid=&pwd=&datatype=json',
    },
  ])('$name', ({ action, pairs, query }) => {
    // The whole address is compared as text, so a changed key order, a dropped empty value or a
    // space sent as + instead of %20 fails here.
    expect(serviceUrl(action, pairs)).toBe(`${config.baseUrl}/index.php?${query}`);
  });

  it('puts source=1 on exactly the ten actions', () => {
    const withSource = [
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
    ];
    // With no pairs the address ends at the action name, so this text is its complete query.
    for (const action of withSource) expect(serviceUrl(action, [])).toContain(`ctrl=app&source=1&action=${action}`);
    for (const action of ['getnewadv', 'reg', 'neworder', 'appMemlogin'])
      expect(serviceUrl(action, [])).not.toContain('source=1');
  });

  it('builds the two service pages that the web view shows', () => {
    expect(sitePageUrl('help')).toBe(`${config.baseUrl}/index.php?ctrl=site&action=help`);
    expect(
      serviceUrl('memsharej', [
        ['datatype', 'json'],
        ['uid', ''],
        ['pwd', ''],
      ]),
    ).toBe(`${config.baseUrl}/index.php?ctrl=app&action=memsharej&datatype=json&uid=&pwd=`);
  });

  it('leaves ids and numbers unchanged', () => {
    // The leading & belongs to the result: `serviceUrl` appends it straight after the action name
    // and adds no separator itself.
    expect(
      encodePairs([
        ['id', 12],
        ['lat', 30.2741],
        ['code', 'A1b2'],
      ]),
    ).toBe('&id=12&lat=30.2741&code=A1b2');
  });
});

describe('reply tests', () => {
  // Marks the row whose reply must lack the `error` key altogether; `isOk` tests for the key with
  // `in` and fails such a reply before looking at a value.
  const absent = Symbol('absent');
  it.each([
    { error: 0, loose: true, falsy: true },
    { error: '0', loose: true, falsy: false },
    { error: '', loose: true, falsy: true },
    { error: false, loose: true, falsy: true },
    { error: absent, loose: false, falsy: true },
    { error: 1, loose: false, falsy: false },
    { error: '1', loose: false, falsy: false },
  ])('error $error: loose $loose, falsy $falsy', ({ error, loose, falsy }) => {
    const reply = (error === absent ? { msg: 'x' } : { error, msg: 'x' }) as Envelope;
    expect(isOk(reply)).toBe(loose);
    // The text "0" splits the two tests: `isOk` converts it to the number 0, while `isOkFalsy`
    // compares strictly and finds no match. A missing key splits them the other way.
    expect(isOkFalsy(reply)).toBe(falsy);
  });

  // For `isOkFalsy` a missing `error` means success, so a missing reply has to be turned away
  // before that field is read.
  it('counts no reply as a failure for both', () => {
    expect(isOk(undefined)).toBe(false);
    expect(isOkFalsy(undefined)).toBe(false);
  });
});

describe('picture rule', () => {
  it.each([
    {
      value: 'https://cdn.example/a.png',
      plain: 'https://cdn.example/a.png',
      prefixed: `${config.baseUrl}https://cdn.example/a.png`,
    },
    { value: '/upload/a.png', plain: `${config.baseUrl}/upload/a.png`, prefixed: `${config.baseUrl}/upload/a.png` },
    { value: '', plain: undefined, prefixed: undefined },
    { value: undefined, plain: undefined, prefixed: undefined },
  ])('$value', ({ value, plain, prefixed }) => {
    expect(imageUrl(value)).toBe(plain);
    // A full address shows the difference: `imageUrl` finds "http" in the first four characters
    // and leaves it alone, while this one still puts the base in front. Empty input gives
    // undefined in both, not the bare base.
    expect(prefixedImageUrl(value)).toBe(prefixed);
  });

  it('takes another base when given', () => {
    expect(imageUrl('/a.png', 'http://look.test')).toBe('http://look.test/a.png');
  });
});

type Call = { url: string; init: RequestInit };

describe('requests over fetch', () => {
  let calls: Call[];
  let answer: () => Promise<Response>;

  beforeEach(() => {
    calls = [];
    // Builds a new Response per call, because a body can be read only once.
    answer = async () => new Response('{"error":0,"msg":"ok"}');
    vi.stubGlobal(
      'fetch',
      vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
        // Recorded before the answer is made, so a request that then fails still appears in
        // `calls`.
        calls.push({ url: String(input), init: init ?? {} });
        return answer();
      }),
    );
  });

  afterEach(() => {
    // Fake timers are switched on inside single tests; restoring them here works even when such a
    // test fails half way.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('answers undefined for a reply that is not JSON, or a failed connection', async () => {
    answer = async () => new Response('<html>');
    expect(await callService('getnewadv', [])).toBeUndefined();
    answer = () => Promise.reject(new TypeError('offline'));
    expect(await callService('getnewadv', [])).toBeUndefined();
  });

  describe('the time-out covers the whole exchange', () => {
    /** Headers after `headersAt` ms; the body's first half at once, the rest at `bodyEndsAt` ms. */
    function slowReply(headersAt: number, bodyEndsAt: number | 'never') {
      // Takes the signal per request, so the reply can react to the abort of the very call it
      // answers.
      return (signal: AbortSignal | null | undefined) =>
        new Promise<Response>((resolve, reject) => {
          // Like the real `fetch`, an abort rejects while headers are awaited. Once the response
          // has resolved this has no effect, and the body stream ignores the signal, so a stalled
          // body ends only if the caller itself stops waiting.
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          setTimeout(() => {
            const encoder = new TextEncoder();
            const body = new ReadableStream<Uint8Array>({
              start(stream) {
                stream.enqueue(encoder.encode('{"error":0,'));
                // The stream is left open without an error, so a reader waits on it for ever.
                if (bodyEndsAt === 'never') return;
                // The delay counts from the headers: for headers at 20,000 and an end at 40,000 it
                // is 20,000 ms. Neither half is valid JSON alone.
                setTimeout(() => {
                  stream.enqueue(encoder.encode('"msg":"late"}'));
                  stream.close();
                }, bodyEndsAt - headersAt);
              },
            });
            resolve(new Response(body));
          }, headersAt);
        });
    }

    const upload = () => uploadPicture('updateuserimg', [['datatype', 'json']], new Blob(['x']));
    // `sendRequest` returns nothing and stays silent on failure, so this wrapper turns its
    // completion into a promise; the 60 s fallback stands for "never completed" and loses to any
    // earlier reply.
    const viaSendRequest = () =>
      new Promise<unknown>((resolve) => {
        sendRequest('get', 'http://sandbox.test/x', '', resolve);
        // No completion is the failure; settle once the slow body would have ended.
        setTimeout(() => resolve(undefined), 60_000);
      });
    const callers = [
      { name: 'getJson', call: () => getJson('http://sandbox.test/x') },
      { name: 'callService', call: () => callService('getnewadv', [['datatype', 'json']]) },
      { name: 'uploadPicture', call: upload },
      { name: 'sendRequest', call: viaSendRequest },
    ];

    // Crosses each caller with the three stalls, giving twelve cases. The 20 s and 40 s figures
    // need `REQUEST_TIMEOUT_MS` to lie between them; at 40 s or more the last stall would become a
    // success.
    it.each(
      callers.flatMap((caller) => [
        { ...caller, stall: 'headers never come', headersAt: 60_000, bodyEndsAt: 'never' as const },
        { ...caller, stall: 'headers at 20 s, body stalls', headersAt: 20_000, bodyEndsAt: 'never' as const },
        { ...caller, stall: 'headers at 20 s, body ends at 40 s', headersAt: 20_000, bodyEndsAt: 40_000 },
      ]),
    )('$name fails with no reply when $stall', async ({ call, headersAt, bodyEndsAt }) => {
      // Must come before the call, or the request's own timer would run on the real clock.
      vi.useFakeTimers();
      let signal: AbortSignal | null | undefined;
      const reply = slowReply(headersAt, bodyEndsAt);
      vi.mocked(fetch).mockImplementation((_input, init) => {
        signal = init?.signal;
        return reply(signal);
      });
      let settled = false;
      const pending = call().finally(() => (settled = true));
      // One millisecond short of the limit the call must still be waiting, which rules out an
      // early failure. The async form also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      // Passes the time-out and also the 60 s fallback in `viaSendRequest`, which started at time
      // zero.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await pending).toBeUndefined();
      // The request must really be cancelled, not just given up on by its caller.
      expect(signal?.aborted).toBe(true);
    });

    it.each(callers)('$name reads a slow reply that ends within the time', async ({ call }) => {
      vi.useFakeTimers();
      // The last bytes arrive one millisecond before the limit, so arriving headers must neither
      // end nor shorten the allowance.
      const reply = slowReply(20_000, REQUEST_TIMEOUT_MS - 1);
      vi.mocked(fetch).mockImplementation((_input, init) => reply(init?.signal));
      const pending = call();
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(await pending).toEqual({ error: 0, msg: 'late' });
    });
  });

  // The uppercase row is deliberate: the method is compared with the exact text "get", so "GET"
  // becomes a POST.
  it.each([
    { method: 'get', expected: 'GET', body: undefined },
    { method: 'GET', expected: 'POST', body: '{}' },
    { method: 'POST', expected: 'POST', body: '{}' },
  ])('sendRequest("$method") sends a $expected', async ({ method, expected, body }) => {
    const done = vi.fn();
    sendRequest(method, 'http://sandbox.test/x', {}, done);
    // There is no promise to await, so the completion is polled for.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith({ error: 0, msg: 'ok' }));
    const init = calls[0]?.init;
    expect(init?.method).toBe(expected);
    expect(init?.credentials).toBe('include');
    // The POST body is a Blob with an empty type for this reason: given a plain string, `fetch`
    // would add a text/plain content type by itself.
    expect(init?.headers).toBeUndefined();
    const sentBody = init?.body instanceof Blob ? await init.body.text() : init?.body;
    expect(sentBody).toBe(body);
  });

  it('sendRequest drops a throw inside the completion, and later requests still work', async () => {
    const errors: unknown[] = [];
    const onError = (event: unknown) => errors.push(event);
    // A rejection that escapes the helper's promise chain would surface only as this process
    // event, not as a failed await.
    process.on('unhandledRejection', onError);
    try {
      const failing = vi.fn(() => {
        throw new Error('boom');
      });
      sendRequest('get', 'http://sandbox.test/a', '', failing);
      await vi.waitFor(() => expect(failing).toHaveBeenCalled());
      const later = vi.fn();
      // Besides proving that the helper still works, this second round trip gives a stray
      // rejection from the first time to be reported before `errors` is checked.
      sendRequest('get', 'http://sandbox.test/b', '', later);
      await vi.waitFor(() => expect(later).toHaveBeenCalledWith({ error: 0, msg: 'ok' }));
      expect(errors).toEqual([]);
    } finally {
      // Removed even when an expectation fails, so the listener does not outlive the test.
      process.off('unhandledRejection', onError);
    }
  });

  it('uploads one imgFile part as image/jpeg with the cookie', async () => {
    answer = async () => new Response('{"error":0,"msg":{"logo":"/upload/a.jpg"}}');
    const reply = await uploadPicture(
      'updateuserimg',
      [
        ['datatype', 'json'],
        ['uid', ''],
        ['pwd', ''],
      ],
      new Blob(['x'], { type: 'image/png' }),
    );
    expect(reply).toEqual({ error: 0, msg: { logo: '/upload/a.jpg' } });
    const { url, init } = calls[0] as Call;
    // The pairs travel in the address; the form carries nothing but the picture.
    expect(url).toBe(`${config.baseUrl}/index.php?ctrl=app&source=1&action=updateuserimg&datatype=json&uid=&pwd=`);
    expect(init.method).toBe('POST');
    expect(init.credentials).toBe('include');
    // Setting a content type by hand would lose the multipart boundary, which `fetch` generates
    // and writes into that header.
    expect(init.headers).toBeUndefined();
    const form = init.body as FormData;
    const part = form.get('imgFile') as File;
    expect([...form.keys()]).toEqual(['imgFile']);
    // The blob went in as image/png, so this proves it was wrapped again under the fixed type.
    expect(part.type).toBe('image/jpeg');
    expect(part.name).toBe('image/jpeg');
  });
});
