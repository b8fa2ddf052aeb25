/*
 * Checks the list of book files by laying out a book folder and a built folder by hand, then
 * comparing what is written to disk or returned. No build runs here: `lay` puts down what the copy
 * and the build would have left. Both tests share one scratch folder but use subfolders of their
 * own, so neither sees the other's files.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BOOK_FILES_LIST, writeBookFilesList } from './bookFilesList.ts';

const scratch = mkdtempSync(join(tmpdir(), 'book-files-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function lay(dir: string, files: Record<string, string>) {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
}

describe('the list of the book files', () => {
  it("lists each copied book file with its built size, and nothing of the reader's own", () => {
    const book = join(scratch, 'book');
    const out = join(scratch, 'dist');
    lay(book, {
      'resources/book/file-page1.jpg': 'abc',
      'img/cover page.jpg': 'abcd',
      'data/config.js': 'x',
      'not-copied.txt': 'x',
    });
    // `data/config.js` holds one byte in the book and two here, so the expected 2 shows that sizes
    // come from the built file. `not-copied.txt` has no counterpart here and drops out, while
    // `index.html` and the asset are not in the book folder and are never looked up.
    lay(out, {
      'resources/book/file-page1.jpg': 'abc',
      'img/cover page.jpg': 'abcd',
      'data/config.js': 'xy',
      'index.html': '<html>',
      'assets/reader-1a2b.js': '',
    });
    writeBookFilesList(book, out);
    expect(JSON.parse(readFileSync(join(out, BOOK_FILES_LIST), 'utf8'))).toEqual({
      files: [
        { path: 'data/config.js', bytes: 2 },
        { path: 'img/cover page.jpg', bytes: 4 },
        { path: 'resources/book/file-page1.jpg', bytes: 3 },
      ],
    });
  });

  it('lists what the build made of the pages in the folders named, and passes over one not made', () => {
    const book = join(scratch, 'book2');
    const out = join(scratch, 'dist2');
    lay(book, { 'resources/book/file-page1.jpg': 'abc' });
    lay(out, {
      'resources/book/file-page1.jpg': 'abc',
      'thumbs/vel_569/page-1.webp': 'ab',
      'thumbs/vel_569/page-2.webp': 'a',
    });
    // Nothing creates `not-made`, which must add no entries instead of throwing. The recursive
    // read also returns the folder `vel_569` itself, and the isFile check drops it.
    expect(writeBookFilesList(book, out, ['thumbs', 'not-made'])).toEqual([
      { path: 'resources/book/file-page1.jpg', bytes: 3 },
      { path: 'thumbs/vel_569/page-1.webp', bytes: 2 },
      { path: 'thumbs/vel_569/page-2.webp', bytes: 1 },
    ]);
  });
});
