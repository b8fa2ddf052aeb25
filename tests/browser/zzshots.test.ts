/*
 * Takes screenshots of the reader on touch screens of five sizes, one in mid-swipe and one after a
 * pinch, without asserting anything about them. Each size gets a fresh page turned to page 12, and
 * the zoom, the visual viewport's scale and the page box's value are logged.
 */
import { afterAll, beforeAll, it } from 'vitest';
import { Fingers } from './fingers.ts';
import { ReaderHarness, waitForSettled } from './harness.ts';
const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());
const sizes = [[320, 640], [390, 844], [768, 1024], [1024, 768], [1180, 820]];
it('shots', async () => {
  for (const [width, height] of sizes) {
    const { page, close } = await harness.open({ viewport: { width, height }, touch: true, waitForPreloader: true });
    const f = await Fingers.on(page);
    await page.evaluate(() => window.readerApp.turnPage(12));
    await waitForSettled(page);
    await page.waitForSelector('#page-14 .hotspot');
    await page.waitForTimeout(800);
    const b = (await page.locator('#flipbook').boundingBox())!;
    const from = { x: b.x + b.width * 0.8, y: b.y + b.height * 0.5 };
    await f.down(from);
    // The finger goes from 80% to 45% of the book's width and stays down, so the picture catches
    // the leaf part-way.
    await f.moveTo(from, { x: b.x + b.width * 0.45, y: from.y + 5 });
    await page.waitForTimeout(200);
    await page.screenshot({ path: `/tmp/t20/mid-swipe-${width}.png` });
    // Returns to the starting point before lifting, so the swipe ends with no net movement.
    await f.moveTo({ x: b.x + b.width * 0.45, y: from.y + 5 }, from);
    await f.up();
    await waitForSettled(page);
    await f.pinch({ x: b.x + b.width * 0.7, y: b.y + b.height * 0.3 }, 1.8);
    await page.waitForFunction(() => window.eBookConfig.zoom > 1);
    await page.waitForTimeout(500);
    console.log(width, await page.evaluate(() => [window.eBookConfig.zoom, visualViewport?.scale, document.getElementById('pageSearch') && (document.getElementById('pageSearch') as HTMLInputElement).value]));
    await page.screenshot({ path: `/tmp/t20/pinched-${width}.png` });
    await close();
  }
});
