/*
 * Checks that a page canvas address reads back to the leaf and book it was built from, and that
 * unusable parameters fall back to "0" and null.
 */
import { describe, expect, it } from 'vitest';
import { canvasAddress, parseCanvasAddress } from './canvasAddress.ts';

describe('the page canvas address', () => {
  it('carries the leaf and the book there and back', () => {
    const url = canvasAddress('canvas.html', 'vel_569', 14);
    expect(url).toBe('canvas.html?book=vel_569&page=14');
    expect(parseCanvasAddress(url.slice(url.indexOf('?')))).toEqual({
      leafText: '14',
      bookId: 'vel_569',
    });
  });

  // Each parameter falls back on its own: an empty book still leaves leaf 3 readable. "07" becomes
  // "0" because a leaf number may not start with a zero, so each leaf has one spelling.
  it.each([
    ['', { leafText: '0', bookId: null }],
    ['?page=0&book=a', { leafText: '0', bookId: 'a' }],
    ['?page=07&book=a', { leafText: '0', bookId: 'a' }],
    ['?page=3.5&book=a', { leafText: '0', bookId: 'a' }],
    ['?page=3&book=', { leafText: '3', bookId: null }],
    // A book parameter that would change what the store keys reach is no book.
    ['?page=3&book=a_list%22', { leafText: '3', bookId: null }],
    ['?page=3&book=..%2Fb', { leafText: '3', bookId: null }],
    ['?page=3&book=a%0Ab', { leafText: '3', bookId: null }],
  ])('reads %j', (search, wanted) => {
    expect(parseCanvasAddress(search)).toEqual(wanted);
  });
});
