/*
 * Checks how the reader moves between pages and how it names them: by leaf number, printed page,
 * the go-to-page box, arrow keys and buttons. Leaf numbers run two ahead of printed pages, so
 * printed page 1 is leaf 3 and the last one, 130, is leaf 132. The label in the box is the sign
 * that a turn has arrived, and tests wait for it before the next step. Where nothing should
 * happen, they let the book settle and then compare the view or the label.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { label, ReaderHarness, waitForLabel, waitForSettled } from './harness.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/** Turns to each leaf in turn and waits for its label. */
async function expectLabels(page: Page, table: [number, string][]) {
  for (const [leaf, text] of table) {
    await page.evaluate((n) => window.readerApp.book.turnTo(n), leaf);
    await waitForLabel(page, text);
  }
}

describe('page labels', () => {
  it('reads the label table in double and in single display', async () => {
    const { page, close } = await harness.open();
    // Either leaf of a spread gives the same label, as 2 and 3 do. The last rows jump from end to
    // end and back.
    const double: [number, string][] = [
      [2, 'Blank-1'],
      [3, 'Blank-1'],
      [4, '2-3'],
      [130, '128-129'],
      [132, '130'],
      [1, 'Cover'],
      [132, '130'],
    ];
    await expectLabels(page, double);
    expect(await page.evaluate(() => window.readerApp.getCurrentPage())).toEqual([132]);
    // What is stored is the leaf number as text, not the printed page 130.
    expect(await page.evaluate(() => window.getStorage('vel_569_LAST_PAGE'))).toBe('132');

    // In single display each leaf has its own label, so Blank and 1 are separate here.
    await page.evaluate(() => window.readerApp.toggleBookMode());
    const single: [number, string][] = [
      [1, 'Cover'],
      [2, 'Blank'],
      [3, '1'],
      [4, '2'],
      [5, '3'],
      [131, '129'],
      [132, '130'],
      [1, 'Cover'],
    ];
    await expectLabels(page, single);
    expect(await page.evaluate(() => window.readerApp.getCurrentPage())).toEqual([1]);
    await close();
  });

  it('turns to the leaf of a printed page for the menu and the lists', async () => {
    const { page, close } = await harness.open();
    // Turns and looks in the same call, so that a turn started by mistake is seen while it is
    // still under way.
    const pageOf = (printed: number | string) =>
      page.evaluate((p) => {
        window.readerApp.turnPage(p);
        return { turning: window.readerApp.book.isTurning(), view: window.readerApp.book.view() };
      }, printed);
    // A printed page may also come as text: '11' is leaf 13, shown together with leaf 12.
    await page.evaluate(() => window.readerApp.turnPage('11'));
    await waitForLabel(page, '10-11');
    expect(await page.evaluate(() => window.readerApp.book.view())).toEqual([12, 13]);
    // A number that is no printed page turns nothing: no turn starts, the view stays.
    for (const printed of [131, 0, -1, '0', 'x']) {
      const started = await pageOf(printed);
      expect(started).toEqual({ turning: false, view: [12, 13] });
    }
    expect(await label(page)).toBe('10-11');
    await close();
  });
});

