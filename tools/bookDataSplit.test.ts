/*
 * Checks that book data cut into parts reads back as the same book the whole files give, and that
 * the reader falls back to the whole copies when parts do not fit. Sources come from the fixtures
 * or are made here, splitBookData cuts them, and an in-memory loader serves the result and records
 * each path asked for. The start scripts' declarations go to openBookData directly, as the globals
 * a reader begins with. The expected side comes from parseBook on the uncut sources.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CONFIG_SPLIT_GLOBAL,
  LINKING_SPLIT_GLOBAL,
  MENU_ENTRIES_PER_PART,
  menuPartFile,
  PART_GLOBAL,
  pagePartFile,
  readConfigSplit,
  WHOLE_CONFIG_FILE,
  WHOLE_LINKING_FILE,
} from '../src/book/bookParts.ts';
import { type BookData, type Ebook, isMenuGroup, menuGroups } from '../src/book/bookTypes.ts';
import { CONFIG_FILE } from '../src/book/configFile.ts';
import type { DataScriptLoader } from '../src/book/dataScriptLoader.ts';
import { LINKING_FILE } from '../src/book/linkingFile.ts';
import { openBookData } from '../src/book/openBookData.ts';
import { parseBook } from '../src/book/parseBook.ts';
import { type SplitFile, splitBookData } from './bookDataSplit.ts';
import { loadDataScript } from './dataScript.ts';

type Json = Record<string, unknown>;

/**
 * Loaded at the top level because the `it.each` table below needs the values while the tests are
 * still being collected.
 */
const tinyConfig = (await loadDataScript('tests/fixtures/books/tiny', CONFIG_FILE)) as Json;
const tinyLinking = (await loadDataScript('tests/fixtures/books/tiny', LINKING_FILE)) as Json;
const demoConfig = (await loadDataScript('book', CONFIG_FILE)) as Json;
const demoLinking = (await loadDataScript('book', LINKING_FILE)) as Json;

const spot = (link: string, type = 'video') => ({
  x: 10,
  y: 20,
  title: 'Open',
  icon: 'img/icons/animation.gif',
  link,
  type,
  size: '850x480',
});

/** A book of `pages` pages with a long contents list, animations in chapters and a table. */
function madeBook(pages: number, extra: Json = {}, ebook?: Json): [Json, Json] {
  // Pages wrap round: in a book of 60 pages, animation 60 is on page 1 again. Three neighbours
  // share a chapter, so animation 129, the last, is in chapter 43.
  const chapters = Array.from({ length: 130 }, (_, i) => ({
    path: `resources/animations/a${i}.mp4`,
    title: `Animation ${i}`,
    size: '850x480',
    page: (i % pages) + 1,
    chapter: `Chapter ${Math.floor(i / 3)}`,
  }));
  // PRODUCTION_MODE must not be false here, or splitBookData returns null. `zother` has no `data`
  // list, so the split copies it as it stands.
  const config = {
    PRODUCTION_MODE: true,
    appdb: {
      config: {
        subject: 'Maps',
        class: 'Class 5',
        id: 'maps_5',
        totalPages: pages,
        bookWidth: 800,
        bookHeight: 1000,
        prePages: [{ pageUrl: 'cover.jpg', pageName: 'Cover' }],
        ...extra,
      },
      ebook: ebook ?? {
        toc: {
          icon: 'fa-book',
          menu: 'Contents',
          link: 'content',
          data: Array.from({ length: 120 }, (_, i) => ({ page: (i % pages) + 1, title: `T${i}` })),
        },
        films: { icon: 'fa-video-camera', menu: 'Animations', link: 'video', data: chapters },
        zother: [],
      },
    },
    TOOLS_OPTIONS: { zoomout: { activate: false, id: 'tool-zoom-out' } },
  };
  const table: Json = {};
  // A later animation on the same page replaces the earlier one. With 300 pages only pages 1 to
  // 130 get a row here, which leaves whole ranges of pages empty.
  for (const item of chapters) table[String(item.page)] = [spot(item.path)];
  // Puts a hotspot on the last page, so that the last range has something to lose.
  table[String(pages)] = [spot('resources/audio/last.mp3', 'audio')];
  return [config, { PAGES_LINKING: table }];
}

