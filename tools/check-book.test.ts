/*
 * Exercises the checker at three levels: whole folders on disk, a sound book built in memory and
 * then broken case by case, and the command line in a child process. In-memory cases go through
 * `book`, which makes fresh globals, lets the case change them and wraps them as script runs for
 * `checkBook`; results are mostly compared as formatted lines. The last group feeds it scripts
 * that loop, recurse or reach for the host, and shares a scratch folder, a marker file and a
 * start-up time measured before its cases. Folder and tool paths are relative, so the run has to
 * start in the project root.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatProblem, parseBook } from '../src/book/parseBook.ts';
import { LINK_SPELLINGS } from '../tests/fixtures/linkSpellings.ts';
import { FIELD_GUIDE } from './bookGuide.ts';
import {
  type BookInput,
  checkBook,
  checkBookFolder,
  foldRepeats,
  idsHolding,
  reportLines,
} from './check-book.ts';
import type { ScriptRun } from './dataScript.ts';

/**
 * Runs the checker as a user would, in a child process, because its exit code and printed lines
 * come from the main block and not from an exported function. A child killed by the 30-second
 * timeout has a null status, so it matches neither 0 nor 1 and fails the test.
 */
const runChecker = (dir: string) =>
  spawnSync(process.execPath, ['--import', 'tsx', 'tools/check-book.ts', dir], {
    encoding: 'utf8',
    timeout: 30_000,
  });

describe('book checker', () => {
  it('finds nothing wrong with the demo book', async () => {
    // Problems are turned into lines before comparing, so a failure prints what the checker would
    // have said and not a nest of records.
    const check = await checkBookFolder('book');
    expect(check.problems.map(formatProblem)).toEqual([]);
    expect(check.warnings.map(formatProblem)).toEqual([]);
  });

  it('finds nothing wrong with a book of another size, id and pre-pages', async () => {
    const check = await checkBookFolder('tests/fixtures/books/tiny');
    // Warnings are left out of this comparison: one for this folder would not fail the test.
    expect(check.problems.map(formatProblem)).toEqual([]);
  });

  // The folder is checked once, while the tests are being collected, and the cases below await the
  // same promise. If the check throws, each of them fails with that error.
  const lines = checkBookFolder('tests/fixtures/books/broken').then((check) =>
    check.problems.map(formatProblem),
  );
  // Each text is the start of an expected line, so the rest of the message and any guide reference
  // after it stay free to change. The list is not a full account of the folder: further problems
  // do not fail these cases.
  it.each([
    'data/config.js: PRODUCTION_MODE: must be true or false',
    'data/config.js: appdb.config.bookWidth: must be a whole number of at least 1',
    'data/config.js: appdb.config.id: must be letters',
    'data/config.js: appdb.ebook["toc"].data[0].page: page 9 is past the last page 3',
    'data/config.js: appdb.ebook["Interactivities."].data[0].size: bad size text "1024X600"',
    'data/config.js: TOOLS_OPTIONS.zoomin.activate: must be true or false',
    'data/config.js: appdb.config.prePages[0].pageUrl: file resources/book/front.jpg is missing',
    'data/config.js: appdb.config.totalPages: file resources/book/file-page3.jpg is missing',
    'data/config.js: appdb.ebook["Animations"].data[0].path: file resources/animations/a.mp4 is missing',
    'data/pages_linking.js: PAGES_LINKING["2"][0]: stands on page 2 but its menu item appdb.ebook["Animations"].data[0] says page 3',
    'data/pages_linking.js: appdb.ebook["Interactivities."].data[0]: has no hotspot on page 2',
    'data/pages_linking.js: PAGES_LINKING["2"][0].icon: file img/icons/animation.gif is missing',
  ])('reports %s', async (expected) => {
    expect((await lines).some((line) => line.startsWith(expected))).toBe(true);
  });

  it('exits non-zero on a broken book and zero on a sound one', () => {
    const broken = runChecker('tests/fixtures/books/broken');
    expect(broken.status).toBe(1);
    // The folder appears as it was typed, because the closing line prints the argument and not the
    // resolved path. The warning part is optional, so the test holds with or without one warning.
    expect(broken.stdout).toMatch(/problems(, 1 warning)? in tests\/fixtures\/books\/broken/);
    expect(runChecker('tests/fixtures/books/tiny').status).toBe(0);
  });
});

