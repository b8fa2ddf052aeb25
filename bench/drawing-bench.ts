// What drawing on pages costs in our reader: the save at every release of a long drawing,
// and the memory of a reader whose pages carry drawings. The peer has no drawing; these
// rows are ours alone.
import type { Browser, Frame, Page } from 'playwright-core';
import { pageMemory } from './memory.ts';

const VIEWPORT = { width: 1400, height: 900 };
const LONG_STROKES = 200;
/** Pointer moves per long stroke: a line across the page, one move every few pixels. */
const MOVES_PER_STROKE = 150;
const SAVES = 30;
const DRAWN_PAGES = 30;
/** A page as a pupil leaves it: some boxes and a few underlines and circles. */
const PAGE_BOXES = 6;
const PAGE_STROKES = 12;
const LIST_KEY = 'vel_569_list';
const recordKey = (leaf: number) => `vel_569_highlight_${leaf}`;

async function openReader(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () => (document.getElementById('pageSearch') as HTMLInputElement).value !== '',
  );
  await page.waitForSelector('#preloader', { state: 'hidden', timeout: 10_000 });
  return { context, page };
}

/** Whether an address is a page canvas document's, for this leaf (of whichever book). */
function isCanvasOf(address: string, leaf: number): boolean {
  // A frame that has loaded nothing yet has an empty address.
  if (!URL.canParse(address)) return false;
  const url = new URL(address);
  return url.pathname.endsWith('/canvas.html') && url.searchParams.get('page') === String(leaf);
}

/**
 * Turns to a printed page, chooses the pen once the turn has landed (a landing ends drawing
 * mode) and waits for the page canvas of a leaf to be ready.
 */
async function drawOn(page: Page, printedPage: number, leaf: number): Promise<Frame> {
  await page.evaluate((p) => window.readerApp.turnPage(p), printedPage);
  await page.waitForFunction(
    (l) => !window.readerApp.book.isTurning() && window.readerApp.book.view().includes(l),
    leaf,
  );
  await page.evaluate(() => window.readerApp.draw.selectTool('show-tools-2'));
  await page.waitForFunction((l) => window.readerApp.canvasFrames.leaves().includes(l), leaf);
  const frame = page.frames().find((f) => isCanvasOf(f.url(), leaf));
  if (!frame) throw new Error(`no page canvas for leaf ${leaf}`);
  return frame;
}

/**
 * Turns to a printed page as a reader does (drawing mode off) and waits until a leaf of it
 * shows its page picture, with its drawing when it has one.
 */
async function readLeaf(page: Page, printedPage: number, leaf: number, drawn: boolean) {
  await page.evaluate((p) => window.readerApp.turnPage(p), printedPage);
  await page.waitForFunction(
    ([l, withDrawing]) => {
      const picture = document.querySelector<HTMLElement>(`#page-${l} canvas.page-image`);
      if (!picture?.dataset.drawnWidth) return false;
      return !withDrawing || picture.dataset.withDrawing === 'true';
    },
    [leaf, drawn] as const,
    { timeout: 30_000 },
  );
}

/**
 * Draws in a page canvas by pointer events: strokes of `moves` moves, then boxes. A text,
 * like the scripts of flip-bench.ts: code the driver would transform can't run in a page.
 */
function draw(frame: Frame, strokes: number, moves: number, boxes: number) {
  return frame.evaluate(`(async () => {
    const fire = (type, x, y) => document.body.dispatchEvent(new PointerEvent(type, {
      pointerId: 1, pointerType: 'pen', isPrimary: true, button: type === 'pointermove' ? -1 : 0,
      clientX: x, clientY: y, bubbles: true, cancelable: true,
    }));
    const width = innerWidth;
    const height = innerHeight;
    initTool(2);
    for (let s = 0; s < ${strokes}; s++) {
      const y = 20 + ((s * 37) % (height - 40));
      fire('pointerdown', 10, y);
      // The first press loads the canvas kit; the stroke waits for it, in order.
      if (s === 0) await canvasSettled();
      for (let m = 1; m <= ${moves}; m++) {
        fire('pointermove', 10 + ((width - 20) * m) / ${moves}, y + 12 * Math.sin(m / 5));
      }
      fire('pointerup', width - 10, y);
    }
    initTool(1);
    for (let b = 0; b < ${boxes}; b++) {
      const x = 30 + b * 40;
      fire('pointerdown', x, 60);
      fire('pointermove', x + 30, 90);
      fire('pointerup', x + 30, 90);
    }
    initTool(0);
  })()`);
}

/** One turn to the next spread, and the gaps between the animation frames while it runs. */
const TURN_GAPS = `new Promise((done) => {
  const gaps = [];
  let last = performance.now();
  window.readerApp.book.next();
  const tick = (time) => {
    gaps.push(time - last);
    last = time;
    if (window.readerApp.book.isTurning()) requestAnimationFrame(tick);
    else done(gaps);
  };
  requestAnimationFrame(tick);
})`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function saveFigures(browser: Browser, url: string) {
  const { context, page } = await openReader(browser, url);
  const frame = await drawOn(page, 12, 15);
  await draw(frame, LONG_STROKES, MOVES_PER_STROKE, 0);
  const times = (await frame.evaluate(`(() => {
    const out = [];
    for (let i = 0; i < ${SAVES}; i++) {
      const began = performance.now();
      if (saveCanvasStorage() !== 'stored') throw new Error('the record was not stored');
      out.push(performance.now() - began);
    }
    return out;
  })()`)) as number[];
  const size = await page.evaluate((key) => (window.getStorage(key) ?? '').length, recordKey(15));
  await context.close();
  return { median: median(times), max: Math.max(...times), kb: size / 1024 };
}

