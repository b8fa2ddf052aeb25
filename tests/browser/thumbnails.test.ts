/*
 * Drives the thumbnail strip with mouse, keyboard and scrolling, and checks which items exist,
 * which are marked and which pictures are requested. The strip holds only the items near its view,
 * so the tests wait for items to appear or go after scrolling and do not count on all 130 being
 * there. Most open it through openStrip; some call the reader directly when only the result
 * matters. Marks, views and requests are read back by the small helpers at the top.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './axe.ts';
import { ReaderHarness, waitForLabel, waitForSettled } from './harness.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/**
 * Ids of the items marked as open in the book, in document order; empty when none is marked.
 */
const marked = (page: Page) =>
  page.$$eval('#book-thumbnail .capage', (items) => items.map((item) => item.id));

/** Items lying wholly inside the strip. */
const itemsInView = (page: Page) =>
  page.$eval('#book-thumbnail', (strip) => {
    const box = strip.getBoundingClientRect();
    return [...strip.querySelectorAll('.thumbnail-item')].filter((item) => {
      const r = item.getBoundingClientRect();
      // Half a pixel of slack on either side, since item widths can be fractions and an edge item
      // would otherwise be left out by rounding.
      return r.left >= box.left - 0.5 && r.right <= box.right + 0.5;
    }).length;
  });

/** Page numbers of the thumbnails and of the page images asked for by picture elements. */
function pictureRequests(page: Page): { thumbnails: number[]; pageImages: number[] } {
  // The listener goes on filling these arrays after the function has returned, so callers read
  // them again later. Requests made before the call are not in them.
  const asked = { thumbnails: [] as number[], pageImages: [] as number[] };
  page.on('request', (request) => {
    // Leaves out the same files when they are loaded by script, which have another resource type.
    if (request.resourceType() !== 'image') return;
    const thumbnail = /thumbs\/vel_569\/page-(\d+)\.webp$/.exec(request.url());
    const pageImage = /file-page(\d+)\.jpg$/.exec(request.url());
    if (thumbnail) asked.thumbnails.push(Number(thumbnail[1]));
    if (pageImage) asked.pageImages.push(Number(pageImage[1]));
  });
  return asked;
}

async function openStrip(page: Page) {
  await page.click('#app-tool-thumbnail');
  await page.waitForSelector('#thumbnail', { state: 'visible' });
}