// A sound book of four printed pages with one chapter, one animation and one activity, each
// on its page; every rule below breaks one field of it.
const soundGlobals = () => ({
  PRODUCTION_MODE: true,
  appdb: {
    config: {
      subject: 'Science',
      class: 'Class 4',
      id: 'sci_4',
      totalPages: 4,
      bookWidth: 800,
      bookHeight: 1000,
      prePages: [{ pageUrl: 'cover.jpg', pageName: 'Cover' }],
    },
    ebook: {
      toc: { icon: 'fa-book', menu: 'Contents', link: 'content', data: [{ page: 1, title: 'A' }] },
      Animations: {
        icon: 'fa-video-camera',
        menu: 'Animations',
        link: 'video',
        data: [
          {
            path: 'resources/animations/a.mp4',
            title: 'Rain',
            size: '850x480',
            page: 2,
            chapter: 'Chapter 1',
          },
        ],
      },
      'Interactivities.': {
        icon: 'fa-users',
        menu: 'Activities',
        link: 'iframe',
        data: [
          { path: 'resources/interactivities/mcq/q.html', title: 'Q', size: '1024x600', page: 3 },
        ],
      },
      zother: [],
    },
  },
  TOOLS_OPTIONS: {
    zoomin: { activate: true, id: 'tool-zoom-in' },
    glossary: { activate: false, id: 'app-btn-glossary' },
  },
  PAGES_LINKING: {
    '2': [
      {
        x: 92,
        y: 10,
        title: 'Animation',
        icon: 'img/icons/animation.gif',
        link: 'resources/animations/a.mp4',
        type: 'video',
        size: '850x480',
      },
    ],
    '3': [
      {
        x: 93,
        y: 20,
        title: 'Interactivity',
        icon: 'img/icons/interactivites.gif',
        link: 'resources/interactivities/mcq/q.html',
        type: 'iframe',
        size: '1024x600',
      },
    ],
  },
  PAGE_TEXT_INDEX: { pages: [{ title: 'Page 2', text: 'rain', tags: '', url: '#page2' }] },
});

/**
 * Has to agree with `soundGlobals`: the cover comes from `prePages`, the four page images from
 * `totalPages: 4`, and the media and icons from the menu items and hotspots. The music is named by
 * no script; without it the sound book would carry a warning.
 */
const SOUND_FILES = [
  'audio/background.mp3',
  'resources/book/cover.jpg',
  'resources/book/file-page1.jpg',
  'resources/book/file-page2.jpg',
  'resources/book/file-page3.jpg',
  'resources/book/file-page4.jpg',
  'resources/animations/a.mp4',
  'resources/interactivities/mcq/q.html',
  'img/icons/animation.gif',
  'img/icons/interactivites.gif',
];

/**
 * Follows the literal above, so a case that puts in a value of the wrong type has to cast to a
 * plain record first.
 */
type Globals = ReturnType<typeof soundGlobals>;

/** The sound book as the checker's input, after `change` has broken something in it. */
function book(change: (g: Globals, files: Set<string>, input: BookInput) => void = () => {}) {
  // Globals and file set are made anew on each call, so what one case breaks cannot reach the
  // next.
  const g = soundGlobals();
  const files = new Set(SOUND_FILES);
  const input: BookInput = { scripts: {}, files };
  // Runs before the globals are split up below: a top-level record that the case replaces or
  // deletes would otherwise still go into the scripts in its old form.
  change(g, files, input);
  // Spreads the globals over the data files that declare them; what is not the hotspot table or
  // the search index belongs to the configuration.
  const { PAGES_LINKING, PAGE_TEXT_INDEX, ...config } = g;
  const ran = (globals: Record<string, unknown>): ScriptRun => ({ ok: true, globals });
  // The case's own entries are spread last so they win over the sound ones. A case that sets
  // `data/pages_linking.js` to null keeps that null, and the checker sees an absent file.
  input.scripts = {
    'data/config.js': ran(config),
    'data/pages_linking.js': ran({ PAGES_LINKING }),
    'data/search.content.js': ran({ PAGE_TEXT_INDEX }),
    ...input.scripts,
  };
  return input;
}

/** The globals the book's data scripts declared, as the reader sees them. */
const globalsOf = (input: BookInput) =>
  Object.assign(
    {},
    ...Object.values(input.scripts).map((run) => (run?.ok ? run.globals : {})),
  ) as Record<string, unknown>;

