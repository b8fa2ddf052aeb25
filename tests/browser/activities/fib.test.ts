/*
 * Drives fill-in-the-blanks documents with real mouse drags and checks what the page then shows:
 * the blanks, the tray, the score, the captions and the sounds asked for. Most tests make their
 * document from `params` and a few questions, and the last opens a shipped one. `chip` and `blank`
 * build the selectors to drag between, while `blanks` and `trayWords` read the page back as plain
 * lists. Drags must settle before the result is read, and the draws are fixed wherever a test
 * depends on the tray's order.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ActivityHarness,
  badge,
  dragsSettled,
  feedbackShown,
  mouseDrag,
  submitCaption,
} from './activityHarness.ts';

const harness = new ActivityHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

/**
 * `as const` keeps `kind` as the literal 'fib' instead of a plain string. The kind also decides
 * the folder the document is served in.
 */
const params = {
  kind: 'fib',
  label: 'B.',
  text: 'Fill in the blanks using the words given below.',
  intro: 'audio/ch_3_2.mp3',
} as const;
const FOUR = [
  { title: 'The _____ holds the plant.', answers: ['root'] },
  { title: 'A _____ grows on a stem.', answers: ['leaf'] },
  { title: 'Bees visit the _____.', answers: ['flower'] },
  { title: 'A _____ grows into a plant.', answers: ['seed'] },
];
/**
 * The text of a blank that holds no word.
 */
const HYPHENS = '-'.repeat(26);
/** Draws that keep the data order (j = k at every step). */
const DATA_ORDER = [0.999];

/**
 * text-is matches the whole text and minds the case, so "earth" does not find the chip "Earth".
 */
const chip = (word: string) => `.fib-chip:text-is("${word}")`;
const blank = (n: number) => `.fib-blank >> nth=${n}`;

/**
 * Gives each blank's text, followed by its mark if it has one: "root is-right" once checked, plain
 * "root" before.
 */
async function blanks(page: Page) {
  return page.$$eval('.fib-blank', (all) =>
    all.map((b) => {
      const mark = ['is-right', 'is-wrong', 'is-answer'].find((c) => b.classList.contains(c));
      return `${b.textContent}${mark ? ` ${mark}` : ''}`;
    }),
  );
}

/**
 * A chip can be in the document and yet hidden, so the computed visibility decides what counts as
 * being in the tray.
 */
const trayWords = (page: Page) =>
  page.$$eval('.fib-chip', (chips) =>
    chips.filter((c) => getComputedStyle(c).visibility !== 'hidden').map((c) => c.textContent),
  );

