import { isBookPath, isWebLink } from './bookPaths.ts';
import {
  type ActivityItem,
  type AppDb,
  BOOK_GLOBALS,
  type BookData,
  type BookScalars,
  type ContentItem,
  type Ebook,
  type ExternalItem,
  type Hotspot,
  type MenuGroup,
  OTHER_GROUP_KEY,
  type OtherEntry,
  type PagesLinking,
  type PageTextIndex,
  type PrePage,
  type ToolsOptions,
  type VideoItem,
} from './bookTypes.ts';
import { parseDirection } from './directionField.ts';
import { parseSizeText } from './sizeText.ts';

export const CONFIG_FILE = 'data/config.js';
export const LINKING_FILE = 'data/pages_linking.js';

/**
 * How bad a fault is, decided where its field is checked. Fatal: the reader cannot open
 * the book. Warning: the item is left out (or, for a disagreement between two records,
 * kept as it stands) and the reader goes on.
 */
export type Severity = 'fatal' | 'warning';

/** One fault in a book folder, named by file and field so an author can find it. */
export interface BookProblem {
  file: string;
  field: string;
  message: string;
  severity: Severity;
}

/** A file the book data refers to, relative to the book folder. */
export interface MediaReference {
  path: string;
  /** Where the reference stands, for the problem report. */
  file: string;
  field: string;
}

export type ParsedBook =
  | { ok: true; data: BookData; problems: BookProblem[]; media: MediaReference[] }
  | { ok: false; problems: BookProblem[]; media: MediaReference[] };

type Fields = Record<string, unknown>;

interface Checker {
  fatal(field: string, message: string): void;
  warn(field: string, message: string): void;
  media(path: string, field: string): void;
}

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWholeNumber(value: unknown, min = 0): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** Reads the named text fields; each missing one is reported at `severity`. */
function texts<K extends string>(
  report: (field: string, message: string) => void,
  record: Fields,
  names: readonly K[],
  path: string,
): Record<K, string> | null {
  const out = {} as Record<K, string>;
  let ok = true;
  for (const name of names) {
    const value = record[name];
    if (isText(value)) out[name] = value;
    else {
      report(`${path}.${name}`, 'must be text');
      ok = false;
    }
  }
  return ok ? out : null;
}

const OUTSIDE_THE_BOOK = 'must stay inside the book folder (a relative path, no scheme)';

/** A path the reader opens from the book folder; anything else would run or fetch elsewhere. */
function bookPath(report: (field: string, message: string) => void, path: string, field: string) {
  if (isBookPath(path)) return true;
  report(field, `path ${JSON.stringify(path)} ${OUTSIDE_THE_BOOK}`);
  return false;
}

function collector(problems: BookProblem[], media: MediaReference[], file: string): Checker {
  return {
    fatal: (field, message) => problems.push({ file, field, message, severity: 'fatal' }),
    warn: (field, message) => problems.push({ file, field, message, severity: 'warning' }),
    media: (path, field) => media.push({ path, file, field }),
  };
}

