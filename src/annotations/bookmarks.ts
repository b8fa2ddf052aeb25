import type { FooterList } from '../ui/footerList.ts';
import { readBookmarks, writeBookmarks } from './bookmarkList.ts';
import type { Store } from './store.ts';

export const BOOKMARK_MISSING_MESSAGE = 'Error! Bookmark not available.';
export const NO_BOOKMARKS_TEXT = 'No Bookmarks Yet.';
/** The ribbon's class while a visible leaf is bookmarked. */
export const BOOKED_CLASS = 'booked';

export interface BookmarksOptions {
  store: Store;
  key: string;
  /** The bookmark ribbon. */
  ribbon: HTMLElement | null;
  list: FooterList;
  /** The current leaf: the first visible one, 1 while the cover stands alone. */
  currentLeaf(): number;
  /** The visible leaves, without an empty side. */
  visibleLeaves(): number[];
  /** "Page N" of a leaf: N may be 0 or below for a pre-page. */
  pageOfLeaf(leaf: number): number;
  turnToLeaf(leaf: number): void;
  signal: AbortSignal;
}

/** The `bookmark` record of the reader's controller. */
export interface Bookmarks {
  get(): number[];
  add(): void;
  remove(): void;
  action(): void;
  presentui(): void;
  initialize(): void;
}

/**
 * Bookmarks: the ribbon and the footer list. The ribbon keeps no state of its own: it is
 * computed from the stored list and the visible leaves every time.
 */
export function createBookmarks(options: BookmarksOptions): Bookmarks {
  const { store, key, ribbon, list } = options;

  const get = () => readBookmarks(store, key);
  const mark = (set: boolean) => {
    ribbon?.classList.toggle(BOOKED_CLASS, set);
    ribbon?.setAttribute('aria-pressed', String(set));
  };

  function presentui() {
    const stored = get();
    mark(options.visibleLeaves().some((leaf) => stored.includes(leaf)));
  }

  function initialize() {
    list.render({
      header: 'Bookmarks',
      empty: NO_BOOKMARKS_TEXT,
      items: get().map((leaf) => ({
        content: [`Page ${options.pageOfLeaf(leaf)}`],
        choose: () => options.turnToLeaf(leaf),
      })),
    });
    presentui();
  }

  function add() {
    mark(true);
    const stored = get();
    const leaf = options.currentLeaf();
    if (!stored.includes(leaf)) writeBookmarks(store, key, [...stored, leaf]);
    initialize();
  }

  function removeLeaf(leaf: number) {
    mark(false);
    const stored = get();
    if (!stored.includes(leaf)) console.error(BOOKMARK_MISSING_MESSAGE);
    else
      writeBookmarks(
        store,
        key,
        stored.filter((n) => n !== leaf),
      );
    initialize();
  }

  const remove = () => removeLeaf(options.currentLeaf());

  /**
   * A set ribbon unsets: the current leaf's bookmark, or else the visible leaf that made
   * it set (the right-hand one of a two-leaf view).
   */
  function action() {
    const stored = get();
    const current = options.currentLeaf();
    const booked = options.visibleLeaves().filter((leaf) => stored.includes(leaf));
    if (booked.length === 0) return add();
    removeLeaf(booked.includes(current) ? current : (booked[0] as number));
  }

  ribbon?.addEventListener('click', action, { signal: options.signal });
  return { get, add, remove, action, presentui, initialize };
}
