/*
 * Checks the untyped records of a book folder's data scripts and gathers two lists, the faults
 * found and the files the data refers to, rather than stopping at the first fault. The order of
 * the checks matters: the scalars yield the page count, the menu groups are checked against it and
 * yield their video and iframe items, and the hotspot table is then compared with both. One report
 * is shared by these steps, through a Checker that stamps each entry with its file. The page-text
 * index is checked on its own, with no page count to compare against.
 */
import {
  type Hotspot,
  isMenuGroup,
  OTHER_GROUP_KEY,
  type PagesLinking,
  type PageTextIndex,
} from './bookTypes.ts';
import { parseSizeText } from './sizeText.ts';

export const CONFIG_FILE = 'data/config.js';
export const LINKING_FILE = 'data/pages_linking.js';

/** One fault in a book folder, named by file and field so an author can find it. */
export interface BookProblem {
  file: string;
  field: string;
  message: string;
}

/** A file the book data refers to, relative to the book folder. */
export interface MediaReference {
  path: string;
  /** Where the reference stands, for the problem report. */
  file: string;
  field: string;
}

export interface BookReport {
  problems: BookProblem[];
  media: MediaReference[];
}

const GROUP_LINKS = ['content', 'video', 'iframe', 'external'];

type Checker = {
  problem(field: string, message: string): void;
  media(path: string, field: string): void;
};

/**
 * `typeof` gives "object" for null and for lists as well, so both are ruled out by hand before a
 * field is read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Text such as "3" fails, and `Number.isInteger` turns away 2.5, NaN and Infinity. Callers pass a
 * `min` of 1 where 0 makes no sense, as for pages.
 */
function isWholeNumber(value: unknown, min = 0): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min;
}

/**
 * A missing field and one of another type give the same problem; empty text passes.
 */
function expectText(c: Checker, record: Record<string, unknown>, field: string, path: string) {
  if (typeof record[field] !== 'string') c.problem(`${path}.${field}`, 'must be text');
}

function checker(report: BookReport, file: string): Checker {
  return {
    problem: (field, message) => report.problems.push({ file, field, message }),
    media: (path, field) => report.media.push({ path, file, field }),
  };
}

/** Checks the scalar record; returns the page count when it is usable. */
function checkScalars(c: Checker, config: unknown): number | null {
  if (!isRecord(config)) {
    c.problem('appdb.config', 'missing or not a record');
    return null;
  }
  for (const field of ['subject', 'class', 'id']) expectText(c, config, field, 'appdb.config');
  // A non-text id was already reported by the loop above, so the type test avoids a second
  // problem. Empty text fails here, since the pattern needs at least one character.
  if (typeof config.id === 'string' && !/^[A-Za-z0-9_-]+$/.test(config.id)) {
    c.problem('appdb.config.id', 'must be letters, digits, "_" or "-" (it starts every store key)');
  }
  for (const field of ['totalPages', 'bookWidth', 'bookHeight']) {
    if (!isWholeNumber(config[field], 1)) {
      c.problem(`appdb.config.${field}`, 'must be a whole number of at least 1');
    }
  }
  // Taken apart from the other fields, so a bad `bookWidth` does not cost the later checks their
  // page limit.
  const totalPages = isWholeNumber(config.totalPages, 1) ? config.totalPages : null;
  if (!Array.isArray(config.prePages)) {
    c.problem('appdb.config.prePages', 'must be a list (it may be empty)');
    return totalPages;
  }
  config.prePages.forEach((pre, i) => {
    const path = `appdb.config.prePages[${i}]`;
    if (!isRecord(pre)) {
      c.problem(path, 'must be a record with pageUrl and pageName');
      return;
    }
    expectText(c, pre, 'pageUrl', path);
    expectText(c, pre, 'pageName', path);
    if (typeof pre.pageUrl === 'string')
      c.media(`resources/book/${pre.pageUrl}`, `${path}.pageUrl`);
  });
  // An unusable count makes the loop run zero times. With 3 pages it lists file-page1.jpg to
  // file-page3.jpg, all under `totalPages`, the field that implies them.
  for (let page = 1; page <= (totalPages ?? 0); page++) {
    c.media(`resources/book/file-page${page}.jpg`, 'appdb.config.totalPages');
  }
  return totalPages;
}

