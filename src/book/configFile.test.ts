/*
 * Feeds `parseConfigFile` a sound set of globals, mostly with one fault put in, and checks both
 * the problems reported and the records that come out. Each case goes through `parse`, which
 * builds new globals, lets the case edit them in place and collects problems and media into new
 * lists, so cases share no state. Lists are compared whole and in order, so an extra, missing or
 * reordered problem fails a case.
 */
import { describe, expect, it } from 'vitest';
import { type BookProblem, collector, type MediaReference } from './bookProblems.ts';
import { CONFIG_FILE, parseConfigFile } from './configFile.ts';

/** A configuration file's globals with one group of each kind and an extra entry. */
function config() {
  // Built anew on each call because the cases edit it in place; one shared object would carry a
  // fault into the next case. The contents entry stands on page 3 of 3, the highest page allowed,
  // so raising it by one is enough to go past the end.
  return {
    appdb: {
      config: {
        subject: 'Maths',
        class: 'Class 2',
        id: 'maths-2',
        totalPages: 3,
        bookWidth: 800,
        bookHeight: 1100,
        prePages: [{ pageUrl: 'front.jpg', pageName: 'Front' }],
      },
      ebook: {
        toc: {
          icon: 'fa-book',
          menu: 'Contents',
          link: 'content',
          data: [{ page: 3, title: 'Sums' }],
        },
        clips: {
          icon: 'fa-film',
          menu: 'Clips',
          link: 'video',
          data: [
            { path: 'resources/animations/c.mp4', title: 'C', size: '640x360', chapter: 'Ch 2' },
          ],
        },
        tasks: {
          icon: 'fa-users',
          menu: 'Tasks',
          link: 'iframe',
          data: [
            { path: 'resources/interactivities/tf/t.html', title: 'T', size: '1024x700', page: 2 },
          ],
        },
        sites: {
          icon: 'fa-globe',
          menu: 'Sites',
          link: 'external',
          data: [{ path: 'x.html', title: 'X' }],
        },
        zother: [{ link: 'a', path: 'https://example.org/', icon: 'fa-star', title: 'Web' }],
      },
    },
    TOOLS_OPTIONS: { pen: { activate: false, id: 'app-tool-pen' } },
    PRODUCTION_MODE: false,
  };
}

/**
 * Fields that `config` declares keep their types here, so the cases cast with `as never` to put in
 * a wrong type and go through `Partial` to delete a required field.
 */
type Config = ReturnType<typeof config> & Record<string, unknown>;
type Records = Record<string, Record<string, unknown>>;

/**
 * What `change` returns is ignored; only its edits to the globals count. That is why a table row
 * can be a bare assignment or a `delete` expression. Without an argument the sound globals are
 * parsed as they are.
 */
function parse(change: (g: Config) => void = () => {}) {
  const globals = config() as Config;
  change(globals);
  const problems: BookProblem[] = [];
  const media: MediaReference[] = [];
  // Passing a media list, not null, makes `listsMedia` true, so the parser also names one picture
  // for each printed page. With null those names would not be made and the media case below would
  // fail.
  const records = parseConfigFile(collector(problems, media, CONFIG_FILE), globals);
  return { records, problems, media };
}

/**
 * Leaves the message out, so its wording can change without touching the tables.
 */
const summary = (problems: BookProblem[]) => problems.map((p) => `${p.severity} ${p.field}`);
/**
 * Hands back the live record under a looser type, so an assignment through it changes the globals
 * that are about to be parsed.
 */
const scalars = (g: Config) => g.appdb.config as Record<string, unknown>;
/**
 * An unknown key gives a throwaway object: edits to it are lost and the sound data is parsed, so a
 * mistyped key shows up as an expected problem that never came.
 */
const group = (g: Config, key: string) => (g.appdb.ebook as unknown as Records)[key] ?? {};
const firstItem = (g: Config, key: string) =>
  (group(g, key).data as Record<string, unknown>[])[0] ?? {};

