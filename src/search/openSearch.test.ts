/*
 * Builds a small book into the data files a reader would load, serves them from memory, and checks
 * that a finder opened over them gives the same pages and matched words as an index made directly
 * from the same texts. The tests keep, spoil or swap some of those files before the finder is
 * opened, then ask it queries. Besides the answers they look at the paths loaded, which show how
 * the data was read, and the lines logged, which show whether a fault was noticed.
 */
import { describe, expect, it } from 'vitest';
import type { DataScriptLoader } from '../book/dataScriptLoader.ts';
import { openPageFinder } from './openSearch.ts';
import { answeredAhead, type PageFinder } from './pageFinder.ts';
import { readPageIndex } from './pageIndex.ts';
import {
  createPageSearch,
  type PageSearch,
  WRITTEN_INDEX_FILE,
  WRITTEN_INDEX_GLOBAL,
  writtenIndexOf,
} from './pageSearch.ts';
import { partsFinder } from './partsFinder.ts';
import { RESULTS_PER_SHOWING } from './searchPage.ts';
import {
  type Postings,
  readSearchStart,
  SEARCH_PART_GLOBAL,
  SEARCH_START_GLOBAL,
  splitSearchIndex,
  termPartFile,
  textPartFile,
  WHOLE_PAGE_TEXT_FILE,
} from './searchParts.ts';

const WORDS = ['river', 'rivers', 'rover', 'mountain', 'moon', 'seed', 'seeds', 'water'];
/**
 * Text i joins word i to word 3i, both wrapped round the list: with `WORDS` and a start of 11, i =
 * 1 gives "rivers and mountain on page 12". The page number stands in the text as well, so a query
 * can single out one page.
 */
const bookOf = (from: number, count: number, words: readonly string[]) =>
  Array.from({ length: count }, (_, i) => ({
    title: `Page ${from + i}`,
    text: `${words[i % words.length]} and ${words[(i * 3) % words.length]} on page ${from + i}`,
    url: `#page${from + i}`,
  }));
const entries = bookOf(11, 12, WORDS);

const readOf = (pages: unknown[]) => {
  const read = readPageIndex({ pages });
  if (!read.ok) throw new Error(read.problem);
  return read;
};

/** The files the build writes for `pages`, each as the names its script declares. */
function builtFiles(pages: unknown[]): Map<string, Record<string, unknown>> {
  const read = readOf(pages);
  const written = writtenIndexOf(read.pages, read.digest());
  // The digest of the texts goes along as the stamp of the split. The finder compares that stamp
  // with the digest of the whole copy before it lets the copy stand in for a failed part.
  const split = splitSearchIndex(written.index, read.pages, read.skipped, written.digest);
  if (!split) throw new Error('not split');
  const files = new Map<string, Record<string, unknown>>([
    ['data/search.content.js', { [SEARCH_START_GLOBAL]: split.start }],
    [WHOLE_PAGE_TEXT_FILE, { PAGE_TEXT_INDEX: { pages } }],
    [WRITTEN_INDEX_FILE, { [WRITTEN_INDEX_GLOBAL]: written }],
  ]);
  for (const part of split.termParts)
    files.set(termPartFile(part.part), { [SEARCH_PART_GLOBAL]: part });
  for (const part of split.textParts)
    files.set(textPartFile(part.part), { [SEARCH_PART_GLOBAL]: part });
  // What a script declares is read afresh each time it runs.
  return new Map(
    [...files].map(([path, declared]) => [path, JSON.parse(JSON.stringify(declared))]),
  );
}

/** A loader over `files` that keeps the paths it was asked for. */
function loaderOver(files: Map<string, Record<string, unknown>>) {
  const loads: string[] = [];
  const loader: DataScriptLoader = {
    load: async (path, names) => {
      // Noted before the lookup, so a file that is absent counts as asked for too. Nothing is
      // cached here: a path appears twice whenever the finder itself reads it twice.
      loads.push(path);
      const declared = files.get(path);
      // A missing file gives null, while a file that lacks a name gives undefined under that name;
      // the finder tells these two faults apart in its messages.
      return declared ? Object.fromEntries(names.map((name) => [name, declared[name]])) : null;
    },
  };
  return { loader, loads };
}

/** The results a reader sees, in order: each page and the words it matched. */
async function answer(finder: PageFinder | { problem: string }, query: string) {
  if ('problem' in finder) throw new Error(finder.problem);
  const found = await finder.find(query);
  const shown = await finder.entries(found);
  // Entries and results are paired by position, so this relies on `entries` returning one entry
  // for each result in the same order. Terms are sorted because only which words matched is
  // compared, while the order of the pages still counts.
  return shown.map((entry, i) => `${entry.url}: ${[...(found[i]?.terms ?? [])].sort().join(' ')}`);
}
const expected = (search: PageSearch, query: string) =>
  search.search(query).map((hit) => `${hit.url}: ${[...hit.terms].sort().join(' ')}`);

/**
 * One word as written, one misspelt, two words together, the beginning of a word, a known word
 * with an absent one, and an absent word alone. What each should find is not spelt out: the whole
 * index decides.
 */
