import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { after, before, beforeEach } from 'node:test';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { startSandboxServer } from '../sandbox/index';

// End-to-end support: the e2e build of the client served by the sandbox, in the
// system's Chromium at a phone-sized viewport. Nothing here downloads a browser.

export const SMS_CODE = '2468';
export const VIEWPORT = { width: 390, height: 844 };
const ROOT = resolve(import.meta.dirname, '..');
export const SHOTS = resolve(ROOT, 'test-results');

export function findChromium(): string {
  const configured = process.env.HELUDA_CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: put it on PATH or set HELUDA_CHROMIUM');
}

export type Client = {
  url: string;
  browser: Browser;
  close(): Promise<void>;
  reset(): Promise<void>;
  journal(): Promise<JournalEntry[]>;
};

export type JournalEntry = { method: string; path: string; headers: Record<string, string>; cookie: boolean };

export async function startClient(): Promise<Client> {
  const distDir = resolve(ROOT, 'dist-e2e');
  if (!existsSync(resolve(distDir, 'index.html'))) throw new Error('build the e2e client first: npm run build:e2e');
  const server = await startSandboxServer({ port: 0, distDir, smsCode: SMS_CODE, quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  mkdirSync(SHOTS, { recursive: true });
  return {
    url: server.url,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
    async reset() {
      await fetch(new URL('/__sandbox/reset', server.url), { method: 'POST' });
    },
    async journal() {
      const response = await fetch(new URL('/__sandbox/requests', server.url));
      return (await response.json()) as JournalEntry[];
    },
  };
}

export type Phone = { context: BrowserContext; page: Page; errors: Error[] };

/** A fresh phone: new storage, the client opened at its start page, page errors collected. */
export async function openPhone(client: Client): Promise<Phone> {
  const context = await client.browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(client.url);
  return { context, page, errors };
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: resolve(SHOTS, `${name}.png`) });
}

/** Waits through the splash to the tabs. */
export async function reachTabs(page: Page): Promise<void> {
  await page.getByText('个人中心', { exact: true }).first().waitFor({ timeout: 10_000 });
}

/** Opens a route by name through the e2e build's way in. */
export async function openRoute(page: Page, name: string, params?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeParams]) =>
      (window as unknown as { __openRoute: (n: unknown, p: unknown) => void }).__openRoute(routeName, routeParams),
    [name, params] as const,
  );
}

export type Roads = {
  /** The running client and sandbox of this file's roads. */
  readonly client: Client;
  /** A fresh phone for this road; it is closed before the next road. */
  phone(): Promise<Phone>;
};

/**
 * Hooks for one file of roads: one client for the file, and for each road a
 * freshly reset sandbox and a new phone.
 */
export function useRoads(): Roads {
  let client: Client | undefined;
  let current: Phone | undefined;
  before(async () => {
    client = await startClient();
  });
  after(async () => {
    await current?.context.close();
    await client?.close();
  });
  beforeEach(async () => {
    await current?.context.close();
    current = undefined;
    await client?.reset();
  });
  return {
    get client() {
      if (!client) throw new Error('the client starts before the first road');
      return client;
    },
    async phone() {
      current = await openPhone(this.client);
      return current;
    },
  };
}

/** The member stored on the phone, or null. */
export async function storedMember(page: Page): Promise<Record<string, unknown> | null> {
  const raw = await page.evaluate(() => window.localStorage.getItem('heluda:user'));
  return raw === null ? null : (JSON.parse(raw) as Record<string, unknown>);
}

/**
 * From the tabs: signs a member in by SMS code and waits for the tabs again. A
 * phone without a password first sets `firstPassword`, with the phone as user name.
 */
export async function signInBySms(page: Page, phone: string, firstPassword?: string): Promise<Record<string, unknown>> {
  await reachTabs(page);
  await openRoute(page, 'Login');
  await entry(page, '请输入手机号').fill(phone);
  await button(page, '获取验证码').click();
  await entry(page, '请输入验证码').fill(SMS_CODE);
  await button(page, '登录').click();
  if (firstPassword !== undefined) {
    await entry(page, '请输入密码').fill(firstPassword);
    await entry(page, '请再次输入密码').fill(firstPassword);
    await entry(page, '请输入用户名').fill(phone);
    await button(page, '保存').click();
  }
  await page.getByPlaceholder('请输入手机号').waitFor({ state: 'detached' });
  const member = await storedMember(page);
  if (!member) throw new Error('the sign-in stored no member');
  return member;
}

/** The visible button of that name (screens below stay in the page). */
export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** The entry with this placeholder on the screen shown. */
export function entry(page: Page, placeholder: string) {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
}