/** The scalar record, or null when the book can't be opened; the page count when usable. */
function parseScalars(
  c: Checker,
  config: unknown,
): { scalars: BookScalars | null; totalPages: number | null } {
  if (!isRecord(config)) {
    c.fatal('appdb.config', 'missing or not a record');
    return { scalars: null, totalPages: null };
  }
  const labels = texts(c.warn, config, ['subject', 'class'], 'appdb.config');
  let ok = true;
  const id = config.id;
  if (!isText(id)) {
    c.fatal('appdb.config.id', 'must be text');
    ok = false;
  } else if (!BOOK_ID_PATTERN.test(id)) {
    c.fatal('appdb.config.id', 'must be letters, digits, "_" or "-" (it starts every store key)');
    ok = false;
  }
  const sizes: Record<string, number> = {};
  for (const field of ['totalPages', 'bookWidth', 'bookHeight']) {
    const value = config[field];
    if (isWholeNumber(value, 1)) sizes[field] = value;
    else {
      c.fatal(`appdb.config.${field}`, 'must be a whole number of at least 1');
      ok = false;
    }
  }
  const prePages: PrePage[] = [];
  if (!Array.isArray(config.prePages)) {
    c.fatal('appdb.config.prePages', 'must be a list (it may be empty)');
    ok = false;
  } else {
    // Leaf numbers, and with them every stored note and drawing, count the pre-pages:
    // a book whose pre-pages can't be read is not opened rather than opened shifted.
    config.prePages.forEach((pre: unknown, i: number) => {
      const path = `appdb.config.prePages[${i}]`;
      if (!isRecord(pre)) {
        c.fatal(path, 'must be a record with pageUrl and pageName');
        ok = false;
        return;
      }
      const entry = texts(c.fatal, pre, ['pageUrl', 'pageName'], path);
      if (!entry || !bookPath(c.fatal, entry.pageUrl, `${path}.pageUrl`)) {
        ok = false;
        return;
      }
      c.media(`resources/book/${entry.pageUrl}`, `${path}.pageUrl`);
      prePages.push(entry);
    });
  }
  const { totalPages, bookWidth, bookHeight } = sizes;
  for (let page = 1; page <= (totalPages ?? 0); page++) {
    c.media(`resources/book/file-page${page}.jpg`, 'appdb.config.totalPages');
  }
  const pages = totalPages ?? null;
  const direction = parseDirection(config.direction, c.warn);
  if (!ok || !isText(id) || !totalPages || !bookWidth || !bookHeight) {
    return { scalars: null, totalPages: pages };
  }
  const scalars = {
    subject: labels?.subject ?? '',
    class: labels?.class ?? '',
    id,
    totalPages,
    bookWidth,
    bookHeight,
    prePages,
    direction,
  };
  return { scalars, totalPages: pages };
}

function pageField(c: Checker, value: unknown, field: string, totalPages: number | null) {
  if (!isWholeNumber(value, 1)) {
    c.warn(field, 'must be a printed page number');
    return null;
  }
  if (totalPages !== null && value > totalPages) {
    c.warn(field, `page ${value} is past the last page ${totalPages}`);
    return null;
  }
  return value;
}

function sizeField(c: Checker, value: unknown, field: string): string | null {
  if (parseSizeText(value) !== null) return value as string;
  c.warn(field, `bad size text ${JSON.stringify(value)} (expected width x height, as "850x480")`);
  return null;
}

/** A media item of the menu, kept for the check against the hotspots that open it. */
interface MenuMedia {
  kind: 'video' | 'iframe';
  path: string;
  size: unknown;
  page: number | undefined;
  field: string;
}

type ItemParser<I> = (c: Checker, item: Fields, path: string) => I | null;

function parseItems<I>(c: Checker, data: unknown[], path: string, parse: ItemParser<I>): I[] {
  const items: I[] = [];
  data.forEach((item, i) => {
    const itemPath = `${path}.data[${i}]`;
    if (!isRecord(item)) c.warn(itemPath, 'must be a record');
    else {
      const parsed = parse(c, item, itemPath);
      if (parsed) items.push(parsed);
    }
  });
  return items;
}

