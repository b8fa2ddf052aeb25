import { webLinkOf } from './bookPaths.ts';
import type { Checker, Report } from './bookProblems.ts';
import {
  type ActivityItem,
  BOOK_GLOBALS,
  type BookScalars,
  type ContentItem,
  type Ebook,
  type ExternalItem,
  type MenuGroup,
  OTHER_GROUP_KEY,
  type OtherEntry,
  type PrePage,
  type ToolsOptions,
  type VideoItem,
} from './bookTypes.ts';
import { parseDirection } from './directionField.ts';
import {
  bookPath,
  type Fields,
  isRecord,
  isText,
  isWholeNumber,
  sizeField,
  texts,
} from './fieldReaders.ts';
import { parseOpenAtLastPage } from './lastPageField.ts';

export const CONFIG_FILE = 'data/config.js';

/** Where page and pre-page pictures live; pre-page names are read inside it. */
const PAGE_IMAGE_FOLDER = 'resources/book/';

/** What a book identifier may hold: it starts every store key. */
export const BOOK_ID_PATTERN = /^[A-Za-z0-9_-]+$/;

/** A media item of the menu, kept for the check against the hotspots that open it. */
export interface MenuMedia {
  kind: 'video' | 'iframe';
  path: string;
  size: unknown;
  page: number | undefined;
  field: string;
}

/** What the configuration file gives the book, with what the other files are checked against. */
export interface ConfigRecords {
  /** Null when the book cannot be opened. */
  scalars: BookScalars | null;
  /** The page count when it could be read, even in a book that cannot be opened. */
  totalPages: number | null;
  ebook: Ebook;
  toolsOptions: ToolsOptions;
  productionMode: boolean;
  menu: MenuMedia[];
}

function parseBookId(c: Checker, id: unknown): string | null {
  if (!isText(id)) {
    c.fatal('appdb.config.id', 'must be text');
    return null;
  }
  if (!BOOK_ID_PATTERN.test(id)) {
    c.fatal('appdb.config.id', 'must be letters, digits, "_" or "-" (it starts every store key)');
    return null;
  }
  return id;
}

