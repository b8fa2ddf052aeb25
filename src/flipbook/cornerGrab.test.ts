import { describe, expect, it } from 'vitest';
import { cornerAt, dragProgress } from './cornerGrab.ts';

// A double book 1200 x 800: pages 600 wide, corners reach 0.22 x 600 = 132 px.
const book = { width: 1200, height: 800, pageWidth: 600, direction: 'ltr' as const };
const rtl = { ...book, direction: 'rtl' as const };

describe('corner grabbing', () => {
  it.each([
    [1190, 10, 'forward'],
    [1190, 790, 'forward'],
    [1070, 670, 'forward'],
    [1060, 790, null],
    [1190, 400, null],
    [10, 10, 'backward'],
    [131, 790, 'backward'],
    [600, 10, null],
    [1201, 10, null],
    [10, -1, null],
    [10, 801, null],
  ])('a press at (%i, %i) is in corner %s', (x, y, corner) => {
    expect(cornerAt(x, y, book)).toBe(corner);
  });

  it.each([
    [10, 10, 'forward'],
    [131, 790, 'forward'],
    [1190, 10, 'backward'],
    [600, 10, null],
  ])('right to left, a press at (%i, %i) is in corner %s', (x, y, corner) => {
    expect(cornerAt(x, y, rtl)).toBe(corner);
  });

  it.each([
    // Forward: the leaf has come as far as the pointer from the book's right edge.
    [1200, 'forward', true, 0],
    [600, 'forward', true, 0.5],
    [0, 'forward', true, 1],
    [-50, 'forward', true, 1],
    [300, 'backward', true, 0.25],
    // Single display: one page is the whole way.
    [300, 'forward', false, 0.5],
    [0, 'forward', false, 1],
  ] as const)(
    'a pointer at x=%i towards %s (double %s) has come %f of the way',
    (x, corner, double, progress) => {
      const size = double
        ? { ...book, double }
        : { width: 600, pageWidth: 600, double, direction: 'ltr' as const };
      expect(dragProgress(x, corner, size)).toBeCloseTo(progress, 5);
    },
  );

  it.each([
    // Right to left the forward corner is on the left: the leaf comes with the pointer.
    [0, 'forward', 0],
    [900, 'forward', 0.75],
    [1200, 'forward', 1],
    [900, 'backward', 0.25],
  ] as const)(
    'right to left, a pointer at x=%i towards %s has come %f of the way',
    (x, corner, progress) => {
      expect(dragProgress(x, corner, { ...rtl, double: true })).toBeCloseTo(progress, 5);
    },
  );
});
