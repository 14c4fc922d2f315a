// A page the bench drives over the DevTools protocol itself, in a browser
// context of its own that Playwright does not attach to.
//
// Playwright records the network of every page it drives: DevTools keeps each
// response, and when the page lets a picture go, the browser copies the
// picture's bytes for DevTools in the garbage collector's pause. Through a
// scroll of 300 shops that makes each full collection some 20 ms longer at 4×,
// which tips it over the 50 ms long-task mark. A phone does none of it, so the
// scrolls are measured on a page like this one.

import type { Browser, CDPSession } from 'playwright-core';

type Reply = { id?: number; result?: unknown; error?: { message: string } };
type Viewport = { width: number; height: number };

export class UntrackedPage {
  private nextId = 0;
  private readonly waiting = new Map<number, { done(result: unknown): void; fail(error: Error): void }>();

  private constructor(
    private readonly browser: CDPSession,
    private readonly sessionId: string,
    private readonly contextId: string,
  ) {
    browser.on('Target.receivedMessageFromTarget', (event) => {
      if (event.sessionId !== this.sessionId) return;
      const reply = JSON.parse(event.message) as Reply;
      const waiter = reply.id === undefined ? undefined : this.waiting.get(reply.id);
      if (!waiter || reply.id === undefined) return;
      this.waiting.delete(reply.id);
      if (reply.error) waiter.fail(new Error(reply.error.message));
      else waiter.done(reply.result);
    });
  }

  /**
   * Opens a blank page at the phone's size and CPU slow-down, with `init` run
   * before each document's own scripts.
   */
  static async open(
    browser: Browser,
    options: { viewport: Viewport; cpuSlowdown: number; locale: string; init: string },
  ): Promise<UntrackedPage> {
    const session = await browser.newBrowserCDPSession();
    const { browserContextId } = await session.send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await session.send('Target.createTarget', { url: 'about:blank', browserContextId });
    // A session of its own, not one flattened into Playwright's connection.
    const { sessionId } = await session.send('Target.attachToTarget', { targetId, flatten: false });
    const page = new UntrackedPage(session, sessionId, browserContextId);
    const { userAgent } = await session.send('Browser.getVersion');
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      ...options.viewport,
      deviceScaleFactor: 2,
      mobile: false,
    });
    await page.send('Emulation.setLocaleOverride', { locale: options.locale });
    await page.send('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: options.locale });
    await page.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: options.init });
    return page;
  }

  send<T = unknown>(method: string, params: Record<string, unknown> = {}): Promise<T> {
    this.nextId += 1;
    const id = this.nextId;
    return new Promise<T>((done, fail) => {
      this.waiting.set(id, { done: (result) => done(result as T), fail });
      this.browser
        .send('Target.sendMessageToTarget', {
          sessionId: this.sessionId,
          message: JSON.stringify({ id, method, params }),
        })
        .catch((error: Error) => {
          this.waiting.delete(id);
          fail(error);
        });
    });
  }

  /** The value of a page-side expression (awaited when it is a promise). */
  async evaluate<T>(expression: string): Promise<T> {
    const reply = await this.send<{ result: { value?: unknown }; exceptionDetails?: { text: string } }>(
      'Runtime.evaluate',
      { expression, returnByValue: true, awaitPromise: true },
    );
    if (reply.exceptionDetails) throw new Error(`in the page: ${reply.exceptionDetails.text}`);
    return reply.result.value as T;
  }

  /** Waits until a page-side expression is true. */
  async waitFor(expression: string, timeout = 20_000): Promise<void> {
    const until = Date.now() + timeout;
    while (!(await this.evaluate<boolean>(`Boolean(${expression})`))) {
      if (Date.now() > until) throw new Error(`timed out waiting for ${expression}`);
      await new Promise((done) => setTimeout(done, 100));
    }
  }

  /** Waits until no request of the page has finished for `ms`. */
  async quiet(ms: number): Promise<void> {
    let count = -1;
    for (;;) {
      const now = await this.evaluate<number>("performance.getEntriesByType('resource').length");
      if (now === count) return;
      count = now;
      await new Promise((done) => setTimeout(done, ms));
    }
  }

  async goto(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
  }

  /** The centre of the first element a page-side expression finds. */
  async centreOf(expression: string): Promise<{ x: number; y: number }> {
    const centre = await this.evaluate<{ x: number; y: number } | null>(
      `(() => { const node = ${expression}; if (!node) return null; const box = node.getBoundingClientRect();` +
        ` return { x: box.x + box.width / 2, y: box.y + box.height / 2 }; })()`,
    );
    if (!centre) throw new Error(`nothing found by ${expression}`);
    return centre;
  }

  async click(at: { x: number; y: number }): Promise<void> {
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
    for (const type of ['mousePressed', 'mouseReleased'])
      await this.send('Input.dispatchMouseEvent', { type, ...at, button: 'left', clickCount: 1 });
  }

  async hover(at: { x: number; y: number }): Promise<void> {
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
  }

  async wheel(at: { x: number; y: number }, deltaY: number): Promise<void> {
    await this.send('Input.dispatchMouseEvent', { type: 'mouseWheel', ...at, deltaX: 0, deltaY });
  }

  /** Records a Chromium trace of what `during` does, as `browser.stopTracing()` gives it. */
  async trace(categories: string[], during: () => Promise<void>): Promise<{ traceEvents: unknown[] }> {
    const traceEvents: unknown[] = [];
    const collect = (event: { value: unknown[] }) => traceEvents.push(...event.value);
    let complete = () => {};
    const completed = new Promise<void>((done) => {
      complete = done;
    });
    this.browser.on('Tracing.dataCollected', collect);
    this.browser.once('Tracing.tracingComplete', () => complete());
    await this.browser.send('Tracing.start', {
      traceConfig: { includedCategories: categories },
      transferMode: 'ReportEvents',
    });
    try {
      await during();
    } finally {
      await this.browser.send('Tracing.end');
      await completed;
      this.browser.off('Tracing.dataCollected', collect);
    }
    return { traceEvents };
  }

  async close(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId }).catch(() => {});
    await this.browser.detach().catch(() => {});
  }
}
