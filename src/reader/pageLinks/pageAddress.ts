import type { PageNumbering } from '../../core/pageNumbers.ts';

/** The address's key for the shown page: "#page=57", as a teacher's link carries it. */
const PAGE_KEY = 'page';
const FRAGMENT_PAGE = /^page=?(.*)$/i;
const WHOLE_NUMBER = /^[0-9]+$/;

/**
 * The page an address asks for, as written: "#page=57", "#page57" or "?page=57"; the
 * fragment wins, since the reader keeps it up to date. Null when the address names none.
 */
export function pageInAddress(hash: string, search: string): string | null {
  const fragment = FRAGMENT_PAGE.exec(hash.replace(/^#/, ''));
  if (fragment) return decoded(fragment[1] ?? '').trim();
  const query = new URLSearchParams(search).get(PAGE_KEY);
  return query === null ? null : query.trim();
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The leaf of a page as the go-to-page box names it: a printed number ("57"), or a
 * pre-page's name ("Cover", in any case). Null when the book has no such page.
 */
export function leafOfPageText(text: string, numbering: PageNumbering): number | null {
  if (WHOLE_NUMBER.test(text)) {
    const page = Number(text);
    return page >= 1 && page <= numbering.totalPages ? numbering.leafOfPage(page) : null;
  }
  const name = text.toLowerCase();
  for (let leaf = 1; leaf <= numbering.prePageCount; leaf++) {
    if (numbering.labelOf(String(leaf)).toLowerCase() === name) return leaf;
  }
  return null;
}

/** The address that shows `label`: the fragment carries it, and a "page" query is dropped. */
export function addressWithPage(href: string, label: string): string {
  const url = new URL(href);
  url.searchParams.delete(PAGE_KEY);
  url.hash = `${PAGE_KEY}=${encodeURIComponent(label)}`;
  return url.href;
}

/**
 * The leaf the address should name for a view: the one it names already while the view
 * shows it (a link to 57 stays 57 on the spread 56-57), else the first visible leaf.
 */
export function addressLeaf(named: number | null, visible: readonly number[]): number {
  return named !== null && visible.includes(named) ? named : (visible[0] ?? 1);
}
