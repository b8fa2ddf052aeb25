/*
 * Answers activities by keyboard, by finger and by mouse, and checks that scores, labels and lines
 * come out right whichever way is used. The keyboard tests press Tab until the wanted control has
 * focus and then act with Enter or Space. The touch tests send finger drags through a DevTools
 * session and, for chips, wait for the drag to settle before reading the result. The last test
 * drags with the mouse inside a scaled frame, where page and document coordinates differ. Tests
 * share one harness but open and close their own pages.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ActivityHarness,
  badge,
  centreOf,
  dragsSettled,
  feedbackShown,
  touchDrag,
} from './activityHarness.ts';
import { linesOnDots } from './scaledPopup.ts';

const harness = new ActivityHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/** Presses Tab (or Shift+Tab) until the focused element matches the selector. */
async function tabTo(page: Page, selector: string, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  // The limit turns a focus trap or an unreachable control into a clear error instead of an
  // endless loop. Focus is looked at before the key is pressed, so a target that already has it
  // costs no press.
  for (let i = 0; i < 60; i++) {
    // A locator used this way must match exactly one element, so a selector that fits several
    // throws here.
    if (await page.locator(selector).evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`Tab never reached ${selector}`);
}

const liveText = (page: Page) => page.textContent('[role="status"]');

describe('every activity with the keyboard alone', () => {
  it('multiple choice: Tab to each right box, Space or Enter ticks, Enter submits', async () => {
    const { page, close } = await harness.open({ path: 'mcq/chap_1_mcq_1.html' });
    // Right options counted from 1, in question order, while box names count from 0: the 3 for the
    // first question becomes option2.
    const right = [3, 1, 4, 2];
    for (const [q, option] of right.entries()) {
      await tabTo(page, `.mcq-question:nth-child(${q + 1}) .mcq-box[name="option${option - 1}"]`);
      // Alternates the keys so that both are exercised: Space for questions 1 and 3, Enter for 2
      // and 4.
      await page.keyboard.press(q % 2 === 0 ? 'Space' : 'Enter');
    }
    await tabTo(page, '#btn-submit');
    await page.keyboard.press('Enter');
    expect(await badge(page)).toBe('4/4');
    expect(await feedbackShown(page)).toBe(true);
    await close();
  });

  it('fill in the blanks: Enter picks a word, Enter on a blank places it, Escape puts it back', async () => {
    const { page, close } = await harness.open({ path: 'fib/chap_3_fib_2.html' });
    await tabTo(page, '.fib-chip:text-is("brain")');
    await page.keyboard.press('Enter');
    expect(await liveText(page)).toBe('Picked up “brain”. Choose a blank.');
    expect(await page.getAttribute('.fib-chip:text-is("brain")', 'aria-pressed')).toBe('true');
    // While a word is held, all four blanks are marked as places to drop it.
    expect(await page.locator('.fib-blank.dnd-can-drop').count()).toBe(4);
    // Cancels the pick without placing anything. The loop below needs “brain” again for the last
    // blank, so it must really be back among the words.
    await page.keyboard.press('Escape');
    expect(await liveText(page)).toBe('“brain” put back.');
    expect(await page.locator('.dnd-held').count()).toBe(0);
    // A word's place in the list is its blank: “joint” goes into blank 1 and “brain” into blank 4.
    for (const [i, word] of ['joint', 'food pipe', '32', 'brain'].entries()) {
      // Goes backwards from the blank just filled to the next word, then forwards again to the
      // next blank.
      await tabTo(page, `.fib-chip:text-is("${word}")`, 'Shift+Tab');
      await page.keyboard.press(i % 2 === 0 ? 'Enter' : 'Space');
      await tabTo(page, `.fib-sentence:nth-child(${i + 1}) .fib-blank`);
      // The label is read before the word is placed, so it must still say the blank is empty.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
        `Blank ${i + 1}, empty`,
      );
      await page.keyboard.press('Enter');
      expect(await liveText(page)).toBe(`“${word}” placed in blank ${i + 1}.`);
    }
    expect(await page.getAttribute('.fib-blank >> nth=1', 'aria-label')).toBe(
      'Blank 2, holds “food pipe”',
    );
    await tabTo(page, '#btn-submit');
    await page.keyboard.press('Space');
    expect(await badge(page)).toBe('4/4');
    // The same blank as before Submit; marking adds the verdict to its label, so the result does
    // not depend on colour alone.
    expect(await page.getAttribute('.fib-blank >> nth=1', 'aria-label')).toBe(
      'Blank 2, holds “food pipe”, right',
    );
    expect(await feedbackShown(page)).toBe(true);
    await close();
  });

  it('match the following: Enter on a left dot, then on its match, draws the line', async () => {
    const { page, close } = await harness.open({ path: 'mtf/chap_3_mtf_3.html' });
    // Matching dots share an index, l0 with r0 and so on, so the test needs no knowledge of where
    // each right dot is placed.
    for (const i of [0, 1, 2, 3]) {
      await tabTo(page, `.mtf-leftdot[data-id="l${i}"]`, 'Shift+Tab');
      await page.keyboard.press('Enter');
      await tabTo(page, `.mtf-rightdot[data-id="r${i}"]`);
      await page.keyboard.press('Enter');
    }
    expect(await page.locator('#mtfcanvas path').count()).toBe(4);
    expect(await page.getAttribute('.mtf-leftdot[data-id="l0"]', 'aria-label')).toBe(
      '“Heart”, linked to “Pumps blood”',
    );
    // The links are also written out as text, for those who cannot see the drawn lines.
    expect(await page.textContent('.mtf-links')).toContain('“Lungs” is linked to “Take in air”.');
    await tabTo(page, '#btn-submit');
    await page.keyboard.press('Enter');
    expect(await badge(page)).toBe('4/4');
    expect(await page.getAttribute('.mtf-leftdot[data-id="l0"]', 'aria-label')).toBe(
      '“Heart”, linked to “Pumps blood”, right',
    );
    expect(await feedbackShown(page)).toBe(true);
    await close();
  });

  it('true or false: Enter on a chip, then on a slot, any number of times', async () => {
    const { page, close } = await harness.open({ path: 'tf/chap_6_tf_3.html' });
    // Two chips serve four statements, so a chip has to remain available after it has been placed.
    for (const [i, word] of ['True', 'False', 'True', 'False'].entries()) {
      await tabTo(page, `.tf-chip:text-is("${word}")`);
      await page.keyboard.press('Enter');
      await tabTo(page, `.tf-row:nth-child(${i + 1}) .tf-slot`, 'Shift+Tab');
      await page.keyboard.press('Enter');
    }
    expect(await page.getAttribute('.tf-slot >> nth=0', 'aria-label')).toBe(
      'Answer to statement 1: “True”',
    );
    await tabTo(page, '#btn-submit');
    await page.keyboard.press('Enter');
    expect(await badge(page)).toBe('4/4');
    expect(await page.getAttribute('.tf-slot >> nth=0', 'aria-label')).toBe(
      'Answer to statement 1: “True”, marked right',
    );
    expect(await feedbackShown(page)).toBe(true);
    await close();
  });
});

