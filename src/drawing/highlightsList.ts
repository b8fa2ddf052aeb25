import type { FooterList } from '../ui/footerList.ts';
import { highlightedPages } from './drawingPages.ts';

export const NO_HIGHLIGHTS_TEXT = 'No Highlights Yet.';

export interface HighlightsListOptions {
  doc: Document;
  /** The footer list it fills; its button carries the count badge. */
  list: FooterList | null;
  /** The stored highlight list, as text. */
  read(): string | null;
  /**
   * The window and the highlight list's key: a page canvas that writes the list from another
   * process (a folder opened from disk) may tell the reader before the write reaches it, so
   * the store's own change event rebuilds the list too.
   */
  win: Window;
  key: string;
  signal: AbortSignal;
  prePageCount: number;
  turnPage(page: number): void;
}

/**
 * The footer list of pages that carry drawings, rebuilt whole from the store, in the
 * order the pages were first pressed, with no header.
 */
export function createHighlightsList(options: HighlightsListOptions): { getHighlights(): void } {
  const getHighlights = () => {
    const pages = highlightedPages(options.read(), options.prePageCount);
    options.list?.render({
      empty: NO_HIGHLIGHTS_TEXT,
      items: pages.map((page) => ({
        content: ['Page ', bold(options.doc, page)],
        choose: () => options.turnPage(page),
      })),
    });
  };
  options.win.addEventListener(
    'storage',
    (event) => {
      if (event.key === options.key || event.key === null) getHighlights();
    },
    { signal: options.signal },
  );
  return { getHighlights };
}

function bold(doc: Document, page: number): HTMLElement {
  const b = doc.createElement('b');
  b.textContent = String(page);
  return b;
}
