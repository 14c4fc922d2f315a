import { fetchJson, withQuery } from '../http';
import type { HotUpdateAnswer, HotUpdateModule, HotUpdateWebSettings, OfferedUpdate } from './types';

// The browser layer of the hot-update client. It asks the hot-update service
// (the sandbox's stand-in at the settings' host) whether an update is offered
// and "downloads" one by having the service confirm it; it never fetches or
// runs code. Switching to an update records its hash as the running version
// and reloads the page; the next start then counts as the first one of that
// version until it is marked good.

const STORE_KEY = 'heluda-hot-update';

type Stored = { current: string; firstTime: boolean };

function readRecord(): Stored {
  try {
    const raw = typeof localStorage === 'undefined' ? null : localStorage.getItem(STORE_KEY);
    const value: unknown = raw === null ? null : JSON.parse(raw);
    if (value !== null && typeof value === 'object') {
      const { current, firstTime } = value as Partial<Stored>;
      if (typeof current === 'string' && typeof firstTime === 'boolean') return { current, firstTime };
    }
  } catch {
    // an unreadable record counts as none
  }
  return { current: '', firstTime: false };
}

function writeRecord(next: Stored): void {
  record = next;
  try {
    localStorage.setItem(STORE_KEY, JSON.stringify(next));
  } catch {
    // the page keeps the record in memory only
  }
}

let record = readRecord();
let host = '';
const downloaded = new Set<string>();

/** What tests put in place of the service and of the page's reload. */
type Overrides = {
  check?: (appKey: string) => Promise<HotUpdateAnswer>;
  download?: (update: OfferedUpdate) => Promise<string>;
  reload?: (hash: string) => void;
};
let overrides: Overrides = {};

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads the service's answer; anything else is no answer. */
function readCheck(body: unknown): HotUpdateAnswer | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const answer = body as { [field: string]: unknown };
  if (answer.expired === true) {
    const downloadUrl = textOf(answer.downloadUrl);
    return downloadUrl === undefined ? { expired: true } : { expired: true, downloadUrl };
  }
  if (answer.upToDate === true) return { upToDate: true };
  const hash = textOf(answer.hash);
  if (answer.update === true && hash) {
    return { update: true, hash, name: textOf(answer.name) ?? '', description: textOf(answer.description) ?? '' };
  }
  return undefined;
}

const url = (path: string, pairs: ReadonlyArray<readonly [string, string]>) => withQuery(`${host}${path}`, pairs);

/** The service's JSON answer, or undefined when none came. */
async function ask(address: string): Promise<unknown> {
  try {
    return await fetchJson(address, { method: 'GET', credentials: 'omit' });
  } catch {
    return undefined;
  }
}

/** The service confirms the offered update; nothing but its identifier comes back. */
async function downloadFromService(update: OfferedUpdate): Promise<string> {
  const body = await ask(url('/hotupdate/download', [['hash', update.hash]]));
  const hash = body !== null && typeof body === 'object' ? textOf((body as { hash?: unknown }).hash) : undefined;
  if (hash !== update.hash) throw new Error('the update could not be downloaded');
  return hash;
}

export const hotUpdate = {
  configure(settings: HotUpdateWebSettings): void {
    host = settings.host.replace(/\/+$/, '');
  },
  get isFirstTime(): boolean {
    return record.firstTime;
  },
  get currentVersion(): string {
    return record.current;
  },
  markSuccess(): void {
    if (record.firstTime) writeRecord({ ...record, firstTime: false });
  },
  async checkUpdate(appKey: string): Promise<HotUpdateAnswer> {
    if (overrides.check) return overrides.check(appKey);
    const body = await ask(
      url('/hotupdate/check', [
        ['appKey', appKey],
        ['version', record.current],
      ]),
    );
    const answer = readCheck(body);
    if (!answer) throw new Error('the hot-update service gave no answer');
    return answer;
  },
  async downloadUpdate(update: OfferedUpdate): Promise<string> {
    const hash = overrides.download ? await overrides.download(update) : await downloadFromService(update);
    downloaded.add(hash);
    return hash;
  },
  switchVersion(hash: string): void {
    if (!downloaded.has(hash)) return;
    writeRecord({ current: hash, firstTime: true });
    if (overrides.reload) overrides.reload(hash);
    else window.location.reload();
  },
} satisfies HotUpdateModule;

export const hotUpdateSeam = {
  /** Answers of the service and the reload, in place of the real ones (until `reset`). */
  set(next: Overrides): void {
    overrides = { ...overrides, ...next };
  },
  /** The page starts again: the stored record is read anew. */
  restart(): void {
    record = readRecord();
    downloaded.clear();
  },
  reset(): void {
    try {
      localStorage.removeItem(STORE_KEY);
    } catch {
      // nothing stored
    }
    record = { current: '', firstTime: false };
    downloaded.clear();
    overrides = {};
  },
};