/**
 * Leaves warnings out; the tests that care about them call `checkBook` themselves.
 */
const problemLines = (input: BookInput) => checkBook(input).problems.map(formatProblem);

// No case here passes `landmarks`, so `checkBook` works them out from the reader's own page, and
// the warnings expected below depend on the nesting of elements in it.
describe('book checker rules', () => {
  it('finds nothing wrong with the sound book', () => {
    const check = checkBook(book());
    expect(check.problems.map(formatProblem)).toEqual([]);
    // The sound book does switch a tool off, the glossary, so this also shows that a switch whose
    // id holds neither landmark passes without a warning.
    expect(check.warnings).toEqual([]);
  });

  it('warns, and only warns, when the book has no background music', () => {
    const check = checkBook(book((_g, files) => files.delete('audio/background.mp3')));
    expect(check.problems).toEqual([]);
    expect(check.warnings.map(formatProblem)).toEqual([
      'audio/background.mp3: (file): missing: the book has no background music, and the reader asks for it in vain',
    ]);
  });

  // `video` and `spot` are two sides of one pair: the menu item on page 2 and the hotspot that
  // opens the same path. Changing one alone usually adds a pairing problem to the one under test.
  const video = (g: Globals) => g.appdb.ebook.Animations.data[0] as Record<string, unknown>;
  const spot = (g: Globals) => g.PAGES_LINKING['2'][0] as Record<string, unknown>;
  // Each row is a name, a change and the starts of the problem lines it must give. The number of
  // lines has to match too, so a row must also list the follow-on problems its change causes; an
  // empty list means the change is allowed.
  it.each<[string, (g: Globals, files: Set<string>, input: BookInput) => void, string[]]>([
    [
      'book id with a space',
      (g) => {
        g.appdb.config.id = 'sci 4';
      },
      ['data/config.js: appdb.config.id: must be letters, digits'],
    ],
    [
      'no printed pages',
      (g) => {
        // One line is expected: a refused page count must not bring page-range problems along,
        // though the book has a chapter on page 1 and items on pages 2 and 3.
        g.appdb.config.totalPages = 0;
      },
      ['data/config.js: appdb.config.totalPages: must be a whole number of at least 1'],
    ],
    [
      'page count as text',
      (g) => {
        // Gives two lines: the parser refuses text, and `uncheckedPageImages` adds its advice
        // because "4" reads as a positive whole number.
        (g.appdb.config as Record<string, unknown>).totalPages = '4';
      },
      [
        'data/config.js: appdb.config.totalPages: must be a whole number of at least 1',
        'data/config.js: appdb.config.totalPages: it is the text "4": write the number without quotes; the page images (resources/book/file-page1.jpg onwards) could not be checked',
      ],
    ],
    [
      'page height as text',
      (g) => {
        (g.appdb.config as Record<string, unknown>).bookHeight = 'tall';
      },
      ['data/config.js: appdb.config.bookHeight: must be a whole number of at least 1'],
    ],
    [
      'pre-pages not a list',
      (g) => {
        (g.appdb.config as Record<string, unknown>).prePages = 'cover.jpg';
      },
      ['data/config.js: appdb.config.prePages: must be a list'],
    ],
    [
      'pre-page without a name',
      (g) => {
        delete (g.appdb.config.prePages[0] as Record<string, unknown>).pageName;
      },
      ['data/config.js: appdb.config.prePages[0].pageName: must be text'],
    ],
    [
      'chapter past the last page',
      (g) => {
        // Page 9 of a book with `totalPages: 4`. The new row keeps its title, so the page is the
        // one fault in it.
        g.appdb.ebook.toc.data[0] = { page: 9, title: 'A' };
      },
      ['data/config.js: appdb.ebook["toc"].data[0].page: page 9 is past the last page 4'],
    ],
    [
      'group of an unknown kind',
      (g) => {
        // With an unknown kind the group no longer supplies video items, so the hotspot on page 2
        // loses its partner and is reported as well.
        g.appdb.ebook.Animations.link = 'movie';
      },
      [
        'data/config.js: appdb.ebook["Animations"].link: must be one of content, video, iframe, external',
        'data/pages_linking.js: PAGES_LINKING["2"][0]: no video menu item has the path resources/animations/a.mp4',
      ],
    ],
    [
      'size with a capital X',
      (g) => {
        // The bad text also fails to agree with the hotspot's 850x480, hence the second line,
        // which comes from the hotspot table.
        video(g).size = '850X480';
      },
      [
        'data/config.js: appdb.ebook["Animations"].data[0].size: bad size text "850X480"',
        'data/pages_linking.js: PAGES_LINKING["2"][0].size: is 850x480 but its menu item',
      ],
    ],
    [
      'animation without a chapter',
      (g) => {
        // A chapter is required of this video item; the activity in the sound book has none and
        // passes.
        delete video(g).chapter;
      },
      ['data/config.js: appdb.ebook["Animations"].data[0].chapter: must be text'],
    ],
    [
      'tool switch as text',
      (g) => {
        (g.TOOLS_OPTIONS.zoomin as Record<string, unknown>).activate = 'yes';
      },
      ['data/config.js: TOOLS_OPTIONS.zoomin.activate: must be true or false'],
    ],
    [
      'tool switch not a record',
      (g) => {
        (g.TOOLS_OPTIONS as Record<string, unknown>).zoomin = true;
      },
      ['data/config.js: TOOLS_OPTIONS.zoomin: must be a record with activate and id'],
    ],
    [
      'build flag as text',
      (g) => {
        (g as Record<string, unknown>).PRODUCTION_MODE = 'yes';
      },
      ['data/config.js: PRODUCTION_MODE: must be true or false'],
    ],
    [
      'hotspot off the page',
      (g) => {
        spot(g).x = 120;
      },
      ['data/pages_linking.js: PAGES_LINKING["2"][0].x: must be a percentage from 0 to 100'],
    ],
    [
      'hotspot and menu item of different sizes',
      (g) => {
        // The two still pair up by path, so the disagreement in size is reported and not a missing
        // partner.
        spot(g).size = '640x480';
      },
      [
        'data/pages_linking.js: PAGES_LINKING["2"][0].size: is 640x480 but its menu item appdb.ebook["Animations"].data[0] says 850x480',
      ],
    ],
    [
      'hotspot with no menu item',
      (g) => {
        // One changed link has three effects: the hotspot finds no item, the item on page 2 is
        // left without a hotspot, and b.mp4 is not in `SOUND_FILES`.
        spot(g).link = 'resources/animations/b.mp4';
      },
      [
        'data/pages_linking.js: PAGES_LINKING["2"][0]: no video menu item has the path resources/animations/b.mp4',
        'data/pages_linking.js: appdb.ebook["Animations"].data[0]: has no hotspot on page 2',
        'data/pages_linking.js: PAGES_LINKING["2"][0].link: file resources/animations/b.mp4 is missing',
      ],
    ],
    [
      'hotspots under a page past the last',
      (g) => {
        // The list under the key is empty, so it is the key itself that is checked: 9 is past page
        // 4 even with no hotspots there.
        (g.PAGES_LINKING as Record<string, unknown>)['9'] = [];
      },
      ['data/pages_linking.js: PAGES_LINKING["9"]: key must be a printed page number of the book'],
    ],
    [
      'page image missing',
      (_g, files) => {
        files.delete('resources/book/file-page4.jpg');
      },
      ['data/config.js: appdb.config.totalPages: file resources/book/file-page4.jpg is missing'],
    ],
    [
      'animation file missing',
      (_g, files) => {
        // The menu item and the hotspot both name this file, yet one line is expected: `checkBook`
        // looks at each media path once and reports it at the first place that names it, here the
        // configuration.
        files.delete('resources/animations/a.mp4');
      },
      [
        'data/config.js: appdb.ebook["Animations"].data[0].path: file resources/animations/a.mp4 is missing',
      ],
    ],
    [
      'hotspot icon missing',
      (_g, files) => {
        files.delete('img/icons/interactivites.gif');
      },
      [
        'data/pages_linking.js: PAGES_LINKING["3"][0].icon: file img/icons/interactivites.gif is missing',
      ],
    ],
    [
      'media path out of the book folder',
      (g) => {
        // Both sides change together so they still pair up. No "is missing" line follows, because
        // a path that leads out of the folder names no book file to look for.
        video(g).path = '../secret.mp4';
        spot(g).link = '../secret.mp4';
      },
      [
        'data/config.js: appdb.ebook["Animations"].data[0].path: path "../secret.mp4" leaves the book folder',
        'data/pages_linking.js: PAGES_LINKING["2"][0].link: path "../secret.mp4" leaves the book folder',
      ],
    ],
    [
      'media path on another site',
      (g) => {
        // A full address is held to the same rule as a step up: the media has to lie inside the
        // book folder, and nothing is fetched to find out.
        video(g).path = 'https://example.org/a.mp4';
        spot(g).link = 'https://example.org/a.mp4';
      },
      [
        'data/config.js: appdb.ebook["Animations"].data[0].path: path "https://example.org/a.mp4" leaves the book folder',
        'data/pages_linking.js: PAGES_LINKING["2"][0].link: path "https://example.org/a.mp4" leaves the book folder',
      ],
    ],
    [
      'search index entry with a bad address',
      (g) => {
        g.PAGE_TEXT_INDEX.pages[0] = { title: 'Page 2', text: 'rain', tags: '', url: '#p2' };
      },
      ['data/search.content.js: PAGE_TEXT_INDEX.pages[0].url: must be "#page" followed by'],
    ],
    [
      'search index entry with the wrong title',
      (g) => {
        // The title has to follow from the address: "#page2" calls for "Page 2".
        g.PAGE_TEXT_INDEX.pages[0] = { title: 'Two', text: 'rain', tags: '', url: '#page2' };
      },
      ['data/search.content.js: PAGE_TEXT_INDEX.pages[0].title: must be "Page 2"'],
    ],
    [
      'search index entries out of page order, and a page twice',
      (g) => {
        const entry = (page: number) => ({
          title: `Page ${page}`,
          text: 'rain',
          tags: '',
          url: `#page${page}`,
        });
        // Page 2 after 3 falls, and the second 4 does not rise, so entries 1 and 3 are reported.
        // Entry 2, the first 4, is above both pages before it and passes.
        g.PAGE_TEXT_INDEX.pages = [entry(3), entry(2), entry(4), entry(4)];
      },
      [
        'data/search.content.js: PAGE_TEXT_INDEX.pages[1].url: entries must be in rising page order',
        'data/search.content.js: PAGE_TEXT_INDEX.pages[3].url: entries must be in rising page order',
      ],
    ],
    [
      'search index in page order',
      (g) => {
        // Starts at page 2: the index may leave pages out as long as those it has are in rising
        // order.
        g.PAGE_TEXT_INDEX.pages = [2, 3, 4].map((page) => ({
          title: `Page ${page}`,
          text: 'rain',
          tags: '',
          url: `#page${page}`,
        }));
      },
      [],
    ],
    [
      'link out of the book folder',
      (_g, _files, input) => {
        // Links are found while a folder is listed, which an in-memory book skips, so the case
        // hands over the finding itself.
        input.strayLinks = [{ path: 'resources/book/extra.jpg', reason: 'outside' }];
      },
      ['resources/book/extra.jpg: (link): leads out of the book folder'],
    ],
    [
      'link to nothing',
      (_g, _files, input) => {
        input.strayLinks = [{ path: 'img/gone.gif', reason: 'broken' }];
      },
      ['img/gone.gif: (link): leads nowhere'],
    ],
    [
      'search index that does not run',
      (_g, _files, input) => {
        // The index is optional, but one that is there and does not run counts among the problems,
        // not the warnings, and so makes the command fail.
        input.scripts['data/search.content.js'] = { ok: false, message: 'does not run: x' };
      },
      ['data/search.content.js: (file): does not run: x'],
    ],
  ])('%s', (_name, change, expected) => {
    const found = problemLines(book(change));
    // An extra line fails here as much as a lost one; the second argument prints the lines that
    // were found.
    expect(found, found.join('\n')).toHaveLength(expected.length);
    for (const prefix of expected) {
      expect(
        found.some((line) => line.startsWith(prefix)),
        `${prefix}\n in\n${found.join('\n')}`,
      ).toBe(true);
    }
  });

  // The reader leaves out exactly the links the checker says leave the folder, however spelt.
  it.each(LINK_SPELLINGS)("gives the hotspot link %j the reader's answer", (link, used, file) => {
    // Only the hotspot's link changes, so for most spellings its menu item no longer matches.
    // Those pairing problems are not the subject, and the filter below drops them.
    const input = book((g) => {
      spot(g).link = link;
    });
    // The guide reference at the end is cut off, so the rest of the message can be compared in
    // full.
    const found = problemLines(input)
      .filter((line) => line.includes('PAGES_LINKING["2"][0].link'))
      .map((line) => line.replace(/ \(guide: [^)]*\)$/, ''));
    if (used === null) {
      expect(found).toEqual([
        `data/pages_linking.js: PAGES_LINKING["2"][0].link: path ${JSON.stringify(link)} leaves the book folder (it must be a path inside it: no scheme, no leading slash, no step up)`,
      ]);
    } else {
      // `file` is given where the name on disk differs from the link the reader uses; otherwise
      // the link is the name. An existing file must give no line at all, a missing one must be
      // named in this form.
      const named = file ?? used;
      expect(found).toEqual(
        input.files.has(named)
          ? []
          : [`data/pages_linking.js: PAGES_LINKING["2"][0].link: file ${named} is missing`],
      );
    }
    // The same globals go through the reader's parser: a link it keeps must equal `used`, and one
    // it leaves out must be gone, so checker and reader cannot drift apart.
    const parsed = parseBook(globalsOf(input));
    const kept = parsed.ok ? parsed.data.pagesLinking['2']?.[0]?.link : undefined;
    expect(kept).toBe(used ?? undefined);
  });

  // The last column is what the warning says is lost, or null for no warning. Ids of surrounding
  // elements count because switching off a container takes its contents along.
  it.each<[string, { activate: boolean; id: string }, string | null]>([
    ['the book area', { activate: false, id: 'flipbook' }, 'the book'],
    ['the box around the book', { activate: false, id: 'book-wrapper' }, 'the book'],
    ['the go-to-page box', { activate: false, id: 'pageSearch' }, 'the go-to-page box'],
    ['the footer bar', { activate: false, id: 'footer-bar' }, 'the go-to-page box'],
    ['a tool', { activate: false, id: 'tool-zoom-in' }, null],
    ['the book, switched on', { activate: true, id: 'flipbook' }, null],
  ])('warns when a tool switch takes out %s', (_name, row, what) => {
    const check = checkBook(
      book((g) => {
        // The sound book has no `sidebar` switch, so this adds a row and leaves the others as they
        // are.
        (g.TOOLS_OPTIONS as Record<string, unknown>).sidebar = row;
      }),
    );
    expect(check.problems).toEqual([]);
    // Exactly one warning is expected, so these ids must each hold one landmark; an id around both
    // would give two.
    expect(check.warnings.map(formatProblem)).toEqual(
      what
        ? [
            `data/config.js: TOOLS_OPTIONS.sidebar: activate false takes "${row.id}" out of the reader, and ${what} with it`,
          ]
        : [],
    );
  });
});

