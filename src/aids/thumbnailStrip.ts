import { pageImagePath, thumbnailPath } from '../core/pageImagePath.ts';
import type { ReadingDirection } from '../flipbook/views.ts';
import { bindStripDrag } from './stripDrag.ts';
import { itemAt, itemPitch, stripWindow } from './stripWindow.ts';

/** The mark of the items whose pages are in view. */
export const MARK_CLASS = 'capage';
/** The gap after each item; aids.css lays the items out with the same. */
const GAP_PX = 10;

export interface ThumbnailStripOptions {
  doc: Document;
  /** The band (`thumbnail`), hidden until it is shown. */
  panel: HTMLElement;
  /** The strip area (`book-thumbnail`), which scrolls sideways. */
  strip: HTMLElement;
  /** Printed pages, one item each. */
  total: number;
  prePageCount: number;
  /** The book's identifier, which names the folder of its thumbnails. */
  bookId: string;
  /** The leaf numbers in view, 0 for an empty side. */
  view(): readonly number[];
  turnPage(page: number): void;
  /** A page was chosen and the strip has gone: the focus is the book's now. */
  chosen(): void;
  /** Right to left, the first page stands at the right and the strip runs leftwards. */
  direction: ReadingDirection;
  signal: AbortSignal;
}

export interface ThumbnailStrip {
  /** Readies the strip; its items are made only when it is shown, around its view. */
  loadThumbnail(): void;
  /** Marks the pages in view and shows the band where the strip was last left. */
  showThumbnail(): void;
  hide(): void;
}

/** The printed pages a view shows: pre-pages and empty sides mark nothing. */
export function markedPages(view: readonly number[], prePageCount: number): number[] {
  return view.filter((leaf) => leaf > prePageCount).map((leaf) => leaf - prePageCount);
}

/**
 * The strip builds only the items in its view and a view's worth on either side, whatever the
 * page count, and drops the others as it scrolls, so their pictures can be freed. The one item
 * that holds the strip's tab stop is always built, so the focus survives scrolling away.
 */
