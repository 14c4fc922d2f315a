/*
 * Checks how settingsFrom treats unset, empty and set variables, which differs between the default
 * position and the keys.
 */
import { describe, expect, it } from 'vitest';
import { settingsFrom } from './settings';

describe('the default position of the AMap layers', () => {
  it.each([
    { name: 'unset: the sandbox world centre', env: {}, position: '120.155100,30.274100' },
    { name: 'empty: no default position', env: { HELUDA_AMAP_DEFAULT_POSITION: '' }, position: '' },
    { name: 'blanks: no default position', env: { HELUDA_AMAP_DEFAULT_POSITION: '  ' }, position: '' },
    { name: 'set: that point', env: { HELUDA_AMAP_DEFAULT_POSITION: '117.12,36.65' }, position: '117.12,36.65' },
  ])('$name', ({ env, position }) => {
    // Two blanks are trimmed to an empty text, which is kept as "none" and does not bring the
    // default back.
    expect(settingsFrom(env).amapDefaultPosition).toBe(position);
  });

  it('an empty key still gives its placeholder', () => {
    expect(settingsFrom({ HELUDA_AMAP_KEY_2: '' }).amapKey2).toBe('0000000000000000000000000000000b');
  });
});
