/*
 * Checks the arithmetic between leaves, printed pages and box texts, then how typed or passed page
 * numbers are read. The view cases chain two methods: the text `viewText` makes is what `labelOf`
 * turns into a label. The numbering is never changed, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { createPageNumbering, readPageEntry, readPageNumber } from './pageNumbers.ts';

/**
 * Two pre-pages shift printed page n to leaf n + 2, so 130 pages end at leaf 132.
 */
const shipped = createPageNumbering(
  [
    { pageUrl: 'cover.jpg', pageName: 'Cover' },
    { pageUrl: 'blank.jpg', pageName: 'Blank' },
  ],
  130,
);

describe('page numbering', () => {
  // View [2, 3] straddles the boundary: leaf 2 is still a pre-page, leaf 3 is 3 - 2 = 1, hence
  // "Blank-1".
  it.each([
    [[0, 1], '1', 'Cover'],
    [[2, 3], '2-3', 'Blank-1'],
    [[4, 5], '4-5', '2-3'],
    [[130, 131], '130-131', '128-129'],
    [[132, 0], '132', '130'],
    [[1], '1', 'Cover'],
    [[2], '2', 'Blank'],
    [[3], '3', '1'],
    [[132], '132', '130'],
  ])('view %j reads %s and is labelled %s', (view, text, label) => {
    expect(shipped.viewText(view)).toBe(text);
    expect(shipped.labelOf(text)).toBe(label);
  });

  it('converts between leaves and printed pages', () => {
    expect(shipped.leafCount).toBe(132);
    expect(shipped.leafOfPage(11)).toBe(13);
    expect(shipped.pageOfLeaf(13)).toBe(11);
    expect(shipped.pageOfLeaf(2)).toBeNull();
    expect(shipped.visibleLeaves([132, 0])).toEqual([132]);
    expect(shipped.visibleLeaves([0, 1])).toEqual([1]);
  });

  it('never shows a pre-page name without pre-pages', () => {
    const plain = createPageNumbering([], 20);
    expect(plain.leafCount).toBe(20);
    expect(plain.labelOf(plain.viewText([0, 1]))).toBe('1');
    expect(plain.labelOf('2-3')).toBe('2-3');
  });
});

describe('go-to-page entry', () => {
  // "130.9" passes because the upper bound is 131, exclusive, before truncation. `Number` would
  // read "1e2" as 100 and "0x10" as 16; the decimal pattern refuses both.
  it.each([
    ['5', { kind: 'page', page: 5 }],
    ['1.7', { kind: 'page', page: 1 }],
    ['130', { kind: 'page', page: 130 }],
    ['130.9', { kind: 'page', page: 130 }],
    [' 12 ', { kind: 'page', page: 12 }],
    ['0', { kind: 'out-of-range' }],
    ['-2', { kind: 'out-of-range' }],
    ['131', { kind: 'out-of-range' }],
    ['', { kind: 'out-of-range' }],
    ['abc', { kind: 'not-a-number' }],
    ['12a', { kind: 'not-a-number' }],
    ['1e2', { kind: 'not-a-number' }],
    ['0x10', { kind: 'not-a-number' }],
  ])('%j gives %j', (text, entry) => {
    expect(readPageEntry(text, 130)).toEqual(entry);
  });

  it.each([
    [11, 11],
    ['11', 11],
    ['abc', null],
    [Number.NaN, null],
  ])('turnPage reads %j as %j', (value, page) => {
    expect(readPageNumber(value)).toBe(page);
  });
});