describe('book checker report', () => {
  // Pages 1 to 4 have images, so 5 to 1,000,000 are missing: 999,996 problems. Three are shown and
  // 999,993 counted.
  it('counts a million missing page images instead of listing them', () => {
    const input = book((g) => {
      g.appdb.config.totalPages = 1_000_000;
    });
    const lines = reportLines(checkBook(input));
    const guide = `(guide: ${FIELD_GUIDE['appdb.config.totalPages']})`;
    expect(lines).toEqual([
      `data/config.js: appdb.config.totalPages: file resources/book/file-page5.jpg is missing ${guide}`,
      `data/config.js: appdb.config.totalPages: file resources/book/file-page6.jpg is missing ${guide}`,
      `data/config.js: appdb.config.totalPages: file resources/book/file-page7.jpg is missing ${guide}`,
      'data/config.js: … and 999,993 more like the 3 above',
    ]);
  });

  it('keeps problems of different kinds apart while folding', () => {
    const p = (field: string, message: string) => ({
      file: 'data/config.js',
      field,
      message,
      severity: 'warning' as const,
    });
    // Digits are masked before comparing, so a[1], a[2] and a[3] are one kind and b another. With
    // two shown, one of the three is left to count. Kinds come out in order of first appearance,
    // which puts b last although it was second in the input.
    expect(
      foldRepeats(
        [
          p('a[1]', 'file x1 is missing'),
          p('b', 'must be text'),
          p('a[2]', 'file x2 is missing'),
          p('a[3]', 'file x3 is missing'),
        ],
        2,
      ),
    ).toEqual([
      'data/config.js: a[1]: file x1 is missing',
      'data/config.js: a[2]: file x2 is missing',
      'data/config.js: … and 1 more like the 2 above',
      'data/config.js: b: must be text',
    ]);
  });

  it.each<[string, (g: Globals, files: Set<string>, input: BookInput) => void, string[]]>([
    [
      'a configuration that does not run',
      (_g, _files, input) => {
        // Without the configuration's globals the parser has much to complain of; those complaints
        // are echoes, and are counted instead of listed.
        input.scripts['data/config.js'] = {
          ok: false,
          message: 'does not run: SyntaxError at line 3, column 7: unexpected token',
        };
      },
      [
        'data/config.js: (file): does not run: SyntaxError at line 3, column 7: unexpected token',
        'Book check: 5 more problems held back until the above is fixed',
      ],
    ],
    [
      'no hotspot table',
      (_g, _files, input) => {
        // Null stands for an absent file, unlike a script that is there but failed, which carries
        // its own message.
        input.scripts['data/pages_linking.js'] = null;
      },
      [
        'data/pages_linking.js: (file): missing',
        'Book check: 1 more problem held back until the above is fixed',
      ],
    ],
    [
      'no menu groups',
      (g) => {
        // Both scripts ran here, so no whole file is at fault and `reportLines` falls back to the
        // list of fields that other checks stand on; `appdb.ebook` is one of them.
        delete (g.appdb as Record<string, unknown>).ebook;
      },
      [
        `data/config.js: appdb.ebook: missing or not a record (guide: ${FIELD_GUIDE['appdb.ebook']})`,
        'Book check: 2 more problems held back until the above is fixed',
      ],
    ],
  ])('after %s lists only the fatal problem', (_name, change, expected) => {
    expect(reportLines(checkBook(book(change)))).toEqual(expected);
  });
});

