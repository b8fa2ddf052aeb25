import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ReaderHarness, waitForSettled } from './harness.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/** Waits until the leaves of the spreads either side of the view lie ready beneath it. */
const waitForReady = (page: Page, leaves: number[]) =>
  page.waitForFunction(
    (wanted) =>
      wanted.every((leaf) => {
        const el = document.getElementById(`page-${leaf}`);
        return el?.inert === true && getComputedStyle(el).visibility !== 'hidden';
      }),
    leaves,
  );

/**
 * The leaf (by its element id) on top at a point of the book's left or right half, or
 * "none". Worked out from the leaves' boxes and stacking: hit testing skips inert leaves.
 */
const leafAt = (page: Page, side: 'left' | 'right') =>
  page.evaluate((s) => {
    const stage = document.querySelector('.flipbook-stage')?.getBoundingClientRect();
    if (!stage) return 'no stage';
    const x = stage.left + stage.width * (s === 'left' ? 0.25 : 0.75);
    const y = stage.top + stage.height / 2;
    const covering = [...document.querySelectorAll<HTMLElement>('.flipbook-leaf')].filter((el) => {
      const box = el.getBoundingClientRect();
      // A leaf edge-on to the viewer covers nothing.
      if (getComputedStyle(el).visibility === 'hidden' || box.width < 2) return false;
      return box.left <= x && x <= box.right && box.top <= y && y <= box.bottom;
    });
    // Later in the stage wins a tie of z-index.
    const top = covering.reduce<HTMLElement | null>(
      (best, el) =>
        !best || Number(getComputedStyle(el).zIndex) >= Number(getComputedStyle(best).zIndex)
          ? el
          : best,
      null,
    );
    return top?.id || 'none';
  }, side);

describe('leaves ready beneath the view', () => {
  it('lie covered and inert, so the view shows and takes input as before', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await page.evaluate(() => window.readerApp.book.turnTo(10));
    await waitForSettled(page);
    const [left = 0, right = 0] = await page.evaluate(() => window.readerApp.book.view());
    await waitForReady(page, [left - 2, left - 1, right + 1, right + 2]);
    const state = await page.evaluate(
      ([l, r]) => {
        const shown = [...document.querySelectorAll<HTMLElement>('.flipbook-leaf')].filter(
          (el) => getComputedStyle(el).visibility !== 'hidden',
        );
        const z = (el: HTMLElement) => Number(getComputedStyle(el).zIndex);
        const view = shown.filter((el) => el.id === `page-${l}` || el.id === `page-${r}`);
        const beneath = shown.filter((el) => !view.includes(el));
        return {
          view: view.map((el) => el.inert),
          beneathInert: beneath.every((el) => el.inert),
          beneathLower: beneath.every((el) => view.every((v) => z(el) < z(v))),
        };
      },
      [left, right],
    );
    expect(state).toEqual({ view: [false, false], beneathInert: true, beneathLower: true });
    expect([await leafAt(page, 'left'), await leafAt(page, 'right')]).toEqual([
      `page-${left}`,
      `page-${right}`,
    ]);
    await close();
  });

  it('do not come up through a side a turn leaves bare', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await page.evaluate(() => window.readerApp.book.turnTo(2));
    await waitForSettled(page);
    // The spread after [2, 3] lies beneath it, its left leaf under page 2.
    await waitForReady(page, [4, 5]);
    // Back to the cover: the left side ends bare once the turning leaf has left it.
    const seen = await page.evaluate(() => {
      const held = window.readerApp.book.hold(-1);
      held?.scrub(0.75);
      return held !== null;
    });
    expect(seen).toBe(true);
    expect(await leafAt(page, 'left')).toBe('none');
    await page.evaluate(() => window.readerApp.book.hold(1));
    await close();
  });
});

describe('a turn asked for while another runs', () => {
  it('lands that one, has its frame drawn, then turns on, counting every tap', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    await page.evaluate(() => window.readerApp.book.turnTo(10));
    await waitForSettled(page);
    const start = await page.evaluate(() => window.readerApp.book.view());
    const log = await page.evaluate(
      () =>
        new Promise<string[]>((done) => {
          const book = window.readerApp.book;
          const out: string[] = [];
          let frames = 0;
          const count = () => {
            frames++;
            requestAnimationFrame(count);
          };
          requestAnimationFrame(count);
          book.on('turning', ({ view }) => out.push(`turning ${view.join('-')} after ${frames}`));
          book.on('turned', ({ view }) => {
            out.push(`turned ${view.join('-')} after ${frames}`);
            if (out.length === 4) done(out);
          });
          setTimeout(() => done(out), 5000);
          // Three taps in one task: the first turns, the next two count as one more turn each.
          book.next();
          book.next();
          book.next();
          frames = 0;
        }),
    );
    const [l = 0] = start;
    const views = log.map((line) => line.split(' ')[1]);
    expect(views).toEqual([
      `${l + 2}-${l + 3}`,
      `${l + 2}-${l + 3}`,
      `${l + 6}-${l + 7}`,
      `${l + 6}-${l + 7}`,
    ]);
    // The last turn began only once a frame had been drawn after the first one landed.
    const framesAt = log.map((line) => Number(line.split(' ').at(-1)));
    expect(framesAt[2]).toBeGreaterThan(framesAt[1] ?? 0);
    expect(await page.evaluate(() => window.readerApp.book.view())).toEqual([l + 6, l + 7]);
    await close();
  });
});
