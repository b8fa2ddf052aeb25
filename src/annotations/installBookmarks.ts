import { answerFooterList, type FeatureContext, type Installed } from '../core/feature.ts';
import { createFooterList } from '../ui/footerList.ts';
import { type Bookmarks, createBookmarks } from './bookmarks.ts';

export interface BookmarkElements {
  ribbon: HTMLElement | null;
  /** The footer button of the list and the list itself. */
  listButton: HTMLElement | null;
  list: HTMLElement;
}

export interface BookmarksApp {
  /** Bookmarks: the ribbon and the footer list. */
  bookmark: Bookmarks;
}

/** Bookmarks: the ribbon follows each view; the footer list turns to a bookmarked page. */
export function installBookmarks(
  ctx: FeatureContext<BookmarkElements>,
): Installed<object, BookmarksApp> {
  const { el, bus, store, keys, numbering, state, signal } = ctx;
  const list = createFooterList({ button: el.listButton, list: el.list, signal });
  const bookmarks = createBookmarks({
    store,
    key: keys.bookmark,
    ribbon: el.ribbon,
    list,
    currentLeaf: () => state.current,
    visibleLeaves: ctx.visibleLeaves,
    pageOfLeaf: (leaf) => leaf - numbering.prePageCount,
    turnToLeaf: (leaf) => bus.request('turn-to-leaf', { leaf }),
    signal,
  });
  answerFooterList(bus, 'bookmarks', list);
  bus.on('store-imported', bookmarks.initialize);
  return {
    app: { bookmark: bookmarks },
    steps: [{ name: 'bookmarks', run: bookmarks.initialize }],
    afterTurn: [{ name: 'bookmark ribbon', run: bookmarks.presentui }],
    footer: [
      {
        id: 'app-list-bookmark',
        control: el.listButton,
        action: () => bus.request('open-footer-list', { list: 'bookmarks' }),
      },
    ],
  };
}
