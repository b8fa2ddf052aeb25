/*
 * Checks how resolveRequest maps request paths onto two fixture book folders, without starting a
 * server.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveRequest } from './staticServer.ts';

const tiny = resolve('tests/fixtures/books/tiny');
const broken = resolve('tests/fixtures/books/broken');

describe('static server paths', () => {
  // The two climbing rows give null even though broken is itself a root: leaving tiny ends the
  // search at once instead of moving on to the second root.
  it.each([
    ['/data/config.js', resolve(tiny, 'data/config.js')],
    ['/resources/book/front.jpg?v=2', resolve(tiny, 'resources/book/front.jpg')],
    ['/resources/book/file-page1.jpg', resolve(tiny, 'resources/book/file-page1.jpg')],
    ['/../broken/data/config.js', null],
    ['/%2e%2e/broken/data/config.js', null],
    ['/data/%E0%A4%A', null],
    ['/no/such/file.js', null],
  ])('%s', (path, expected) => {
    expect(resolveRequest([tiny, broken], path)).toBe(expected);
  });

  it('falls through to the next root', () => {
    expect(resolveRequest([broken, tiny], '/resources/book/front.jpg')).toBe(
      resolve(tiny, 'resources/book/front.jpg'),
    );
  });
});
