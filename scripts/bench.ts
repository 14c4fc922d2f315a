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
//   tabs after 跳过        from the tap on the splash's skip control until the
//                          tabs are painted, and the longest task meanwhile
//   home scroll            the home's list scrolled to its end through a
//                          street of HOME_SHOPS shops (the sandbox's larger
//                          world), loading every page on the way: the longest
//                          main-thread task meanwhile (0 when none reached the
//                          browser's 50 ms long-task mark), how many did, their
//                          blocking time (what each lasted beyond 50 ms), the
//                          time to reach the end, the pictures drawn, and the
//                          list's height
//   bare list              the same rows (their texts, pictures and heights, ten
//                          a page, no network wait) in one react-native-web
//                          FlatList with the long lists' window, in a box of the
//                          home list's height, on a page of its own
//                          (scripts/bench/bare-list.html), scrolled the same
//                          way in the same run: the floor the
//                          stack gives. The home's figures are printed beside it,
//                          with their ratio.
//
// The pages are driven over the DevTools protocol in browser contexts of their
// own (scripts/bench/untracked.ts), so that DevTools keeps no record of their
// network, as it does for the pages Playwright drives: that record costs the
// browser work in every garbage collection, which a phone does not do.
//
// BENCH_TRACE=<dir> records a Chromium trace of the first run's home scroll and
// bare-list scroll into <dir> and prints where the main thread's time went.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/support';
import { startSandboxServer } from '../sandbox/index';
import type { ShopRecord } from '../src/app/records';
import { arrivalText, feeText, limitText, promotionsOf, shownValue } from '../src/home/homeTexts';
import { isShopOpen } from '../src/home/openingTest';
import { shopRowHeight } from '../src/home/shopRowHeight';
import type { BareRow } from './bench/bareList';
import { traceBreakdown } from './bench/trace';
import { UntrackedPage } from './bench/untracked';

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
const BARE_PAGE = '/bench/bare-list.html';
const TRACE_DIR = process.env.BENCH_TRACE ? resolve(process.env.BENCH_TRACE) : undefined;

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
type Run = { page: UntrackedPage; trace: boolean };
type Step = { name: string; run(run: Run): Promise<Figures> };