function parseEbook(c: Checker, ebook: unknown, totalPages: number | null, menu: MenuMedia[]) {
  const out: Ebook = {};
  if (!isRecord(ebook)) {
    c.warn('appdb.ebook', 'missing or not a record');
    return out;
  }
  const mediaItem = (
    kind: MenuMedia['kind'],
    path: string,
    size: unknown,
    field: string,
    page: number | undefined,
  ) => {
    c.media(path, `${field}.path`);
    menu.push({ kind, path, size, page, field });
  };
  const content: ItemParser<ContentItem> = (c, item, path) => {
    const title = texts(c.warn, item, ['title'], path);
    const page = pageField(c, item.page, `${path}.page`, totalPages);
    return title && page !== null ? { title: title.title, page } : null;
  };
  const external: ItemParser<ExternalItem> = (c, item, path) =>
    texts(c.warn, item, ['path', 'title'], path);
  // A media item is checked against the hotspots and its file even when another of its
  // fields keeps it out of the menu, so the author hears of every fault at once.
  const video: ItemParser<VideoItem> = (c, item, path) => {
    const t = texts(c.warn, item, ['path', 'title', 'chapter'], path);
    const size = sizeField(c, item.size, `${path}.size`);
    const page =
      item.page === undefined ? undefined : pageField(c, item.page, `${path}.page`, totalPages);
    const inBook = isText(item.path) && bookPath(c.warn, item.path, `${path}.path`);
    if (isText(item.path)) mediaItem('video', item.path, item.size, path, page ?? undefined);
    if (!t || !inBook || size === null || page === null) return null;
    return page === undefined ? { ...t, size } : { ...t, size, page };
  };
  const activity: ItemParser<ActivityItem> = (c, item, path) => {
    const t = texts(c.warn, item, ['path', 'title'], path);
    const size = sizeField(c, item.size, `${path}.size`);
    const page =
      item.page === undefined ? undefined : pageField(c, item.page, `${path}.page`, totalPages);
    const inBook = isText(item.path) && bookPath(c.warn, item.path, `${path}.path`);
    if (isText(item.path)) mediaItem('iframe', item.path, item.size, path, page ?? undefined);
    if (!t || !inBook || size === null || page === null) return null;
    return page === undefined ? { ...t, size } : { ...t, size, page };
  };

  for (const [key, group] of Object.entries(ebook)) {
    const path = `appdb.ebook["${key}"]`;
    if (key === OTHER_GROUP_KEY) {
      if (!Array.isArray(group)) {
        c.warn(path, 'must be a list');
        continue;
      }
      const entries: OtherEntry[] = [];
      group.forEach((entry: unknown, i: number) => {
        const entryPath = `${path}[${i}]`;
        if (!isRecord(entry)) c.warn(entryPath, 'must be a record');
        else {
          const t = texts(c.warn, entry, ['link', 'path', 'icon', 'title'], entryPath);
          const reachable =
            t && (isWebLink(t.path) || bookPath(c.warn, t.path, `${entryPath}.path`));
          if (t && reachable) entries.push({ ...t, size: isText(entry.size) ? entry.size : '' });
        }
      });
      out[key] = entries;
      continue;
    }
    if (!isRecord(group)) {
      c.warn(path, 'must be a menu group record');
      continue;
    }
    const head = texts(c.warn, group, ['icon', 'menu'], path);
    if (!Array.isArray(group.data)) {
      c.warn(`${path}.data`, 'must be a list');
      continue;
    }
    let parsed: MenuGroup | null = null;
    const base = { icon: head?.icon ?? '', menu: head?.menu ?? '' };
    switch (group.link) {
      case 'content':
        parsed = { ...base, link: 'content', data: parseItems(c, group.data, path, content) };
        break;
      case 'video':
        parsed = { ...base, link: 'video', data: parseItems(c, group.data, path, video) };
        break;
      case 'iframe':
        parsed = { ...base, link: 'iframe', data: parseItems(c, group.data, path, activity) };
        break;
      case 'external':
        parsed = { ...base, link: 'external', data: parseItems(c, group.data, path, external) };
        break;
      default:
        c.warn(`${path}.link`, 'must be one of content, video, iframe, external');
    }
    if (parsed && head) out[key] = parsed;
  }
  return out;
}

function parseTools(c: Checker, tools: unknown): ToolsOptions {
  const out: ToolsOptions = {};
  if (!isRecord(tools)) {
    c.warn('TOOLS_OPTIONS', 'missing or not a record');
    return out;
  }
  for (const [key, row] of Object.entries(tools)) {
    const path = `TOOLS_OPTIONS.${key}`;
    if (!isRecord(row)) {
      c.warn(path, 'must be a record with activate and id');
      continue;
    }
    const activateOk = typeof row.activate === 'boolean';
    if (!activateOk) c.warn(`${path}.activate`, 'must be true or false');
    const id = texts(c.warn, row, ['id'], path);
    if (activateOk && id) out[key] = { activate: row.activate as boolean, id: id.id };
  }
  return out;
}

