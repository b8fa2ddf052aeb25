/*
 * Checks the open book in a browser: which leaves are in the document, when their layers are
 * built, how sharply page images are drawn, how a corner drag turns or falls back, and what a
 * running turn lays over the pages. Each test opens a page of its own from one shared harness. Two
 * pre-pages come first, so leaf numbers run two ahead of printed ones: `turnPage` takes the
 * printed number and `book.turnTo` the leaf, which makes `turnPage(17)` show leaf 19. Element ids
 * carry the leaf number, while labels show printed pages.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadDataScript } from '../../tools/dataScript.ts';
import { DEMO_BOOK, label, ReaderHarness, waitForLabel, waitForSettled } from './harness.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/**
 * The `OPR/` token at the end is what sets this apart from a plain Chrome user agent.
 */
const OPERA_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36 OPR/110.0.0.0';

/** Drags from near the book's bottom-right corner to the far left. */
async function dragCorner(page: Page) {
  const box = await page.$eval('.flipbook-stage', (el) => {
    const r = el.getBoundingClientRect();
    return { right: r.right, bottom: r.bottom, left: r.left };
  });
  // Starts 8 px inside both edges, where the corner can be grabbed.
  await page.mouse.move(box.right - 8, box.bottom - 8);
  await page.mouse.down();
  // Ten moves of a tenth of the book's width each, so the page sees a path and not a jump. On a
  // book 1000 px wide each step is 100 px and the last ends 8 px beyond the left edge, well past
  // the middle.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(box.right - 8 - (i * (box.right - box.left)) / 10, box.bottom - 40);
  }
  await page.mouse.up();
}

