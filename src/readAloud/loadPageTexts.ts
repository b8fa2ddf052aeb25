import { BOOK_GLOBALS } from '../book/bookTypes.ts';

/** The book's page-text index, as its data script declares it. */
export const PAGE_TEXT_SCRIPT = 'data/search.content.js';

/**
 * Loads the page-text index once, the first time it is asked for: read at start it would
 * cost every pupil its whole download and parse, and it grows with the book. A classic
 * script, so it loads from disk too. Resolves with the record, or undefined when missing.
 */
export function pageTextLoader(win: Window, doc: Document): () => Promise<unknown> {
  let loading: Promise<unknown> | null = null;
  return () => {
    loading ??= new Promise((resolve) => {
      const script = doc.createElement('script');
      script.src = PAGE_TEXT_SCRIPT;
      script.addEventListener('load', () =>
        resolve((win as unknown as Record<string, unknown>)[BOOK_GLOBALS.pageTextIndex]),
      );
      script.addEventListener('error', () => {
        console.error(`Read aloud: ${PAGE_TEXT_SCRIPT} could not be loaded`);
        resolve(undefined);
      });
      doc.head.append(script);
    });
    return loading;
  };
}
