/*
 * Runs readBookFiles on small lists against one folder and checks which entries come back, at
 * which address, and how many count as left out. A bad entry costs only itself, while a text
 * without a list of files is refused whole.
 */
import { describe, expect, it } from 'vitest';
import { readBookFiles } from './bookFiles.ts';

const FOLDER = 'https://school.example/books/maths/';
const list = (files: unknown) => JSON.stringify({ files });

describe('book files list', () => {
  it('gives each file the address the reader asks for, encoded as the browser does', () => {
    const read = readBookFiles(
      list([
        { path: 'img/page 1.jpg', bytes: 12 },
        { path: 'resources/interactivities/mcq/ch1#.html', bytes: 0 },
      ]),
      FOLDER,
    );
    // The hash is cut from the address, so "ch1#.html" is asked for as "ch1", while path stays as
    // listed. Zero bytes is a valid size.
    expect(read).toEqual({
      ok: true,
      leftOut: 0,
      files: [
        { path: 'img/page 1.jpg', bytes: 12, url: `${FOLDER}img/page%201.jpg` },
        {
          path: 'resources/interactivities/mcq/ch1#.html',
          bytes: 0,
          url: `${FOLDER}resources/interactivities/mcq/ch1`,
        },
      ],
    });
  });

  it.each([
    ['another site', { path: 'https://elsewhere.example/x.jpg', bytes: 1 }],
    ['a path out of the folder', { path: '../other/x.jpg', bytes: 1 }],
    ['the site root', { path: '/x.jpg', bytes: 1 }],
    ['a query', { path: 'x.jpg?y=1', bytes: 1 }],
    ['a negative size', { path: 'x.jpg', bytes: -1 }],
    ['a size that is no number', { path: 'x.jpg', bytes: '1' }],
    ['no path', { bytes: 1 }],
    ['no record', 'x.jpg'],
  ])('leaves out %s', (_, entry) => {
    // A good entry follows the bad one to show that reading goes on: 2 entries less 1 kept gives
    // leftOut 1.
    const read = readBookFiles(list([entry, { path: 'ok.jpg', bytes: 2 }]), FOLDER);
    expect(read.ok && read.files.map((file) => file.path)).toEqual(['ok.jpg']);
    expect(read.ok && read.leftOut).toBe(1);
  });

  it.each([
    ['no JSON', '{'],
    ['no list', '{"files":{}}'],
    ['null', 'null'],
  ])('refuses %s', (_, text) => {
    expect(readBookFiles(text, FOLDER).ok).toBe(false);
  });
});