/** A loader that serves the split files (and the whole copies) from memory. */
function memoryLoader(files: SplitFile[], whole: Json, changed: Record<string, Json | null> = {}) {
  const served = new Map<string, Json | null>(
    files.map((file) => [file.path, Object.fromEntries(file.declarations)]),
  );
  served.set(WHOLE_CONFIG_FILE, whole.config as Json);
  served.set(WHOLE_LINKING_FILE, whole.linking as Json);
  // Laid on last, so a test can replace a split file or a whole copy; null plays a file that
  // cannot be read.
  for (const [path, value] of Object.entries(changed)) served.set(path, value);
  const asked: string[] = [];
  const loader: DataScriptLoader = {
    load: async (path, names) => {
      asked.push(path);
      const declared = served.get(path);
      // An unknown path and a null entry both answer null. A name the file does not declare comes
      // back as undefined.
      return declared ? Object.fromEntries(names.map((name) => [name, declared[name]])) : null;
    },
  };
  return { loader, asked };
}

/**
 * Merges the declarations of both start scripts into one record, as if both had run in the page.
 */
const startOf = (files: SplitFile[]) =>
  Object.fromEntries(
    files
      .filter((file) => file.path === CONFIG_FILE || file.path === LINKING_FILE)
      .flatMap((file) => file.declarations),
  );

/** Everything of the book, read part by part as the reader would: every page, every list page. */
async function readAll(data: BookData): Promise<{ pagesLinking: Json; ebook: Ebook }> {
  const { parts } = data;
  if (!parts) throw new Error('the data is not in parts');
  // Every page is awaited before `pagesLinking` is copied at the end, so the copy holds the rows
  // of all the parts.
  for (let page = 1; page <= data.appdb.config.totalPages; page++) await parts.hotspotsReady(page);
  const ebook: Ebook = {};
  for (const [key, group] of Object.entries(data.appdb.ebook)) {
    // A group that is no menu list, or has no count from the parts, is taken over unchanged.
    const count = isMenuGroup(group) ? parts.menuCount(key) : null;
    if (!isMenuGroup(group) || count === null) {
      ebook[key] = group;
      continue;
    }
    const items: unknown[] = [];
    for (let page = 0; page * MENU_ENTRIES_PER_PART < count; page++) {
      const read = await parts.menuPage(key, page);
      // A failed read or a fallback to the whole list adds nothing, so the comparison fails
      // instead of hiding that a part was not used.
      if (read && !read.whole) items.push(...read.group.data);
    }
    ebook[key] = { ...group, data: items } as typeof group;
  }
  return { pagesLinking: { ...data.pagesLinking }, ebook };
}

describe('the book data in parts', () => {
  it.each([
    ['the tiny book', tinyConfig, tinyLinking],
    ['the demo book', demoConfig, demoLinking],
    ['a book of 300 pages, hotspots on its last page', ...madeBook(300)],
    ['a book with an empty menu', ...madeBook(60, {}, {})],
    ['a book read right to left', ...madeBook(120, { direction: 'rtl' })],
  ])('joined, gives back what the whole files give: %s', async (_name, config, linking) => {
    const files = splitBookData(config, linking, 'stamp-1');
    if (!files) throw new Error('not split');
    const wholeBook = parseBook({ ...config, ...linking }, { media: false });
    if (!wholeBook.ok) throw new Error('the whole book does not open');
    const log = vi.fn();
    const { loader } = memoryLoader(files, { config, linking });
    const opened = await openBookData(startOf(files), loader, log);
    if (!opened.ok) throw new Error('the split book does not open');
    expect(opened.data.appdb.config).toEqual(wholeBook.data.appdb.config);
    expect(opened.data.toolsOptions).toEqual(wholeBook.data.toolsOptions);
    const joined = await readAll(opened.data);
    expect(joined.pagesLinking).toEqual(wholeBook.data.pagesLinking);
    expect(joined.ebook).toEqual(wholeBook.data.appdb.ebook);
    // toEqual ignores the order of an object's keys, so the order of the menus is compared
    // separately as an array.
    expect(menuGroups(joined.ebook).map(([key]) => key)).toEqual(
      menuGroups(wholeBook.data.appdb.ebook).map(([key]) => key),
    );
    // The fallbacks tested further down each log a message, so silence here shows that the parts
    // alone gave the data.
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps each part to a range of pages and a menu page, and the start to neither', () => {
    const [config, linking] = madeBook(300);
    const files = splitBookData(config, linking, 'stamp-1') ?? [];
    const start = startOf(files);
    // The menu's own title, "Animations", may stay in the start; the text with a number occurs
    // only in the entries.
    expect(JSON.stringify(start)).not.toContain('Animation 1');
    expect(readConfigSplit(start[CONFIG_SPLIT_GLOBAL])?.lists).toEqual([
      { key: 'toc', children: 120 },
      // Chapters of three neighbours each: 130 animations make 44 chapter children.
      { key: 'films', children: 44 },
    ]);
    // Parts count from 0 and hold 50 pages each, so part 5 covers pages 251 to 300. Of those only
    // page 300 has a hotspot in this book.
    const part = files.find((file) => file.path === pagePartFile(5));
    const keys = Object.keys(
      (Object.fromEntries(part?.declarations ?? [])[PART_GLOBAL] as Json).pages as Json,
    );
    expect(keys.every((key) => Number(key) >= 251 && Number(key) <= 300)).toBe(true);
    // Needed beside the range check, which an empty list of keys would also pass.
    expect(keys).toContain('300');
    // List 0 is `toc`, the first menu; its 120 children must reach a third part, numbered 2.
    expect(files.map((file) => file.path)).toContain(menuPartFile(0, 2));
  });

  it('is not made in placement mode, whose panel works on the whole table', () => {
    const [config, linking] = madeBook(60);
    expect(splitBookData({ ...config, PRODUCTION_MODE: false }, linking, 's')).toBeNull();
  });
});

