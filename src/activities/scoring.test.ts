/*
 * Pins down exact scoring by position with a table of answers, expected texts, score and marks.
 * Case, surrounding spaces and unfilled places count as mismatches, and a right word in the wrong
 * position earns nothing.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_BLANK_TEXT } from './fib/blanks.ts';
import { scoreExact } from './scoring.ts';

describe('scoreExact', () => {
  it.each([
    ['all right', ['root', 'leaf'], ['root', 'leaf'], 2, [true, true]],
    [
      'two filled right, two empty',
      ['root', EMPTY_BLANK_TEXT, 'leaf', EMPTY_BLANK_TEXT],
      ['root', 'stem', 'leaf', 'seed'],
      2,
      [true, false, true, false],
    ],
    ['case counts', ['Root'], ['root'], 0, [false]],
    ['no trimming', ['root '], ['root'], 0, [false]],
    [
      'an untouched true-or-false slot holds a space',
      [' ', 'False'],
      ['True', 'False'],
      1,
      [false, true],
    ],
    ['a word on the wrong blank', ['stem', 'root'], ['root', 'stem'], 0, [false, false]],
    ['nothing to judge', [], [], 0, []],
  ])('%s', (_, given, expected, score, right) => {
    // The total comes from the given answers, so the empty row expects 0 of 0.
    expect(scoreExact(given, expected)).toEqual({ score, total: given.length, right });
  });
});
