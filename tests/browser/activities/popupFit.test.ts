import type { CDPSession, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from '../axe.ts';
import { ReaderHarness } from '../harness.ts';
import {
  badge,
  CHAPTER_1_MCQ_RIGHT,
  dragsSettled,
  feedbackShown,
  tickBoxes,
  touchDrag,
} from './activityHarness.ts';
import { countSentinels, openInPopup, waitForSentinels } from './inPopup.ts';
import { shownFrame, type WindowBox, windowBox, windowCentre } from './scaledPopup.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const PHONE = { width: 390, height: 844 };

/** Drags by finger from one element of the popup's document to another, as they are shown. */
async function fingerDrag(page: Page, session: CDPSession, frame: Frame, from: string, to: string) {
  const start = await windowCentre(page, frame, from);
  const end = await windowCentre(page, frame, to);
  await touchDrag(session, start, end);
}

async function fingerTap(page: Page, frame: Frame, selector: string) {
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
      for (const [i, word] of ['root', 'chlorophyll', 'carbon dioxide', 'creepers'].entries()) {
        await fingerDrag(
          page,
          session,
          frame,
          `.fib-chip:text-is("${word}")`,
          `.fib-blank >> nth=${i}`,
        );
        await dragsSettled(frame);
      }
    },
  ],
  [
    'mtf/chap_10_mtf_4.html',
    '4/4',
    async (page, session, frame) => {
      for (const i of [0, 1, 2, 3]) {
        await fingerDrag(page, session, frame, `[data-id="l${i}"]`, `[data-id="r${i}"]`);
      }
    },
  ],
  [
    'tf/chap_5_tf_2.html',
    '3/3',
    async (page, session, frame) => {
      for (const [i, word] of ['True', 'False', 'True'].entries()) {
        await fingerDrag(
          page,
          session,
          frame,
          `.tf-chip:text-is("${word}")`,
          `.tf-slot >> nth=${i}`,
        );
        await dragsSettled(frame);
      }
    },
  ],
];

/** Whether every line of a match document starts and ends on the centres of its dots. */
function linesOnDots(frame: Frame) {
  return frame.evaluate(() => {
    const svg = document.querySelector('#mtfcanvas svg') as SVGSVGElement;
    const toSurface = (svg.getScreenCTM() as DOMMatrix).inverse();
    const centreOf = (id: string) => {
      const r = (document.querySelector(`[data-id="${id}"]`) as Element).getBoundingClientRect();
      return new DOMPoint(r.left + r.width / 2, r.top + r.height / 2).matrixTransform(toSurface);
    };
    return [...svg.querySelectorAll('path')].map((path, i) => {
      const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = (
        path.getAttribute('d')?.match(/-?[\d.]+/g) ?? []
      ).map(Number);
      const [a, b] = [centreOf(`l${i}`), centreOf(`r${i}`)];
      return [x1 - a.x, y1 - a.y, x2 - b.x, y2 - b.y].every((d) => Math.abs(d) < 1);
    });
  });
}

