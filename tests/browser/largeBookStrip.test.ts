/*
 * Walks the thumbnail strip from the first page to the last by keyboard, in a book of 130 pages
 * and in a generated one of 1,000. The same test runs for both and shows that the number of items
 * in the document stays bounded however long the book is. While walking, it samples the strip's
 * state: the focused item, the single Tab stop and the picture sources.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeLargeBook } from '../../tools/large-book.ts';
import { DEMO_BOOK, ReaderHarness } from './harness.ts';

const harness = new ReaderHarness();
let scratch: string;
/**
 * Keyed by page count. `describe.each` is evaluated before `beforeAll` has run, so it is given
 * only the numbers, and the folder is looked up here inside the test.
 */
const books = new Map<number, { dir: string; id: string }>();
beforeAll(async () => {
  await harness.start();
  scratch = mkdtempSync(join(tmpdir(), 'large-book-'));
  const dir = join(scratch, '1000');
  const { id } = await writeLargeBook({ pages: 1000, out: dir, thumbnails: true });
  books.set(1000, { dir, id });
  books.set(130, { dir: DEMO_BOOK, id: 'vel_569' });
}, 120_000);
afterAll(async () => {
  await harness.stop();
  rmSync(scratch, { recursive: true, force: true });
});

/** What the strip holds now: its items, the focused one and the ones that take Tab. */
const stripState = (page: Page) =>
  page.$eval('#book-thumbnail', (strip) => {
    const items = [...strip.querySelectorAll<HTMLElement>('.thumbnail-item')];
    return {
      items: items.length,
      focused: document.activeElement?.id ?? '',
      tabStops: items.filter((item) => item.tabIndex === 0).map((item) => item.id),
      pictures: items.map((item) => item.querySelector('img')?.getAttribute('src') ?? ''),
    };
  });

describe.each([130, 1000])('the thumbnail strip of a book of %i pages', (pages) => {
  it('builds a bounded number of items, shows their thumbnails, and walks to the last page by keyboard', async () => {
    const book = books.get(pages);
    if (!book) throw new Error('no book');
    const { page, errors, close } = await harness.open({
      book: book.dir,
      viewport: { width: 1366, height: 768 },
      waitForPreloader: true,
    });
    await page.click('#app-tool-thumbnail');
    await page.waitForSelector('#thumbnail', { state: 'visible' });
    await page.keyboard.press('Tab');
    // Accepts only small pictures of this very book, such as `thumbs/vel_569/page-12.webp`. An
    // item without a picture yields an empty string and fails.
    const small = new RegExp(`^thumbs/${book.id}/page-\\d+\\.webp$`);
    for (let at = 1; ; at++) {
      // Reading the strip at every step would be slow, so it is sampled: for 130 pages at 1, 50,
      // 100 and 130.
      if (at === 1 || at % 50 === 0 || at === pages) {
        const state = await stripState(page);
        // The page number is in both objects so that a failure tells how far the walk had come.
        expect({ at, items: state.items < 60, stop: state.tabStops }).toEqual({
          at,
          items: true,
          stop: [`thumbnail-page-${at}`],
        });
        expect(state.focused).toBe(`thumbnail-page-${at}`);
        expect(state.pictures.filter((src) => !small.test(src))).toEqual([]);
      }
      if (at === pages) break;
      await page.keyboard.press('ArrowRight');
    }
    // Having the focus is not enough: the last item must also lie fully within the window's width,
    // which may take a moment of scrolling.
    await page.waitForFunction((last) => {
      const item = document.getElementById(`thumbnail-page-${last}`)?.getBoundingClientRect();
      return item !== undefined && item.right <= window.innerWidth && item.left >= 0;
    }, pages);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.inputValue('#pageSearch')).toBe(String(pages));
    expect(errors).toEqual([]);
    await close();
  }, 300_000);
});
