/*
 * Checks in Chromium how a turning leaf moves, how zoom and window width shape the book, and what
 * the reader does when the book's link table holds a missing icon or a script link. Each test
 * opens its own page through the shared harness, brings the book to the state it needs and then
 * measures boxes or counts elements. The tests on bad table entries patch the source on its way to
 * the page, so the files on disk stay as they are.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ReaderHarness, waitForSettled } from './harness.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/**
 * Starts a turn, holds it part of the way, and reports where the turning leaf's edges
 * stand against the book and whether it lifts towards the viewer: how it turns.
 */
async function heldTurn(page: Page, direction: 'next' | 'previous', atMs: number) {
  return page.evaluate(
    ([dir, at]) => {
      // Starting and pausing happen in one evaluate, with no frame drawn in between, so the turn
      // can't run on before it is held.
      const book = window.readerApp.book;
      if (dir === 'next') book.next();
      else book.previous();
      const animations = document
        .getAnimations()
        .filter((a) =>
          (a.effect as KeyframeEffect | null)?.target?.classList.contains('flipbook-leaf'),
        );
      for (const a of animations) {
        a.pause();
        a.currentTime = Number(at);
      }
      const stage = document.querySelector('.flipbook-stage')?.getBoundingClientRect();
      // Of the animated leaves, takes the one on top, and passes over one that is hidden or seen
      // edge-on, with a box no wider than 1 px.
      const front = animations
        .map((a) => (a.effect as KeyframeEffect).target as HTMLElement)
        .find((el) => el.style.zIndex === '3' && el.getBoundingClientRect().width > 1);
      const r = front?.getBoundingClientRect();
      if (!stage || !r || !front) return null;
      // Gives a position as a part of the book's width, to two decimals: with the stage at 100 and
      // 800 wide, x = 500 gives 0.5, the spine of a double display.
      const share = (x: number) => Math.round(((x - stage.left) / stage.width) * 100) / 100;
      // A leaf lifting off the page brings its free edge towards the viewer (+z); one
      // folding into the screen would take it away.
      const matrix = new DOMMatrix(getComputedStyle(front).transform);
      // The computed matrix has x = 0 at the transform origin, taken as the hinge. A left leaf
      // reaches from there to minus its width, a right leaf to plus its width.
      const free = front.dataset.side === 'left' ? -front.offsetWidth : front.offsetWidth;
      const z = (x: number) => matrix.transformPoint(new DOMPoint(x, 0, 0)).z;
      return { left: share(r.left), right: share(r.right), lifted: z(free) > z(0) };
    },
    [direction, atMs] as const,
  );
}

describe('turns', () => {
  type Edges = { left: number; right: number; lifted: boolean };
  const near = (a: number, b: number) => Math.abs(a - b) <= 0.02;
  // Each row gives the moment to hold the turn, in milliseconds, and what the edges must be then.
  // In the first row the left edge stays at the spine, so { left: 0.5, right: 0.8 } passes, while
  // a right edge of 1 would mean that the leaf had not moved.
  it.each([
    // Double: the right page folds leftwards about the spine; backwards, the left page rightwards.
    ['double', 'next', 280, (e: Edges) => near(e.left, 0.5) && e.right < 0.95 && e.right > 0.5],
    ['double', 'previous', 280, (e: Edges) => near(e.right, 0.5) && e.left > 0.05 && e.left < 0.5],
    // Single: the page folds away about its left edge; backwards, the page before unfolds.
    ['single', 'next', 350, (e: Edges) => near(e.left, 0) && e.right < 0.95 && e.right > 0.05],
    ['single', 'previous', 175, (e: Edges) => near(e.left, 0) && e.right < 0.5],
  ] as const)(
    'in %s display, %s turns the right way',
    async (display, direction, atMs, expected) => {
      const { page, close } = await harness.open();
      // The harness's default window is 1400 px wide and opens in double display, so one toggle
      // gives single.
      if (display === 'single') await page.evaluate(() => window.readerApp.toggleBookMode());
      await page.evaluate(() => window.readerApp.turnPage(10));
      await waitForSettled(page);
      const edges = await heldTurn(page, direction, atMs);
      expect(edges && expected(edges) && edges.lifted, JSON.stringify(edges)).toBe(true);
      await close();
    },
  );

  it('shows the whole page image when zoomed, its content filling the leaf', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await page.evaluate(() => window.readerApp.turnPage(2));
    await page.waitForSelector('#innerpage-5');
    for (let i = 0; i < 5; i++) await page.click('#tool-zoom-in');
    const boxes = await page.evaluate(() => {
      const rect = (id: string) => document.getElementById(id)?.getBoundingClientRect().toJSON();
      return { leaf: rect('page-5'), content: rect('innerpage-5') };
    });
    expect(boxes.content.width).toBeCloseTo(boxes.leaf.width, 0);
    expect(boxes.content.height).toBeCloseTo(boxes.leaf.height, 0);
    // The page image keeps its proportions: width to height as the book's pages.
    expect(boxes.leaf.width / boxes.leaf.height).toBeCloseTo(1259 / 1646, 2);
    await close();
  });

  // 767 and 768 stand on either side of the width where the display changes.
  it.each([
    [600, 'single'],
    [767, 'single'],
    [768, 'double'],
    [1024, 'double'],
  ])('a window %i px wide opens in %s display', async (width, display) => {
    const { page, close } = await harness.open({ viewport: { width, height: 900 }, clock: true });
    // The clock is held from load on, so start-up timers run only when it is moved.
    await page.clock.runFor(2100);
    expect(await page.evaluate(() => window.readerApp.book.display())).toBe(display);
    await close();
  });
});

