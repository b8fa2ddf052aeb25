import { MENU_ENTRIES_PER_PART } from '../book/bookParts.ts';

/**
 * Entries an open list shows at once: a longer one (a book of thousands of pages) pages.
 * The build splits a list's entries into parts of the same size, one part per page.
 */
export const MENU_PAGE_SIZE = MENU_ENTRIES_PER_PART;

export interface PageRange {
  /** First shown entry, 0-based. */
  from: number;
  /** One past the last shown entry. */
  to: number;
}

/** The entries page `page` of a list of `count` shows, the page kept inside the list. */
export function pageRange(page: number, count: number, size = MENU_PAGE_SIZE): PageRange {
  const last = Math.max(0, Math.ceil(count / size) - 1);
  const from = Math.min(Math.max(0, page), last) * size;
  return { from, to: Math.min(count, from + size) };
}

/** The pager's status, as "Entries 51–100 of 385". */
export const pageStatusText = ({ from, to }: PageRange, count: number): string =>
  `Entries ${from + 1}–${to} of ${count}`;

export interface MenuPagesOptions<T> {
  doc: Document;
  /** The list the entries go into; it holds nothing else. */
  list: HTMLUListElement;
  /** The entries, or their count and a call that reads page n of them. */
  items: readonly T[] | { count: number; page(page: number): Promise<readonly T[]> };
  build(item: T): HTMLLIElement;
  signal: AbortSignal;
}

export interface MenuPages {
  /** Builds the list's first page the first time; later calls keep the page shown. */
  fill(): void;
}

/**
 * A menu list whose entries are built when it is first opened, a page at a time when it is
 * long. A built page is kept, with the state of what it holds (an open chapter), for when the
 * reader comes back to it; only the shown page is in the document.
 */
export function menuPages<T>(options: MenuPagesOptions<T>): MenuPages {
  const { doc, list, items, build, signal } = options;
  const count = 'count' in items ? items.count : items.length;
  const itemsOf = (range: PageRange, page: number): readonly T[] | Promise<readonly T[]> =>
    'count' in items ? items.page(page) : items.slice(range.from, range.to);
  const built = new Map<number, HTMLLIElement[]>();
  let shown = -1;
  /** The page last asked for: a page read in later than another asked after it is not shown. */
  let wanted = -1;
  let pager: ReturnType<typeof makePager> | null = null;

  const place = (next: number, range: PageRange, entries: HTMLLIElement[]) => {
    const old = built.get(shown) ?? [];
    shown = next;
    if (count <= MENU_PAGE_SIZE) {
      list.replaceChildren(...entries);
      return;
    }
    if (!pager) {
      pager = makePager(doc, (step) => show(shown + step), signal);
      list.append(pager.item);
    }
    // The pager stays put, so a press on it keeps the focus.
    for (const entry of old) entry.remove();
    pager.item.before(...entries);
    pager.showing(range, count);
  };

  const show = (page: number) => {
    const range = pageRange(page, count);
    const next = range.from / MENU_PAGE_SIZE;
    if (next === wanted) return;
    wanted = next;
    if (next === shown) return;
    const ready = built.get(next);
    if (ready) return place(next, range, ready);
    const read = itemsOf(range, next);
    const put = (found: readonly T[]) => {
      if (signal.aborted || wanted !== next) return;
      const entries = found.map(build);
      built.set(next, entries);
      place(next, range, entries);
    };
    if (read instanceof Promise) void read.then(put);
    else put(read);
  };

  return { fill: () => show(Math.max(0, shown)) };
}

function makePager(doc: Document, step: (by: -1 | 1) => void, signal: AbortSignal) {
  const item = doc.createElement('li');
  item.className = 'menu-pager';
  const button = (text: string, by: -1 | 1) => {
    const element = doc.createElement('button');
    element.type = 'button';
    element.className = 'menu-page-step';
    element.textContent = text;
    element.addEventListener('click', () => step(by), { signal });
    return element;
  };
  const previous = button('Previous entries', -1);
  const next = button('Next entries', 1);
  const status = doc.createElement('span');
  status.className = 'menu-page-status';
  status.setAttribute('role', 'status');
  item.append(previous, status, next);
  return {
    item,
    showing(range: PageRange, count: number) {
      status.textContent = pageStatusText(range, count);
      const active = doc.activeElement;
      previous.disabled = range.from === 0;
      next.disabled = range.to >= count;
      // A button that has just become disabled would drop the focus to the page.
      if (active === previous && previous.disabled) next.focus();
      if (active === next && next.disabled) previous.focus();
    },
  };
}
