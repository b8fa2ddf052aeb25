/*
 * Opens the reader once for each pairing of a state and a window size, brings it into that state,
 * and expects axe to find nothing and the page to report no error. STATES pairs a name with a
 * function that drives the page there and waits until the state shows; ROWS crosses these with
 * SIZES, and one test body runs each row. The rows share one harness but each opens and closes its
 * own page, so no state carries over into the next.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openInPopup } from './activities/inPopup.ts';
import { pageFindings } from './axe.ts';
import { DESKTOP, PHONE, TABLET } from './footerControls.ts';
import { ReaderHarness, waitForSettled, waitForStillness } from './harness.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

type Size = { width: number; height: number };

/** Presses like the pointer the page has: a tap on touch screens, a click with a mouse. */
async function press(page: Page, selector: string) {
  // Playwright's tap throws in a context without touch, so the page itself is asked which kind of
  // press it takes.
  const touch = await page.evaluate(() => matchMedia('(pointer: coarse)').matches);
  await (touch ? page.tap(selector) : page.click(selector));
}

/** Presses a footer control, through the "More tools" sheet where the footer has no room for it. */
async function pressTool(page: Page, id: string) {
  // isVisible answers at once and does not wait, so the footer must have settled before this call.
  // An entry of the sheet is found by `data-for`, which holds the id of the footer control it
  // stands for.
  if (!(await page.isVisible(`#${id}`))) {
    await press(page, '#tool-more');
    await page.waitForSelector('#tools-sheet[open]');
    await waitForStillness(page);
    await press(page, `#tools-sheet .tools-sheet-entry[data-for="${id}"]`);
  } else {
    await press(page, `#${id}`);
  }
}

async function openSidebar(page: Page) {
  await press(page, '#tool-sidebar');
  // Opacity must have reached exactly 1: halfway through the fade it reads as a value such as 0.6,
  // and the wait goes on.
  await page.waitForFunction(
    () =>
      !document.body.classList.contains('mini-navbar') &&
      getComputedStyle(document.getElementById('side-menu') as Element).opacity === '1',
  );
}

async function openActivity(page: Page, path: string) {
  const frame = await openInPopup(page, path);
  // Its page is scaled in: measured once it stands.
  await frame.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  // Under the modal popup axe counts the reader's landmarks as hidden; the document's own
  // must still not repeat them for a reader that walks landmarks across frames.
  for (const role of ['main', 'banner', 'contentinfo'] as const) {
    // The role is part of the compared pair so that a failure names it, as in ['main', 1] against
    // ['main', 0].
    expect([role, await frame.getByRole(role).count()]).toEqual([role, 0]);
  }
  expect(await frame.getByRole('region').count()).toBe(1);
}

/** Each state of the reader, reached from the first spread as a pupil would. */
const STATES: [string, (page: Page) => Promise<void>][] = [
  ['the first spread', async () => {}],
  ['the sidebar', openSidebar],
  [
    'the drawing tools',
    async (page) => {
      await pressTool(page, 'app-tool-highlight');
      await page.waitForSelector('#drawing-tools', { state: 'visible' });
    },
  ],
  [
    'search with results',
    async (page) => {
      await openSidebar(page);
      await page.fill('#top-search', 'water');
      await page.press('#top-search', 'Enter');
      await page.waitForSelector('#search-box', { state: 'visible' });
      // The visible box does not mean that results are in. A frame without a document or without
      // the list yet counts as 0 children, so the wait goes on until the first result is there.
      await page.waitForFunction(() => {
        const frame = document.getElementById('search-frame') as HTMLIFrameElement;
        return (
          (frame.contentDocument?.getElementById('search-results')?.childElementCount ?? 0) > 0
        );
      });
    },
  ],
  [
    'the recorder',
    async (page) => {
      await page.evaluate(() => window.readerApp.showAudioPanel());
      await page.waitForSelector('#record-audio', { state: 'visible' });
    },
  ],
  [
    'the thumbnails',
    async (page) => {
      await pressTool(page, 'app-tool-thumbnail');
      await page.waitForSelector('#thumbnail', { state: 'visible' });
    },
  ],
  [
    'the "More tools" sheet',
    async (page) => {
      // Presses the button directly, so this state can only be reached at sizes where the button
      // shows; ROWS leaves it out elsewhere.
      await press(page, '#tool-more');
      await page.waitForSelector('#tools-sheet[open]');
    },
  ],
  [
    'the read-aloud panel',
    async (page) => {
      await pressTool(page, 'tool-read-aloud');
      await page.waitForSelector('#read-aloud', { state: 'visible' });
    },
  ],
  [
    'the keyboard shortcuts',
    async (page) => {
      await page.keyboard.press('?');
      await page.waitForSelector('#keys-dialog[open]');
    },
  ],
  [
    'a note dialog',
    async (page) => {
      await pressTool(page, 'ebook-addnote');
      await page.waitForSelector('#notes-addition[open]');
    },
  ],
  [
    'a video popup',
    async (page) => {
      await page.evaluate(() => window.openVideoModal('resources/animations/ch_1_1.mp4', ''));
      await page.waitForSelector('#media-popup[open] video');
    },
  ],
  ['a multiple-choice popup', (page) => openActivity(page, 'mcq/chap_1_mcq_1.html')],
  ['a fill-in-the-blanks popup', (page) => openActivity(page, 'fib/chap_1_fib_2.html')],
  ['a match-the-following popup', (page) => openActivity(page, 'mtf/chap_10_mtf_4.html')],
  ['a true-or-false popup', (page) => openActivity(page, 'tf/chap_5_tf_2.html')],
];

const SIZES: [string, Size][] = [
  ['390 x 844', PHONE],
  ['1024 x 768', TABLET],
  ['1366 x 768', DESKTOP],
];

/** From 1200 px the footer has room for every control, and the "More tools" button goes. */
const hasSheet = (size: Size) => size.width < 1200;

/**
 * The filter goes by the state's name: one that no longer contained "More tools" would run at 1366
 * px too and wait for a missing button. 15 states at 3 sizes, less that one, make 44 rows.
 */
const ROWS = STATES.flatMap(([state, enter]) =>
  SIZES.filter(([, size]) => hasSheet(size) || !state.includes('More tools')).map(
    ([name, size]) => [state, name, size, enter] as const,
  ),
);

describe('accessibility in every state', () => {
  it.each(ROWS)('%s at %s has no serious finding, frames included', async (_, __, size, enter) => {
    // Touch is decided by object identity with DESKTOP, so SIZES must hold the imported object and
    // not a copy with the same numbers.
    const { page, errors, close } = await harness.open({
      viewport: size,
      touch: size !== DESKTOP,
      waitForPreloader: true,
    });
    await waitForSettled(page);
    await enter(page);
    // Several states wait only for an `open` attribute or for visibility, and both already hold
    // while a fade runs. Text measured half faded would show a lower contrast than it ends with.
    await waitForStillness(page);
    const findings = await pageFindings(page);
    expect(findings).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });
});
