/*
 * Drives a true-or-false activity page in a browser through one shared harness, started before the
 * first test and stopped after the last. Each test opens a page of its own, drags word chips onto
 * slots with the mouse and lets the drags settle where the outcome of a drop is read. The slots
 * are read back as one list of strings, so a single comparison covers the text and the mark of
 * every slot. Four tests supply the params and questions below; the last opens a page by its path.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ActivityHarness,
  badge,
  centreOf,
  dragsSettled,
  feedbackShown,
  mouseDrag,
  submitCaption,
} from './activityHarness.ts';

const harness = new ActivityHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const params = {
  kind: 'tf',
  label: 'C.',
  text: 'State whether these statements are true or false.',
  intro: 'audio/ch_2_3.mp3',
} as const;
/**
 * The order of the answers, True, False, True, is what the expected scores and revealed answers
 * rest on. The second title holds a line break as markup, and the first test counts exactly one
 * `br` element from it.
 */
const STATEMENTS = [
  { title: 'Air takes up space.', answer: 'True' },
  { title: 'Fish breathe<br>with lungs.', answer: 'False' },
  { title: 'Ice is cold.', answer: 'True' },
];
const TRUE = '.tf-chip:text-is("True")';
const FALSE = '.tf-chip:text-is("False")';
/**
 * Slots count from zero, so `slot(0)` belongs to the first statement.
 */
const slot = (n: number) => `.tf-slot >> nth=${n}`;

/**
 * Gives each slot's text in JSON quotes, followed by its mark class if it has one, as in `"True"
 * is-right`. The quotes keep a slot that still holds its blank apart from one that Reset has
 * emptied.
 */
async function slots(page: Page) {
  return page.$$eval('.tf-slot', (all) =>
    all.map((s) => {
      const mark = ['is-right', 'is-wrong'].find((c) => s.classList.contains(c));
      return `${JSON.stringify(s.textContent)}${mark ? ` ${mark}` : ''}`;
    }),
  );
}

describe('true or false', () => {
  it('copies the chips, replaces the word of a slot and keeps both chips in the tray', async () => {
    const { page, close } = await harness.open({ params, questions: STATEMENTS });
    expect(await page.textContent('.instruction')).toBe(
      'C. State whether these statements are true or false.',
    );
    expect(await page.$$eval('.tf-statement br', (breaks) => breaks.length)).toBe(1);
    await mouseDrag(page, TRUE, slot(0));
    // The second drop lands on a slot that is already filled: the new word must replace the old
    // one, not join it.
    await mouseDrag(page, FALSE, slot(0));
    await dragsSettled(page);
    expect(await slots(page)).toEqual(['"False"', '" "', '" "']);
    expect(await page.locator('.tf-chip:visible').count()).toBe(2);
    await close();
  });

  it('puts a chip dragged to no slot back, and the click that ends the drag picks nothing up', async () => {
    const { page, close } = await harness.open({ params, questions: STATEMENTS });
    await mouseDrag(page, TRUE, await centreOf(page, '.instruction'));
    await dragsSettled(page);
    expect(await page.textContent('[role="status"]')).toBe('“True” put back.');
    // An element with this class would mean that the click following the release had picked the
    // chip up again.
    expect(await page.locator('.dnd-held').count()).toBe(0);
    expect(await slots(page)).toEqual(['" "', '" "', '" "']);
    await close();
  });

  it('marks right and wrong, counts an untouched slot wrong and plays only try-again', async () => {
    const { page, plays, errors, close } = await harness.open({ params, questions: STATEMENTS });
    await mouseDrag(page, TRUE, slot(0));
    // The answer to the second statement is False, so this drop is wrong. With the third slot left
    // alone, one of three is right, hence the 1/3 below.
    await mouseDrag(page, TRUE, slot(1));
    await dragsSettled(page);
    await page.click('#btn-submit');
    expect(await slots(page)).toEqual(['"True" is-right', '"True" is-wrong', '" " is-wrong']);
    const colours = await page.$$eval('.tf-slot', (all) =>
      all.map((s) => getComputedStyle(s).color),
    );
    // Computed colours come back in `rgb()` form however the stylesheet writes them.
    expect(colours.slice(0, 2)).toEqual(['rgb(0, 210, 0)', 'rgb(244, 67, 54)']);
    expect(await badge(page)).toBe('1/3');
    expect(await page.textContent('#tf-user-score')).toBe('1');
    expect(await page.textContent('#tf-total-marks')).toBe('3');
    expect(await feedbackShown(page)).toBe(false);
    // The whole list is compared, so a clap or a second try-again would fail here too.
    expect(await plays()).toEqual(['audio-intro', 'audio-try-again']);
    // The try-again file is not shipped; its failure stays silent.
    expect(errors).toEqual([]);

    // Nothing is locked: a later drop shows the new word in the old colour, the score stays.
    await mouseDrag(page, FALSE, slot(1));
    await dragsSettled(page);
    expect((await slots(page))[1]).toBe('"False" is-wrong');
    expect(await badge(page)).toBe('1/3');
    await close();
  });

  it('shows the answers with the chips hidden, and Reset empties slots without a rebuild', async () => {
    const { page, plays, close } = await harness.open({ params, questions: STATEMENTS });
    await page.evaluate(() => {
      // A property set on the node itself is lost if the row is built anew, so finding it after
      // Reset proves that the same element is still there.
      (document.querySelector('.tf-row') as HTMLElement & { mark?: string }).mark = 'first build';
    });
    await mouseDrag(page, FALSE, slot(2));
    await page.click('#btn-submit');
    // The first click checks the answers and the second reveals them. The third slot held the
    // wrong word False and must now show True.
    await page.click('#btn-submit');
    expect(await slots(page)).toEqual(['"True"', '"False"', '"True"']);
    expect(await page.locator('.tf-chip:visible').count()).toBe(0);
    expect(await badge(page)).toBeNull();
    await page.click('#btn-reset');
    expect(await slots(page)).toEqual(['""', '""', '""']);
    expect(await page.locator('.tf-chip:visible').count()).toBe(2);
    expect(await submitCaption(page)).toBe('Submit');
    expect(
      await page.$eval('.tf-row', (row) => (row as HTMLElement & { mark?: string }).mark),
    ).toBe('first build');
    expect(await plays()).toEqual(['audio-intro', 'audio-try-again']);
    await close();
  });

  it('sends a copy dropped beside the slots back, and a perfect score claps without try-again', async () => {
    const { page, plays, close } = await harness.open({ path: 'tf/chap_5_tf_2.html' });
    expect(await page.title()).toBe('True-False');
    expect(await page.textContent('.instruction')).toBe(
      'B. State whether these statements are true or false.',
    );
    await mouseDrag(page, TRUE, { x: 200, y: 140 });
    await dragsSettled(page);
    expect(await slots(page)).toEqual(['" "', '" "', '" "']);
    // The drags are awaited one after another because the page has a single mouse. `entries()`
    // supplies the slot number beside each chip.
    for (const [i, chip] of [TRUE, FALSE, TRUE].entries()) await mouseDrag(page, chip, slot(i));
    await dragsSettled(page);
    await page.click('#btn-submit');
    expect(await badge(page)).toBe('3/3');
    expect(await feedbackShown(page)).toBe(true);
    expect(await plays()).toEqual(['audio-intro', 'audio-clap']);
    await close();
  });
});
