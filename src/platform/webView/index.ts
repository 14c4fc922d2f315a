/*
 * Bundles the web view and its seam into one object checked against `WebViewModule`.
 */
import type { WebViewModule } from './types';
import { WebView, webViewSeam } from './WebView';

export type { WebViewModule, WebViewProps, WebViewSeam } from './types';
export { WebView, webViewSeam };

export const webView = { WebView, seam: webViewSeam } satisfies WebViewModule;
