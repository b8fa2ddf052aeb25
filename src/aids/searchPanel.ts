import { postMessageTo, type ToSearchPage } from '../frames/protocol.ts';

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
  /**
   * Loads the search page with no query if it has not been opened, so its index is built
   * before the first query is asked; that query then reaches it as a message.
   */
  warm(): void;
  /**
   * Opens the panel on a fresh search for the input's text (a task later when the query goes
   * to a loaded page); false, also for the form.
   */
  searchContent(): false;
  /** Hides the panel and empties the input; the frame keeps its last results. */
  closeSearch(): void;
}

/** The search page's address for a query: "q" is percent-encoded, so "&", "#", "+" and "%" arrive as typed. */
export function searchPageAddress(query: string): string {
  return `${SEARCH_PAGE_URL}?q=${encodeURIComponent(query)}`;
}

/** Shorter beginnings of a word match too many words to be worth reading ahead for. */
const TYPED_MIN_LENGTH = 3;

/** Marked when a query is asked, for measuring it to its results drawn in the search page. */
export const ASKED_MARK = 'search-asked';

/**
 * Where the frame's search page is: not opened yet, or opened at an address whose query it
 * shows itself, the empty one when loaded ahead (`latest` is the query asked last, which a
 * page that has loaded is sent).
 */
type FrameState =
  | { kind: 'unopened' }
  | { kind: 'loading'; addressed: string; latest: string }
  | { kind: 'ready'; addressed: string; latest: string };

export function createSearchPanel(options: SearchPanelOptions): SearchPanel {
  const { panel, wrapper, frame, input, signal } = options;
  const win = panel.ownerDocument.defaultView;
  /** Where focus goes back to when the panel is closed by its button. */
  let opener: HTMLElement | null = null;
  let state: FrameState = { kind: 'unopened' };
  /** The panel's showing, a task after a query was sent to the loaded page. */
  let opening: number | undefined;

  const post = (message: ToSearchPage) => {
    const target = frame.contentWindow;
    if (target && win) postMessageTo(target, message, win);
  };
  const send = (query: string) => post({ kind: 'search', query });

  // What is typed so far goes to a loaded page, which reads ahead what the query will need.
  const sendTyped = () => {
    const typed = input.value.trim();
    if (state.kind === 'ready' && Array.from(typed).length >= TYPED_MIN_LENGTH)
      post({ kind: 'typing', query: typed });
  };
  input.addEventListener('input', sendTyped, { signal });

  // The page is kept between queries, so its index is built once: a page that has loaded
  // gets each new query as a message. One that loads again (reloaded) shows its address's
  // query, so it is sent the latest if that differs.
  frame.addEventListener(
    'load',
    () => {
      if (state.kind === 'unopened') return;
      state = { ...state, kind: 'ready' };
      if (state.latest !== state.addressed) send(state.latest);
      // Loaded ahead: what was typed while it loaded.
      else if (state.addressed === '') sendTyped();
    },
    { signal },
  );

  /** Has the search page show this query; true when it went as a message to a loaded page. */
  function ask(query: string): boolean {
    win?.performance.clearMarks(ASKED_MARK);
    win?.performance.mark(ASKED_MARK);
    switch (state.kind) {
      case 'unopened':
        state = { kind: 'loading', addressed: query, latest: query };
        frame.src = searchPageAddress(query);
        return false;
      case 'loading':
        state = { ...state, latest: query };
        return false;
      case 'ready':
        state = { ...state, latest: query };
        send(query);
        return true;
    }
  }

  function warm() {
    if (state.kind !== 'unopened') return;
    state = { kind: 'loading', addressed: '', latest: '' };
    // The frame waits for its panel to show otherwise.
    frame.loading = 'eager';
    frame.src = SEARCH_PAGE_URL;
  }

  function open() {
    opening = undefined;
    options.closeOthers(panel);
    options.show(panel);
    frame.style.height = `${wrapper.clientHeight}px`;
    frame.focus();
  }

  function searchContent(): false {
    const query = input.value;
    if (query === '') return false;
    const sent = ask(query);
    // The panel lies over the sidebar that holds the input: the results take the focus.
    const active = panel.ownerDocument.activeElement;
    opener = active instanceof HTMLElement ? active : null;
    if (opening !== undefined) return false;
    // A message to a frame that is shown in the same task waits for the frame's next
    // rendering, a frame or two; shown a task later, the page has its results ready for it.
    if (sent && win) opening = win.setTimeout(open);
    else open();
    return false;
  }

  function closeSearch() {
    if (opening !== undefined) win?.clearTimeout(opening);
    opening = undefined;
    panel.hidden = true;
    input.value = '';
  }

  // The panel changes height with the window (a sheet in narrow ones): the frame follows.
  if (win) {
    const follow = new win.ResizeObserver(() => {
      if (!panel.hidden) frame.style.height = `${wrapper.clientHeight}px`;
    });
    follow.observe(wrapper);
    signal.addEventListener(
      'abort',
      () => {
        follow.disconnect();
        if (opening !== undefined) win.clearTimeout(opening);
      },
      { once: true },
    );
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
  return { warm, searchContent, closeSearch };
}
