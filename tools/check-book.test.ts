import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { formatProblem } from '../src/book/parseBook.ts';
import { checkBookFolder } from './check-book.ts';

describe('book checker', () => {
  it('finds nothing wrong with the demo book', () => {
    expect(checkBookFolder('book').map(formatProblem)).toEqual([]);
  });

  it('finds nothing wrong with a book of another size, id and pre-pages', () => {
    expect(checkBookFolder('tests/fixtures/books/tiny').map(formatProblem)).toEqual([]);
  });

  const lines = checkBookFolder('tests/fixtures/books/broken').map(formatProblem);
  it.each([
    'data/config.js: PRODUCTION_MODE: must be true or false',
    'data/config.js: appdb.config.bookWidth: must be a whole number of at least 1',
    'data/config.js: appdb.config.id: must be letters',
    'data/config.js: appdb.ebook["toc"].data[0].page: page 9 is past the last page 3',
    'data/config.js: appdb.ebook["Interactivities."].data[0].size: bad size text "1024X600"',
    'data/config.js: TOOLS_OPTIONS.zoomin.activate: must be true or false',
    'data/config.js: appdb.config.prePages[0].pageUrl: file resources/book/front.jpg is missing',
    'data/config.js: appdb.config.totalPages: file resources/book/file-page3.jpg is missing',
    'data/config.js: appdb.ebook["Animations"].data[0].path: file resources/animations/a.mp4 is missing',
    'data/pages_linking.js: PAGES_LINKING["2"][0]: stands on page 2 but its menu item appdb.ebook["Animations"].data[0] says page 3',
    'data/pages_linking.js: appdb.ebook["Interactivities."].data[0]: has no hotspot on page 2',
    'data/pages_linking.js: PAGES_LINKING["2"][0].icon: file img/icons/animation.gif is missing',
  ])('reports %s', (expected) => {
    expect(lines.some((line) => line.startsWith(expected))).toBe(true);
  });

  it('exits non-zero on a broken book and zero on a sound one', () => {
    const run = (dir: string) =>
      spawnSync(process.execPath, ['--import', 'tsx', 'tools/check-book.ts', dir], {
        encoding: 'utf8',
      });
    const broken = run('tests/fixtures/books/broken');
    expect(broken.status).toBe(1);
    expect(broken.stdout).toContain('problems in tests/fixtures/books/broken');
    expect(run('tests/fixtures/books/tiny').status).toBe(0);
  });
});
