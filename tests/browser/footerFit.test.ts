/*
 * Opens the reader at six window sizes and measures the footer's shown controls as they are laid
 * out. Every pair is tested for overlap and every box against the window's edges; at touch sizes
 * the buttons and inputs must also be at least 44 px each way. The pages are independent and share
 * just the browser.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DESKTOP, NARROWEST, PHONE, SMALL_TABLET, TABLET } from './footerControls.ts';
import { ReaderHarness } from './harness.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

interface Box {
  /**
   * Falls back to the class name for an element without an id, so a failed check can still name
   * it.
   */
  id: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The footer's shown controls as boxes: every button, the page box and the caption. */
const footerBoxes = (page: Page) =>
  page.$$eval('#footer-bar :is(button, .page-box, label)', (els) =>
    els
      .filter((el) => (el as HTMLElement).checkVisibility())
      .map((el) => {
        const r = el.getBoundingClientRect();
        return {
          id: el.id || el.className,
          left: r.left,
          top: r.top,
          right: r.right,
          bottom: r.bottom,
        };
      }),
  );

/**
 * Boxes overlap only if they do so on both axes, by more than half a pixel. A right edge at 100
 * and a left edge at 99.6 count as touching, which absorbs fractional layout.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.right - 0.5 &&
  b.left < a.right - 0.5 &&
  a.top < b.bottom - 0.5 &&
  b.top < a.bottom - 0.5;

describe('the footer', () => {
  it.each([
    [NARROWEST, true],
    [PHONE, true],
    [SMALL_TABLET, true],
    [TABLET, true],
    [{ width: 1180, height: 820 }, true],
    [DESKTOP, false],
  ])(
    'at %o: no two controls overlap, none is cut off, each is big enough for a finger',
    async (viewport, touch) => {
      const { page, close } = await harness.open({ viewport, touch, waitForPreloader: true });
      const boxes = await footerBoxes(page);
      for (const box of boxes) {
        expect(box.left, box.id).toBeGreaterThanOrEqual(0);
        expect(box.right, box.id).toBeLessThanOrEqual(viewport.width);
        expect(box.bottom, box.id).toBeLessThanOrEqual(viewport.height);
      }
      // Comparing each box with those after it tests a pair once and never a box with itself.
      for (const [i, a] of boxes.entries()) {
        for (const b of boxes.slice(i + 1))
          expect(overlap(a, b), `${a.id} and ${b.id}`).toBe(false);
      }
      if (touch) {
        // The page box and the caption are left out here, as the finger size concerns buttons and
        // inputs.
        const targets = await page.$$eval('#footer-bar :is(button, input)', (els) =>
          els
            .filter((el) => (el as HTMLElement).checkVisibility())
            .map((el) => ({
              id: el.id,
              width: el.getBoundingClientRect().width,
              height: el.getBoundingClientRect().height,
            })),
        );
        for (const target of targets) {
          expect(target.width, target.id).toBeGreaterThanOrEqual(44);
          expect(target.height, target.id).toBeGreaterThanOrEqual(44);
        }
      }
      await close();
    },
  );
});