/** The part of the popup's frame the pupil sees, in the window. */
async function visibleFrame(page: Page): Promise<WindowBox> {
  return page.$eval('#media-popup[open] .popup-activity', (box) => {
    const r = box.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
}

const centreOf = (box: WindowBox) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** Waits until the feedback has faded in, so nothing moves while it is measured. */
const feedbackStands = (frame: Frame) =>
  frame.waitForFunction(
    () => getComputedStyle(document.getElementById('feedbackModal') as Element).opacity === '1',
  );

describe('activities in the popup on a phone, by finger', () => {
  it.each(PERFECT)(
    '%s scores full marks, and the well-done window stands in the middle of the popup',
    async (path, score, answer) => {
      const { page, errors, close } = await harness.open({
        viewport: PHONE,
        touch: true,
        waitForPreloader: true,
      });
      const session = await page.context().newCDPSession(page);
      const frame = await openInPopup(page, path, '1024x850');
      // Shown scaled down, so the drags below cross a transformed frame.
      expect((await shownFrame(page)).scale).toBeLessThan(0.5);
      await answer(page, session, frame);
      if (path.startsWith('mtf/'))
        expect(await linesOnDots(frame)).toEqual([true, true, true, true]);
      await fingerTap(page, frame, '#btn-submit');
      await expect.poll(() => badge(frame)).toBe(score);
      expect(await feedbackShown(frame)).toBe(true);
      await feedbackStands(frame);
      const shown = centreOf(await windowBox(page, frame, '.feedback-dialog'));
      const seen = centreOf(await visibleFrame(page));
      expect(Math.abs(shown.x - seen.x)).toBeLessThan(2);
      expect(Math.abs(shown.y - seen.y)).toBeLessThan(2);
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
    const popupHeight = () =>
      page.$eval('#media-popup[open] .popup-activity', (box) => box.getBoundingClientRect().height);
    const contentHeight = () =>
      frame.evaluate(() => {
        const column = document.querySelector('.activity') as HTMLElement;
        column.style.minHeight = '0';
        const height = Math.ceil(column.getBoundingClientRect().height);
        column.style.minHeight = '';
        return height;
      });
    const start = await contentHeight();
    await expect.poll(popupHeight).toBe(start);
    // The answer view hides the chips: the tray goes, and the popup comes up with it.
    await frame.click('#btn-submit');
    await frame.click('#btn-submit');
    const answers = await contentHeight();
    expect(answers).toBeLessThan(start);
    await expect.poll(popupHeight).toBe(answers);
    await frame.click('#btn-reset');
    await expect.poll(popupHeight).toBe(start);
    await close();
  });

  it('takes a height from the activity’s own window only', async () => {
    const { page, close } = await harness.open({
      viewport: { width: 1366, height: 768 },
      waitForPreloader: true,
    });
    await countSentinels(page);
    const frame = await openInPopup(page, 'mtf/chap_3_mtf_3.html', '1024x700');
    const popupHeight = () =>
      page.$eval('#media-popup[open] .popup-activity', (box) => box.getBoundingClientRect().height);
    await expect.poll(popupHeight).toBeGreaterThan(300);
    const before = await popupHeight();
    const claim = `<script>
      top.postMessage('activity-height-120', '*');
      top.postMessage('sentinel', '*');
    </script>`;
    // The reader itself, a sandboxed frame of the reader's, and a frame inside the document.
    await page.evaluate(() => {
      postMessage('activity-height-120', '*');
      postMessage('sentinel', '*');
    });
    await page.evaluate((html) => {
      const foreign = document.createElement('iframe');
      foreign.sandbox.add('allow-scripts');
      foreign.srcdoc = html;
      document.body.append(foreign);
    }, claim);
    await frame.evaluate((html) => {
      const inner = document.createElement('iframe');
      // Out of the flow, so the document's own height stays what it was.
      inner.style.cssText = 'position: absolute; width: 0; height: 0; border: 0';
      inner.srcdoc = html;
      document.body.append(inner);
    }, claim);
    await waitForSentinels(page, 3);
    expect(await popupHeight()).toBe(before);
    await frame.evaluate(() => window.parent.postMessage('activity-height-120', '*'));
    await expect.poll(popupHeight).toBe(120);
    await close();
  });

  it('scrolls a document taller than the window inside its frame alone, with the well-done window in the middle of what shows', async () => {
    const { page, close } = await harness.open({
      viewport: { width: 1366, height: 768 },
      waitForPreloader: true,
    });
    const frame = await openInPopup(page, 'mcq/chap_1_mcq_1.html', '1024x940');
    await tickBoxes(frame, CHAPTER_1_MCQ_RIGHT);
    await frame.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));
    expect(await frame.evaluate(() => scrollY)).toBeGreaterThan(0);
    await frame.click('#btn-submit');
    expect(await feedbackShown(frame)).toBe(true);
    await feedbackStands(frame);
    const shown = centreOf(await windowBox(page, frame, '.feedback-dialog'));
    const seen = centreOf(await visibleFrame(page));
    expect(Math.abs(shown.x - seen.x)).toBeLessThan(2);
    expect(Math.abs(shown.y - seen.y)).toBeLessThan(2);
    expect(
      await page.$eval('#media-popup', (popup) => popup.scrollHeight > popup.clientHeight),
    ).toBe(false);
    await close();
  });
});
