/*
 * Drives the reader in a browser to check how the bookmark ribbon, the footer list and the stored
 * record agree. One harness serves the whole suite, while each test opens a page of its own and
 * closes it at the end. A test starts from an empty record or seeds one, acts by click, key or
 * direct call, then compares the stored text, the ribbon and the list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { footerList, markers, ribbonSet, seedStore, stored, turnTo } from './annotationSteps.ts';
import { ReaderHarness, waitForLabel, waitForSettled } from './harness.ts';
import { WAIT_MS } from './waitLimit.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/**
 * The value under this key is compared as exact JSON text, so number order and spacing count.
 */
const KEY = 'vel_569_bookmark';

describe('bookmarks', () => {
  it('stores bookmarks of leaves 40, 5 and 12 ascending and lists their printed pages', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    // After this the labels name one page, such as "38"; in the tests that skip it they name a
    // pair, such as "2-3".
    await page.evaluate(() => window.readerApp.toggleBookMode());
    // The leaves come out of order so that the ascending record must come from sorting. A printed
    // page is the leaf less 2: 40 gives 38.
    const table: [number, string][] = [
      [40, '38'],
      [5, '3'],
      [12, '10'],
    ];
    for (const [leaf, label] of table) {
      await turnTo(page, leaf, label);
      // The click toggles, so a ribbon already set here would mean the next click removes the
      // bookmark.
      expect(await ribbonSet(page)).toBe(false);
      await page.click('#takeBookmark');
      expect(await ribbonSet(page)).toBe(true);
    }
    // Sorted as numbers; sorted as text, the same leaves would give [12,40,5].
    expect(await stored(page, KEY)).toBe('[5,12,40]');
    // Adding a leaf that is there already changes nothing.
    await page.evaluate(() => window.readerApp.bookmark.add());
    expect(await stored(page, KEY)).toBe('[5,12,40]');
    expect(await footerList(page, '#bookmark-container')).toEqual({
      header: 'Bookmarks',
      items: ['Page 3', 'Page 10', 'Page 38'],
      empty: null,
      badge: '3',
    });
    await close();
  });

  it('bookmarks the cover alone as "Page -1"; the ribbon removes it and the key with it', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    expect(await page.evaluate(() => window.readerApp.book.view())).toEqual([0, 1]);
    await page.click('#takeBookmark');
    // Of the pair 0 and 1 it is leaf 1 that is stored, and 1 less 2 gives the "Page -1" below.
    expect(await stored(page, KEY)).toBe('[1]');
    expect((await footerList(page, '#bookmark-container')).items).toEqual(['Page -1']);
    await page.click('#takeBookmark');
    // Null, not "[]": removing the last bookmark drops the key itself.
    expect(await stored(page, KEY)).toBeNull();
    expect(await ribbonSet(page)).toBe(false);
    expect(await footerList(page, '#bookmark-container')).toEqual({
      header: null,
      items: [],
      empty: 'No Bookmarks Yet.',
      badge: '0',
    });
    await close();
  });

  it('shows set when only the right-hand leaf is bookmarked, and a click removes that one', async () => {
    const { page, close } = await harness.open({
      waitForPreloader: true,
      initScript: seedStore({ [KEY]: '[5,20]' }),
    });
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    // This view holds leaves 4 and 5, and only 5 is in the seeded record.
    await turnTo(page, 4, '2-3');
    expect(await ribbonSet(page)).toBe(true);
    await page.click('#takeBookmark');
    // Had the click looked at leaf 4 alone, it would have added 4 instead of taking 5 out.
    expect(await stored(page, KEY)).toBe('[20]');
    expect(await ribbonSet(page)).toBe(false);
    // Must stand before the direct remove below, which puts this very message into the same array.
    expect(logged).not.toContain('Error! Bookmark not available.');
    // The record's own remove looks for the current leaf only.
    await page.evaluate(() => window.readerApp.bookmark.remove());
    expect(logged).toContain('Error! Bookmark not available.');
    expect(await stored(page, KEY)).toBe('[20]');
    await close();
  });

  it('turns to leaf 14 when "Page 12" is chosen, with the ribbon set', async () => {
    const { page, close } = await harness.open({
      waitForPreloader: true,
      initScript: seedStore({ [KEY]: '[14,30]' }),
    });
    await page.click('#app-list-bookmark');
    expect(await page.isVisible('#bookmark-container')).toBe(true);
    // The inner quotes make Playwright match the whole text, not a part of it.
    await page.click('#bookmark-container .footer-list-item >> text="Page 12"');
    await waitForLabel(page, '12-13');
    await waitForSettled(page);
    expect(await page.evaluate(() => window.readerApp.book.view())).toEqual([14, 15]);
    expect(await ribbonSet(page)).toBe(true);
    expect(await page.isVisible('#bookmark-container')).toBe(false);
    await close();
  });

  it('opens and walks the list from the keyboard, and Escape gives the focus back', async () => {
    const { page, close } = await harness.open({
      waitForPreloader: true,
      initScript: seedStore({ [KEY]: '[14,30]' }),
    });
    await page.focus('#app-list-bookmark');
    await page.keyboard.press('Enter');
    // Reads the focus afresh at each call, so it can be asked again after a key press.
    const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim());
    expect(await focused()).toBe('Page 12');
    await page.keyboard.press('ArrowDown');
    expect(await focused()).toBe('Page 28');
    await page.keyboard.press('Escape');
    expect(await page.isVisible('#bookmark-container')).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('app-list-bookmark');
    await close();
  });

  it('keeps bookmarks and notes across a reload', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await turnTo(page, 14, '12-13');
    await page.click('#takeBookmark');
    // A count of 0 beforehand ties the later marker to the note saved here.
    await markers(page, 14, 0);
    await page.click('#ebook-addnote');
    await page.fill('#notes-text', 'Water the plants');
    await page.click('#notes-addition [data-note="save"]');
    await markers(page, 14, 1);
    // No seed script is given in this test; one would run again on reload and could hide lost
    // data.
    await page.reload();
    // The wait asked of the harness covered only the first load, so the reload needs its own.
    await page.waitForSelector('#preloader', { state: 'hidden', timeout: WAIT_MS });
    expect((await footerList(page, '#bookmark-container')).items).toEqual(['Page 12']);
    expect((await footerList(page, '#notes-containers')).items).toEqual([
      'Page 12 Water the plants',
    ]);
    // The marker comes when the leaf's layers are built, with no other refresh.
    await turnTo(page, 14, '12-13');
    await markers(page, 14, 1);
    expect(await ribbonSet(page)).toBe(true);
    await close();
  });
});