describe('page assembly', () => {
  it('starts with the pre-pages and printed page 1 as plain pictures', async () => {
    const { page, close } = await harness.open();
    const leaves = await page.$$eval('.flipbook-leaf', (els) => els.map((el) => el.className));
    expect(leaves).toHaveLength(3);
    expect(leaves.every((c) => c.includes('leaf-picture'))).toBe(true);
    expect(await page.$$eval('iframe.page-canvas-frame', (els) => els.length)).toBe(0);
    // `getAttribute` returns the path as it is written in the markup, where the `src` property
    // would give a full address.
    const pictures = await page.$$eval('.flipbook-leaf img', (els) =>
      els.map((el) => (el as HTMLImageElement).getAttribute('src')),
    );
    expect(pictures).toEqual([
      'resources/book/cover.jpg',
      'resources/book/blank.jpg',
      'resources/book/file-page1.jpg',
    ]);
    await close();
  });

  it('shows a spinner on a new leaf and its layers 1000 ms later once no turn runs, once', async () => {
    // With the clock stopped, the reader's timers move only through `runFor`, which lets the test
    // look just before and just after a delay runs out.
    const { page, close } = await harness.open({ clock: true });
    const turning = () => page.evaluate(() => window.readerApp.book.isTurning());
    // A stopped clock holds the turn animation too: this lets it land.
    const land = () =>
      page.evaluate(() => {
        for (const animation of document.getAnimations()) {
          // `finish()` would throw on an animation that repeats without end, such as one that runs
          // until it is removed, so those are skipped.
          if (animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
            animation.finish();
        }
      });
    const layers = (leaf: number) =>
      page.$eval(`#innerpage-${leaf}`, (el) => [...el.children].map((c) => c.className));
    /** Runs the clock in small steps until the leaf has its content, at most `ms`. */
    const untilBuilt = async (leaf: number, ms: number) => {
      // Small steps stop the clock soon after the build, so work due later has not run yet when
      // the layers are read. Running out of time raises no error here; the check that follows
      // fails instead.
      for (let t = 0; t < ms && !(await page.$(`#innerpage-${leaf}`)); t += 10) {
        await page.clock.runFor(10);
      }
    };
    // Clicks wait for a steady frame, which a stopped clock never gives.
    await page.evaluate(() => document.getElementById('ebook-next')?.click());
    await land();
    // The leaves beyond the new spread come in once the book is still.
    await page.clock.runFor(200);
    expect(await page.$('#page-4 .leaf-spinner')).not.toBeNull();
    expect(await page.$('#innerpage-4')).toBeNull();
    // These class names run against the leaf number: leaf 4 carries `odd` and leaf 5 carries
    // `even`.
    expect(await page.getAttribute('#page-4', 'class')).toContain('odd');
    expect(await page.getAttribute('#page-5', 'class')).toContain('even');
    // Together with the 200 ms above this makes 990 ms since the landing, just short of the build
    // delay, so the layers must still be absent.
    await page.clock.runFor(790);
    expect(await page.$('#innerpage-4')).toBeNull();
    await untilBuilt(4, 300);
    // The page canvas frame follows in an idle moment, never with the build itself.
    expect(await layers(4)).toEqual(['page-image', 'hotspot-layer', 'input-blocker']);
    expect(await page.getAttribute('#innerpage-4 .page-image', 'data-src')).toBe(
      'resources/book/file-page2.jpg',
    );
    // Leaf 3 is printed page 1, one of the plain pictures, and gets neither a page element with an
    // id nor a page canvas.
    expect(await page.$('#page-3')).toBeNull();
    expect(await page.$('#canvas-3')).toBeNull();

    // A leaf that a turn shows gets its spinner at once, but its layers only once the turn
    // has ended, however long it runs.
    await page.evaluate(() => window.readerApp.book.turnTo(20));
    expect(await page.$('#page-20 .leaf-spinner')).not.toBeNull();
    // Longer than the 1000 ms delay, yet nothing may be built: the turn's animation is held by the
    // stopped clock, so the turn still counts as running.
    await page.clock.runFor(1100);
    expect(await turning()).toBe(true);
    expect(await page.$('#innerpage-20')).toBeNull();
    await land();
    await untilBuilt(20, 500);
    expect(await layers(20)).toEqual(['page-image', 'hotspot-layer', 'input-blocker']);

    await page.evaluate(() => {
      // The mark sits on the element as a property, so it can be found again only if the same
      // element is kept through the turns away and back.
      (document.getElementById('innerpage-20') as HTMLElement & { mark?: number }).mark = 1;
    });
    // Three turns are asked for in a row without letting any of them land; the book has to end at
    // the last one.
    await page.evaluate(() => window.readerApp.book.turnTo(4));
    await page.evaluate(() => window.readerApp.book.turnTo(1));
    await page.evaluate(() => window.readerApp.book.turnTo(20));
    // A turn asked for while another runs starts once the landing is drawn, or 100 ms on.
    await page.clock.runFor(100);
    await land();
    await page.clock.runFor(1100);
    expect(await label(page)).toBe('18-19');
    // A page read is no page drawn on: its leaf has no page canvas until a tool is chosen.
    expect(await layers(20)).toEqual(['page-image', 'hotspot-layer', 'input-blocker']);
    // Choosing a drawing tool is what brings in the page canvas frames, and both leaves of the
    // open spread get one.
    await page.evaluate(() => window.readerApp.draw.selectTool('show-tools-2'));
    for (let t = 0; t < 500 && !(await page.$('#canvas-21')); t += 10) await page.clock.runFor(10);
    expect(await layers(20)).toEqual([
      'page-image',
      'hotspot-layer',
      'page-canvas-frame',
      'input-blocker',
    ]);
    // The address names the leaf, 20, and not the printed page, 18.
    expect(await page.getAttribute('#canvas-20', 'src')).toBe('canvas.html?book=vel_569&page=20');
    expect(await page.getAttribute('#canvas-21', 'src')).toBe('canvas.html?book=vel_569&page=21');
    const still = await page.evaluate(
      () => (document.getElementById('innerpage-20') as HTMLElement & { mark?: number }).mark,
    );
    expect(still).toBe(1);
    // Counts the elements with this id, so a second copy left over from the interrupted turns
    // would show.
    expect(await page.$$eval('[id="page-20"]', (els) => els.length)).toBe(1);
    await close();
  });

  it('places the hotspots of a page from the table and opens their media', async () => {
    const { page, close } = await harness.open();
    await page.evaluate(() => window.readerApp.turnPage(17));
    await waitForLabel(page, '16-17');
    await page.waitForSelector('#innerpage-19 .hotspot');
    const spots = await page.$$eval('#innerpage-19 .hotspot', (els) =>
      els.map((el) => ({
        left: (el as HTMLElement).style.left,
        name: el.getAttribute('aria-label'),
      })),
    );
    expect(spots).toEqual([
      { left: '92%', name: 'Animation' },
      { left: '92%', name: 'Animation' },
    ]);
    expect(await page.$$eval('#innerpage-18 .hotspot', (els) => els.length)).toBe(1);
    await page.click('#innerpage-19 .hotspot >> nth=0');
    await page.waitForSelector('#media-popup[open] video');
    expect(await page.getAttribute('#media-popup video', 'src')).toBe(
      'resources/animations/ch_2_2.mp4',
    );
    await page.keyboard.press('Escape');
    expect(await page.$('#media-popup[open]')).toBeNull();
    await close();
  });

  it('opens a hotspot that stands in a grabbable corner instead of turning', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    // From the book's own table: the built reader reads its parts as it needs them.
    const source = await loadDataScript(DEMO_BOOK, 'data/pages_linking.js');
    const table = source?.PAGES_LINKING as Record<string, { y: number }[]>;
    // Looks for an odd printed page, which is a right-hand one, whose first hotspot stands near
    // the top. A page without hotspots falls back to 99 and is passed over.
    const page8 = Number(
      Object.keys(table).find((key) => Number(key) % 2 === 1 && (table[key]?.[0]?.y ?? 99) < 12),
    );
    await page.evaluate((p) => window.readerApp.turnPage(p), page8);
    const leaf = page8 + 2;
    await page.waitForSelector(`#innerpage-${leaf} .hotspot`);
    await page.click(`#innerpage-${leaf} .hotspot >> nth=0`);
    await page.waitForSelector('#media-popup[open]');
    // The leaf is still in view, so the click opened the media and did not turn the page.
    expect(await page.evaluate(() => window.readerApp.book.view())).toContain(leaf);
    await close();
  });

  it('lets authors drag hotspots and read their place when not in production', async () => {
    const { page, close } = await harness.open({
      // If the searched text were not in the config, `replace` would return it unchanged, the book
      // would stay in production mode and the wait for `data-placement` below would run out.
      patchConfig: (source) =>
        source.replace('var PRODUCTION_MODE = true;', 'var PRODUCTION_MODE = false;'),
      waitForPreloader: true,
    });
    await page.evaluate(() => window.readerApp.turnPage(8));
    await page.waitForSelector('#innerpage-10 .hotspot[data-placement="on"]');
    await waitForSettled(page);
    const spot = await page.$('#innerpage-10 .hotspot');
    const box = await spot?.boundingBox();
    // `boundingBox()` gives null for an element that is not visible; stopping here also tells
    // TypeScript that the box exists.
    if (!box) throw new Error('no hotspot box');
    // Outside production a plain click on a hotspot must not open its media, since the mouse is
    // used to place it.
    await page.mouse.click(box.x + 5, box.y + 5);
    expect(await page.$('#media-popup[open]')).toBeNull();
    await page.mouse.move(box.x + 5, box.y + 5);
    await page.mouse.down();
    // Moves in four steps, 105 px left and 45 px down from where the button was pressed.
    await page.mouse.move(box.x - 100, box.y + 50, { steps: 4 });
    await page.mouse.up();
    expect(await page.isVisible('#dev-icon-co')).toBe(true);
    const x = Number(await page.textContent('[data-dev="x"]'));
    const y = Number(await page.textContent('[data-dev="y"]'));
    expect(x).toBeGreaterThan(60);
    expect(x).toBeLessThan(92);
    expect(y).toBeGreaterThan(0);
    await close();
  });

  it('keeps the document small however many leaves are visited', async () => {
    const { page, close } = await harness.open();
    await page.evaluate(async () => {
      const book = window.readerApp.book;
      // Each turn cut short by the next once it has started: every leaf is visited.
      for (let leaf = 2; leaf <= 132; leaf += 2) {
        // The listener is added before `turnTo`, so a `turning` event fired straight away is not
        // missed. It removes itself the first time, so each of the 66 turns waits for its own
        // start only.
        const started = new Promise<void>((done) => {
          const off = book.on('turning', () => {
            off();
            done();
          });
        });
        book.turnTo(leaf);
        await started;
      }
    });
    // The last leaf, 132, stands alone, so its label is the single printed page 130.
    await waitForLabel(page, '130');
    const frameState = () =>
      page.evaluate(() => {
        const attached = [...document.querySelectorAll('.flipbook-leaf')];
        const built = attached.filter((leaf) => leaf.querySelector('.leaf-content'));
        return {
          leaves: attached.length,
          frames: document.querySelectorAll('iframe.page-canvas-frame').length,
          built: built.length,
        };
      });
    // Every leaf in the document built, none still showing its spinner.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.flipbook-leaf .leaf-content').length > 0 &&
        document.querySelector('.flipbook-leaf .leaf-spinner') === null,
    );
    const counts = await frameState();
    // The book still knows all 132 leaves, although at most eight of them are in the document.
    // Being known and being attached are separate things.
    expect(
      await page.evaluate(() =>
        Array.from({ length: 132 }, (_, i) => window.readerApp.book.hasLeaf(i + 1)).every(Boolean),
      ),
    ).toBe(true);
    expect(counts.leaves).toBeLessThanOrEqual(8);
    // Pages read, none drawn on: no page canvas documents.
    expect(counts.frames).toBe(0);
    // Only leaves in the document hold drawn page images; the others gave their pixels back.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.flipbook-leaf .page-image')].every((c) =>
        c.hasAttribute('data-drawn-width'),
      ),
    );
    // Each built leaf in the document has exactly one drawn image, so the two counts have to
    // agree.
    expect(await page.$$eval('.page-image[data-drawn-width]', (els) => els.length)).toBe(
      counts.built,
    );
    await page.evaluate(() => window.readerApp.turnPage(40));
    await waitForLabel(page, '40-41');
    await page.evaluate(() => window.readerApp.draw.selectTool('show-tools-2'));
    await page.waitForFunction(() => document.getElementById('canvas-42') !== null);
    // The tool was chosen far from the end of the book, so a leaf visited earlier must not get a
    // page canvas from it.
    expect(await page.$('#canvas-130')).toBeNull();
    await close();
  });
});

