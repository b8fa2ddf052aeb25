/*
 * Drives the dialog that stores the whole book for offline use, and the reader's requests for
 * persistent storage. The download tests compare three things: the file list written by the build,
 * the progress and outcome texts in the dialog, and the contents of the `book-files` cache. They
 * cover a complete download, a cancelled one that is resumed, and one that runs out of room. The
 * storage tests replace the browser's persistence calls with a counting stub, then check when the
 * reader asks and what the sidebar says about the answer.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CANCELLED_TEXT, FULL_TEXT, KEPT_TEXT as KEPT } from '../../src/offline/installKeepBook.ts';
import { turnTo } from './annotationSteps.ts';
import { seriousViolations } from './axe.ts';
import { drag } from './drawingSteps.ts';
import { DIST, ReaderHarness, showWithFrames, waitForStillness } from './harness.ts';
import { WAIT_MS } from './waitLimit.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/**
 * The build's own list gives the expected path and byte length of the files, so the tests follow
 * the book when files are added or removed.
 */
const BOOK_FILES: { path: string; bytes: number }[] = JSON.parse(
  readFileSync(join(DIST, 'book-files.json'), 'utf8'),
).files;

/**
 * Expects the sidebar to be closed, since it clicks the sidebar's toggle first. The dialog can be
 * open before Download is enabled, so the helper returns only once the button can be clicked.
 */
async function openKeepDialog(page: Page) {
  await page.click('#tool-sidebar');
  await page.click('#keep-book');
  await page.waitForSelector('#keep-book-dialog[open]');
  await expect.poll(() => page.isEnabled('#keep-book-download')).toBe(true);
}

const outcome = (page: Page) => page.textContent('#keep-book-dialog .keep-outcome');
/**
 * The text has to match exactly. It is handed over as an argument because the function runs in the
 * page and cannot see variables of the test.
 */
const waitOutcome = (page: Page, text: string) =>
  page.waitForFunction(
    (wanted) => document.querySelector('#keep-book-dialog .keep-outcome')?.textContent === wanted,
    text,
    { timeout: WAIT_MS },
  );

/** Which of the listed files the book files' cache answers, read as a pupil's request would be. */
function cachedFiles(page: Page) {
  return page.evaluate(async (files) => {
    const cache = await caches.open('book-files');
    const found: string[] = [];
    for (const file of files) {
      // The listed paths are relative, so they are resolved against the document's base to get the
      // full URL that the cache is keyed by.
      const response = await cache.match(new URL(file.path, document.baseURI).href);
      // An entry counts only when its body has the listed length; a file cut short is treated as
      // not kept.
      if (response && (await response.arrayBuffer()).byteLength === file.bytes)
        found.push(file.path);
    }
    return found;
  }, BOOK_FILES);
}

/** Some files are kept, not all; each one kept is whole. */
async function partlyKept(page: Page) {
  // Both bounds are strict: an empty cache and a complete one fail alike. The list is returned so
  // that a caller can compare its length with the progress text.
  const kept = await cachedFiles(page);
  expect(kept.length).toBeGreaterThan(0);
  expect(kept.length).toBeLessThan(BOOK_FILES.length);
  return kept;
}

