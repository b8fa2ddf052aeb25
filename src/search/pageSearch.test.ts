/*
 * Checks the page search from raw entries to excerpts: reading and cleaning entries, querying
 * them, cutting text around a match, and building or loading the index. Four small pages are read
 * once at the top; the search built over them is queried directly and later serves as the
 * yardstick for an index loaded from its written form. The sliced build is held in the same way
 * against an at-once search over a larger set. The closing groups cover when a written index is
 * turned down and what changes the digest that helps decide it.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanPageText,
  digestOf,
  isStrayCharacter,
  pageOfLinkText,
  readPageIndex,
} from './pageIndex.ts';
import {
  buildPageSearch,
  createPageSearch,
  excerptOf,
  loadPageSearch,
  PAGES_PER_SLICE,
  type PageSearchBuild,
  writtenIndexOf,
} from './pageSearch.ts';

const page = (n: number, text: string) => ({
  title: `Page ${n}`,
  text,
  tags: '',
  url: `#page${n}`,
});

/**
 * Pages 13 and 14 have control or private-use characters where a space belongs. MiniSearch splits
 * on spaces and punctuation, so without cleaning `shines` would stay glued to the word before it
 * and not be found.
 */
const entries = [
  page(11, 'Plants come in many shapes. Trees are big, tall plants with a trunk.'),
  page(12, 'We eat the roots of a carrot and the leaves of spinach.'),
  page(13, 'The\u001bmoon\uf09cshines at night; the moon has no light of its own.'),
  page(14, 'Water\u001f\u001ecycle: rain falls, rivers flow, the sea warms.'),
];
/**
 * Narrows the result to its successful form, so callers can use `pages` and `digest()` directly. A
 * refused list throws; entries merely left out do not, which the digest test with a broken extra
 * entry relies on.
 */
const readOf = (list: unknown[]) => {
  const read = readPageIndex({ pages: list });
  if (!read.ok) throw new Error(read.problem);
  return read;
};
const read = readOf(entries);
const pages = read.pages;
const search = createPageSearch(pages);
const urls = (query: string) => search.search(query).map((hit) => hit.url);

describe('page search', () => {
  // `spin` has four letters, too few for a typo, so it reaches `spinach` only as a prefix;
  // `carrit` has six and reaches `carrot` by one changed letter.
  it.each([
    ['a whole word', 'carrot', ['#page12']],
    ['a word prefix', 'spin', ['#page12']],
    ['one typo', 'carrit', ['#page12']],
    ['a word held together by control characters', 'moon', ['#page13']],
    ['a word after a private-use bullet', 'shines', ['#page13']],
    ['upper case', 'TRUNK', ['#page11']],
    ['nothing', 'volcano', []],
  ])('finds %s', (_, query, expected) => {
    expect(urls(query)).toEqual(expected);
  });

  it('keeps to the pages that hold every word, and takes any word when none holds all', () => {
    expect(urls('plants trunk')).toEqual(['#page11']);
    // `moon` is on page 13 and `rain` on page 14, so the all-words search is empty and the
    // any-word one answers. Sorted here because the score decides their order.
    expect(urls('moon rain').sort()).toEqual(['#page13', '#page14']);
  });

  it('lists only the page holding every word when the words also stand apart on others', () => {
    const apart = createPageSearch([
      page(21, 'The sun warms the sea.'),
      page(22, 'After the sun comes the rain.'),
      page(23, 'Rain falls into the sea.'),
    ]);
    expect(apart.search('sun rain').map((hit) => hit.url)).toEqual(['#page22']);
    expect(
      apart
        .search('sea sun rain')
        .map((hit) => hit.url)
        .sort(),
    ).toEqual(['#page21', '#page22', '#page23']);
  });

  it('marks the matched words in the excerpt and shows no control characters', () => {
    const [hit] = search.search('moon');
    expect(hit?.title).toBe('Page 13');
    const { pieces } = excerptOf(hit?.text ?? '', hit?.terms ?? []);
    const text = pieces.map((piece) => piece.text).join('');
    // `excerptOf` cuts its pieces straight from the text it is given, gaps between words included,
    // so this holds only if the text was cleaned when read.
    expect([...text].some(isStrayCharacter)).toBe(false);
    expect(pieces.filter((piece) => piece.marked).map((piece) => piece.text)).toEqual([
      'moon',
      'moon',
    ]);
  });
});

describe('excerpts', () => {
  const long = Array.from({ length: 60 }, (_, i) => `w${i}`).join(' ');

  it('clips a long text around the first match', () => {
    const cut = excerptOf(long, ['w30']);
    const text = cut.pieces.map((piece) => piece.text).join('');
    // The match is word 30: ten words before it open the window at w20 and twenty after it close
    // it at w50, so both ends are clipped.
    expect(text.startsWith('w20 ')).toBe(true);
    expect(text.endsWith(' w50')).toBe(true);
    expect([cut.clippedStart, cut.clippedEnd]).toEqual([true, true]);
  });

  it('starts at the beginning when the match is near it', () => {
    const cut = excerptOf(long, ['w2']);
    expect(cut.pieces[0]?.text.startsWith('w0 ')).toBe(true);
    expect(cut.clippedStart).toBe(false);
  });
});

