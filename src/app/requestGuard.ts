import { useEffect, useRef, useState } from 'react';

/**
 * The one guard for a screen's (or a controller's) requests. A reply may touch
 * what it was asked for only while its owner is open and while no newer request
 * of the same kind has been sent since. Controls that order, pay or file
 * something hold a "sending" state for their kind from the tap until the
 * request ends, and ignore taps meanwhile.
 */
export class RequestGuard {
  private open = true;
  private readonly sequence = new Map<string, number>();
  private readonly busy = new Set<string>();
  private readonly watchers = new Set<() => void>();

  /**
   * Starts a request of `kind`. The answer reads true while its reply may still
   * be used: the owner is open and no newer request of this kind has begun.
   */
  begin(kind = 'default'): () => boolean {
    const number = (this.sequence.get(kind) ?? 0) + 1;
    this.sequence.set(kind, number);
    return () => this.open && this.sequence.get(kind) === number;
  }

  /** Runs a request of `kind` and hands its answer on only while it is still live. */
  async run<T>(kind: string, request: () => Promise<T>, onReply: (reply: T) => void): Promise<void> {
    const live = this.begin(kind);
    const reply = await request();
    if (live()) onReply(reply);
  }

  /** Drops the replies of every request of `kind` (or of every kind) sent so far. */
  drop(kind?: string): void {
    const kinds = kind === undefined ? [...this.sequence.keys()] : [kind];
    for (const name of kinds) this.sequence.set(name, (this.sequence.get(name) ?? 0) + 1);
  }

  /** Whether the owner is still open. */
  get isOpen(): boolean {
    return this.open;
  }

  /** Whether a request of `kind` started by `send` is under way. */
  isSending(kind = 'default'): boolean {
    return this.busy.has(kind);
  }

  /**
   * Runs `task` as the one request of `kind` under way: while it runs, further
   * calls for the same kind do nothing and answer false. The hold ends when the
   * task ends, however it ends.
   */
  async send(kind: string, task: () => Promise<unknown>): Promise<boolean> {
    if (this.busy.has(kind)) return false;
    this.busy.add(kind);
    this.notify();
    try {
      await task();
    } finally {
      this.busy.delete(kind);
      this.notify();
    }
    return true;
  }

  /** Closes the owner: every pending reply is dropped from now on. */
  close(): void {
    this.open = false;
    this.watchers.clear();
  }

  /** Re-opens after a close (a remounted screen keeps its guard). */
  reopen(): void {
    this.open = true;
  }

  /** Tells `watcher` when a sending state changes; the answer stops it. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  private notify(): void {
    if (!this.open) return;
    for (const watcher of [...this.watchers]) watcher();
  }
}

/**
 * The screen's request guard: closed when the screen closes, and the screen
 * re-renders when a sending state changes (so a control can show it is busy).
 */
export function useRequestGuard(): RequestGuard {
  const ref = useRef<RequestGuard | null>(null);
  if (ref.current === null) ref.current = new RequestGuard();
  const guard = ref.current;
  const [, setVersion] = useState(0);
  useEffect(() => {
    guard.reopen();
    const stop = guard.watch(() => setVersion((version) => version + 1));
    return () => {
      stop();
      guard.close();
    };
  }, [guard]);
  return guard;
}
