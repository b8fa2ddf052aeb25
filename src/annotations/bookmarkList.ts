import { listOf, readJson, type Shape, writeJsonList } from './jsonValue.ts';
import type { Store } from './store.ts';

const isLeaf = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

/** A stored bookmark list: leaf numbers as JSON numbers. */
export const bookmarkShape: Shape<number[]> = listOf(isLeaf);

/** Ascending, each leaf once. */
export function normaliseBookmarks(leaves: readonly number[]): number[] {
  return [...new Set(leaves)].sort((a, b) => a - b);
}

/** The stored bookmarks, ascending; an absent or unreadable value is no bookmarks. */
export function readBookmarks(store: Store, key: string): number[] {
  const read = readJson(store, key, bookmarkShape);
  return read.state === 'ok' ? normaliseBookmarks(read.value) : [];
}

/** Writes the list back whole; an empty list removes the key. */
export function writeBookmarks(store: Store, key: string, leaves: readonly number[]): boolean {
  return writeJsonList(store, key, normaliseBookmarks(leaves), bookmarkShape);
}
