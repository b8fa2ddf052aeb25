import type { Browser, BrowserContextOptions, CDPSession, Frame, Page } from 'playwright-core';
import { launchChromium } from '../../../shell/chromium.ts';
import { type StaticServer, startStaticServer } from '../../../shell/staticServer.ts';
import {
  activityDocumentHtml,
  type DocumentParams,
} from '../../../tools/demo-book/activityDocument.ts';
import { DIST } from '../harness.ts';
import { WAIT_MS } from '../waitLimit.ts';

export interface OpenActivity {
  /** A shipped document, such as "mcq/chap_1_mcq_1.html". */
  path?: string;
  /** Or any address, such as a document of the built reader opened from disk. */
  url?: string;
  /** Or a document made for the test, served in its kind's folder. */
  params?: DocumentParams;
  questions?: unknown;
  /** Raw document text, for documents the tools would never write. */
  html?: string;
  viewport?: { width: number; height: number };
  hasTouch?: boolean;
  reducedMotion?: 'reduce' | 'no-preference';
  /** Runs before the document's scripts. */
  initScript?: string;
  /** Fixed draws for Math.random, repeated; the platform's own when absent. */
  randomDraws?: number[];
}

export interface ActivityPage {
  page: Page;
  /** Uncaught errors of the page. */
  errors: string[];
  /** Console lines that the engine wrote. */
  logs: string[];
  /** Ids of the sound elements started, in order. */
  plays(): Promise<string[]>;
  close(): Promise<void>;
}

const TEST_DOCUMENT = 'test-activity.html';

/**
 * Records each sound start asked for, and each one the browser really began, and lets
 * the real play run, so refusals still reach the engine. Runs in every frame of a page.
 */
export const RECORD_PLAYS = `
  window.__plays = [];
  window.__started = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__plays.push(this.id);
    const playing = play.call(this);
    playing?.then(() => window.__started.push(this.id), () => {});
    return playing;
  };
`;

type PlayRecords = { __plays: string[]; __started: string[] };

/** Ids of the sound elements that the browser began to play, in order. */
export const soundsStarted = (view: ActivityView) =>
  frameOf(view).evaluate(() => (window as unknown as PlayRecords).__started);

/** One browser and one server over the built reader for a test file. */
export class ActivityHarness {
  private browser: Browser | null = null;
  private server: StaticServer | null = null;

  async start() {
    this.browser = await launchChromium();
    this.server = await startStaticServer([DIST], 0);
  }

  async stop() {
    await this.browser?.close();
    await this.server?.close();
  }

  get url(): string {
    if (!this.server) throw new Error('start() the harness first');
    return this.server.url;
  }

  /** The address of a document of the book, or of the test's own document of `kind`. */
  documentUrl(pathOrKind: string): string {
    const path = pathOrKind.includes('/') ? pathOrKind : `${pathOrKind}/${TEST_DOCUMENT}`;
    return `${this.url}resources/interactivities/${path}`;
  }

  async open(options: OpenActivity): Promise<ActivityPage> {
    if (!this.browser) throw new Error('start() the harness first');
    const contextOptions: BrowserContextOptions = {
      viewport: options.viewport ?? { width: 1024, height: 850 },
      reducedMotion: options.reducedMotion ?? 'no-preference',
    };
    if (options.hasTouch) contextOptions.hasTouch = true;
    const context = await this.browser.newContext(contextOptions);
    context.setDefaultTimeout(WAIT_MS);
    const page = await context.newPage();
    const errors: string[] = [];
    const logs: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.text().startsWith('Activity:')) logs.push(message.text());
    });
    await page.addInitScript(RECORD_PLAYS);
    if (options.randomDraws) {
      await page.addInitScript(
        `{ const draws = ${JSON.stringify(options.randomDraws)}; let i = 0;
           Math.random = () => draws[i++ % draws.length]; }`,
      );
    }
    if (options.initScript) await page.addInitScript(options.initScript);
    let url: string;
    if (options.url) {
      url = options.url;
    } else if (options.path) {
      url = this.documentUrl(options.path);
    } else {
      const html =
        options.html ??
        activityDocumentHtml(options.params as DocumentParams, options.questions ?? []);
      const kind = options.params?.kind ?? 'mcq';
      url = this.documentUrl(kind);
      await page.route(url, (route) => route.fulfill({ body: html, contentType: 'text/html' }));
    }
    await page.goto(url);
    await page.evaluate(() => document.fonts.ready);
    return {
      page,
      errors,
      logs,
      plays: () => page.evaluate(() => (window as unknown as PlayRecords).__plays),
      close: () => context.close(),
    };
  }
}

