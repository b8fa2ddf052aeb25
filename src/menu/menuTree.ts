import { type Ebook, isMenuGroup, menuGroups, OTHER_GROUP_KEY } from '../book/bookTypes.ts';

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

export interface MenuGroupNode {
  key: string;
  icon: string;
  label: string;
  children: (MenuEntry | ChapterList)[];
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
  const runs: { label: string; items: T[] }[] = [];
  items.forEach((item, i) => {
    const last = runs[runs.length - 1];
    if (i > 0 && last && items[i - 1]?.chapter === item.chapter) last.items.push(item);
    else runs.push({ label: item.chapter, items: [item] });
  });
  return runs;
}

/** The menu as the book data describes it: groups in data order, then the extras. */
export function menuTree(ebook: Ebook): MenuTree {
  const groups = menuGroups(ebook).map(([key, group]): MenuGroupNode => {
    const node = { key, icon: group.icon, label: group.menu };
    switch (group.link) {
      case 'content':
        return {
          ...node,
          children: group.data.map((item) => ({
            kind: 'content',
            title: item.title,
            page: item.page,
          })),
        };
      case 'video':
        return {
          ...node,
          children: chapterRuns(group.data).map((run) => ({
            kind: 'chapter',
            label: run.label,
            entries: run.items.map((item) => ({
              kind: 'animation',
              title: item.title,
              path: item.path,
              ...(item.page === undefined ? {} : { page: item.page }),
            })),
          })),
        };
      case 'iframe':
        return {
          ...node,
          children: group.data.map((item) => ({
            kind: 'activity',
            title: item.title,
            path: item.path,
            size: item.size,
            gallery: key,
            ...(item.page === undefined ? {} : { page: item.page }),
          })),
        };
      case 'external':
        return {
          ...node,
          children: group.data.map((item) => ({
            kind: 'external',
            title: item.title,
            path: item.path,
          })),
        };
      default:
        // 'unknown': a kind the reader does not know: its items are shown and do nothing.
        return {
          ...node,
          children: group.data.map((item) => ({ kind: 'plain', title: item.title })),
        };
    }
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
