/*
 * Runs the dialler against a spied `Linking.openURL`, so no real link is opened, and compares
 * those calls with the links that `dialerSeam` recorded.
 */
import { Linking } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialer, dialerSeam } from './index';

afterEach(() => {
  dialerSeam.reset();
  vi.restoreAllMocks();
});

describe('the dialler', () => {
  it('hands "tel:" and the number as given to the system, an empty number as the bare "tel:"', async () => {
    const openURL = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await dialer.call('0571-87013579');
    await dialer.call('');
    expect(openURL.mock.calls).toEqual([['tel:0571-87013579'], ['tel:']]);
    expect(dialerSeam.links()).toEqual(['tel:0571-87013579', 'tel:']);
  });

  it('only records while held, and settles when the system refuses the link', async () => {
    const openURL = vi.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
    dialerSeam.hold();
    await dialer.call('400-000-0000');
    expect(openURL).not.toHaveBeenCalled();
    // Lifts the hold and empties the record, so the list below has one link after two calls.
    dialerSeam.reset();
    // The refusal is swallowed inside `call`, after the link was recorded.
    await expect(dialer.call('400-000-0000')).resolves.toBeUndefined();
    expect(dialerSeam.links()).toEqual(['tel:400-000-0000']);
  });
});
