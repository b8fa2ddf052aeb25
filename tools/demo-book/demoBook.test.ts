/*
 * Checks the book folder as it lies on disk, without building it. The data scripts are loaded
 * first, and the activity list in the config then leads to the documents, whose inline data is run
 * to get their records. This loading happens at module level, so a missing or broken file fails
 * the whole suite before a single test runs. Paths start at "book", which ties the run to the
 * repository root. Expected figures are written out by hand and not imported from the build, so a
 * changed plan shows up as a failure.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { parseInline } from '../../src/activities/inlineContent.ts';
import type {
  ActivityItem,
  AppDb,
  ContentItem,
  PagesLinking,
  PageTextIndex,
  VideoItem,
} from '../../src/book/bookTypes.ts';
import { loadDataScript } from '../dataScript.ts';

const config = (await loadDataScript('book', 'data/config.js')) as {
  appdb: AppDb;
  TOOLS_OPTIONS: Record<string, { activate: boolean; id: string }>;
  PRODUCTION_MODE: boolean;
};
const linking = (
  (await loadDataScript('book', 'data/pages_linking.js')) as { PAGES_LINKING: PagesLinking }
).PAGES_LINKING;
/**
 * Both scripts declare the same global name, so each is loaded separately and kept under its own
 * file name.
 */
const indexes = {
  'data/search.content.js': await loadDataScript('book', 'data/search.content.js'),
  'data/search.content_2.js': await loadDataScript('book', 'data/search.content_2.js'),
};
const index = (file: keyof typeof indexes) =>
  (indexes[file] as { PAGE_TEXT_INDEX: PageTextIndex }).PAGE_TEXT_INDEX;
/**
 * Reads the list of one menu group. The double cast is needed because not every ebook entry has a
 * data field: zother is a bare array. T is the caller's claim and is not checked.
 */
const group = <T>(key: string) => (config.appdb.ebook[key] as unknown as { data: T[] }).data;

