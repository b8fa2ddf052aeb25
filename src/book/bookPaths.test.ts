/*
 * Runs tables of path spellings through the three path functions and compares each answer with the
 * exact text, or the null, expected for it.
 */
import { describe, expect, it } from 'vitest';
import { LINK_SPELLINGS } from '../../tests/fixtures/linkSpellings.ts';
import { bookFileOf, bookPathOf, webLinkOf } from './bookPaths.ts';

describe('book paths', () => {
  it.each(LINK_SPELLINGS)('%j is used as %j', (path, used, file) => {
    expect(bookPathOf(path)).toBe(used);
    // A row without `file` expects the decoded file name to equal the used path, and a refused
    // path must be null from both functions.
    expect(bookFileOf(path)).toBe(used === null ? null : (file ?? used));
  });

  it('reads what is used back to itself, so the browser resolves what was checked', () => {
    for (const [path] of LINK_SPELLINGS) {
      const used = bookPathOf(path);
      if (used !== null) expect(bookPathOf(used)).toBe(used);
    }
  });

  it.each([
    ['cover.jpg', 'cover.jpg'],
    ['../animations/a.jpg', null],
    ['../book/cover.jpg', 'cover.jpg'],
  ])('pre-page picture %j inside resources/book/ is %j', (path, used) => {
    // Both `../` rows stay in the book folder; only the one that comes back into `resources/book/`
    // passes.
    expect(bookPathOf(path, 'resources/book/')).toBe(used);
  });

  it.each([
    ['https://example.org/science', 'https://example.org/science'],
    [' http://example.org', 'http://example.org/'],
    ['javascript:alert(1)', null],
    ['//example.org', null],
    ['resources/x.html', null],
    ['file:///etc/passwd', null],
  ])('%j is the web link %j', (path, expected) => {
    expect(webLinkOf(path)).toBe(expected);
  });
});
