import { BOOK_GLOBALS } from '../book/bookTypes.ts';
import { createDataScriptLoader } from '../book/dataScriptLoader.ts';
import { SEARCH_START_GLOBAL, WHOLE_PAGE_TEXT_FILE } from '../search/searchParts.ts';

/** The book's page-text index, as its data script declares it. */
export const PAGE_TEXT_SCRIPT = 'data/search.content.js';

/**
 * Loads the page-text index once, the first time it is asked for: read at start it would
 * cost every pupil its whole download and parse, and it grows with the book. A classic
 * script, so it loads from disk too; where the build left only the start of its parts
 * there, the whole copy beside them. Resolves with the record, or undefined when missing.
 */
export function pageTextLoader(win: Window, doc: Document): () => Promise<unknown> {
  const loader = createDataScriptLoader(win, doc);
  const names = [BOOK_GLOBALS.pageTextIndex, SEARCH_START_GLOBAL];
  const load = async (path: string) => {
    const declared = await loader.load(path, names);
    if (!declared) console.error(`Read aloud: ${path} could not be loaded`);
    return declared;
  };
  let loading: Promise<unknown> | null = null;
  return () => {
    loading ??= (async () => {
      const declared = await load(PAGE_TEXT_SCRIPT);
      if (declared?.[BOOK_GLOBALS.pageTextIndex] !== undefined || !declared?.[SEARCH_START_GLOBAL])
        return declared?.[BOOK_GLOBALS.pageTextIndex];
      return (await load(WHOLE_PAGE_TEXT_FILE))?.[BOOK_GLOBALS.pageTextIndex];
    })();
    return loading;
  };
}