describe('the demo book as shipped', () => {
  it('has the book figures', () => {
    expect(config.PRODUCTION_MODE).toBe(true);
    expect(config.appdb.config).toEqual({
      subject: '',
      class: 'Class 4',
      id: 'vel_569',
      totalPages: 130,
      bookWidth: 1259,
      bookHeight: 1646,
      prePages: [
        { pageUrl: 'cover.jpg', pageName: 'Cover' },
        { pageUrl: 'blank.jpg', pageName: 'Blank' },
      ],
    });
    // Comparing arrays fixes the order of the groups too, not just their names.
    expect(Object.keys(config.appdb.ebook)).toEqual([
      'toc',
      'Animations',
      'Interactivities.',
      'zother',
    ]);
    // The first page of each of the ten chapters, as buildData takes it from the chapter's first
    // page entry.
    expect(group<ContentItem>('toc').map((c) => c.page)).toEqual([
      7, 15, 27, 45, 61, 70, 80, 93, 103, 115,
    ]);
    expect(
      Object.entries(config.TOOLS_OPTIONS)
        .filter(([, t]) => !t.activate)
        .map(([k]) => k),
    ).toEqual(['glossary']);
  });

  it('has the animations by chapter', () => {
    const videos = group<VideoItem>('Animations');
    const perChapter = Array.from(
      { length: 10 },
      (_, i) => videos.filter((v) => v.chapter === `Chapter ${i + 1}`).length,
    );
    // Adds up to 63, the number of video hotspots expected further down. A change to one list has
    // to be made in both.
    expect(perChapter).toEqual([3, 7, 8, 7, 4, 6, 5, 9, 12, 2]);
    expect(videos[0]?.path).toBe('resources/animations/ch_1_1.mp4');
    expect(videos.every((v) => v.size === '850x480')).toBe(true);
    // A video without a page counts as 0 and so fails this minimum.
    expect(Math.min(...videos.map((v) => v.page ?? 0))).toBe(8);
    expect(Math.max(...videos.map((v) => v.page ?? 0))).toBe(116);
  });

  it('has the activities of the chapter table', () => {
    const activities = group<ActivityItem>('Interactivities.');
    expect(activities).toHaveLength(29);
    // The kind is read from the folder in the path. A path without a known folder gives undefined
    // and drops out of the counts below, which add up to 10 + 9 + 8 + 2 = 29 and so leave no room
    // for one.
    const kinds = activities.map((a) => /\/(mcq|fib|tf|mtf)\//.exec(a.path)?.[1]);
    expect(kinds.filter((k) => k === 'mcq')).toHaveLength(10);
    expect(kinds.filter((k) => k === 'fib')).toHaveLength(9);
    expect(kinds.filter((k) => k === 'tf')).toHaveLength(8);
    expect(kinds.filter((k) => k === 'mtf')).toHaveLength(2);
    expect(activities.map((a) => a.path)).toContain(
      'resources/interactivities/mtf/chap_3_mtf_3.html',
    );
    expect(activities.map((a) => a.title)).toContain('Chapter 3, Activity C');
    // The bounds are the limits that activitySize clamps to when the book is built.
    for (const a of activities) {
      const [w, h] = a.size.split('x').map(Number);
      expect(w).toBe(1024);
      expect(h).toBeGreaterThanOrEqual(600);
      expect(h).toBeLessThanOrEqual(1100);
    }
    const pages = activities.map((a) => a.page ?? 0);
    expect([Math.min(...pages), Math.max(...pages)]).toEqual([12, 120]);
  });

  it('has the hotspots, one per media item, near the right edge', () => {
    const lists = Object.values(linking);
    const spots = lists.flat();
    // One hotspot for each of the 63 videos and 29 activities.
    expect(spots).toHaveLength(92);
    expect(lists).toHaveLength(61);
    // Pages with one, two and three hotspots. 33 + 25 + 3 gives the 61 pages, and 33 + 50 + 9
    // gives the 92 hotspots, so no page can hold more than three.
    expect([1, 2, 3].map((n) => lists.filter((l) => l.length === n).length)).toEqual([33, 25, 3]);
    expect(spots.filter((s) => s.type === 'video')).toHaveLength(63);
    expect(spots.filter((s) => s.type === 'iframe')).toHaveLength(29);
    for (const s of spots) {
      // Videos are placed at 92 and activities at 93.
      expect([92, 93]).toContain(s.x);
      expect(s.y).toBeGreaterThanOrEqual(1);
      expect(s.y).toBeLessThanOrEqual(79);
    }
    // No page mixes videos with activities.
    for (const list of lists) expect(new Set(list.map((s) => s.type)).size).toBe(1);
  });

  it('indexes the page texts', () => {
    const main = index('data/search.content.js').pages;
    // Pages 11 to 130, which is 120 entries.
    expect(main).toHaveLength(120);
    expect(main[0]).toMatchObject({ title: 'Page 11', url: '#page11', tags: '' });
    expect(main.at(-1)?.url).toBe('#page130');
    expect(index('data/search.content_2.js').pages.map((p) => p.url)).toEqual([
      '#page2',
      '#page14',
    ]);
  });
});

interface ShippedDocument {
  path: string;
  html: string;
  activity: { kind: string; label: string; text: string; intro: string; sizing?: string };
  /**
   * Left unknown because the shape depends on the kind: a match has one object with two columns,
   * the other kinds have a list of records.
   */
  questions: unknown;
}

/** A shipped activity document with the records its data script declares. */
function readDocument(path: string): ShippedDocument {
  const html = readFileSync(join('book', path), 'utf8');
  // Matches a script tag without attributes, so the engine's tag with its src is passed over. A
  // document with no inline script yields an empty string, and its activity record is then
  // undefined.
  const data = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)][0]?.[1] ?? '';
  const context: Record<string, unknown> = {};
  // Top-level var declarations become properties of the context object, which is how the records
  // get out; const or let would not appear there. Arrays made in that context belong to another
  // realm, so code handling them has to use Array.isArray, as instanceof Array would say no.
  runInNewContext(data, context);
  return { path, html, ...(context as Pick<ShippedDocument, 'activity' | 'questions'>) };
}

/**
 * Keeps the order of the config, chapter by chapter, and the tables in the tests below rely on it.
 */
