import type { ColorValue } from 'react-native';

/**
 * The colours that the platform's own widgets take from the app, as an Android
 * app's theme gives its dialogs and indicators their accent colour. The app
 * sets it once at start; the platform layers never read the app's code.
 */
export type NativeTheme = {
  /** The buttons of alert dialogs and the pull-to-refresh spinner. */
  accent: ColorValue;
};

export type NativeThemeModule = {
  /** Sets the app's native theme (once, at start). */
  set(theme: NativeTheme): void;
  /** The theme in force. */
  get(): NativeTheme;
  /** The theme in force, inside a component that redraws when it changes. */
  use(): NativeTheme;
};
