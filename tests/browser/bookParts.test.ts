/*
 * Reads a generated book of 300 pages whose data the build has split into parts, and checks which
 * data files the reader asks for and when. The setup writes the book to a temporary folder and
 * builds a reader for it in a child process, once for all tests. The tests record, hold back or
 * fail requests for single files, go to printed page 201 and take the hotspots on its leaf as the
 * sign that its data has arrived.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeLargeBook } from '../../tools/large-book.ts';
import { ReaderHarness, waitForSettled } from './harness.ts';

// A book of 300 pages with the reader built for it, so its data is in the build's split form.
const harness = new ReaderHarness();
/**
 * Set in `beforeAll`. The book and the built reader both lie under `scratch`, so removing that one
 * folder at the end clears everything.
 */
let scratch: string;
let bookDir: string;
let builtDir: string;
beforeAll(async () => {
  await harness.start();
  scratch = mkdtempSync(join(tmpdir(), 'book-parts-'));
  bookDir = join(scratch, 'book');
  builtDir = join(scratch, 'reader');
  await writeLargeBook({ pages: 300, out: bookDir });
  // Runs the build tool with the same Node as the tests, with `tsx` loaded so that it can run
  // TypeScript. The folders reach it through the environment.
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'tools/build.ts'], {
    encoding: 'utf8',
    env: { ...process.env, BOOK_DIR: bookDir, READER_OUT_DIR: builtDir, READER_LOG_LEVEL: 'error' },
  });
  // `spawnSync` does not throw when the child exits with an error, so the status is checked here
  // and the build's own output goes into the message.
  if (run.status !== 0) throw new Error(`The reader did not build:\n${run.stdout}${run.stderr}`);
}, 180_000);
// The harness stops before the folder its pages were opened from is deleted.
afterAll(async () => {
  await harness.stop();
  rmSync(scratch, { recursive: true, force: true });
});

/** The book data files the page asks for, as paths in the built folder, in order. */
function dataRequests(page: Page): string[] {
  // The array is handed back at once and goes on filling as requests are made, so a test keeps the
  // reference and reads it later.
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.replace(/^\//, '');
    // Keeps `data/parts/pages-4.js`, for example, and drops pictures, styles and other scripts.
    if (/^data\/(config\.js|pages_linking\.js|parts\/|whole\/)/.test(path)) asked.push(path);
  });
  return asked;
}

/** The leaf of printed page 201 (two pre-pages), whose first hotspot opens an animation. */
const FAR_LEAF = 203;

