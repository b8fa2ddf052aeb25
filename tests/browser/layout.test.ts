/*
 * Checks in a real browser that the book's size, zoom, scroll position and display mode follow the
 * toolbar, the window and touch input. One harness is started before the tests and stopped after
 * them, while each test opens a page of its own and closes it at the end. The tests act through
 * clicks, window resizes or window.readerApp, then read the result from window.eBookConfig or from
 * measured elements. Sizes are compared as ratios or within a tolerance, because the fitted size
 * depends on the window.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ReaderHarness, waitForLabel } from './harness.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const zoom = (page: Page) => page.evaluate(() => window.eBookConfig.zoom);
/**
 * Layout size in whole px of the element that holds the book, which the tests compare before and
 * after a zoom or use for the page proportions.
 */
const bookSize = (page: Page) =>
  page.$eval('#flipbook', (el) => ({
    width: (el as HTMLElement).offsetWidth,
    height: (el as HTMLElement).offsetHeight,
  }));

/** Where each hotspot of a leaf stands on its page image, in fractions of the image. */
function hotspotPlaces(page: Page, leaf: number) {
  return page.$eval(`#innerpage-${leaf}`, (inner) => {
    const image = inner.getBoundingClientRect();
    return [...inner.querySelectorAll('.hotspot')].map((spot) => {
      const r = spot.getBoundingClientRect();
      return {
        x: (r.left - image.left) / image.width,
        y: (r.top - image.top) / image.width,
        w: r.width / image.width,
      };
    });
  });
}

describe('zoom', () => {
  it('steps up to 2 and back down to 1 and no further', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    const fitted = await bookSize(page);
    const levels: number[] = [];
    // Six presses for five steps of 0.2: the fifth reaches 2, and the sixth shows that the level
    // stays there.
    for (let i = 0; i < 6; i++) {
      await page.click('#tool-zoom-in');
      levels.push(await zoom(page));
    }
    expect(levels).toEqual([1.2, 1.4, 1.6, 1.8, 2, 2]);
    const enlarged = await bookSize(page);
    // At level 2 the book is twice its fitted width, within 0.005. The viewport must then scroll,
    // or the parts outside it could not be reached.
    expect(enlarged.width / fitted.width).toBeCloseTo(2, 2);
    expect(await page.$eval('#book-viewport', (el) => getComputedStyle(el).overflow)).toBe('auto');
    const down: number[] = [];
    for (let i = 0; i < 6; i++) {
      await page.click('#tool-zoom-out');
      down.push(await zoom(page));
    }
    expect(down).toEqual([1.8, 1.6, 1.4, 1.2, 1, 1]);
    // Precision 0 allows a difference below half a pixel from the width at the start.
    expect((await bookSize(page)).width).toBeCloseTo(fitted.width, 0);
    await close();
  });

  it('goes back to the fitted size at level 1 on a resize and on a mode switch', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    // One call of max() goes up one step, not to the top, so two calls give 1.4.
    await page.evaluate(() => {
      window.readerApp.zoom.max();
      window.readerApp.zoom.max();
    });
    expect(await zoom(page)).toBe(1.4);
    await page.setViewportSize({ width: 1300, height: 850 });
    // The resize is handled some time after setViewportSize returns, so the test waits for the
    // level instead of reading it at once.
    await page.waitForFunction(() => window.eBookConfig.zoom === 1);
    const size = await bookSize(page);
    // A page image has the proportions 1259 to 1646. Two side by side give 2 × 1259 = 2518 for the
    // width.
    expect(size.width / size.height).toBeCloseTo(2518 / 1646, 2);

    // Zoomed in again first, so that the level 1 read below can come only from the mode switch.
    await page.evaluate(() => window.readerApp.zoom.max());
    await page.click('#tool-mode-single');
    expect(await zoom(page)).toBe(1);
    const single = await bookSize(page);
    expect(single.width / single.height).toBeCloseTo(1259 / 1646, 2);
    // The toolbar offers the mode that is not in use.
    expect(await page.isVisible('#tool-mode-double')).toBe(true);
    expect(await page.isVisible('#tool-mode-single')).toBe(false);
    await close();
  });

  it('keeps every hotspot on its spot of the page image at each fit and zoom', async () => {
    const { page, close } = await harness.open();
    // turnPage takes a printed page, and leaf numbers run two ahead of those: printed 17 is leaf
    // 19, the right half of the spread 16-17.
    await page.evaluate(() => window.readerApp.turnPage(17));
    await waitForLabel(page, '16-17');
    await page.waitForSelector('#innerpage-19 .hotspot');
    const atFit = await hotspotPlaces(page, 19);
    expect(atFit).toHaveLength(2);
    expect(atFit[0]?.x).toBeCloseTo(0.92, 2);
    expect(atFit[0]?.w).toBeCloseTo(0.05, 2);

    // Three steps from 1 lead to 1.6, the level that is checked again further down.
    for (let i = 0; i < 3; i++) await page.evaluate(() => window.readerApp.zoom.max());
    const zoomed = await hotspotPlaces(page, 19);
    zoomed.forEach((place, i) => {
      // The fallback -1 lies outside the image, so a hotspot without a partner at the same index
      // fails the comparison.
      expect(place.x).toBeCloseTo(atFit[i]?.x ?? -1, 3);
      expect(place.y).toBeCloseTo(atFit[i]?.y ?? -1, 3);
      expect(place.w).toBeCloseTo(atFit[i]?.w ?? -1, 3);
    });

    // A leaf built while zoomed lines up like the others.
    await page.evaluate(() => window.readerApp.book.turnTo(24));
    await page.waitForSelector('#innerpage-25 .hotspot');
    expect(await zoom(page)).toBe(1.6);
    const builtZoomed = await hotspotPlaces(page, 25);
    // The resize takes the same leaf back to level 1, which gives the places to compare with those
    // measured at 1.6.
    await page.setViewportSize({ width: 1200, height: 800 });
    await page.waitForFunction(() => window.eBookConfig.zoom === 1);
    const afterFit = await hotspotPlaces(page, 25);
    builtZoomed.forEach((place, i) => {
      expect(place.x).toBeCloseTo(afterFit[i]?.x ?? -1, 3);
      expect(place.y).toBeCloseTo(afterFit[i]?.y ?? -1, 3);
    });
    await close();
  });
});