function parseHotspot(c: Checker, spot: unknown, path: string): Hotspot | null {
  if (!isRecord(spot)) {
    c.warn(path, 'must be a record');
    return null;
  }
  let ok = true;
  const place: Record<string, number> = {};
  for (const f of ['x', 'y']) {
    const v = spot[f];
    if (typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 100) place[f] = v;
    else {
      c.warn(`${path}.${f}`, 'must be a percentage from 0 to 100');
      ok = false;
    }
  }
  const t = texts(c.warn, spot, ['title', 'icon', 'link', 'type', 'size'], path);
  if (isText(spot.icon)) c.media(spot.icon, `${path}.icon`);
  if (isText(spot.link)) c.media(spot.link, `${path}.link`);
  if (spot.type !== 'audio' && sizeField(c, spot.size, `${path}.size`) === null) ok = false;
  for (const f of ['link', 'icon'] as const) {
    const value = spot[f];
    if (isText(value) && !bookPath(c.warn, value, `${path}.${f}`)) ok = false;
  }
  if (!ok || !t) return null;
  return { ...t, x: place.x ?? 0, y: place.y ?? 0 };
}

/** Hotspots and menu items that open the same media must agree on page and size. */
function checkAgainstMenu(
  c: Checker,
  spot: Pick<Hotspot, 'link' | 'type' | 'size'>,
  page: number,
  path: string,
  menu: MenuMedia[],
  unmatched: Set<MenuMedia>,
) {
  if (spot.type === 'audio') return;
  const kind = spot.type === 'iframe' ? 'iframe' : 'video';
  const item = menu.find((it) => it.kind === kind && it.path === spot.link);
  if (!item) {
    c.warn(path, `no ${kind} menu item has the path ${spot.link}`);
    return;
  }
  unmatched.delete(item);
  if (item.page !== page) {
    c.warn(
      path,
      `stands on page ${page} but its menu item ${item.field} says page ${String(item.page)}`,
    );
  }
  if (item.size !== spot.size) {
    c.warn(
      `${path}.size`,
      `is ${spot.size} but its menu item ${item.field} says ${String(item.size)}`,
    );
  }
}

function parseLinking(
  c: Checker,
  linking: unknown,
  totalPages: number | null,
  menu: MenuMedia[],
): PagesLinking {
  const out: PagesLinking = {};
  if (!isRecord(linking)) {
    c.warn('PAGES_LINKING', 'missing or not a record');
    return out;
  }
  const unmatched = new Set(menu);
  for (const [key, list] of Object.entries(linking)) {
    const path = `PAGES_LINKING["${key}"]`;
    const page = Number(key);
    if (!/^[1-9][0-9]*$/.test(key) || (totalPages !== null && page > totalPages)) {
      c.warn(path, 'key must be a printed page number of the book');
      continue;
    }
    if (!Array.isArray(list)) {
      c.warn(path, 'must be a list of hotspots');
      continue;
    }
    const spots: Hotspot[] = [];
    list.forEach((entry: unknown, i: number) => {
      const spotPath = `${path}[${i}]`;
      const spot = parseHotspot(c, entry, spotPath);
      if (spot) spots.push(spot);
      // A hotspot left out for another fault is still matched with its menu item, so the
      // item is not reported again as having no hotspot.
      const opens = isRecord(entry) && isText(entry.link) && isText(entry.type) ? entry : null;
      if (opens) {
        const { link, type, size } = opens as { link: string; type: string; size: unknown };
        checkAgainstMenu(c, { link, type, size: String(size) }, page, spotPath, menu, unmatched);
      }
    });
    out[key] = spots;
  }
  for (const item of unmatched) {
    if (item.page !== undefined) {
      c.warn(item.field, `has no hotspot on page ${String(item.page)} (PAGES_LINKING)`);
    }
  }
  return out;
}

