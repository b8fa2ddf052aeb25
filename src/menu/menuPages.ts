/** Entries an open list shows at once: a longer one (a book of thousands of pages) pages. */
export const MENU_PAGE_SIZE = 50;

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
  items: readonly T[];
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
  const built = new Map<number, HTMLLIElement[]>();
  let shown = -1;
  let pager: ReturnType<typeof makePager> | null = null;

  const entriesOf = (page: number) => {
    let entries = built.get(page);
    if (!entries) {
      const { from, to } = pageRange(page, items.length);
      entries = items.slice(from, to).map(build);
      built.set(page, entries);
    }
    return entries;
  };

  const show = (page: number) => {
    const range = pageRange(page, items.length);
    const next = range.from / MENU_PAGE_SIZE;
    if (next === shown) return;
    const old = built.get(shown) ?? [];
    shown = next;
    const entries = entriesOf(next);
    if (items.length <= MENU_PAGE_SIZE) {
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
    pager.showing(range, items.length);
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
