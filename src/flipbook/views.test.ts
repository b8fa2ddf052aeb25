/*
 * Checks the leaf arithmetic of the flipbook through tables of inputs and expected results, with
 * no stage or document involved. Views stay in reading order whichever way the book reads, so only
 * the two tables about sides take a reading direction. The sample book has 132 leaves, an even
 * count, which leaves its last leaf alone on a spread; a 131-leaf case covers the full last
 * spread.
 */
import { describe, expect, it } from 'vitest';
import {
  isLeafNumber,
  leafSide,
  neighbourView,
  planTurn,
  rangeOf,
  sidesOf,
  viewOf,
} from './views.ts';

describe('views', () => {
  it.each([
    [1, 132, 'double', [0, 1]],
    [2, 132, 'double', [2, 3]],
    [3, 132, 'double', [2, 3]],
    [132, 132, 'double', [132, 0]],
    [131, 131, 'double', [130, 131]],
    [7, 132, 'single', [7]],
  ] as const)('leaf %i of %i in %s display stands in %j', (leaf, count, display, view) => {
    expect(viewOf(leaf, count, display)).toEqual(view);
  });

  // The range is cut off at 1 and at 132. In double display leaf 4 stands in [4, 5], and a reach
  // of 2 gives 2 to 7. Leaf 132 stands in [132, 0]: the 0 has to be dropped before the minimum is
  // taken, or the low end would be 1 instead of 130.
  it.each([
    [1, 'double', [1, 3]],
    [4, 'double', [2, 7]],
    [132, 'double', [130, 132]],
    [1, 'single', [1, 2]],
    [50, 'single', [49, 51]],
  ] as const)('the range of leaf %i in %s display is %j', (leaf, display, range) => {
    expect(rangeOf(leaf, 132, display)).toEqual(range);
  });

  // The first leaves alone decide the direction, so a jump from [2, 3] to [40, 41] is planned like
  // a single step. In single display the lower leaf is the front both ways: going from 6 to 5,
  // leaf 5 comes back down over 6.
  it.each([
    [[0, 1], [2, 3], 'double', { direction: 'forward', front: 1, back: 2, under: 3, stay: 0 }],
    [[2, 3], [0, 1], 'double', { direction: 'backward', front: 2, back: 1, under: 0, stay: 3 }],
    [[2, 3], [40, 41], 'double', { direction: 'forward', front: 3, back: 40, under: 41, stay: 2 }],
    [
      [130, 131],
      [132, 0],
      'double',
      { direction: 'forward', front: 131, back: 132, under: 0, stay: 130 },
    ],
    [[5], [6], 'single', { direction: 'forward', front: 5, back: 0, under: 6, stay: 0 }],
    [[6], [5], 'single', { direction: 'backward', front: 5, back: 0, under: 6, stay: 0 }],
  ] as const)('a turn from %j to %j (%s)', (from, to, display, plan) => {
    expect(planTurn(from, to, display)).toEqual(plan);
  });

  it.each([
    // Single display: every leaf in turn, none skipped either way.
    [[1], 1, 'single', [2]],
    [[7], 1, 'single', [8]],
    [[8], -1, 'single', [7]],
    [[132], 1, 'single', null],
    [[1], -1, 'single', null],
    // Double display: spread by spread, the cover alone and the last leaf alone.
    [[0, 1], 1, 'double', [2, 3]],
    [[2, 3], 1, 'double', [4, 5]],
    [[4, 5], -1, 'double', [2, 3]],
    [[2, 3], -1, 'double', [0, 1]],
    [[130, 131], 1, 'double', [132, 0]],
    [[132, 0], 1, 'double', null],
    [[0, 1], -1, 'double', null],
  ] as const)('one step from %j by %i in %s display is %j', (view, step, display, next) => {
    expect(neighbourView(view, step, 132, display)).toEqual(next);
  });

  // The text "3" fails on its type, although a bare comparison with 1 and 132 would let it
  // through.
  it.each([
    [1, true],
    [132, true],
    [133, false],
    [0, false],
    [-1, false],
    [2.5, false],
    [Number.NaN, false],
    ['3', false],
  ])('%j is a leaf number of a 132-leaf book: %s', (leaf, expected) => {
    expect(isLeafNumber(leaf, 132)).toBe(expected);
  });

  it.each([
    [[0, 1], 'ltr', [0, 1]],
    [[0, 1], 'rtl', [1, 0]],
    [[2, 3], 'rtl', [3, 2]],
    [[132, 0], 'rtl', [0, 132]],
  ] as const)(
    'the double view %j of a book read %s stands as left, right %j',
    (view, dir, sides) => {
      expect(sidesOf(view, dir)).toEqual(sides);
    },
  );

  // Parity alone decides the side, and it has to agree with `sidesOf`, because the stage uses both
  // to tell which leaves are covered.
  it.each([
    [1, 'ltr', 'right'],
    [2, 'ltr', 'left'],
    [1, 'rtl', 'left'],
    [2, 'rtl', 'right'],
    [7, 'rtl', 'left'],
  ] as const)('leaf %i of a book read %s stands on the %s', (leaf, dir, side) => {
    expect(leafSide(leaf, dir)).toBe(side);
  });
});