describe('the page-text index', () => {
  it('cleans control characters to single spaces', () => {
    expect(cleanPageText('a\u001b\u001cb \uf09c c\n')).toBe('a b c');
  });

  it.each([
    ['no record', undefined],
    ['no pages list', { pages: 'many' }],
  ])('refuses %s', (_, record) => {
    expect(readPageIndex(record).ok).toBe(false);
  });

  it('leaves out broken entries and keeps the rest', () => {
    const mixed = readPageIndex({ pages: [page(11, 'ok'), { title: 3 }, null] });
    // The count matters to callers: `partsFinder` rejects a text part if any entry in it was
    // skipped.
    expect(mixed).toMatchObject({ ok: true, skipped: 2 });
    expect(mixed.ok && mixed.pages.map((p) => p.url)).toEqual(['#page11']);
  });

  it.each([
    ['#page57', '57'],
    ['#page130', '130'],
    [' #page7 ', '7'],
    ['Page 57', null],
    ['#page', null],
    ['#pagefoo', null],
    ['57', null],
  ])('reads the link text %j as page %j', (text, expected) => {
    expect(pageOfLinkText(text)).toBe(expected);
  });
});

describe('page search built in slices', () => {
  // More pages than a slice, each word on a few of them, so ranks and order are at stake.
  const words = ['river', 'rivers', 'rover', 'mountain', 'moon', 'seed', 'seeds', 'water'];
  const many = Array.from({ length: PAGES_PER_SLICE * 3 + 7 }, (_, i) => ({
    title: `Page ${i + 1}`,
    text: `${words[i % words.length]} and ${words[(i * 3) % words.length]} on page ${i + 1}`,
    url: `#page${i + 1}`,
  }));
  // `rivr` is too short for a typo and finds nothing, `moon water` and `mountain rover` fall back
  // to any word, and `page 12` takes page 12 exactly and 120 to 129 by prefix.
  const queries = ['river', 'rivr', 'moon water', 'see', 'page 12', 'mountain rover'];
  const atOnce = createPageSearch(many);

  it.each([
    ['never hurried', -1],
    ['hurried before its first pause', 0],
    ['hurried after two pauses', 2],
  ])('answers as the index built at once: %s', async (_, hurryAt) => {
    let pauses = 0;
    let build: PageSearchBuild | null = null;
    const pause = async () => {
      // Compared before the counter goes up, so 2 means during the third pause.
      if (pauses === hurryAt) build?.hurry();
      pauses += 1;
    };
    build = buildPageSearch(many, pause);
    // The build runs up to its first pause before `buildPageSearch` returns, when `build` is still
    // null, so that pause cannot hurry it and the call is made here.
    if (hurryAt === 0) build.hurry();
    const built = await build.ready;
    for (const query of queries) {
      expect(built.search(query)).toEqual(atOnce.search(query));
    }
    const slices = Math.ceil(many.length / PAGES_PER_SLICE);
    // 157 pages make 4 slices, so 3 pauses when never hurried. Hurried at 0, the pause already
    // begun is the only one; hurried at 2, the third is the last.
    expect(pauses).toBe(hurryAt < 0 ? slices - 1 : Math.max(1, hurryAt + 1));
  });
});

describe('page search from the index the build wrote', () => {
  const queries = ['plants', 'spin', 'carrit', 'moon rain', 'volcano'];

  it('answers as the index built in the page', () => {
    const written = JSON.parse(JSON.stringify(writtenIndexOf(pages, read.digest())));
    const loaded = loadPageSearch(pages, read.digest(), written);
    expect(loaded).not.toBeNull();
    for (const query of queries) expect(loaded?.search(query)).toEqual(search.search(query));
  });

  const edited = readOf(
    entries.map((p, i) => (i === 1 ? { ...p, text: p.text.replace('carrot', 'carrots') } : p)),
  );
  // The same words once cleaned, but not the same texts: the index is built again.
  const respaced = readOf(entries.map((p, i) => (i === 2 ? { ...p, text: `${p.text} ` } : p)));
  const fewer = readOf(entries.slice(1));
  const written = writtenIndexOf(pages, read.digest());
  // Under the right digest, four indexed pages against three given fail the count check. The last
  // record's count of 4 does match, so there the library has to throw while loading.
  it.each([
    ['for pages whose text has changed', edited, written],
    ['for pages whose text differs only in its spaces', respaced, written],
    ['for fewer pages', fewer, written],
    ['under the right digest, for other pages', fewer, { ...written, digest: fewer.digest() }],
    ['that is no record', read, 'index'],
    ['without its index', read, { digest: written.digest }],
    [
      'whose index is not the library’s',
      read,
      { digest: written.digest, index: { documentCount: 4 } },
    ],
  ])('is not used when written %s', (_, forRead, record) => {
    expect(loadPageSearch(forRead.pages, forRead.digest(), record)).toBeNull();
  });
});

describe('the digest of the page texts', () => {
  type Entry = ReturnType<typeof page>;
  const changed = (change: (p: Entry) => Entry) =>
    readOf(entries.map((p, i) => (i === 3 ? change(p) : p))).digest();
  it.each([
    ['a title', (p: Entry) => ({ ...p, title: 'Page 15' })],
    ['a text', (p: Entry) => ({ ...p, text: `${p.text}.` })],
    ['a link', (p: Entry) => ({ ...p, url: '#page15' })],
  ])('changes with %s', (_, change) => {
    expect(changed(change)).not.toBe(read.digest());
  });

  it('keeps to what the search reads: the tags and the entries left out do not count', () => {
    expect(changed((p) => ({ ...p, tags: 'water' }))).toBe(read.digest());
    expect(readOf([...entries, { title: 3 }]).digest()).toBe(read.digest());
  });

  it('tells where one text ends and the next begins', () => {
    // Simply joined, both lists would read `abc`, so the boundaries must enter the digest; an
    // empty last text has to count too.
    expect(digestOf(['ab', 'c'])).not.toBe(digestOf(['a', 'bc']));
    expect(digestOf(['a', ''])).not.toBe(digestOf(['a']));
  });
});
