/*
 * Opens activity documents in the reader's popup and checks that the two sides stay apart and
 * still work together. In these tests page is the reader and frame is the activity's document,
 * which talks to the reader by posting messages to its parent window. To show that something did
 * not happen, a test sends a sentinel message after the suspect one and waits for it, because
 * messages from one window to another arrive in order. Each test opens its own reader on a shared
 * harness.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { canvasFrame, ReaderHarness, showWithFrames } from '../harness.ts';
import {
  badge,
  CHAPTER_1_MCQ_RIGHT,
  dragsSettled,
  feedbackShown,
  mouseDrag,
  picturesLoaded,
  RECORD_PLAYS,
  soundsStarted,
  tickBoxes,
} from './activityHarness.ts';
import {
  claimFromOtherWindows,
  countSentinels,
  NOTHING_REACHED,
  openInPopup,
  popupOpen,
  reachFromActivity,
  waitForPopupClosed,
  waitForSentinels,
} from './inPopup.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const open = () =>
  harness.open({
    viewport: { width: 1400, height: 1000 },
    initScript: RECORD_PLAYS,
    waitForPreloader: true,
  });

/** Presses Tab in the page until the focus is on an element of the frame that matches. */
async function tabTo(page: Page, frame: Frame, selector: string) {
  // Focus is tested before each press, so an element that already has it needs no Tab. The limit
  // of 60 turns an unreachable element into a clear error instead of an endless loop.
  for (let i = 0; i < 60; i++) {
    if (await frame.locator(selector).evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** A perfect run of one shipped document of each kind, by mouse. */
const PERFECT: [string, string, (page: Page, frame: Frame) => Promise<void>][] = [
  ['mcq/chap_1_mcq_1.html', '4/4', (_, frame) => tickBoxes(frame, CHAPTER_1_MCQ_RIGHT)],
  [
    'fib/chap_1_fib_2.html',
    '4/4',
    async (page, frame) => {
      // The words stand in the order of the blanks, so 'root' goes to blank 0 and 'creepers' to
      // blank 3. The text must match in full.
      for (const [i, word] of ['root', 'chlorophyll', 'carbon dioxide', 'creepers'].entries()) {
        await mouseDrag(page, `.fib-chip:text-is("${word}")`, `.fib-blank >> nth=${i}`, frame);
      }
    },
  ],
  [
    'mtf/chap_10_mtf_4.html',
    '4/4',
    async (page, frame) => {
      for (const i of [0, 1, 2, 3]) {
        await mouseDrag(page, `[data-id="l${i}"]`, `[data-id="r${i}"]`, frame);
      }
    },
  ],
  [
    'tf/chap_5_tf_2.html',
    '3/3',
    async (page, frame) => {
      // 'True' is dragged twice, to slots 0 and 2, so a chip with that word must still be found
      // after the first drag.
      for (const [i, word] of ['True', 'False', 'True'].entries()) {
        await mouseDrag(page, `.tf-chip:text-is("${word}")`, `.tf-slot >> nth=${i}`, frame);
      }
    },
  ],
];

describe('activity documents in the popup', () => {
  it('get nothing of the reader: no globals, no document, no store', async () => {
    const { page, errors, close } = await open();
    const frame = await openInPopup(page, 'mcq/chap_1_mcq_1.html');
    expect(await reachFromActivity(frame)).toEqual(NOTHING_REACHED);
    expect(errors).toEqual([]);
    await close();
  });

  // Each entry is spread over path, score and answer, and the path fills the %s in the test's
  // name.
  it.each(PERFECT)(
    '%s completes and scores, with its pictures, intro and clap',
    async (path, score, answer) => {
      const { page, errors, close } = await open();
      const frame = await openInPopup(page, path);
      await answer(page, frame);
      // Three of the four runs end in a drag, so Submit waits until the last one has come to rest.
      await dragsSettled(frame);
      await frame.click('#btn-submit');
      expect(await badge(frame)).toBe(score);
      expect(await feedbackShown(frame)).toBe(true);
      // Polled because a sound may start a little after the click that asks for it.
      await expect.poll(() => soundsStarted(frame)).toEqual(['audio-intro', 'audio-clap']);
      expect(await picturesLoaded(frame)).toBe(true);
      expect(await frame.evaluate(() => document.fonts.check('22px Andika'))).toBe(true);
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('closes on Escape inside the document, the feedback shown or not, and gives the focus back', async () => {
    const { page, close } = await open();
    for (const finished of [false, true]) {
      // Gives the focus a known home in the reader before the popup takes it, so its return can be
      // checked after each close.
      await page.focus('#tool-sidebar');
      const frame = await openInPopup(page, 'mcq/chap_2_mcq_1.html');
      if (finished) {
        await frame.click('#btn-submit');
        await frame.evaluate(() => document.getElementById('btn-submit')?.focus());
      } else {
        await tabTo(page, frame, '.mcq-box >> nth=0');
      }
      // Makes sure the key press lands in the activity's document and not in the reader, which
      // could close the popup by itself.
      expect(await frame.evaluate(() => document.hasFocus())).toBe(true);
      await page.keyboard.press('Escape');
      await waitForPopupClosed(page);
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('tool-sidebar');
    }
    await close();
  });

  it('keeps the popup open when Escape puts a held word back; the next Escape closes it', async () => {
    const { page, close } = await open();
    // The counter has to listen before the first sentinel is sent, or the wait below would miss
    // it.
    await countSentinels(page);
    const frame = await openInPopup(page, 'fib/chap_3_fib_2.html');
    await tabTo(page, frame, '.fib-chip:text-is("brain")');
    await page.keyboard.press('Enter');
    expect(await frame.locator('.dnd-held').count()).toBe(1);
    await page.keyboard.press('Escape');
    expect(await frame.locator('.dnd-held').count()).toBe(0);
    // Sent after the first Escape, so once it has arrived, a close message posted by that key
    // press would have arrived before it. Reading popupOpen at once could pass merely by being too
    // early.
    await frame.evaluate(() => window.parent.postMessage('sentinel', '*'));
    await waitForSentinels(page, 1);
    expect(await popupOpen(page)).toBe(true);
    await page.keyboard.press('Escape');
    await waitForPopupClosed(page);
    await close();
  });

  it('is closed by no other window claiming to be the activity', async () => {
    const { page, close } = await open();
    await showWithFrames(page, 2, [4]);
    await countSentinels(page);
    const frame = await openInPopup(page, 'tf/chap_2_tf_3.html');
    // A page canvas, then every other window that may pass for the activity.
    await canvasFrame(page, 4).evaluate(() => {
      window.parent.postMessage('activity-escape', '*');
      // Follows the false claim from the same window, so its arrival shows that the claim has been
      // delivered too.
      window.parent.postMessage('sentinel', '*');
    });
    await waitForSentinels(page, 1);
    await claimFromOtherWindows(page, frame, 'activity-escape', 1);
    expect(await popupOpen(page)).toBe(true);
    // The activity's own window is heard.
    await frame.evaluate(() => window.parent.postMessage('activity-escape', '*'));
    await waitForPopupClosed(page);
    await close();
  });
});
