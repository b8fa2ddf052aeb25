/*
 * Checks a page-text index entry by entry and gives back the problems found, without changing the
 * index. An entry passes through the checks in turn: record, text fields, link form, then title
 * and order. The first three end the work on that entry, while the last two can both be reported.
 */
import { type BookProblem, collector } from './bookProblems.ts';
import type { PageTextIndex } from './bookTypes.ts';
import { isRecord, texts } from './fieldReaders.ts';

/**
 * Checks one page-text index record. Only the search page reads an index, so every fault
 * is a warning: the book opens without it.
 */
export function validatePageTextIndex(file: string, index: unknown): BookProblem[] {
  const problems: BookProblem[] = [];
  const { warn } = collector(problems, [], file);
  if (!isRecord(index) || !Array.isArray(index.pages)) {
    warn(
      'PAGE_TEXT_INDEX',
      'missing: the file must declare var PAGE_TEXT_INDEX = { pages: [...] }',
    );
    return problems;
  }
  // Starting at 0 means a link "#page0" is reported as out of order, since a page must be greater
  // than the one before.
  let last = 0;
  (index as unknown as PageTextIndex).pages.forEach((entry: unknown, i) => {
    const path = `PAGE_TEXT_INDEX.pages[${i}]`;
    if (!isRecord(entry)) {
      warn(path, 'must be a record');
      return;
    }
    const t = texts(warn, entry, ['title', 'text', 'tags', 'url'], path);
    // An entry left here, or for a malformed link, does not touch `last`; the next one is compared
    // with the last entry whose page could be read.
    if (!t) return;
    const match = /^#page([0-9]+)$/.exec(t.url);
    if (!match) {
      warn(`${path}.url`, 'must be "#page" followed by the printed page number');
      return;
    }
    const page = Number(match[1]);
    if (t.title !== `Page ${page}`) warn(`${path}.title`, `must be "Page ${page}"`);
    if (page <= last) warn(`${path}.url`, 'entries must be in rising page order');
    // Moved on even after an order fault, so one misplaced entry is told once: for pages 12, 11,
    // 13 only 11 is reported, because 13 is compared with 11.
    last = page;
  });
  return problems;
}
