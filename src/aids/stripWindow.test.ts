/*
 * Pins down the strip's arithmetic: which items to build for a scroll position, how wide an item's
 * pitch is, and which item an offset falls in. The functions are pure, so plain numbers stand in
 * for a laid-out strip.
 */
import { describe, expect, it } from 'vitest';
import { itemAt, itemPitch, stripWindow } from './stripWindow.ts';

/**
 * Ten items fill the view and the strip is 100,000 px long, so offsets clamp at 99,000.
 */
const measure = { offsetPx: 0, viewportPx: 1000, pitchPx: 100, count: 1000, overscan: 10 };

describe('the strip window', () => {
  // At offset 250, items 2 to 12 are partly in view; overscan widens that to 0 (clamped) and 22.
  it.each([
    ['at the start', {}, { first: 0, last: 19 }],
    ['scrolled part way into an item', { offsetPx: 250 }, { first: 0, last: 22 }],
    ['in the middle', { offsetPx: 50_000 }, { first: 490, last: 519 }],
    ['at the end', { offsetPx: 99_000 }, { first: 980, last: 999 }],
    ['beyond the end (an overscrolled swipe)', { offsetPx: 120_000 }, { first: 980, last: 999 }],
    ['before the start', { offsetPx: -300 }, { first: 0, last: 19 }],
    ['without overscan', { offsetPx: 150, overscan: 0 }, { first: 1, last: 11 }],
    ['a strip shorter than its view', { count: 4 }, { first: 0, last: 3 }],
    ['no items', { count: 0 }, { first: 0, last: -1 }],
    ['a strip not measured yet', { pitchPx: 0 }, { first: 0, last: -1 }],
  ])('%s', (_, change, range) => {
    expect(stripWindow({ ...measure, ...change })).toEqual(range);
  });

  it('builds as many items at 130 pages as at 5,000', () => {
    const at = (count: number) => stripWindow({ ...measure, count, offsetPx: 6000 });
    const size = (r: { first: number; last: number }) => r.last - r.first + 1;
    // Both counts give items 50 to 79, as 130 items span 13,000 px and neither end clamps.
    expect(size(at(5000))).toBe(size(at(130)));
  });

  // The last item's gap falls outside the view, hence (1376 + 10) / 10 = 138.6.
  it.each([
    [1376, 10, 10, 138.6],
    [576, 5, 10, 117.2],
    [300, 2, 10, 155],
    [300, 0, 10, 0],
  ])('gives %i px for %i items a pitch of %d px', (width, perView, gap, pitch) => {
    expect(itemPitch(width, perView, gap)).toBeCloseTo(pitch, 6);
  });

  it.each([
    [0, 0],
    [99.9, 0],
    [100, 1],
    // Rounding of a scroll position to device pixels must not fall back an item.
    [299.99999999, 3],
    [1e9, 999],
    [-5, 0],
  ])('finds the item at %d px', (offset, index) => {
    expect(itemAt(offset, 100, 1000)).toBe(index);
  });
});
