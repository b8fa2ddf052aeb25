/*
 * Checks how the reader chooses the page it opens at and how it keeps the address in step with
 * what shows. A valid page in the address wins over the last page stored in localStorage, and with
 * neither the cover opens; unusable values are passed over with a console line. Turning replaces
 * the address, and the sidebar entry copies it. The tests share one harness, but each opens its
 * own pages with the stored value, book data or window size it needs.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { label, ReaderHarness, waitForLabel, waitForSettled } from './harness.ts';
import { WAIT_MS } from './waitLimit.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const LAST_PAGE = 'vel_569_LAST_PAGE';
/**
 * At this size the reader shows one page at a time, so its labels are single numbers such as 57
 * and not 56-57.
 */
const PHONE = { viewport: { width: 390, height: 844 }, touch: true };

/** The address without its fragment: opening it is a new load, not a jump inside the page. */
const bare = (page: Page) => page.url().split('#')[0] as string;

/** Turns by the footer's button and waits for the label of the new view. */
async function turn(page: Page, button: '#ebook-next' | '#ebook-prev', expected: string) {
  await page.click(button);
  await waitForLabel(page, expected);
  await waitForSettled(page);
}

async function waitForAddress(page: Page, hash: string) {
  // The address may change later than the label, so it is waited for and not just read once.
  await page.waitForFunction((wanted) => location.hash === wanted, hash, { timeout: WAIT_MS });
}

/**
 * Builds a line of script to run as initScript. Stringifying the value turns it into a quoted
 * literal, so even {"leaf":58} with its own quotes reaches the storage as plain text.
 */
const stored = (value: string) =>
  `localStorage.setItem(${JSON.stringify(LAST_PAGE)}, ${JSON.stringify(value)});`;

describe('back where you left off', () => {
  it('opens at the last view after a reload and after a new start', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await page.evaluate(() => window.readerApp.turnPage(57));
    await waitForLabel(page, '56-57');
    await page.reload();
    await waitForLabel(page, '56-57');
    // Without the page in the address it is the stored last page that counts.
    await page.goto(bare(page));
    await waitForLabel(page, '56-57');
    await page.waitForSelector('#preloader', { state: 'hidden' });
    expect(await label(page)).toBe('56-57');
    // The view counts leaves from the cover, which is 0, and runs two ahead of the printed
    // numbers: pages 56 and 57 are leaves 58 and 59.
    expect(await page.evaluate(() => window.readerApp.book.view())).toEqual([58, 59]);
    await close();
  });

  it('keeps the very page in single display on a phone', async () => {
    const { page, close } = await harness.open({ ...PHONE, waitForPreloader: true });
    await waitForLabel(page, 'Cover');
    await page.evaluate(() => window.readerApp.turnPage(57));
    await waitForLabel(page, '57');
    await page.goto(bare(page));
    await page.waitForSelector('#preloader', { state: 'hidden' });
    // The window turns single once the preloader leaves; the page stays 57, not 56.
    await waitForLabel(page, '57');
    // Printed page 57 is leaf 59. Falling back to the left side of the spread would give 58 here.
    expect(await page.evaluate(() => window.readerApp.book.view())).toEqual([59]);
    await close();
  });

  // Three starts without a usable last page: nothing stored, a number beyond the end of the book,
  // and JSON that is not a plain number.
  it.each([
    ['a first open', ''],
    ['a stored page the book no longer has', stored('999')],
    ['a malformed stored page', stored('{"leaf":58}')],
  ])('opens %s at the cover', async (name, initScript) => {
    const { page, logs, close } = await harness.open({ initScript });
    await waitForSettled(page);
    expect(await label(page)).toBe('Cover');
    expect(await page.evaluate(() => window.readerApp.book.view())).toEqual([0, 1]);
    const notes = logs.filter((line) => line.startsWith('Reader: the last page read'));
    // A first open is no fault and stays silent, while a stored value that is turned down is
    // reported once. The case name is passed along to label a failure.
    expect(notes, name).toHaveLength(initScript === '' ? 0 : 1);
    await close();
  });

  it('opens at the cover when the book data says so, but follows a link', async () => {
    // Adds the setting to the book data right behind the id. If the id were written differently,
    // the replacement would change nothing and the reader would open at the stored page, which the
    // first check would catch.
    const patchConfig = (source: string) =>
      source.replace('"id": "vel_569",', '"id": "vel_569", "openAtLastPage": false,');
    // The stored number is a leaf, so 58 would open at 56-57. Seeing the cover shows that it was
    // left unused.
    const initScript = stored('58');
    const atCover = await harness.open({ patchConfig, initScript });
    expect(await label(atCover.page)).toBe('Cover');
    await atCover.close();
    const linked = await harness.open({ patchConfig, initScript, address: '#page=57' });
    expect(await label(linked.page)).toBe('56-57');
    await linked.close();
  });
});