/**
 * Reads the records a book folder's data scripts declared, in one pass: what can be used
 * comes out typed, and every fault comes out as a problem with its severity.
 */
export function parseBook(globals: Record<string, unknown>): ParsedBook {
  const problems: BookProblem[] = [];
  const media: MediaReference[] = [];
  const config = collector(problems, media, CONFIG_FILE);
  const appdb = globals[BOOK_GLOBALS.appdb];
  const menu: MenuMedia[] = [];
  let scalars: BookScalars | null = null;
  let totalPages: number | null = null;
  let ebook: Ebook = {};
  if (!isRecord(appdb)) {
    config.fatal('appdb', 'missing: the file must declare var appdb = { config, ebook }');
  } else {
    ({ scalars, totalPages } = parseScalars(config, appdb.config));
    ebook = parseEbook(config, appdb.ebook, totalPages, menu);
  }
  const toolsOptions = parseTools(config, globals[BOOK_GLOBALS.toolsOptions]);
  const production = globals[BOOK_GLOBALS.productionMode];
  if (typeof production !== 'boolean') {
    config.warn('PRODUCTION_MODE', 'must be true or false');
  }
  const pagesLinking = parseLinking(
    collector(problems, media, LINKING_FILE),
    globals[BOOK_GLOBALS.pagesLinking],
    totalPages,
    menu,
  );
  if (!scalars) return { ok: false, problems, media };
  const db: AppDb = { config: scalars, ebook };
  return {
    ok: true,
    // Anything but an explicit false keeps the author's placement mode off.
    data: { appdb: db, toolsOptions, productionMode: production !== false, pagesLinking },
    problems,
    media,
  };
}

/** What a book identifier may hold: it starts every store key. */
const BOOK_ID_PATTERN = /^[A-Za-z0-9_-]+$/;

/**
 * Only the book identifier, for a document that needs the store keys and nothing else of
 * the book (a page canvas); null when the configuration has no usable one.
 */
export function bookIdOf(globals: Record<string, unknown>): string | null {
  const db = globals[BOOK_GLOBALS.appdb];
  const config = isRecord(db) ? db.config : null;
  const id = isRecord(config) ? config.id : null;
  return isText(id) && BOOK_ID_PATTERN.test(id) ? id : null;
}

/** The book globals a window's data scripts declared. */
export function bookGlobalsOf(win: Window): Record<string, unknown> {
  const globals = win as unknown as Record<string, unknown>;
  return Object.fromEntries(Object.values(BOOK_GLOBALS).map((name) => [name, globals[name]]));
}

/** Checks one page-text index record. */
export function validatePageTextIndex(file: string, index: unknown): BookProblem[] {
  const problems: BookProblem[] = [];
  const problem = (field: string, message: string) =>
    problems.push({ file, field, message, severity: 'warning' });
  if (!isRecord(index) || !Array.isArray(index.pages)) {
    problem(
      'PAGE_TEXT_INDEX',
      'missing: the file must declare var PAGE_TEXT_INDEX = { pages: [...] }',
    );
    return problems;
  }
  let last = 0;
  (index as unknown as PageTextIndex).pages.forEach((entry: unknown, i) => {
    const path = `PAGE_TEXT_INDEX.pages[${i}]`;
    if (!isRecord(entry)) {
      problem(path, 'must be a record');
      return;
    }
    const t = texts(problem, entry, ['title', 'text', 'tags', 'url'], path);
    if (!t) return;
    const match = /^#page([0-9]+)$/.exec(t.url);
    if (!match) {
      problem(`${path}.url`, 'must be "#page" followed by the printed page number');
      return;
    }
    const page = Number(match[1]);
    if (t.title !== `Page ${page}`) problem(`${path}.title`, `must be "Page ${page}"`);
    if (page <= last) problem(`${path}.url`, 'entries must be in rising page order');
    last = page;
  });
  return problems;
}

export function formatProblem(p: BookProblem): string {
  return `${p.file}: ${p.field}: ${p.message}`;
}
