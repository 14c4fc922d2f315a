// The page's HTTP client as every layer uses it: the query encoding and one
// exchange under a time-out. Service addresses are built in src/app/request.ts.

/** A query value as a caller holds it; absent values go out empty. */
export type QueryValue = string | number | boolean | null | undefined;
/** The keys of an action, in the order its owner gives them. */
export type QueryPairs = ReadonlyArray<readonly [key: string, value: QueryValue]>;

/** A request whose reply is not wholly read within this time counts as failed, with no reply. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** "&k=v&…" with every value percent-encoded as a URL query component. */
export function encodePairs(pairs: QueryPairs): string {
  return pairs
    .map(([key, value]) => `&${key}=${encodeURIComponent(value === null || value === undefined ? '' : String(value))}`)
    .join('');
}

/** Any outside address with an ordered, encoded query. */
export function withQuery(base: string, pairs: QueryPairs): string {
  const query = encodePairs(pairs).slice(1);
  return query === '' ? base : `${base}?${query}`;
}

/**
 * Sends one request and reads its reply as JSON, all within REQUEST_TIMEOUT_MS:
 * the time counts until the whole body is read, so a reply whose body stalls
 * fails like one that never came. Rejects on any failure.
 */
export async function fetchJson(url: string, init: RequestInit): Promise<unknown> {
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new Error('request timed out'));
    }, REQUEST_TIMEOUT_MS);
  });
  const exchange = async (): Promise<unknown> => {
    const response = await fetch(url, { ...init, signal: controller?.signal ?? null });
    return (await response.json()) as unknown;
  };
  try {
    return await Promise.race([exchange(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