/**
 * Reads printed pages 2 to 31, with or without a drawing on each, at a CPU slowed by
 * `throttle` (1: as it is): the frame gaps of the turns, and the memory after them.
 */
async function turnsOverPages(browser: Browser, url: string, drawn: boolean, throttle: number) {
  const { context, page } = await openReader(browser, url);
  if (drawn) {
    const frame = await drawOn(page, 12, 15);
    await draw(frame, PAGE_STROKES, 60, PAGE_BOXES);
    const text = await page.evaluate((key) => window.getStorage(key) ?? '', recordKey(15));
    await page.evaluate(
      ([text, pages, listKey]) => {
        const leaves = Array.from({ length: Number(pages) }, (_, i) => String(i + 4));
        for (const leaf of leaves) window.setStorage(`vel_569_highlight_${leaf}`, String(text));
        window.setStorage(String(listKey), JSON.stringify(leaves));
      },
      [text, DRAWN_PAGES, LIST_KEY] as const,
    );
    // Drawing mode is off after the reload: the pages are read, not drawn on.
    await page.reload();
    await page.waitForSelector('#preloader', { state: 'hidden', timeout: 10_000 });
  }
  const cdp = await context.newCDPSession(page);
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // Printed page 1 is a plain picture leaf; the drawn pages are 2 to 31, read spread by
  // spread, with a pause after each turn as a reader makes (when the leaves are built).
  await readLeaf(page, 2, 4, drawn);
  await page.waitForTimeout(1500);
  const gaps: number[] = [];
  for (let printed = 4; printed <= DRAWN_PAGES + 1; printed += 2) {
    gaps.push(...((await page.evaluate(TURN_GAPS)) as number[]));
    await readLeaf(page, printed, printed + 2, drawn);
    await page.waitForTimeout(1200);
  }
  await page.waitForTimeout(1500);
  // Memory is the same at any speed: it is measured at full speed only.
  const figures = throttle === 1 ? await pageMemory(browser, page, cdp) : null;
  await context.close();
  const sorted = gaps.sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN;
  return {
    heapMb: figures?.heapMb ?? Number.NaN,
    rendererMb: figures?.rendererMb ?? Number.NaN,
    gapP95: p95,
    gapMax: sorted.at(-1) ?? Number.NaN,
  };
}

export async function measureDrawing(browser: Browser, url: string) {
  process.stderr.write('measuring drawing...\n');
  const save = await saveFigures(browser, url);
  const plain = await turnsOverPages(browser, url, false, 1);
  const drawn = await turnsOverPages(browser, url, true, 1);
  const plainSlow = await turnsOverPages(browser, url, false, 4);
  const drawnSlow = await turnsOverPages(browser, url, true, 4);
  return {
    [`save of a record with ${LONG_STROKES} long pen strokes, median (ms)`]: save.median,
    [`save of a record with ${LONG_STROKES} long pen strokes, max (ms)`]: save.max,
    'size of that record (KB)': save.kb,
    [`heap after reading ${DRAWN_PAGES} pages, no drawings (MB)`]: plain.heapMb,
    [`heap after reading ${DRAWN_PAGES} pages, a drawing on each (MB)`]: drawn.heapMb,
    [`renderer memory (PSS) after ${DRAWN_PAGES} pages, no drawings (MB)`]: plain.rendererMb,
    [`renderer memory (PSS) after ${DRAWN_PAGES} pages, a drawing on each (MB)`]: drawn.rendererMb,
    [`turns over ${DRAWN_PAGES} pages, no drawings: frame gap p95 (ms)`]: plain.gapP95,
    [`turns over ${DRAWN_PAGES} pages, a drawing on each: frame gap p95 (ms)`]: drawn.gapP95,
    [`turns over ${DRAWN_PAGES} pages, no drawings: frame gap max (ms)`]: plain.gapMax,
    [`turns over ${DRAWN_PAGES} pages, a drawing on each: frame gap max (ms)`]: drawn.gapMax,
    [`turns over ${DRAWN_PAGES} pages, no drawings, 4x throttled: frame gap p95 (ms)`]:
      plainSlow.gapP95,
    [`turns over ${DRAWN_PAGES} pages, a drawing on each, 4x throttled: frame gap p95 (ms)`]:
      drawnSlow.gapP95,
    [`turns over ${DRAWN_PAGES} pages, no drawings, 4x throttled: frame gap max (ms)`]:
      plainSlow.gapMax,
    [`turns over ${DRAWN_PAGES} pages, a drawing on each, 4x throttled: frame gap max (ms)`]:
      drawnSlow.gapMax,
  };
}
