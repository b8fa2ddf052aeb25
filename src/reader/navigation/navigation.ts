import type { Store } from '../../annotations/store.ts';
import {
  NOT_A_NUMBER_MESSAGE,
  type PageNumbering,
  rangeMessage,
  readPageEntry,
  readPageNumber,
} from '../../core/pageNumbers.ts';
import type { EBookConfig } from '../../core/readerState.ts';
import type { FlipBook } from '../../flipbook/FlipBook.ts';
import type { Notice } from '../../ui/notice.ts';

export const PAGE_ALERT_MS = 3000;

export interface NavigationOptions {
  book: FlipBook;
  numbering: PageNumbering;
  state: EBookConfig;
  store: Store;
  lastPageKey: string;
  pageBox: HTMLInputElement;
  /** A polite live region that tells screen readers which pages are shown after a turn. */
  status?: HTMLElement | null;
  alert: Notice;
  /** Told after the label is up to date, with the visible leaves; the rest of the after-turn steps. */
  afterLabel(visible: number[]): void;
}

export interface Navigation {
  turnPage(page: number | string): void;
  flipNext(): void;
  flipPrev(): void;
  getCurrentPage(): number[];
  navigatePage(event: KeyboardEvent): void;
  clearPagi(): void;
  setPageNumBack(): void;
  setPage(leafText: string): void;
  /** Turns to the view of a leaf. */
  turnToLeaf(leaf: number): void;
  /** Binds the go-to-page box; one abort removes it. */
  bind(signal: AbortSignal): void;
}

const ENTER_KEY_CODE = 13;

export function createNavigation(options: NavigationOptions): Navigation {
  const { book, numbering, state, store, pageBox, alert } = options;

  function setPage(leafText: string) {
    pageBox.value = numbering.labelOf(leafText);
  }

  function setPageNumBack() {
    const view = book.view();
    const text = numbering.viewText(view);
    store.setStorage(options.lastPageKey, text.split('-')[0] ?? text);
    setPage(text);
    if (options.status) options.status.textContent = `Page ${pageBox.value} of ${state.total}`;
    state.current = view[0] === 0 ? 1 : (view[0] ?? 1);
    options.afterLabel(numbering.visibleLeaves(view));
  }

  /** Turns to a printed page; a number that is no page of the book turns nothing. */
  function turnPage(page: number | string) {
    const n = readPageNumber(page);
    if (n === null || n < 1 || n > numbering.totalPages) return;
    book.turnTo(numbering.leafOfPage(n));
  }

  function navigatePage(event: KeyboardEvent) {
    alert.hide();
    if (event.key !== 'Enter' && event.keyCode !== ENTER_KEY_CODE) return;
    const entry = readPageEntry(pageBox.value, state.total);
    if (entry.kind === 'not-a-number') {
      alert.show(NOT_A_NUMBER_MESSAGE);
      return;
    }
    if (entry.kind === 'out-of-range') {
      alert.show(rangeMessage(state.total));
      return;
    }
    book.turnTo(numbering.leafOfPage(entry.page));
    pageBox.blur();
  }

  const clearPagi = () => {
    pageBox.value = '';
  };

  return {
    turnPage,
    flipNext: () => void book.next(),
    flipPrev: () => void book.previous(),
    getCurrentPage: () => numbering.visibleLeaves(book.view()),
    navigatePage,
    clearPagi,
    setPageNumBack,
    setPage,
    turnToLeaf: (leaf) => void book.turnTo(leaf),
    bind(signal) {
      pageBox.addEventListener('focus', clearPagi, { signal });
      pageBox.addEventListener('blur', setPageNumBack, { signal });
      pageBox.addEventListener('keyup', navigatePage, { signal });
    },
  };
}
