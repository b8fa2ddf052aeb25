import type { PrePage } from '../book/bookTypes.ts';

/** A view of the Book view: visible leaf numbers, 0 for an empty side in double display. */
export type View = readonly number[];

/** Conversions between leaf numbers (pre-pages included) and printed page numbers. */
export interface PageNumbering {
  /** P: number of pre-pages. */
  readonly prePageCount: number;
  /** Number of printed pages. */
  readonly totalPages: number;
  /** Leaf count: totalPages + P. */
  readonly leafCount: number;
  leafOfPage(page: number): number;
  /** Printed page of a leaf; null for a pre-page. */
  pageOfLeaf(leaf: number): number | null;
  /** "0-1" → "1"; "132-0" → "132"; "4-5" stays. */
  viewText(view: View): string;
  /** The go-to-page box text for a leaf-number text such as "4-5". */
  labelOf(leafText: string): string;
  /** Visible leaves without the 0 of an empty side. */
  visibleLeaves(view: View): number[];
}

export function createPageNumbering(
  prePages: readonly PrePage[],
  totalPages: number,
): PageNumbering {
  const prePageCount = prePages.length;
  const pageOfLeaf = (leaf: number) => (leaf > prePageCount ? leaf - prePageCount : null);
  return {
    prePageCount,
    totalPages,
    leafCount: totalPages + prePageCount,
    leafOfPage: (page) => page + prePageCount,
    pageOfLeaf,
    viewText(view) {
      const text = view.join('-');
      if (text === '0-1') return '1';
      return text.replace('-0', '');
    },
    labelOf(leafText) {
      return leafText
        .split('-')
        .map((part) => {
          const n = Number(part);
          const pre = n >= 1 && n <= prePageCount ? prePages[n - 1] : undefined;
          return pre ? pre.pageName : String(n - prePageCount);
        })
        .join('-');
    },
    visibleLeaves: (view) => view.filter((leaf) => leaf !== 0),
  };
}

export type PageEntry =
  { kind: 'page'; page: number } | { kind: 'not-a-number' } | { kind: 'out-of-range' };

/**
 * Reads the go-to-page box: decimal text, empty counts as 0, the integer part of a
 * fraction is the page ("1.7" is page 1). Anything else that is not a number is refused.
 */
export function readPageEntry(text: string, totalPages: number): PageEntry {
  const trimmed = text.trim();
  const value = trimmed === '' ? 0 : Number(trimmed);
  if (!/^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)$/.test(trimmed) && trimmed !== '') {
    return { kind: 'not-a-number' };
  }
  if (!Number.isFinite(value)) return { kind: 'not-a-number' };
  if (value < 1 || value >= totalPages + 1) return { kind: 'out-of-range' };
  return { kind: 'page', page: Math.trunc(value) };
}

/** Reads a page number given as a number or as text, as `turnPage` does; null when none. */
export function readPageNumber(value: number | string): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const n = Number.parseInt(value, 10);
  return Number.isNaN(n) ? null : n;
}

export function rangeMessage(totalPages: number): string {
  return `Please enter page number between 1 and ${totalPages}`;
}

export const NOT_A_NUMBER_MESSAGE = 'Please enter valid number.';