/**
 * Without a usable page count just the lower bound is checked. In a book of 120 pages, 120 passes
 * and 121 is reported.
 */
function checkPageField(c: Checker, value: unknown, field: string, totalPages: number | null) {
  if (!isWholeNumber(value, 1)) c.problem(field, 'must be a printed page number');
  else if (totalPages !== null && value > totalPages) {
    c.problem(field, `page ${value} is past the last page ${totalPages}`);
  }
}

/**
 * `JSON.stringify` puts quotes round text in the message, so stray spaces show. Both "850 x 480"
 * and "0x480" are reported.
 */
function checkSize(c: Checker, value: unknown, field: string) {
  if (parseSizeText(value) === null) {
    c.problem(
      field,
      `bad size text ${JSON.stringify(value)} (expected width x height, as "850x480")`,
    );
  }
}

/**
 * A video or iframe menu item kept for the comparison with the hotspots. `size` and `page` stay
 * unknown because the item is kept even when their own checks failed; `field` lets a later problem
 * point back at the menu.
 */
interface MediaItem {
  group: string;
  kind: 'video' | 'iframe';
  path: string;
  size: unknown;
  page: unknown;
  field: string;
}

function checkEbook(c: Checker, ebook: unknown, totalPages: number | null): MediaItem[] {
  const items: MediaItem[] = [];
  if (!isRecord(ebook)) {
    c.problem('appdb.ebook', 'missing or not a record');
    return items;
  }
  for (const [key, group] of Object.entries(ebook)) {
    const path = `appdb.ebook["${key}"]`;
    // This one key holds a flat list of entries, not a group with `link` and `data`, so it has to
    // be handled before the group test below.
    if (key === OTHER_GROUP_KEY) {
      if (!Array.isArray(group)) c.problem(path, 'must be a list');
      else {
        group.forEach((entry, i) => {
          if (!isRecord(entry)) c.problem(`${path}[${i}]`, 'must be a record');
          else
            for (const f of ['link', 'path', 'icon', 'title'])
              expectText(c, entry, f, `${path}[${i}]`);
        });
      }
      continue;
    }
    if (!isRecord(group) || !isMenuGroup(group as never)) {
      c.problem(path, 'must be a menu group record');
      continue;
    }
    for (const f of ['icon', 'menu']) expectText(c, group, f, path);
    // The link kind decides which fields the items need, so without a known kind the group's items
    // are passed over and none of them can match a hotspot.
    if (typeof group.link !== 'string' || !GROUP_LINKS.includes(group.link)) {
      c.problem(`${path}.link`, `must be one of ${GROUP_LINKS.join(', ')}`);
      continue;
    }
    if (!Array.isArray(group.data)) {
      c.problem(`${path}.data`, 'must be a list');
      continue;
    }
    group.data.forEach((item: unknown, i: number) => {
      const itemPath = `${path}.data[${i}]`;
      if (!isRecord(item)) {
        c.problem(itemPath, 'must be a record');
        return;
      }
      expectText(c, item, 'title', itemPath);
      // A content item just opens a page of the book: it needs a title and a page, and names no
      // file.
      if (group.link === 'content') {
        checkPageField(c, item.page, `${itemPath}.page`, totalPages);
        return;
      }
      expectText(c, item, 'path', itemPath);
      // External items need no size or page, and their path is not listed as media.
      if (group.link === 'external') return;
      checkSize(c, item.size, `${itemPath}.size`);
      if (group.link === 'video') {
        expectText(c, item, 'chapter', itemPath);
        // A video must name its page, while an iframe may leave it out; a page that is given has
        // to be valid in both cases.
        checkPageField(c, item.page, `${itemPath}.page`, totalPages);
      } else if (item.page !== undefined) {
        checkPageField(c, item.page, `${itemPath}.page`, totalPages);
      }
      if (typeof item.path === 'string') {
        c.media(item.path, `${itemPath}.path`);
        items.push({
          group: key,
          kind: group.link as 'video' | 'iframe',
          path: item.path,
          size: item.size,
          page: item.page,
          field: itemPath,
        });
      }
    });
  }
  return items;
}

