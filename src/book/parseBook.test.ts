/*
 * Tests the book parser as a whole by breaking one thing at a time in a small sound book. The
 * cases fall into two groups: fatal faults, after which the book does not open, and warnings,
 * after which it opens with a default value or without the faulty item. Problems are compared by
 * severity and field, not by their wording. Because the book is built anew for each case, a change
 * made in one cannot reach another.
 */
import { describe, expect, it } from 'vitest';
import type { BookData } from './bookTypes.ts';
import { type BookProblem, parseBook } from './parseBook.ts';

/** A small sound book; each case below breaks one field of a copy of it. */
function soundBook(): Record<string, unknown> {
  // The parts depend on each other: the hotspot on page 2 has the path, size and page of the one
  // animation, and all pages lie within `totalPages` 4. A change to one side alone brings a
  // warning. `zother` is a bare list instead of a group, which must also read without a problem.
  return {
    appdb: {
      config: {
        subject: 'Science',
        class: 'Class 4',
        id: 'sci_4',
        totalPages: 4,
        bookWidth: 1000,
        bookHeight: 1300,
        prePages: [{ pageUrl: 'cover.jpg', pageName: 'Cover' }],
      },
      ebook: {
        toc: {
          icon: 'fa-book',
          menu: 'Contents',
          link: 'content',
          data: [{ page: 1, title: 'One' }],
        },
        Animations: {
          icon: 'fa-video-camera',
          menu: 'Animations',
          link: 'video',
          data: [
            {
              path: 'resources/animations/a.mp4',
              title: 'A',
              size: '850x480',
              page: 2,
              chapter: 'Ch 1',
            },
          ],
        },
        zother: [],
      },
    },
    TOOLS_OPTIONS: { zoomin: { activate: true, id: 'tool-zoom-in' } },
    PRODUCTION_MODE: true,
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
    },
  };
}

/**
 * `soundBook` gives a record of unknown values; this type opens the nested fields that the cases
 * change. It is used through casts and checks nothing at run time.
 */
type Book = ReturnType<typeof soundBook> & {
  appdb: {
    config: Record<string, unknown>;
    ebook: Record<string, { data: Record<string, unknown>[] }>;
  };
  PAGES_LINKING: Record<string, Record<string, unknown>[]>;
};

/**
 * The change works in place on a fresh book, and what it returns is ignored, so a case may be a
 * bare assignment or `delete`.
 */
const brokenBy = (change: (book: Book) => void) => {
  const book = soundBook() as Book;
  change(book);
  return parseBook(book);
};

/**
 * Leaves the message out, so its wording can change without breaking these tests.
 */
const summary = (problems: BookProblem[]) => problems.map((p) => `${p.severity} ${p.field}`);

