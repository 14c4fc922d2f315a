/*
 * Joins the pull-to-refresh control and its test seam into one object, which `satisfies` checks
 * against the layer's contract.
 */
import { RefreshControl } from './RefreshControl';
import { pullToRefreshSeam } from './registry';
import type { PullToRefreshModule } from './types';

export type { PullToRefreshModule, PullToRefreshSeam, RefreshControlProps } from './types';
export { RefreshControl, pullToRefreshSeam };

export const pullToRefresh = { RefreshControl, seam: pullToRefreshSeam } satisfies PullToRefreshModule;
