/** The search page document, beside the reader's own. */
export const SEARCH_PAGE_URL = 'search.html';

export interface SearchPanelOptions {
  /** The search panel (`search-box`). */
  panel: HTMLElement;
  /** The part of the panel below its header; the frame takes its height. */
  wrapper: HTMLElement;
  /** The frame (`search-frame`) the search page runs in. */
  frame: HTMLIFrameElement;
  /** The search input (`top-search`) and the form it belongs to. */
  input: HTMLInputElement;
  form: HTMLFormElement | null;
  /** Closes the other side panels, keeping this one. */
  closeOthers(keep: HTMLElement): void;
  /** Shows the panel, stopping a fade-out that may still be running. */
  show(panel: HTMLElement): void;
  signal: AbortSignal;
}

export interface SearchPanel {
  /** Opens the panel on a fresh search for the input's text; false, also for the form. */
  searchContent(): false;
  /** Hides the panel and empties the input; the frame keeps its last results. */
  closeSearch(): void;
}

/** The search page's address for a query: "q" is percent-encoded, so "&", "#", "+" and "%" arrive as typed. */
export function searchPageAddress(query: string): string {
  return `${SEARCH_PAGE_URL}?q=${encodeURIComponent(query)}`;
}

export function createSearchPanel(options: SearchPanelOptions): SearchPanel {
  const { panel, wrapper, frame, input, signal } = options;
  /** Where focus goes back to when the panel is closed by its button. */
  let opener: HTMLElement | null = null;

  function searchContent(): false {
    const query = input.value;
    if (query === '') return false;
    frame.src = searchPageAddress(query);
    options.closeOthers(panel);
    options.show(panel);
    frame.style.height = `${wrapper.clientHeight}px`;
    // The panel lies over the sidebar that holds the input: the results take the focus.
    const active = panel.ownerDocument.activeElement;
    opener = active instanceof HTMLElement ? active : null;
    frame.focus();
    return false;
  }

  function closeSearch() {
    panel.hidden = true;
    input.value = '';
  }

  // The panel changes height with the window (a sheet in narrow ones): the frame follows.
  const win = panel.ownerDocument.defaultView;
  if (win) {
    const follow = new win.ResizeObserver(() => {
      if (!panel.hidden) frame.style.height = `${wrapper.clientHeight}px`;
    });
    follow.observe(wrapper);
    signal.addEventListener('abort', () => follow.disconnect(), { once: true });
  }

  options.form?.addEventListener(
    'submit',
    (event) => {
      event.preventDefault();
      searchContent();
    },
    { signal },
  );
  panel.querySelector('.panel-close')?.addEventListener(
    'click',
    () => {
      closeSearch();
      if (opener?.isConnected) opener.focus();
    },
    { signal },
  );
  return { searchContent, closeSearch };
}