describe('page images', () => {
  it('are drawn at the size the page is shown, and again sharper when zoomed', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await page.evaluate(() => window.readerApp.turnPage(2));
    // Compares the drawn width with the shown width in device pixels: a page shown 600 CSS px wide
    // at a pixel ratio of 2 should be drawn about 1200 wide.
    const drawn = () =>
      page.$eval('#innerpage-5', (inner) => ({
        drawn: Number(inner.querySelector('.page-image')?.getAttribute('data-drawn-width') ?? 0),
        shown: inner.getBoundingClientRect().width * window.devicePixelRatio,
      }));
    await page.waitForSelector('#innerpage-5 .page-image[data-drawn-width]');
    const fit = await drawn();
    // A precision of -1 allows a difference of less than 5, so 640 against 644 passes and 640
    // against 646 fails.
    expect(fit.drawn).toBeCloseTo(fit.shown, -1);
    for (let i = 0; i < 3; i++) await page.click('#tool-zoom-in');
    // Each zoom step asks for a sharper picture; the last one is drawn at the zoomed size.
    await page.waitForFunction(() => {
      const inner = document.getElementById('innerpage-5');
      const shown = (inner?.getBoundingClientRect().width ?? 0) * window.devicePixelRatio;
      const drawn = Number(inner?.querySelector('.page-image')?.getAttribute('data-drawn-width'));
      // The drawn width stops growing at 1259. A page shown 1500 device pixels wide is therefore
      // expected at 1259, while one shown at 1000 is expected at 1000.
      return Math.abs(drawn - Math.min(1259, shown)) < 10;
    });
    const zoomed = await drawn();
    expect(zoomed.drawn).toBeCloseTo(Math.min(1259, zoomed.shown), -1);
    await close();
  });
});

