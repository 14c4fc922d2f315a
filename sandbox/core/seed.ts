// The seed world, read once from sandbox/seed/*.json. Every reset starts from a
// deep copy of it, so nothing a test changes leaks into the next one.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SandboxRuntime, SandboxSeed, SandboxState } from './types';

const SEED_FILES = {
  areas: 'areas.json',
  shoptypes: 'shoptypes.json',
  adverts: 'adverts.json',
  shops: 'shops.json',
  menus: 'menus.json',
  comments: 'comments.json',
  members: 'members.json',
  addresses: 'addresses.json',
  orders: 'orders.json',
  wechat: 'wechat.json',
  home: 'home.json',
  amap: 'amap.json',
  mine: 'mine.json',
} as const satisfies Record<keyof SandboxSeed, string>;

let cached: SandboxSeed | undefined;

// Paths as texts: under jsdom the global URL is not the one node:fs accepts.
const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed');

function readSeedFile(file: string): unknown {
  return JSON.parse(readFileSync(join(SEED_DIR, file), 'utf8')) as unknown;
}

export function loadSeed(): SandboxSeed {
  if (!cached) {
    const entries = Object.entries(SEED_FILES).map(([key, file]) => [key, readSeedFile(file)]);
    cached = Object.fromEntries(entries) as SandboxSeed;
  }
  return cached;
}

function emptyRuntime(): SandboxRuntime {
  return {
    sessions: {},
    smsCodes: [],
    lastSms: {},
    wechatTokens: {},
    wechatProfiles: {},
    pendingSetup: {},
    uploads: {},
    topUps: {},
    counters: {},
    shopReports: [],
    hotUpdate: { appvison: '1', answer: 'uptodate', download: 'ok' },
  };
}

/** A fresh state: a deep copy of the seed with empty runtime parts. */
export function createState(seed: SandboxSeed = loadSeed()): SandboxState {
  return { ...structuredClone(seed), ...emptyRuntime() };
}
