// Writes a book folder of any page count from a smaller book, for the tests and the bench: its
// pages are the source's page images over and over (linked, not copied, where the disk allows),
// and its menu, hotspots and page texts repeat with the pages they belong to.
//
//   tsx tools/large-book.ts --pages 1000 --out .bench/books/1000 [--from book] [--thumbnails]
import { cpSync, linkSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { pageImagePath } from '../src/core/pageImagePath.ts';
import { loadDataScript } from './dataScript.ts';
import { dataScript } from './dataScriptText.ts';
import { writeThumbnails } from './thumbnails.ts';

export interface LargeBookOptions {
  pages: number;
  out: string;
  /** The book whose pages and data repeat; the demo book when absent. */
  from?: string;
  /** Also writes the thumbnails, so the folder can be laid over a reader built for another book. */
  thumbnails?: boolean;
}

type Json = Record<string, unknown>;
const record = (value: unknown): Json =>
  value !== null && typeof value === 'object' ? (value as Json) : {};

/** The copies of `list` for every round of `pages` that fits: each moved on by whole rounds. */
function repeated<T>(list: T[], round: number, pages: number, move: (item: T, by: number) => T) {
  const out: T[] = [];
  for (let by = 0; by < pages; by += round) {
    for (const item of list) {
      const moved = move(item, by);
      const page = Number(record(moved).page ?? 0);
      if (page <= pages) out.push(moved);
    }
  }
  return out;
}

const part = (title: unknown, by: number, round: number) =>
  by === 0 ? title : `${String(title)} (part ${by / round + 1})`;

/** The page texts of the search, each page's entry repeated under its new page numbers. */
function textIndex(index: unknown, round: number, pages: number) {
  const entries = (record(index).pages as Json[] | undefined) ?? [];
  const out: Json[] = [];
  for (let by = 0; by < pages; by += round) {
    for (const entry of entries) {
      const page = Number(/(\d+)$/.exec(String(entry.url ?? ''))?.[1] ?? Number.NaN) + by;
      if (!(page <= pages)) continue;
      out.push({ ...entry, title: `Page ${page}`, url: `#page${page}` });
    }
  }
  return { pages: out };
}

export async function writeLargeBook(options: LargeBookOptions): Promise<{ id: string }> {
  const from = resolve(options.from ?? 'book');
  const out = resolve(options.out);
  const config = await loadDataScript(from, 'data/config.js');
  if (!config) throw new Error(`Book: ${from} has no data/config.js`);
  const appdb = record(config.appdb);
  const scalars = record(appdb.config);
  const round = Number(scalars.totalPages);
  if (!(round > 0)) throw new Error('Book: the source book has no page count');
  const { pages } = options;
  const id = `${String(scalars.id)}_${pages}`;

  rmSync(out, { recursive: true, force: true });
  // Everything but the page images and the data, which are made below.
  cpSync(from, out, {
    recursive: true,
    filter: (path) =>
      !/file-page\d+\.jpg$/.test(path) &&
      !path.startsWith(join(from, 'data')) &&
      !path.startsWith(join(from, 'thumbs')),
  });
  mkdirSync(join(out, 'data'), { recursive: true });
  for (let page = 1; page <= pages; page++) {
    const source = join(from, pageImagePath(((page - 1) % round) + 1));
    const target = join(out, pageImagePath(page));
    try {
      linkSync(source, target);
    } catch {
      cpSync(source, target);
    }
  }

  const ebook = Object.fromEntries(
    Object.entries(record(appdb.ebook)).map(([key, group]) => {
      if (Array.isArray(group)) return [key, group];
      const data = (record(group).data as Json[] | undefined) ?? [];
      const moved = repeated(data, round, pages, (item, by) => ({
        ...item,
        page: Number(item.page) + by,
        title: part(item.title, by, round),
      }));
      return [key, { ...record(group), data: moved }];
    }),
  );
  writeFileSync(
    join(out, 'data/config.js'),
    dataScript([
      ['PRODUCTION_MODE', config.PRODUCTION_MODE],
      ['appdb', { ...appdb, config: { ...scalars, id, totalPages: pages }, ebook }],
      ['TOOLS_OPTIONS', config.TOOLS_OPTIONS],
    ]),
  );

  const linking = record((await loadDataScript(from, 'data/pages_linking.js'))?.PAGES_LINKING);
  const spread: Json = {};
  for (let by = 0; by < pages; by += round) {
    for (const [key, spots] of Object.entries(linking)) {
      const page = Number(key) + by;
      if (page <= pages) spread[String(page)] = spots;
    }
  }
  writeFileSync(join(out, 'data/pages_linking.js'), dataScript([['PAGES_LINKING', spread]]));

  for (const file of ['data/search.content.js', 'data/search.content_2.js']) {
    const text = await loadDataScript(from, file);
    if (!text) continue;
    const index = textIndex(text.PAGE_TEXT_INDEX, round, pages);
    writeFileSync(join(out, file), dataScript([['PAGE_TEXT_INDEX', index]]));
  }
  if (options.thumbnails) await writeThumbnails({ bookDir: out, outDir: out });
  return { id };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: {
      pages: { type: 'string' },
      out: { type: 'string' },
      from: { type: 'string' },
      thumbnails: { type: 'boolean', default: false },
    },
  });
  const pages = Number(values.pages);
  if (!Number.isInteger(pages) || pages < 1 || !values.out) {
    console.error(
      'Usage: tsx tools/large-book.ts --pages N --out FOLDER [--from BOOK] [--thumbnails]',
    );
    process.exit(2);
  }
  const { id } = await writeLargeBook({ ...values, pages, out: values.out });
  console.log(`Wrote a book of ${pages} pages (${id}) into ${values.out}`);
}
