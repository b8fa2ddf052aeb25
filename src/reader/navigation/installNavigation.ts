/*
 * Connects page turning to the bus, the footer and the go-to-page box. Turn requests come in from
 * the bus and move the book; the book's own events then go out as `view-changing` before a turn
 * and, once the label is written, `view-changed`. Footer buttons send the same requests as other
 * callers, so a turn has one route whoever asks for it.
 */
import { directionOf } from '../../book/bookTypes.ts';
import type { FeatureContext, Installed } from '../../core/feature.ts';
import { createNotice } from '../../ui/notice.ts';
import { createNavigation, type Navigation, PAGE_ALERT_MS } from './navigation.ts';
import { applyReadingDirection } from './readingDirection.ts';

export interface NavigationElements {
  pageBox: HTMLInputElement;
  pageTotal: HTMLElement | null;
  pageStatus: HTMLElement | null;
  pageAlert: HTMLElement;
  prev: HTMLElement | null;
  next: HTMLElement | null;
  /** Laid out the way the book reads: the body's class and the lists that run with it. */
  body: HTMLElement;
  readingLists: readonly (HTMLElement | null)[];
}

/**
 * `turnToLeaf` and `bind` are kept out of this set: the first is reached by request, the second
 * through the installed result.
 */
export type NavigationApp = Pick<
  Navigation,
  | 'turnPage'
  | 'flipNext'
  | 'flipPrev'
  | 'getCurrentPage'
  | 'navigatePage'
  | 'clearPagi'
  | 'setPageNumBack'
  | 'setPage'
>;

export interface NavigationInstalled extends Installed<object, NavigationApp> {
  /** Binds the go-to-page box. */
  bind(): void;
}

/** Turns, the go-to-page box and its label; the label is the first of the after-turn steps. */
export function installNavigation(ctx: FeatureContext<NavigationElements>): NavigationInstalled {
  const { el, bus, book, store, keys, numbering, state, signal } = ctx;
  // The direction comes from the book's config and is applied once, at install.
  const direction = directionOf(ctx.data.appdb.config);
  applyReadingDirection(el, direction);
  const navigation = createNavigation({
    book,
    numbering,
    state,
    store,
    lastPageKey: keys.LAST_PAGE,
    pageBox: el.pageBox,
    status: el.pageStatus,
    alert: createNotice(el.pageAlert, PAGE_ALERT_MS, signal),
    // `state.current` and `book.view()` are read when the callback runs, so each announcement
    // carries the view of that moment.
    afterLabel: (visible) =>
      bus.announce('view-changed', { leaf: state.current, view: book.view(), visible }),
  });
  // Facts: the after-turn steps start with the label; the rest listen to "view-changed".
  book.on('turning', ({ leaf, view }) => bus.announce('view-changing', { leaf, view }));
  book.on('turned', navigation.setPageNumBack);
  // Switching between single and double display changes which leaves are visible without a turn,
  // so the label step has to run here as well.
  bus.on('mode-changed', navigation.setPageNumBack);
  bus.onRequest('turn-next', navigation.flipNext);
  bus.onRequest('turn-previous', navigation.flipPrev);
  // Takes a leaf, while `turn-to-page` below takes a page number; the two counts are not
  // interchangeable.
  bus.onRequest('turn-to-leaf', ({ leaf }) => navigation.turnToLeaf(leaf));
  bus.onRequest('turn-to-page', ({ page }) => navigation.turnPage(page));
  // Run as a step, so it reads `state.total` at that time and not at install.
  const showTotal = () => {
    if (el.pageTotal) el.pageTotal.textContent = String(state.total);
  };
  return {
    // Installing does not bind the box; the caller chooses when, and the feature's signal is
    // passed on to end it.
    bind: () => navigation.bind(signal),
    app: {
      turnPage: navigation.turnPage,
      flipNext: navigation.flipNext,
      flipPrev: navigation.flipPrev,
      getCurrentPage: navigation.getCurrentPage,
      navigatePage: navigation.navigatePage,
      clearPagi: navigation.clearPagi,
      setPageNumBack: navigation.setPageNumBack,
      setPage: navigation.setPage,
    },
    steps: [{ name: 'page total', run: showTotal }],
    footer: [
      { id: 'ebook-next', control: el.next, action: () => bus.request('turn-next') },
      { id: 'ebook-prev', control: el.prev, action: () => bus.request('turn-previous') },
    ],
  };
}
