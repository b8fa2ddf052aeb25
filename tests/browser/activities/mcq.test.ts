/*
 * Runs multiple choice questions in a browser page and checks what a pupil would meet: ticks,
 * right and wrong marks, the score badge, the button's caption and the sounds. One harness is
 * started before the tests and stopped after them, while each test opens a page of its own and
 * closes it at the end. A test clicks boxes by place and reads the page back as one short string
 * per question, so '.R..' pictures a row of four boxes. The first click on the submit button
 * scores, the second shows the answers.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ActivityHarness,
  badge,
  CHAPTER_1_MCQ_RIGHT,
  feedbackShown,
  submitCaption,
  tickBoxes,
} from './activityHarness.ts';

const harness = new ActivityHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const params = {
  kind: 'mcq',
  label: 'A.',
  text: 'Tick (✓) the correct option.',
  intro: 'audio/ch_1_1.mp3',
} as const;
/**
 * Answers are option places counted from 1 and written as strings, while box() counts from 0: the
 * answer '3' is the box at index 2.
 */
const four = (title: string, ans: string[]) => ({ title, opts: ['w', 'x', 'y', 'z'], ans });
const three = (title: string, ans: string[]) => ({ title, opts: ['p', 'q', 'r'], ans });

const box = (page: Page, question: number, option: number) =>
  page.locator('.mcq-question').nth(question).locator('.mcq-box').nth(option);

async function ticks(page: Page) {
  // An unticked box gives '.' whatever its classes, a ticked one gives R, W, or x when it carries
  // neither mark. A question with its second and third boxes ticked before scoring reads '.xx.'.
  return page.$$eval('.mcq-question', (questions) =>
    questions.map((q) =>
      [...q.querySelectorAll<HTMLInputElement>('.mcq-box')]
        .map((b) =>
          b.checked
            ? b.classList.contains('is-right')
              ? 'R'
              : b.classList.contains('is-wrong')
                ? 'W'
                : 'x'
            : '.',
        )
        .join(''),
    ),
  );
}

