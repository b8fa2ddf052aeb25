/*
 * Opens each activity the demo book's config lists in the reader's popup, at three window sizes,
 * and checks that it fits and that Submit is visible without scrolling. The cases are read from
 * the config when the module loads, since they must be known before any test runs. For each window
 * size one reader page is opened and shared by its cases. A case opens the popup, polls until the
 * frame's height has settled, measures from both sides of the frame, and closes the popup so that
 * the next case starts from a closed one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_BOOK, ReaderHarness, type ReaderPage } from '../harness.ts';
import { openInPopup, waitForPopupClosed } from './inPopup.ts';
import { neededHeight, windowBox } from './scaledPopup.ts';

/** Every activity of the demo book's menu, with the size text it opens with. */
const ACTIVITIES = [
  ...readFileSync(join(DEMO_BOOK, 'data/config.js'), 'utf8').matchAll(
    /"path": "resources\/interactivities\/([^"]+\.html)",[^}]*?"size": "([0-9]+x[0-9]+)"/g,
  ),
].map(([, path, size]) => [path, size] as [string, string]);

const WINDOWS = [
  { width: 390, height: 844, touch: true },
  { width: 1024, height: 768, touch: true },
  { width: 1366, height: 768, touch: false },
];

/** What the reader's side shows of the open popup. */
function readerSide(page: Page) {
  // The callback runs inside the browser, so it can use nothing from this module and hands back
  // plain numbers and booleans.
  return page.evaluate(() => {
    const root = document.documentElement;
    const dialog = document.getElementById('media-popup') as HTMLElement;
    const box = dialog.querySelector('.popup-activity') as HTMLElement;
    const room = dialog.querySelector('.popup-body') as HTMLElement;
    const r = box.getBoundingClientRect();
    return {
      window: { width: innerWidth, height: innerHeight },
      box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom, height: r.height },
      roomHeight: room.clientHeight,
      // Width that would scroll sideways: the window, the popup, the box around the frame.
      sideways: [root, dialog, box].map((e) => e.scrollWidth - e.clientWidth),
      popupScrolls: dialog.scrollHeight > dialog.clientHeight,
    };
  });
}

/** What the document shows of itself in its frame, without scrolling. */
async function documentSide(frame: Frame) {
  // Measured in a separate call from the values below, so while the popup is still resizing the
  // two may not belong together. The caller's polling absorbs that.
  const needed = await neededHeight(frame);
  const shown = await frame.evaluate(() => {
    const root = document.documentElement;
    const submit = document.getElementById('btn-submit') as HTMLElement;
    const s = submit.getBoundingClientRect();
    // Takes viewport coordinates, as the rectangle above gives them. A centre outside the viewport
    // yields null, which makes submitOnTop false; closest() lets an element inside the button
    // count as the button.
    const hit = document.elementFromPoint(s.left + s.width / 2, s.top + s.height / 2);
    return {
      sideways: root.scrollWidth - root.clientWidth,
      scrolls: root.scrollHeight > root.clientHeight,
      shownHeight: root.clientHeight,
      scrollY,
      submitShown:
        s.top >= 0 && s.left >= 0 && s.bottom <= root.clientHeight && s.right <= root.clientWidth,
      submitOnTop: hit?.closest('#btn-submit') === submit,
    };
  });
  return { ...shown, needed };
}

// One browser for the file, one reader page per window, each activity opened in turn.
const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

describe.each(WINDOWS)('every activity of the book in a $width x $height window', (size) => {
  let reader: ReaderPage;
  beforeAll(async () => {
    reader = await harness.open({
      viewport: { width: size.width, height: size.height },
      touch: size.touch,
      waitForPreloader: true,
    });
  });
  afterAll(() => reader.close());

  it('lists all 29 activities', () => {
    // Pins the count, because a pattern that stopped matching some config entries would otherwise
    // just produce fewer cases and still pass.
    expect(ACTIVITIES).toHaveLength(29);
  });

  it.each(ACTIVITIES)(
    '%s (%s) fits the window, is as tall as it needs, and shows Submit at once',
    async (path, sizeText) => {
      const { page } = reader;
      const frame = await openInPopup(page, path, sizeText);
      // The popup follows the height the document tells, which may come after it loads.
      const follows = async () => {
        const [outside, inside] = await Promise.all([readerSide(page), documentSide(frame)]);
        // Settled means one of two things. A document that still scrolls must have been given all
        // the room, less one pixel at most: with 600 of room, a box of 599 passes. One that
        // doesn't scroll must be as tall as it needs, within a pixel: 400 needed and 500 shown
        // fails, as that leaves a gap.
        return inside.scrolls
          ? outside.box.height >= outside.roomHeight - 1
          : Math.abs(inside.shownHeight - inside.needed) <= 1;
      };
      await expect.poll(follows).toBe(true);

      const outside = await readerSide(page);
      expect(outside.box.left).toBeGreaterThanOrEqual(0);
      expect(outside.box.top).toBeGreaterThanOrEqual(0);
      expect(outside.box.right).toBeLessThanOrEqual(outside.window.width);
      expect(outside.box.bottom).toBeLessThanOrEqual(outside.window.height);
      // The order is window, popup, box around the frame.
      expect(outside.sideways).toEqual([0, 0, 0]);
      expect(outside.popupScrolls).toBe(false);

      const inside = await documentSide(frame);
      expect(inside.sideways).toBe(0);
      expect(inside.scrollY).toBe(0);
      expect(inside.submitShown).toBe(true);
      expect(inside.submitOnTop).toBe(true);
      // Compared with the box in the reader's window. Half a pixel is allowed for fractional
      // layout: with the box ending at 380, a button ending at 380.4 passes and one at 380.6
      // fails.
      const submit = await windowBox(page, frame, '#btn-submit');
      expect(submit.x).toBeGreaterThanOrEqual(outside.box.left - 0.5);
      expect(submit.y).toBeGreaterThanOrEqual(outside.box.top - 0.5);
      expect(submit.x + submit.width).toBeLessThanOrEqual(outside.box.right + 0.5);
      expect(submit.y + submit.height).toBeLessThanOrEqual(outside.box.bottom + 0.5);

      // The next case uses the same page, and openInPopup waits for an open popup. If this one
      // were still open, that wait could be met by the old activity.
      await page.keyboard.press('Escape');
      await waitForPopupClosed(page);
    },
  );
});
