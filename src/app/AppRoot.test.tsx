import { describe, expect, it } from 'vitest';
import { nativeTheme } from '../platform/nativeTheme';
import './AppRoot';
import { color } from './theme';

describe('AppRoot', () => {
  it("gives the platform's dialogs and indicators the theme colour", () => {
    expect(nativeTheme.get()).toEqual({ accent: color.theme });
  });
});