describe('touch', () => {
  it('completes a true-or-false activity by finger without scrolling the page', async () => {
    const { page, errors, close } = await harness.open({
      path: 'tf/chap_2_tf_3.html',
      viewport: { width: 768, height: 620 },
      hasTouch: true,
    });
    const session = await page.context().newCDPSession(page);
    const scrollable = await page.evaluate(
      () => document.documentElement.scrollHeight > innerHeight,
    );
    // A precondition of the test: on a page that fits its window, an unchanged scroll position
    // would show nothing.
    expect(scrollable).toBe(true);
    // Starts away from the top, so that a drag which scrolled the page in either direction would
    // change the value. At 0, a scroll upwards could not be noticed.
    await page.evaluate(() => scrollTo(0, 60));
    const answers = ['True', 'False', 'True', 'False', 'True'];
    for (const [i, word] of answers.entries()) {
      // Both centres are measured afresh for each drag, so a layout that shifted after the last
      // drop does not send the finger to an old position.
      await touchDrag(
        session,
        await centreOf(page, `.tf-chip:text-is("${word}")`),
        await centreOf(page, `.tf-slot >> nth=${i}`),
      );
      await dragsSettled(page);
      // Checked after each drag and not just at the end, so two scrolls that cancel out cannot go
      // unnoticed.
      expect(await page.evaluate(() => scrollY)).toBe(60);
    }
    expect(await page.$$eval('.tf-slot', (slots) => slots.map((s) => s.textContent))).toEqual(
      answers,
    );
    await page.locator('#btn-submit').tap();
    expect(await badge(page)).toBe('5/5');
    expect(await feedbackShown(page)).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it('places words by two taps and by finger, and draws a match line by finger', async () => {
    const fib = await harness.open({ path: 'fib/chap_1_fib_2.html', hasTouch: true });
    // tap() takes x and y as two arguments. Object.values turns the centre into that pair, which
    // relies on x being stored before y.
    await fib.page.touchscreen.tap(
      ...(Object.values(await centreOf(fib.page, '.fib-chip:text-is("root")')) as [number, number]),
    );
    await fib.page.touchscreen.tap(
      ...(Object.values(await centreOf(fib.page, '.fib-blank >> nth=0')) as [number, number]),
    );
    expect(await fib.page.textContent('.fib-blank >> nth=0')).toBe('root');
    const fingers = await fib.page.context().newCDPSession(fib.page);
    await touchDrag(
      fingers,
      await centreOf(fib.page, '.fib-chip:text-is("creepers")'),
      await centreOf(fib.page, '.fib-blank >> nth=3'),
    );
    await dragsSettled(fib.page);
    expect(await fib.page.textContent('.fib-blank >> nth=3')).toBe('creepers');
    await fib.close();

    const mtf = await harness.open({ path: 'mtf/chap_10_mtf_4.html', hasTouch: true });
    // A DevTools session belongs to the page it was opened for, so this second page needs its own.
    const session = await mtf.page.context().newCDPSession(mtf.page);
    await touchDrag(
      session,
      await centreOf(mtf.page, '[data-id="l2"]'),
      await centreOf(mtf.page, '[data-id="r2"]'),
    );
    expect(await mtf.page.locator('#mtfcanvas path').count()).toBe(1);
    expect(await mtf.page.getAttribute('[data-id="l2"]', 'aria-label')).toBe(
      '“earth”, linked to “The planet we live on”',
    );
    await mtf.close();
  });
});

describe('a document shown scaled down in a popup', () => {
  it('lands drags where the pointer is and keeps lines on their dots', async () => {
    // The outer page only holds the frame. At a scale of 0.55 the 1024 by 850 document takes up
    // 563.2 by 467.5 pixels, which fits the 600 by 500 window, so the whole document can be
    // reached by the mouse.
    const { page, close } = await harness.open({
      params: { kind: 'tf', label: 'C.', text: 'x' },
      html: `<!doctype html><html><body style="margin:0">
        <iframe id="popup" src="../mtf/chap_3_mtf_3.html" style="width:1024px;height:850px;border:0;transform:scale(0.55);transform-origin:0 0"></iframe>
      </body></html>`,
      viewport: { width: 600, height: 500 },
    });
    const frame = page.frameLocator('#popup');
    await frame.locator('.mtf-leftdot').first().waitFor();
    const centre = async (selector: string) => {
      // The box is relative to the main page's viewport, which is also what page.mouse expects, so
      // the frame's scale needs no correction here. It is null for an element that isn't visible,
      // hence the throw.
      const box = await frame.locator(selector).boundingBox();
      if (!box) throw new Error(selector);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    for (const i of [0, 1]) {
      const from = await centre(`[data-id="l${i}"]`);
      const to = await centre(`[data-id="r${i}"]`);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // Moves in eight steps, so the document sees a drag with positions along the way and not one
      // jump to the end.
      await page.mouse.move(to.x, to.y, { steps: 8 });
      await page.mouse.up();
    }
    // linesOnDots needs the frame itself, which a frame locator does not give, so it is found by
    // its address.
    const inner = page.frames().find((f) => f.url().endsWith('chap_3_mtf_3.html'));
    if (!inner) throw new Error('the document never loaded');
    // One entry per line drawn, so this also confirms that both drags made a line.
    expect(await linesOnDots(inner)).toEqual([true, true]);
    await close();
  });
});
