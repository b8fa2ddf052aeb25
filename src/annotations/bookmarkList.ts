import {
  type Entry,
  entryIf,
  listOf,
  readableEntries,
  readJsonList,
  type Shape,
  writeJsonList,
} from './jsonValue.ts';
import type { Store } from './store.ts';

/** A stored bookmark: a leaf number as a JSON number. */
export const bookmarkEntry: Entry<number> = entryIf(
  (value: unknown): value is number =>
    typeof value === 'number' && Number.isInteger(value) && value > 0,
);

/** A bookmark list from outside, every entry readable. */
export const bookmarkShape: Shape<number[]> = listOf(bookmarkEntry);

/** Ascending, each leaf once. */
export function normaliseBookmarks(leaves: readonly number[]): number[] {
  return [...new Set(leaves)].sort((a, b) => a - b);
}

/** The stored bookmarks that read, ascending; an absent value is no bookmarks. */
export function readBookmarks(store: Store, key: string): number[] {
  return normaliseBookmarks(readableEntries(readJsonList(store, key, bookmarkEntry)));
}

/** Writes the list back whole; an empty list removes the key. */
export function writeBookmarks(store: Store, key: string, leaves: readonly number[]): boolean {
  return writeJsonList(store, key, normaliseBookmarks(leaves), bookmarkEntry);
}
