import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ReaderHarness, waitForSettled } from './harness.ts';
import { WAIT_MS } from './waitLimit.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/** Counts the image elements the page makes from now on, however it makes them. */
const COUNT_IMAGES = `(() => {
  window.__imagesMade = 0;
  const make = Document.prototype.createElement;
  Document.prototype.createElement = function (name, ...rest) {
    if (String(name).toLowerCase() === 'img') window.__imagesMade += 1;
    return make.call(this, name, ...rest);
  };
  const Native = window.Image;
  window.Image = function (...args) {
    window.__imagesMade += 1;
    return new Native(...args);
  };
})()`;

/** The strip's built items whose pictures are drawn (or known to be missing). */
const allDrawn = () =>
  [...document.querySelectorAll('#book-thumbnail .thumbnail-picture')].every(
    (picture) =>
      picture.hasAttribute('data-drawn-width') || picture.classList.contains('is-missing'),
  );

/** Scrolls the open strip a view at a time to its end, each view's pictures drawn first. */
async function walkStrip(page: Page): Promise<number> {
  const seen = new Set<string>();
  for (;;) {
    await page.waitForFunction(allDrawn, null, { timeout: WAIT_MS });
    for (const id of await page.$$eval('#book-thumbnail .thumbnail-item', (items) =>
      items.map((item) => item.id),
    ))
      seen.add(id);
    const moved = await page.$eval('#book-thumbnail', (strip) => {
      const before = strip.scrollLeft;
      strip.scrollLeft = before + strip.clientWidth;
      return strip.scrollLeft !== before;
    });
    if (!moved) return seen.size;
    // The strip builds its new items in the next frame.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
}

describe('memory that does not grow with use', () => {
  it('walks every strip item with pixels for its built items only, and no picture element per item', async () => {
    const { page, errors, close } = await harness.open({
      viewport: { width: 1366, height: 768 },
      waitForPreloader: true,
    });
    await page.evaluate(COUNT_IMAGES);
    await page.click('#app-tool-thumbnail');
    await page.waitForSelector('#thumbnail', { state: 'visible' });
    expect(await walkStrip(page)).toBe(130);
    const state = await page.$eval('#book-thumbnail', (strip) => ({
      items: strip.querySelectorAll('.thumbnail-item').length,
      drawn: strip.querySelectorAll('.thumbnail-picture[data-drawn-width]').length,
      last: strip.querySelector('#thumbnail-page-130 .thumbnail-picture')?.getAttribute('data-src'),
    }));
    // A picture element per item would keep each decoded picture in the image cache.
    expect(
      await page.evaluate(() => (window as unknown as { __imagesMade: number }).__imagesMade),
    ).toBe(0);
    expect(state.items).toBeLessThan(60);
    expect(state.drawn).toBeLessThanOrEqual(state.items);
    expect(state.last).toBe('thumbs/vel_569/page-130.webp');
    expect(errors).toEqual([]);
    await close();
  });

  it('keeps the page canvases bounded while quick turns pile up leaves, and draws the pages it lands on', async () => {
    const { page, errors, close } = await harness.open({
      viewport: { width: 1366, height: 768 },
      waitForPreloader: true,
    });
    // Each turn asked for ends the one before: leaves are taken out only once the book is still.
    const most = await page.evaluate(async () => {
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const count = (selector: string) => document.querySelectorAll(selector).length;
      let leaves = 0;
      let canvases = 0;
      for (let i = 0; i < 40; i++) {
        window.readerApp.book.next();
        await frame();
        await frame();
        leaves = Math.max(leaves, count('.flipbook-leaf'));
        canvases = Math.max(canvases, count('.flipbook-leaf .page-image'));
      }
      return { leaves, canvases };
    });
    expect(most.leaves).toBeGreaterThan(30);
    expect(most.canvases).toBeLessThanOrEqual(16);
    await waitForSettled(page);
    const shown = () =>
      page.$$eval('.flipbook-leaf', (leaves) =>
        leaves
          .filter((leaf) => (leaf as HTMLElement).style.display !== 'none')
          .map((leaf) => {
            const picture = leaf.querySelector('.page-image');
            return {
              drawn: picture?.hasAttribute('data-drawn-width') ?? false,
              page: leaf.getAttribute('aria-label'),
              src: picture?.getAttribute('data-src'),
            };
          }),
      );
    await expect
      .poll(async () => (await shown()).every((leaf) => leaf.drawn), { timeout: WAIT_MS })
      .toBe(true);
    for (const leaf of await shown()) {
      expect(leaf.src).toBe(`resources/book/file-page${leaf.page?.replace('Page ', '')}.jpg`);
    }
    expect(errors).toEqual([]);
    await close();
  });
});
