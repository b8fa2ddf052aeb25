// A page the driver does not track. playwright-core turns on the DevTools network domain in
// every page it drives, and that keeps every response the page fetched in the page's own
// renderer process, so its memory grows with the files fetched (a strip of thousands of
// thumbnails most of all), which a pupil's browser never holds. This page is made and driven
// over a browser-level DevTools session instead, with only the domains asked for below.
import type { Browser, CDPSession } from 'playwright-core';
import type { TraceEvent } from './trace.ts';

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
  method?: string;
  params?: { value?: TraceEvent[] };
}

interface Evaluated {
  result?: { value?: unknown };
  exceptionDetails?: { text: string; exception?: { description?: string } };
}

export interface PageTarget {
  send(method: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** The page's address as its frame reports it, for finding it in a trace. */
  url(): Promise<string>;
  /** Starts a trace through the page, whose first event lists the frames and their processes. */
  startTracing(categories: string[]): Promise<void>;
  stopTracing(): Promise<TraceEvent[]>;
}

export class UntrackedPage implements PageTarget {
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  private traced: TraceEvent[] = [];
  private traceDone: (() => void) | null = null;

  private constructor(
    private readonly browserSession: CDPSession,
    private readonly contextId: string,
    private readonly sessionId: string,
  ) {
    // The page's session is not flattened: playwright-core drops messages of sessions it
    // did not open, so they travel wrapped in the browser session's messages instead.
    browserSession.on('Target.receivedMessageFromTarget', (event) => {
      if (event.sessionId !== this.sessionId) return;
      const reply = JSON.parse(event.message) as Reply;
      if (reply.method === 'Tracing.dataCollected')
        this.traced.push(...(reply.params?.value ?? []));
      if (reply.method === 'Tracing.tracingComplete') this.traceDone?.();
      if (reply.id === undefined) return;
      this.waiting.get(reply.id)?.(reply);
      this.waiting.delete(reply.id);
    });
  }

  /**
   * A fresh browser context (a cold cache, no service worker yet) with one page of
   * `viewport`, its `initScripts` run before the page's own, navigated to `url`.
   */
  static async open(
    browser: Browser,
    url: string,
    viewport: { width: number; height: number },
    initScripts: string[],
  ): Promise<UntrackedPage> {
    const session = await browser.newBrowserCDPSession();
    const { browserContextId } = await session.send('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    const { targetId } = await session.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
      ...viewport,
    });
    const { sessionId } = await session.send('Target.attachToTarget', { targetId, flatten: false });
    const page = new UntrackedPage(session, browserContextId, sessionId);
    await page.send('Emulation.setDeviceMetricsOverride', {
      ...viewport,
      deviceScaleFactor: 1,
      mobile: false,
    });
    // Headless pages are never focused; the driven ones are told they are, as this one is.
    await page.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    // Scripts for new documents are run only with the page domain on.
    await page.send('Page.enable');
    for (const source of initScripts)
      await page.send('Page.addScriptToEvaluateOnNewDocument', { source });
    await page.send('Page.navigate', { url });
    return page;
  }

  send(method: string, params: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    const answered = new Promise<Reply>((resolve) => this.waiting.set(id, resolve));
    const message = JSON.stringify({ id, method, params });
    return this.browserSession
      .send('Target.sendMessageToTarget', { sessionId: this.sessionId, message })
      .then(() => answered)
      .then((reply) => {
        if (reply.error) throw new Error(`${method}: ${reply.error.message}`);
        return reply.result ?? {};
      });
  }

  /** Runs `expression` in the page, awaits it when it is a promise, and gives its value. */
  async evaluate<T>(expression: string): Promise<T> {
    const answer = (await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as Evaluated;
    if (answer.exceptionDetails) {
      const { text, exception } = answer.exceptionDetails;
      throw new Error(`page: ${exception?.description ?? text}`);
    }
    return answer.result?.value as T;
  }

  /** Resolves once `expression` is truthy in the page, asked every 50 ms. */
  async waitFor(expression: string, timeoutMs: number): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // A navigation can replace the document between asks; that is not yet an answer.
      const value = await this.evaluate<unknown>(expression).catch(() => false);
      if (value) return;
      if (Date.now() > deadline) throw new Error(`page: timed out waiting for ${expression}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  url(): Promise<string> {
    return this.evaluate<string>('location.href');
  }

  async startTracing(categories: string[]): Promise<void> {
    this.traced = [];
    await this.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: categories },
    });
  }

  async stopTracing(): Promise<TraceEvent[]> {
    const complete = new Promise<void>((resolve) => {
      this.traceDone = resolve;
    });
    await this.send('Tracing.end');
    await complete;
    this.traceDone = null;
    return this.traced;
  }

  async close(): Promise<void> {
    await this.browserSession.send('Target.disposeBrowserContext', {
      browserContextId: this.contextId,
    });
    await this.browserSession.detach();
  }
}