// Page-side helpers, installed before the page's first script runs. Kept as
// plain script text: the page must not depend on how this file is compiled.
const PAGE_HELPERS = `
window.__bench = { longTasks: [], loads: 0, pictures: {}, objectUrls: 0 };
// Every request stays listed (the bench reads the home's shop pages from the list).
performance.setResourceTimingBufferSize(100000);
// The first element without children whose text passes \`test\`.
window.__bench.leaf = function (test) {
  return Array.prototype.find.call(document.querySelectorAll('body *'), function (node) {
    return node.childElementCount === 0 && test(node.textContent || '');
  });
};
// Pictures the page loads (react-native-web loads each shown picture through an
// Image object first), and the object URLs it makes.
(function () {
  var src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    configurable: true,
    get: function () { return src.get.call(this); },
    set: function (value) {
      window.__bench.loads += 1;
      window.__bench.pictures[String(value)] = true;
      src.set.call(this, value);
    },
  });
  var make = URL.createObjectURL;
  URL.createObjectURL = function (object) { window.__bench.objectUrls += 1; return make.call(URL, object); };
})();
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
// From the next pointer-down, times until a text is painted with the splash gone (__bench.shown).
window.__bench.timeUntilText = function (text) {
  window.__bench.shown = new Promise(function (done) {
    document.addEventListener('pointerdown', function () {
      var tapped = performance.now();
      // The text is there and the splash (its skip control) is gone.
      function shown() {
        var leaves = Array.prototype.filter.call(document.querySelectorAll('body *'), function (node) {
          return node.childElementCount === 0;
        });
        return leaves.some(function (node) { return node.textContent === text; }) &&
          !leaves.some(function (node) { return /^跳过\\d$/.test(node.textContent || ''); });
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
  loads: number;
  pictures: Record<string, boolean>;
  objectUrls: number;
  skipDrawn?: number;
  shown?: Promise<number>;
  timeUntilText(text: string): void;
  leaf(test: (text: string) => boolean): Element | undefined;
};
declare global {
  interface Window {
    __bench: PageBench;
  }
}

/** Page-side expressions that find what the road taps and waits for. */
const SKIP_CONTROL = 'window.__bench.leaf((text) => /^跳过\\d$/.test(text))';
const leafWithText = (text: string) => `window.__bench.leaf((text) => text === ${JSON.stringify(text)})`;
const byTestId = (id: string) => `document.querySelector('[data-testid=${JSON.stringify(id)}]')`;

/** Scrolls a list to its end (its footer "正在加载更多" gone) and reports the figures of the scroll. */
async function scrollToEnd(run: Run, testId: string, name: string): Promise<Figures> {
  const { page } = run;
  await page.evaluate(
    'window.__bench.longTasks = []; window.__bench.loads = 0; window.__bench.pictures = {}; window.__bench.objectUrls = 0',
  );
  const list = await page.centreOf(byTestId(testId));
  const height = await page.evaluate<number>(`${byTestId(testId)}.getBoundingClientRect().height`);
  await page.hover(list);
  // To the end of the street: the footer goes once the last page is in. It is
  // looked for by its test id: a search by text would read every text of the
  // page on each turn, on the page's own main thread, and weigh on the larger page.
  const footer = `${byTestId('load-more')} !== null`;
  let took = 0;
  const scroll = async () => {
    const started = performance.now();
    for (let turn = 0; turn < 2000 && (await page.evaluate<boolean>(footer)); turn += 1) {
      await page.wheel(list, 800);
      await new Promise((done) => setTimeout(done, 60));
    }
    took = performance.now() - started;
  };
  if (run.trace) await traced(run, scroll, `the ${name} scroll`, `${name.replace(/\W+/g, '-')}-scroll`);
  else await scroll();
  const seen = await page.evaluate<{ longTasks: number[]; loads: number; pictures: number; objectUrls: number }>(
    '({ longTasks: window.__bench.longTasks, loads: window.__bench.loads,' +
      ' pictures: Object.keys(window.__bench.pictures).length, objectUrls: window.__bench.objectUrls })',
  );
  if (await page.evaluate<boolean>(footer)) return { [`${name} scroll, longest task`]: undefined };
  const { longTasks } = seen;
  return {
    [`${name} scroll, list height`]: height,
    [`${name} scroll, longest task`]: longTasks.length > 0 ? Math.max(...longTasks) : 0,
    [`${name} scroll, tasks over 50 ms`]: longTasks.length,
    [`${name} scroll, blocking time`]: longTasks.reduce((sum, task) => sum + Math.max(0, task - 50), 0),
    [`${name} scroll, time to the end`]: took,
    [`${name} scroll, picture loads`]: seen.loads,
    [`${name} scroll, distinct pictures`]: seen.pictures,
    [`${name} scroll, object URLs made`]: seen.objectUrls,
  };
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.execute', 'toplevel'];

/** Runs `during` under a trace, and with BENCH_TRACE keeps the trace and prints where the time went. */
async function traced(run: Run, during: () => Promise<void>, title: string, file: string): Promise<void> {
  const trace = await run.page.trace(TRACE_CATEGORIES, during);
  if (!TRACE_DIR) return;
  mkdirSync(TRACE_DIR, { recursive: true });
  const path = resolve(TRACE_DIR, `${file}.json`);
  writeFileSync(path, JSON.stringify(trace));
  console.log(`\ntrace of ${title}: ${path}`);
  console.log(traceBreakdown(trace));
}

const steps: Step[] = [
  {
    name: 'start',
    async run({ page }) {
      await page.waitFor(SKIP_CONTROL);
      const fcp = await page.evaluate<number | undefined>(
        "performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime",
      );
      const skip = await page.evaluate<number | undefined>('window.__bench.skipDrawn');
      return { 'first contentful paint': fcp, 'skip control drawn': skip };
    },
  },
  {
    name: 'skip',
    async run(run) {
      const { page } = run;
      // The buyer taps once the start has settled: what the splash fetches in
      // its countdown is in by then.
      await page.quiet(500);
      if (!(await page.evaluate<boolean>(`${SKIP_CONTROL} !== undefined`))) return { 'tabs after 跳过': undefined };
      const skip = await page.centreOf(SKIP_CONTROL);
      await page.evaluate(`window.__bench.timeUntilText(${JSON.stringify(TAB_LABEL)})`);
      const before = await page.evaluate<number>('window.__bench.longTasks.length');
      let tabs: number | undefined;
      const tap = async () => {
        await page.click(skip);
        tabs = await page.evaluate<number>('window.__bench.shown');
        await page.waitFor(leafWithText(TAB_LABEL));
      };
      if (run.trace) await traced(run, tap, 'the tap on 跳过 until the tabs', 'tabs-after-skip');
      else await tap();
      const longTasks = await page.evaluate<number[]>('window.__bench.longTasks');
      const fromTap = longTasks.slice(before);
      const jsFetched = await page.evaluate<number>(
        "performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).length",
      );
      return {
        'tabs after 跳过': tabs,
        'longest task, 跳过 to tabs': fromTap.length > 0 ? Math.max(...fromTap) : 0,
        'longest task, start to tabs': longTasks.length > 0 ? Math.max(...longTasks) : 0,
        'JS files fetched by the tabs': jsFetched,
      };
    },
  },
  {
    name: 'home scroll',
    async run(run) {
      const { page } = run;
      await page.waitFor(leafWithText('鹿小厨·24小时快餐'));
      await page.quiet(500);
      return scrollToEnd(run, 'home-list', 'home');
    },
  },
];

/** The rows of the home's shop pages, as the bare list draws them. */
function bareRows(shops: ShopRecord[], origin: string): BareRow[] {
  const picture = (value: unknown) => {
    const text = typeof value === 'string' ? value : '';
    return text.slice(0, 4) === 'http' ? text : new URL(text, origin).href;
  };
  return shops.map((shop) => ({
    height: shopRowHeight(shop),
    picture: picture(shop.shopimg),
    name: String(shop.shopname ?? ''),
    sold: `已售${shownValue(shop.virtualsellcounts, '0')}单`,
    arrival: arrivalText(shop),
    fee: feeText(shop),
    limit: limitText(shop),
    closed: !isShopOpen(shop),
    promotions: promotionsOf(shop).map((p) => ({ imgurl: picture(p.imgurl), name: p.name ?? '' })),
  }));
}

async function openPage(browser: Browser, url: string, init?: string): Promise<UntrackedPage> {
  const page = await UntrackedPage.open(browser, {
    viewport: VIEWPORT,
    cpuSlowdown: CPU_SLOWDOWN,
    locale: 'zh-CN',
    init: PAGE_HELPERS + (init ?? ''),
  });
  if (MOBILE_NETWORK) {
    // The network is slowed down through DevTools' network domain, which also keeps its record again.
    await page.send('Network.enable');
    await page.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
  }
  await page.goto(url);
  return page;
}

/** The shop pages the home was sent, asked of the sandbox again at the addresses the home asked them. */
async function shopPages(page: UntrackedPage): Promise<ShopRecord[]> {
  const asked = await page.evaluate<string[]>(
    "performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.includes('action=newwaimairenindexPage'))",
  );
  const byPage = new Map<number, string>();
  for (const address of asked) byPage.set(Number(new URL(address).searchParams.get('page') ?? '1'), address);
  const pages: ShopRecord[][] = [];
  for (const [number, address] of [...byPage].sort((a, b) => a[0] - b[0])) {
    const reply = (await (await fetch(address)).json()) as { msg?: { shoplist?: ShopRecord[] } };
    if (Array.isArray(reply.msg?.shoplist)) pages[number - 1] = reply.msg.shoplist;
  }
  return pages.flat();
}

async function walk(url: string, executablePath: string, trace: boolean): Promise<Figures> {
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    // The client's road.
    const client = await openPage(browser, url);
    const figures: Figures = {};
    for (const step of steps) Object.assign(figures, await step.run({ page: client, trace }));
    const shops = await shopPages(client);
    await client.close();

    // The bare list of the same rows, scrolled the same way.
    const rows = bareRows(shops, url);
    // In a box of the home list's height: a turn of the wheel moves both lists by the same part of what they show.
    const height = figures['home scroll, list height'];
    const bare = await openPage(
      browser,
      new URL(BARE_PAGE, url).href,
      `window.__bareRows = ${JSON.stringify(rows)}; window.__bareHeight = ${JSON.stringify(height ?? null)};`,
    );
    await bare.waitFor(byTestId('bare-list'));
    await bare.quiet(500);
    Object.assign(figures, { 'bare list, rows': rows.length });
    Object.assign(figures, await scrollToEnd({ page: bare, trace }, 'bare-list', 'bare list'));
    await bare.close();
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
    const unit = /^(JS files|long tasks)|tasks over|picture|object URLs|rows/.test(name)
      ? ''
      : name.endsWith('height')
        ? ' px'
        : ' ms';
    const shown = values.length > 0 ? `${Math.round(median(values))}${unit}` : 'n/a';
    console.log(`  ${padColumns(name, 36)} ${shown.padStart(9)}   (${all})`);
  }
  console.log('\nhome scroll beside the bare list (medians, home / bare list):');
  for (const figure of ['longest task', 'tasks over 50 ms', 'blocking time', 'time to the end']) {
    const of = (list: string) =>
      median(runs.map((run) => run[`${list} scroll, ${figure}`]).filter((v): v is number => typeof v === 'number'));
    printBeside(figure, of('home'), of('bare list'));
  }
  // The counts are small and their medians coarse: their sums over all runs too.
  console.log(`home scroll beside the bare list (sums over the ${runs.length} runs, home / bare list):`);
  for (const figure of ['tasks over 50 ms', 'blocking time']) {
    const sum = (list: string) => runs.reduce((total, run) => total + (run[`${list} scroll, ${figure}`] ?? 0), 0);
    printBeside(figure, sum('home'), sum('bare list'));
  }
}

function printBeside(figure: string, home: number, bare: number): void {
  const ratio = bare > 0 ? `${(home / bare).toFixed(2)}×` : home === 0 ? 'both 0' : 'n/a';
  console.log(
    `  ${figure.padEnd(20)} ${String(Math.round(home)).padStart(7)} / ${String(Math.round(bare)).padEnd(7)} ${ratio}`,
  );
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
  // The bare list's page, beside the client's files (after them: their build empties the folder).
  await build({
    configFile: resolve(ROOT, 'vite.config.ts'),
    root: resolve(ROOT, 'scripts/bench'),
    logLevel: 'warn',
    build: {
      outDir: resolve(DIST, 'bench'),
      emptyOutDir: false,
      rolldownOptions: { input: resolve(ROOT, 'scripts/bench/bare-list.html') },
    },
  });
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
      runs.push(await walk(server.url, executablePath, TRACE_DIR !== undefined && i === 0));
    }
  } finally {
    await server.close();
  }
  printFigures(runs);
}

await main();
