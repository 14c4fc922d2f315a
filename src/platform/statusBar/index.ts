/*
 * Keeps the requested status bar settings in one module-level state and mirrors them to data
 * attributes on the root element. Each setter replaces one field and then writes the whole state
 * out. The seam reads the state itself, so it answers even where there is no document.
 */
import type { StatusBarModule, StatusBarStyle } from './types';

export type { StatusBarModule, StatusBarStyle } from './types';

// A page has no status bar of its own: the layer keeps what the screens asked
// for on the root element, where a test or a style can read it.
type State = { hidden: boolean; backgroundColor: string | null; barStyle: StatusBarStyle };

const initial: State = { hidden: false, backgroundColor: null, barStyle: 'default' };
/**
 * A copy, as in `reset`, so `initial` is never the live object.
 */
let state: State = { ...initial };

function root(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.documentElement;
}

function write(): void {
  const element = root();
  if (!element) return;
  element.dataset.statusBar = state.hidden ? 'hidden' : 'shown';
  element.dataset.statusBarStyle = state.barStyle;
  // Assigning null to a dataset entry would store the text "null", so the attribute is removed
  // instead.
  if (state.backgroundColor === null) delete element.dataset.statusBarColor;
  else element.dataset.statusBarColor = state.backgroundColor;
}

export const statusBar = {
  setHidden(hidden: boolean): void {
    state = { ...state, hidden };
    write();
  },
  setBackgroundColor(color: string): void {
    state = { ...state, backgroundColor: color };
    write();
  },
  setBarStyle(style: StatusBarStyle): void {
    state = { ...state, barStyle: style };
    write();
  },
} satisfies StatusBarModule;

export const statusBarSeam = {
  isHidden: (): boolean => state.hidden,
  backgroundColor: (): string | null => state.backgroundColor,
  barStyle: (): StatusBarStyle => state.barStyle,
  reset(): void {
    state = { ...initial };
    const element = root();
    if (!element) return;
    delete element.dataset.statusBar;
    delete element.dataset.statusBarStyle;
    delete element.dataset.statusBarColor;
  },
};
