/*
 * Runs the hotspot table parser over small hand-made tables and compares its warnings, as one line
 * of text each, with the exact list expected. One hotspot and one menu item that agree on kind,
 * path, size and page are the base. A case changes the table, the menu or the page count, so a
 * warning that appears comes from that change. Cases also count the hotspots kept on page 3,
 * because some faults drop a hotspot while others are only told.
 */
import { describe, expect, it } from 'vitest';
import { type BookProblem, collector } from './bookProblems.ts';
import type { MenuMedia } from './configFile.ts';
import { LINKING_FILE, type LinkingContext, parseLinkingFile } from './linkingFile.ts';

type Spot = Record<string, unknown>;

/**
 * A function, so that each use gets a fresh record. Its link, type and size repeat those of
 * `ACTIVITY`, and the cases put it under key "3", the page of that item; if one side changed
 * alone, even the sound case would warn.
 */
const activitySpot = (): Spot => ({
  x: 93,
  y: 40,
  title: 'Interactivity',
  icon: 'img/icons/interactivites.gif',
  link: 'resources/interactivities/mcq/m.html',
  type: 'iframe',
  size: '1024x800',
});

/**
 * Kind and path together form the key by which a hotspot finds its menu item. `field` is only
 * quoted: the expected warnings repeat its text letter for letter.
 */
const ACTIVITY: MenuMedia = {
  kind: 'iframe',
  path: 'resources/interactivities/mcq/m.html',
  size: '1024x800',
  page: 3,
  field: 'appdb.ebook["tasks"].data[0]',
};

/**
 * The defaults are a book of five pages and a menu of one item. `context` is spread last, so a
 * case can replace either: `totalPages: null` switches off the upper bound, and key "9" then
 * passes.
 */
function parse(table: unknown, context: Partial<LinkingContext> = {}) {
  const problems: BookProblem[] = [];
  const linking = parseLinkingFile(
    collector(problems, [], LINKING_FILE),
    { PAGES_LINKING: table },
    { totalPages: 5, menu: [ACTIVITY], ...context },
  );
  // The order of the problems is kept, so the expected lists also fix it: faults found while
  // walking the table come first, menu items left without a hotspot come last.
  return { linking, problems: problems.map((p) => `${p.severity} ${p.field}: ${p.message}`) };
}

/**
 * A field changed to `undefined` stays in the record with that value, which the text check reports
 * just as it does a missing field.
 */
const withSpot = (change: Partial<Spot>, key = '3') => ({
  [key]: [{ ...activitySpot(), ...change }],
});

