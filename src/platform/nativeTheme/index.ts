import { createStore, useStore } from '../store';
import type { NativeTheme, NativeThemeModule } from './types';

export type { NativeTheme, NativeThemeModule } from './types';

/** Until the app sets its own: the platform's neutral dark accent. */
const PLATFORM_DEFAULT: NativeTheme = { accent: '#212121' };

const themeStore = createStore<NativeTheme>(PLATFORM_DEFAULT);

export const nativeTheme = {
  set: (theme) => themeStore.set({ ...theme }),
  get: () => themeStore.get(),
  use: () => useStore(themeStore),
} satisfies NativeThemeModule;
