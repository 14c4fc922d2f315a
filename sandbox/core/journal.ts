// The request journal. Values of the secret keys never appear in it.

import type { JournalEntry } from './types';
import { decodeComponent } from './params';
import type { BodyForm } from './params';

export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'pwd',
  'password',
  'oldpwd',
  'newpwd',
  'surepwd',
  'personid',
  'backacount',
  'secret',
]);

const MASK = '***';
const BODY_LIMIT = 4000;

/** Masks the non-empty values of secret keys in a raw query or form text, keeping everything else as sent. */
export function maskQuery(raw: string): string {
  return raw
    .split('&')
    .map((piece) => {
      const eq = piece.indexOf('=');
      if (eq < 0) return piece;
      const key = piece.slice(0, eq);
      const value = piece.slice(eq + 1);
      return SECRET_KEYS.has(decodeComponent(key)) && value !== '' ? `${key}=${MASK}` : piece;
    })
    .join('&');
}

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        SECRET_KEYS.has(key) && inner !== '' && inner !== null && inner !== undefined ? MASK : maskValue(inner),
      ]),
    );
  }
  return value;
}

/** Path and query as received, secrets masked. */
export function maskPath(url: URL): string {
  return url.pathname + (url.search ? `?${maskQuery(url.search.slice(1))}` : '');
}

/** The body as the journal shows it. */
export function describeBody(bytes: Uint8Array, contentType: string, form?: BodyForm): string | undefined {
  if (bytes.byteLength === 0) return undefined;
  const type = contentType.toLowerCase();
  if (form) {
    const parts: string[] = [];
    form.forEach((value, key) => {
      if (typeof value === 'string') parts.push(`${key}=${SECRET_KEYS.has(key) && value !== '' ? MASK : value}`);
      else parts.push(`${key}=<file name="${value.name}" type="${value.type}" size=${value.size}>`);
    });
    return `multipart: ${parts.join('; ')}`;
  }
  const text = new TextDecoder().decode(bytes);
  if (type.startsWith('application/x-www-form-urlencoded')) return maskQuery(text).slice(0, BODY_LIMIT);
  const trimmed = text.trim();
  try {
    const parsed: unknown = JSON.parse(trimmed);
    return JSON.stringify(maskValue(parsed)).slice(0, BODY_LIMIT);
  } catch {
    // a text that is not JSON: treat it like a form, which masks key=value pairs
  }
  return maskQuery(text).slice(0, BODY_LIMIT);
}

export function journalEntry(request: Request, url: URL, bytes: Uint8Array, form?: BodyForm): JournalEntry {
  const contentType = request.headers.get('content-type');
  const entry: JournalEntry = {
    method: request.method,
    path: maskPath(url),
    headers: contentType === null ? {} : { 'content-type': contentType },
    cookie: request.headers.has('cookie'),
  };
  const body = describeBody(bytes, contentType ?? '', form);
  if (body !== undefined) entry.body = body;
  return entry;
}