/**
 * The keys themselves are not compared with any list of known tools; just the shape of each row is
 * checked.
 */
function checkTools(c: Checker, tools: unknown) {
  if (!isRecord(tools)) {
    c.problem('TOOLS_OPTIONS', 'missing or not a record');
    return;
  }
  for (const [key, row] of Object.entries(tools)) {
    const path = `TOOLS_OPTIONS.${key}`;
    if (!isRecord(row)) c.problem(path, 'must be a record with activate and id');
    else {
      if (typeof row.activate !== 'boolean') c.problem(`${path}.activate`, 'must be true or false');
      expectText(c, row, 'id', path);
    }
  }
}

/**
 * Compares hotspots and menu items in both directions: a hotspot that is not audio needs a menu
 * item of the same kind and path, and a menu item with a page needs a hotspot.
 */
function checkLinking(
  c: Checker,
  linking: unknown,
  totalPages: number | null,
  items: MediaItem[],
): void {
  if (!isRecord(linking)) {
    c.problem('PAGES_LINKING', 'missing or not a record');
    return;
  }
  // Holds the very objects of `items`, so deleting what `find` returned removes the right entry.
  const unmatched = new Set(items);
  for (const [key, list] of Object.entries(linking)) {
    const path = `PAGES_LINKING["${key}"]`;
    const page = Number(key);
    // Keys such as "0", "07" and "2a" fail, as does "11" in a book of 10 pages. There is no
    // `continue`, so the hotspots under a bad key are still checked.
    if (!/^[1-9][0-9]*$/.test(key) || (totalPages !== null && page > totalPages)) {
      c.problem(path, 'key must be a printed page number of the book');
    }
    if (!Array.isArray(list)) {
      c.problem(path, 'must be a list of hotspots');
      continue;
    }
    list.forEach((spot: unknown, i: number) => {
      const spotPath = `${path}[${i}]`;
      if (!isRecord(spot)) {
        c.problem(spotPath, 'must be a record');
        return;
      }
      for (const f of ['x', 'y']) {
        const v = spot[f];
        if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 100) {
          c.problem(`${spotPath}.${f}`, 'must be a percentage from 0 to 100');
        }
      }
      for (const f of ['title', 'icon', 'link', 'type', 'size']) expectText(c, spot, f, spotPath);
      if (typeof spot.icon === 'string') c.media(spot.icon, `${spotPath}.icon`);
      if (typeof spot.link === 'string') c.media(spot.link, `${spotPath}.link`);
      // An audio hotspot's `size` must be text, but it need not read as width x height, and no
      // menu item is looked up for it.
      if (spot.type !== 'audio') checkSize(c, spot.size, `${spotPath}.size`);
      if (spot.type === 'audio') return;
      const hotspot = spot as unknown as Hotspot;
      const kind = hotspot.type === 'iframe' ? 'iframe' : 'video';
      const item = items.find((it) => it.kind === kind && it.path === hotspot.link);
      if (!item) {
        c.problem(spotPath, `no ${kind} menu item has the path ${hotspot.link}`);
        return;
      }
      // Struck off before the page and size are compared, so an item whose hotspot stands on the
      // wrong page is reported for that alone and not also as having no hotspot.
      unmatched.delete(item);
      if (item.page !== page) {
        c.problem(
          spotPath,
          `stands on page ${key} but its menu item ${item.field} says page ${String(item.page)}`,
        );
      }
      // Compared as raw text, not as numbers: "0850x480" and "850x480" count as different.
      if (item.size !== hotspot.size) {
        c.problem(
          `${spotPath}.size`,
          `is ${hotspot.size} but its menu item ${item.field} says ${String(item.size)}`,
        );
      }
    });
  }
  // An iframe item without a page is not expected to have a hotspot, so it is left out here.
  for (const item of unmatched) {
    if (item.page !== undefined) {
      c.problem(item.field, `has no hotspot on page ${String(item.page)} (PAGES_LINKING)`);
    }
  }
}

