/*
 * Checks the conversions between page labels, list entries and leaf numbers, then the reading of
 * the stored highlight list. Two pre-pages are assumed throughout, so leaf = entry + 2.
 */
import { describe, expect, it, vi } from 'vitest';
import { entryOfLeaf, highlightedPages, leafOfEntry, pageEntries } from './drawingPages.ts';

describe('page selection', () => {
  it.each([
    ['12-13', ['12', '13']],
    ['Cover', ['Cover']],
    ['Blank-1', ['Blank', '1']],
    ['130', ['130']],
  ])('offers one entry per part of %s', (label, values) => {
    const entries = pageEntries(label);
    expect(entries.map((e) => e.value)).toEqual(values);
    expect(entries.map((e) => e.text)).toEqual(values.map((v) => `Page ${v}`));
  });

  it.each([
    ['13', 15],
    ['1', 3],
    ['Cover', null],
    ['', null],
    ['1.5', null],
    ['-2', null],
  ])('entry %j stands for leaf %s with two pre-pages', (value, leaf) => {
    expect(leafOfEntry(value, 2)).toBe(leaf);
  });

  // There is no lower bound: leaf 1 gives "-1", which `pageEntries` can never offer because it
  // splits on "-", so no option matches it.
  it.each([
    ['14', '12'],
    ['1', '-1'],
    ['abc', null],
    ['', null],
  ])('a press on leaf %j selects entry %j', (leafText, entry) => {
    expect(entryOfLeaf(leafText, 2)).toBe(entry);
  });
});

describe('highlighted pages', () => {
  // In the last row the second "22" is a repeat, "1" is not above the two pre-pages and "x" is no
  // number, leaving 22 - 2 and 7 - 2.
  it.each([
    [null, []],
    ['', []],
    ['["22","7"]', [20, 5]],
    ['["22","22","1","x","7"]', [20, 5]],
  ])('reads %j as printed pages %j', (text, pages) => {
    expect(highlightedPages(text, 2)).toEqual(pages);
  });

  it.each(['[1,2]', '{"a":1}', '[oops'])('counts the unreadable list %j as none', (text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(highlightedPages(text, 2)).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
