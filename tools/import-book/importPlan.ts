// What a book folder made from a PDF or a folder of pictures holds, decided from what the
// source says of itself before any page is drawn. Pure: no file is read here.
import type { ContentItem, PrePage } from '../../src/book/bookTypes.ts';

/** A contents entry of the source: its title and the 0-based source page it leads to. */
export interface OutlineEntry {
  title: string;
  index: number;
}

export interface PrePagePlan {
  /** Pre-pages, in order: the source pages before printed page 1. */
  prePages: PrePage[];
  totalPages: number;
  warnings: string[];
}

/** File name of the picture of pre-page `i` (0-based) inside resources/book/. */
export const prePageFile = (i: number) => `front-${i + 1}.jpg`;

/** File name of the picture of printed page `page` inside resources/book/. */
export const printedPageFile = (page: number) => `file-page${page}.jpg`;

/** Where source page `index` goes, and its printed page number when it is not a pre-page. */
export function pageFileOf(index: number, prePageCount: number) {
  if (index < prePageCount) return { file: prePageFile(index), page: null };
  const page = index - prePageCount + 1;
  return { file: printedPageFile(page), page };
}

/** Label of a pre-page in the go-to-page box: the source's own, or a name of its place. */
function prePageName(label: string | undefined, index: number): string {
  const own = label?.trim();
  if (own) return own;
  return index === 0 ? 'Cover' : `Front ${index + 1}`;
}

/**
 * The pre-pages: the pages before the one the source labels "1" (a cover, roman-numbered
 * front matter), or the first `forced` pages when the author says so. The reader numbers
 * the pages after them 1, 2, 3 ... in order, so labels that break that run are reported.
 */
export function planPrePages(
  labels: readonly string[] | null,
  count: number,
  forced: number | null,
): PrePagePlan {
  const warnings: string[] = [];
  let prePageCount = 0;
  if (forced !== null) prePageCount = forced;
  else if (labels) {
    const first = labels.findIndex((label) => label.trim() === '1');
    if (first >= 0) prePageCount = first;
    else {
      warnings.push(
        'no page is labelled "1": every page counts as a printed page (--pre-pages N makes the first N pre-pages)',
      );
    }
  }
  if (prePageCount >= count) {
    throw new Error(
      `--pre-pages ${prePageCount} leaves no printed page: the source has ${count} pages`,
    );
  }
  const prePages: PrePage[] = [];
  for (let i = 0; i < prePageCount; i++) {
    prePages.push({ pageUrl: prePageFile(i), pageName: prePageName(labels?.[i], i) });
  }
  if (labels) {
    const off: string[] = [];
    for (let i = prePageCount; i < Math.min(count, labels.length); i++) {
      const page = i - prePageCount + 1;
      const label = labels[i]?.trim() ?? '';
      if (label !== String(page)) off.push(`source page ${i + 1} "${label}" is page ${page} here`);
    }
    if (off.length > 0) {
      warnings.push(
        `${off.length} page label${off.length === 1 ? '' : 's'} after page 1 break the run 1, 2, 3 ... the reader shows (${off.slice(0, 3).join('; ')}${off.length > 3 ? '; ...' : ''})`,
      );
    }
  }
  return { prePages, totalPages: count - prePageCount, warnings };
}

/** The contents entries on printed pages; entries that lead to a pre-page are reported. */
export function planContents(
  outline: readonly OutlineEntry[],
  prePageCount: number,
  totalPages: number,
): { items: ContentItem[]; warnings: string[] } {
  const items: ContentItem[] = [];
  const warnings: string[] = [];
  for (const entry of outline) {
    const title = entry.title.replace(/\s+/g, ' ').trim();
    if (!title) continue;
    const page = entry.index - prePageCount + 1;
    if (page < 1 || page > totalPages) {
      warnings.push(`contents entry "${title}" leads to a pre-page and is left out`);
      continue;
    }
    items.push({ page, title });
  }
  return { items, warnings };
}

/** Width over height of the pages: the middle value, so a few odd scans do not decide it. */
export function typicalAspect(aspects: readonly number[]): number {
  const sorted = [...aspects].filter((a) => Number.isFinite(a) && a > 0).sort((a, b) => a - b);
  if (sorted.length === 0) throw new Error('no page has a size');
  return sorted[Math.floor((sorted.length - 1) / 2)] as number;
}

/** The page pictures' size: the chosen width, the height by the pages' shape. */
export function pageBox(width: number, aspect: number) {
  return { width, height: Math.max(1, Math.round(width / aspect)) };
}

/** The part of a `width` x `height` box a page of shape `aspect` fills, centred in it. */
export function fitInBox(box: { width: number; height: number }, aspect: number) {
  const byWidth = { width: box.width, height: box.width / aspect };
  const fit =
    byWidth.height <= box.height ? byWidth : { width: box.height * aspect, height: box.height };
  return {
    width: fit.width,
    height: fit.height,
    left: (box.width - fit.width) / 2,
    top: (box.height - fit.height) / 2,
  };
}

/** Pages whose shape is the other way round from the book's: they are fitted in, not turned. */
export function sidewaysPages(aspects: readonly number[], bookAspect: number): number[] {
  const portrait = bookAspect < 1;
  return aspects.flatMap((aspect, i) => (aspect !== 1 && aspect < 1 !== portrait ? [i] : []));
}

/** A book identifier from a folder name: what the store keys allow, lower case. */
export function bookIdFrom(name: string): string {
  const id = name
    .toLowerCase()
    .replace(/[^a-z0-9_-]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return id || 'book';
}
