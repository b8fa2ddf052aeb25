// What the benches drive in a page: a book that turns (ours or the peer), opened in a fresh
// context, with what its start-up fetched.
import type { Browser, Page, Request } from 'playwright-core';
import { UntrackedPage } from './untrackedPage.ts';

export const VIEWPORT = { width: 1400, height: 900 };
const PAGE_IMAGE = /\/resources\/book\/[^/]+\.jpg$/;
/** The book's data scripts (the configuration, hotspots, page texts), read by any document. */
// The start scripts, and the parts and whole copies a built reader reads after them.
const BOOK_DATA = /^\/data\/(?:parts\/|whole\/)?[^/]+\.js$/;
/** No request in flight for this long: the start-up has fetched what it fetches. */
const NETWORK_QUIET_MS = 500;

export interface Subject {
  name: string;
  url: string;
  /** Code run in the page: starts the next turn. */
  next: string;
  /**
   * Code run in the page: a text that changes when a turn has landed, and reads "busy"
   * while one is running. Cheap, so asking it does not weigh on what is measured.
   */
  token: string;
  /** Code run in the page just after `next`: a promise that settles once that turn has landed. */
  landing: string;
  /** Code run in the page: true once the book is set up. */
  ready: string;
}

export const ours: Subject = {
  name: 'ours',
  url: '',
  ready: `document.getElementById('pageSearch')?.value === 'Cover'`,
  next: `window.readerApp.book.next()`,
  // The view changes only when a turn has landed.
  token: `JSON.stringify(window.readerApp.book.view())`,
  // A turn is the book's script animations; the view has moved on once they have ended.
  landing: `Promise.allSettled(document.getAnimations().filter((a) => a.constructor === Animation).map((a) => a.finished))`,
};

// Counts animation frames the page itself asks for, from the first script on.
export const RAF_COUNTER = `
  window.__rafCalls = 0;
  const original = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => { window.__rafCalls += 1; return original(cb); };
`;

/**
 * Starts a turn in the page and resolves once it has landed; frame gaps are sampled when
 * asked, from the moment the turn is asked for: the work that starts it is the first gap.
 */
export function turnScript(subject: Subject, sampleFrames: boolean): string {
  return `new Promise((done) => {
    const start = ${subject.token};
    const began = performance.now();
    ${subject.next};
    const frames = [];
    let last = began;
    const landed = () => { const now = ${subject.token}; return now !== start && now !== 'busy'; };
    function tick(time) {
      frames.push(Math.max(0, time - last));
      last = time;
      if (landed() || time - began > 5000) done(frames);
      else requestAnimationFrame(tick);
    }
    function poll() {
      if (landed() || performance.now() - began > 5000) done([]);
      else setTimeout(poll, 25);
    }
    if (${sampleFrames}) requestAnimationFrame(tick); else setTimeout(poll, 25);
  })`;
}

export async function turn(page: Page, subject: Subject, sampleFrames = false): Promise<number[]> {
  return (await page.evaluate(turnScript(subject, sampleFrames))) as number[];
}

interface Fetched {
  count: number;
  kb: number;
  /** The paths fetched, once each, in the order first asked for. */
  paths: string[];
}

/** Page images and book data the start-up fetched: requests issued until the network fell quiet. */
function watchStartup(page: Page) {
  let inFlight = 0;
  let lastActivity = Date.now();
  let counting = true;
  const sizes = { images: [] as Promise<number>[], data: [] as Promise<number>[] };
  const paths = { images: new Set<string>(), data: new Set<string>() };
  const bodySize = (request: Request) =>
    request.response().then(async (response) => {
      if (!response) return 0;
      await response.finished();
      return (await request.sizes()).responseBodySize;
    });
  const onRequest = (request: Request) => {
    inFlight += 1;
    lastActivity = Date.now();
    if (!counting) return;
    const path = new URL(request.url()).pathname;
    const kind = PAGE_IMAGE.test(path) ? 'images' : BOOK_DATA.test(path) ? 'data' : null;
    if (!kind) return;
    sizes[kind].push(bodySize(request));
    paths[kind].add(path);
  };
  const onDone = () => {
    inFlight -= 1;
    lastActivity = Date.now();
  };
  const total = async (kind: 'images' | 'data'): Promise<Fetched> => {
    const bytes = await Promise.all(sizes[kind]);
    const kb = bytes.reduce((a, b) => a + b, 0) / 1024;
    return { count: bytes.length, kb, paths: [...paths[kind]] };
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  return {
    /** Waits for the network to fall quiet (or for a request that never ends), then stops counting. */
    async settle() {
      const deadline = Date.now() + 20_000;
      while (
        (inFlight > 0 || Date.now() - lastActivity < NETWORK_QUIET_MS) &&
        Date.now() < deadline
      ) {
        await new Promise((r) => setTimeout(r, 50));
      }
      counting = false;
      page.off('request', onRequest);
      page.off('requestfinished', onDone);
      page.off('requestfailed', onDone);
      return { images: await total('images'), data: await total('data') };
    },
  };
}

/**
 * A fresh context on the subject, set up and quiet; `startup` is what it fetched until usable.
 * `initScript` runs in the page before its own scripts.
 */
export async function open(browser: Browser, subject: Subject, initScript?: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(RAF_COUNTER);
  if (initScript) await page.addInitScript(initScript);
  const watch = watchStartup(page);
  await page.goto(subject.url);
  await page.waitForFunction(subject.ready, null, { timeout: 20_000 });
  // Usable: set up, its first view fetched. What came before is what a reader waits for.
  const fetched = await watch.settle();
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  return { page, cdp, startup: fetched.images, data: fetched.data };
}

/**
 * Run in every document before its scripts: counts the files each has fetched, in the top
 * document, so a page without network tracking can tell when its start-up fell quiet.
 */
const FETCH_COUNTER = `(() => {
  const note = (list) => {
    try {
      top.__benchFetched = (top.__benchFetched ?? 0) + list.getEntries().length;
      top.__benchFetchedAt = Date.now();
    } catch {}
  };
  new PerformanceObserver(note).observe({ type: 'resource', buffered: true });
})()`;

const FETCH_QUIET = `new Promise((done) => {
  let seen = -1;
  let since = Date.now();
  const deadline = Date.now() + 20000;
  const check = () => {
    const count = window.__benchFetched ?? 0;
    if (count !== seen) { seen = count; since = Date.now(); }
    if (Date.now() - Math.max(since, window.__benchFetchedAt ?? 0) >= ${NETWORK_QUIET_MS} ||
      Date.now() > deadline) done(count);
    else setTimeout(check, 50);
  };
  check();
})`;

/**
 * As `open`, in a page the driver does not track (see untrackedPage.ts): set up, no file
 * finished fetching for a while, then quiet as long as `open` waits. It cannot tell what
 * the start-up fetched.
 */
export async function openUntracked(browser: Browser, subject: Subject, initScript?: string) {
  const scripts = [FETCH_COUNTER, RAF_COUNTER, ...(initScript ? [initScript] : [])];
  const page = await UntrackedPage.open(browser, subject.url, VIEWPORT, scripts);
  await page.waitFor(subject.ready, 20_000);
  await page.evaluate(FETCH_QUIET);
  await new Promise((r) => setTimeout(r, 2000));
  return page;
}
