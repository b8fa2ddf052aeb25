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
  addPageToStorage(): void;
  /** Drops the own leaf; says whether other leaves are still listed. */
  removePageFromStorage(): 'others-listed' | 'emptied';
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
    addPageToStorage() {
      const pages = getPages();
      if (pages.includes(leafText)) return;
      writeJsonList(store, key, [...pages, leafText], highlightEntry);
      refreshed();
    },
    removePageFromStorage() {
      const pages = getPages().filter((page) => page !== leafText);
      writeJsonList(store, key, pages, highlightEntry);
      refreshed();
      return pages.length > 0 ? 'others-listed' : 'emptied';
    },
  };
}
