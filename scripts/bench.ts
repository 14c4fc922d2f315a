// `npm run bench`: builds the client and prints start-up figures. It measures;
// it never fails on a number, and it is not part of `npm test`.
//
//   start page JavaScript  the entry file and every file it imports statically
//                          (what the page must fetch and run before the first
//                          paint of the app), raw and gzip
//   browser figures        Chromium at 390×844 with a 4× CPU slow-down (and a
//                          slow mobile network with BENCH_NETWORK=mobile), the
//                          median of several runs (BENCH_RUNS, default 5)
//
// Each browser run is one road through the client, walked as a list of steps
// (`steps` below). A step drives the page and reports named figures; to add a
// figure, add a step after the ones it builds on.
//
//   home scroll            the home's list scrolled to its end through a
//                          street of HOME_SHOPS shops (the sandbox's larger
//                          world), loading every page on the way: the longest
//                          main-thread task meanwhile (0 when none reached the
//                          browser's 50 ms long-task mark) and how many did

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/support';
import { startSandboxServer } from '../sandbox/index';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = resolve(ROOT, 'dist');
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
/**
 * BENCH_NETWORK=mobile adds a slow mobile network (150 ms round trip, 1.6 Mbit/s
 * down, 750 kbit/s up). The sandbox sends files uncompressed, so the JavaScript
 * takes longer to arrive there than from a server that compresses it.
 */
const MOBILE_NETWORK = process.env.BENCH_NETWORK === 'mobile';
const TAB_LABEL = '个人中心';
const HOME_SHOPS = 300;

// ---------------------------------------------------------------- the build

type ManifestChunk = { file: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[] };
type FileSize = { file: string; raw: number; gzip: number };

function sizeOf(file: string): FileSize {
  const body = readFileSync(resolve(DIST, file));
  return { file, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

/** The entry chunk and its static imports, in load order; the other JS files apart. */
function startFiles(): { start: FileSize[]; later: FileSize[] } {
  const manifest = JSON.parse(readFileSync(resolve(DIST, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const js = (keys: string[]) =>
    keys
      .map((key) => manifest[key]?.file)
      .filter((file): file is string => file?.endsWith('.js') === true)
      .map(sizeOf);
  const all = Object.keys(manifest);
  return { start: js(all.filter((key) => seen.has(key))), later: js(all.filter((key) => !seen.has(key))) };
}

type BuiltChunk = { type: string; fileName: string; modules?: Record<string, { renderedLength: number }> };

/** What the start files hold, by package (and our own code by folder), largest first. */
function startContents(output: BuiltChunk[], start: FileSize[]): [string, number][] {
  const files = new Set(start.map((f) => f.file));
  const bytes = new Map<string, number>();
  for (const chunk of output) {
    if (chunk.type !== 'chunk' || !files.has(chunk.fileName)) continue;
    for (const [id, module] of Object.entries(chunk.modules ?? {})) {
      const name =
        id.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ??
        (id.includes('/src/') ? `src/${id.split('/src/')[1]?.split('/')[0] ?? ''}` : 'other');
      bytes.set(name, (bytes.get(name) ?? 0) + module.renderedLength);
    }
  }
  return [...bytes].sort((a, b) => b[1] - a[1]);
}

// ---------------------------------------------------------------- the road

type Figures = Record<string, number | undefined>;
type Run = { page: Page; cdp: CDPSession };
type Step = { name: string; run(run: Run): Promise<Figures> };

// Page-side helpers, installed before the page's first script runs. Kept as
// plain script text: the page must not depend on how this file is compiled.
const PAGE_HELPERS = `
window.__bench = { longTasks: [] };
try {
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) { window.__bench.longTasks.push(entry.duration); });
  }).observe({ type: 'longtask', buffered: true });
} catch (error) {}
// When React first draws the splash's skip control (__bench.skipDrawn).
new MutationObserver(function (_, observer) {
  if (window.__bench.skipDrawn !== undefined || !document.body) return;
  var found = Array.prototype.some.call(document.body.querySelectorAll('*'), function (node) {
    return node.childElementCount === 0 && /^跳过\\d$/.test(node.textContent || '');
  });
  if (!found) return;
  window.__bench.skipDrawn = performance.now();
  observer.disconnect();
}).observe(document, { childList: true, subtree: true });
// From the next pointer-down, times until a text is painted (__bench.shown).
window.__bench.timeUntilText = function (text) {
  window.__bench.shown = new Promise(function (done) {
    document.addEventListener('pointerdown', function () {
      var tapped = performance.now();
      function shown() {
        return Array.prototype.some.call(document.querySelectorAll('body *'), function (node) {
          return node.childElementCount === 0 && node.textContent === text;
        });
      }
      function painted() {
        requestAnimationFrame(function () { setTimeout(function () { done(performance.now() - tapped); }, 0); });
      }
      if (shown()) return painted();
      var observer = new MutationObserver(function () {
        if (!shown()) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    }, { capture: true, once: true });
  });
};
`;

type PageBench = {
  longTasks: number[];
  skipDrawn?: number;
  shown?: Promise<number>;
  timeUntilText(text: string): void;
};
declare global {
  interface Window {
    __bench: PageBench;
  }
}

/** Resolves once the page has had no request under way for `ms`. */
function quiet(page: Page, ms: number): Promise<void> {
  return new Promise((done) => {
    const open = new Set<unknown>();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      if (open.size === 0) timer = setTimeout(finish, ms);
    };
    const started = (request: unknown) => {
      open.add(request);
      settle();
    };
    const ended = (request: unknown) => {
      open.delete(request);
      settle();
    };
    function finish() {
      page.off('request', started).off('requestfinished', ended).off('requestfailed', ended);
      done();
    }
    page.on('request', started).on('requestfinished', ended).on('requestfailed', ended);
    settle();
  });
}

const steps: Step[] = [
  {
    name: 'start',
    async run({ page }) {
      await page.getByText(/^跳过\d$/).waitFor({ timeout: 20_000 });
      const fcp = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime,
      );
      const skip = await page.evaluate(() => window.__bench.skipDrawn);
      return { 'first contentful paint': fcp, 'skip control drawn': skip };
    },
  },
  {
    name: 'skip',
    async run({ page }) {
      // The buyer taps once the start has settled: what the splash fetches in
      // its countdown is in by then.
      await quiet(page, 500);
      const skip = page.getByText(/^跳过\d$/);
      if ((await skip.count()) === 0) return { 'tabs after 跳过': undefined };
      await page.evaluate((text) => window.__bench.timeUntilText(text), TAB_LABEL);
      await skip.click();
      const tabs = await page.evaluate(() => window.__bench.shown);
      await page.getByText(TAB_LABEL, { exact: true }).first().waitFor();
      const longTasks = await page.evaluate(() => window.__bench.longTasks);
      const jsFetched = await page.evaluate(
        () => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).length,
      );
      return {
        'tabs after 跳过': tabs,
        'longest task, start to tabs': longTasks.length > 0 ? Math.max(...longTasks) : 0,
        'JS files fetched by the tabs': jsFetched,
      };
    },
  },
  {
    name: 'home scroll',
    async run({ page }) {
      const list = page.getByTestId('home-list');
      await page.getByText('鹿小厨·24小时快餐', { exact: true }).first().waitFor({ timeout: 20_000 });
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => void (window.__bench.longTasks = []));
      await list.hover();
      // To the end of the street: the footer goes once the last page is in.
      const footer = page.getByText('正在加载更多', { exact: true });
      for (let turn = 0; turn < 2000 && (await footer.count()) > 0; turn += 1) {
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(60);
      }
      const longTasks = await page.evaluate(() => window.__bench.longTasks);
      const reached = (await footer.count()) === 0;
      return {
        'home scroll, longest task': reached ? (longTasks.length > 0 ? Math.max(...longTasks) : 0) : undefined,
        'long tasks in the home scroll': reached ? longTasks.length : undefined,
      };
    },
  },
];

async function walk(url: string, executablePath: string): Promise<Figures> {
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'zh-CN' });
    await context.addInitScript({ content: PAGE_HELPERS });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (MOBILE_NETWORK) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
    }
    await page.goto(url);
    const figures: Figures = {};
    for (const step of steps) Object.assign(figures, await step.run({ page, cdp }));
    return figures;
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------- printing

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Pads to a width in terminal columns (a Chinese character takes two). */
function padColumns(text: string, width: number): string {
  const columns = [...text].reduce((sum, ch) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1), 0);
  return text + ' '.repeat(Math.max(0, width - columns));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function printFiles(title: string, files: FileSize[]): void {
  const raw = files.reduce((sum, f) => sum + f.raw, 0);
  const gzip = files.reduce((sum, f) => sum + f.gzip, 0);
  console.log(`${title}: ${files.length} file(s), ${kib(raw)} raw, ${kib(gzip)} gzip`);
  for (const f of files) console.log(`  ${f.file.padEnd(44)} ${kib(f.raw).padStart(11)} ${kib(f.gzip).padStart(11)}`);
}