const QUERIES = ['river', 'rivr', 'moon water', 'see', 'mountain volcano', 'volcano'];

function open(files: Map<string, Record<string, unknown>>) {
  const { loader, loads } = loaderOver(files);
  const lines: string[] = [];
  // Read once, as the finder opens, so a test must change the files before calling this.
  const declared = files.get('data/search.content.js') ?? {};
  const finder = openPageFinder({
    declared,
    loader,
    log: (l) => lines.push(l),
    pause: async () => {},
  });
  return { finder, loads, lines };
}

describe('the search over the build’s parts', () => {
  // Made from the entries without passing through the built files, so spoiling a file cannot
  // change what is expected. The tests only query it, which lets them share it.
  const whole = createPageSearch(readOf(entries).pages);

  it('answers as the whole index, reading the parts of the words asked and of the pages shown', async () => {
    const { finder, loads, lines } = open(builtFiles(entries));
    for (const query of QUERIES)
      expect(await answer(finder, query)).toEqual(expected(whole, query));
    expect(lines).toEqual([]);
    // Neither the whole copy nor the written index lies under this prefix, so a silent fall back
    // to either would fail here.
    expect(loads.every((path) => path.startsWith('data/parts/search-'))).toBe(true);
    // A set drops repeats and keeps first-seen order, so the two lists are equal only if no part
    // was read twice.
    expect(loads).toEqual([...new Set(loads)]);
  });

  it('keeps a few parts of each kind, reading again one let go, with the same answers', async () => {
    const files = builtFiles(entries);
    const start = readSearchStart(files.get('data/search.content.js')?.[SEARCH_START_GLOBAL]);
    if (!start) throw new Error('no start');
    const { loader, loads } = loaderOver(files);
    const finder = partsFinder(start, loader, { terms: 1, texts: 2 });
    // A function, since `loads` goes on growing and each check needs the paths up to that moment.
    const texts = () => loads.filter((path) => path.includes('search-texts-'));
    for (const query of ['river', 'moon water', 'river'])
      expect(await answer(finder, query)).toEqual(expected(whole, query));
    // 'river' shows more pages than two parts hold: asked again, its parts are read again.
    expect(texts().length).toBeGreaterThan(new Set(texts()).size);
    // A word on one page: its two parts are kept for the next ask.
    const before = loads.length;
    // Only the text of page 15 holds this number. One term part and one text part answer it, which
    // fits the limits of 1 and 2, so the second ask finds both still held.
    expect(await answer(finder, '15')).toEqual(expected(whole, '15'));
    const read = loads.length;
    expect(read).toBeGreaterThan(before);
    await answer(finder, '15');
    expect(loads.length).toBe(read);
  });

  it('reads what the typed query shows as it is typed, so its ask reads nothing more', async () => {
    const { finder, loads, lines } = open(builtFiles(entries));
    if ('problem' in finder) throw new Error(finder.problem);
    const typed = answeredAhead(finder, RESULTS_PER_SHOWING);
    await typed.prepare('river ');
    // A copy, because the finder goes on adding to `loads` and a shared array would equal itself.
    // The ask fetches the entries of all its results, so it reads nothing new only when the first
    // showing's parts cover them.
    const read = [...loads];
    expect(read.filter((path) => path.includes('search-texts-')).length).toBeGreaterThan(0);
    expect(await answer(typed, 'river')).toEqual(expected(whole, 'river'));
    expect(loads).toEqual(read);
    expect(lines).toEqual([]);
  });
  it('leaves out a page a term part names that the book does not have', async () => {
    const files = builtFiles(entries);
    for (const [path, declared] of files) {
      if (!path.includes('search-terms-')) continue;
      const part = declared[SEARCH_PART_GLOBAL] as { postings: [string, Postings][] };
      // Postings name pages by their place in the book. With 12 entries the places run from 0 to
      // 11, so place 17 is added to every field of every word. The edit is made in place on the
      // objects the loader serves, which are copies of this test's own.
      for (const [, fields] of part.postings)
        for (const pages of Object.values(fields)) pages[String(entries.length + 5)] = 1;
    }
    const { finder, lines } = open(files);
    for (const query of QUERIES)
      expect(await answer(finder, query)).toEqual(expected(whole, query));
    // A page out of range is dropped quietly: it is not a fault that sends the finder to the whole
    // copy.
    expect(lines).toEqual([]);
  });
  const change = (path: string, edit: (declared: Record<string, unknown>) => unknown) => {
    const files = builtFiles(entries);
    const declared = files.get(path);
    const part = declared?.[SEARCH_PART_GLOBAL] as Record<string, unknown>;
    const changed = edit(part);
    // An edit that returns nothing takes the file away, so the loader answers null for it.
    if (changed === undefined) files.delete(path);
    else files.set(path, { [SEARCH_PART_GLOBAL]: changed });
    return files;
  };
  it.each([
    ['a term part is missing', termPartFile(0), () => undefined, 'could not be read'],
    [
      'a term part is of another build',
      termPartFile(0),
      (p: Record<string, unknown>) => ({ ...p, stamp: 'other' }),
      'is not a part of this build',
    ],
    ['a text part is missing', textPartFile(1), () => undefined, 'could not be read'],
    [
      'a text part holds another place’s pages',
      textPartFile(1),
      (p: Record<string, unknown>) => ({ ...p, part: 2 }),
      'is not a part of this build',
    ],
    [
      'a text part lacks a page',
      textPartFile(0),
      (p: Record<string, unknown>) => ({ ...p, pages: (p.pages as unknown[]).slice(1) }),
      'does not hold the pages of its place',
    ],
  ])('reads the whole copy once, and answers the same, when %s', async (_, path, edit, why) => {
    const { finder, loads, lines } = open(change(path, edit));
    for (const query of QUERIES)
      expect(await answer(finder, query)).toEqual(expected(whole, query));
    // One line for six queries: the first fault starts the whole finder, and later asks go
    // straight to it without trying the parts again.
    expect(lines).toEqual([`Search: ${path} ${why}; reading ${WHOLE_PAGE_TEXT_FILE} instead`]);
    // Filtered by path, since parts read before the fault and the written index asked for after it
    // are in the list as well.
    expect(loads.filter((p) => p === WHOLE_PAGE_TEXT_FILE)).toHaveLength(1);
  });

  it('answers with none of another book’s texts when the whole copy is not of this build', async () => {
    const files = change(termPartFile(0), () => undefined);
    // The same page numbers and the same count of 12, with other words: only the digest tells this
    // copy from the built one.
    files.set(WHOLE_PAGE_TEXT_FILE, { PAGE_TEXT_INDEX: { pages: bookOf(11, 12, ['lava']) } });
    const { finder, lines } = open(files);
    await expect(answer(finder, 'river')).rejects.toThrow(
      `${WHOLE_PAGE_TEXT_FILE} is not of this build`,
    );
    // The line is logged before the copy is read. The copy's own failure reaches the caller as the
    // rejection and is not logged.
    expect(lines).toHaveLength(1);
  });

  it.each([
    [
      'terms out of order',
      (start: Record<string, unknown>) => ({
        ...start,
        terms: [...(start.terms as string[])].reverse(),
      }),
    ],
    ['no page lengths', (start: Record<string, unknown>) => ({ ...start, lengths: 'none' })],
    [
      'a page count unlike the totals',
      (start: Record<string, unknown>) => ({ ...start, lengths: [] }),
    ],
  ])('reads the whole copy, and answers the same, when the start has %s', async (_, edit) => {
    const files = builtFiles(entries);
    const start = files.get('data/search.content.js')?.[SEARCH_START_GLOBAL] as Record<
      string,
      unknown
    >;
    // The damaged start is still declared, just not readable. That is what separates this case
    // from a script that declares no start, which is reported as a problem.
    files.set('data/search.content.js', { [SEARCH_START_GLOBAL]: edit(start) });
    const { finder, loads, lines } = open(files);
    for (const query of QUERIES)
      expect(await answer(finder, query)).toEqual(expected(whole, query));
    expect(lines).toEqual([
      `Search: the start of the page-text parts is broken; reading ${WHOLE_PAGE_TEXT_FILE} instead`,
    ]);
    expect(loads.some((path) => path.startsWith('data/parts/'))).toBe(false);
  });

  it('searches a whole page-text index laid over the built reader whole, with none of its parts', async () => {
    // Twelve pages again, as many as the built book has, so the count cannot give away that the
    // written index belongs to other texts.
    const other = bookOf(40, 12, ['lava', 'river', 'rivers', 'ash']);
    const files = builtFiles(entries);
    files.set('data/search.content.js', { PAGE_TEXT_INDEX: { pages: other } });
    const { finder, loads, lines } = open(files);
    const laid = createPageSearch(readOf(other).pages);
    for (const query of [...QUERIES, 'lava']) {
      expect(await answer(finder, query)).toEqual(expected(laid, query));
    }
    // The written index is of the built texts: looked at, and left for one built from these.
    expect(loads).toEqual([WRITTEN_INDEX_FILE]);
    expect(lines).toEqual([]);
  });

  it('hurries an index built for a laid-over book when the query came before the build began', async () => {
    const other = bookOf(40, 120, ['lava', 'river', 'ash']);
    const files = builtFiles(entries);
    const { loader } = loaderOver(files);
    // The pause never ends: only a hurried build gets past its first slice.
    const finder = openPageFinder({
      declared: { PAGE_TEXT_INDEX: { pages: other } },
      loader,
      log: () => {},
      // `answer` calls `find` at once, before the load of the written index has settled, so the
      // request is only remembered. Once that index is turned down and the build is created, the
      // remembered request hurries it. If it were lost, the build would wait here for good and the
      // test would time out.
      pause: () => new Promise(() => {}),
    });
    expect(await answer(finder, 'lava')).toEqual(
      expected(createPageSearch(readOf(other).pages), 'lava'),
    );
  });
});