describe('a part that is not of this build', () => {
  const [config, linking] = madeBook(300);
  const files = splitBookData(config, linking, 'stamp-1') ?? [];
  const whole = parseBook({ ...config, ...linking }, { media: false });
  // Keeps the part's contents and changes only its stamp, so the stamp alone can be the reason it
  // is turned down.
  const fromOtherBuild = (path: string) => {
    const declared = Object.fromEntries(
      files.find((file) => file.path === path)?.declarations ?? [],
    );
    return { [PART_GLOBAL]: { ...(declared[PART_GLOBAL] as Json), stamp: 'stamp-0' } };
  };

  it.each([
    ['missing', pagePartFile(1), null],
    ['of another build', pagePartFile(1), 'other'],
  ])('%s: the hotspots come from the whole copy, told once', async (_name, path, kind) => {
    const log = vi.fn();
    const { loader, asked } = memoryLoader(
      files,
      { config, linking },
      { [path]: kind ? fromOtherBuild(path) : null },
    );
    const opened = await openBookData(startOf(files), loader, log);
    if (!opened.ok || !opened.data.parts || !whole.ok) throw new Error('does not open');
    // Page 75 lies in part 1, the one that fails. Page 290 lies in part 5, which is intact, and
    // asking for it must not log or load the whole copy again.
    await opened.data.parts.hotspotsReady(75);
    await opened.data.parts.hotspotsReady(290);
    // The entire table is compared, including pages that were never asked for, since the whole
    // copy brings them all.
    expect(opened.data.pagesLinking).toEqual(whole.data.pagesLinking);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toMatch(
      /^Book: data\/parts\/pages-1\.js .*data\/whole\/pages_linking\.js/,
    );
    expect(asked.filter((file) => file === WHOLE_LINKING_FILE)).toHaveLength(1);
  });

  it('a menu page of another build: the list comes from the whole copy', async () => {
    const log = vi.fn();
    const path = menuPartFile(0, 1);
    const { loader } = memoryLoader(files, { config, linking }, { [path]: fromOtherBuild(path) });
    const opened = await openBookData(startOf(files), loader, log);
    if (!opened.ok || !opened.data.parts || !whole.ok) throw new Error('does not open');
    const read = await opened.data.parts.menuPage('toc', 1);
    // `whole: true` tells the caller that the group is the complete list and not the one menu page
    // it asked for.
    expect(read).toEqual({ group: whole.data.appdb.ebook.toc, whole: true });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toMatch(
      /^Book: data\/parts\/menu-0-1\.js .*data\/whole\/config\.js/,
    );
  });

  it('start scripts of two builds: both files are read whole', async () => {
    const log = vi.fn();
    const start = startOf(files);
    // Only the linking script's stamp differs; the config script still carries `stamp-1`, so the
    // two disagree before any part is read.
    const stale = { ...start, [LINKING_SPLIT_GLOBAL]: { stamp: 'stamp-0', parts: [0] } };
    const { loader } = memoryLoader(files, { config, linking });
    const opened = await openBookData(stale, loader, log);
    if (!opened.ok || !whole.ok) throw new Error('does not open');
    expect(opened.data.parts).toBeUndefined();
    expect(opened.data.pagesLinking).toEqual(whole.data.pagesLinking);
    expect(opened.data.appdb.ebook).toEqual(whole.data.appdb.ebook);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('whole files laid over the split ones are read whole, with no part', async () => {
    const log = vi.fn();
    const { loader, asked } = memoryLoader(files, { config, linking });
    // These globals carry no split record, so the book opens from them directly and the loader is
    // never asked.
    const opened = await openBookData({ ...config, ...linking }, loader, log);
    if (!opened.ok || !whole.ok) throw new Error('does not open');
    expect(opened.data).toEqual(whole.data);
    expect(asked).toEqual([]);
  });
});
