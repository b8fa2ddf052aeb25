import type { FeatureContext, Installed } from '../core/feature.ts';
import type { SidePanels } from '../ui/sidePanels.ts';
import { createSearchPanel } from './searchPanel.ts';
import { warmOnFocus } from './searchWarmUp.ts';

export interface SearchElements {
  panel: HTMLElement | null;
  wrapper: HTMLElement | null;
  frame: HTMLIFrameElement | null;
  input: HTMLInputElement | null;
  form: HTMLFormElement | null;
}

export interface SearchApp {
  /** Opens the search panel on a fresh search for the text of `top-search`; false. */
  searchContent(): false;
  /** Hides the search panel and empties `top-search`; the old results stay in its frame. */
  closeSearch(): void;
}

export interface SearchNeeds {
  panels: SidePanels;
  /** Lets the search page's window talk to the reader (its result clicks turn the book). */
  frameSenders: { addSender(window: () => Window | null): () => void };
}

/** The search panel and the search page in its frame, loaded ahead when the field is focused. */
export function installSearch(
  ctx: FeatureContext<SearchElements>,
  { panels, frameSenders }: SearchNeeds,
): Installed<object, SearchApp> {
  const { panel, wrapper, frame, input, form } = ctx.el;
  const search =
    panel && wrapper && frame && input
      ? createSearchPanel({
          panel,
          wrapper,
          frame,
          input,
          form,
          closeOthers: (keep) => panels.closeAllPannels(keep),
          show: (shown) => panels.showDiv(shown.id),
          signal: ctx.signal,
        })
      : null;
  if (search && frame) frameSenders.addSender(() => frame.contentWindow);
  if (search && input) {
    warmOnFocus(ctx.win, {
      busy: () => ctx.book.isTurning(),
      warm: search.warm,
      field: input,
      signal: ctx.signal,
    });
  }
  return {
    app: {
      searchContent: (): false => search?.searchContent() ?? false,
      closeSearch: () => search?.closeSearch(),
    },
  };
}
