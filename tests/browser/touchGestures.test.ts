/*
 * Plays finger gestures on the book in a browser and checks what the reader makes of them: a turn,
 * a zoom, a pan, a tap or nothing at all. Points are given as shares of the book, turned into
 * window points by onBook and sent through a Fingers object tied to the page. The tests then wait
 * for a label or a zoom level and for the book to settle before they measure or start the next
 * gesture, because a book in motion would give wrong boxes. The harness and one generated
 * right-to-left book are shared, while each test has its own page.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedStore, turnTo } from './annotationSteps.ts';
import { Fingers, type Point } from './fingers.ts';
import { type GeneratedBook, generateBook, RIGHT_TO_LEFT_BOOK } from './generatedBooks.ts';
import { label, ReaderHarness, waitForLabel, waitForSettled } from './harness.ts';
import { WAIT_MS } from './waitLimit.ts';

const harness = new ReaderHarness();
let rtlBook: GeneratedBook;
beforeAll(async () => {
  await harness.start();
  rtlBook = await generateBook('rtl_gestures', RIGHT_TO_LEFT_BOOK);
});
// The harness stops first, so the generated book is still there for as long as a page could ask
// for it.
afterAll(async () => {
  await harness.stop();
  rtlBook.remove();
});

/**
 * The two sizes cover both displays: the reader shows single pages on the phone and pairs on the
 * tablet, which changes the labels a turn leads to.
 */
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };

const open = (viewport: { width: number; height: number }, options = {}) =>
  harness.open({ viewport, touch: true, waitForPreloader: true, ...options });

/** A point of the book, in shares of its width and height. */
async function onBook(page: Page, x: number, y: number): Promise<Point> {
  // Measured at each call, so a point belongs to the book as it stands at that moment. After a
  // zoom the same shares give another window point.
  const box = await page.locator('#flipbook').boundingBox();
  if (!box) throw new Error('the book is not on screen');
  // For a book 600 by 400 px with its corner at (100, 50), the shares 0.7 and 0.5 give x = 100 +
  // 420 = 520 and y = 50 + 200 = 250.
  return { x: box.x + x * box.width, y: box.y + y * box.height };
}

/** Where a window point stands over the book, in shares of its width and height. */
const shareOf = (page: Page, at: Point) =>
  page.$eval(
    '#flipbook',
    (book, p) => {
      // The reverse of onBook: with a book 600 px wide starting at 100, a point at x 520 gives
      // (520 - 100) / 600 = 0.7. Values below 0 or above 1 lie outside the book.
      const r = book.getBoundingClientRect();
      return { x: (p.x - r.left) / r.width, y: (p.y - r.top) / r.height };
    },
    at,
  );

const zoom = (page: Page) => page.evaluate(() => window.eBookConfig.zoom);
/**
 * This is the browser's own pinch zoom, separate from the reader's level. While it stays at 1, the
 * browser has not enlarged the page itself.
 */
const pageScale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);
const isFit = (page: Page) =>
  page.$eval('#book-viewport', (el) => !el.classList.contains('is-scrollable'));

/** The labels a turn forward from the cover reaches, in single and double display. */
const afterCover = async (page: Page) =>
  (await page.evaluate(() => window.readerApp.book.display())) === 'single' ? 'Blank' : 'Blank-1';