describe('go-to-page box', () => {
  // The columns are display, typed text, expected label and expected view. Printed 5 is leaf 7,
  // which double display shows beside leaf 6. 1.7 is cut to page 1, leaf 3; rounding it to 2 would
  // lead to leaf 4 and the next spread.
  it.each([
    ['double', '5', '4-5', [6, 7]],
    ['single', '5', '5', [7]],
    ['double', '1.7', 'Blank-1', [2, 3]],
  ])('in %s display, %s and Enter reads %s', async (display, text, expected, view) => {
    const { page, close } = await harness.open();
    if (display === 'single') await page.evaluate(() => window.readerApp.toggleBookMode());
    await page.fill('#pageSearch', text);
    await page.press('#pageSearch', 'Enter');
    await waitForLabel(page, expected);
    expect(await page.evaluate(() => window.readerApp.book.view())).toEqual(view);
    // The box must give up the focus, since arrow keys pressed inside it do not turn pages.
    expect(await page.evaluate(() => document.activeElement?.id)).not.toBe('pageSearch');
    await close();
  });

  it('refuses entries that are no page, with an alert that hides itself', async () => {
    const { page, close } = await harness.open({ clock: true });
    // Two messages: numbers outside 1 to 130 and an empty box get the range, while text that is
    // not a number gets the other.
    const cases: [string, string][] = [
      ['0', 'Please enter page number between 1 and 130'],
      ['-2', 'Please enter page number between 1 and 130'],
      ['131', 'Please enter page number between 1 and 130'],
      ['', 'Please enter page number between 1 and 130'],
      ['abc', 'Please enter valid number.'],
      ['12a', 'Please enter valid number.'],
    ];
    for (const [text, message] of cases) {
      await page.fill('#pageSearch', text);
      await page.press('#pageSearch', 'Enter');
      expect(await page.textContent('#page-alert')).toBe(message);
      expect(await page.isVisible('#page-alert')).toBe(true);
      // The cover's view in double display is [0, 1], with 0 standing for the empty left side.
      expect(await page.evaluate(() => window.readerApp.book.view())).toEqual([0, 1]);
    }
    // The alert is still up after 2900 ms and gone after 200 more.
    await page.clock.runFor(2900);
    expect(await page.isVisible('#page-alert')).toBe(true);
    await page.clock.runFor(200);
    expect(await page.isVisible('#page-alert')).toBe(false);

    await page.fill('#pageSearch', 'abc');
    await page.press('#pageSearch', 'Enter');
    expect(await page.isVisible('#page-alert')).toBe(true);
    // A key press in the box takes the alert away without waiting for its time to run out.
    await page.press('#pageSearch', 'Backspace');
    expect(await page.isVisible('#page-alert')).toBe(false);
    await close();
  });

  it('empties on focus and puts the label back on blur', async () => {
    const { page, close } = await harness.open();
    await page.focus('#pageSearch');
    expect(await label(page)).toBe('');
    await page.keyboard.type('12');
    // A click near the viewport's corner takes the focus away. The typed 12 is dropped, not acted
    // on, and the label of the current view returns.
    await page.click('#book-viewport', { position: { x: 5, y: 5 } });
    expect(await label(page)).toBe('Cover');
    await close();
  });
});

describe('keys and buttons', () => {
  it('turns with the arrow keys, but not inside the go-to-page box', async () => {
    const { page, close } = await harness.open();
    await page.keyboard.press('ArrowRight');
    await waitForLabel(page, 'Blank-1');
    await page.keyboard.press('ArrowRight');
    await waitForLabel(page, '2-3');
    await page.keyboard.press('ArrowLeft');
    await waitForLabel(page, 'Blank-1');

    await page.focus('#pageSearch');
    await page.keyboard.type('42');
    // Inside the box the arrows belong to the text: the view stays and the typed 42 is kept.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowRight');
    await waitForSettled(page);
    expect(await page.evaluate(() => window.readerApp.book.view())).toEqual([2, 3]);
    expect(await page.inputValue('#pageSearch')).toBe('42');
    await close();
  });

  it('moves one view per press, however fast the presses come', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    // Four presses from the cover pass Blank-1, 2-3 and 4-5 and end on 6-7. A press lost during a
    // running turn would leave an earlier label.
    for (let i = 0; i < 4; i++) await page.click('#ebook-next');
    await waitForLabel(page, '6-7');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await waitForLabel(page, '2-3');
    await close();
  });

  it('does nothing before the first view or past the last', async () => {
    const { page, close } = await harness.open();
    await page.click('#ebook-prev');
    await waitForSettled(page);
    expect(await label(page)).toBe('Cover');
    // Leaf 132 is the last one. "Next" must leave it alone, and "Previous" must still work
    // afterwards.
    await page.evaluate(() => window.readerApp.book.turnTo(132));
    await waitForLabel(page, '130');
    await page.click('#ebook-next');
    await waitForSettled(page);
    expect(await label(page)).toBe('130');
    await page.click('#ebook-prev');
    await waitForLabel(page, '128-129');
    await close();
  });
});
