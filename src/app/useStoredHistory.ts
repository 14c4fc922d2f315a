import { useEffect, useRef, useState } from 'react';
import { storage } from './storage';

/** The storage keys that hold a search history: a list of texts, oldest first. */
export type HistoryKey = 'searchHistory' | 'addressHistory';

/** The history with `text` at its end, unless it already holds exactly that text (blanks and case count). */
export function withEntry(history: readonly string[], text: string): string[] {
  return history.includes(text) ? [...history] : [...history, text];
}

async function loadHistory(key: HistoryKey): Promise<string[]> {
  try {
    const stored: unknown = await storage.load({ key });
    return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    // Nothing stored, or a failed load: an empty history.
    return [];
  }
}

export type StoredHistory = {
  /** The texts as loaded and updated, oldest first. */
  history: readonly string[];
  /**
   * Appends a searched text (unless held already) and saves the whole history,
   * also when it did not change. It saves after the screen has closed too.
   */
  add: (text: string) => void;
  /** Removes the key and empties the history. */
  clear: () => void;
};

/**
 * A search history kept under a storage key, loaded once when the screen is
 * first shown. An entry added before the load has answered waits for it, so
 * that it never saves over the texts already stored.
 */
export function useStoredHistory(key: HistoryKey): StoredHistory {
  const [history, setHistory] = useState<readonly string[]>([]);
  const held = useRef<readonly string[]>([]);
  const loaded = useRef<Promise<void> | null>(null);
  /** Set by a clear: a load still under way must not bring the cleared texts back. */
  const cleared = useRef(false);

  useEffect(() => {
    loaded.current = loadHistory(key).then((stored) => {
      if (cleared.current) return;
      held.current = stored;
      setHistory(stored);
    });
  }, [key]);

  function keep(next: readonly string[]) {
    held.current = next;
    setHistory(next);
  }

  function add(text: string) {
    void (loaded.current ?? Promise.resolve()).then(() => {
      const next = withEntry(held.current, text);
      void storage.save({ key, data: next });
      keep(next);
    });
  }

  function clear() {
    cleared.current = true;
    void storage.remove({ key });
    keep([]);
  }

  return { history, add, clear };
}
