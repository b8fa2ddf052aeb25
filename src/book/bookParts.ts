// The split form of the book data the build writes beside the reader: two small start
// scripts under the source files' own names, and parts a range of pages or a page of menu
// entries each, so a book's start costs the same whatever its length. A whole data file
// laid over the built reader is read whole; only this form is read in parts.
import { isRecord, isWholeNumber } from './fieldReaders.ts';

/** Hotspot rows a part holds: pages 1-50 in the first part, 51-100 in the next, ... */
export const PAGES_PER_PART = 50;
/** Menu children (entries, or chapters of animations) a menu part holds: one menu page. */
export const MENU_ENTRIES_PER_PART = 50;

/** The split configuration's record, declared beside appdb in data/config.js. */
export const CONFIG_SPLIT_GLOBAL = 'BOOK_DATA_SPLIT';
/** The split hotspot table's record, declared in data/pages_linking.js instead of the table. */
export const LINKING_SPLIT_GLOBAL = 'PAGES_LINKING_PARTS';
/** What every part declares. */
export const PART_GLOBAL = 'BOOK_DATA_PART';

/** The whole source files, kept for when a part cannot be read. */
export const WHOLE_CONFIG_FILE = 'data/whole/config.js';
export const WHOLE_LINKING_FILE = 'data/whole/pages_linking.js';
/** Where the parts go; the worker keeps them as they are read, as it does the book's files. */
export const PARTS_FOLDER = 'data/parts';
/** The folders the split form adds to the built reader's data. */
export const SPLIT_FOLDERS = [PARTS_FOLDER, 'data/whole'] as const;

export const pagePartFile = (part: number) => `${PARTS_FOLDER}/pages-${part}.js`;
/** `list`: the menu list's place among the menu's lists, so no key of the data names a file. */
export const menuPartFile = (list: number, part: number) =>
  `${PARTS_FOLDER}/menu-${list}-${part}.js`;

/** The part that holds printed page `page`'s hotspots. */
export const partOfPage = (page: number) => Math.floor((page - 1) / PAGES_PER_PART);

/** First and last printed page of a hotspot part. */
export function pagesOfPart(part: number): [number, number] {
  return [part * PAGES_PER_PART + 1, (part + 1) * PAGES_PER_PART];
}

/** One menu list of the split configuration: its key and how many children it shows. */
export interface SplitList {
  key: string;
  children: number;
}

export interface ConfigSplit {
  /** The digest of the two source files; every part of the same build carries it. */
  stamp: string;
  /** The menu lists whose entries are in parts, in menu order. */
  lists: SplitList[];
}

/** Every range of pages has its part, one with no rows too, so the start lists none. */
export interface LinkingSplit {
  stamp: string;
}

/** What a part declares: a range of the hotspot table, or one menu page of a list. */
export type BookPart =
  | { stamp: string; pages: Record<string, unknown> }
  | { stamp: string; list: string; items: unknown[] };

/** The split configuration record, or null when the file declared none (or a broken one). */
export function readConfigSplit(value: unknown): ConfigSplit | null {
  if (!isRecord(value) || typeof value.stamp !== 'string' || !Array.isArray(value.lists)) {
    return null;
  }
  const lists: SplitList[] = [];
  for (const list of value.lists) {
    if (!isRecord(list) || typeof list.key !== 'string' || !isWholeNumber(list.children))
      return null;
    lists.push({ key: list.key, children: list.children });
  }
  return { stamp: value.stamp, lists };
}

export function readLinkingSplit(value: unknown): LinkingSplit | null {
  if (!isRecord(value) || typeof value.stamp !== 'string') return null;
  return { stamp: value.stamp };
}

/** A part's record when it is one of this build's; null for anything else. */
export function readPart(value: unknown, stamp: string): BookPart | null {
  if (!isRecord(value) || value.stamp !== stamp) return null;
  if (isRecord(value.pages)) return { stamp, pages: value.pages };
  if (typeof value.list === 'string' && Array.isArray(value.items)) {
    return { stamp, list: value.list, items: value.items };
  }
  return null;
}

/**
 * Splits items into runs of neighbours with the same chapter. Runs are found between
 * neighbours only: a chapter that comes back starts a run of its own.
 */
export function neighbourRuns<T>(items: readonly T[], chapter: (item: T) => unknown): T[][] {
  const runs: T[][] = [];
  items.forEach((item, i) => {
    const last = runs[runs.length - 1];
    const before = items[i - 1];
    if (i > 0 && last && before !== undefined && chapter(before) === chapter(item)) last.push(item);
    else runs.push([item]);
  });
  return runs;
}

/**
 * The children a menu list shows, as runs of raw items: one item each, except animations,
 * whose neighbours with the same chapter text share one chapter child (as the menu groups them).
 */
export function childRuns(link: unknown, items: readonly unknown[]): unknown[][] {
  if (link !== 'video') return items.map((item) => [item]);
  return neighbourRuns(items, (item) => (isRecord(item) ? item.chapter : undefined));
}