describe('reader landmarks', () => {
  // The rows cover, in order: nesting, a sibling already closed, tags without a closing partner,
  // an element inside a comment, a "<" within a script beside an unquoted id, and a target that is
  // not there. Counting a closed or commented element as a holder would warn about harmless tool
  // switches.
  it.each([
    ['<main id="a"><div><section id="b"></section></div></main>', 'b', ['a', 'b']],
    ['<main id="a"></main><section id="b"></section>', 'b', ['b']],
    ['<div id="a"><input id="i"><img src="x" /><p id="b"></p></div>', 'b', ['a', 'b']],
    ['<div id="a"><!-- <div id="c"> --><span id="b"></span></div>', 'b', ['a', 'b']],
    ["<div id='a'><script>if (a < b) {}</script><span id=b></span></div>", 'b', ['a', 'b']],
    ['<div id="a"></div>', 'b', []],
  ])('%s: %s is held by %j', (html, target, expected) => {
    expect(idsHolding(html, target)).toEqual(expected);
  });
});

describe('book checker on hostile data scripts', () => {
  // Made while tests are collected and not in a hook, because the table of cases below builds its
  // sources from the path of the mark.
  const scratch = mkdtempSync(join(tmpdir(), 'hostile-book-'));
  // If this file exists after a check, a data script has reached the real file system. It lies
  // beside the book folders, so it is not mistaken for a book file.
  const mark = join(scratch, 'written-by-a-data-script');
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));
  // Long enough that a limit twice or three times too long shows past the slack below.
  const TIME_LIMIT_MS = 1500;
  /** What a check may take beyond the limit and the floor on a busy machine. */
  const SLACK_MS = 1000;
  /** A check of a script that ends at once, measured in this run: start-up and reading. */
  let floorMs = 0;
  // Measured through the same call as the cases, so slow start-up on a given machine is added to
  // the allowance instead of being taken for a late stop.
  beforeAll(async () => {
    const started = performance.now();
    await checkBookFolder(bookWith('var appdb = {};'), { timeLimitMs: TIME_LIMIT_MS });
    floorMs = performance.now() - started;
  });

  /** A book folder whose configuration is `source`, beside the sound hotspot table. */
  function bookWith(source: string): string {
    // Each book gets its own folder inside the scratch folder, so removing that one folder at the
    // end clears them all.
    const dir = mkdtempSync(join(scratch, 'book-'));
    mkdirSync(join(dir, 'data'));
    writeFileSync(join(dir, 'data/config.js'), source);
    writeFileSync(join(dir, 'data/pages_linking.js'), 'var PAGES_LINKING = {};');
    return dir;
  }
  // `JSON.stringify` quotes the path as a script literal, so backslashes in it survive. The cases
  // put this call after whatever they hope will give them the file system.
  const write = `writeFileSync(${JSON.stringify(mark)}, "x")`;

  it.each([
    [
      'reaching the process',
      `var appdb = {};\nprocess.mainModule.require("fs").${write};`,
      /ReferenceError at line 2, column 1: 'process' is not defined/,
    ],
    [
      'calling require',
      `var appdb = {};\n\nrequire("fs").${write};`,
      /ReferenceError at line 3, column 1: 'require' is not defined/,
    ],
    [
      'reaching the host through constructors',
      `var appdb = {};\nvar p = this.constructor.constructor("return process")();\np.mainModule.require("fs").${write};`,
      /ReferenceError at line 2, column \d+: 'process' is not defined/,
    ],
    [
      'reaching the file system',
      `var fs = globalThis.process.binding("fs");`,
      /TypeError at line 1, column \d+/,
    ],
    [
      'reaching the network',
      `var appdb = {};\nfetch("http://127.0.0.1:9/");`,
      /ReferenceError at line 2, column 1: 'fetch' is not defined/,
    ],
    [
      'opening a socket',
      `var s = new WebSocket("ws://127.0.0.1:9/");`,
      /ReferenceError at line 1, column \d+: 'WebSocket' is not defined/,
    ],
    [
      'loading a module',
      `var appdb = {};\nimport("node:fs").then(function (fs) { fs.${write}; });`,
      /does not run: asks for the module "node:fs"/,
    ],
    [
      'with a loop that never ends',
      'var appdb = {};\nwhile (true) {}',
      /did not finish within 1500 ms/,
    ],
    [
      'with a loop in a function',
      'var appdb = {};\nfunction spin() {\n  for (;;) {}\n}\nspin();',
      /did not finish within 1500 ms \(stopped in spin, which begins at line 2\)/,
    ],
    [
      'with endless promises',
      'function f() { Promise.resolve().then(f); }\nf();',
      /did not finish within 1500 ms/,
    ],
    [
      'with a syntax error',
      'var appdb = {\n  config: { id: "x", },\n  ebook: { ;\n};',
      /SyntaxError at line 3, column 12/,
    ],
    [
      'with endless recursion',
      'function f() { return f() + 1; }\nvar appdb = f();',
      /stack overflow/,
    ],
    [
      'with endless memory',
      'var s = "x";\nfor (;;) s += s;',
      /does not run: InternalError at line 2, column \d+/,
    ],
    [
      'with records that are not data',
      'var appdb = {};\nappdb.self = appdb;',
      /records cannot be read: TypeError/,
    ],
  ])('reports a script %s', async (_name, source, expected) => {
    // The time covers the whole check, from listing the folder to the last rule, which is why the
    // upper bound below adds the floor and the slack.
    const started = performance.now();
    const check = await checkBookFolder(bookWith(source), { timeLimitMs: TIME_LIMIT_MS });
    const elapsedMs = performance.now() - started;
    const lines = reportLines(check);
    // The failed script must come first and as a whole-file problem; the echoes of its missing
    // records are held back.
    expect(lines[0]).toMatch(/^data\/config\.js: \(file\): /);
    expect(lines[0]).toMatch(expected);
    // Only the fatal line and the count of what it held back.
    expect(lines.length).toBeLessThanOrEqual(2);
    // The error message alone would not prove that nothing was written before the script failed.
    expect(existsSync(mark)).toBe(false);
    // A script is stopped at the limit it was given: never before it, and not much after.
    if (lines[0]?.includes('did not finish'))
      expect(elapsedMs).toBeGreaterThanOrEqual(TIME_LIMIT_MS);
    // With a floor of 300 ms the bound is 1500 + 300 + 1000 = 2800 ms, so a script let run for
    // twice its limit, 3000 ms, would fail.
    expect(elapsedMs).toBeLessThan(TIME_LIMIT_MS + floorMs + SLACK_MS);
  });

  it('stops a script that never ends from the command line too', () => {
    // The command passes no time limit, so the default of 2000 ms shows in the message. That is
    // far below the 30 seconds `runChecker` allows, so the status is the checker's own and not
    // that of a killed process.
    const result = runChecker(bookWith('var appdb = {};\nfor (;;) {}'));
    expect(result.status).toBe(1);
    expect(result.stdout).toContain('data/config.js: (file): did not finish within 2000 ms');
  });
});
