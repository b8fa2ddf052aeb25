import { listOf, readJson, writeJsonList } from '../annotations/jsonValue.ts';
import type { Store } from '../annotations/store.ts';

/** The highlight list: leaf numbers as text, in the order their pages were first pressed. */
export const leafTexts = listOf((value: unknown): value is string => typeof value === 'string');

export interface HighlightListOptions {
  store: Store;
  key: string;
  /** This page canvas's leaf, as text. */
  leafText: string;
  /** Tells the reader the list was read or written, so it rebuilds its footer list. */
  refreshed(): void;
}

export interface HighlightList {
  /** Reads the list afresh; an unreadable list counts as empty. */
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
    const read = readJson(store, key, leafTexts);
    refreshed();
    if (read.state === 'corrupt') console.warn(`Canvas: the highlight list ${key} is unreadable`);
    return read.state === 'ok' ? read.value : [];
  }

  return {
    getPages,
    addPageToStorage() {
      const pages = getPages();
      if (pages.includes(leafText)) return;
      writeJsonList(store, key, [...pages, leafText], leafTexts);
      refreshed();
    },
    removePageFromStorage() {
      const pages = getPages().filter((page) => page !== leafText);
      writeJsonList(store, key, pages, leafTexts);
      refreshed();
      return pages.length > 0 ? 'others-listed' : 'emptied';
    },
  };
}