describe.each([
  ['a phone', PHONE],
  ['a tablet', TABLET],
])('fingers on the book of %s', (_, viewport) => {
  it('turn with a sideways swipe each way, not with a short, upright or returning move', async () => {
    const { page, errors, close } = await open(viewport);
    const fingers = await Fingers.on(page);
    const start = page.url();
    const next = await afterCover(page);
    await fingers.swipe(await onBook(page, 0.7, 0.5), await onBook(page, 0.2, 0.52));
    // First the label, then rest: the points below are measured on the book and must not be taken
    // while a leaf still moves.
    await waitForLabel(page, next);
    await waitForSettled(page);

    const middle = await onBook(page, 0.5, 0.5);
    // Each entry is the path after the common start in the middle. In the last one the finger goes
    // from 0.5 to 0.01 and back to 0.16, so it ends a third of the width to the left, yet its
    // final direction is rightwards and no turn may follow.
    const unmoved = [
      // Short of a swipe: a few pixels sideways.
      [{ x: middle.x - 5, y: middle.y }],
      // Up and down, quickly, even with some sideways drift.
      [await onBook(page, 0.3, 0.9)],
      // Out and back again before letting go.
      [await onBook(page, 0.15, 0.5), { x: middle.x + 4, y: middle.y }],
      // Far out, then heading back when let go.
      [await onBook(page, 0.01, 0.5), await onBook(page, 0.16, 0.5)],
    ];
    for (const path of unmoved) {
      await fingers.swipe(middle, ...path);
      // A turn begun by mistake gets time to finish, so that it shows in the label read next.
      await waitForSettled(page);
      expect(await label(page)).toBe(next);
    }

    await fingers.swipe(await onBook(page, 0.3, 0.5), await onBook(page, 0.8, 0.48));
    await waitForLabel(page, 'Cover');
    await waitForSettled(page);
    // The browser must not have answered the swipes itself, neither by zooming the page nor by
    // leaving the address.
    expect(await pageScale(page)).toBe(1);
    expect(page.url()).toBe(start);
    expect(errors).toEqual([]);
    await close();
  });

  it('zoom with a pinch about its centre, through the steps, and back to the fit', async () => {
    const { page, errors, close } = await open(viewport);
    const fingers = await Fingers.on(page);
    const centre = await onBook(page, 0.62, 0.4);
    const before = await shareOf(page, centre);
    await fingers.pinch(centre, 2.2);
    await page.waitForFunction(() => window.eBookConfig.zoom > 1.6, null, { timeout: WAIT_MS });
    const level = await zoom(page);
    // The fingers do not land on an exact factor, so either of the two steps is accepted.
    expect([1.8, 2]).toContain(level);
    expect(await pageScale(page)).toBe(1);
    // The spot under the fingers stays under them.
    const after = await shareOf(page, centre);
    // The spot is off the middle on purpose of measuring: a zoom to 2 about the book's middle
    // would move the share 0.62 to 0.5 + 0.12 / 2 = 0.56. That differs by 0.06, more than the 0.05
    // allowed here.
    expect(after.x).toBeCloseTo(before.x, 1);
    expect(after.y).toBeCloseTo(before.y, 1);

    // From 2 this factor would lead to 0.6, and from 1.8 to 0.54, both below the fit, so the level
    // has to stop at 1.
    await fingers.pinch(centre, 0.3);
    await page.waitForFunction(() => window.eBookConfig.zoom === 1, null, { timeout: WAIT_MS });
    expect(await isFit(page)).toBe(true);
    expect(await pageScale(page)).toBe(1);
    expect(errors).toEqual([]);
    await close();
  });

  it('zoom one step with a double tap about the tap, and back to the fit with another', async () => {
    const { page, close } = await open(viewport);
    const fingers = await Fingers.on(page);
    const at = await onBook(page, 0.7, 0.3);
    const before = await shareOf(page, at);
    await fingers.doubleTap(at);
    await page.waitForFunction(() => window.eBookConfig.zoom === 1.2, null, { timeout: WAIT_MS });
    const after = await shareOf(page, at);
    expect(after.x).toBeCloseTo(before.x, 1);
    expect(after.y).toBeCloseTo(before.y, 1);
    // The same gesture at level 1.2 goes back to 1 and not a step further in.
    await fingers.doubleTap(at);
    await page.waitForFunction(() => window.eBookConfig.zoom === 1, null, { timeout: WAIT_MS });
    expect(await isFit(page)).toBe(true);
    expect(await label(page)).toBe('Cover');
    await close();
  });

  it('turn with a swipe that starts on a hotspot, and a tap opens it at once', async () => {
    const { page, close } = await open(viewport);
    const fingers = await Fingers.on(page);
    // Printed page 8 (leaf 10) has an animation hotspot near its right edge.
    await page.evaluate(() => window.readerApp.turnPage(8));
    await waitForSettled(page);
    const shown = await label(page);
    const hotspot = page.locator('#page-10 .hotspot');
    await hotspot.waitFor();
    const box = await hotspot.boundingBox();
    if (!box) throw new Error('the hotspot is not on screen');
    const on = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Moves left by 0.3 of the window width, 117 px on the phone and about 307 px on the tablet,
    // with 10 px of drift downwards.
    await fingers.swipe(on, { x: on.x - viewport.width * 0.3, y: on.y + 10 });
    // Waits until leaf 10 is no longer the first in view. The number is passed as an argument
    // because the function runs in the page.
    await page.waitForFunction((was) => window.readerApp.book.view()[0] !== was, 10);
    await waitForSettled(page);
    expect(await label(page)).not.toBe(shown);
    // The finger went down on the hotspot, so this shows that the end of a swipe does not count as
    // a tap on it.
    expect(await page.$('#media-popup[open]')).toBeNull();

    // Going back to the same page puts the hotspot where it was measured, so the point can be used
    // again for the tap.
    await page.evaluate(() => window.readerApp.turnPage(8));
    await waitForLabel(page, shown);
    await waitForSettled(page);
    await fingers.tap(on);
    await page.waitForSelector('#media-popup[open]');
    await close();
  });

  it('pan an enlarged book with one finger and turn nothing', async () => {
    const { page, close } = await open(viewport);
    const fingers = await Fingers.on(page);
    // Several steps in make the book larger than its viewport, which gives the finger room to
    // scroll in both directions.
    await page.evaluate(() => {
      for (let i = 0; i < 5; i++) window.readerApp.zoom.max();
    });
    const scroll = () =>
      page.$eval('#book-viewport', (el) => ({ left: el.scrollLeft, top: el.scrollTop }));
    const from = { x: viewport.width * 0.7, y: viewport.height * 0.5 };
    await fingers.swipe(from, { x: from.x - 120, y: from.y - 60 });
    const moved = await scroll();
    // Moving the finger 120 px left and 60 px up scrolls right and down by as much. A precision of
    // -1 allows a difference of less than 5 px, so left must lie between 115 and 125.
    expect(moved.left).toBeCloseTo(120, -1);
    expect(moved.top).toBeCloseTo(60, -1);
    await waitForSettled(page);
    expect(await label(page)).toBe('Cover');
    await close();
  });
});

