/*
 * Holds the written guide, the table of field sentences and the checker to one another. The
 * guide's text is read once, and its code blocks become either a real book folder for a full check
 * or script globals that one slip at a time breaks. Each slip must bring up a problem on its own
 * field that ends in the guide's sentence. The last test compares the slips with the table's keys,
 * so a field explained without a slip fails.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { formatProblem } from '../src/book/parseBook.ts';
import { READER_TOOL_SWITCHES } from '../src/book/toolSwitches.ts';
import { FIELD_GUIDE, GUIDE_FILE, guideField } from './bookGuide.ts';
import { checkBook, checkBookFolder } from './check-book.ts';
import { runDataScript, type ScriptRun } from './dataScript.ts';

/**
 * Read while the file loads, from a path relative to the working directory, so a guide that cannot
 * be read fails the whole file before a test starts.
 */
const guide = readFileSync(GUIDE_FILE, 'utf8');

/** The files the guide's smallest book is made of, as the guide gives them. */
function smallestBook() {
  const scripts = new Map<string, string>();
  // Only a fence written exactly as ```js title="..." counts, and its text ends at the next three
  // backticks. The map keeps the order of the guide; a title used twice would keep the later text.
  for (const [, name, text] of guide.matchAll(/```js title="([^"]+)"\n([\s\S]*?)```/g)) {
    scripts.set(name as string, text as string);
  }
  const others = /```text title="other files"\n([\s\S]*?)```/.exec(guide)?.[1] ?? '';
  // A guide without an "other files" block gives an empty list. The filter drops the empty piece
  // after the last line break.
  return { scripts, others: others.split('\n').filter(Boolean) };
}

const scratch = mkdtempSync(join(tmpdir(), 'guide-book-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('the guide for preparing a book', () => {
  it('says word for word what the checker says of each field', () => {
    // Collecting the missing sentences shows them together in one failure. The match is exact, so
    // a sentence broken over two lines in the guide counts as missing.
    const missing = Object.values(FIELD_GUIDE).filter((says) => !guide.includes(says));
    expect(missing).toEqual([]);
  });

  it('lists every tool switch of the reader with the control it takes out', () => {
    for (const [key, { id }] of Object.entries(READER_TOOL_SWITCHES)) {
      // The key and the control's id must stand in neighbouring cells of one table row, each in
      // backticks. The spaces that pad a cell may vary in number, but at least one is needed.
      expect(guide).toMatch(new RegExp(`\\| \`${key}\` +\\| \`${id}\` +\\|`));
    }
  });

  it('is enough to write a book from scratch that the checker passes', async () => {
    const { scripts, others } = smallestBook();
    expect([...scripts.keys()]).toEqual([
      'data/config.js',
      'data/pages_linking.js',
      'data/search.content.js',
    ]);
    const book = join(scratch, 'from-the-guide');
    const write = (path: string, content: string | Buffer) => {
      mkdirSync(dirname(join(book, path)), { recursive: true });
      writeFileSync(join(book, path), content);
    };
    for (const [path, text] of scripts) write(path, text);
    // The pictures at the size the guide gives; the sound and the icon as any file.
    const [, width, height] = /pictures of (\d+) x (\d+) px/.exec(guide) ?? [];
    for (const path of others) {
      if (!path.endsWith('.jpg')) write(path, 'a file');
      else {
        // The captured sizes are text, and sharp needs numbers. The pictures are real JPEGs of
        // that size, unlike the other files, whose content is a few plain words.
        const size = { width: Number(width), height: Number(height) };
        write(
          path,
          await sharp({ create: { ...size, channels: 3, background: '#fff' } })
            .jpeg()
            .toBuffer(),
        );
      }
    }
    const check = await checkBookFolder(book);
    expect(check.problems.map(formatProblem)).toEqual([]);
    // The smallest book has no music, which the guide says the checker warns of.
    expect(check.warnings.map(formatProblem)).toEqual([
      'audio/background.mp3: (file): missing: the book has no background music, and the reader asks for it in vain',
    ]);
  });
});

// biome-ignore lint/suspicious/noExplicitAny: a slip reaches into any field of the parsed book
type Globals = Record<string, any>;

