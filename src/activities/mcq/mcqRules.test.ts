/*
 * Pins down the pure rules of multiple-choice questions: which ticks survive a click, how ticks
 * and expected answers become comparable texts, and how questions are numbered or lettered. The
 * tables feed plain arrays to the rules, so no page is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  answerText,
  answerTicks,
  applyTick,
  expectedText,
  questionLetter,
  questionMarks,
} from './mcqRules.ts';

describe('the tick rule', () => {
  // The first array is the state after the browser toggled the clicked box, not before it. A click
  // on an already ticked box therefore arrives as false at that index, counted from 0, and must
  // come back true.
  it.each([
    [
      '4 options: a tick moves to the clicked box',
      [false, true, true, false],
      2,
      [false, false, true, false],
    ],
    [
      '4 options: the ticked box clicked again stays ticked',
      [false, false, false, false],
      1,
      [false, true, false, false],
    ],
    ['4 options: the first tick', [true, false, false, false], 0, [true, false, false, false]],
    ['3 options: ticks add up', [true, false, true], 2, [true, false, true]],
    ['3 options: a ticked box cannot be unticked', [true, false, false], 2, [true, false, true]],
    ['3 options: unticking by a click is undone', [false, false, false], 0, [true, false, false]],
    ['2 options keep both ticks', [true, true], 1, [true, true]],
  ])('%s', (_, afterClick, clicked, expected) => {
    expect(applyTick(afterClick, clicked)).toEqual(expected);
  });
});

describe('answers', () => {
  it.each([
    [[false, false, false, false], ''],
    [[false, true, false, false], '2'],
    [[true, false, true], '1,3'],
    [[true, true, true, true], '1,2,3,4'],
  ])('ticks %j answer %j', (ticks, text) => {
    expect(answerText(ticks)).toBe(text);
  });

  // The order of ans is kept, not sorted: "3,1" stays different from the "1,3" that ticks produce.
  it.each([
    [['2'], '2'],
    [['1', '3'], '1,3'],
    [['3', '1'], '3,1'],
    [[], ''],
  ])('ans %j is kept as %j', (ans, text) => {
    expect(expectedText(ans)).toBe(text);
  });

  // Position 5 of 4 options ticks nothing and raises no error.
  it.each([
    [4, ['2'], [false, true, false, false]],
    [3, ['1', '3'], [true, false, true]],
    [4, ['5'], [false, false, false, false]],
  ])('the answer view of %i options and ans %j', (count, ans, ticks) => {
    expect(answerTicks(count, ans)).toEqual(ticks);
  });
});

describe('question marks', () => {
  // Letters count all questions but numbers only the listed ones, so the third question is "c" and
  // the fourth is number 3.
  it('numbers listed questions and letters the others by their place in the document', () => {
    expect(questionMarks([4, 4, 3, 4, 2])).toEqual([
      { kind: 'number', number: 1 },
      { kind: 'number', number: 2 },
      { kind: 'letter', letter: 'c' },
      { kind: 'number', number: 3 },
      { kind: 'letter', letter: 'e' },
    ]);
  });

  // These cases sit on the edges where the text grows or its first letter changes, such as 25 to
  // 26.
  it.each([
    [0, 'a'],
    [25, 'z'],
    [26, 'aa'],
    [27, 'ab'],
    [51, 'az'],
    [52, 'ba'],
  ])('question %i gets the letter %s', (index, letter) => {
    expect(questionLetter(index)).toBe(letter);
  });
});