describe('fingers and other ways of using the book', () => {
  it('turn a book read right to left the mirrored way', async () => {
    const { page, close } = await open(TABLET, { book: rtlBook.dir });
    const fingers = await Fingers.on(page);
    // Leftwards first: backwards from the cover, so nothing.
    await fingers.swipe(await onBook(page, 0.6, 0.5), await onBook(page, 0.1, 0.5));
    await waitForSettled(page);
    expect(await label(page)).toBe('Cover');
    // Rightwards is forward in this book, the opposite of the swipes in the tests above.
    await fingers.swipe(await onBook(page, 0.3, 0.5), await onBook(page, 0.8, 0.5));
    await waitForLabel(page, '1-2');
    await waitForSettled(page);
    await fingers.swipe(await onBook(page, 0.6, 0.5), await onBook(page, 0.1, 0.5));
    await waitForLabel(page, 'Cover');
    await close();
  });

  it('turn nothing while drawing, and again once drawing is over', async () => {
    const { page, close } = await open(TABLET);
    const fingers = await Fingers.on(page);
    await page.evaluate(() => window.readerApp.draw.selectTool('show-tools-2'));
    // The cover has no page canvas: the finger reaches the book itself.
    const swipe = async () =>
      fingers.swipe(await onBook(page, 0.9, 0.6), await onBook(page, 0.4, 0.6));
    await swipe();
    await waitForSettled(page);
    expect(await label(page)).toBe('Cover');
    // The same swipe now turns the book, so it was the drawing mode that held it back before and
    // not the path of the finger.
    await page.evaluate(() => window.readerApp.deactivatePaint());
    await swipe();
    await waitForLabel(page, 'Blank-1');
    await close();
  });

  it('let a turn asked for mid-swipe take over, and move nothing more', async () => {
    const { page, errors, close } = await open(TABLET);
    const fingers = await Fingers.on(page);
    const from = await onBook(page, 0.9, 0.5);
    const halfway = await onBook(page, 0.5, 0.5);
    // Down and move without up: the finger is still on the screen when the turn is asked for,
    // which a complete swipe could not show.
    await fingers.down(from);
    await fingers.moveTo(from, halfway);
    await page.evaluate(() => window.readerApp.flipNext());
    await waitForLabel(page, 'Blank-1');
    await waitForSettled(page);
    // The finger goes on and lets go: the book stays as the button left it.
    await fingers.moveTo(halfway, await onBook(page, 0.1, 0.5));
    await fingers.up();
    await waitForSettled(page);
    expect(await label(page)).toBe('Blank-1');
    // The label alone would not reveal a leaf still being moved by the finger, so the leaves are
    // searched for animations as well.
    const moving = await page.$$eval('.flipbook-leaf', (leaves) =>
      leaves.filter((leaf) => leaf.getAnimations().length > 0).map((leaf) => leaf.id),
    );
    expect(moving).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });

  it('swipe past a note marker, open it with a tap, and drag it once held still', async () => {
    const key = 'vel_569_note_14';
    const { page, close } = await open(TABLET, {
      initScript: seedStore({
        [key]: '[{"title":"Held","posX":50,"posY":50,"page":"14","timestamp":1766500000}]',
      }),
    });
    const fingers = await Fingers.on(page);
    await turnTo(page, 14, '12-13');
    const marker = page.locator('#page-14 .note-marker');
    await marker.waitFor();
    const box = await marker.boundingBox();
    if (!box) throw new Error('the marker is not on screen');
    const on = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Leaf 14 is the left page: a swipe rightwards from its marker turns back.
    await fingers.swipe(on, { x: on.x + 400, y: on.y });
    await waitForLabel(page, '10-11');
    await waitForSettled(page);
    const preview = () =>
      page.evaluate(() => (document.getElementById('notes-preview') as HTMLDialogElement).open);
    expect(await preview()).toBe(false);

    // Back on the same pair of pages the marker stands where it was measured, so the point is
    // still right for the tap and the drag.
    await turnTo(page, 14, '12-13');
    await fingers.tap(on);
    await page.waitForFunction(
      () => (document.getElementById('notes-preview') as HTMLDialogElement).open,
    );
    // The preview has to be closed before the drag, both to free the marker and so that the last
    // check can tell whether the drag opened it again.
    await page.evaluate(() =>
      (document.getElementById('notes-preview') as HTMLDialogElement).close(),
    );
    const stored = () => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]'), key);
    // The swipe and the tap both began on the marker, and neither may have moved it.
    expect((await stored())[0]).toMatchObject({ posX: 50, posY: 50 });

    // Held still first, the finger drags the marker and turns nothing.
    await fingers.down(on);
    // The pause of 600 ms before the first move is what makes this a drag; without it the same
    // path would be a swipe, like the one further up.
    await fingers.wait(600).moveTo(on, { x: on.x + 60, y: on.y + 40 });
    await fingers.up();
    // The new place is stored after the finger lifts, so it is polled. A move of 60 px right and
    // 40 px down must raise posX from 50 to over 90 and posY from 50 to over 70, which leaves some
    // room below the full distance.
    await expect.poll(async () => (await stored())[0].posX).toBeGreaterThan(90);
    expect((await stored())[0].posY).toBeGreaterThan(70);
    await waitForSettled(page);
    expect(await label(page)).toBe('12-13');
    expect(await preview()).toBe(false);
    await close();
  });
});