/** Checks the records of a book folder's data scripts; file existence is left to the caller. */
export function validateBookData(globals: Record<string, unknown>): BookReport {
  const report: BookReport = { problems: [], media: [] };
  const config = checker(report, CONFIG_FILE);
  const appdb = globals.appdb;
  let totalPages: number | null = null;
  let items: MediaItem[] = [];
  if (!isRecord(appdb)) {
    config.problem('appdb', 'missing: the file must declare var appdb = { config, ebook }');
  } else {
    // Null is the one falsy result, since a usable count is at least 1.
    if (checkScalars(config, appdb.config))
      totalPages = (appdb.config as { totalPages: number }).totalPages;
    items = checkEbook(config, appdb.ebook, totalPages);
  }
  checkTools(config, globals.TOOLS_OPTIONS);
  if (typeof globals.PRODUCTION_MODE !== 'boolean') {
    config.problem('PRODUCTION_MODE', 'must be true or false');
  }
  // A second checker writes to the same report under the other file's name. If `appdb` was
  // missing, `items` is empty and each record hotspot that is not audio is reported as unmatched.
  checkLinking(checker(report, LINKING_FILE), globals.PAGES_LINKING, totalPages, items);
  return report;
}

/** Checks one page-text index record. */
export function validatePageTextIndex(file: string, index: unknown): BookProblem[] {
  const problems: BookProblem[] = [];
  const problem = (field: string, message: string) => problems.push({ file, field, message });
  if (!isRecord(index) || !Array.isArray(index.pages)) {
    problem(
      'PAGE_TEXT_INDEX',
      'missing: the file must declare var PAGE_TEXT_INDEX = { pages: [...] }',
    );
    return problems;
  }
  // Starting at 0 means that "#page0" breaks the rising order, as page numbers begin at 1.
  let last = 0;
  (index as unknown as PageTextIndex).pages.forEach((entry, i) => {
    const path = `PAGE_TEXT_INDEX.pages[${i}]`;
    if (!isRecord(entry)) {
      problem(path, 'must be a record');
      return;
    }
    for (const f of ['title', 'text', 'tags', 'url']) {
      if (typeof (entry as unknown as Record<string, unknown>)[f] !== 'string')
        problem(`${path}.${f}`, 'must be text');
    }
    // `exec` turns a value that is not text into text, so a missing url becomes "undefined" and
    // fails here as well.
    const match = /^#page([0-9]+)$/.exec(entry.url);
    if (!match) {
      problem(`${path}.url`, 'must be "#page" followed by the printed page number');
      return;
    }
    const page = Number(match[1]);
    if (entry.title !== `Page ${page}`) problem(`${path}.title`, `must be "Page ${page}"`);
    // An equal page counts as a fault, so duplicates are caught, while gaps are allowed. `last`
    // moves on even after a fault: pages 5, 3, 4 give one problem, at 3.
    if (page <= last) problem(`${path}.url`, 'entries must be in rising page order');
    last = page;
  });
  return problems;
}

/**
 * Gives one line, such as "data/config.js: appdb.config.id: must be text".
 */
export function formatProblem(p: BookProblem): string {
  return `${p.file}: ${p.field}: ${p.message}`;
}

export type { PagesLinking };
