// The size table: the demo book and larger books written from it, each built into a reader of
// its own and measured the same way, side by side, with each larger book's ratio to the demo.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { startStaticServer } from '../shell/staticServer.ts';
import { type BenchBook, benchBooks } from './benchBooks.ts';
import { targetMemory } from './memory.ts';
import {
  type StartTimes,
  searchAtOnce,
  startTimes,
  typedSearch,
  USABLE_WATCH,
} from './readerTimes.ts';
import { open, openUntracked, ours, turnScript, VIEWPORT } from './subject.ts';
import { mainThreadOf, mainThreadWork, marks, TRACE_CATEGORIES } from './trace.ts';
import type { UntrackedPage } from './untrackedPage.ts';

const LARGER = [1000, 5000];
const QUICK_TURNS = 200;
/** A pupil leafing through: a turn asked for this often, each ending the one before. */
const QUICK_TURN_MS = 150;
/** "A moment after": idle time for the book to let go of what it no longer shows. */
const SETTLE_MS = 2000;
/**
 * A first query and later ones, each found on about a showing's worth of the demo book's
 * pages or more, so every book draws a full first showing and the rows compare like work.
 */
const FIRST_QUERY = 'water';
const LATER_QUERIES = ['called', 'food', 'chapter'];
/**
 * Each search row and the strip's first opening is the median of this many: one ask lands
 * anywhere in a frame.
 */
const REPEATS = 3;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

function folderBytes(dir: string): number {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce((sum, entry) => sum + statSync(join(entry.parentPath, entry.name)).size, 0);
}

