/*
 * Runs writeThumbnails against a scratch copy of a six-page fixture book and checks the counts it
 * returns, the files it writes and the lines it warns with. Each test gets its own book, output
 * and cache folders, so the first run in a test finds an empty cache, and a later run in the same
 * test shows what the cache spares.
 */
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageList, writeThumbnails } from './thumbnails.ts';

let scratch: string;
let bookDir: string;
let outDir: string;
let cacheDir: string;
let lines: string[];
beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'thumbs-'));
  bookDir = join(scratch, 'book');
  outDir = join(scratch, 'out');
  cacheDir = join(scratch, 'cache');
  // The tests overwrite and delete book files, so they work on a copy of the fixture.
  cpSync('tests/fixtures/books/tiny', bookDir, { recursive: true });
  lines = [];
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * These helpers read the folder variables when called, after beforeEach has set them.
 */
const make = () => writeThumbnails({ bookDir, outDir, cacheDir, warn: (l) => lines.push(l) });
const page = (p: number) => join(bookDir, `resources/book/file-page${p}.jpg`);
const thumb = (p: number) => join(outDir, `thumbs/geo_12/page-${p}.webp`);

describe('page thumbnails', () => {
  it('makes a small picture of every printed page, under the book identifier', async () => {
    const run = await make();
    expect(run).toEqual({ made: 6, kept: 0, missing: [], unreadable: [] });
    expect(readdirSync(join(outDir, 'thumbs/geo_12')).sort()).toHaveLength(6);
    // 400 x 500 scaled to a width of 240 gives a height of 500 * 240 / 400 = 300.
    const meta = await sharp(thumb(6)).metadata();
    // The tiny book's pages are 400 x 500: never enlarged.
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({
      format: 'webp',
      width: 240,
      height: 300,
    });
    expect(lines).toEqual([]);
  });

  it('decodes again only the pages whose image changed, and drops pictures of pages gone', async () => {
    await make();
    const white = await sharp({
      create: { width: 600, height: 900, channels: 3, background: '#fff' },
    })
      .jpeg()
      .toBuffer();
    writeFileSync(page(2), white);
    // Only the output goes; the cache stays, so five pages are copied from it and page 2 alone is
    // decoded.
    rmSync(outDir, { recursive: true });
    expect(await make()).toEqual({ made: 1, kept: 5, missing: [], unreadable: [] });
    // The new 600 x 900 image at width 240 is 360 high, which shows that page 2 was not served
    // from its old cache entry.
    expect((await sharp(thumb(2)).metadata()).height).toBe(360);
    const config = join(bookDir, 'data/config.js');
    writeFileSync(config, readFileSync(config, 'utf8').replace('totalPages: 6', 'totalPages: 4'));
    // Page 2's new picture is cached by now, so all four remaining pages count as kept.
    expect((await make()).kept).toBe(4);
    expect(existsSync(thumb(5))).toBe(false);
  });

  it.each([
    ['missing', (p: number) => rmSync(page(p)), 'Book: page 3, 5 has no page image'],
    [
      'not a picture',
      (p: number) => writeFileSync(page(p), 'not a picture'),
      'Book: the page image of page 3, 5 cannot be read as a picture',
    ],
  ])('makes none for a page image that is %s, and says which', async (_, spoil, said) => {
    spoil(3);
    spoil(5);
    const run = await make();
    expect(run.made).toBe(4);
    expect(existsSync(thumb(3))).toBe(false);
    expect(existsSync(thumb(4))).toBe(true);
    // Both spoiled pages share one warning, with their numbers sorted because pages are worked on
    // concurrently.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(said);
  });

  it('makes nothing for a book whose configuration cannot be read, and says so', async () => {
    // The script breaks off inside its object, so the run returns before it creates any folder.
    writeFileSync(join(bookDir, 'data/config.js'), 'var appdb = {');
    expect(await make()).toEqual({ made: 0, kept: 0, missing: [], unreadable: [] });
    expect(lines).toEqual([expect.stringMatching(/^Book: no page thumbnails were made \(/)]);
    expect(existsSync(join(outDir, 'thumbs'))).toBe(false);
  });

  // Five numbers fit the default limit exactly and get no suffix; with seven, 7 - 5 = 2 are only
  // counted.
  it.each([
    [[3], '3'],
    [[1, 2, 3, 4, 5], '1, 2, 3, 4, 5'],
    [[1, 2, 3, 4, 5, 6, 7], '1, 2, 3, 4, 5 and 2 more'],
  ])('lists pages %j as "%s"', (pages, text) => {
    expect(pageList(pages)).toBe(text);
  });
});
