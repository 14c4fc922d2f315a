/*
 * Checks which replies a request guard lets through, how it holds repeated sends, and how the hook
 * ties a guard to a screen's life. Most tests start work on promises they settle by hand, change
 * the guard in between by closing it, dropping a kind or starting a newer request, and only then
 * let the answer arrive. The hook tests do the same through a rendered component, where unmounting
 * does the closing.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RequestGuard, useRequestGuard } from './requestGuard';

/** A request whose answer the test gives when it likes. */
function deferred<T>() {
  // Placeholders satisfy the compiler; the Promise constructor runs its callback at once, so both
  // are replaced before the function returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('RequestGuard replies', () => {
  it('drops every reply once its owner has closed', async () => {
    const guard = new RequestGuard();
    const reply = deferred<string>();
    const onReply = vi.fn();
    const live = guard.begin('feed');
    const running = guard.run('details', () => reply.promise, onReply);
    guard.close();
    reply.resolve('late');
    // A dropped reply is not an error: `run` still resolves, it just skips `onReply`.
    await running;
    expect(onReply).not.toHaveBeenCalled();
    expect(live()).toBe(false);
    expect(guard.isOpen).toBe(false);
  });

  it('drops an older reply of a kind once a newer request of that kind has begun, whatever order they answer in', async () => {
    const guard = new RequestGuard();
    const first = deferred<string>();
    const second = deferred<string>();
    const shown: string[] = [];
    const older = guard.run(
      'quote',
      () => first.promise,
      (reply) => shown.push(reply),
    );
    // Beginning again raises the number for "quote" from 1 to 2, so the older request, which holds
    // 1, is no longer live.
    const newer = guard.run(
      'quote',
      () => second.promise,
      (reply) => shown.push(reply),
    );
    // The newer answer goes first, so the old one would overwrite it if arrival order decided.
    second.resolve('new');
    first.resolve('old');
    await Promise.all([older, newer]);
    expect(shown).toEqual(['new']);
  });

  it('keeps kinds apart: a newer request of one kind leaves the others live', () => {
    const guard = new RequestGuard();
    const feed = guard.begin('feed');
    const banner = guard.begin('banner');
    // Without a name the request counts under the kind "default", separate from the two named
    // ones.
    const fallback = guard.begin();
    const newerFeed = guard.begin('feed');
    expect([feed(), newerFeed(), banner(), fallback()]).toEqual([false, true, true, true]);
  });

  it('drop() forgets one kind, or every kind when none is named', () => {
    const guard = new RequestGuard();
    const feed = guard.begin('feed');
    const banner = guard.begin('banner');
    // Dropping moves the kind's number on without starting a request: feed goes from 1 to 2 and
    // the earlier check, holding 1, turns false.
    guard.drop('feed');
    expect([feed(), banner()]).toEqual([false, true]);
    guard.drop();
    expect(banner()).toBe(false);
    // A request begun after the drop answers again.
    expect(guard.begin('feed')()).toBe(true);
    // Dropping a kind that never ran does not harm its first request.
    guard.drop('never');
    // The drop stored 1 for the unknown kind, so this request takes 2 and matches.
    expect(guard.begin('never')()).toBe(true);
  });

  it('lets a failed request fail to its caller without calling onReply', async () => {
    const guard = new RequestGuard();
    const onReply = vi.fn();
    await expect(guard.run('x', () => Promise.reject(new Error('offline')), onReply)).rejects.toThrow('offline');
    expect(onReply).not.toHaveBeenCalled();
  });
});

describe('RequestGuard.send', () => {
  it('ignores taps of a kind while its request runs, and answers again when it ends', async () => {
    const guard = new RequestGuard();
    const order = deferred<void>();
    const task = vi.fn(() => order.promise);
    // Not awaited on purpose: `send` marks the kind busy before its first await, so the state can
    // be read on the next line.
    const first = guard.send('order', task);
    expect(guard.isSending('order')).toBe(true);
    await expect(guard.send('order', task)).resolves.toBe(false);
    expect(task).toHaveBeenCalledTimes(1);
    // Another kind is not held.
    await expect(guard.send('report', async () => undefined)).resolves.toBe(true);
    order.resolve();
    await expect(first).resolves.toBe(true);
    expect(guard.isSending('order')).toBe(false);
    // The shared promise is already resolved, so this second run finishes without further help.
    await expect(guard.send('order', task)).resolves.toBe(true);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('releases the hold when the task throws', async () => {
    const guard = new RequestGuard();
    await expect(guard.send('pay', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    // The hold is released in a `finally`, so the error reaches the caller and the control does
    // not stay blocked.
    expect(guard.isSending('pay')).toBe(false);
    const task = vi.fn(async () => undefined);
    await expect(guard.send('pay', task)).resolves.toBe(true);
    expect(task).toHaveBeenCalledOnce();
  });

  it('tells its watchers when a sending state changes, until stopped or closed', async () => {
    const guard = new RequestGuard();
    const watcher = vi.fn();
    const stop = guard.watch(watcher);
    await guard.send('a', async () => undefined);
    // One call when the hold begins and one when it ends.
    expect(watcher).toHaveBeenCalledTimes(2);
    stop();
    await guard.send('a', async () => undefined);
    expect(watcher).toHaveBeenCalledTimes(2);
    guard.watch(watcher);
    // Closing forgets the watchers, yet `send` still runs its task on a closed guard; only the
    // notices stop.
    guard.close();
    await guard.send('a', async () => undefined);
    expect(watcher).toHaveBeenCalledTimes(2);
  });
});

describe('useRequestGuard', () => {
  it('closes with its screen, so a reply after the screen closed is dropped', async () => {
    const { result, unmount } = renderHook(() => useRequestGuard());
    const reply = deferred<string>();
    const onReply = vi.fn();
    const running = result.current.run('details', () => reply.promise, onReply);
    // Unmounting runs the effect's clean-up, which closes the guard while the request is still
    // pending.
    unmount();
    reply.resolve('late');
    await running;
    expect(onReply).not.toHaveBeenCalled();
  });

  it('redraws the screen while a send is under way and after it ends', async () => {
    const order = deferred<void>();
    // The sending state is read during render, so the returned value can change only if the
    // guard's notice causes a redraw.
    const { result } = renderHook(() => {
      const guard = useRequestGuard();
      return { guard, sending: guard.isSending('order') };
    });
    let sent: Promise<boolean> = Promise.resolve(false);
    // The braces keep the promise from being returned, so `act` stays synchronous and the redraw
    // is applied while the order is still pending.
    act(() => {
      sent = result.current.guard.send('order', () => order.promise);
    });
    expect(result.current.sending).toBe(true);
    // Awaiting the send inside `act` brings the notice from its `finally` into the same batch, so
    // the last redraw is done before the check.
    await act(async () => {
      order.resolve();
      await sent;
    });
    expect(result.current.sending).toBe(false);
  });

  it('keeps one guard across redraws', () => {
    const { result, rerender } = renderHook(() => useRequestGuard());
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
    // A redraw does not rerun the effect, since its only dependency is the unchanged guard, so the
    // closing clean-up is not triggered.
    expect(first.isOpen).toBe(true);
  });
});
