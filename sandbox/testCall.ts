// The sandbox's own tests call actions as the client does: keys in the given
// order, each value percent-encoded, with the cookie.

import type { SandboxFetch } from './index';

export type Reply = { error: number; msg: unknown };

/** A caller of `ctrl=app` actions through one sandbox fetch. */
export function actionCaller(fetch: () => SandboxFetch) {
  return async (action: string, keys: Record<string, string | number>): Promise<Reply> => {
    const query = Object.entries(keys)
      .map(([key, value]) => `&${key}=${encodeURIComponent(String(value))}`)
      .join('');
    const response = await fetch()(`/index.php?ctrl=app&action=${action}${query}`, { credentials: 'include' });
    return (await response.json()) as Reply;
  };
}
