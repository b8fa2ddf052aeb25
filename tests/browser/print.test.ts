/*
 * Checks that a print holds the page images of the current view and nothing else of the reader.
 * Tests switch the page to print media and then look at it in two ways: seen reports which parts
 * and pictures are visible in the window, and printedPictures makes a real PDF and counts the
 * images on each of its pages. The first is polled until the pictures have loaded, and only then
 * is the PDF made.
 */
import { getDocument, OPS, VerbosityLevel } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { label, ReaderHarness, showWithFrames, waitForLabel, waitForSettled } from './harness.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const VIEWPORT = { width: 1366, height: 768 };

/** What of the window is seen as it stands: the parts of the reader, and the pictures shown. */
const seen = (page: Page) =>
  page.evaluate(() => {
    // A part counts as shown if at least one of its matches is visible; a selector that matches
    // nothing gives false.
    const shows = (selector: string) =>
      [...document.querySelectorAll(selector)].some((el) => el.checkVisibility());
    const parts = {
      footer: '#footer-bar',
      book: '#book-wrapper',
      sidebar: '#side-menu-wrapper',
      ribbon: '#takeBookmark',
      hotspots: '.hotspot',
      noteMarkers: '.note-marker',
      drawingFrames: '.page-canvas-frame',
      logo: '.reader-logo',
    };
    const pictures = [...document.querySelectorAll<HTMLImageElement>('img')].filter((img) =>
      img.checkVisibility(),
    );
    // Picture addresses are cut after the last /resources/, leaving names such as
    // book/file-page20.jpg. The fit value is also true when no picture is shown, so the tests
    // check the names or the PDF as well.
    return {
      parts: Object.fromEntries(Object.entries(parts).map(([name, sel]) => [name, shows(sel)])),
      pictures: pictures.map((img) => new URL(img.src).pathname.replace(/^.*\/resources\//, '')),
      // Each picture whole within its printed page, and loaded.
      fit: pictures.every((img) => {
        // A picture that failed to load is complete too, but has a natural width of 0, so both are
        // tested. The sheet itself may not be taller than the window.
        const box = img.getBoundingClientRect();
        const sheet = (img.parentElement as HTMLElement).getBoundingClientRect();
        return (
          img.complete &&
          img.naturalWidth > 0 &&
          box.width <= sheet.width + 0.5 &&
          box.height <= sheet.height + 0.5 &&
          sheet.height <= innerHeight + 0.5
        );
      }),
    };
  });

/** The print as a PDF: how many pictures each of its pages draws. */
async function printedPictures(page: Page): Promise<number[]> {
  const data = new Uint8Array(await page.pdf({ format: 'A4' }));
  const pdf = await getDocument({ data, verbosity: VerbosityLevel.ERRORS }).promise;
  const counts: number[] = [];
  // PDF.js numbers pages from 1, so the loop includes numPages.
  for (let n = 1; n <= pdf.numPages; n++) {
    const { fnArray } = await (await pdf.getPage(n)).getOperatorList();
    // One entry per page, with 0 for a page without a picture. A spread gives [1, 1], and a blank
    // page after it would show as [1, 1, 0].
    counts.push(fnArray.filter((op) => op === OPS.paintImageXObject).length);
  }
  await pdf.destroy();
  return counts;
}

async function openAt(printedPage: number) {
  const reader = await harness.open({ viewport: VIEWPORT, waitForPreloader: true });
  await reader.page.evaluate((p) => window.readerApp.turnPage(p), printedPage);
  await waitForSettled(reader.page);
  return reader;
}

describe('printing', () => {
  it('shows the page images of the spread on view and nothing else', async () => {
    const { page, errors, close } = await openAt(20);
    expect(await label(page)).toBe('20-21');
    // The pages were drawn on a moment ago: their page canvases are still there.
    await showWithFrames(page, 20, [22, 23]);
    // On screen the book shows with its layers, and the print copy stays out of sight.
    await expect
      .poll(() => seen(page).then((s) => s.parts))
      .toMatchObject({ footer: true, book: true, hotspots: true, drawingFrames: true });
    expect(await page.isVisible('.print-view')).toBe(false);

    // Applies the print styles to the window without printing, so visibility can be read as on
    // screen.
    await page.emulateMedia({ media: 'print' });
    await expect
      .poll(() => seen(page))
      .toEqual({
        parts: {
          footer: false,
          book: false,
          sidebar: false,
          ribbon: false,
          hotspots: false,
          noteMarkers: false,
          drawingFrames: false,
          logo: false,
        },
        pictures: ['book/file-page20.jpg', 'book/file-page21.jpg'],
        fit: true,
      });
    expect(errors).toEqual([]);
    await close();
  });

  it.each([
    ['a spread', 20, [1, 1]],
    ['the cover, alone on its side', 0, [1]],
  ])('prints %s on as many pages as it has, a picture each', async (_, printedPage, pages) => {
    // The reader opens on the cover, so page 0 stands for no turn at all.
    const { page, close } = await (printedPage > 0
      ? openAt(printedPage)
      : harness.open({ viewport: VIEWPORT, waitForPreloader: true }));
    await page.emulateMedia({ media: 'print' });
    await expect.poll(() => seen(page).then((s) => s.fit)).toBe(true);
    expect(await printedPictures(page)).toEqual(pages);
    await close();
  });

  it('follows the view: a turn, and one page a view in single display', async () => {
    const { page, close } = await openAt(20);
    await page.click('#ebook-next');
    await waitForLabel(page, '22-23');
    await page.click('#tool-mode-single');
    await waitForSettled(page);
    // Read after the switch to single display, because either page of the spread 22-23 may be the
    // one that stays. The expected picture name is built from it.
    const shown = await label(page);
    await page.emulateMedia({ media: 'print' });
    await expect
      .poll(() => seen(page).then((s) => s.pictures))
      .toEqual([`book/file-page${shown}.jpg`]);
    await expect.poll(() => seen(page).then((s) => s.fit)).toBe(true);
    expect(await printedPictures(page)).toEqual([1]);
    await close();
  });
});
