/*
 * Tests the folder walk on real files and symbolic links, then the one-line fault drawn from that
 * walk, and last a whole Vite build run as a child process. `folder` gives each case a fresh
 * directory under one scratch root. A file and a folder placed beside those directories serve as
 * link targets that lie outside the book.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { bookFolderFault, listBookFolder } from './bookFolder.ts';

const scratch = mkdtempSync(join(tmpdir(), 'book-folder-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The outside targets have to exist: a link to a missing one would be reported as 'broken' and not
 * as 'outside'.
 */
const secret = join(scratch, 'secret.txt');
writeFileSync(secret, 'not for the book');
mkdirSync(join(scratch, 'elsewhere'));
writeFileSync(join(scratch, 'elsewhere/page.jpg'), 'x');

/** A folder laid out by `entries`: a path to text makes a file, to `{ link }` a link. */
function folder(entries: Record<string, string | { link: string }>): string {
  const dir = mkdtempSync(join(scratch, 'book-'));
  for (const [path, what] of Object.entries(entries)) {
    const full = join(dir, path);
    mkdirSync(dirname(full), { recursive: true });
    // The link text is stored as given, so a relative target is resolved from the folder that
    // holds the link: `resources/book/cover.jpg` reaches the file next to it. The target need not
    // exist, which is how the broken links are made.
    if (typeof what === 'string') writeFileSync(full, what);
    else symlinkSync(what.link, full);
  }
  return dir;
}

describe('book folder listing', () => {
  it('lists files and the links that stay inside, not those that leave or lead nowhere', () => {
    // `resources/loop` resolves to the book folder itself, which is already among the folders
    // above it. It lies inside, so it is neither walked again nor reported as a stray link.
    const dir = folder({
      'data/config.js': 'var appdb = {};',
      'resources/book/file-page1.jpg': 'x',
      'resources/book/cover.jpg': { link: 'file-page1.jpg' },
      'resources/pictures': { link: 'book' },
      'resources/loop': { link: '..' },
      'resources/secret.txt': { link: secret },
      'resources/elsewhere': { link: join(scratch, 'elsewhere') },
      'img/gone.gif': { link: 'nothing-here.gif' },
    });
    const { files, strayLinks } = listBookFolder(dir);
    // The walk takes folders from the end of a stack, so the set has no path order and is sorted
    // here. `strayLinks` comes back sorted, and its order is part of what is checked.
    expect([...files].sort()).toEqual([
      'data/config.js',
      'resources/book/cover.jpg',
      'resources/book/file-page1.jpg',
      // Through the link to a folder inside; the loop back up is walked no further.
      'resources/pictures/cover.jpg',
      'resources/pictures/file-page1.jpg',
    ]);
    expect(strayLinks).toEqual([
      { path: 'img/gone.gif', reason: 'broken' },
      { path: 'resources/elsewhere', reason: 'outside' },
      { path: 'resources/secret.txt', reason: 'outside' },
    ]);
  });
});

describe('book folder faults that stop the build', () => {
  it.each<[string, () => string, string | null]>([
    ['a sound folder', () => folder({ 'data/config.js': 'x' }), null],
    ['a link inside the folder', () => folder({ 'a.jpg': 'x', 'b.jpg': { link: 'a.jpg' } }), null],
    ['a missing folder', () => join(scratch, 'no-such-book'), 'does not exist'],
    ['a file', () => secret, 'is a file, not a folder'],
    ['an empty folder', () => folder({}), 'is empty'],
    [
      'a folder of empty folders',
      () => {
        // `folder` makes directories only on the way to a file or link, so empty ones are added by
        // hand. They show that a folder counts as empty when it holds no files, even if it has
        // subfolders.
        const dir = folder({});
        mkdirSync(join(dir, 'data/sub'), { recursive: true });
        return dir;
      },
      'is empty',
    ],
    [
      'a link out of the folder',
      () => folder({ 'data/config.js': 'x', 'data/secret.txt': { link: secret } }),
      'BOOK/data/secret.txt is a link that leads out of the book folder',
    ],
    [
      'two links out of the folder',
      () => folder({ 'a.txt': { link: secret }, 'b.txt': { link: secret } }),
      'BOOK/a.txt is a link that leads out of the book folder; it is not built in (and 1 more links)',
    ],
    [
      'a link to nothing',
      () => folder({ 'data/config.js': 'x', 'img/x.gif': { link: 'gone.gif' } }),
      'BOOK/img/x.gif is a link that leads nowhere',
    ],
  ])('%s', (_name, make, expected) => {
    // 'BOOK' stands in the message in place of the random scratch path, so the expected text can
    // be fixed.
    const fault = bookFolderFault(make(), 'BOOK');
    if (expected === null) expect(fault).toBeNull();
    else {
      expect(fault).toMatch(/^Book folder: /);
      expect(fault).toContain(expected);
      expect(fault).not.toContain('\n');
    }
  });

  // These folders are made while the table is built, before the tests run. That works because the
  // scratch root exists from loading on and is removed only after the last test.
  it.each([
    ['missing', join(scratch, 'no-such-book'), 'does not exist'],
    ['a file', secret, 'is a file'],
    ['with a link out', folder({ 'a.txt': 'x', 'b.txt': { link: secret } }), 'b.txt is a link'],
  ])('the build stops on a book folder %s with one line', (_name, bookDir, expected) => {
    const outDir = mkdtempSync(join(scratch, 'dist-'));
    // The path to Vite is relative, so the tests must run from the project folder. The book and
    // output folders reach the build through the environment.
    const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], {
      encoding: 'utf8',
      env: { ...process.env, BOOK_DIR: bookDir, READER_OUT_DIR: outDir },
      timeout: 60_000,
    });
    // A build killed by the timeout has a null status, so it fails here too and cannot pass for a
    // refused one.
    expect(build.status).toBe(1);
    // The array must match in full: a stack trace or a second line on stderr fails the test, even
    // when the expected text is there.
    expect(build.stderr.trim().split('\n')).toEqual([expect.stringContaining(expected)]);
  });
});
