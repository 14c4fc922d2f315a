/*
 * Checks that the bus delivers synchronously, by name, and only until the remover is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { emit, listen } from './events';

describe('event bus', () => {
  it('runs listeners inside emit, and the remover stops them', () => {
    const heard: string[] = [];
    const stop = listen('loginyes', (payload) => heard.push(payload.uif.uid));
    // The listener has run by the time emit returns, so the array is read without waiting.
    emit('loginyes', { uif: { uid: '1', password: '' } });
    expect(heard).toEqual(['1']);
    stop();
    emit('loginyes', { uif: { uid: '2', password: '' } });
    expect(heard).toEqual(['1']);
  });

  it('reaches every listener of the name and no other', () => {
    const quit = vi.fn();
    const other = vi.fn();
    const stops = [listen('quit', quit), listen('quit', quit), listen('destroy', other)];
    emit('quit', {});
    expect(quit).toHaveBeenCalledTimes(2);
    expect(other).not.toHaveBeenCalled();
    // The emitter is shared, so listeners left here would outlive the test.
    stops.forEach((stop) => stop());
  });
});
