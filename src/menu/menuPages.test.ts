/*
 * Checks how a page number and an entry count become a slice of 50 entries, and how that slice
 * reads as status text.
 */
import { describe, expect, it } from 'vitest';
import { pageRange, pageStatusText } from './menuPages.ts';

describe('pageRange', () => {
  // With 120 entries the last page is 2, so 5 falls back to it.
  it.each([
    ['a short list', 0, 7, { from: 0, to: 7 }],
    ['an empty list', 0, 0, { from: 0, to: 0 }],
    ['the first page of a long one', 0, 120, { from: 0, to: 50 }],
    ['a middle page', 1, 120, { from: 50, to: 100 }],
    ['the last, shorter page', 2, 120, { from: 100, to: 120 }],
    ['past the end: the last page', 5, 120, { from: 100, to: 120 }],
    ['before the start: the first page', -1, 120, { from: 0, to: 50 }],
    ['exactly two pages, the second', 1, 100, { from: 50, to: 100 }],
  ])('%s', (_name, page, count, expected) => {
    expect(pageRange(page, count)).toEqual(expected);
  });
});

describe('pageStatusText', () => {
  // Ranges start at 0 and exclude their end, so 350 to 385 reads 351–385.
  it.each([
    [{ from: 0, to: 50 }, 385, 'Entries 1–50 of 385'],
    [{ from: 350, to: 385 }, 385, 'Entries 351–385 of 385'],
  ])('%o of %i', (range, count, expected) => {
    expect(pageStatusText(range, count)).toBe(expected);
  });
});
