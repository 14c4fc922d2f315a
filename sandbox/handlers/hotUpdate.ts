// The hot-update service's stand-in: whether an update of the client's own
// code is offered, and the confirmation of a download. What it answers is a
// sandbox setting (`hotUpdate` of the state, `POST /__sandbox/hotupdate`).
// No code is ever handed out.

import type { ActionContext, ExternalTable } from '../core/context';
import type { HotUpdateAnswer } from '../core/types';

/** The one update the stand-in offers. */
export const OFFERED_UPDATE = {
  name: 'v1.0.1',
  description: '首页加载更快，修复了已知问题。',
  hash: 'sandbox-1.0.1',
};

export const HOT_UPDATE_ANSWERS: readonly HotUpdateAnswer[] = ['uptodate', 'expired', 'update', 'fail'];

function check({ params, state, url }: ActionContext) {
  const { answer, downloadUrl } = state.hotUpdate;
  if (params.get('appKey') === '') return { error: 'appKey missing' };
  switch (answer) {
    case 'expired':
      return { expired: true, downloadUrl: downloadUrl ?? `${url.origin}/heluda.html` };
    case 'update':
      // A client that runs the offered update is up to date.
      return params.get('version') === OFFERED_UPDATE.hash ? { upToDate: true } : { update: true, ...OFFERED_UPDATE };
    case 'fail':
      return { error: 'service unavailable' };
    case 'uptodate':
      return { upToDate: true };
  }
}

function download({ params, state }: ActionContext) {
  if (state.hotUpdate.download === 'fail' || params.get('hash') !== OFFERED_UPDATE.hash) {
    return { error: 'download failed' };
  }
  return { hash: OFFERED_UPDATE.hash };
}

export const routes: ExternalTable = {
  '/hotupdate/check': check,
  '/hotupdate/download': download,
};
