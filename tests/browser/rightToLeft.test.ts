/*
 * Drives a generated right-to-left book in a browser and checks that its spreads, turning
 * controls, thumbnails and saved notes and drawings follow that direction. One harness and one
 * generated book serve all the tests; each test opens its own page through `open` and closes it at
 * the end. `shownLeaves` lists what is on view from the left of the screen to the right, so the
 * later page of a spread comes first in it. Turns take time, so a test waits for the new label and
 * then for the book to settle before it reads positions.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { markers, turnTo } from './annotationSteps.ts';
import { type GeneratedBook, generateBook, RIGHT_TO_LEFT_BOOK } from './generatedBooks.ts';
import {
  canvasFrame,
  colourAt,
  label,
  ReaderHarness,
  showWithFrames,
  waitForLabel,
  waitForSettled,
} from './harness.ts';
import { WAIT_MS } from './waitLimit.ts';

// A cover and eight printed pages, read right to left: leaf n + 1 is printed page n.
const harness = new ReaderHarness();
/**
 * Filled in by `beforeAll`, so it can be read inside tests and hooks but not while the `describe`
 * body is being collected.
 */
let book: GeneratedBook;
beforeAll(async () => {
  await harness.start();
  book = await generateBook('rtl_book', RIGHT_TO_LEFT_BOOK);
});
afterAll(async () => {
  await harness.stop();
  book.remove();
});

/**
 * The caller's options are spread last, so they add to these defaults or replace them: the touch
 * page below passes `touch` and `viewport` and still gets the book and the preloader wait.
 */
const open = (options = {}) => harness.open({ book: book.dir, waitForPreloader: true, ...options });

/** Where each shown leaf stands on screen: its left edge, by leaf number. */
const shownLeaves = (page: Page) =>
  page.$$eval('.flipbook-leaf', (leaves) =>
    leaves
      // Leaves lying ready beneath the view are inert: not on view.
      .filter(
        (leaf) => getComputedStyle(leaf).visibility !== 'hidden' && !leaf.hasAttribute('inert'),
      )
      .map((leaf) => ({
        id: leaf.id || (leaf.querySelector('img')?.getAttribute('src') ?? ''),
        side: (leaf as HTMLElement).dataset.side,
        left: Math.round(leaf.getBoundingClientRect().left),
      }))
      .sort((a, b) => a.left - b.left),
  );

/**
 * Playwright gives a null box for an element that is not visible; throwing names the selector,
 * where a later comparison would only fail obscurely. A box at x 100 and 40 wide gives 120.
 */
const centreX = async (page: Page, selector: string) => {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return box.x + box.width / 2;
};