describe('links to pages', () => {
  it('opens #page=57 at 56-57 and replaces the address at every turn', async () => {
    const { page, close } = await harness.open({ address: '#page=57', waitForPreloader: true });
    expect(await label(page)).toBe('56-57');
    // What shows is the spread, with no leaf of the front left lying about.
    expect(await page.isVisible('img[alt="Cover"]')).toBe(false);
    expect(await page.isVisible('#page-58')).toBe(true);
    // The link's own page stays in the address while its spread shows.
    expect(new URL(page.url()).hash).toBe('#page=57');
    // Taken before the turns and compared after them: three turns that leave the length unchanged
    // mean that the history entry was replaced and none was added.
    const length = await page.evaluate(() => history.length);
    await turn(page, '#ebook-next', '58-59');
    // After a turn the address names the left page of the new spread, so 58-59 gives 58.
    await waitForAddress(page, '#page=58');
    await turn(page, '#ebook-next', '60-61');
    await waitForAddress(page, '#page=60');
    await turn(page, '#ebook-prev', '58-59');
    await waitForAddress(page, '#page=58');
    expect(await page.evaluate(() => history.length)).toBe(length);
    await close();
  });

  // The accepted spellings: with or without the equals sign, as a query, by label in either case,
  // and the book's last page, which stands alone.
  it.each([
    ['#page20', '20-21'],
    ['?page=20', '20-21'],
    ['#page=Cover', 'Cover'],
    ['#page=blank', 'Blank-1'],
    ['#page=130', '130'],
  ])('opens %s at %s', async (address, expected) => {
    // Leaf 40 is stored as a rival. It would open at 38-39, so each expected label shows that the
    // address won.
    const { page, errors, close } = await harness.open({ address, initScript: stored('40') });
    await waitForSettled(page);
    expect(await label(page)).toBe(expected);
    // The address now says it the one way, without the query.
    expect(new URL(page.url()).search).toBe('');
    expect(new URL(page.url()).hash).toMatch(/^#page=/);
    expect(errors).toEqual([]);
    await close();
  });

  // The numbers 0 and 131 lie just outside the book's numbered pages; the other two are not
  // numbers at all.
  it.each(['#page=0', '#page=131', '#page=abc', '#page='])(
    'passes %s over with a console line for the last page',
    async (address) => {
      const { page, logs, close } = await harness.open({ address, initScript: stored('40') });
      await waitForSettled(page);
      expect(await label(page)).toBe('38-39');
      expect(
        logs.filter((line) => line.startsWith('Reader: the address asks for page')),
      ).toHaveLength(1);
      // The refused address does not stay: leaf 40 shows as 38-39, and its left page is written in
      // place of the bad value.
      expect(new URL(page.url()).hash).toBe('#page=38');
      await close();
    },
  );

  it('goes to the page of an address changed while open, and past a bad one', async () => {
    const { page, logs, close } = await harness.open({ waitForPreloader: true });
    // Setting the hash loads nothing anew, so the open reader has to notice the change by itself.
    await page.evaluate(() => {
      location.hash = 'page=100';
    });
    await waitForLabel(page, '100-101');
    await page.evaluate(() => {
      location.hash = 'page=nine';
    });
    // The address is awaited before the label is read. The label is 100-101 before and after, so
    // on its own it could not tell whether the bad value had been dealt with yet.
    await waitForAddress(page, '#page=100');
    expect(await label(page)).toBe('100-101');
    expect(logs.some((line) => line.startsWith('Reader: the address asks for page "nine"'))).toBe(
      true,
    );
    await close();
  });
});

async function copyLink(page: Page) {
  // With this class on the body the sidebar is folded away, so it is opened first to bring the
  // entry within reach.
  if (await page.evaluate(() => document.body.classList.contains('mini-navbar'))) {
    await page.click('#tool-sidebar');
  }
  const entry = page.getByRole('button', { name: 'Copy link to this page' });
  await entry.click();
}

describe('"Copy link to this page"', () => {
  it('copies the address of the shown page and says so in place', async () => {
    const { page, close } = await harness.open({ address: '#page=57', waitForPreloader: true });
    // Writing is for the reader's own copying, reading for the check below that looks at what
    // arrived.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    });
    // Turning first makes the copied address differ from the one the page was opened with: 58 and
    // not 57.
    await turn(page, '#ebook-next', '58-59');
    await copyLink(page);
    await page.waitForSelector('.page-link-status:not([hidden])');
    expect(await page.textContent('.page-link-status')).toBe('Link copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(page.url());
    expect(new URL(copied).hash).toBe('#page=58');
    await close();
  });

  it('keeps the sidebar open on a phone, so the confirmation is seen', async () => {
    const { page, close } = await harness.open({ ...PHONE, waitForPreloader: true });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    });
    await copyLink(page);
    await page.waitForSelector('.page-link-status:not([hidden])');
    expect(await page.isVisible('.page-link-status')).toBe(true);
    // The class coming back would mean that the sidebar had closed and taken the message with it.
    expect(await page.evaluate(() => document.body.classList.contains('mini-navbar'))).toBe(false);
    await close();
  });

  // Two ways for copying to fail: the clipboard object is missing, or it is there but its write is
  // rejected. Both have to end in the same dialog.
  it.each([
    [
      'no clipboard',
      "Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });",
    ],
    [
      'a refused clipboard',
      "Clipboard.prototype.writeText = () => Promise.reject(new DOMException('no', 'NotAllowedError'));",
    ],
  ])('with %s shows the address selected to copy by hand', async (_name, initScript) => {
    const { page, close } = await harness.open({
      address: '#page=12',
      initScript,
      waitForPreloader: true,
    });
    await copyLink(page);
    const dialog = page.locator('#page-link-dialog');
    await dialog.waitFor({ state: 'visible' });
    const shown = await page.evaluate(() => {
      // The text between the two selection ends is what a copy would take. It has to be the whole
      // address, and the box needs the focus for the keyboard shortcut to act on it.
      const box = document.getElementById('page-link-address') as HTMLTextAreaElement;
      return {
        value: box.value,
        selected: box.value.slice(box.selectionStart, box.selectionEnd),
        focused: document.activeElement === box,
      };
    });
    expect(shown).toEqual({ value: page.url(), selected: page.url(), focused: true });
    // Nothing was copied, so the confirmation must not show.
    expect(await page.isVisible('.page-link-status')).toBe(false);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    // The focus goes back to the entry it came from.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(
      'Copy link to this page',
    );
    await close();
  });
});