/** The guide's smallest book as the checker's input, after `change` broke a field. */
async function brokenBook(change: (g: Globals) => void) {
  // The scripts are read and run anew on each call, so every slip starts from the unbroken book
  // and none carries over into the next case.
  const { scripts } = smallestBook();
  const globals: Globals = {};
  for (const [file, text] of scripts) {
    const run = await runDataScript(text, file);
    if (!run.ok) throw new Error(run.message);
    // The clone lets a slip change or delete fields without touching the result of the run.
    globals[file] = structuredClone(run.globals);
  }
  // The globals of the three files are merged so that a slip can reach any of them by name,
  // whichever file sets it. `ran` below deals them out again by file.
  const flat: Globals = Object.assign({}, ...Object.values(globals));
  // The slip changes `flat` in place, so it has to come before the calls of `ran`, which read from
  // it. A global that the slip deleted is passed on as a key whose value is undefined.
  change(flat);
  const ran = (names: string[]): ScriptRun => ({
    ok: true,
    globals: Object.fromEntries(names.map((n) => [n, flat[n]])),
  });
  return checkBook({
    scripts: {
      'data/config.js': ran(['PRODUCTION_MODE', 'appdb', 'TOOLS_OPTIONS']),
      'data/pages_linking.js': ran(['PAGES_LINKING']),
      'data/search.content.js': ran(['PAGE_TEXT_INDEX']),
    },
    files: new Set([
      'resources/book/cover.jpg',
      'resources/book/file-page1.jpg',
      'resources/book/file-page2.jpg',
      'resources/audio/river.mp3',
      'img/icons/audio.svg',
      'resources/animations/a.mp4',
    ]),
    landmarks: { book: ['flipbook'], pageBox: ['pageSearch'] },
  });
}

/**
 * A menu item that the video slips copy with one part changed or added. Its path is among the
 * files given to the checker in `brokenBook`. The slips spread it into a new object, so this
 * shared one stays as it is.
 */
const video = {
  path: 'resources/animations/a.mp4',
  title: 'Rain',
  size: '850x480',
  chapter: 'One',
};
/**
 * These helpers return the live objects inside the globals, not copies, so an assignment through
 * them breaks the book itself. `spot` is the first hotspot of page 2, and `entry` the first page
 * of the search index.
 */
const config = (g: Globals) => g.appdb.config;
const spot = (g: Globals) => g.PAGES_LINKING['2'][0];
const entry = (g: Globals) => g.PAGE_TEXT_INDEX.pages[0];
const withVideos = (g: Globals, item: Globals) => {
  g.appdb.ebook.clips = { icon: 'fa-film', menu: 'Clips', link: 'video', data: [item] };
};