/** The pre-pages, or null when one of them can't be read. */
function parsePrePages(c: Checker, list: unknown): PrePage[] | null {
  if (!Array.isArray(list)) {
    c.fatal('appdb.config.prePages', 'must be a list (it may be empty)');
    return null;
  }
  // Leaf numbers, and with them every stored note and drawing, count the pre-pages:
  // a book whose pre-pages can't be read is not opened rather than opened shifted.
  let ok = true;
  const prePages: PrePage[] = [];
  list.forEach((pre: unknown, i: number) => {
    const path = `appdb.config.prePages[${i}]`;
    if (!isRecord(pre)) {
      c.fatal(path, 'must be a record with pageUrl and pageName');
      ok = false;
      return;
    }
    const entry = texts(c.fatal, pre, ['pageUrl', 'pageName'], path);
    const pageUrl = entry && bookPath(c.fatal, entry.pageUrl, `${path}.pageUrl`, PAGE_IMAGE_FOLDER);
    if (!entry || pageUrl === null) {
      ok = false;
      return;
    }
    c.media(`${PAGE_IMAGE_FOLDER}${pageUrl}`, `${path}.pageUrl`);
    prePages.push({ ...entry, pageUrl });
  });
  return ok ? prePages : null;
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
  const id = parseBookId(c, config.id);
  const sizes: Record<string, number> = {};
  for (const field of ['totalPages', 'bookWidth', 'bookHeight']) {
    const value = config[field];
    if (isWholeNumber(value, 1)) sizes[field] = value;
    else c.fatal(`appdb.config.${field}`, 'must be a whole number of at least 1');
  }
  const prePages = parsePrePages(c, config.prePages);
  const { totalPages, bookWidth, bookHeight } = sizes;
  // One name a page: made only where they are listed, as the reader's start needs none.
  if (c.listsMedia) {
    for (let page = 1; page <= (totalPages ?? 0); page++)
      c.media(`${PAGE_IMAGE_FOLDER}file-page${page}.jpg`, 'appdb.config.totalPages');
  }
  const pages = totalPages ?? null;
  const direction = parseDirection(config.direction, c.warn);
  const openAtLastPage = parseOpenAtLastPage(config.openAtLastPage, c.warn);
  if (id === null || !prePages || !totalPages || !bookWidth || !bookHeight) {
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
    openAtLastPage,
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

function parseOtherEntries(c: Checker, group: unknown, path: string): OtherEntry[] | null {
  if (!Array.isArray(group)) {
    c.warn(path, 'must be a list');
    return null;
  }
  const entries: OtherEntry[] = [];
  group.forEach((entry: unknown, i: number) => {
    const entryPath = `${path}[${i}]`;
    if (!isRecord(entry)) c.warn(entryPath, 'must be a record');
    else {
      const t = texts(c.warn, entry, ['link', 'path', 'icon', 'title'], entryPath);
      const target = t && (webLinkOf(t.path) ?? bookPath(c.warn, t.path, `${entryPath}.path`));
      if (t && target) {
        entries.push({ ...t, path: target, size: isText(entry.size) ? entry.size : '' });
      }
    }
  });
  return entries;
}

/** Reads the menu record `appdb.ebook` (or a part of it: a list with some of its items). */
export function parseEbook(
  c: Checker,
  ebook: unknown,
  totalPages: number | null,
  menu: MenuMedia[],
): Ebook {
  const out: Ebook = {};
  if (!isRecord(ebook)) {
    c.warn('appdb.ebook', 'missing or not a record');
    return out;
  }
  const content: ItemParser<ContentItem> = (c, item, path) => {
    const title = texts(c.warn, item, ['title'], path);
    const page = pageField(c, item.page, `${path}.page`, totalPages);
    return title && page !== null ? { title: title.title, page } : null;
  };
  const external: ItemParser<ExternalItem> = (c, item, path) =>
    texts(c.warn, item, ['path', 'title'], path);
  // A media item is checked against the hotspots and its file even when another of its
  // fields keeps it out of the menu, so the author hears of every fault at once.
  const mediaItem =
    <N extends string>(
      kind: MenuMedia['kind'],
      names: readonly N[],
    ): ItemParser<Record<N, string> & { path: string; size: string; page?: number }> =>
    (c, item, path) => {
      const t = texts(c.warn, item, names, path);
      const size = sizeField(c.warn, item.size, `${path}.size`);
      const page =
        item.page === undefined ? undefined : pageField(c, item.page, `${path}.page`, totalPages);
      const inBook = isText(item.path) ? bookPath(c.warn, item.path, `${path}.path`) : null;
      if (isText(item.path)) {
        c.media(item.path, `${path}.path`);
        menu.push({ kind, path: item.path, size: item.size, page: page ?? undefined, field: path });
      }
      if (!t || inBook === null || size === null || page === null) return null;
      return page === undefined ? { ...t, path: inBook, size } : { ...t, path: inBook, size, page };
    };
  const video: ItemParser<VideoItem> = mediaItem('video', ['path', 'title', 'chapter']);
  const activity: ItemParser<ActivityItem> = mediaItem('iframe', ['path', 'title']);

  const menuGroup = (
    base: Pick<MenuGroup, 'icon' | 'menu'>,
    link: unknown,
    data: unknown[],
    path: string,
  ): MenuGroup | null => {
    switch (link) {
      case 'content':
        return { ...base, link, data: parseItems(c, data, path, content) };
      case 'video':
        return { ...base, link, data: parseItems(c, data, path, video) };
      case 'iframe':
        return { ...base, link, data: parseItems(c, data, path, activity) };
      case 'external':
        return { ...base, link, data: parseItems(c, data, path, external) };
      default: {
        c.warn(
          `${path}.link`,
          'must be one of content, video, iframe, external (shown with its label, doing nothing)',
        );
        const titles = data.flatMap((item: unknown) =>
          isRecord(item) && isText(item.title) ? [{ title: item.title }] : [],
        );
        return { ...base, link: 'unknown', data: titles };
      }
    }
  };

  for (const [key, group] of Object.entries(ebook)) {
    const path = `appdb.ebook["${key}"]`;
    if (key === OTHER_GROUP_KEY) {
      const entries = parseOtherEntries(c, group, path);
      if (entries) out[key] = entries;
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
    const base = { icon: head?.icon ?? '', menu: head?.menu ?? '' };
    const parsed = menuGroup(base, group.link, group.data, path);
    if (parsed && head) out[key] = parsed;
  }
  return out;
}

function parseTools(warn: Report, tools: unknown): ToolsOptions {
  const out: ToolsOptions = {};
  if (!isRecord(tools)) {
    warn('TOOLS_OPTIONS', 'missing or not a record');
    return out;
  }
  for (const [key, row] of Object.entries(tools)) {
    const path = `TOOLS_OPTIONS.${key}`;
    if (!isRecord(row)) {
      warn(path, 'must be a record with activate and id');
      continue;
    }
    const activateOk = typeof row.activate === 'boolean';
    if (!activateOk) warn(`${path}.activate`, 'must be true or false');
    const id = texts(warn, row, ['id'], path);
    if (activateOk && id) out[key] = { activate: row.activate as boolean, id: id.id };
  }
  return out;
}

function parseProductionMode(warn: Report, production: unknown): boolean {
  if (typeof production !== 'boolean') warn('PRODUCTION_MODE', 'must be true or false');
  // Anything but an explicit false keeps the author's placement mode off.
  return production !== false;
}

/** Reads the records the configuration file declares: `appdb`, `TOOLS_OPTIONS`, `PRODUCTION_MODE`. */
export function parseConfigFile(c: Checker, globals: Record<string, unknown>): ConfigRecords {
  const appdb = globals[BOOK_GLOBALS.appdb];
  const menu: MenuMedia[] = [];
  let scalars: BookScalars | null = null;
  let totalPages: number | null = null;
  let ebook: Ebook = {};
  if (!isRecord(appdb)) {
    c.fatal('appdb', 'missing: the file must declare var appdb = { config, ebook }');
  } else {
    ({ scalars, totalPages } = parseScalars(c, appdb.config));
    ebook = parseEbook(c, appdb.ebook, totalPages, menu);
  }
  const toolsOptions = parseTools(c.warn, globals[BOOK_GLOBALS.toolsOptions]);
  const productionMode = parseProductionMode(c.warn, globals[BOOK_GLOBALS.productionMode]);
  return { scalars, totalPages, ebook, toolsOptions, productionMode, menu };
}
