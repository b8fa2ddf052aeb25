import { entryIf, readableEntries, readJsonList, writeJsonList } from '../annotations/jsonValue.ts';
import type { Store } from '../annotations/store.ts';

/** An entry of the highlight list: a leaf number as text. The list is in order of first press. */
export const highlightEntry = entryIf(
  (value: unknown): value is string => typeof value === 'string',
);

export interface HighlightListOptions {
  store: Store;
  key: string;
  /** This page canvas's leaf, as text. */
  leafText: string;
  /** Tells the reader the list was read or written, so it rebuilds its footer list. */
  refreshed(): void;
}

export interface HighlightList {
  /** Reads the list afresh: the entries that read; unreadable ones are kept aside at the next write. */
  getPages(): string[];
  /** Lists the own leaf once: at the end, or at `position` (a cleared page coming back). */
  addPageToStorage(position?: number): void;
  /** Drops the own leaf; says where it stood (-1: it wasn't listed). */
  removePageFromStorage(): number;
}

/**
 * The list every page canvas writes. Each change reads it afresh and writes it back in
 * the same event, so a leaf another page canvas listed meanwhile is never lost.
 */
export function createHighlightList(options: HighlightListOptions): HighlightList {
  const { store, key, leafText, refreshed } = options;

  function getPages(): string[] {
    const read = readJsonList(store, key, highlightEntry);
    refreshed();
    if (read.state === 'damaged')
      console.warn(`Canvas: part of the highlight list ${key} is unreadable`);
    return readableEntries(read);
  }

  return {
    getPages,
    addPageToStorage(position = Number.POSITIVE_INFINITY) {
      const pages = getPages();
      if (pages.includes(leafText)) return;
      const at = position >= 0 ? Math.min(position, pages.length) : pages.length;
      writeJsonList(
        store,
        key,
        [...pages.slice(0, at), leafText, ...pages.slice(at)],
        highlightEntry,
      );
      refreshed();
    },
    removePageFromStorage() {
      const pages = getPages();
      const position = pages.indexOf(leafText);
      const others = pages.filter((page) => page !== leafText);
      writeJsonList(store, key, others, highlightEntry);
      refreshed();
      return position;
    },
  };
}