/** For each field the guide explains, a slip in it. */
const SLIPS: [string, (g: Globals) => void][] = [
  ['PRODUCTION_MODE', (g) => (g.PRODUCTION_MODE = 'no')],
  ['appdb', (g) => delete g.appdb],
  ['appdb.config', (g) => (g.appdb.config = [])],
  ['appdb.config.subject', (g) => (config(g).subject = 3)],
  ['appdb.config.class', (g) => (config(g).class = null)],
  ['appdb.config.id', (g) => (config(g).id = 'our village')],
  ['appdb.config.totalPages', (g) => (config(g).totalPages = 3)],
  ['appdb.config.bookWidth', (g) => (config(g).bookWidth = 0)],
  ['appdb.config.bookHeight', (g) => (config(g).bookHeight = '1400')],
  ['appdb.config.prePages', (g) => (config(g).prePages = 'cover.jpg')],
  ['appdb.config.prePages[]', (g) => (config(g).prePages = ['cover.jpg'])],
  ['appdb.config.prePages[].pageUrl', (g) => (config(g).prePages[0].pageUrl = 'front.jpg')],
  ['appdb.config.prePages[].pageName', (g) => delete config(g).prePages[0].pageName],
  ['appdb.config.direction', (g) => (config(g).direction = 'right-to-left')],
  ['appdb.config.openAtLastPage', (g) => (config(g).openAtLastPage = 'no')],
  ['appdb.ebook', (g) => (g.appdb.ebook = 'toc')],
  ['appdb.ebook[]', (g) => (g.appdb.ebook.toc = [])],
  ['appdb.ebook[].icon', (g) => delete g.appdb.ebook.toc.icon],
  ['appdb.ebook[].menu', (g) => (g.appdb.ebook.toc.menu = 1)],
  ['appdb.ebook[].link', (g) => (g.appdb.ebook.toc.link = 'chapters')],
  ['appdb.ebook[].data', (g) => (g.appdb.ebook.toc.data = {})],
  ['appdb.ebook[].data[]', (g) => withVideos(g, { ...video, page: 2 })],
  ['appdb.ebook[].data[].page', (g) => (g.appdb.ebook.toc.data[0].page = 9)],
  ['appdb.ebook[].data[].title', (g) => delete g.appdb.ebook.toc.data[0].title],
  ['appdb.ebook[].data[].path', (g) => withVideos(g, { ...video, path: '../a.mp4' })],
  ['appdb.ebook[].data[].size', (g) => withVideos(g, { ...video, size: '850 x 480' })],
  ['appdb.ebook[].data[].chapter', (g) => withVideos(g, { ...video, chapter: 1 })],
  ['appdb.ebook[][]', (g) => (g.appdb.ebook.zother = ['Glossary'])],
  [
    'appdb.ebook[][].path',
    (g) =>
      g.appdb.ebook.zother.push({ link: 'external', path: 'file:///etc', icon: 'x', title: 'x' }),
  ],
  ['TOOLS_OPTIONS', (g) => (g.TOOLS_OPTIONS = true)],
  ['TOOLS_OPTIONS.*', (g) => (g.TOOLS_OPTIONS.notes = 'off')],
  ['TOOLS_OPTIONS.*.activate', (g) => (g.TOOLS_OPTIONS.notes = { activate: 0, id: 'x' })],
  ['TOOLS_OPTIONS.*.id', (g) => (g.TOOLS_OPTIONS.notes = { activate: false })],
  ['PAGES_LINKING', (g) => (g.PAGES_LINKING = [])],
  ['PAGES_LINKING[]', (g) => (g.PAGES_LINKING['1'] = [{ ...spot(g) }])],
  ['PAGES_LINKING[][]', (g) => (spot(g).type = 'iframe')],
  ['PAGES_LINKING[][].x', (g) => (spot(g).x = '80%')],
  ['PAGES_LINKING[][].y', (g) => (spot(g).y = 140)],
  ['PAGES_LINKING[][].title', (g) => delete spot(g).title],
  ['PAGES_LINKING[][].icon', (g) => (spot(g).icon = 'img/icons/sound.svg')],
  ['PAGES_LINKING[][].link', (g) => (spot(g).link = 'javascript:alert(1)')],
  ['PAGES_LINKING[][].type', (g) => (spot(g).type = 'sound')],
  ['PAGES_LINKING[][].size', (g) => Object.assign(spot(g), { type: 'video', size: 'big' })],
  ['PAGE_TEXT_INDEX', (g) => (g.PAGE_TEXT_INDEX = { entries: [] })],
  ['PAGE_TEXT_INDEX.pages[]', (g) => (g.PAGE_TEXT_INDEX.pages[0] = 'The river')],
  ['PAGE_TEXT_INDEX.pages[].title', (g) => (entry(g).title = 'One')],
  ['PAGE_TEXT_INDEX.pages[].text', (g) => (entry(g).text = ['The', 'river'])],
  ['PAGE_TEXT_INDEX.pages[].tags', (g) => delete entry(g).tags],
  ['PAGE_TEXT_INDEX.pages[].url', (g) => (entry(g).url = '#page7')],
];

describe('the checker of what the guide explains', () => {
  it.each(SLIPS)("checks %s, in the guide's words", async (field, change) => {
    const check = await brokenBook(change);
    // One slip may raise problems on other fields as well, so only those that fold to the wanted
    // name count. For the slip that sets `y` to 140, a problem on `PAGES_LINKING["2"][0].y` folds
    // to `PAGES_LINKING[][].y` and is kept.
    const found = check.problems.filter((p) => guideField(p.field) === field);
    // Passed to both expectations as their message, so a failure shows everything the checker did
    // say.
    const lines = check.problems.map(formatProblem).join('\n');
    expect(found.length, lines).toBeGreaterThan(0);
    expect(found[0]?.message.endsWith(`(guide: ${FIELD_GUIDE[field]})`), lines).toBe(true);
  });

  it('has a slip for every field the guide explains', () => {
    // Both lists are sorted because their order has no meaning here. A field with two slips fails
    // as well, since the lists would then differ in length.
    expect(SLIPS.map(([field]) => field).sort()).toEqual(Object.keys(FIELD_GUIDE).sort());
  });
});