export function createThumbnailStrip(options: ThumbnailStripOptions): ThumbnailStrip {
  const { doc, panel, strip, total, signal } = options;
  const win = doc.defaultView;
  const sign = options.direction === 'rtl' ? -1 : 1;
  const track = doc.createElement('div');
  track.className = 'thumbnail-track';
  track.setAttribute('role', 'list');
  track.style.setProperty('--count', String(total));
  if (options.direction === 'rtl') strip.setAttribute('dir', 'rtl');
  /** Built items by page number, in page order in the document too. */
  const slots = new Map<number, HTMLElement>();
  /** Pages whose thumbnail did not load: they show the page image itself. */
  const unreduced = new Set<number>();
  let marked = new Set<number>();
  /** The page whose item holds the tab stop. */
  let active = 1;
  /** Where the strip stands, in items, kept while it is hidden and across resizes. */
  let position = 0;
  let loaded = false;
  let frame = 0;
  let opener: Element | null = null;

  const resizes = win && 'ResizeObserver' in win ? new win.ResizeObserver(() => restore()) : null;
  signal.addEventListener(
    'abort',
    () => {
      resizes?.disconnect();
      if (frame) win?.cancelAnimationFrame(frame);
    },
    { once: true },
  );

  function pitch(): number {
    const perView = Number.parseFloat(
      win?.getComputedStyle(track).getPropertyValue('--thumbs') ?? '',
    );
    return itemPitch(strip.clientWidth, Number.isFinite(perView) ? perView : 1, GAP_PX);
  }
  const offset = () => Math.abs(strip.scrollLeft);
  const button = (page: number) => slots.get(page)?.firstElementChild as HTMLElement | undefined;

  function picture(page: number): HTMLImageElement {
    const img = doc.createElement('img');
    img.alt = '';
    img.draggable = false;
    img.loading = 'lazy';
    img.decoding = 'async';
    img.addEventListener('error', () => {
      // Dropped items lose their source on purpose; that is no failure.
      if (!img.getAttribute('src')) return;
      if (!unreduced.has(page)) {
        unreduced.add(page);
        img.src = pageImagePath(page);
      } else img.classList.add('is-missing');
    });
    img.src = unreduced.has(page) ? pageImagePath(page) : thumbnailPath(options.bookId, page);
    return img;
  }

  function slot(page: number): HTMLElement {
    const item = doc.createElement('div');
    item.className = 'thumbnail-slot';
    item.setAttribute('role', 'listitem');
    item.setAttribute('aria-setsize', String(total));
    item.setAttribute('aria-posinset', String(page));
    item.style.setProperty('--at', String(page - 1));
    const choice = doc.createElement('button');
    choice.type = 'button';
    choice.id = `thumbnail-page-${page}`;
    choice.className = 'thumbnail-item';
    choice.dataset.page = String(page);
    choice.tabIndex = page === active ? 0 : -1;
    choice.setAttribute('aria-label', `Page ${page}`);
    showMark(choice, marked.has(page));
    const label = doc.createElement('span');
    label.className = 'thumbnail-label';
    label.textContent = String(page);
    label.setAttribute('aria-hidden', 'true');
    choice.append(picture(page), label);
    item.append(choice);
    return item;
  }

  function showMark(choice: HTMLElement, on: boolean) {
    choice.classList.toggle(MARK_CLASS, on);
    if (on) choice.setAttribute('aria-current', 'page');
    else choice.removeAttribute('aria-current');
  }

  function setActive(page: number) {
    if (page === active) return;
    const before = button(active);
    if (before) before.tabIndex = -1;
    active = page;
    const now = button(active);
    if (now) now.tabIndex = 0;
  }

  /** Builds the items the view needs and drops the rest; cheap when nothing changed. */
  function render() {
    if (panel.hidden || !loaded) return;
    const step = pitch();
    const perView = step > 0 ? Math.round((strip.clientWidth + GAP_PX) / step) : 0;
    const range = stripWindow({
      offsetPx: offset(),
      viewportPx: strip.clientWidth,
      pitchPx: step,
      count: total,
      overscan: Math.max(perView, 2),
    });
    if (range.last < range.first) return;
    position = step > 0 ? offset() / step : 0;
    // Away from the focus, the tab stop follows the view, so Tab lands on an item in sight.
    const inView = active - 1 >= range.first && active - 1 <= range.last;
    if (!inView && !track.contains(doc.activeElement)) setActive(itemAt(offset(), step, total) + 1);
    const wanted = (page: number) =>
      page === active || (page - 1 >= range.first && page - 1 <= range.last);
    for (const [page, item] of slots) {
      if (wanted(page)) continue;
      item.querySelector('img')?.removeAttribute('src');
      item.remove();
      slots.delete(page);
    }
    const pages: number[] = [];
    for (let page = range.first + 1; page <= range.last + 1; page++) pages.push(page);
    if (!pages.includes(active)) pages.push(active);
    pages.sort((a, b) => b - a);
    // From the last page back, each new item goes before the next one built: the items stay in
    // page order without moving one that is there (a moved item would lose the focus).
    let next: HTMLElement | null = null;
    for (const page of pages) {
      let item = slots.get(page);
      if (!item) {
        item = slot(page);
        track.insertBefore(item, next);
        slots.set(page, item);
      }
      next = item;
    }
  }

  function schedule() {
    if (frame || !win) return;
    frame = win.requestAnimationFrame(() => {
      frame = 0;
      render();
    });
  }

  /** Puts the strip back where it stood, in items, whatever its width now. */
  function restore() {
    if (panel.hidden || !loaded) return;
    strip.scrollLeft = sign * position * pitch();
    render();
  }

  /** Moves the tab stop and the focus to a page's item, building it first if need be. */
  function focusPage(page: number) {
    setActive(page);
    render();
    const choice = button(page);
    if (!choice) return;
    choice.focus({ preventScroll: true });
    choice.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }

  function onItemClick(event: MouseEvent) {
    const target = (event.target as Element | null)?.closest<HTMLElement>('.thumbnail-item');
    if (!target) return;
    event.preventDefault();
    event.stopPropagation();
    const page = Number.parseInt(target.dataset.page ?? '', 10);
    if (!Number.isNaN(page)) options.turnPage(page);
    hide(false);
    options.chosen();
  }

  /** Arrow keys, Home and End walk the items; the strip follows the focus. */
  function onKey(event: KeyboardEvent) {
    const from = (event.target as Element | null)?.closest<HTMLElement>('.thumbnail-item');
    const at = Number.parseInt(from?.dataset.page ?? '', 10);
    if (Number.isNaN(at)) return;
    const ahead = options.direction === 'rtl' ? -1 : 1;
    const to = {
      ArrowRight: at + ahead,
      ArrowLeft: at - ahead,
      Home: 1,
      End: total,
    }[event.key];
    if (to === undefined) return;
    event.preventDefault();
    focusPage(Math.max(1, Math.min(total, to)));
  }

  /** `giveBack`: the focus goes back to what opened the strip, unless a choice takes it on. */
  function hide(giveBack = true) {
    const hadFocus = panel.contains(doc.activeElement);
    if (!panel.hidden && loaded) {
      const step = pitch();
      position = step > 0 ? offset() / step : position;
    }
    panel.hidden = true;
    if (giveBack && hadFocus && opener instanceof HTMLElement && opener.isConnected) opener.focus();
  }

  return {
    loadThumbnail() {
      if (loaded) return;
      loaded = true;
      strip.replaceChildren(track);
      track.addEventListener('click', onItemClick, { signal });
      track.addEventListener('keydown', onKey, { signal });
      track.addEventListener(
        'focusin',
        (event) => {
          const page = Number.parseInt((event.target as HTMLElement).dataset.page ?? '', 10);
          if (!Number.isNaN(page)) setActive(page);
        },
        { signal },
      );
      strip.addEventListener('scroll', schedule, { signal, passive: true });
      bindStripDrag(strip, signal);
      resizes?.observe(strip);
      panel.querySelector('.panel-close')?.addEventListener('click', () => hide(), { signal });
      panel.addEventListener(
        'keydown',
        (event) => {
          if (event.key === 'Escape') hide();
        },
        { signal },
      );
    },
    showThumbnail() {
      marked = new Set(markedPages(options.view(), options.prePageCount));
      for (const [page] of slots) {
        const choice = button(page);
        if (choice) showMark(choice, marked.has(page));
      }
      opener = doc.activeElement;
      panel.hidden = false;
      restore();
      panel.querySelector<HTMLElement>('.panel-close')?.focus();
    },
    hide: () => hide(),
  };
}
