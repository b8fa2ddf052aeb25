// The data files of an imported book folder: configuration, an empty hotspot table for
// the author to fill, and the page-text index, written one page at a time.
import { appendFileSync, writeFileSync } from 'node:fs';
import type {
  AppDb,
  ContentItem,
  PageTextEntry,
  PrePage,
  ReadingDirection,
} from '../../src/book/bookTypes.ts';
import { READER_TOOL_SWITCHES } from '../../src/book/toolSwitches.ts';
import { dataScript } from '../dataScriptText.ts';

export interface BookFacts {
  id: string;
  title: string;
  totalPages: number;
  width: number;
  height: number;
  prePages: PrePage[];
  direction: ReadingDirection;
  contents: ContentItem[];
}

export function configScript(book: BookFacts): string {
  const appdb: AppDb = {
    config: {
      subject: book.title,
      class: '',
      id: book.id,
      totalPages: book.totalPages,
      bookWidth: book.width,
      bookHeight: book.height,
      prePages: book.prePages,
      direction: book.direction,
    },
    ebook: {
      toc: { icon: 'fa-book', menu: 'Table of Contents', link: 'content', data: book.contents },
      zother: [],
    },
  };
  return dataScript([
    ['PRODUCTION_MODE', true],
    ['appdb', appdb],
    ['TOOLS_OPTIONS', READER_TOOL_SWITCHES],
  ]);
}

export const linkingScript = () => dataScript([['PAGES_LINKING', {}]]);

export const indexEntry = (page: number, text: string): PageTextEntry => ({
  title: `Page ${page}`,
  text,
  tags: '',
  url: `#page${page}`,
});

/**
 * Writes the page-text index from the pages' texts, asked for one page at a time, so a
 * book of any length is never held whole. Pages without words get no entry.
 */
export function writeTextIndex(
  file: string,
  totalPages: number,
  textOf: (page: number) => string,
): number {
  writeFileSync(file, 'var PAGE_TEXT_INDEX = {\n "pages": [');
  let entries = 0;
  for (let page = 1; page <= totalPages; page++) {
    const text = textOf(page);
    if (!text) continue;
    appendFileSync(file, `${entries > 0 ? ',' : ''}\n  ${JSON.stringify(indexEntry(page, text))}`);
    entries++;
  }
  appendFileSync(file, '\n ]\n};\n');
  return entries;
}
