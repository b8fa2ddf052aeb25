import type { Checker } from './bookProblems.ts';
import { BOOK_GLOBALS, type Hotspot, type PagesLinking } from './bookTypes.ts';
import type { MenuMedia } from './configFile.ts';
import { bookPath, isRecord, isText, sizeField, texts } from './fieldReaders.ts';

export const LINKING_FILE = 'data/pages_linking.js';

/** What the hotspot table is checked against, read from the configuration file. */
export interface LinkingContext {
  /** The page count, when the configuration gave a usable one. */
  totalPages: number | null;
  /**
   * The menu's media items, each of which a hotspot should open; null when the menu is
   * read in parts, and the two are checked against each other by the book checker only.
   */
  menu: readonly MenuMedia[] | null;
  /** First and last page a part of the table may hold; absent for the whole table. */
  pages?: readonly [number, number];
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
  if (spot.type !== 'audio' && sizeField(c.warn, spot.size, `${path}.size`) === null) ok = false;
  const link = isText(spot.link) ? bookPath(c.warn, spot.link, `${path}.link`) : null;
  const icon = isText(spot.icon) ? bookPath(c.warn, spot.icon, `${path}.icon`) : null;
  if (!ok || !t || link === null || icon === null) return null;
  return { ...t, link, icon, x: place.x ?? 0, y: place.y ?? 0 };
}

const mediaKey = (kind: MenuMedia['kind'], path: string) => `${kind} ${path}`;

/** The menu's media items by kind and path, in menu order, read once for the whole table. */
function menuIndex(menu: readonly MenuMedia[]): Map<string, MenuMedia[]> {
  const index = new Map<string, MenuMedia[]>();
  for (const item of menu) {
    const key = mediaKey(item.kind, item.path);
    const items = index.get(key);
    if (items) items.push(item);
    else index.set(key, [item]);
  }
  return index;
}

/**
 * Hotspots and menu items that open the same media must agree on page and size. Media shown
 * on several pages has a menu item per page: a hotspot is matched with the one on its page.
 */
function checkAgainstMenu(
  c: Checker,
  spot: Pick<Hotspot, 'link' | 'type' | 'size'>,
  page: number,
  path: string,
  menu: ReadonlyMap<string, readonly MenuMedia[]>,
  unmatched: Set<MenuMedia>,
) {
  if (spot.type === 'audio') return;
  const kind = spot.type === 'iframe' ? 'iframe' : 'video';
  const items = menu.get(mediaKey(kind, spot.link)) ?? [];
  const item = items.find((it) => it.page === page) ?? items[0];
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

/** Reads the hotspot table `PAGES_LINKING`, checking it against the menu of the configuration. */
export function parseLinkingFile(
  c: Checker,
  globals: Record<string, unknown>,
  { totalPages, menu, pages }: LinkingContext,
): PagesLinking {
  const linking = globals[BOOK_GLOBALS.pagesLinking];
  const out: PagesLinking = {};
  if (!isRecord(linking)) {
    c.warn('PAGES_LINKING', 'missing or not a record');
    return out;
  }
  const unmatched = new Set(menu ?? []);
  const index = menu ? menuIndex(menu) : null;
  for (const [key, list] of Object.entries(linking)) {
    const path = `PAGES_LINKING["${key}"]`;
    const page = Number(key);
    if (!/^[1-9][0-9]*$/.test(key) || (totalPages !== null && page > totalPages)) {
      c.warn(path, 'key must be a printed page number of the book');
      continue;
    }
    if (pages && (page < pages[0] || page > pages[1])) {
      c.warn(path, `stands in the part of pages ${pages[0]}-${pages[1]}`);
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
      if (opens && index) {
        const { link, type, size } = opens as { link: string; type: string; size: unknown };
        checkAgainstMenu(c, { link, type, size: String(size) }, page, spotPath, index, unmatched);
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
