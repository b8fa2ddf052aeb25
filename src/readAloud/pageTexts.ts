import { pageOfLinkText, readPageIndex } from '../search/pageIndex.ts';

/** One shown page's text, as it is read. */
export interface Passage {
  /** Its printed page number. */
  page: number;
  text: string;
}

/** The texts of the page-text index by printed page; empty, with a reason, when it cannot be read. */
export function readPageTexts(record: unknown): { texts: Map<number, string>; problem?: string } {
  const read = readPageIndex(record);
  if (!read.ok) return { texts: new Map(), problem: read.problem };
  const texts = new Map<number, string>();
  for (const entry of read.pages) {
    const page = Number(pageOfLinkText(entry.url));
    if (!Number.isInteger(page) || page < 1 || entry.text === '') continue;
    const before = texts.get(page);
    texts.set(page, before ? `${before} ${entry.text}` : entry.text);
  }
  return { texts };
}

/**
 * The passages of a view in reading order, which a view already has: left page then right
 * page, mirrored in a book read right to left. Pre-pages and pages without text are left out.
 */
export function passagesOf(
  leaves: readonly number[],
  pageOfLeaf: (leaf: number) => number | null,
  texts: ReadonlyMap<number, string>,
): Passage[] {
  return leaves.flatMap((leaf) => {
    const page = leaf === 0 ? null : pageOfLeaf(leaf);
    const text = page === null ? undefined : texts.get(page);
    return page !== null && text ? [{ page, text }] : [];
  });
}
