/*
 * Checks how the popup fits an activity into the window: scaled down on a phone and worked by
 * finger, and following the document's height on a desktop. Two sets of coordinates are in play,
 * pixels inside the document and pixels of the window, and they differ by the frame's scale. The
 * helpers of scaledPopup.ts convert from the first to the second, so touches and measurements use
 * places as they are shown. Sizes are mostly polled, because the popup adjusts some time after the
 * document or the window changes.
 */
import type { CDPSession, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from '../axe.ts';
import { ReaderHarness } from '../harness.ts';
import {
  badge,
  CHAPTER_1_MCQ_RIGHT,
  dragsSettled,
  feedbackShown,
  resizeTo,
  tickBoxes,
  touchDrag,
} from './activityHarness.ts';
import { claimFromOtherWindows, countSentinels, openInPopup } from './inPopup.ts';
import {
  linesOnDots,
  neededHeight,
  popupHeight,
  shownFrame,
  type WindowBox,
  windowBox,
  windowCentre,
} from './scaledPopup.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/**
 * Far narrower than the 1024 px documents opened in it: 390 / 1024 is about 0.38, which is why the
 * tests expect a scale below 0.5.
 */
const PHONE = { width: 390, height: 844 };

/** Drags by finger from one element of the popup's document to another, as they are shown. */
async function fingerDrag(page: Page, session: CDPSession, frame: Frame, from: string, to: string) {
  // Both points are taken before the finger goes down, so whatever the drag moves cannot shift its
  // own goal.
  const start = await windowCentre(page, frame, from);
  const end = await windowCentre(page, frame, to);
  await touchDrag(session, start, end);
}

/** Drags each word's chip to the target of its place, one after the other. */
async function wordsToTargets(
  page: Page,
  session: CDPSession,
  frame: Frame,
  chip: string,
  target: string,
  words: readonly string[],
) {
  for (const [i, word] of words.entries()) {
    await fingerDrag(page, session, frame, `${chip}:text-is("${word}")`, `${target} >> nth=${i}`);
    // A dropped word can rearrange the rest, so the next chip is measured only after this drag has
    // come to rest. Otherwise the finger could start from a place the chip has left.
    await dragsSettled(frame);
  }
}

async function fingerTap(page: Page, frame: Frame, selector: string) {
  // The tap takes a point of the window, so the place inside the document must first go through
  // the frame's position and scale.
  const { x, y } = await windowCentre(page, frame, selector);
  await page.touchscreen.tap(x, y);
}

/** A perfect run of one shipped document of each kind, by finger only. */
const PERFECT: [
  string,
  string,
  (page: Page, session: CDPSession, frame: Frame) => Promise<void>,
][] = [
  [
    'mcq/chap_1_mcq_1.html',
    '4/4',
    async (page, _, frame) => {
      // Each pair holds a question and an option, both counted from 0 as nth expects.
      for (const [question, option] of CHAPTER_1_MCQ_RIGHT) {
        await fingerTap(
          page,
          frame,
          `.mcq-question >> nth=${question} >> .mcq-box >> nth=${option}`,
        );
      }
    },
  ],
  [
    'fib/chap_1_fib_2.html',
    '4/4',
    async (page, session, frame) => {
      await wordsToTargets(page, session, frame, '.fib-chip', '.fib-blank', [
        'root',
        'chlorophyll',
        'carbon dioxide',
        'creepers',
      ]);
    },
  ],
  [
    'mtf/chap_10_mtf_4.html',
    '4/4',
    async (page, session, frame) => {
      // Links are made in row order because linesOnDots compares line i with the dots l and r of
      // row i.
      for (const i of [0, 1, 2, 3]) {
        await fingerDrag(page, session, frame, `[data-id="l${i}"]`, `[data-id="r${i}"]`);
      }
    },
  ],
  [
    'tf/chap_5_tf_2.html',
    '3/3',
    async (page, session, frame) => {
      await wordsToTargets(page, session, frame, '.tf-chip', '.tf-slot', ['True', 'False', 'True']);
    },
  ],
];

/** The part of the popup's frame the pupil sees, in the window. */
async function visibleFrame(page: Page): Promise<WindowBox> {
  return page.$eval('#media-popup[open] .popup-activity', (box) => {
    const r = box.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
}

const centreOf = (box: WindowBox) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** The well-done window shows, and stands in the middle of what the popup shows of the frame. */
async function expectFeedbackInTheMiddle(page: Page, frame: Frame) {
  // The order matters: the window must be open, then fully opaque, and only then is it measured.
  expect(await feedbackShown(frame)).toBe(true);
  // Faded in, so nothing moves while it is measured.
  await frame.waitForFunction(
    () => getComputedStyle(document.getElementById('feedbackModal') as Element).opacity === '1',
  );
  // Both centres are in window pixels: the dialog's is converted from the document, the popup's is
  // read in the reader. A difference below 2 px on each axis is accepted.
  const shown = centreOf(await windowBox(page, frame, '.feedback-dialog'));
  const seen = centreOf(await visibleFrame(page));
  expect(Math.abs(shown.x - seen.x)).toBeLessThan(2);
  expect(Math.abs(shown.y - seen.y)).toBeLessThan(2);
}

describe('activities in the popup on a phone, by finger', () => {
  it.each(PERFECT)(
    '%s scores full marks, and the well-done window stands in the middle of the popup',
    async (path, score, answer) => {
      const { page, errors, close } = await harness.open({
        viewport: PHONE,
        touch: true,
        waitForPreloader: true,
      });
      // Playwright's touchscreen offers a tap but no drag, so finger drags are sent through a
      // Chromium devtools session.
      const session = await page.context().newCDPSession(page);
      const frame = await openInPopup(page, path, '1024x850');
      // Shown scaled down, so the drags below cross a transformed frame.
      expect((await shownFrame(page)).scale).toBeLessThan(0.5);
      await answer(page, session, frame);
      // The other kinds have no line surface, and linesOnDots would fail on them.
      if (path.startsWith('mtf/'))
        expect(await linesOnDots(frame)).toEqual([true, true, true, true]);
      await fingerTap(page, frame, '#btn-submit');
      // The tap is sent to a point of the window and does not wait for the document to react, so
      // the badge is polled.
      await expect.poll(() => badge(frame)).toBe(score);
      await expectFeedbackInTheMiddle(page, frame);
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('has no serious accessibility finding with a scaled popup open, in the reader or the document', async () => {
    const { page, close } = await harness.open({
      viewport: PHONE,
      touch: true,
      waitForPreloader: true,
    });
    const frame = await openInPopup(page, 'tf/chap_2_tf_3.html', '1024x680');
    expect((await shownFrame(page)).scale).toBeLessThan(0.5);
    // The reader and the activity are separate documents, so each is examined by itself.
    expect(await seriousViolations(page)).toEqual([]);
    expect(await seriousViolations(frame)).toEqual([]);
    await close();
  });
});

describe('the popup on a desktop window', () => {
  it('follows the document when its content grows or shrinks', async () => {
    const { page, close } = await harness.open({
      viewport: { width: 1366, height: 768 },
      waitForPreloader: true,
    });
    const frame = await openInPopup(page, 'tf/chap_5_tf_2.html', '1024x600');
    const shown = () => popupHeight(page);
    // A needed height of 512.3 px is expected as a popup of 513, since rounding down would cut off
    // the last part of a pixel. Comparing it directly with window pixels holds only at scale 1,
    // which a 1366 px window allows for a 1024 px document.
    const needed = async () => Math.ceil(await neededHeight(frame));
    const start = await needed();
    await expect.poll(shown).toBe(start);
    // The answer view hides the chips: the tray goes, and the popup comes up with it.
    await frame.click('#btn-submit');
    await frame.click('#btn-submit');
    const answers = await needed();
    expect(answers).toBeLessThan(start);
    await expect.poll(shown).toBe(answers);
    await frame.click('#btn-reset');
    // Reset brings the chips back, so the popup must return to exactly its first height and not
    // keep the smaller one.
    await expect.poll(shown).toBe(start);
    await close();
  });

  it('fits the window again when it changes size', async () => {
    const { page, close } = await harness.open({
      viewport: { width: 1366, height: 768 },
      waitForPreloader: true,
    });
    const frame = await openInPopup(page, 'fib/chap_2_fib_2.html', '1024x850');
    await expect.poll(async () => (await shownFrame(page)).scale).toBe(1);
    await resizeTo(page, 600, 900);
    const box = () =>
      page.$eval('#media-popup[open] .popup-activity', (element) => {
        const r = element.getBoundingClientRect();
        return { left: r.left, right: r.right };
      });
    // The right edge is polled first because the refit follows the resize. Once it is inside the
    // 600 px, the left edge can be read directly.
    await expect.poll(async () => (await box()).right).toBeLessThanOrEqual(600);
    expect((await box()).left).toBeGreaterThanOrEqual(0);
    // Narrower, so the same document needs fewer window px: the popup comes up with it.
    const { scale } = await shownFrame(page);
    // 600 / 1024 is about 0.586, so a frame that fits the new width is below 0.6.
    expect(scale).toBeLessThan(0.6);
    // The document's need is in its own pixels and must be scaled first: 800 px at 0.58 take 464
    // in the window. The margin of 1.5 leaves room for rounding.
    await expect
      .poll(async () => Math.abs((await popupHeight(page)) - (await neededHeight(frame)) * scale))
      .toBeLessThan(1.5);
    await close();
  });

  it('takes a height from the activity’s own window only', async () => {
    const { page, close } = await harness.open({
      viewport: { width: 1366, height: 768 },
      waitForPreloader: true,
    });
    await countSentinels(page);
    const frame = await openInPopup(page, 'mtf/chap_3_mtf_3.html', '1024x700');
    const shown = () => popupHeight(page);
    // Waits for the document's real height before keeping it in before, so a late first adjustment
    // is not mistaken for a false claim being taken.
    await expect.poll(shown).toBeGreaterThan(300);
    const before = await shown();
    // The claimed 120 is far from the height above 300, so accepting it would show.
    await claimFromOtherWindows(page, frame, 'activity-height-120');
    expect(await shown()).toBe(before);
    // The same message from the activity's frame sets the popup to 120, so it is the sender that
    // decides.
    await frame.evaluate(() => window.parent.postMessage('activity-height-120', '*'));
    await expect.poll(shown).toBe(120);
    await close();
  });

  it('scrolls a document taller than the window inside its frame alone, with the well-done window in the middle of what shows', async () => {
    const { page, close } = await harness.open({
      viewport: { width: 1366, height: 768 },
      waitForPreloader: true,
    });
    const frame = await openInPopup(page, 'mcq/chap_1_mcq_1.html', '1024x940');
    await tickBoxes(frame, CHAPTER_1_MCQ_RIGHT);
    // Scrolling past the end stops at the lowest position, and a scrollY above 0 shows that the
    // document itself scrolls.
    await frame.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));
    expect(await frame.evaluate(() => scrollY)).toBeGreaterThan(0);
    await frame.click('#btn-submit');
    // With the document scrolled down, a dialog centred on the whole document would miss the
    // middle of the visible part.
    await expectFeedbackInTheMiddle(page, frame);
    // The popup must have no overflow of its own, or there would be two scroll areas, one inside
    // the other.
    expect(
      await page.$eval('#media-popup', (popup) => popup.scrollHeight > popup.clientHeight),
    ).toBe(false);
    await close();
  });
});