describe('fill in the blanks', () => {
  it('cuts eight underscores into a blank and three, ten into two blanks', async () => {
    const { page, close } = await harness.open({
      params,
      questions: [
        { title: 'A________B', answers: ['x'] },
        { title: 'C__________D', answers: ['y', 'z'] },
      ],
      randomDraws: DATA_ORDER,
    });
    // Rebuilds each sentence from its child nodes with "[ ]" for a blank. Text nodes have no
    // classList, hence the optional call.
    const lines = await page.$$eval('.fib-sentence', (all) =>
      all.map((line) =>
        [...line.childNodes]
          .map((n) => ((n as Element).classList?.contains('fib-blank') ? '[ ]' : n.textContent))
          .join(''),
      ),
    );
    // Five underscores make one blank: eight give one and leave three standing, ten give two.
    expect(lines).toEqual(['1. A[ ]___B', '2. C[ ][ ]D']);
    // The answers of all questions stand in one flat list, in question order.
    expect(
      await page.evaluate(
        () => (window as unknown as { DND: { ANS_LIST: string[] } }).DND.ANS_LIST,
      ),
    ).toEqual(['x', 'y', 'z']);
    expect(await trayWords(page)).toEqual(['x', 'y', 'z']);
    await close();
  });

  it('scores two right of four with two left empty and empties the tray', async () => {
    // The draws are left to the platform, as the chips are found by word and the tray's order does
    // not matter here.
    const { page, errors, close } = await harness.open({ params, questions: FOUR });
    await mouseDrag(page, chip('root'), blank(0));
    await mouseDrag(page, chip('flower'), blank(2));
    await dragsSettled(page);
    await page.click('#btn-submit');
    expect(await badge(page)).toBe('2/4');
    expect(await page.textContent('#app-user-score')).toBe('2');
    expect(await page.textContent('#app-total-score')).toBe('4');
    expect(await blanks(page)).toEqual([
      'root is-right',
      `${HYPHENS} is-wrong`,
      'flower is-right',
      `${HYPHENS} is-wrong`,
    ]);
    // Both empty blanks carry is-wrong but keep the dark text colour; the red is for a wrong word,
    // as a later test shows.
    const colours = await page.$$eval('.fib-blank', (all) =>
      all.map((b) => getComputedStyle(b).color),
    );
    expect(colours).toEqual([
      'rgb(76, 175, 80)',
      'rgb(17, 24, 39)',
      'rgb(76, 175, 80)',
      'rgb(17, 24, 39)',
    ]);
    // "leaf" and "seed" were never placed, yet Submit clears them from the tray as well.
    expect(await trayWords(page)).toEqual([]);
    expect(await feedbackShown(page)).toBe(false);
    expect(await submitCaption(page)).toBe('Answer');
    expect(errors).toEqual([]);
    await close();
  });

  it('tells words apart by case: a word in the other case is wrong', async () => {
    const { page, close } = await harness.open({
      params,
      questions: [
        { title: '_____ is a planet.', answers: ['Earth'] },
        { title: 'Plants grow in the _____.', answers: ['earth'] },
      ],
    });
    // The two words are swapped, so a comparison that ignored case would score 2/2 instead of 0/2.
    await mouseDrag(page, chip('earth'), blank(0));
    await mouseDrag(page, chip('Earth'), blank(1));
    await dragsSettled(page);
    await page.click('#btn-submit');
    expect(await badge(page)).toBe('0/2');
    expect(await blanks(page)).toEqual(['earth is-wrong', 'Earth is-wrong']);
    await close();
  });

  it('sends a chip dropped on a filled blank or beside every blank back to the tray', async () => {
    const { page, close } = await harness.open({
      params,
      questions: FOUR,
      randomDraws: DATA_ORDER,
    });
    await mouseDrag(page, chip('root'), blank(1));
    // Blank 1 already holds "root", which must stay there while "leaf" goes back.
    await mouseDrag(page, chip('leaf'), blank(1));
    await dragsSettled(page);
    // A point inside the 1024 x 850 window that lies on no blank.
    await mouseDrag(page, chip('seed'), { x: 900, y: 130 });
    await dragsSettled(page);
    // Returned chips stand in their old order, which is the data order here because of the fixed
    // draws.
    expect(await trayWords(page)).toEqual(['leaf', 'flower', 'seed']);
    expect((await blanks(page))[1]).toBe('root');
    // The returned chip still goes to an open blank.
    await mouseDrag(page, chip('leaf'), blank(0));
    await dragsSettled(page);
    expect((await blanks(page))[0]).toBe('leaf');
    await close();
  });

  it('judges a blank by the word it holds, and two equal answers give two chips', async () => {
    const { page, close } = await harness.open({
      params,
      questions: [
        { title: 'First _____.', answers: ['sun'] },
        { title: 'Second _____.', answers: ['moon'] },
        { title: 'Third _____.', answers: ['sun'] },
      ],
      randomDraws: DATA_ORDER,
    });
    expect(await trayWords(page)).toEqual(['sun', 'moon', 'sun']);
    await mouseDrag(page, `${chip('moon')}`, blank(0));
    // Two chips read "sun" and the lookup accepts only one match, so nth has to choose. The first
    // question's chip ends in the third blank and is still right, because only the word counts.
    await mouseDrag(page, `${chip('sun')} >> nth=1`, blank(1));
    await mouseDrag(page, `${chip('sun')} >> nth=0`, blank(2));
    await dragsSettled(page);
    await page.click('#btn-submit');
    expect(await blanks(page)).toEqual(['moon is-wrong', 'sun is-wrong', 'sun is-right']);
    // $eval takes the first match, the blank that wrongly holds "moon".
    const red = await page.$eval('.fib-blank', (b) => getComputedStyle(b).color);
    expect(red).toBe('rgb(244, 67, 54)');
    expect(await badge(page)).toBe('1/3');
    await close();
  });

  it('shuffles with the platform draws, data order included, and reshuffles at Reset', async () => {
    // Draws of 0 move every word one place on: b c d a.
    const { page, plays, close } = await harness.open({
      params,
      questions: FOUR,
      randomDraws: [0, 0, 0, 0, 0.999, 0.999, 0.999, 0.999],
    });
    // With a b c d for the data order, swapping each place from the last down with the first gives
    // d b c a, then c b d a, then b c d a. The four draws of 0.999 are left for the shuffle at
    // Reset.
    expect(await trayWords(page)).toEqual(['leaf', 'flower', 'seed', 'root']);
    await mouseDrag(page, chip('leaf'), blank(1));
    await page.click('#btn-submit');
    // The first press checks and the second shows the answers: each blank gets its own word marked
    // is-answer, even the one that was filled correctly.
    await page.click('#btn-submit');
    const answers = ['root is-answer', 'leaf is-answer', 'flower is-answer', 'seed is-answer'];
    expect(await blanks(page)).toEqual(answers);
    expect(await page.$eval('.fib-blank', (b) => getComputedStyle(b).fontWeight)).toBe('700');
    // A third press changes nothing; only Reset leads out of the shown answers.
    await page.click('#btn-submit');
    expect(await blanks(page)).toEqual(answers);
    expect(await trayWords(page)).toEqual([]);
    expect(await badge(page)).toBeNull();
    await page.click('#btn-reset');
    expect(await trayWords(page)).toEqual(['root', 'leaf', 'flower', 'seed']);
    expect(await blanks(page)).toEqual([HYPHENS, HYPHENS, HYPHENS, HYPHENS]);
    expect(await submitCaption(page)).toBe('Submit');
    // The intro is asked for twice here, but once in the test below, which has no Reset. These are
    // requests to play, recorded even if the browser refuses them.
    expect(await plays()).toEqual(['audio-intro', 'audio-intro']);
    await close();
  });

  it('opens the feedback when every blank of a shipped document is right', async () => {
    const { page, plays, errors, close } = await harness.open({ path: 'fib/chap_1_fib_2.html' });
    expect(await page.title()).toBe('Drag and Drop');
    // The words are listed in the order of the blanks, so the index says where each belongs. The
    // shipped document is shuffled by the platform's own draws, which does not matter to a lookup
    // by word.
    for (const [i, word] of ['root', 'chlorophyll', 'carbon dioxide', 'creepers'].entries()) {
      await mouseDrag(page, chip(word), blank(i));
    }
    await dragsSettled(page);
    await page.click('#btn-submit');
    expect(await badge(page)).toBe('4/4');
    expect(await feedbackShown(page)).toBe(true);
    // The clap comes only with a full score; the test above, which never reaches one, expects
    // none.
    expect(await plays()).toEqual(['audio-intro', 'audio-clap']);
    expect(errors).toEqual([]);
    await close();
  });
});