const documents = group<ActivityItem>('Interactivities.').map((a) => readDocument(a.path));
const ofKind = (kind: string) => documents.filter((d) => d.activity.kind === kind);
/**
 * A path that does not fit the pattern gives NaN, which equals no chapter number.
 */
const chapterOf = (d: ShippedDocument) => Number(/chap_(\d+)_/.exec(d.path)?.[1]);
const lists = (kind: string) => ofKind(kind).map((d) => d.questions as Record<string, unknown>[]);
/** Every text in a question record, however deep. */
const texts = (value: unknown): string[] =>
  typeof value === 'string'
    ? [value]
    : Array.isArray(value)
      ? value.flatMap(texts)
      : value && typeof value === 'object'
        ? Object.values(value).flatMap(texts)
        : [];
/**
 * Returns the sources of the pictures inside one text; plain text gives an empty list.
 */
const pictures = (text: string) =>
  parseInline(text).flatMap((part) => (part.kind === 'picture' ? [part.src] : []));

describe('the demo activity documents', () => {
  it('follow the chapter table with their labels, instructions and titles', () => {
    // One string per document makes a wrong label, kind or position easy to spot in the failure
    // output.
    const table = documents.map((d) => `${chapterOf(d)} ${d.activity.label} ${d.activity.kind}`);
    expect(table).toEqual([
      '1 A. mcq',
      '1 B. fib',
      '2 A. mcq',
      '2 B. fib',
      '2 C. tf',
      '3 A. mcq',
      '3 B. fib',
      '3 C. mtf',
      '4 A. mcq',
      '4 B. fib',
      '4 C. tf',
      '5 A. mcq',
      '5 B. tf',
      '6 A. mcq',
      '6 B. fib',
      '6 C. tf',
      '7 A. mcq',
      '7 B. fib',
      '7 C. tf',
      '8 A. mcq',
      '8 B. fib',
      '8 C. tf',
      '9 A. mcq',
      '9 B. fib',
      '9 C. tf',
      '10 A. mcq',
      '10 B. fib',
      '10 C. tf',
      '10 D. mtf',
    ]);
    const instructions = new Set(documents.map((d) => `${d.activity.kind}: ${d.activity.text}`));
    // The set folds repeated instructions together, so each kind has one wording except mtf, which
    // has two that differ in the final mark. Sorting puts the full stop before the colon.
    expect([...instructions].sort()).toEqual([
      'fib: Fill in the blanks using the words given below.',
      'mcq: Tick (\u2713) the correct option.',
      'mtf: Match the following.',
      'mtf: Match the following:',
      'tf: State whether these statements are true or false.',
    ]);
    const titles = { mcq: 'MCQ', fib: 'Drag and Drop', mtf: 'MTF', tf: 'True-False' };
    for (const d of documents) {
      expect(d.html).toContain(`<title>${titles[d.activity.kind as keyof typeof titles]}</title>`);
    }
    // The two match documents differ in sizing as well as wording, so each is tied to its chapter
    // here.
    expect(ofKind('mtf').map((d) => [chapterOf(d), d.activity.text, d.activity.sizing])).toEqual([
      [3, 'Match the following.', 'fixed'],
      [10, 'Match the following:', 'relative'],
    ]);
  });

  it('load the engine as a classic script by a relative path', () => {
    for (const d of documents) {
      // The inline data tag has no attributes and shows up as an empty string, the engine as its
      // src. Exactly these two tags are expected.
      const tags = [...d.html.matchAll(/<script([^>]*)>/g)].map((m) => m[1]?.trim());
      expect(tags).toHaveLength(2);
      expect(tags).toContain('src="../engine/activity.js"');
      // Browsers refuse module scripts from a file opened straight from disk, so such a tag would
      // leave the activity without its engine there.
      expect(d.html).not.toMatch(/type="module"|crossorigin/);
    }
    // Match documents state their data first, the other kinds after the engine.
    expect(
      documents.map((d) => d.html.indexOf('var questions') < d.html.indexOf('activity.js')),
    ).toEqual(documents.map((d) => d.activity.kind === 'mtf'));
  });

  it('have the shipped numbers of questions', () => {
    const counts = (kind: string) => lists(kind).map((q) => q.length);
    // One count per document in chapter order. Chapters without a kind leave no gap: the fib list
    // skips chapter 5, and the tf list skips chapters 1 and 3.
    expect(counts('mcq')).toEqual([4, 5, 4, 6, 3, 3, 4, 5, 5, 4]);
    expect(counts('fib')).toEqual([4, 5, 4, 5, 4, 4, 4, 5, 4]);
    expect(counts('tf')).toEqual([5, 5, 3, 4, 4, 4, 4, 4]);
    expect(
      [counts('mcq'), counts('fib'), counts('tf')].map((c) => c.reduce((a, b) => a + b)),
    ).toEqual([43, 39, 33]);
    const columns = ofKind('mtf').map((d) => d.questions as { col1: string[]; col2: string[] });
    expect(columns.map((c) => [c.col1.length, c.col2.length])).toEqual([
      [4, 4],
      [4, 4],
    ]);
    // Four different texts on the right; a repeated one would give a left item two equally good
    // partners.
    expect(columns.map((c) => new Set(c.col2).size)).toEqual([4, 4]);
  });

  it('give every question the shape its kind expects', () => {
    for (const q of lists('mcq').flat()) {
      expect((q.opts as string[]).length).toBe(4);
      expect((q.ans as string[]).length).toBe(1);
      // Answers are option numbers held as strings and counted from 1, so "1" means opts[0].
      expect(['1', '2', '3', '4']).toContain((q.ans as string[])[0]);
    }
    for (const s of lists('fib').flat()) {
      // Splitting on five underscores gives one piece more than there are blanks, so a single
      // blank yields 2 - 1 = 1.
      expect((s.title as string).split('_____').length - 1).toBe(1);
      // Six underscores in a row would still split into two pieces and pass the check above, so
      // longer runs are ruled out separately.
      expect((s.title as string).includes('______')).toBe(false);
      expect((s.answers as string[]).length).toBe(1);
    }
    const fibAnswers = lists('fib')
      .flat()
      .map((s) => (s.answers as string[])[0] ?? '');
    // Keeps the awkward answers in the book: one with a space, one made of digits and one with an
    // ampersand.
    expect(fibAnswers.some((a) => a.includes(' '))).toBe(true);
    expect(fibAnswers.some((a) => /^\d+$/.test(a))).toBe(true);
    expect(fibAnswers.some((a) => a.includes('&'))).toBe(true);
    for (const s of lists('tf').flat()) expect(['True', 'False']).toContain(s.answer);
    const withBreak = ofKind('tf')
      .filter((d) => (d.questions as { title: string }[]).some((s) => s.title.includes('<br>')))
      .map(chapterOf);
    // The chapters whose tf document has a statement with a line break. The loop below allows at
    // most one such statement per document.
    expect(withBreak).toEqual([2, 4, 6, 9]);
    for (const d of ofKind('tf')) {
      expect(
        (d.questions as { title: string }[]).filter((s) => s.title.includes('<br>')).length,
      ).toBeLessThanOrEqual(1);
    }
  });

  it('show pictures in chapter 6 and in the chapter 10 match, and ship every picture named', () => {
    const ch6 = ofKind('mcq').find((d) => chapterOf(d) === 6)?.questions as {
      title: string;
      opts: string[];
    }[];
    // Looks at the first three options and leaves the fourth unchecked. Two questions offer
    // pictures this way.
    expect(
      ch6.filter((q) => q.opts.slice(0, 3).every((o) => pictures(o).length === 1)),
    ).toHaveLength(2);
    // A title that is a picture and nothing else: it parses to a single part, and that part is a
    // picture.
    expect(
      ch6.filter((q) => pictures(q.title).length === 1 && parseInline(q.title).length === 1),
    ).toHaveLength(1);
    const ch10 = ofKind('mtf').find((d) => chapterOf(d) === 10)?.questions as {
      col1: string[];
      col2: string[];
    };
    // Pictures stand on the left and plain texts on the right.
    expect(ch10.col1.every((item) => pictures(item).length === 1)).toBe(true);
    expect(ch10.col2.every((item) => pictures(item).length === 0)).toBe(true);
    for (const d of documents) {
      const folder = dirname(join('book', d.path));
      // Picture sources are relative to the document, so they are looked up from its own folder.
      // The message names both, since the loop covers every document.
      for (const src of texts(d.questions).flatMap(pictures)) {
        expect(existsSync(join(folder, src)), `${d.path}: ${src}`).toBe(true);
      }
    }
  });

  it('ship their intro recordings, pictures and the clap, and no try-again sound', () => {
    const intros = documents.map((d) => `${chapterOf(d)} ${d.activity.kind} ${d.activity.intro}`);
    // Recordings are shared, so the numbers in a file name need not be those of the document:
    // chapter 4 plays ch_3_2.
    expect(intros.filter((i) => i.includes('fib'))).toEqual([
      '1 fib audio/ch_1_2.mp3',
      '2 fib audio/ch_2_2.mp3',
      '3 fib audio/ch_3_2.mp3',
      '4 fib audio/ch_3_2.mp3',
      '6 fib audio/ch_3_2.mp3',
      '7 fib audio/ch_3_2.mp3',
      '8 fib audio/ch_3_2.mp3',
      '9 fib audio/ch_3_2.mp3',
      '10 fib audio/ch_3_2.mp3',
    ]);
    expect(new Set(ofKind('mcq').map((d) => d.activity.intro))).toEqual(
      new Set(['audio/ch_1_1.mp3']),
    );
    expect(ofKind('mtf').map((d) => d.activity.intro)).toEqual([
      'audio/ch_3_3.mp3',
      'audio/ch_1_4.mp3',
    ]);
    // Chapter 5 names ch_1_2, as the chapter 1 fib document does. Intro paths are relative to the
    // document and each kind has its own folder, so these are two separate files.
    expect(ofKind('tf').map((d) => `${chapterOf(d)} ${d.activity.intro}`)).toEqual([
      '2 audio/ch_2_3.mp3',
      '4 audio/ch_2_3.mp3',
      '5 audio/ch_1_2.mp3',
      '6 audio/ch_2_3.mp3',
      '7 audio/ch_2_3.mp3',
      '8 audio/ch_2_3.mp3',
      '9 audio/ch_2_3.mp3',
      '10 audio/ch_2_3.mp3',
    ]);
    for (const d of documents) {
      expect(
        existsSync(join(dirname(join('book', d.path)), d.activity.intro)),
        d.activity.intro,
      ).toBe(true);
    }
    // The kind doubles as the folder name. Each folder has its own copy of the shared pictures, so
    // all four are checked in full.
    const kindFolder = (kind: string) => join('book/resources/interactivities', kind, 'img');
    const shared = [
      'header',
      'footer',
      'btn-submit',
      'btn-submit-hover',
      'btn-reset',
      'btn-reset-hover',
      'balloon1',
      'balloon2',
      'balloon3',
      'balloon4',
      'balloon5',
      'balloon6',
    ];
    // Pictures a kind needs beyond the shared twelve; an empty list still gets the shared ones
    // checked.
    const own: Record<string, string[]> = {
      mcq: ['checkbox', 'checkbox-checked', 'checkbox-correct', 'checkbox-incorrect'],
      fib: [],
      mtf: ['mtf-leftdot', 'mtf-rightdot', 'mtf-rightdot-filled'],
      tf: [],
    };
    for (const [kind, names] of Object.entries(own)) {
      for (const name of [...shared, ...names]) {
        expect(existsSync(join(kindFolder(kind), `${name}.svg`)), `${kind}/${name}`).toBe(true);
      }
    }
    expect(existsSync('book/resources/interactivities/popup/welldone.svg')).toBe(true);
    const clap = readFileSync('book/resources/audio/welldone.wav');
    // A WAV file opens with RIFF, then four bytes of size, then WAVE, which is why bytes 4 to 7
    // are skipped.
    expect(clap.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(clap.subarray(8, 12).toString('ascii')).toBe('WAVE');
    expect(existsSync('book/resources/audio/try-again.mp3')).toBe(false);
  });
});
