import { parseList } from '../annotations/jsonValue.ts';
import { highlightEntry } from '../canvas/highlightList.ts';

/** One entry of the page selection list: a part of the page label. */
export interface PageEntry {
  value: string;
  text: string;
}

/** The entries for a page label such as "12-13" or "Cover": one per part between "-". */
export function pageEntries(label: string): PageEntry[] {
  return label
    .split('-')
    .filter((part) => part !== '')
    .map((part) => ({ value: part, text: `Page ${part}` }));
}

const WHOLE_NUMBER = /^\d+$/;

/** The leaf an entry stands for; null for a pre-page's name or anything not a number. */
export function leafOfEntry(value: string, prePageCount: number): number | null {
  return WHOLE_NUMBER.test(value) ? Number(value) + prePageCount : null;
}

/** The entry value of a pressed page canvas's leaf; null when the text is no leaf number. */
export function entryOfLeaf(leafText: string, prePageCount: number): string | null {
  return WHOLE_NUMBER.test(leafText) ? String(Number(leafText) - prePageCount) : null;
}

/**
 * The printed pages of the highlight list, in stored order (the order of first presses).
 * Entries that are no leaf of a printed page are left out; so are entries that don't read.
 */
export function highlightedPages(listText: string | null, prePageCount: number): number[] {
  const read = parseList(listText, highlightEntry);
  if (read.state === 'absent') return [];
  if (read.state === 'damaged')
    console.warn('Highlights: part of the highlight list could not be read');
  const pages: number[] = [];
  for (const entry of read.value) {
    const leaf = WHOLE_NUMBER.test(entry) ? Number(entry) : Number.NaN;
    if (leaf > prePageCount && !pages.includes(leaf - prePageCount))
      pages.push(leaf - prePageCount);
  }
  return pages;
}