describe('multiple choice', () => {
  it('keeps one tick in a question of 4 options and every tick in a question of 3', async () => {
    const { page, errors, close } = await harness.open({
      params,
      questions: [four('Four', ['3']), three('Three', ['1', '3'])],
    });
    // With 4 options the tick moves from index 1 to index 2, and a second click on index 2 leaves
    // it ticked.
    await box(page, 0, 1).click();
    await box(page, 0, 2).click();
    await box(page, 0, 2).click();
    // With 3 options both ticks stay, and clicking index 0 again does not clear it, hence 'x.x'.
    await box(page, 1, 0).click();
    await box(page, 1, 2).click();
    await box(page, 1, 0).click();
    // Clicking the text of an option does nothing.
    await page.locator('.mcq-question').nth(0).locator('.mcq-option-content').nth(0).click();
    expect(await ticks(page)).toEqual(['..x.', 'x.x']);
    await page.click('#btn-submit');
    expect(await badge(page)).toBe('2/2');
    expect(await ticks(page)).toEqual(['..R.', 'R.R']);
    expect(errors).toEqual([]);
    await close();
  });

  it('numbers questions of more than 3 options and letters the others by their place', async () => {
    const { page, close } = await harness.open({
      params,
      questions: [
        four('One', ['1']),
        three('Two', ['1']),
        four('Three', ['1']),
        three('Four', ['2']),
      ],
    });
    const marks = await page.$$eval('.mcq-question', (questions) =>
      questions.map((q) => {
        if (q.classList.contains('is-lettered')) return q.querySelector('.mcq-letter')?.textContent;
        // The number a browser draws beside a list item is not in its text, so it is worked out as
        // the list's start plus the question's place among its children: start 2 and place 0 give
        // '2.'.
        const list = q.parentElement as HTMLOListElement;
        return `${list.start + [...list.children].indexOf(q)}.`;
      }),
    );
    // Numbers count the numbered questions alone, so the third question is '2.'. Letters follow
    // the place among all four, so the second is b and the fourth is d.
    expect(marks).toEqual(['1.', 'b. ', '2.', 'd. ']);
    expect(await page.$$eval('.mcq-question.is-lettered', (q) => q.map((e) => e.tagName))).toEqual([
      'DIV',
      'DIV',
    ]);
    await close();
  });

  it('scores partial answers and marks only ticked boxes', async () => {
    const { page, plays, close } = await harness.open({
      params,
      questions: [four('a', ['2']), four('b', ['1']), four('c', ['4']), three('d', ['1', '3'])],
    });
    // Only the first question is right: '2' is index 1. The second has index 3 ticked where index
    // 0 is right, and the third stays empty, which costs the point but leaves no mark.
    await box(page, 0, 1).click();
    await box(page, 1, 3).click();
    // A wrong question with two ticks shows the wrong picture on both, a right option too.
    await box(page, 3, 0).click();
    await box(page, 3, 1).click();
    await page.click('#btn-submit');
    expect(await badge(page)).toBe('1/4');
    expect(await ticks(page)).toEqual(['.R..', '...W', '....', 'WW.']);
    expect(
      await page.$$eval('.mcq-box', (boxes) =>
        boxes.every((b) => (b as HTMLInputElement).disabled),
      ),
    ).toBe(true);
    expect(await submitCaption(page)).toBe('Answer');
    expect(await feedbackShown(page)).toBe(false);
    // The clap is absent because it goes with a full score, and this run has 1 of 4.
    expect(await plays()).toEqual(['audio-intro']);
    await close();
  });

  it('scores nothing ticked as 0 with no marks', async () => {
    const { page, close } = await harness.open({
      params,
      questions: [four('a', ['2']), three('b', ['1'])],
    });
    await page.click('#btn-submit');
    expect(await badge(page)).toBe('0/2');
    expect(await ticks(page)).toEqual(['....', '...']);
    await close();
  });

  it('shows the same answer view twice, and Reset gives empty open boxes', async () => {
    const { page, plays, close } = await harness.open({
      params,
      questions: [four('a', ['2']), three('b', ['1', '3']), four('c', ['5'])],
    });
    await box(page, 0, 0).click();
    await page.click('#btn-submit');
    await page.click('#btn-submit');
    const first = await ticks(page);
    // The pupil's tick at index 0 has given way to the right one at index 1. The answers carry no
    // right or wrong class, so they read as x.
    expect(first).toEqual(['.x..', 'x.x', '....']);
    expect(await badge(page)).toBeNull();
    await page.click('#btn-submit');
    expect(await ticks(page)).toEqual(first);
    expect(await submitCaption(page)).toBe('Answer');
    await page.click('#btn-reset');
    expect(await ticks(page)).toEqual(['....', '...', '....']);
    expect(
      await page.$$eval('.mcq-box', (boxes) => boxes.some((b) => (b as HTMLInputElement).disabled)),
    ).toBe(false);
    expect(await submitCaption(page)).toBe('Submit');
    // The intro is heard once on opening and once more after Reset.
    expect(await plays()).toEqual(['audio-intro', 'audio-intro']);
    await close();
  });

  it('opens the feedback with the clap on a perfect shipped document', async () => {
    const { page, plays, errors, close } = await harness.open({ path: 'mcq/chap_1_mcq_1.html' });
    expect(await page.title()).toBe('MCQ');
    expect(await page.textContent('.instruction')).toBe('A. Tick (✓) the correct option.');
    // The badge, the two totals in the feedback window and the clap all depend on these ticks
    // being the full set of right answers.
    await tickBoxes(page, CHAPTER_1_MCQ_RIGHT);
    await page.click('#btn-submit');
    expect(await badge(page)).toBe('4/4');
    expect(await page.textContent('#total-score')).toBe('4');
    expect(await page.textContent('#total-marks')).toBe('4');
    expect(await feedbackShown(page)).toBe(true);
    expect(await plays()).toEqual(['audio-intro', 'audio-clap']);
    expect(errors).toEqual([]);
    await close();
  });
});
