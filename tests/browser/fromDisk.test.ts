/*
 * Loads the built folder's index.html by a file: address, with no server, and drives the reader
 * through paging, linking, searching and an activity popup. One Chromium serves the whole run,
 * while each test makes its own context, so stored data and history don't pass from one test to
 * the next. A test gathers failures in an array from before the first load and compares it with an
 * empty one near its end, after the steps that could have filled it.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../../shell/chromium.ts';
import {
  badge,
  CHAPTER_1_MCQ_RIGHT,
  feedbackShown,
  picturesLoaded,
  RECORD_PLAYS,
  soundsStarted,
  tickBoxes,
} from './activities/activityHarness.ts';
import {
  NOTHING_REACHED,
  openInPopup,
  reachFromActivity,
  waitForPopupClosed,
} from './activities/inPopup.ts';
import { DIST, waitForLabel } from './harness.ts';
import { WAIT_MS } from './waitLimit.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

describe('the built folder opened straight from disk', () => {
  it('styles the window, opens the book and turns a page', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    context.setDefaultTimeout(WAIT_MS);
    const page = await context.newPage();
    // The listeners go on before the first goto, since an error raised during loading would
    // otherwise be missed. This test also takes console errors, because a file that fails to load
    // is reported there and not as a pageerror.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      // A part of the book data that would not load from disk is told as a "Book:" line.
      if (message.type() === 'error' || message.text().startsWith('Book:')) {
        errors.push(message.text());
      }
    });
    await page.goto(pathToFileURL(join(DIST, 'index.html')).href);
    await waitForLabel(page, 'Cover');
    // The stylesheet applies: the footer bar is fixed at the bottom.
    expect(await page.$eval('#footer-bar', (el) => getComputedStyle(el).position)).toBe('fixed');
    await page.waitForSelector('#preloader', { state: 'hidden', timeout: WAIT_MS });
    await page.click('#ebook-next');
    await waitForLabel(page, 'Blank-1');
    await page.click('#ebook-next');
    await waitForLabel(page, '2-3');
    // Each built leaf's page canvas document loads from disk as well (each file is an
    // origin of its own there, so the test asks the frame itself).
    await expect
      .poll(async () => {
        // Leaves run two ahead of printed pages here, so page 2 of the spread 2-3 sits on leaf 4.
        // The frame is looked up afresh on each try, and a failed evaluate, as when the frame is
        // still navigating, becomes undefined so that the poll tries again.
        const frame = page
          .frames()
          .find((f) => f.url().endsWith('canvas.html?book=vel_569&page=4'));
        return frame?.evaluate(() => document.body.dataset.leaf).catch(() => undefined);
      })
      .toBe('4');
    // Frame messages pass both ways from disk: a tool reaches the page canvas, and the
    // canvas's press reaches the reader.
    await page.evaluate(() =>
      window.readerApp.canvasFrames.broadcast({ kind: 'show-tools', tool: 2 }),
    );
    const canvasFrame = page
      .frames()
      .find((f) => f.url().endsWith('canvas.html?book=vel_569&page=4'));
    await expect.poll(() => canvasFrame?.evaluate(() => document.body.dataset.tool)).toBe('2');
    // Sends the message from inside the frame, as the canvas itself would. The target is '*'
    // because a document from disk has an opaque origin that can't be named. The reader is
    // expected to store the 4 of 'canvas-4' under LAST_CANVAS.
    await canvasFrame?.evaluate(() => window.parent.postMessage('canvas-4', '*'));
    await expect.poll(() => page.evaluate(() => window.getStorage(window.LAST_CANVAS))).toBe('4');
    // Workers can't fetch from disk: the browser draws the page images there.
    expect(
      await page.$eval('#innerpage-4', (el) => (el as HTMLElement).style.backgroundImage),
    ).toContain('resources/book/file-page2.jpg');
    // The hotspot table's parts load from disk too, by script elements.
    await page.evaluate(() => window.readerApp.turnPage(17));
    await page.waitForSelector('#innerpage-19 .hotspot');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a link to a page from disk, the address follows the turns, and a reload comes back', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    context.setDefaultTimeout(WAIT_MS);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const file = pathToFileURL(join(DIST, 'index.html')).href;
    await page.goto(`${file}?page=57`);
    await waitForLabel(page, '56-57');
    await page.waitForSelector('#preloader', { state: 'hidden', timeout: WAIT_MS });
    // Taken before the turn, to show below that the address changes without a new history entry: a
    // pushed entry would make the length one greater.
    const length = await page.evaluate(() => history.length);
    await page.click('#ebook-next');
    await waitForLabel(page, '58-59');
    await expect.poll(() => page.url()).toBe(`${file}#page=58`);
    expect(await page.evaluate(() => history.length)).toBe(length);
    // This address names no page, so landing on 58-59 again depends on what the reader kept from
    // the turn.
    await page.goto(file);
    await waitForLabel(page, '58-59');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('searches from disk: results, the font from the app, a chosen result turns the book', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    context.setDefaultTimeout(WAIT_MS);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Gathers requests that leave the disk; the font and the search must come from the built
    // folder for this list to stay empty.
    const outside: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith('file:')) outside.push(request.url());
    });
    await page.goto(pathToFileURL(join(DIST, 'index.html')).href);
    await page.waitForSelector('#preloader', { state: 'hidden', timeout: WAIT_MS });
    await page.click('#tool-sidebar');
    await page.fill('#top-search', 'dancing');
    await page.press('#top-search', 'Enter');
    // The search page loaded as the field was focused; the query reached it after.
    const frame = () => page.frames().find((f) => f.url().includes('search.html'));
    // The frame may not exist yet on the first tries; that counts as 0 results and the poll goes
    // on.
    await expect.poll(async () => frame()?.locator('.result-link').count() ?? 0).toBeGreaterThan(0);
    const font = await frame()?.evaluate(async () => {
      await document.fonts.ready;
      return document.fonts.check('300 16px Roboto');
    });
    expect(font).toBe(true);
    await frame()?.locator('.result-link', { hasText: '#page57' }).click();
    await waitForLabel(page, '56-57');
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('completes an activity in the popup, which gets nothing of the reader, and closes it by Escape inside it', async () => {
    const context = await browser.newContext({ viewport: { width: 1400, height: 1000 } });
    context.setDefaultTimeout(WAIT_MS);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Init scripts run in documents loaded after this call, frames included, so it has to come
    // before goto to record the activity's sounds.
    await page.addInitScript(RECORD_PLAYS);
    await page.goto(pathToFileURL(join(DIST, 'index.html')).href);
    await page.waitForSelector('#preloader', { state: 'hidden', timeout: WAIT_MS });
    // Puts an entry in the reader's store before the activity opens, so the check on what the
    // activity can reach has something it could have found.
    await page.evaluate(() => window.setStorage('probe', 'the reader’s'));
    // Focus starts on this button so the end of the test can tell that closing the popup gives it
    // back.
    await page.focus('#tool-sidebar');
    const frame = await openInPopup(page, 'mcq/chap_1_mcq_1.html');
    // Each file is an origin of its own; the store they share is not the document's.
    expect(await reachFromActivity(frame)).toEqual({ ...NOTHING_REACHED, store: '[]' });
    await tickBoxes(frame, CHAPTER_1_MCQ_RIGHT);
    await frame.click('#btn-submit');
    expect(await badge(frame)).toBe('4/4');
    expect(await feedbackShown(frame)).toBe(true);
    await expect.poll(() => soundsStarted(frame)).toEqual(['audio-intro', 'audio-clap']);
    expect(await picturesLoaded(frame)).toBe(true);
    // A key press goes to the document that has focus, so this makes sure Escape is pressed inside
    // the activity and not in the reader.
    expect(await frame.evaluate(() => document.hasFocus())).toBe(true);
    await page.keyboard.press('Escape');
    await waitForPopupClosed(page);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('tool-sidebar');
    expect(errors).toEqual([]);
    await context.close();
  });
});
