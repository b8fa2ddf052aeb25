import { MENU_ENTRIES_PER_PART, neighbourRuns } from '../book/bookParts.ts';
import {
  type BookParts,
  type Ebook,
  isMenuGroup,
  type MenuGroup,
  menuGroups,
  OTHER_GROUP_KEY,
} from '../book/bookTypes.ts';

/** One clickable line of the menu, with what a click on it does. */
export type MenuEntry =
  | { kind: 'content'; title: string; page: number }
  | { kind: 'animation'; title: string; path: string; page?: number }
  | {
      kind: 'activity';
      title: string;
      path: string;
      size: string;
      page?: number;
      /** Key of the group in the book data; entries of one group share it. */
      gallery: string;
    }
  | { kind: 'external'; title: string; path: string }
  /** Shown with no action. */
  | { kind: 'plain'; title: string };

/** A run of neighbouring animation items with the same chapter text. */
export interface ChapterList {
  kind: 'chapter';
  label: string;
  entries: MenuEntry[];
}

export type MenuChild = MenuEntry | ChapterList;

/** A list whose children are read a menu page at a time, as the book data's parts come in. */
export interface PagedChildren {
  count: number;
  page(page: number): Promise<MenuChild[]>;
}

export interface MenuGroupNode {
  key: string;
  icon: string;
  label: string;
  /** Empty when the list is paged. */
  children: MenuChild[];
  paged?: PagedChildren;
}

/** An entry after the groups, from the extra list; only activities act. */
export interface ExtraEntry {
  icon: string;
  title: string;
  activity: { path: string; size: string } | null;
}

export interface MenuTree {
  groups: MenuGroupNode[];
  extras: ExtraEntry[];
}

/**
 * Splits items into runs of neighbours with exactly the same chapter text. Runs are
 * found between neighbours only: a chapter that comes back starts a run of its own.
 */
export function chapterRuns<T extends { chapter: string }>(
  items: readonly T[],
): { label: string; items: T[] }[] {
  return neighbourRuns(items, (item) => item.chapter).map((run) => ({
    label: run[0]?.chapter ?? '',
    items: run,
  }));
}

/** What a list shows, in data order. */
function childrenOf(key: string, group: MenuGroup): MenuChild[] {
  switch (group.link) {
    case 'content':
      return group.data.map((item) => ({ kind: 'content', title: item.title, page: item.page }));
    case 'video':
      return chapterRuns(group.data).map((run) => ({
        kind: 'chapter',
        label: run.label,
        entries: run.items.map((item) => ({
          kind: 'animation',
          title: item.title,
          path: item.path,
          ...(item.page === undefined ? {} : { page: item.page }),
        })),
      }));
    case 'iframe':
      return group.data.map((item) => ({
        kind: 'activity',
        title: item.title,
        path: item.path,
        size: item.size,
        gallery: key,
        ...(item.page === undefined ? {} : { page: item.page }),
      }));
    case 'external':
      return group.data.map((item) => ({ kind: 'external', title: item.title, path: item.path }));
    default:
      // 'unknown': a kind the reader does not know: its items are shown and do nothing.
      return group.data.map((item) => ({ kind: 'plain', title: item.title }));
  }
}

/** A list read in parts: each menu page of it from its own part (or from the whole list). */
function pagedChildren(key: string, count: number, parts: BookParts): PagedChildren {
  return {
    count,
    page: async (page) => {
      const read = await parts.menuPage(key, page);
      if (!read) return [];
      const children = childrenOf(key, read.group);
      if (!read.whole) return children;
      const from = page * MENU_ENTRIES_PER_PART;
      return children.slice(from, from + MENU_ENTRIES_PER_PART);
    },
  };
}

/**
 * The menu as the book data describes it: groups in data order, then the extras. With
 * `parts`, a list whose entries are in parts has its count now and its pages when opened.
 */
export function menuTree(ebook: Ebook, parts?: BookParts): MenuTree {
  const groups = menuGroups(ebook).map(([key, group]): MenuGroupNode => {
    const node = { key, icon: group.icon, label: group.menu };
    const count = parts?.menuCount(key) ?? null;
    if (parts && count !== null) {
      return { ...node, children: [], paged: pagedChildren(key, count, parts) };
    }
    return { ...node, children: childrenOf(key, group) };
  });
  const other = ebook[OTHER_GROUP_KEY];
  const extras =
    other === undefined || isMenuGroup(other)
      ? []
      : other.map((item) => ({
          icon: item.icon,
          title: item.title,
          activity: item.link === 'iframe' ? { path: item.path, size: item.size } : null,
        }));
  return { groups, extras };
}