describe('configuration file', () => {
  it('reads a sound file whole, with no problem', () => {
    const { records, problems } = parse();
    expect(problems).toEqual([]);
    // `toMatchObject` checks only the fields named here; the record also carries others, such as
    // `direction` and `openAtLastPage`.
    expect(records.scalars).toMatchObject({ id: 'maths-2', totalPages: 3 });
    // Key order matters, since it is the menu order.
    expect(Object.keys(records.ebook)).toEqual(['toc', 'clips', 'tasks', 'sites', 'zother']);
    expect(records.toolsOptions).toEqual({ pen: { activate: false, id: 'app-tool-pen' } });
    expect(records.productionMode).toBe(false);
  });

  it('keeps a group of a link kind it does not know, with its label and item titles', () => {
    const { records, problems } = parse((g) => {
      Object.assign(group(g, 'toc'), { link: 'pages', data: [{ title: 'Sums' }, { page: 2 }] });
    });
    expect(summary(problems)).toEqual(['warning appdb.ebook["toc"].link']);
    // The item holding only a page has no title to show, so it is dropped without a warning of its
    // own; the single problem is the one for `link`.
    expect(records.ebook.toc).toEqual({
      icon: 'fa-book',
      menu: 'Contents',
      link: 'unknown',
      data: [{ title: 'Sums' }],
    });
  });

  it('lists every picture and menu medium it names, for the file check', () => {
    const { media, records } = parse();
    // The order is that of the parser's calls: pre-pages, then pages 1 to 3, then menu items. The
    // `sites` and `zother` targets are absent because their parsers never report media.
    expect(media.map((m) => `${m.path} ${m.field}`)).toEqual([
      'resources/book/front.jpg appdb.config.prePages[0].pageUrl',
      'resources/book/file-page1.jpg appdb.config.totalPages',
      'resources/book/file-page2.jpg appdb.config.totalPages',
      'resources/book/file-page3.jpg appdb.config.totalPages',
      'resources/animations/c.mp4 appdb.ebook["clips"].data[0].path',
      'resources/interactivities/tf/t.html appdb.ebook["tasks"].data[0].path',
    ]);
    // The clip has no `page`, which is allowed and stays undefined instead of becoming a fault.
    expect(records.menu.map((m) => [m.kind, m.page])).toEqual([
      ['video', undefined],
      ['iframe', 2],
    ]);
  });

  // Each case breaks one thing; the list is every problem it gives, and whether the book opens.
  it.each<[string, (g: Config) => void, string[], boolean]>([
    ['no appdb', (g) => delete (g as Partial<Config>).appdb, ['fatal appdb'], false],
    ['appdb as a list', (g) => (g.appdb = [] as never), ['fatal appdb'], false],
    [
      'no config record',
      (g) => delete (g.appdb as Partial<Config['appdb']>).config,
      ['fatal appdb.config'],
      false,
    ],
    ['a missing subject', (g) => delete scalars(g).subject, ['warning appdb.config.subject'], true],
    ['an id as a number', (g) => (scalars(g).id = 7), ['fatal appdb.config.id'], false],
    ['an id with a slash', (g) => (scalars(g).id = 'maths/2'), ['fatal appdb.config.id'], false],
    [
      'a page count as text',
      (g) => (scalars(g).totalPages = '3'),
      ['fatal appdb.config.totalPages'],
      false,
    ],
    [
      'a fractional width',
      (g) => (scalars(g).bookWidth = 800.5),
      ['fatal appdb.config.bookWidth'],
      false,
    ],
    ['no pre-page list', (g) => delete scalars(g).prePages, ['fatal appdb.config.prePages'], false],
    ['an empty pre-page list', (g) => (scalars(g).prePages = []), [], true],
    [
      'a pre-page as text',
      (g) => (scalars(g).prePages = ['front.jpg']),
      ['fatal appdb.config.prePages[0]'],
      false,
    ],
    [
      'a pre-page picture above its folder',
      (g) => (scalars(g).prePages = [{ pageUrl: '../../x.jpg', pageName: 'Front' }]),
      ['fatal appdb.config.prePages[0].pageUrl'],
      false,
    ],
    [
      'no menu',
      (g) => delete (g.appdb as Partial<Config['appdb']>).ebook,
      ['warning appdb.ebook'],
      true,
    ],
    [
      'a group of an unknown kind',
      (g) => (group(g, 'toc').link = 'pages'),
      ['warning appdb.ebook["toc"].link'],
      true,
    ],
    [
      'a group without a data list',
      (g) => delete group(g, 'toc').data,
      ['warning appdb.ebook["toc"].data'],
      true,
    ],
    [
      'a contents entry past the last page',
      (g) => (firstItem(g, 'toc').page = 4),
      ['warning appdb.ebook["toc"].data[0].page'],
      true,
    ],
    [
      'an activity with a bad size and no title',
      (g) => Object.assign(firstItem(g, 'tasks'), { size: '1024 x 700', title: undefined }),
      ['warning appdb.ebook["tasks"].data[0].title', 'warning appdb.ebook["tasks"].data[0].size'],
      true,
    ],
    [
      'an animation that would run script',
      (g) => (firstItem(g, 'clips').path = 'javascript:x'),
      ['warning appdb.ebook["clips"].data[0].path'],
      true,
    ],
    [
      'an extra list that is no list',
      (g) => (g.appdb.ebook.zother = {} as never),
      ['warning appdb.ebook["zother"]'],
      true,
    ],
    [
      'an extra entry to a script link',
      (g) => (g.appdb.ebook.zother = [{ link: 'a', path: 'javascript:x', icon: 'i', title: 'T' }]),
      ['warning appdb.ebook["zother"][0].path'],
      true,
    ],
    [
      'no tool table',
      (g) => delete (g as Partial<Config>).TOOLS_OPTIONS,
      ['warning TOOLS_OPTIONS'],
      true,
    ],
    [
      'a tool switch without an id',
      (g) => (g.TOOLS_OPTIONS = { pen: { activate: true } as never }),
      ['warning TOOLS_OPTIONS.pen.id'],
      true,
    ],
    [
      'a production switch as text',
      (g) => (g.PRODUCTION_MODE = 'false' as never),
      ['warning PRODUCTION_MODE'],
      true,
    ],
  ])('with %s', (_name, change, expected, opens) => {
    // The order within a row follows the parser: the activity's title is read before its size.
    // When the page count is unusable, as with '3' given as text, page numbers are not held
    // against a last page, so the contents entry on page 3 adds no second problem.
    const { records, problems } = parse(change);
    expect(summary(problems)).toEqual(expected);
    // Null scalars are how the parser says that the book cannot be opened; the rest of the records
    // are still returned.
    expect(records.scalars !== null).toBe(opens);
  });

  // These rows look at what the reader receives, which the problem list does not show. Each picks
  // one part of the records with `read`: a count of 0 comes out as null, for instance, while an
  // empty id makes the scalars null but still passes on the count of 3.
  it.each<
    [string, (g: Config) => void, (r: ReturnType<typeof parse>['records']) => unknown, unknown]
  >([
    [
      'a missing subject reads as empty',
      (g) => delete scalars(g).subject,
      (r) => r.scalars?.subject,
      '',
    ],
    [
      'a bad contents entry leaves only that entry out',
      (g) => (firstItem(g, 'toc').page = 0),
      (r) => r.ebook.toc,
      { icon: 'fa-book', menu: 'Contents', link: 'content', data: [] },
    ],
    [
      'a group without its label is left out',
      (g) => delete group(g, 'sites').menu,
      (r) => 'sites' in r.ebook,
      false,
    ],
    // The item still counts for the check against the hotspots that should open it.
    [
      'a left-out activity stays in the menu media',
      (g) => (firstItem(g, 'tasks').size = 'big'),
      (r) => r.menu.map((m) => m.size),
      ['640x360', 'big'],
    ],
    [
      'a page count that is not usable is not passed on',
      (g) => (scalars(g).totalPages = 0),
      (r) => r.totalPages,
      null,
    ],
    [
      'a page count is passed on when the id is bad',
      (g) => (scalars(g).id = ''),
      (r) => r.totalPages,
      3,
    ],
    [
      'a production switch as text keeps placement mode off',
      (g) => (g.PRODUCTION_MODE = 'false' as never),
      (r) => r.productionMode,
      true,
    ],
  ])('%s', (_name, change, read, expected) => {
    expect(read(parse(change).records)).toEqual(expected);
  });
});
