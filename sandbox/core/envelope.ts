/*
 * Builds the replies of the sandbox: an envelope whose error is 0 carries any payload in msg, one
 * whose error is 1 a message text, and jsonResponse serialises a value into an uncached HTTP
 * response.
 */
import type { Envelope } from './types';

export function ok(msg: unknown): Envelope {
  return { error: 0, msg };
}

export function fail(msg: string): Envelope {
  return { error: 1, msg };
}

export function jsonResponse(value: unknown, init: ResponseInit = {}): Response {
  const headers = new Headers(init.headers);
  // Set after the caller's headers are copied in, so these two win over them.
  headers.set('content-type', 'application/json; charset=utf-8');
  headers.set('cache-control', 'no-store');
  return new Response(JSON.stringify(value), { ...init, headers });
}

/** A copy of the named fields of a record, in the order named. */
export function pick<T extends object, K extends keyof T>(record: T, keys: readonly K[]): Pick<T, K> {
  return Object.fromEntries(keys.map((key) => [key, record[key]])) as Pick<T, K>;
}