describe('hotspot table', () => {
  it('reads a hotspot that agrees with its menu item, with no problem', () => {
    const { linking, problems } = parse({ '3': [activitySpot()] });
    expect(problems).toEqual([]);
    // The kept hotspot equals its input because the link and the icon are already written in the
    // form the reader uses.
    expect(linking['3']).toEqual([activitySpot()]);
  });

  // Every fault of the table is a warning: the book opens with the rest of it.
  it.each<[string, unknown, Partial<LinkingContext>, string[], number | undefined]>([
    ['no table', undefined, {}, ['warning PAGES_LINKING: missing or not a record'], undefined],
    [
      'a key that is no page number',
      { '03': [activitySpot()], '3': [activitySpot()] },
      {},
      ['warning PAGES_LINKING["03"]: key must be a printed page number of the book'],
      1,
    ],
    [
      'a key past the last page',
      { '6': [], '3': [activitySpot()] },
      {},
      ['warning PAGES_LINKING["6"]: key must be a printed page number of the book'],
      1,
    ],
    [
      'a key past an unknown page count',
      { '9': [], '3': [activitySpot()] },
      { totalPages: null },
      [],
      1,
    ],
    [
      'a page whose hotspots are no list',
      { '3': activitySpot() },
      {},
      [
        'warning PAGES_LINKING["3"]: must be a list of hotspots',
        'warning appdb.ebook["tasks"].data[0]: has no hotspot on page 3 (PAGES_LINKING)',
      ],
      undefined,
    ],
    [
      'a hotspot off the page',
      withSpot({ y: -1 }),
      {},
      ['warning PAGES_LINKING["3"][0].y: must be a percentage from 0 to 100'],
      0,
    ],
    [
      'a hotspot without a title',
      withSpot({ title: undefined }),
      {},
      ['warning PAGES_LINKING["3"][0].title: must be text'],
      0,
    ],
    [
      'a hotspot icon from another site',
      withSpot({ icon: 'https://example.org/i.gif' }),
      {},
      [
        'warning PAGES_LINKING["3"][0].icon: path "https://example.org/i.gif" leaves the book folder (it must be a path inside it: no scheme, no leading slash, no step up)',
      ],
      0,
    ],
    [
      'a hotspot with a bad size',
      withSpot({ size: '1024x' }),
      {},
      [
        'warning PAGES_LINKING["3"][0].size: bad size text "1024x" (expected width x height, as "850x480")',
        'warning PAGES_LINKING["3"][0].size: is 1024x but its menu item appdb.ebook["tasks"].data[0] says 1024x800',
      ],
      0,
    ],
    [
      'a hotspot on another page than its menu item',
      { '4': [activitySpot()] },
      {},
      [
        'warning PAGES_LINKING["4"][0]: stands on page 4 but its menu item appdb.ebook["tasks"].data[0] says page 3',
      ],
      undefined,
    ],
    [
      'a hotspot that no menu item opens',
      withSpot({ link: 'resources/interactivities/mcq/n.html' }),
      {},
      [
        'warning PAGES_LINKING["3"][0]: no iframe menu item has the path resources/interactivities/mcq/n.html',
        'warning appdb.ebook["tasks"].data[0]: has no hotspot on page 3 (PAGES_LINKING)',
      ],
      1,
    ],
    [
      'a hotspot of another type, read as a video',
      withSpot({ type: 'clip' }),
      {},
      [
        'warning PAGES_LINKING["3"][0]: no video menu item has the path resources/interactivities/mcq/m.html',
        'warning appdb.ebook["tasks"].data[0]: has no hotspot on page 3 (PAGES_LINKING)',
      ],
      1,
    ],
    [
      'an audio hotspot: no size, no menu item',
      {
        '2': [{ ...activitySpot(), type: 'audio', size: '', link: 'audio/p2.mp3' }],
        '3': [activitySpot()],
      },
      {},
      [],
      1,
    ],
    [
      'media on two pages, a menu item and a hotspot on each',
      { '3': [activitySpot()], '5': [activitySpot()] },
      { menu: [{ ...ACTIVITY, page: 5, field: 'later' }, ACTIVITY] },
      [],
      1,
    ],
    [
      'media on two pages, the second hotspot missing',
      { '3': [activitySpot()] },
      { menu: [ACTIVITY, { ...ACTIVITY, page: 5, field: 'later' }] },
      ['warning later: has no hotspot on page 5 (PAGES_LINKING)'],
      1,
    ],
    [
      'a menu item without a page has no hotspot to have',
      {},
      { menu: [{ ...ACTIVITY, page: undefined }] },
      [],
      undefined,
    ],
  ])('with %s', (_name, table, context, expected, keptOnPage3) => {
    const { linking, problems } = parse(table, context);
    // The whole list is compared, so a follow-on warning must be expected too. The size "1024x"
    // gives two: it is no size text, and it differs from the "1024x800" of the menu item.
    expect(problems).toEqual(expected);
    // `undefined` and 0 mean different things here. Page 3 is missing from the result when its key
    // was absent or refused, or when its value was no list; it holds an empty list when the page
    // was read but its one hotspot was dropped.
    expect(linking['3']?.length).toBe(keptOnPage3);
  });

  it('gives the hotspot link in the form the reader opens', () => {
    // The parser puts the path given back by `bookPath` in place of the text as written, so the
    // leading "./" is gone.
    const { linking } = parse(withSpot({ link: './resources/interactivities/mcq/m.html' }));
    expect(linking['3']?.[0]?.link).toBe('resources/interactivities/mcq/m.html');
  });
});
