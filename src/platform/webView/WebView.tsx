import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps, WebViewSeam } from './types';

// The browser layer of the embedded web view: the page in an inline frame.
// Pages of the service are on the client's own origin, so the member's cookie
// goes with them.

type Mounted = { uri: string; finish: () => void };
const mounted = new Set<Mounted>();

/** Only a web address is shown; anything else (a script, a data text) leaves the view empty. */
export function isWebAddress(uri: string): boolean {
  return /^https?:\/\//i.test(uri.trim());
}

export function WebView({ source, style, onLoadStart, onLoadEnd, testID }: WebViewProps) {
  const uri = isWebAddress(source.uri) ? source.uri : 'about:blank';
  const starts = useRef(onLoadStart);
  const ends = useRef(onLoadEnd);
  useEffect(() => {
    starts.current = onLoadStart;
    ends.current = onLoadEnd;
  });

  // A new address is a new page; the callbacks are read when they are due.
  useEffect(() => {
    starts.current?.();
    const entry: Mounted = { uri, finish: () => ends.current?.() };
    mounted.add(entry);
    return () => {
      mounted.delete(entry);
    };
  }, [uri]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        key={uri}
        src={uri}
        title={uri}
        style={frameStyle}
        onLoad={() => ends.current?.()}
        onError={() => ends.current?.()}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' } as const;

export const webViewSeam: WebViewSeam = {
  mounted: () => [...mounted].map((entry) => entry.uri),
  finishLoading(uri) {
    for (const entry of [...mounted]) if (entry.uri === uri) entry.finish();
  },
};

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
