/*
 * Checks that thumbnails are recognised by the worker's scope path, both in the pattern handed to
 * the browser's routing and in the plain prefix test.
 */
import { describe, expect, it } from 'vitest';
import { isThumbnailPath, thumbnailPathPattern, thumbnailRule } from './thumbnailRoute.ts';

describe('the thumbnails the browser answers without the worker', () => {
  it.each([
    ['/', '/thumbs/*'],
    ['/reader/', '/reader/thumbs/*'],
    // A scope's own pattern characters are matched as they stand, not read as wildcards.
    ['/books(2024)/', '/books\\(2024\\)/thumbs/*'],
    ['/a:b/c*d+e/', '/a\\:b/c\\*d\\+e/thumbs/*'],
  ])('under the scope path %s: %s', (scopePath, pattern) => {
    expect(thumbnailPathPattern(scopePath)).toBe(pattern);
  });

  // The prefix includes the slash after the folder, so 'thumbsx' fails, and it must start the
  // pathname, so 'thumbs' under /reader/data/ or at the root fails too.
  it.each([
    ['/reader/thumbs/vel_569/page-3.webp', true],
    ['/reader/thumbs/', true],
    ['/reader/resources/book/file-page3.jpg', false],
    ['/thumbs/vel_569/page-3.webp', false],
    ['/reader/thumbsx/page-3.webp', false],
    ['/reader/data/thumbs/page-3.webp', false],
  ])('%s is a thumbnail of the reader at /reader/: %s', (pathname, expected) => {
    expect(isThumbnailPath(pathname, '/reader/')).toBe(expected);
  });

  it('answers from the named cache, for the scope it is given', () => {
    // Only the scope's pathname goes into the pattern; the full URL stays as its base.
    expect(thumbnailRule('https://school.example/reader/', 'book-files')).toEqual({
      condition: {
        urlPattern: { pathname: '/reader/thumbs/*', baseURL: 'https://school.example/reader/' },
      },
      source: { cacheName: 'book-files' },
    });
  });
});