/** A document shown on its own (a page) or in a frame of the reader, such as its popup. */
export type ActivityView = Page | Frame;

const frameOf = (view: ActivityView): Frame => ('mainFrame' in view ? view.mainFrame() : view);

/** The centre of the element a selector finds, in the window. */
export async function centreOf(view: ActivityView, selector: string) {
  const box = await view.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Drags with the mouse from one element to a point or another element; the elements are
 * looked up in `within` (a frame of the page) when given.
 */
export async function mouseDrag(
  page: Page,
  from: string,
  to: string | { x: number; y: number },
  within: ActivityView = page,
) {
  const start = await centreOf(within, from);
  const end = typeof to === 'string' ? await centreOf(within, to) : to;
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 10, start.y + 10, { steps: 2 });
  await page.mouse.move(end.x, end.y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Drags with one finger, through the browser's own touch input. The finger comes to rest
 * before it lifts, as a real one does; a swipe that lifts at speed would be a fling,
 * which makes the browser swallow the next tap.
 */
export async function touchDrag(
  session: CDPSession,
  start: { x: number; y: number },
  end: { x: number; y: number },
) {
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const FRAME_S = 0.016;
  let timestamp = Date.now() / 1000;
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: ReturnType<typeof point>,
  ) => {
    timestamp += FRAME_S;
    return session.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp });
  };
  await send('touchStart', point(start.x, start.y));
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    const x = start.x + ((end.x - start.x) * i) / steps;
    const y = start.y + ((end.y - start.y) * i) / steps;
    await send('touchMove', point(x, y));
  }
  for (let i = 0; i < 6; i++) await send('touchMove', point(end.x, end.y));
  await send('touchEnd', []);
}

/** Waits until no moving copy is left, that is, every drag has settled. */
export async function dragsSettled(view: ActivityView) {
  await frameOf(view).waitForFunction(() => document.querySelectorAll('.dnd-copy').length === 0);
}

/** The right box of each question of mcq/chap_1_mcq_1.html: question, then option, from 0. */
export const CHAPTER_1_MCQ_RIGHT = [
  [0, 2],
  [1, 0],
  [2, 3],
  [3, 1],
] as const;

/** Clicks these tick boxes, each given as question, then option, from 0. */
export async function tickBoxes(view: ActivityView, boxes: readonly (readonly [number, number])[]) {
  for (const [question, option] of boxes) {
    await view.locator('.mcq-question').nth(question).locator('.mcq-box').nth(option).click();
  }
}

/** Whether the document shows pictures and every one of them has loaded. */
export async function picturesLoaded(view: ActivityView): Promise<boolean> {
  const loaded = await frameOf(view).$$eval('img', (pictures) =>
    pictures.map(
      (p) => (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0,
    ),
  );
  return loaded.length > 0 && loaded.every(Boolean);
}

/** What the score badge shows, or null while it is hidden. */
export async function badge(view: ActivityView): Promise<string | null> {
  return frameOf(view).evaluate(() => {
    const element = document.querySelector<HTMLElement>('.score');
    if (!element || element.hidden) return null;
    const [score, total] = element.querySelectorAll('.score-value, .score-total');
    return `${score?.textContent}/${total?.textContent}`;
  });
}

export async function feedbackShown(view: ActivityView): Promise<boolean> {
  return frameOf(view).evaluate(() => {
    const modal = document.getElementById('feedbackModal');
    return !!modal && !modal.hidden && getComputedStyle(modal).display !== 'none';
  });
}

/** The caption of the Submit button. */
export const submitCaption = (view: ActivityView) => view.textContent('#btn-submit');

/** Resizes the window and waits until its resize handlers have run. */
export async function resizeTo(page: Page, width: number, height: number) {
  const resized = page.evaluate(
    () =>
      new Promise<void>((done) => {
        addEventListener('resize', () => done(), { once: true });
      }),
  );
  await page.setViewportSize({ width, height });
  await resized;
}