describe('a book read right to left', () => {
  it('opens on its cover left of the spine, and shows the first spread right to left', async () => {
    const { page, errors, close } = await open();
    expect(await label(page)).toBe('Cover');
    // A list of one entry checks two things at once: the cover stands alone, and it stands on the
    // left.
    expect((await shownLeaves(page)).map((l) => l.side)).toEqual(['left']);
    await page.click('#ebook-next');
    await waitForLabel(page, '1-2');
    await waitForSettled(page);
    // Printed page 1 (leaf 2, a plain picture) on the right, page 2 (leaf 3) on the left.
    expect((await shownLeaves(page)).map(({ id, side }) => [id, side])).toEqual([
      ['page-3', 'left'],
      ['resources/book/file-page1.jpg', 'right'],
    ]);
    await page.keyboard.press('ArrowLeft');
    await waitForLabel(page, '3-4');
    await waitForSettled(page);
    // Leaf is printed page plus one, so label 3-4 means leaves 4 and 5. The list runs from left to
    // right, which puts leaf 5 first.
    expect((await shownLeaves(page)).map(({ id, side }) => [id, side])).toEqual([
      ['page-5', 'left'],
      ['page-4', 'right'],
    ]);
    // Spine shades face each other: the left page's on its right edge, and back.
    await page.waitForSelector('#page-4 .has-drawn-picture');
    // Both pictures must be drawn before any colour is read, or the samples would come from a page
    // still without its picture.
    await page.waitForSelector('#page-5 .has-drawn-picture');
    // `share` is how far across the leaf to sample, from 0 at its left edge to 1 at its right:
    // 0.995 of a leaf 600 wide is 597 in. The red channel alone is compared, which is enough for a
    // grey shade.
    const greyAt = async (leaf: number, share: number) => {
      const box = await page.locator(`#page-${leaf}`).boundingBox();
      if (!box) throw new Error(`leaf ${leaf} is not on screen`);
      const [r] = await colourAt(page, box.x + share * box.width, box.y + box.height * 0.7);
      return r;
    };
    // Leaf 5 lies on the left, so its spine edge is its right one. That edge must be darker by
    // more than 20 levels: with 250 at the outer edge, the inner one has to read below 230.
    expect(await greyAt(5, 0.995)).toBeLessThan((await greyAt(5, 0.005)) - 20);
    expect(await greyAt(4, 0.005)).toBeLessThan((await greyAt(4, 0.995)) - 20);
    expect(errors).toEqual([]);
    await close();
  });

  it('turns forward with "Next", which stands left of "Previous", with the left arrow and Page Down', async () => {
    const { page, close } = await open();
    expect(await centreX(page, '#ebook-next')).toBeLessThan(await centreX(page, '#ebook-prev'));
    await page.click('#ebook-next');
    await waitForLabel(page, '1-2');
    await waitForSettled(page);
    await page.keyboard.press('ArrowLeft');
    await waitForLabel(page, '3-4');
    await waitForSettled(page);
    // The arrow keys follow the screen, so the right arrow goes back here, while Page Down and
    // Page Up follow the reading order.
    await page.keyboard.press('ArrowRight');
    await waitForLabel(page, '1-2');
    await waitForSettled(page);
    // Page Down goes on through the book, whichever way it reads.
    await page.keyboard.press('PageDown');
    await waitForLabel(page, '3-4');
    await waitForSettled(page);
    await page.keyboard.press('PageUp');
    await waitForLabel(page, '1-2');
    await waitForSettled(page);
    await page.click('#ebook-prev');
    await waitForLabel(page, 'Cover');
    await close();
  });

  it('turns forward when a leaf is drawn by its left corner to the right, by mouse and by finger', async () => {
    const { page, close } = await open();
    const stage = async () => {
      const box = await page.locator('.flipbook-stage').boundingBox();
      if (!box) throw new Error('no book');
      return box;
    };
    let box = await stage();
    await page.mouse.move(box.x + 8, box.y + box.height - 8);
    await page.mouse.down();
    // The pointer goes across in ten steps, so the book sees a drag and not one jump. On a stage
    // 1000 wide it passes 108, 208 and so on to 1008 from the left edge.
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(box.x + 8 + (i * box.width) / 10, box.y + box.height - 40);
    }
    await page.mouse.up();
    await waitForLabel(page, '1-2');
    await waitForSettled(page);
    await close();

    const touch = await open({ touch: true, viewport: { width: 1024, height: 768 } });
    box = await touch.page
      .locator('.flipbook-stage')
      .boundingBox()
      .then((b) => {
        if (!b) throw new Error('no book');
        return b;
      });
    // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
    // DevTools protocol, which ties this part to Chromium.
    const cdp = await touch.page.context().newCDPSession(touch.page);
    const y = box.y + box.height - 10;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + 6, y }],
    });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: box.x + 6 + (i * box.width) / 10, y }],
      });
    }
    // A touch end lists the fingers still down, and none is left.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await waitForLabel(touch.page, '1-2');
    await touch.close();
  });

  it('goes to a typed page and names the cover as the PDF labels it', async () => {
    const { page, close } = await open();
    await page.fill('#pageSearch', '5');
    await page.press('#pageSearch', 'Enter');
    await waitForLabel(page, '5-6');
    await waitForSettled(page);
    expect((await shownLeaves(page)).map((l) => l.id)).toEqual(['page-7', 'page-6']);
    // Single view must keep the page that was typed, 5, and not the 6 that shared its spread.
    await page.click('#tool-mode-single');
    await waitForLabel(page, '5');
    await close();
  });

  it('lays the thumbnail strip out from the right, and walks it leftwards with the arrows', async () => {
    const { page, close } = await open();
    await page.click('#app-tool-thumbnail');
    await page.waitForSelector('#thumbnail', { state: 'visible' });
    const first = await centreX(page, '#thumbnail-page-1');
    const second = await centreX(page, '#thumbnail-page-2');
    expect(first).toBeGreaterThan(second);
    await page.focus('#thumbnail-page-1');
    await page.keyboard.press('ArrowLeft');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('thumbnail-page-2');
    // Thumbnails are numbered by leaf: the second is leaf 2, printed page 1, so Enter leads to the
    // spread 1-2.
    await page.keyboard.press('Enter');
    await waitForLabel(page, '1-2');
    await close();
  });

  it('keeps a note and a drawing of a page across a reload', async () => {
    const { page, close } = await open();
    await turnTo(page, 4, '3-4');
    await page.waitForSelector('#page-4 .hotspot-layer');
    await page.click('#ebook-addnote');
    // The list's values are leaf numbers too: leaf 4 is printed page 3, which is why the note is
    // looked for as "Page 3" at the end.
    await page.selectOption('#notes-pages', '4');
    await page.fill('#notes-text', 'Read this aloud');
    await page.click('#notes-addition [data-note="save"]');
    await markers(page, 4, 1);
    await showWithFrames(page, 3, [4, 5]);
    await page.click('#app-tool-highlight');
    const frame = await page.locator('#canvas-4').boundingBox();
    if (!frame) throw new Error('no page canvas');
    await page.mouse.move(frame.x + 60, frame.y + 80);
    await page.mouse.down();
    await page.mouse.move(frame.x + 160, frame.y + 140, { steps: 4 });
    await page.mouse.up();
    await expect
      .poll(() => page.evaluate(() => window.getStorage('rtl_book_highlight_4')))
      .not.toBeNull();

    await page.reload();
    // The wait built into `open` covers the first load only, so after a reload the preloader has
    // to be waited for here.
    await page.waitForSelector('#preloader', { state: 'hidden', timeout: WAIT_MS });
    await showWithFrames(page, 3, [4, 5]);
    await markers(page, 4, 1);
    // Runs inside the page canvas's own frame, and waits for `canvasSettled` first so that the
    // objects are not counted while the saved drawing is still being restored.
    const drawn = await canvasFrame(page, 4).evaluate(async () => {
      const names = window as unknown as {
        canvasSettled(): Promise<void>;
        canvasObjects(): unknown[];
      };
      await names.canvasSettled();
      return names.canvasObjects().length;
    });
    // Exactly one object: the stroke was neither lost nor restored twice.
    expect(drawn).toBe(1);
    expect(await page.textContent('#notes-containers')).toContain('Page 3');
    await close();
  });
});
