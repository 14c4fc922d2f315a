// Reading the keys a request carries: its query, and for a POST also a JSON,
// form or multipart body. Query keys win over body keys of the same name; of a
// key given twice the last one counts, as in the service.

export type UploadedFile = { name: string; type: string; data: Uint8Array<ArrayBuffer> };

/** Decodes one query component; "+" stands for a space, and malformed escapes stay as sent. */
export function decodeComponent(raw: string): string {
  const spaced = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Splits a raw query (without "?") into decoded key-value pairs in their order. */
export function parseQuery(raw: string): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const piece of raw.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = eq < 0 ? piece : piece.slice(0, eq);
    const value = eq < 0 ? '' : piece.slice(eq + 1);
    pairs.push([decodeComponent(key), decodeComponent(value)]);
  }
  return pairs;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export class RequestParams {
  private readonly values = new Map<string, string>();

  constructor(query: Array<[string, string]>, body: Array<[string, string]> = []) {
    for (const [key, value] of body) this.values.set(key, value);
    for (const [key, value] of query) this.values.set(key, value);
  }

  /** The key's value, or the empty text when the request lacks it. */
  get(key: string): string {
    return this.values.get(key) ?? '';
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

/** The parts of a multipart body (typed here, since the DOM and Node typings of FormData disagree). */
export type FormFile = { name: string; type: string; size: number; arrayBuffer(): Promise<ArrayBuffer> };
export type BodyForm = { forEach(callback: (value: string | FormFile, key: string) => void): void };
export type ParsedBody = { pairs: Array<[string, string]>; files: Record<string, UploadedFile>; form?: BodyForm };

/** Reads the keys of a request body, whatever form it came in. */
export async function parseBody(bytes: Uint8Array<ArrayBuffer>, contentType: string): Promise<ParsedBody> {
  const files: Record<string, UploadedFile> = {};
  if (bytes.byteLength === 0) return { pairs: [], files };
  const type = contentType.toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const form = (await new Response(bytes, {
      headers: { 'content-type': contentType },
    }).formData()) as unknown as BodyForm;
    const pairs: Array<[string, string]> = [];
    const pending: Array<Promise<void>> = [];
    form.forEach((value, key) => {
      if (typeof value === 'string') pairs.push([key, value]);
      else
        pending.push(
          value
            .arrayBuffer()
            .then((data) => void (files[key] = { name: value.name, type: value.type, data: new Uint8Array(data) })),
        );
    });
    await Promise.all(pending);
    return { pairs, files, form };
  }
  const text = new TextDecoder().decode(bytes);
  if (type.startsWith('application/x-www-form-urlencoded')) return { pairs: parseQuery(text), files };
  const trimmed = text.trim();
  if (trimmed.startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        return { pairs: Object.entries(parsed).map(([key, value]) => [key, textOf(value)]), files };
      }
    } catch {
      // not JSON after all: read below as a form
    }
  }
  if (/^[^\s{}[\]]*=/.test(trimmed)) return { pairs: parseQuery(trimmed), files };
  return { pairs: [], files };
}