describe('book data', () => {
  it('keeps an animation item without a page: it opens its popup without turning', () => {
    const book = soundBook() as Book;
    delete book.appdb.ebook.Animations?.data[0]?.page;
    const parsed = parseBook(book);
    // The expected item has no `page` key at all. If the book did not open, the left side would be
    // `false` and the comparison would fail.
    expect(parsed.ok && menuData(parsed.data, 'Animations')).toEqual([
      { path: 'resources/animations/a.mp4', title: 'A', size: '850x480', chapter: 'Ch 1' },
    ]);
  });

  it('reads a sound book with no problem', () => {
    const parsed = parseBook(soundBook());
    expect(parsed.problems).toEqual([]);
    expect(parsed.ok && parsed.data.pagesLinking['2']).toHaveLength(1);
  });

  it('reads the same book and problems without its list of files, when asked to', () => {
    const book = soundBook() as Book;
    // A bad direction gives the book a warning, so the comparison below covers a list of problems
    // that is not empty.
    book.appdb.config.direction = 1;
    const listed = parseBook(book);
    const unlisted = parseBook(book, { media: false });
    // Without this, two empty lists would satisfy the next check and the `media` option would not
    // be tested.
    expect(listed.media.length).toBeGreaterThan(0);
    // Everything but the list of files must be the same, the warning included: the option may not
    // change what is checked.
    expect(unlisted).toEqual({ ...listed, media: [] });
  });

  it.each([
    ['left out', undefined, 'ltr', []],
    ['"ltr"', 'ltr', 'ltr', []],
    ['"rtl"', 'rtl', 'rtl', []],
    ['"RTL"', 'RTL', 'ltr', ['warning appdb.config.direction']],
    ['a number', 1, 'ltr', ['warning appdb.config.direction']],
  ])('reads a reading direction %s', (_name, value, direction, problems) => {
    const parsed = brokenBy((b) => {
      // The key is deleted, not set to `undefined`, so the case matches a configuration that does
      // not name the field.
      if (value === undefined) delete b.appdb.config.direction;
      else b.appdb.config.direction = value;
    });
    expect(parsed.ok && parsed.data.appdb.config.direction).toBe(direction);
    // The list is compared in full: "RTL" in capitals gives just one warning and is read as "ltr".
    expect(summary(parsed.problems)).toEqual(problems);
  });

  it.each([
    ['left out', undefined, true, []],
    ['true', true, true, []],
    ['false', false, false, []],
    ['"false"', 'false', true, ['warning appdb.config.openAtLastPage']],
    ['0', 0, true, ['warning appdb.config.openAtLastPage']],
  ])('reads openAtLastPage %s', (_name, value, opens, problems) => {
    const parsed = brokenBy((b) => {
      const config = b.appdb.config as Record<string, unknown>;
      // Here too the field is really absent, unlike the cases "false" as text and 0, which are
      // present, warned of and read as true.
      if (value === undefined) delete config.openAtLastPage;
      else config.openAtLastPage = value;
    });
    expect(parsed.ok && parsed.data.appdb.config.openAtLastPage).toBe(opens);
    expect(summary(parsed.problems)).toEqual(problems);
  });

  it.each([
    ['no appdb', (b: Book) => delete (b as Partial<Book>).appdb, 'fatal appdb'],
    [
      'a page count of 0',
      (b: Book) => (b.appdb.config.totalPages = 0),
      'fatal appdb.config.totalPages',
    ],
    [
      'a page size as text',
      (b: Book) => (b.appdb.config.bookWidth = '1000'),
      'fatal appdb.config.bookWidth',
    ],
    ['an id with a space', (b: Book) => (b.appdb.config.id = 'sci 4'), 'fatal appdb.config.id'],
    [
      'a pre-page without a picture',
      (b: Book) => (b.appdb.config.prePages = [{ pageName: 'Cover' }]),
      'fatal appdb.config.prePages[0].pageUrl',
    ],
  ])('does not open a book with %s', (_name, change, problem) => {
    const parsed = brokenBy(change);
    expect(parsed.ok).toBe(false);
    // Only one named problem is looked for, so a case still passes if the same fault brings others
    // with it.
    expect(summary(parsed.problems)).toContain(problem);
  });

  it.each([
    [
      'a hotspot off the page',
      (b: Book) => {
        const spot = b.PAGES_LINKING['2']?.[0];
        // The range for a hotspot's place is 0 to 100, so 140 drops the hotspot; its page stays in
        // the table with an empty list.
        if (spot) spot.x = 140;
      },
      'warning PAGES_LINKING["2"][0].x',
      (data: BookData) => expect(data.pagesLinking['2']).toEqual([]),
    ],
    [
      'a hotspot link that would run script',
      (b: Book) => {
        const spot = b.PAGES_LINKING['2']?.[0];
        // The link stays plain text here and is only parsed. "iframe" is a valid type, so the
        // scheme in the link is the one fault of the record itself.
        if (spot)
          Object.assign(spot, { link: 'javascript:alert(document.cookie)', type: 'iframe' });
      },
      'warning PAGES_LINKING["2"][0].link',
      (data: BookData) => expect(data.pagesLinking['2']).toEqual([]),
    ],
    [
      'a hotspot link to another site',
      (b: Book) => {
        const spot = b.PAGES_LINKING['2']?.[0];
        // The file name is still that of the animation, but the scheme and host put it outside the
        // book folder.
        if (spot) spot.link = 'http://example.com/a.mp4';
      },
      'warning PAGES_LINKING["2"][0].link',
      (data: BookData) => expect(data.pagesLinking['2']).toEqual([]),
    ],
    [
      'an animation outside the book folder',
      (b: Book) => {
        const item = b.appdb.ebook.Animations?.data[0];
        // The path has no scheme and no leading slash; the steps up alone make it leave the
        // folder.
        if (item) item.path = '../../elsewhere/a.mp4';
      },
      'warning appdb.ebook["Animations"].data[0].path',
      (data: BookData) => expect(menuData(data, 'Animations')).toEqual([]),
    ],
    [
      'a menu item with a bad size text',
      (b: Book) => {
        const item = b.appdb.ebook.Animations?.data[0];
        // The capital X is the fault: a size text is written with a small "x", as in "850x480".
        if (item) item.size = '850X480';
      },
      'warning appdb.ebook["Animations"].data[0].size',
      (data: BookData) => expect(menuData(data, 'Animations')).toEqual([]),
    ],
    [
      'a contents entry past the last page',
      (b: Book) => {
        const item = b.appdb.ebook.toc?.data[0];
        // The sound book has four pages, so 9 is a whole number but past the end.
        if (item) item.page = 9;
      },
      'warning appdb.ebook["toc"].data[0].page',
      (data: BookData) => expect(menuData(data, 'toc')).toEqual([]),
    ],
    [
      'a tool switch that is no boolean',
      (b: Book) => (b.TOOLS_OPTIONS = { zoomin: { activate: 'no', id: 'tool-zoom-in' } }),
      'warning TOOLS_OPTIONS.zoomin.activate',
      (data: BookData) => expect(data.toolsOptions).toEqual({}),
    ],
    [
      'a production switch that is text',
      (b: Book) => (b.PRODUCTION_MODE = 'yes'),
      'warning PRODUCTION_MODE',
      (data: BookData) => expect(data.productionMode).toBe(true),
    ],
    [
      'a hotspot on another page than its menu item',
      (b: Book) => {
        // The list is moved to key "3" while the animation still says page 2. Deleting the old key
        // leaves a single hotspot, so the disagreement is about the page alone.
        b.PAGES_LINKING['3'] = b.PAGES_LINKING['2'] ?? [];
        delete b.PAGES_LINKING['2'];
      },
      'warning PAGES_LINKING["3"][0]',
      // A disagreement keeps both: the author's intent is not clear.
      (data: BookData) => expect(data.pagesLinking['3']).toHaveLength(1),
    ],
  ])('opens a book with %s and leaves it out', (_name, change, problem, check) => {
    const parsed = brokenBy(change);
    // One fault can bring several warnings: a hotspot with a foreign link also matches no menu
    // item, and the animation is then left without its hotspot.
    expect(summary(parsed.problems)).toContain(problem);
    // None of these faults may be fatal, follow-on problems included.
    expect(parsed.problems.every((p) => p.severity === 'warning')).toBe(true);
    // Stops the test if the book stayed closed, and narrows the type so that `data` can be read
    // below.
    if (!parsed.ok) throw new Error('the book should open');
    check(parsed.data);
  });
});

function menuData(data: BookData, key: string): unknown[] {
  const group = data.appdb.ebook[key];
  // An absent group and a bare list both give an empty list, so a case that expects `[]` holds
  // whether the item or its whole group was left out.
  return group && !Array.isArray(group) ? group.data : [];
}
