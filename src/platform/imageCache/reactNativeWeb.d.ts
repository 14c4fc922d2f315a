// The one web-only name the image cache draws with: react-native-web's element
// maker, which takes a DOM element's name and React Native props and styles.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props?: Record<string, unknown>): ReactElement;
}