describe('keeping the whole book on this device', () => {
  it('downloads every file of the book into the cache, to 100 %, and says so on later opens', async () => {
    const { page, errors, close } = await harness.open({ waitForPreloader: true });
    await openKeepDialog(page);
    const size = await page.textContent('#keep-book-dialog .keep-line');
    expect(size).toMatch(/^The whole book takes [\d.,]+ MB\./);
    await expect
      .poll(() => page.textContent('#keep-book-dialog .keep-line:nth-of-type(2)'))
      .toMatch(/^Room left on this device: about [\d.,]+ [MG]B\.$/);
    // The sidebar behind the dialog fades in; its colours count once it stands still.
    await waitForStillness(page);
    expect(await seriousViolations(page)).toEqual([]);
    await page.click('#keep-book-download');
    await waitOutcome(page, KEPT);
    const progress = await page.$eval('#keep-book-dialog progress', (bar) => [
      (bar as HTMLProgressElement).value,
      (bar as HTMLProgressElement).max,
    ]);
    // Value and maximum are compared with each other, so the check holds whatever unit the bar
    // counts in.
    expect(progress[0]).toBe(progress[1]);
    const total = BOOK_FILES.length;
    // The `\1` demands that the amount done is written exactly like the total. With 3 files, `3 of
    // 3 files, 1.5 of 1.5 MB` passes and `3 of 3 files, 1.4 of 1.5 MB` fails.
    expect(await page.textContent('.keep-progress-text')).toMatch(
      new RegExp(`^${total} of ${total} files, ([\\d.]+) of \\1 MB$`),
    );
    expect((await cachedFiles(page)).length).toBe(total);
    // The focus goes back to the entry that opened the dialog.
    await page.click('#keep-book-dialog button:text("Close")');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('keep-book');

    // A reload drops the state held in the page, so the status that follows has to come from what
    // the browser has stored.
    await page.reload();
    await page.click('#tool-sidebar');
    await expect.poll(() => page.textContent('#keep-book-status')).toBe(KEPT);
    expect(errors).toEqual([]);
    await close();
  });

  it('cancel leaves a usable partial cache, and a second Download completes it', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    const listed = new Set(BOOK_FILES.map((file) => file.path));
    // Requests held here stay unanswered, which keeps the download unfinished for as long as the
    // test needs.
    const held: Route[] = [];
    let passed = 0;
    // The first few files go through; the rest wait until the test lets them.
    await page.route('**/*', (route) => {
      // The path loses its leading slash and is decoded before the lookup, to match the form used
      // in the list. This relies on the book being served from the root of its origin.
      const path = new URL(route.request().url()).pathname.slice(1);
      if (!listed.has(decodeURIComponent(path))) return route.continue();
      if (passed < 12) {
        passed++;
        return route.continue();
      }
      held.push(route);
    });
    await openKeepDialog(page);
    await page.click('#keep-book-download');
    // A held request means that 12 listed ones have gone through, so the cancel below falls in the
    // middle of the download.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expect.poll(() => page.textContent('.keep-progress-text')).toMatch(/^\d+ of /);
    await page.click('#keep-book-cancel');
    await waitOutcome(page, CANCELLED_TEXT);
    const partial = await partlyKept(page);
    // The count on screen must agree with the whole files found in the cache: with 12 kept, the
    // line has to begin with `12 of`.
    expect(await page.textContent('.keep-progress-text')).toMatch(
      new RegExp(`^${partial.length} of ${BOOK_FILES.length} files`),
    );
    expect(await page.isEnabled('#keep-book-download')).toBe(true);

    // The route goes first, so that the requests of the second download are not held as well.
    await page.unroute('**/*');
    // Continuing a request that the cancel has already aborted can reject. The empty catch lets
    // the loop carry on with the others.
    for (const route of held) await route.continue().catch(() => {});
    await page.click('#keep-book-download');
    await waitOutcome(page, KEPT);
    expect((await cachedFiles(page)).length).toBe(BOOK_FILES.length);
    await close();
  });

  it('a full store ends with the message, and keeps what it holds', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    // Far less room than the book takes.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 2_000_000 });
    await openKeepDialog(page);
    await page.click('#keep-book-download');
    await waitOutcome(page, FULL_TEXT);
    await partlyKept(page);
    // Running out of room must not lock the dialog: Download can be tried again.
    expect(await page.isEnabled('#keep-book-download')).toBe(true);
    expect(await outcome(page)).not.toBe(KEPT);
    await close();
  });
});

/** Counts every request for persistent storage, from any document of the reader. */
const COUNT_PERSIST = `
  const counts = () => window.top;
  StorageManager.prototype.persist = function () {
    counts().persistCalls = (counts().persistCalls ?? 0) + 1;
    counts().persistGranted = counts().persistCalls > 1;
    return Promise.resolve(counts().persistGranted);
  };
  StorageManager.prototype.persisted = function () {
    return Promise.resolve(counts().persistGranted === true);
  };
`;
/**
 * The stub keeps its counter on the top window, so calls made in a page's frame and in the
 * reader's own document add up to one number. Before the first call the property does not exist,
 * hence the zero.
 */
const persistCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { persistCalls?: number }).persistCalls ?? 0);
const sidebarLine = (page: Page) => page.textContent('#storage-kept-status');

describe('asking the browser to keep the notes', () => {
  it('asks once, after the first note and not at start, and shows the answer', async () => {
    const { page, close } = await harness.open({
      waitForPreloader: true,
      initScript: COUNT_PERSIST,
    });
    await turnTo(page, 14, '12-13');
    await page.click('#tool-sidebar');
    await expect
      .poll(() => sidebarLine(page))
      .toBe('The browser may clear notes when space runs low');
    expect(await persistCalls(page)).toBe(0);
    // Two notes are needed to show that the reader asks once; with a single note, asking after
    // every note would look the same.
    for (const text of ['First', 'Second']) {
      await page.click('#ebook-addnote');
      await page.fill('#notes-text', text);
      await page.click('#notes-addition [data-note="save"]');
    }
    await expect.poll(() => persistCalls(page)).toBe(1);
    // Refused the first time: the Keep dialog offers to ask again, and this time it is granted.
    await page.click('#keep-book');
    await page.click('#keep-book-dialog button:text("Ask the browser to keep notes")');
    await expect.poll(() => sidebarLine(page)).toBe('Notes are kept on this device');
    // One request came from the first note and one from the button. A further request after the
    // second note would make this three.
    expect(await persistCalls(page)).toBe(2);
    await close();
  });

  it('asks after a first drawing, made in a page canvas', async () => {
    const { page, close } = await harness.open({
      waitForPreloader: true,
      initScript: COUNT_PERSIST,
      viewport: { width: 1700, height: 900 },
    });
    await showWithFrames(page, 12, [14, 15]);
    expect(await persistCalls(page)).toBe(0);
    await page.click('#app-tool-pen');
    await drag(page, 14, [
      [40, 40],
      [120, 90],
    ]);
    // The drawing is handled after the drag returns, so the count is polled. It is read from the
    // reader's window, although the drawing was made on a page canvas.
    await expect.poll(() => persistCalls(page)).toBe(1);
    await close();
  });
});