function printFigures(runs: Figures[]): void {
  const names = [...new Set(runs.flatMap((run) => Object.keys(run)))];
  console.log(
    `\nChromium ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower${MOBILE_NETWORK ? ', slow mobile network' : ''}, median of ${runs.length} run(s):`,
  );
  for (const name of names) {
    const values = runs.map((run) => run[name]).filter((v): v is number => typeof v === 'number');
    const all = values.map((v) => Math.round(v)).join(', ');
    const unit = /^(JS files|long tasks)/.test(name) ? '' : ' ms';
    const shown = values.length > 0 ? `${Math.round(median(values))}${unit}` : 'n/a';
    console.log(`  ${padColumns(name, 30)} ${shown.padStart(9)}   (${all})`);
  }
}

async function main(): Promise<void> {
  const built = await build({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: DIST, manifest: true, emptyOutDir: true },
  });
  const output = (Array.isArray(built) ? built : [built]).flatMap((result) =>
    'output' in result ? (result.output as BuiltChunk[]) : [],
  );
  const { start, later } = startFiles();
  printFiles('start page JavaScript', start);
  const contents = startContents(output, start);
  console.log(
    `  holds (raw, before minifying): ${contents
      .slice(0, 12)
      .map(([name, raw]) => `${name} ${kib(raw)}`)
      .join(', ')}`,
  );
  const laterRaw = later.reduce((sum, f) => sum + f.raw, 0);
  const laterGzip = later.reduce((sum, f) => sum + f.gzip, 0);
  console.log(`loaded later: ${later.length} file(s), ${kib(laterRaw)} raw, ${kib(laterGzip)} gzip`);

  const server = await startSandboxServer({ port: 0, distDir: DIST, quiet: true });
  // A long street for the home scroll; every reset keeps it.
  await fetch(new URL(`/__sandbox/world?shops=${HOME_SHOPS}`, server.url), { method: 'POST' });
  const executablePath = findChromium();
  const runs: Figures[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      await fetch(new URL('/__sandbox/reset', server.url), { method: 'POST' });
      runs.push(await walk(server.url, executablePath));
    }
  } finally {
    await server.close();
  }
  printFigures(runs);
}

await main();
