/** One leaf shown before printed page 1 (cover, blank leaf, ...). */
export interface PrePage {
  /** File name of the leaf's picture inside `resources/book/`. */
  pageUrl: string;
  /** Label the go-to-page box shows for this leaf instead of a number. */
  pageName: string;
}

/** Which way the book reads: its first leaf on the right of the spine in "rtl", leaves turning left to right. */
export type ReadingDirection = 'ltr' | 'rtl';

/** Scalar description of the book. */
export interface BookScalars {
  subject: string;
  class: string;
  /** Book identifier; every annotation key in the local store begins with it. */
  id: string;
  /** Number of printed pages; page images exist for 1..totalPages. */
  totalPages: number;
  /** Width of one page image in px. */
  bookWidth: number;
  /** Height of one page image in px. */
  bookHeight: number;
  prePages: PrePage[];
  /** Reading direction; absent, the book reads left to right. */
  direction?: ReadingDirection;
  /** False: every start shows the cover (a classroom that always begins there); absent, true. */
  openAtLastPage?: boolean;
}

export function directionOf(config: BookScalars): ReadingDirection {
  return config.direction ?? 'ltr';
}

export interface ContentItem {
  page: number;
  title: string;
}

export interface VideoItem {
  path: string;
  title: string;
  size: string;
  /** Absent: the item opens its popup without turning the book. */
  page?: number;
  chapter: string;
}

export interface ActivityItem {
  path: string;
  title: string;
  size: string;
  /** Absent: the item opens its popup without turning the book. */
  page?: number;
}

export interface ExternalItem {
  path: string;
  title: string;
}

interface GroupBase<L extends string, I> {
  icon: string;
  menu: string;
  link: L;
  data: I[];
}

export type MenuGroup =
  | GroupBase<'content', ContentItem>
  | GroupBase<'video', VideoItem>
  | GroupBase<'iframe', ActivityItem>
  | GroupBase<'external', ExternalItem>
  /** A link kind the reader does not know: shown with its label, its items doing nothing. */
  | GroupBase<'unknown', { title: string }>;

/** Extra top-level menu entry listed under the "zother" key. */
export interface OtherEntry {
  link: string;
  path: string;
  size: string;
  icon: string;
  title: string;
}

export const OTHER_GROUP_KEY = 'zother';

/** Menu groups in menu order; "zother" holds a plain list instead of a group. */
export type Ebook = Record<string, MenuGroup | OtherEntry[]>;

export interface AppDb {
  config: BookScalars;
  ebook: Ebook;
}

/** A footer tool switch: `activate` false takes the control out at start. */
export interface ToolOption {
  activate: boolean;
  id: string;
}

export type ToolsOptions = Record<string, ToolOption>;

/** A clickable icon on a page, placed in percent of the page size. */
export interface Hotspot {
  x: number;
  y: number;
  title: string;
  icon: string;
  link: string;
  /** "iframe", "audio"; anything else behaves as "video". */
  type: string;
  size: string;
}

/** Printed page number (as a key) to that page's hotspots, in drawing order. */
export type PagesLinking = Record<string, Hotspot[]>;

export interface PageTextEntry {
  title: string;
  text: string;
  tags: string;
  url: string;
}

export interface PageTextIndex {
  pages: PageTextEntry[];
}

/** A menu list's items of one menu page, or the whole list when its part could not be read. */
export interface MenuListPage {
  group: MenuGroup;
  /** The whole list: the menu takes the page's children from it itself. */
  whole: boolean;
}

/** The parts of book data read as the reader needs them (the build's split form). */
export interface BookParts {
  /** The hotspot table is read in parts (else it was read whole at start). */
  hotspotsInParts: boolean;
  /** Resolves once printed page `page`'s hotspots are in `pagesLinking` (or cannot be). */
  hotspotsReady(page: number): Promise<void>;
  /** How many children a menu list shows, when its entries are in parts; null otherwise. */
  menuCount(key: string): number | null;
  /** Menu page `page` of a list in parts; null when it cannot be read at all. */
  menuPage(key: string, page: number): Promise<MenuListPage | null>;
}

/** Everything the book folder's data scripts declare. */
export interface BookData {
  appdb: AppDb;
  toolsOptions: ToolsOptions;
  productionMode: boolean;
  /** The hotspot table; read in parts, it holds the pages read so far. */
  pagesLinking: PagesLinking;
  /** Present when the data is read in parts. */
  parts?: BookParts;
}

/** Global names under which the data scripts declare their records. */
export const BOOK_GLOBALS = {
  appdb: 'appdb',
  toolsOptions: 'TOOLS_OPTIONS',
  productionMode: 'PRODUCTION_MODE',
  pagesLinking: 'PAGES_LINKING',
  pageTextIndex: 'PAGE_TEXT_INDEX',
} as const;

export function isMenuGroup(value: MenuGroup | OtherEntry[] | undefined): value is MenuGroup {
  return value !== undefined && !Array.isArray(value);
}

export function menuGroups(ebook: Ebook): [string, MenuGroup][] {
  const groups: [string, MenuGroup][] = [];
  for (const [key, value] of Object.entries(ebook)) {
    if (key !== OTHER_GROUP_KEY && isMenuGroup(value)) groups.push([key, value]);
  }
  return groups;
}
