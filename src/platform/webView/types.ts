import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The props of the embedded web view. */
export type WebViewProps = {
  /** The page to show; only an http(s) address is loaded. */
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  onLoadStart?: () => void;
  /** The page has loaded (or failed to). */
  onLoadEnd?: () => void;
  testID?: string;
};

/** What tests may do with the mounted web views. */
export type WebViewSeam = {
  /** The addresses of the mounted views, in mounting order. */
  mounted(): string[];
  /** The view showing `uri` ends its loading as a page does. */
  finishLoading(uri: string): void;
};

export type WebViewModule = { WebView: ComponentType<WebViewProps>; seam: WebViewSeam };
