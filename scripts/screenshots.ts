// `npm run screenshots`: builds the client, starts it on the sandbox and takes
// the README's picture of the home at 390×844 into docs/. Run it again whenever
// the home changes.

import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { VIEWPORT, findChromium } from '../e2e/support';
import { startSandboxServer } from '../sandbox/index';

const ROOT = resolve(import.meta.dirname, '..');
const OUT_DIR = resolve(ROOT, 'dist');
const DOCS = resolve(ROOT, 'docs');

await build({ root: ROOT, logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
const server = await startSandboxServer({ port: 0, distDir: OUT_DIR, quiet: true });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByText(/^跳过\d$/).click();
  // The home near the sandbox's default position, with its pictures in.
  await page.getByText('杭州少年宫', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByText('鹿小厨·24小时快餐', { exact: true }).first().waitFor();
  await page.waitForLoadState('networkidle');
  // The notice runs in from the right: let it come into view.
  await page.waitForTimeout(2500);
  mkdirSync(DOCS, { recursive: true });
  const file = resolve(DOCS, 'home.png');
  await page.screenshot({ path: file });
  console.log(`written: ${file}`);
} finally {
  await browser.close();
  await server.close();
}
