/*
 * Tests the path from an address to an opening leaf and back: text is read from the hash or query,
 * resolved to a leaf through the numbering, and written into an address again. The last table
 * joins this with the stored last page to choose where the book opens. The functions take plain
 * strings and a numbering, so no browser window is needed.
 */
import { describe, expect, it } from 'vitest';
import { createPageNumbering } from '../../core/pageNumbers.ts';
import { addressLeaf, addressWithPage, leafOfPageText, pageInAddress } from './pageAddress.ts';
import { chooseStartLeaf } from './startLeaf.ts';

/**
 * Two pre-pages take leaves 1 and 2, so printed page n lies on leaf n + 2: page 57 on leaf 59, and
 * page 130 on leaf 132, the last.
 */
const shipped = createPageNumbering(
  [
    { pageUrl: 'cover.jpg', pageName: 'Cover' },
    { pageUrl: 'blank.jpg', pageName: 'Blank' },
  ],
  130,
);

describe('the page an address asks for', () => {
  // "%E0%A4" is a cut-off UTF-8 sequence that decodeURIComponent throws on, so the raw text comes
  // back. "#page=" yields an empty string, not null: it still counts as asking for a page.
  it.each<[string, string, string | null]>([
    ['#page=57', '', '57'],
    ['#page57', '', '57'],
    ['', '?page=57', '57'],
    ['#PAGE=57', '', '57'],
    ['#page=Cover', '', 'Cover'],
    ['#page=Front%20matter', '', 'Front matter'],
    ['#page=%E0%A4', '', '%E0%A4'],
    ['#page=', '', ''],
    ['#page=12', '?page=99', '12'],
    ['#notes', '?page=7', '7'],
    ['#notes', '', null],
    ['', '?lang=en', null],
    ['', '', null],
  ])('hash %j, query %j asks for %j', (hash, search, page) => {
    expect(pageInAddress(hash, search)).toBe(page);
  });
});

describe('the leaf of a page as the go-to-page box names it', () => {
  // "057" passes the digits-only test and Number drops the zero. "-3", "5.5" and "56-57" fail it,
  // are then tried as pre-page names and match none.
  it.each<[string, number | null]>([
    ['57', 59],
    ['1', 3],
    ['130', 132],
    ['057', 59],
    ['Cover', 1],
    ['cover', 1],
    ['Blank', 2],
    ['0', null],
    ['131', null],
    ['-3', null],
    ['5.5', null],
    ['56-57', null],
    ['', null],
    ['Back', null],
  ])('%j is leaf %j', (text, leaf) => {
    expect(leafOfPageText(text, shipped)).toBe(leaf);
  });

  it('takes a pre-page name only from a book that has it', () => {
    expect(leafOfPageText('Cover', createPageNumbering([], 20))).toBeNull();
    expect(leafOfPageText('3', createPageNumbering([], 20))).toBe(3);
  });
});

describe('the address that shows a page', () => {
  it.each<[string, string, string]>([
    ['http://127.0.0.1:8642/', '57', 'http://127.0.0.1:8642/#page=57'],
    ['http://127.0.0.1:8642/#page=12', '57', 'http://127.0.0.1:8642/#page=57'],
    ['http://127.0.0.1:8642/?page=20', '21', 'http://127.0.0.1:8642/#page=21'],
    ['http://127.0.0.1:8642/?lang=en&page=20', '21', 'http://127.0.0.1:8642/?lang=en#page=21'],
    [
      'file:///media/usb/reader/index.html',
      'Cover',
      'file:///media/usb/reader/index.html#page=Cover',
    ],
    ['http://127.0.0.1:8642/#x', 'Front matter', 'http://127.0.0.1:8642/#page=Front%20matter'],
  ])('%s showing %s is %s', (href, label, expected) => {
    expect(addressWithPage(href, label)).toBe(expected);
  });

  // Leaf 12 is outside the view 58-59, so the first visible leaf is named instead.
  it.each<[number | null, number[], number]>([
    [59, [58, 59], 59],
    [58, [58, 59], 58],
    [12, [58, 59], 58],
    [null, [58, 59], 58],
    [null, [1], 1],
    [59, [59], 59],
  ])('names leaf %j of the view %j as %j', (named, visible, leaf) => {
    expect(addressLeaf(named, visible)).toBe(leaf);
  });
});

describe('where the book opens', () => {
  // The stored value is a leaf, not a printed page: "58" opens leaf 58, while "57" in an address
  // opens leaf 59. The last number counts notes, one per source passed over; with resuming off,
  // the stored page is not looked at and adds none.
  it.each<[string, string | null, string | null, boolean, number, number]>([
    ['first open', null, null, true, 1, 0],
    ['the last page read', null, '58', true, 58, 0],
    ['the last page, the setting off', null, '58', false, 1, 0],
    ['a link before the last page', '57', '20', true, 59, 0],
    ['a link with the setting off', '57', '20', false, 59, 0],
    ['a link to the cover', 'Cover', '20', true, 1, 0],
    ['a bad link, then the last page', 'abc', '20', true, 20, 1],
    ['a link past the end', '131', null, true, 1, 1],
    ['a stored page past the end', null, '133', true, 1, 1],
    ['a stored page of 0', null, '0', true, 1, 1],
    ['a malformed stored page', null, '{"leaf":5}', true, 1, 1],
    ['a stored fraction', null, '5.5', true, 1, 1],
    ['a malformed stored page, the setting off', null, 'x', false, 1, 0],
    ['a bad link and a stale page', '', '999', true, 1, 2],
  ])('%s', (_name, addressPage, lastPage, resume, leaf, notes) => {
    const choice = chooseStartLeaf({ addressPage, lastPage, resume }, shipped);
    expect(choice.leaf).toBe(leaf);
    expect(choice.notes).toHaveLength(notes);
    for (const note of choice.notes) expect(note).toMatch(/^Reader: /);
  });
});
