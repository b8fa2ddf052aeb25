/*
 * Checks that fast page turning neither piles up canvases nor keeps passed leaves in memory. Both
 * tests ask for forty turns, two animation frames apart, from inside the page, so that new turns
 * arrive before earlier ones have ended. The first records the highest counts seen on the way and
 * then looks at the pages landed on. The second follows the leaves through weak references, waits
 * until the book is still, forces a garbage collection and asks which leaves are left.
 */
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
        // Keeps the peak and not the last value, since a count that rose and fell again would
        // otherwise go unseen.
        leaves = Math.max(leaves, count('.flipbook-leaf'));
        canvases = Math.max(canvases, count('.flipbook-leaf .page-image'));
      }
      return { leaves, canvases };
    });
    // Proves that leaves did pile up. Without more than 30 at once, the canvas limit below would
    // say little.
    expect(most.leaves).toBeGreaterThan(30);
    expect(most.canvases).toBeLessThanOrEqual(16);
    await waitForSettled(page);
    // Looks at leaves that are not hidden by an inline display style. A leaf without a page image
    // counts as not drawn.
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
    // Drawing may go on after the book has settled, so the state is polled until it holds.
    await expect
      .poll(async () => (await shown()).every((leaf) => leaf.drawn), { timeout: WAIT_MS })
      .toBe(true);
    for (const leaf of await shown()) {
      // The image must belong to its leaf: a leaf labelled "Page 12" needs a source ending in
      // file-page12.jpg.
      expect(leaf.src).toBe(`resources/book/file-page${leaf.page?.replace('Page ', '')}.jpg`);
    }
    expect(errors).toEqual([]);
    await close();
  });

  it('lets go of the leaves quick turns passed over, and builds only those around the view it lands on', async () => {
    const { page, errors, close } = await harness.open({
      viewport: { width: 1366, height: 768 },
      waitForPreloader: true,
    });
    // Each turn asked for ends the one before; every leaf put in on the way is watched.
    await page.evaluate(async () => {
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      // Weak references let the test watch the leaves without itself keeping them alive. The key
      // is the leaf number, so a leaf added again replaces its earlier entry.
      const watched = new Map<number, WeakRef<Element>>();
      const watch = () => {
        for (const leaf of document.querySelectorAll('.flipbook-leaf[id^="page-"]')) {
          watched.set(Number(leaf.id.replace('page-', '')), new WeakRef(leaf));
        }
      };
      for (let i = 0; i < 40; i++) {
        window.readerApp.book.next();
        await frame();
        await frame();
        watch();
      }
      // A later evaluate call cannot see this function's variables, so the map is left on window
      // for it.
      (window as unknown as { watchedLeaves: typeof watched }).watchedLeaves = watched;
    });
    await waitForSettled(page);
    const attachedFar = () =>
      page.$$eval('.flipbook-leaf[id^="page-"]', (leaves) =>
        leaves
          .map((leaf) => Number(leaf.id.replace('page-', '')))
          .filter((leaf) => !window.readerApp.book.isNear(leaf)),
      );
    // Far leaves must be out of the document before the collection below, because an attached
    // element stays reachable and would count as kept.
    await expect.poll(attachedFar, { timeout: WAIT_MS }).toEqual([]);
    // The leaves around the view get their layers, and they alone of those watched.
    await expect
      .poll(
        () =>
          page.$$eval('.flipbook-leaf[id^="page-"]', (leaves) =>
            leaves.every((leaf) => leaf.querySelector('.leaf-content')),
          ),
        { timeout: WAIT_MS },
      )
      .toBe(true);
    const cdp = await page.context().newCDPSession(page);
    // A weak reference goes on returning its element until a collection has run, so one is forced
    // before the references are read.
    await cdp.send('HeapProfiler.collectGarbage');
    const kept = await page.evaluate(() => {
      const { book } = window.readerApp;
      const watched = (window as unknown as { watchedLeaves: Map<number, WeakRef<Element>> })
        .watchedLeaves;
      return {
        far: [...watched]
          .filter(([leaf, ref]) => !book.isNear(leaf) && ref.deref() !== undefined)
          .map(([leaf]) => leaf),
        // Passed over or not, a leaf once added counts as added.
        added: [...watched.keys()].every((leaf) => book.hasLeaf(leaf)),
        watched: watched.size,
      };
    });
    // Guards against an empty result: with few leaves watched, the empty list below would prove
    // nothing.
    expect(kept.watched).toBeGreaterThan(30);
    expect(kept.far).toEqual([]);
    expect(kept.added).toBe(true);
    // A turn back over let-go leaves adds them afresh and builds them once there.
    await page.evaluate(() => window.readerApp.book.turnTo(10));
    await waitForSettled(page);
    // The inner page is waited for because the leaf itself can be in the document before its
    // content is built.
    await page.waitForSelector('#innerpage-10', { timeout: WAIT_MS });
    expect(errors).toEqual([]);
    await close();
  });
});
