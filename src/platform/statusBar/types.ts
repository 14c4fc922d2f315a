/**
 * The bar styles a screen may ask for, and the layer's setters.
 */
export type StatusBarStyle = 'default' | 'light-content' | 'dark-content';

export type StatusBarModule = {
  setHidden(hidden: boolean): void;
  setBackgroundColor(color: string): void;
  setBarStyle(style: StatusBarStyle): void;
};