describe('corner grabbing', () => {
  it('turns a leaf dragged by its corner past the middle', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await dragCorner(page);
    await waitForLabel(page, 'Blank-1');
    await close();
  });

  it('is off in an Opera host', async () => {
    const { page, close } = await harness.open({ userAgent: OPERA_UA, waitForPreloader: true });
    await dragCorner(page);
    // The same drag turns the leaf in the test above. Here no new label is coming, so the test
    // waits for the book to be still before reading the old one.
    await waitForSettled(page);
    expect(await label(page)).toBe('Cover');
    await close();
  });

  it('falls back when let go short of the middle', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    const box = await page.$eval(
      '.flipbook-stage',
      (el) => el.getBoundingClientRect().toJSON() as DOMRect,
    );
    await page.mouse.move(box.right - 8, box.bottom - 8);
    await page.mouse.down();
    // Goes only 100 px in from the right edge, short of the middle, so letting go must send the
    // leaf back.
    await page.mouse.move(box.right - 100, box.bottom - 30, { steps: 5 });
    await page.mouse.up();
    await waitForSettled(page);
    expect(await label(page)).toBe('Cover');
    // The cover is leaf 1 and has no leaf beside it, which the view gives as 0.
    expect(await page.evaluate(() => window.readerApp.book.view())).toEqual([0, 1]);
    await close();
  });
});