describe('thumbnail strip', () => {
  it('builds the items near its view only, each placed among all the pages, with its thumbnail', async () => {
    const { page, close } = await harness.open();
    // Before the first opening the strip is empty.
    expect(await page.$$eval('#book-thumbnail .thumbnail-item', (els) => els.length)).toBe(0);
    await openStrip(page);
    const items = await page.$$eval('#book-thumbnail .thumbnail-item', (els) =>
      els.map((el) => ({
        id: el.id,
        page: (el as HTMLElement).dataset.page,
        picture: el.querySelector('img')?.getAttribute('src'),
        place: [
          el.parentElement?.getAttribute('aria-posinset'),
          el.parentElement?.getAttribute('aria-setsize'),
        ],
      })),
    );
    // At least one full view, yet far fewer than the 130 pages.
    expect(items.length).toBeGreaterThanOrEqual(10);
    expect(items.length).toBeLessThan(60);
    expect(items[0]).toEqual({
      id: 'thumbnail-page-1',
      page: '1',
      picture: 'thumbs/vel_569/page-1.webp',
      place: ['1', '130'],
    });
    // Tab brings the focus into the strip and End sends it to the last item, which was not built
    // until then.
    await page.keyboard.press('Tab');
    await page.keyboard.press('End');
    // The poll tries again while the item is missing or its picture has no width yet. 240
    // therefore proves that the image was loaded, not just named.
    await expect
      .poll(() =>
        page.$eval('#thumbnail-page-130 img', (img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBe(240);
    await close();
  });

  it.each([
    ['the cover', 1, 'double', []],
    ['leaves 10 and 11', 8, 'double', ['thumbnail-page-8', 'thumbnail-page-9']],
    ['one leaf in single display', 8, 'single', ['thumbnail-page-8']],
  ])('marks the pages of %s', async (_, printedPage, display, expected) => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    if (display === 'single') await page.evaluate(() => window.readerApp.toggleBookMode());
    // The book opens on the cover, so that row needs no turn.
    if (printedPage > 1) {
      await page.evaluate((p) => window.readerApp.turnPage(p), printedPage);
      await waitForSettled(page);
    }
    await openStrip(page);
    // The ids follow printed page numbers, not leaves: leaves 10 and 11 carry pages 8 and 9. In
    // single display just the one page is marked.
    expect(await marked(page)).toEqual(expected);
    await close();
  });

  it('turns to the clicked page and closes; the strip stays where it was left', async () => {
    const { page, errors, close } = await harness.open({ waitForPreloader: true });
    await openStrip(page);
    await page.$eval('#book-thumbnail', (strip) => {
      const first = strip.querySelector('.thumbnail-slot') as HTMLElement;
      // One step is an item's width plus the 10 px gap. Scrolling 56 steps brings item 57 to the
      // left edge; with items 100 px wide that would be 6160 px.
      strip.scrollLeft = 56 * (first.getBoundingClientRect().width + 10);
    });
    // A locator looks the element up at each use, so it still works if the strip builds the item
    // anew.
    const item = page.locator('#thumbnail-page-57');
    await item.focus();
    await waitForSettled(page);
    // Measured after the strip has come to rest, since this is the position it must have when
    // opened again.
    const left = await item.evaluate((el) => el.getBoundingClientRect().left);
    expect(left).toBeGreaterThanOrEqual(0);
    await item.click();
    await waitForLabel(page, '56-57');
    expect(await page.isVisible('#thumbnail')).toBe(false);
    await openStrip(page);
    // Zero digits allow a difference of less than half a pixel.
    expect(await item.evaluate((el) => el.getBoundingClientRect().left)).toBeCloseTo(left, 0);
    expect(await marked(page)).toEqual(['thumbnail-page-56', 'thumbnail-page-57']);
    expect(errors).toEqual([]);
    await close();
  });

  it('moves with a drag, and a drag turns nothing', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await openStrip(page);
    const first = page.locator('#thumbnail-page-1');
    // A DOMRect has its values in prototype getters; toJSON makes a plain object that can be
    // passed out of the page.
    const box = await page.$eval('#book-thumbnail', (el) => el.getBoundingClientRect().toJSON());
    const y = box.top + box.height / 2;
    await page.mouse.move(box.left + 700, y);
    await page.mouse.down();
    // Thirteen moves from 700 down to 100 drag the strip 600 px to the left. The small steps make
    // it a drag and not a single jump.
    for (let x = 700; x >= 100; x -= 50) await page.mouse.move(box.left + x, y);
    await page.mouse.up();
    // Waits until the first item is wholly past the window's left edge. If the item were missing,
    // the fallback of 1 would keep the wait going.
    await page.waitForFunction(
      () => (document.getElementById('thumbnail-page-1')?.getBoundingClientRect().right ?? 1) < 0,
    );
    expect(await first.evaluate((el) => el.getBoundingClientRect().left)).toBeLessThan(0);
    expect(await page.isVisible('#thumbnail')).toBe(true);
    // Letting go over an item must not count as a click on it, so the strip is still open and the
    // book still on its cover.
    expect(await page.inputValue('#pageSearch')).toBe('Cover');
    await close();
  });

  it.each([
    [599, 2],
    [600, 5],
    [1000, 10],
  ])('shows %i px wide windows %i items at a time', async (width, count) => {
    // 599 and 600 lie on either side of a layout change, from two items to five.
    const { page, close } = await harness.open({ viewport: { width, height: 800 } });
    await page.evaluate(() => window.readerApp.showThumbnail());
    await page.waitForSelector('#thumbnail', { state: 'visible' });
    expect(await itemsInView(page)).toBe(count);
    // With fewer than two items the result is 0, which fails the 10 px check.
    const gap = await page.$$eval('#book-thumbnail .thumbnail-item', ([a, b]) =>
      a && b ? b.getBoundingClientRect().left - a.getBoundingClientRect().right : 0,
    );
    expect(gap).toBeCloseTo(10, 0);
    await close();
  });

  it('asks for no picture until it is opened, then for the thumbnails near the view only', async () => {
    const { page, close } = await harness.open({ viewport: { width: 1366, height: 768 } });
    // Listening starts once the book is open, so the pictures of the opening pages are not
    // counted.
    const asked = pictureRequests(page);
    await page.evaluate(() => window.readerApp.turnPage(100));
    await waitForSettled(page);
    expect(asked.thumbnails).toEqual([]);
    // The number of page images after the turn. It must not grow when the strip opens, as the
    // strip may ask for thumbnails but not for full pages.
    const pageImages = asked.pageImages.length;
    await page.evaluate(() => window.readerApp.showThumbnail());
    await expect.poll(() => asked.thumbnails.length).toBeGreaterThanOrEqual(10);
    // The strip stays at its start; ten items in view and ten built beyond them.
    expect(Math.min(...asked.thumbnails)).toBe(1);
    expect(Math.max(...asked.thumbnails)).toBeLessThanOrEqual(20);
    expect(asked.pageImages.length).toBe(pageImages);
    await close();
  });

  it('keeps the focused item, and the only tab stop, when a swipe carries the strip away', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await openStrip(page);
    await page.focus('#thumbnail-page-3');
    await page.$eval('#book-thumbnail', (strip) => {
      // More than the strip can scroll, so the browser stops it at the far end.
      strip.scrollLeft = strip.scrollWidth;
    });
    await page.waitForSelector('#thumbnail-page-130');
    // Item 20 being gone shows that the start of the strip was really cleared, so item 3 is there
    // only because it has the focus.
    await page.waitForSelector('#thumbnail-page-20', { state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('thumbnail-page-3');
    expect(
      await page.$$eval('#book-thumbnail [tabindex="0"]', (els) => els.map((el) => el.id)),
    ).toEqual(['thumbnail-page-3']);
    // The arrow goes on from the focused item, not from what is in view: page 4 gets the focus
    // although the strip stood at page 130.
    await page.keyboard.press('ArrowRight');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('thumbnail-page-4');
    await close();
  });

  it('walks the items with the arrow keys and has no serious accessibility faults', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await page.focus('#app-tool-thumbnail');
    await page.keyboard.press('Enter');
    await page.focus('#thumbnail-page-1');
    // Twelve presses from item 1 lead to item 13.
    for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowRight');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('thumbnail-page-13');
    // The focus can arrive before the scrolling is done. The accessibility check waits until the
    // item's right edge is inside the window, so it does not judge a strip in motion.
    await page.waitForFunction(() => {
      const item = document.getElementById('thumbnail-page-13')?.getBoundingClientRect();
      return item !== undefined && item.right <= window.innerWidth;
    });
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    expect(await page.isVisible('#thumbnail')).toBe(false);
    // Closing with Escape gives the focus back to the button that opened the strip, so a keyboard
    // user does not lose their place.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('app-tool-thumbnail');
    await page.focus('#app-tool-thumbnail');
    await page.keyboard.press('Enter');
    await page.focus('#thumbnail-page-13');
    // Enter on an item does the same as a click: it turns to the spread that holds page 13 and
    // closes the strip.
    await page.keyboard.press('Enter');
    await waitForLabel(page, '12-13');
    expect(await page.isVisible('#thumbnail')).toBe(false);
    await close();
  });
});
