/*
 * Runs the import twice before the tests, once on a generated PDF and once on a folder of coloured
 * pictures, then puts both book folders through the checker and opens them in the reader. The
 * tests share the two folders and one harness, and each opens its own page. The page texts, labels
 * and colours set up here are what the later expectations count on, so a change to them changes
 * the expected page numbers and shapes.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkBookFolder } from '../../tools/check-book.ts';
import { importBook } from '../../tools/import-book/importBook.ts';
import { type GeneratedBook, generateBook } from './generatedBooks.ts';
import { label, ReaderHarness, waitForLabel, waitForSettled } from './harness.ts';

// What a teacher's import gives the reader: a PDF with a cover and roman-numbered front
// matter, an outline and a text layer; and a folder of scans of mixed sizes.
const harness = new ReaderHarness();
let pdfBook: GeneratedBook;
const scratch = mkdtempSync(join(tmpdir(), 'scanned-'));
const scannedBook = join(scratch, 'scanned');
beforeAll(async () => {
  await harness.start();
  // Label and outline positions count PDF pages from 0. Page 0 is the cover, 1 and 2 become i and
  // ii, and 3 to 7 become printed pages 1 to 5; so Mountains, at 5, is printed page 3.
  pdfBook = await generateBook('imported', {
    pages: [
      ['Our Land'],
      ['Preface'],
      ['Contents'],
      ['Chapter 1', 'Rivers'],
      ['Rivers run to the sea'],
      ['Mountains', 'A glacier carves the valley'],
      ['Chapter 2', 'Deserts'],
      ['Dunes move with the wind'],
    ],
    labels: [
      { from: 0, prefix: 'Cover' },
      { from: 1, style: 'r' },
      { from: 3, style: 'D' },
    ],
    outline: [
      { title: 'Rivers', page: 3, children: [{ title: 'Mountains', page: 5 }] },
      { title: 'Deserts', page: 6 },
    ],
  });
  const scans = join(scratch, 'scans');
  mkdirSync(scans);
  const picture = (width: number, height: number, background: string) =>
    sharp({ create: { width, height, channels: 3, background } }).jpeg();
  // Each picture has its own colour, so the order can be told from the imported pages. By number
  // scan-10 comes last, where plain text order would put it before scan-2.
  await picture(800, 1000, '#d33').toFile(join(scans, 'scan-1.jpg'));
  await picture(820, 1040, '#3d3').toFile(join(scans, 'scan-2.jpg'));
  // Photographed sideways; its orientation tag stands it upright.
  await picture(1000, 800, '#33d')
    .withMetadata({ orientation: 6 })
    .toFile(join(scans, 'scan-10.jpg'));
  // The later png() call takes the place of the jpeg() in picture().
  await picture(1200, 900, '#dd3').png().toFile(join(scans, 'scan-3.png'));
  await importBook({
    source: scans,
    out: scannedBook,
    id: 'scanned',
    title: null,
    width: 500,
    quality: 80,
    prePages: null,
    direction: null,
  });
});
afterAll(async () => {
  // The harness stops first, so its servers are closed before the folders they serve are removed.
  await harness.stop();
  pdfBook.remove();
  rmSync(scratch, { recursive: true, force: true });
});

async function openContents(page: Page) {
  await page.click('#tool-sidebar');
  await page.waitForSelector('#side-menu .menu-entry');
}

describe('a book imported from a PDF', () => {
  it('passes the checker', async () => {
    expect((await checkBookFolder(pdfBook.dir)).problems).toEqual([]);
  });

  it('names its pre-pages as the PDF labels them and numbers the rest from 1', async () => {
    const { page, errors, close } = await harness.open({
      book: pdfBook.dir,
      waitForPreloader: true,
    });
    expect(await label(page)).toBe('Cover');
    await page.click('#ebook-next');
    await waitForLabel(page, 'i-ii');
    await waitForSettled(page);
    await page.click('#ebook-next');
    await waitForLabel(page, '1-2');
    // The total leaves out the pre-pages: 8 PDF pages less the cover, i and ii.
    expect(await page.textContent('#page-total')).toBe('5');
    expect(errors).toEqual([]);
    await close();
  });

  it('turns to the page of each contents entry', async () => {
    const { page, close } = await harness.open({ book: pdfBook.dir, waitForPreloader: true });
    await openContents(page);
    const entries = await page.$$eval('#side-menu .menu-entry', (items) =>
      items.map((item) => item.textContent?.trim()),
    );
    expect(entries.slice(0, 3)).toEqual(['Rivers', 'Mountains', 'Deserts']);
    // Printed pages 3 and 4 share a spread, so Mountains and Deserts both show 3-4; Rivers comes
    // last and makes the book turn back.
    for (const [title, shown] of [
      ['Mountains', '3-4'],
      ['Deserts', '3-4'],
      ['Rivers', '1-2'],
    ]) {
      await page.click(`#side-menu .menu-entry >> text="${title}"`);
      await waitForLabel(page, shown as string);
      await waitForSettled(page);
      // The mini-navbar class on the body tells that the menu has to be opened again before the
      // next entry can be clicked.
      if (await page.evaluate(() => document.body.classList.contains('mini-navbar'))) {
        await openContents(page);
      }
    }
    await close();
  });

  it('finds a word of printed page 3 and turns there', async () => {
    const { page, close } = await harness.open({ book: pdfBook.dir, waitForPreloader: true });
    await page.evaluate(() => {
      (document.getElementById('top-search') as HTMLInputElement).value = 'glacier';
      window.readerApp.searchContent();
    });
    const results = page.frameLocator('#search-frame');
    const hit = results.locator('.result', { hasText: '#page3' });
    await hit.waitFor();
    await hit.locator('.result-link').click();
    await waitForLabel(page, '3-4');
    await close();
  });
});

describe('a book imported from a folder of scans', () => {
  it('passes the checker and shows the scans in name order, one size each', async () => {
    expect((await checkBookFolder(scannedBook)).problems).toEqual([]);
    const { page, errors, close } = await harness.open({
      book: scannedBook,
      waitForPreloader: true,
    });
    expect(await label(page)).toBe('1');
    await page.click('#app-tool-thumbnail');
    await page.waitForSelector('#thumbnail', { state: 'visible' });
    const shapes = await page.$$eval('#book-thumbnail .thumbnail-item img', async (pictures) =>
      Promise.all(
        pictures.map(async (picture) => {
          const img = picture as HTMLImageElement;
          // No thumbnails were built for this book: each item falls back to its page image.
          while (!(img.complete && img.naturalWidth > 0)) {
            // Looks again on the next frame. complete alone won't do, as it is also true for an
            // image that failed to load.
            await new Promise((done) => requestAnimationFrame(done));
          }
          const canvas = new OffscreenCanvas(1, 1);
          const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
          context.drawImage(img, img.naturalWidth / 2, img.naturalHeight / 2, 1, 1, 0, 0, 1, 1);
          const [r = 0, g = 0] = context.getImageData(0, 0, 1, 1).data;
          // Yellow is tested first, since it passes the red and the green test too: #dd3 is 221,
          // 221, 51. Blue is what is left when both are low.
          const colour =
            r > 150 && g > 150 ? 'yellow' : r > 150 ? 'red' : g > 150 ? 'green' : 'blue';
          return `${img.naturalWidth}x${img.naturalHeight} ${colour}`;
        }),
      ),
    );
    // An 800 by 1000 scan at width 500 is 625 high. By its own shape the 820 by 1040 one would be
    // 634 high and the 1200 by 900 one 375, so 625 for all four shows a single page size.
    expect(shapes).toEqual(['500x625 red', '500x625 green', '500x625 yellow', '500x625 blue']);
    expect(errors).toEqual([]);
    await close();
  });
});
