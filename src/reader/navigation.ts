import type { Store } from '../annotations/store.ts';
import type { FlipBook } from '../flipbook/FlipBook.ts';
import type { Notice } from './notice.ts';
import {
  NOT_A_NUMBER_MESSAGE,
  type PageNumbering,
  rangeMessage,
  readPageEntry,
  readPageNumber,
} from './pageNumbers.ts';
import type { EBookConfig } from './readerState.ts';

export const PAGE_ALERT_MS = 3000;

/** After-turn steps owned by other parts of the reader, run in this order after the label. */
export interface AfterTurnHooks {
  /** Redraw the note markers of one visible leaf. */
  noteMarkers?: (leaf: number) => void;
  /** Bring the bookmark ribbon up to date with the visible leaves. */
  bookmarkRibbon?: (leaves: number[]) => void;
  /** Close every side panel (and drawing mode with them). */
  closeSidePanels?: () => void;
}

export interface NavigationOptions {
  book: () => FlipBook | null;
  numbering: PageNumbering;
  state: EBookConfig;
  store: Store;
  lastPageKey: string;
  pageBox: HTMLInputElement;
  /** A polite live region that tells screen readers which pages are shown after a turn. */
  status?: HTMLElement | null;
  alert: Notice;
  hooks: AfterTurnHooks;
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
  /** Binds the go-to-page box and the arrow keys; one abort removes them. */
  bind(win: Window, signal: AbortSignal): void;
}

/** Text fields where arrow keys move the caret; the book must not turn under them. */
function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  if (target instanceof HTMLInputElement) {
    return ![
      'button',
      'checkbox',
      'radio',
      'range',
      'reset',
      'submit',
      'image',
      'color',
      'file',
    ].includes(target.type);
  }
  return target.closest('[contenteditable]:not([contenteditable="false"])') !== null;
}

const ENTER_KEY_CODE = 13;
const LEFT_KEY_CODE = 37;
const RIGHT_KEY_CODE = 39;

export function createNavigation(options: NavigationOptions): Navigation {
  const { numbering, state, store, pageBox, alert, hooks } = options;

  function setPage(leafText: string) {
    pageBox.value = numbering.labelOf(leafText);
  }

  function setPageNumBack() {
    const book = options.book();
    if (!book) return;
    const view = book.view();
    const text = numbering.viewText(view);
    store.setStorage(options.lastPageKey, text.split('-')[0] ?? text);
    setPage(text);
    if (options.status) options.status.textContent = `Page ${pageBox.value} of ${state.total}`;
    state.current = view[0] === 0 ? 1 : (view[0] ?? 1);
    const visible = numbering.visibleLeaves(view);
    if (hooks.noteMarkers) for (const leaf of visible) hooks.noteMarkers(leaf);
    hooks.bookmarkRibbon?.(visible);
    hooks.closeSidePanels?.();
  }

  function turnPage(page: number | string) {
    const n = readPageNumber(page);
    if (n === null) return;
    options.book()?.turnTo(numbering.leafOfPage(n));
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
    options.book()?.turnTo(numbering.leafOfPage(entry.page));
    pageBox.blur();
  }

  const clearPagi = () => {
    pageBox.value = '';
  };

  return {
    turnPage,
    flipNext: () => void options.book()?.next(),
    flipPrev: () => void options.book()?.previous(),
    getCurrentPage: () => numbering.visibleLeaves(options.book()?.view() ?? []),
    navigatePage,
    clearPagi,
    setPageNumBack,
    setPage,
    bind(win, signal) {
      pageBox.addEventListener('focus', clearPagi, { signal });
      pageBox.addEventListener('blur', setPageNumBack, { signal });
      pageBox.addEventListener('keyup', navigatePage, { signal });
      win.addEventListener(
        'keydown',
        (event) => {
          if (isEditable(event.target) || event.altKey || event.ctrlKey || event.metaKey) return;
          if (event.keyCode === LEFT_KEY_CODE || event.key === 'ArrowLeft')
            options.book()?.previous();
          else if (event.keyCode === RIGHT_KEY_CODE || event.key === 'ArrowRight')
            options.book()?.next();
        },
        { signal },
      );
    },
  };
}