describe('a long book read in parts', () => {
  it('starts with the start scripts and the parts of its opening spread, and reads a far page when it comes', async () => {
    const { page, errors, logs, close } = await harness.open({
      book: builtDir,
      viewport: { width: 1366, height: 768 },
      address: '#page=201',
      waitForPreloader: true,
    });
    // The harness's own listener came too late for the start: count again from a reload.
    const asked = dataRequests(page);
    await page.reload();
    await page.waitForSelector(`#innerpage-${FAR_LEAF} .hotspot`);
    await waitForSettled(page);
    expect(asked.slice(0, 2)).toEqual(['data/config.js', 'data/pages_linking.js']);
    expect(asked).toContain('data/parts/pages-4.js');
    // Pages 201 and 202 stand at the edge of their part: the one before is read ahead.
    const allowed = ['data/parts/pages-3.js', 'data/parts/pages-4.js', 'data/parts/menu-0-0.js'];
    // Comparing the leftover paths with an empty list makes a failure name the unexpected files.
    expect(asked.slice(2).filter((path) => !allowed.includes(path))).toEqual([]);

    await page.click(`#innerpage-${FAR_LEAF} .hotspot >> nth=0`);
    await page.waitForSelector('#media-popup[open] video');
    expect(await page.getAttribute('#media-popup video', 'src')).toBe(
      'resources/animations/ch_6_1.mp4',
    );
    await page.keyboard.press('Escape');

    // The last activities of the menu are on its second page, in a part of their own.
    await page.click('#tool-sidebar');
    await page.getByRole('button', { name: 'Activities', exact: true }).click();
    const activities = page.locator('#side-menu > li.menu-group').nth(2);
    await activities.getByRole('button', { name: 'Next entries' }).click();
    const lastEntry = activities.locator('.menu-entry').last();
    // The entry is polled because its text may arrive only after the click, with the part for the
    // second menu page. Once it is there, the request for that part must have been recorded.
    await expect.poll(() => lastEntry.textContent()).toBe('Chapter 2, Activity C (part 3)');
    expect(asked).toContain('data/parts/menu-2-1.js');
    await lastEntry.click();
    await page.waitForSelector('#media-popup[open]');
    // Printed page 286 is leaf 288, since the two pre-pages come first.
    await expect.poll(() => page.evaluate(() => window.readerApp.book.view())).toContain(286 + 2);
    // Neither a request for a whole copy nor a log line about the book may occur, so the parts
    // alone were enough.
    expect(asked.filter((path) => path.startsWith('data/whole/'))).toEqual([]);
    expect(logs.filter((line) => line.startsWith('Book: '))).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });

  it('reads a whole hotspot table laid over the split one whole', async () => {
    const whole = readFileSync(join(bookDir, 'data/pages_linking.js'), 'utf8');
    const { page, errors, close } = await harness.open({
      book: builtDir,
      viewport: { width: 1366, height: 768 },
      // Ignores the split file it is given and returns the unsplit table, so the built reader
      // meets a complete table in place of the split one.
      patchLinking: () => whole,
      waitForPreloader: true,
    });
    const asked = dataRequests(page);
    await page.evaluate(() => window.readerApp.turnPage(201));
    await page.waitForSelector(`#innerpage-${FAR_LEAF} .hotspot`);
    // The recording began after the start, so this covers the turn to page 201: its hotspots
    // appeared without any page part being asked for.
    expect(asked.filter((path) => path.startsWith('data/parts/pages-'))).toEqual([]);
    // The table on the window is the file's own, every page of it.
    const last = await page.evaluate(() =>
      Math.max(
        ...Object.keys((window as unknown as { PAGES_LINKING: object }).PAGES_LINKING).map(Number),
      ),
    );
    expect(last).toBeGreaterThan(290);
    expect(errors).toEqual([]);
    await close();
  });

  it('builds a leaf whose part comes in late once it is in, with its hotspots', async () => {
    const { page, errors, close } = await harness.open({
      book: builtDir,
      viewport: { width: 1366, height: 768 },
      clock: true,
    });
    // The promise calls its executor at once, so `release` is the real resolver before the route
    // can use it; the empty function only gives the variable a first value.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set up before the turn, so the request for this part hangs until `release` is called.
    await page.route('**/data/parts/pages-4.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.evaluate(() => window.readerApp.turnPage(201));
    // A stopped clock holds the turn animation too: this lets it land.
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        // `finish()` throws on an animation that repeats without end, so such animations are
        // passed over.
        if (animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
          animation.finish();
      }
    });
    await page.clock.runFor(1500);
    expect(await page.$(`#page-${FAR_LEAF}`)).not.toBeNull();
    // Past its build time, the leaf waits for its part rather than being built without it.
    expect(await page.$(`#innerpage-${FAR_LEAF}`)).toBeNull();
    release();
    await expect
      .poll(async () => {
        // The clock stands still between steps, so each poll has to move it on for the reader's
        // timers to fire after the part has arrived.
        await page.clock.runFor(50);
        return page.$$eval(`#innerpage-${FAR_LEAF} .hotspot`, (spots) => spots.length);
      })
      .toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('asks for the hotspots of the pages a turn comes to once it has landed, not while it runs', async () => {
    // Notes the view each part's script is added in: a part's arrival is parsed at once.
    const { page, errors, close } = await harness.open({
      book: builtDir,
      viewport: { width: 1366, height: 768 },
      waitForPreloader: true,
      initScript: `new MutationObserver((changes) => {
        for (const change of changes) for (const node of change.addedNodes) {
          if (!(node instanceof HTMLScriptElement) || !node.src.includes('/data/parts/pages-')) continue;
          (window.partsAsked ??= []).push({ part: node.src.split('/').pop(), view: window.readerApp?.book.view() });
        }
      }).observe(document, { childList: true, subtree: true });`,
    });
    await page.evaluate(() => window.readerApp.turnPage(201));
    await page.waitForSelector(`#innerpage-${FAR_LEAF} .hotspot`);
    const asked = await page.evaluate(
      () => (window as unknown as { partsAsked: { part: string; view: number[] }[] }).partsAsked,
    );
    // Parts asked for at the opening spread are dropped here; only the two around page 201 matter.
    const far = asked.filter(({ part }) => part === 'pages-3.js' || part === 'pages-4.js');
    // Sorted because the order of the two requests is not part of the promise. The exact list also
    // shows that neither was added twice.
    expect(far.map(({ part }) => part).sort()).toEqual(['pages-3.js', 'pages-4.js']);
    for (const { view } of far) expect(view).toContain(FAR_LEAF);
    expect(errors).toEqual([]);
    await close();
  });

  it('reads the whole copy when a part is missing, and says so once', async () => {
    const { page, logs, errors, close } = await harness.open({
      book: builtDir,
      viewport: { width: 1366, height: 768 },
      waitForPreloader: true,
    });
    // The route is set after the book has opened, so the failure meets only requests made from
    // here on.
    await page.route('**/data/parts/pages-4.js', (route) => route.fulfill({ status: 404 }));
    await page.evaluate(() => window.readerApp.turnPage(201));
    await page.waitForSelector(`#innerpage-${FAR_LEAF} .hotspot`);
    const told = logs.filter((line) => line.startsWith('Book: '));
    // The hotspots have already appeared by now, so the whole copy was used; a list of exactly one
    // line shows that the message was not repeated.
    expect(told).toEqual([
      'Book: data/parts/pages-4.js could not be read; reading data/whole/pages_linking.js instead',
    ]);
    expect(errors).toEqual([]);
    await close();
  });
});
