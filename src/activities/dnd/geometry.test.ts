/*
 * Checks hit testing and clamping with plain number boxes, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { clampBox, pickBox } from './geometry.ts';

/**
 * The first two boxes leave a gap from x 100 to 120; their centres are (50, 20) and (170, 20).
 */
const boxes = [
  { left: 0, top: 0, width: 100, height: 40 },
  { left: 120, top: 0, width: 100, height: 40 },
  { left: 0, top: 100, width: 20, height: 20 },
];

describe('pickBox', () => {
  // Columns are name, point, slop and expected index. A slop of 10 widens the first box to x 110
  // and starts the second there, so 108 hits only the first and 113 only the second.
  it.each([
    ['inside the first', { x: 50, y: 20 }, 0, 0],
    ['inside the second', { x: 219, y: 39 }, 0, 1],
    ['in the gap without slop', { x: 110, y: 20 }, 0, -1],
    ['in the gap, nearer the first centre', { x: 108, y: 20 }, 10, 0],
    ['in the gap, nearer the second centre', { x: 113, y: 20 }, 10, 1],
    ['just beside a small box', { x: 28, y: 110 }, 10, 2],
    ['far from everything', { x: 500, y: 500 }, 10, -1],
  ])('%s', (_, point, slop, index) => {
    expect(pickBox(point, boxes, slop)).toBe(index);
  });

  it('finds nothing among no boxes', () => {
    expect(pickBox({ x: 0, y: 0 }, [], 10)).toBe(-1);
  });
});

describe('clampBox', () => {
  const bounds = { left: 10, top: 10, width: 200, height: 100 };
  // A 30 by 20 box can go no further than left 10 + 200 - 30 = 180 and top 10 + 100 - 20 = 90.
  it.each([
    ['inside stays', { left: 50, top: 50 }, { left: 50, top: 50 }],
    ['past the right and bottom', { left: 190, top: 100 }, { left: 180, top: 90 }],
    ['past the left and top', { left: -40, top: 0 }, { left: 10, top: 10 }],
  ])('%s', (_, at, expected) => {
    expect(clampBox({ ...at, width: 30, height: 20 }, bounds)).toEqual({
      ...expected,
      width: 30,
      height: 20,
    });
  });

  // The right-hand limit is 10 + 200 - 500 = -290, and the outer maximum lifts it back to 10.
  it('puts a box larger than the bounds at their top-left', () => {
    expect(clampBox({ left: 100, top: 100, width: 500, height: 500 }, bounds)).toMatchObject({
      left: 10,
      top: 10,
    });
  });
});