describe('what the book data cannot do', () => {
  it('keeps a hotspot with a missing icon visible and clickable, and leaves unsafe links out', async () => {
    const { page, errors, close } = await harness.open({
      patchLinking: (source) =>
        source
          .replace('"icon": "img/icons/animation.gif"', '"icon": "img/icons/missing.gif"')
          .replace('"link": "resources/animations/ch_2_2.mp4"', '"link": "javascript:alert(1)"'),
    });
    // Reads the table as the page got it, keyed by printed page, to find where the two
    // replacements landed. replace() changes just the first match and leaves the source as it was
    // when there is none, which the throw below catches.
    const table = await page.evaluate(
      () =>
        (window as unknown as { PAGES_LINKING: Record<string, { link: string }[]> }).PAGES_LINKING,
    );
    const missingIcon = Object.keys(table).find(
      (key) => (table[key]?.[0] as { icon?: string } | undefined)?.icon === 'img/icons/missing.gif',
    );
    const unsafe = Object.keys(table).find((key) =>
      table[key]?.some((spot) => spot.link.startsWith('javascript:')),
    );
    if (!missingIcon || !unsafe) throw new Error('the patch did not take');

    await page.evaluate((p) => window.readerApp.turnPage(p), Number(missingIcon));
    // A leaf's number is the printed page plus 2: page 17 is on leaf 19.
    const leaf = Number(missingIcon) + 2;
    await page.waitForSelector(`#innerpage-${leaf} .hotspot.has-fallback-icon`);
    await waitForSettled(page);
    const box = await page.$eval(`#innerpage-${leaf} .hotspot`, (el) =>
      el.getBoundingClientRect().toJSON(),
    );
    expect(box.width).toBeGreaterThan(10);
    expect(box.height).toBeGreaterThan(10);
    await page.click(`#innerpage-${leaf} .hotspot >> nth=0`);
    await page.waitForSelector('#media-popup[open]');
    await page.keyboard.press('Escape');

    await page.evaluate((p) => window.readerApp.turnPage(p), Number(unsafe));
    const unsafeLeaf = Number(unsafe) + 2;
    await page.waitForSelector(`#innerpage-${unsafeLeaf}`);
    const links = await page.$$eval(`#innerpage-${unsafeLeaf} .hotspot`, (els) => els.length);
    // One less than the table holds: the script link is left out and its neighbours stay. With
    // three entries, two hotspots are expected.
    expect(links).toBe((table[unsafe]?.length ?? 0) - 1);
    expect(errors).toEqual([]);
    await close();
  });

  it('runs nothing from an activity link spelt " javascript:"', async () => {
    const { page, errors, close } = await harness.open({
      waitForPreloader: true,
      // The link starts with a space, so a plain startsWith('javascript:') misses it, though a URL
      // parser strips the space and still reads a script. If run, it would set a flag on the top
      // or parent window.
      patchLinking: (source) =>
        source.replace(
          '"link": "resources/interactivities/mcq/chap_1_mcq_1.html"',
          '"link": " javascript:top.bookLinkRan=1;parent.bookLinkRan=1"',
        ),
    });
    await page.evaluate(() => window.readerApp.turnPage(12));
    await page.waitForSelector('#innerpage-14');
    await waitForSettled(page);
    expect(await page.$$eval('#innerpage-14 .hotspot', (els) => els.length)).toBe(0);
    // Where the hotspot would stand (93 % across, 20 % down).
    const box = await page.$eval('#innerpage-14', (el) => el.getBoundingClientRect().toJSON());
    // The 5 px make the click land inside the spot and not on its corner: a leaf at x = 700 and
    // 500 wide is clicked at 700 + 465 + 5 = 1170.
    await page.mouse.click(box.x + box.width * 0.93 + 5, box.y + box.height * 0.2 + 5);
    expect(await page.evaluate(() => 'bookLinkRan' in window)).toBe(false);
    expect(await page.$('#media-popup[open]')).toBeNull();
    expect(errors).toEqual([]);
    await close();
  });

  it('fits a popup larger than the window inside it', async () => {
    const { page, close } = await harness.open({
      viewport: { width: 700, height: 500 },
      waitForPreloader: true,
    });
    await page.evaluate(() => window.readerApp.turnPage(17));
    await page.waitForSelector('#innerpage-19 .hotspot');
    await waitForSettled(page);
    await page.click('#innerpage-19 .hotspot >> nth=0');
    await page.waitForSelector('#media-popup[open] video');
    const size = await page.$eval('#media-popup video', (el) =>
      el.getBoundingClientRect().toJSON(),
    );
    // The video has to leave 48 px free in each direction, so it is at most 652 by 452. The last
    // two checks catch a popup of the right size pushed off the left or top.
    expect(size.width).toBeLessThanOrEqual(700 - 48);
    expect(size.height).toBeLessThanOrEqual(500 - 48);
    expect(size.left).toBeGreaterThanOrEqual(0);
    expect(size.top).toBeGreaterThanOrEqual(0);
    await close();
  });
});