describe('drag to scroll', () => {
  it('moves an enlarged book with the pointer', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    // Five steps reach level 2, where the book is larger than the viewport in both directions.
    for (let i = 0; i < 5; i++) await page.click('#tool-zoom-in');
    const scroll = () =>
      page.$eval('#book-viewport', (el) => ({ left: el.scrollLeft, top: el.scrollTop }));
    expect(await scroll()).toEqual({ left: 0, top: 0 });
    // The pointer goes 200 px left and 150 px up with the button held, so the view must scroll 200
    // px right and 150 px down.
    await page.mouse.move(700, 450);
    await page.mouse.down();
    await page.mouse.move(500, 300, { steps: 5 });
    await page.mouse.up();
    const moved = await scroll();
    // Precision -1 accepts a difference below 5 px.
    expect(moved.left).toBeCloseTo(200, -1);
    expect(moved.top).toBeCloseTo(150, -1);
    // The label still reads Cover: the drag has scrolled the book and not turned a page.
    expect(await page.inputValue('#pageSearch')).toBe('Cover');
    await close();
  });
});

describe('display mode', () => {
  it('switches a narrow window to single display at 2000 ms and keeps it when widened', async () => {
    const { page, close } = await harness.open({
      viewport: { width: 700, height: 900 },
      clock: true,
    });
    // Even a 700 px window starts in double display; the switch comes later.
    expect(await page.evaluate(() => window.readerApp.book.display())).toBe('double');
    // The two steps of the clock lie on either side of the limit: 1990 ms is still before 2000,
    // and 20 more make 2010.
    await page.clock.runFor(1990);
    expect(await page.evaluate(() => window.readerApp.book.display())).toBe('double');
    await page.clock.runFor(20);
    expect(await page.evaluate(() => window.readerApp.book.display())).toBe('single');
    expect(await page.evaluate(() => window.eBookConfig.mode)).toBe('single');
    expect(await page.$eval('#tool-mode-double', (el) => (el as HTMLElement).hidden)).toBe(false);
    expect(await page.$eval('#tool-mode-single', (el) => (el as HTMLElement).hidden)).toBe(true);
    // Widening does not undo the switch. The extra 100 ms give timers set by the resize a chance
    // to run.
    await page.setViewportSize({ width: 1300, height: 900 });
    await page.clock.runFor(100);
    expect(await page.evaluate(() => window.readerApp.book.display())).toBe('single');
    await close();
  });

  it('leaves a wide window in double display', async () => {
    const { page, close } = await harness.open({ clock: true });
    // Goes past the 2000 ms at which a narrow window switches.
    await page.clock.runFor(2100);
    expect(await page.evaluate(() => window.readerApp.book.display())).toBe('double');
    await close();
  });

  it('switches to single display when a window is narrowed', async () => {
    const { page, close } = await harness.open();
    await page.setViewportSize({ width: 600, height: 900 });
    // Here the window becomes narrow after the book is open, and no controlled clock is used, so
    // the test waits for the switch itself.
    await page.waitForFunction(() => window.readerApp.book.display() === 'single');
    const size = await bookSize(page);
    expect(size.width / size.height).toBeCloseTo(1259 / 1646, 2);
    expect(await page.inputValue('#pageSearch')).toBe('Cover');
    await close();
  });
});

describe('touch screens', () => {
  it('stays in the reader on sideways swipes over the book, the footer and a panel', async () => {
    const { page, errors, close } = await harness.open({
      viewport: { width: 390, height: 844 },
      touch: true,
      waitForPreloader: true,
    });
    const start = page.url();
    // Raw touch events go through a DevTools session, so the browser treats the swipe as a
    // finger's and can apply its own gestures to it.
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (y: number) => {
      const point = (x: number) => [{ x, y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(20) });
      // From x = 20 the finger moves right in 17 steps of 20 px up to 360, nearly the whole width
      // of the 390 px window.
      for (let x = 40; x <= 360; x += 20) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // Leaving the page takes a moment, so the address is compared after a pause.
      await page.waitForTimeout(300);
      // A swipe that the browser took for "back" has left the reader by now.
      expect(page.url()).toBe(start);
    };
    // Three heights in a window 844 px tall, for a swipe near the top, one in the middle and one
    // near the bottom.
    for (const y of [150, 500, 800]) await swipe(y);
    await page.evaluate(() => window.readerApp.draw.showTools());
    await swipe(600);
    // Enlarged, the book pans under the finger and still keeps the reader.
    await page.evaluate(() => window.readerApp.draw.hideTools());
    await page.evaluate(() => window.readerApp.zoom.max());
    await swipe(500);
    expect(await page.evaluate(() => typeof window.readerApp)).toBe('object');
    expect(errors).toEqual([]);
    await close();
  });
});