/** A reader built for `book` into a folder of its own: where, how big, how long it took. */
function buildFor(book: BenchBook) {
  const outDir = resolve(`.bench/sizes/${book.pages}`);
  const began = performance.now();
  execFileSync('npx', ['tsx', 'tools/build.ts'], {
    env: { ...process.env, BOOK_DIR: book.dir, READER_OUT_DIR: outDir, READER_LOG_LEVEL: 'error' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const seconds = (performance.now() - began) / 1000;
  return { outDir, seconds, mb: folderBytes(outDir) / 1024 / 1024 };
}

/** Page code: whether a strip item's picture has loaded, or failed for good. */
const DRAWN = `const drawn = (item) => {
    const picture = item.querySelector('img');
    return !picture || picture.complete;
  };`;

/**
 * Opens the strip and resolves once the pictures in its view have loaded and a frame has
 * shown them, marking both ends for the trace.
 */
export const OPEN_STRIP = `(async () => {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const strip = document.getElementById('book-thumbnail');
  ${DRAWN}
  const inView = () => {
    const box = strip.getBoundingClientRect();
    return [...strip.querySelectorAll('.thumbnail-item')].filter((item) => {
      const r = item.getBoundingClientRect();
      return r.width > 0 && r.right > box.left && r.left < box.right;
    });
  };
  performance.mark('bench-strip-start');
  document.getElementById('app-tool-thumbnail').click();
  const deadline = performance.now() + 10000;
  for (;;) {
    await frame();
    await frame();
    const shown = inView();
    if ((shown.length > 0 && shown.every(drawn)) || performance.now() > deadline) break;
  }
  await frame();
  performance.mark('bench-strip-end');
  return inView().length;
})()`;

/**
 * Scrolls the open strip from its start to its end a view at a time, each view shown with its
 * pictures loaded before the next; resolves to the number of items that were in view.
 */
export const WALK_STRIP = `(async () => {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const strip = document.getElementById('book-thumbnail');
  const ahead = getComputedStyle(strip).direction === 'rtl' ? -1 : 1;
  ${DRAWN}
  const seen = new Set();
  const settle = async () => {
    const deadline = performance.now() + 3000;
    for (;;) {
      await frame();
      await frame();
      const box = strip.getBoundingClientRect();
      const shown = [...strip.querySelectorAll('.thumbnail-item')].filter((item) => {
        const r = item.getBoundingClientRect();
        return r.width > 0 && r.right > box.left && r.left < box.right;
      });
      for (const item of shown) seen.add(item.id);
      const loaded = shown.every(drawn);
      if ((shown.length > 0 && loaded) || performance.now() > deadline) return;
    }
  };
  strip.scrollLeft = 0;
  for (;;) {
    await settle();
    const before = strip.scrollLeft;
    strip.scrollLeft = before + ahead * strip.clientWidth;
    if (strip.scrollLeft === before) break;
  }
  return seen.size;
})()`;

/** Quick turns, forwards and, from the last view, back again, then the last turn's landing. */
const QUICK_TURNS_SCRIPT = `(async () => {
  const book = window.readerApp.book;
  let ahead = 1;
  const go = () => (ahead > 0 ? book.next() : book.previous());
  for (let i = 0; i < ${QUICK_TURNS}; i++) {
    if (!go()) { ahead = -ahead; go(); }
    await new Promise((r) => setTimeout(r, ${QUICK_TURN_MS}));
  }
  while (book.isTurning()) await new Promise((r) => setTimeout(r, 50));
})()`;

/** Main-thread time (ms) of the strip's first opening, from the click to its pictures shown. */
async function stripOpening(page: UntrackedPage): Promise<number> {
  await page.startTracing(TRACE_CATEGORIES);
  const shown = await page.evaluate<number>(OPEN_STRIP);
  const events = await page.stopTracing();
  if (shown === 0) process.stderr.write('strip: no item came into view\n');
  const { pid, tid } = mainThreadOf(events, await page.url(), 'strip');
  const [from] = marks(events, pid, 'bench-strip-start');
  const [to] = marks(events, pid, 'bench-strip-end');
  if (from === undefined || to === undefined) throw new Error('strip: the trace lacks its marks');
  return mainThreadWork(events, pid, tid, from, to).total / 1000;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** `startTimes`, read in a page the driver does not track. */
async function untrackedStart(page: UntrackedPage): Promise<StartTimes> {
  await page.waitFor(`'__benchStart' in window`, 30_000);
  return page.evaluate<StartTimes>('window.__benchStart');
}

async function measureBook(browser: Browser, book: BenchBook) {
  process.stderr.write(`size table: building and measuring ${book.pages} pages...\n`);
  const built = buildFor(book);
  const server = await startStaticServer([built.outDir], 0);
  const subject = { ...ours, url: server.url };
  // The start-up's fetches are counted where the driver tracks the network, below; their
  // rows lead the table all the same.
  const rows: Record<string, number> = {
    'book data files fetched at start': Number.NaN,
    'book data KB fetched at start': Number.NaN,
  };
  /** Each fresh start's times; every context below starts with a cold cache. */
  const starts: { spread: number; usable: number }[] = [];
  try {
    {
      // Memory rows come from pages the driver does not track (untrackedPage.ts tells why).
      const page = await openUntracked(browser, subject, USABLE_WATCH);
      starts.push(await untrackedStart(page));
      for (let i = 0; i < 2; i++) await page.evaluate(turnScript(subject, false));
      await pause(1500);
      const first = await targetMemory(browser, page);
      rows['DOM nodes after the first spread'] = first.nodes;
      rows['heap after the first spread (MB)'] = first.heapMb;
      rows['renderer memory (PSS) after the first spread, strip not yet opened (MB)'] =
        first.rendererMb;
      const openings = [await stripOpening(page)];
      const walked = await page.evaluate<number>(WALK_STRIP);
      if (walked !== book.pages)
        process.stderr.write(`strip: ${walked} of ${book.pages} items came into view\n`);
      await pause(1500);
      const after = await targetMemory(browser, page);
      rows['renderer memory (PSS) after walking every strip item (MB)'] = after.rendererMb;
      rows['DOM nodes after walking every strip item'] = after.nodes;
      // Decoded strip pictures are a cache the browser gives back when memory runs short.
      await page.send('Memory.simulatePressureNotification', { level: 'critical' });
      await pause(1500);
      const pressed = await targetMemory(browser, page);
      rows['renderer memory (PSS) after the strip walk and a low-memory signal (MB)'] =
        pressed.rendererMb;
      await page.close();
      // A first opening is one per page: the others come from fresh pages opened alike.
      while (openings.length < REPEATS) {
        const fresh = await openUntracked(browser, subject, USABLE_WATCH);
        starts.push(await untrackedStart(fresh));
        for (let i = 0; i < 2; i++) await fresh.evaluate(turnScript(subject, false));
        await pause(1500);
        openings.push(await stripOpening(fresh));
        await fresh.close();
      }
      rows['strip first opening: main thread (ms)'] = median(openings);
    }
    const firsts: number[] = [];
    const laters: number[] = [];
    for (let ask = 0; ask < REPEATS; ask++) {
      // A query typed into the field (the search page loads as it is focused), then others.
      const { page, data } = await open(browser, subject, USABLE_WATCH);
      rows['book data files fetched at start'] = data.count;
      rows['book data KB fetched at start'] = data.kb;
      if (ask === 0)
        process.stderr.write(`${book.pages} pages, book data at start: ${data.paths.join(', ')}\n`);
      starts.push(await startTimes(page));
      firsts.push(await typedSearch(page, FIRST_QUERY));
      for (const query of LATER_QUERIES) laters.push(await typedSearch(page, query));
      await page.context().close();
    }
    rows['search Enter-to-results drawn in the page, first query (ms)'] = median(firsts);
    rows['search Enter-to-results drawn in the page, a later query (ms)'] = median(laters);
    const atOnce: number[] = [];
    for (let ask = 0; ask < REPEATS; ask++) {
      // A query asked at once: the search page is loaded for it.
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      await page.goto(subject.url);
      await page.waitForFunction(subject.ready, null, { timeout: 20_000 });
      atOnce.push(await searchAtOnce(page, FIRST_QUERY));
      await context.close();
    }
    rows['search Enter-to-results drawn, first query asked as the reader starts (ms)'] =
      median(atOnce);
    {
      const page = await openUntracked(browser, subject, USABLE_WATCH);
      starts.push(await untrackedStart(page));
      await page.evaluate(QUICK_TURNS_SCRIPT);
      await pause(SETTLE_MS);
      const turned = await targetMemory(browser, page);
      rows[`heap a moment after ${QUICK_TURNS} quick turns (MB)`] = turned.heapMb;
      rows[`renderer memory (PSS) a moment after ${QUICK_TURNS} quick turns (MB)`] =
        turned.rendererMb;
      rows[`DOM nodes a moment after ${QUICK_TURNS} quick turns`] = turned.nodes;
      await page.close();
    }
  } finally {
    await server.close();
  }
  rows['time to usable: first spread set up, behind the preloader (ms)'] = median(
    starts.map((t) => t.spread),
  );
  rows['time to usable (ms)'] = median(starts.map((t) => t.usable));
  rows['dist size (MB)'] = built.mb;
  rows['build time (s)'] = built.seconds;
  return rows;
}

/** The table's lines: a column per book, then each larger book's ratio to the demo book. */
export async function sizeTable(
  browser: Browser,
  format: (value: number) => string,
): Promise<string[][]> {
  const books = await benchBooks(LARGER);
  const figures: Record<string, number>[] = [];
  for (const book of books) figures.push(await measureBook(browser, book));
  const [base] = books;
  const head = ['size table', ...books.map((b) => `${b.pages} pages`)];
  for (const book of books.slice(1)) head.push(`${book.pages} / ${base?.pages}`);
  const lines = [head];
  for (const key of Object.keys(figures[0] ?? {})) {
    const values = figures.map((f) => f[key] ?? Number.NaN);
    const first = values[0] ?? Number.NaN;
    lines.push([key, ...values.map(format), ...values.slice(1).map((v) => format(v / first))]);
  }
  return lines;
}
