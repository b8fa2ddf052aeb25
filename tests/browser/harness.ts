import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContextOptions, Frame, Page } from 'playwright-core';
import { launchChromium } from '../../shell/chromium.ts';
import { type StaticServer, startStaticServer } from '../../shell/staticServer.ts';
import { WAIT_MS } from './waitLimit.ts';

/** The built reader; the test command builds it before the tests run. */
export const DIST = resolve('dist');
export const DEMO_BOOK = resolve('book');
export const TINY_BOOK = resolve('tests/fixtures/books/tiny');

export interface OpenOptions {
  /** A book folder laid over the built reader; the demo book when absent. */
  book?: string;
  viewport?: { width: number; height: number };
  /** A phone or tablet: a touch screen, and the browser's mobile ways. */
  touch?: boolean;
  userAgent?: string;
  /** Installs a fake clock before load, so timers run only when the test says. */
  clock?: boolean;
  /** Lets the reader's service worker run; blocked otherwise, so routed files stay routed. */
  serviceWorker?: boolean;
  /** Runs in the page before any of its scripts. */
  initScript?: string;
  /** Rewrites the book's data/config.js on its way to the page. */
  patchConfig?: (source: string) => string;
  /** Rewrites the book's data/pages_linking.js on its way to the page. */
  patchLinking?: (source: string) => string;
  /** Waits until the book handler has put the first label up. */
  waitForBook?: boolean;
  /** Waits until the preloader has left, so pointer input reaches the book (not with a clock). */
  waitForPreloader?: boolean;
  /** Follows the reader's address, as "#page=57" or "?page=20". */
  address?: string;
}

export interface ReaderPage {
  page: Page;
  errors: string[];
  /** Every console line of the page since it opened. */
  logs: string[];
  close(): Promise<void>;
}

/** One browser and one server per book folder for a test file. */
export class ReaderHarness {
  private browser: Browser | null = null;
  private servers = new Map<string, StaticServer>();

  /** `args`: extra Chromium flags, such as the fake microphone's. */
  async start(args: string[] = []) {
    this.browser = await launchChromium({ args });
  }

  async stop() {
    await this.browser?.close();
    for (const server of this.servers.values()) await server.close();
  }

  private async serverFor(book: string): Promise<StaticServer> {
    let server = this.servers.get(book);
    if (!server) {
      server = await startStaticServer(book === DEMO_BOOK ? [DIST] : [book, DIST], 0);
      this.servers.set(book, server);
    }
    return server;
  }

  async open(options: OpenOptions = {}): Promise<ReaderPage> {
    if (!this.browser) throw new Error('start() the harness first');
    const book = options.book ?? DEMO_BOOK;
    const server = await this.serverFor(book);
    const contextOptions: BrowserContextOptions = {
      viewport: options.viewport ?? { width: 1400, height: 900 },
      serviceWorkers: options.serviceWorker ? 'allow' : 'block',
    };
    if (options.userAgent) contextOptions.userAgent = options.userAgent;
    if (options.touch) Object.assign(contextOptions, { hasTouch: true, isMobile: true });
    const context = await this.browser.newContext(contextOptions);
    context.setDefaultTimeout(WAIT_MS);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    if (options.clock) {
      // Time stands still from load on; the test moves it.
      await page.clock.install({ time: new Date('2026-09-01T08:00:00Z') });
      await page.clock.pauseAt(new Date('2026-09-01T08:00:01Z'));
    }
    if (options.initScript) await page.addInitScript(options.initScript);
    const patches: [string, ((source: string) => string) | undefined][] = [
      ['data/config.js', options.patchConfig],
      ['data/pages_linking.js', options.patchLinking],
    ];
    for (const [file, patch] of patches) {
      if (!patch) continue;
      const source = readFileSync(join(book, file), 'utf8');
      await page.route(`**/${file}`, (route) =>
        route.fulfill({ body: patch(source), contentType: 'text/javascript' }),
      );
    }
    await page.goto(`${server.url}${options.address ?? ''}`);
    if (options.waitForBook !== false) {
      await page.waitForFunction(
        () => (document.getElementById('pageSearch') as HTMLInputElement).value !== '',
      );
    }
    if (options.waitForPreloader) {
      await page.waitForSelector('#preloader', { state: 'hidden', timeout: WAIT_MS });
    }
    return { page, errors, logs, close: () => context.close() };
  }
}

export const label = (page: Page) => page.inputValue('#pageSearch');

/** Waits until nothing moves but what runs for ever. */
export async function waitForStillness(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' ||
          a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** Waits until no turn is under way and no leaf animation runs: the book is where it lands. */
export async function waitForSettled(page: Page) {
  await page.waitForFunction(
    () =>
      !window.readerApp.book.isTurning() &&
      document
        .getAnimations()
        .every(
          (a) =>
            a.playState !== 'running' ||
            a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
        ),
    null,
    { timeout: WAIT_MS },
  );
}

/** Waits for the label the go-to-page box shows once a turn has ended. */
export async function waitForLabel(page: Page, expected: string) {
  await page.waitForFunction(
    (text) => (document.getElementById('pageSearch') as HTMLInputElement).value === text,
    expected,
    { timeout: WAIT_MS },
  );
}

/**
 * Turns to a printed page and waits until the page canvases of these leaves are ready.
 * Shown pages get their canvases when a drawing tool is chosen: the pen is chosen, and once
 * drawing mode has begun the tools are put away again (the canvases stay a while).
 */
export async function showWithFrames(page: Page, printedPage: number, leaves: number[]) {
  await page.evaluate((p) => window.readerApp.turnPage(p), printedPage);
  await waitForSettled(page);
  await page.evaluate(() => window.readerApp.draw.selectTool('show-tools-2'));
  await page.waitForFunction(
    (wanted) =>
      document.body.classList.contains('action-highlight') &&
      wanted.every((leaf) => window.readerApp.canvasFrames.leaves().includes(leaf)),
    leaves,
    { timeout: WAIT_MS },
  );
  await page.evaluate(() => window.readerApp.draw.hideTools());
}

/** Whether an address is a page canvas document's, for this leaf (of whichever book). */
function isCanvasOf(address: string, leaf: number): boolean {
  // A frame that has loaded nothing yet has an empty address.
  if (!URL.canParse(address)) return false;
  const url = new URL(address);
  return url.pathname.endsWith('/canvas.html') && url.searchParams.get('page') === String(leaf);
}

/** The page canvas document of a leaf. */
export function canvasFrame(page: Page, leaf: number): Frame {
  const frame = page.frames().find((f) => isCanvasOf(f.url(), leaf));
  if (!frame) throw new Error(`no page canvas for leaf ${leaf}`);
  return frame;
}

/** The colour on screen at a point of the viewport, as red, green and blue. */
export async function colourAt(
  page: Page,
  x: number,
  y: number,
): Promise<[number, number, number]> {
  const shot = await page.screenshot({
    clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 },
  });
  return page.evaluate(
    async (data) => {
      const picture = await createImageBitmap(await (await fetch(data)).blob());
      const context = new OffscreenCanvas(1, 1).getContext(
        '2d',
      ) as OffscreenCanvasRenderingContext2D;
      context.drawImage(picture, 0, 0);
      const [r = 0, g = 0, b = 0] = context.getImageData(0, 0, 1, 1).data;
      return [r, g, b] as [number, number, number];
    },
    `data:image/png;base64,${shot.toString('base64')}`,
  );
}
