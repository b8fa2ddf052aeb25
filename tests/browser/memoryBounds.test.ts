import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ReaderHarness, waitForSettled } from './harness.ts';
import { WAIT_MS } from './waitLimit.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

describe('memory that does not grow with use', () => {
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
