/*
 * Fills the list of pages with drawings and its count badge from the stored text. Each refresh
 * reads the store anew, turns it into page numbers and replaces all entries, so nothing is kept
 * between calls. Choosing an entry hands its page number to the caller's page turn.
 */
import { highlightedPages } from './drawingPages.ts';

export const NO_HIGHLIGHTS_TEXT = 'No Highlights Yet.';

export interface HighlightsListOptions {
  list: HTMLElement | null;
  /** The count badge; its number stands in `data-count`. */
  badge: HTMLElement | null;
  /** The stored highlight list, as text. */
  read(): string | null;
  prePageCount: number;
  turnPage(page: number): void;
}

/** The footer list of pages that carry drawings, rebuilt whole from the store. */
export function createHighlightsList(options: HighlightsListOptions): { getHighlights(): void } {
  const { list, badge } = options;

  // List and badge may each be absent; new elements belong to the document of whichever is there.
  const doc = (list ?? badge)?.ownerDocument ?? document;
  const icon = (name: string) => {
    const i = doc.createElement('i');
    i.className = `fa-solid ${name}`;
    i.setAttribute('aria-hidden', 'true');
    return i;
  };

  function item(page: number) {
    const li = doc.createElement('li');
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'drop-up-entry';
    const bold = doc.createElement('b');
    bold.textContent = String(page);
    button.append(icon('fa-arrow-right'), ' Page ', bold);
    button.addEventListener('click', () => options.turnPage(page));
    li.append(button);
    return li;
  }

  function empty() {
    const li = doc.createElement('li');
    li.className = 'drop-up-empty';
    const bold = doc.createElement('b');
    bold.textContent = NO_HIGHLIGHTS_TEXT;
    li.append(bold, ' ', icon('fa-arrow-right'));
    return li;
  }

  return {
    getHighlights() {
      const pages = highlightedPages(options.read(), options.prePageCount);
      // The old entries go together with their click listeners, so repeated refreshes do not pile
      // up. With no pages, one entry without a button takes their place.
      list?.replaceChildren(...(pages.length > 0 ? pages.map(item) : [empty()]));
      // Counts pages, not list entries, so an empty list gives "0" although the placeholder is
      // shown.
      if (badge) badge.dataset.count = String(pages.length);
    },
  };
}