describe('a turn', () => {
  it('shades the page it uncovers and lays nothing over the turning leaf', async () => {
    const { page, close } = await harness.open({
      viewport: { width: 1366, height: 768 },
      waitForPreloader: true,
    });
    await page.evaluate(() => window.readerApp.book.turnTo(10));
    await waitForSettled(page);
    const layers = await page.evaluate(() => {
      // Takes hold of a forward turn and sets it 0.3 of the way through. Everything is measured
      // inside this one call, so the turn can't move on between the readings.
      const held = window.readerApp.book.hold(1);
      held?.scrub(0.3);
      const stage = document.querySelector('.flipbook-stage') as HTMLElement;
      const shown = [...stage.children].filter(
        (el): el is HTMLElement =>
          el instanceof HTMLElement && !el.hidden && getComputedStyle(el).visibility !== 'hidden',
      );
      const z = (el: HTMLElement) => Number(getComputedStyle(el).zIndex);
      // The turning leaves are recognised by the animations running on them.
      const turning = shown.filter(
        (el) => el.classList.contains('flipbook-leaf') && el.getAnimations().length > 0,
      );
      // Whatever has a higher `z-index` than the topmost turning leaf would be drawn over it, and
      // such elements are listed by class so that a failure names them.
      const top = Math.max(...turning.map(z));
      const result = {
        turning: turning.length,
        above: shown.filter((el) => z(el) > top).map((el) => el.className),
        shaded: shown.some((el) => el.classList.contains('flipbook-shade')),
      };
      // Lets the held turn fall back; the result was already taken while the leaf was in mid-turn.
      held?.release(false);
      return result;
    });
    // A layer blended over a turning leaf costs a compositor without a GPU a frame in two.
    expect(layers).toEqual({ turning: 2, above: [], shaded: true });
    // Once the book is still, nothing shades its pages, after a turn let fall back or landed.
    const shadeSeen = () =>
      page.$eval('.flipbook-shade', (el) => {
        const style = getComputedStyle(el);
        // The shade may be put away in any of three ways: hidden, invisible or fully transparent.
        return (
          !(el as HTMLElement).hidden && style.visibility !== 'hidden' && style.opacity !== '0'
        );
      });
    await waitForSettled(page);
    expect(await shadeSeen()).toBe(false);
    // The check above followed a turn that fell back; this turn runs to its end, so both ways of
    // finishing are covered.
    await page.evaluate(() => window.readerApp.book.next());
    await waitForSettled(page);
    expect(await shadeSeen()).toBe(false);
    await close();
  });
});
