import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { pageImagePath } from '../core/pageImagePath.ts';
import type { ReadingDirection } from '../flipbook/views.ts';

/** The mark of the items whose pages are in view. */
export const MARK_CLASS = 'capage';
/** How far beyond the strip's edges pictures are fetched, as a share of its width. */
const PRELOAD_MARGIN = '0px 50% 0px 50%';

export interface ThumbnailStripOptions {
  doc: Document;
  /** The band (`thumbnail`), hidden until it is shown. */
  panel: HTMLElement;
  /** The strip area (`book-thumbnail`) the carousel runs in. */
  strip: HTMLElement;
  /** Printed pages, one item each. */
  total: number;
  prePageCount: number;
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
  /** Builds one item per printed page; their pictures wait until they come near the view. */
  loadThumbnail(): void;
  /** Marks the pages in view and shows the band where the strip was last left. */
  showThumbnail(): void;
  hide(): void;
}

/** The printed pages a view shows: pre-pages and empty sides mark nothing. */
export function markedPages(view: readonly number[], prePageCount: number): number[] {
  return view.filter((leaf) => leaf > prePageCount).map((leaf) => leaf - prePageCount);
}

export function createThumbnailStrip(options: ThumbnailStripOptions): ThumbnailStrip {
  const { doc, panel, strip, signal } = options;
  const win = doc.defaultView;
  const container = doc.createElement('div');
  container.className = 'thumbnail-track';
  // The carousel reads the strip's own direction.
  if (options.direction === 'rtl') strip.setAttribute('dir', 'rtl');
  const items: HTMLButtonElement[] = [];
  let carousel: EmblaCarouselType | null = null;
  let opener: Element | null = null;

  const pictures =
    win && 'IntersectionObserver' in win
      ? new win.IntersectionObserver(
          (entries, observer) => {
            for (const entry of entries) {
              if (!entry.isIntersecting) continue;
              const picture = entry.target as HTMLImageElement;
              observer.unobserve(picture);
              if (picture.dataset.src) picture.src = picture.dataset.src;
            }
          },
          { root: strip, rootMargin: PRELOAD_MARGIN },
        )
      : null;
  signal.addEventListener(
    'abort',
    () => {
      pictures?.disconnect();
      carousel?.destroy();
    },
    { once: true },
  );

  function item(page: number): HTMLButtonElement {
    const button = doc.createElement('button');
    button.type = 'button';
    button.id = `thumbnail-page-${page}`;
    button.className = 'thumbnail-item';
    button.dataset.page = String(page);
    button.setAttribute('aria-label', `Page ${page}`);
    const picture = doc.createElement('img');
    picture.alt = '';
    picture.draggable = false;
    picture.decoding = 'async';
    picture.dataset.src = pageImagePath(page);
    // A missing picture leaves its item empty; the label still names the page.
    picture.addEventListener('error', () => picture.classList.add('is-missing'), { signal });
    const label = doc.createElement('span');
    label.className = 'thumbnail-label';
    label.textContent = String(page);
    label.setAttribute('aria-hidden', 'true');
    button.append(picture, label);
    return button;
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

  /** Arrow keys, Home and End walk the items; the carousel follows the focus. */
  function onKey(event: KeyboardEvent) {
    const at = items.indexOf(event.target as HTMLButtonElement);
    if (at < 0) return;
    const ahead = options.direction === 'rtl' ? -1 : 1;
    const to = {
      ArrowRight: at + ahead,
      ArrowLeft: at - ahead,
      Home: 0,
      End: items.length - 1,
    }[event.key];
    const next = to === undefined ? undefined : items[Math.max(0, Math.min(items.length - 1, to))];
    if (!next) return;
    event.preventDefault();
    next.focus();
  }

  /** `giveBack`: the focus goes back to what opened the strip, unless a choice takes it on. */
  function hide(giveBack = true) {
    const hadFocus = panel.contains(doc.activeElement);
    panel.hidden = true;
    if (giveBack && hadFocus && opener instanceof HTMLElement && opener.isConnected) opener.focus();
  }

  return {
    loadThumbnail() {
      if (items.length > 0) return;
      for (let page = 1; page <= options.total; page++) items.push(item(page));
      container.replaceChildren(...items);
      strip.replaceChildren(container);
      container.addEventListener('click', onItemClick, { signal });
      container.addEventListener('keydown', onKey, { signal });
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
      for (const element of items) element.classList.remove(MARK_CLASS);
      for (const page of markedPages(options.view(), options.prePageCount)) {
        items[page - 1]?.classList.add(MARK_CLASS);
      }
      const wasHidden = panel.hidden;
      opener = doc.activeElement;
      panel.hidden = false;
      // Made once the strip can be measured; a hidden strip measures nothing, so sizes are
      // read again at every showing, from where the strip was left.
      if (!carousel) {
        carousel = EmblaCarousel(strip, {
          loop: false,
          direction: options.direction,
          align: 'start',
          containScroll: 'trimSnaps',
          watchResize: () => !panel.hidden,
        });
      } else if (wasHidden) carousel.reInit();
      for (const picture of container.querySelectorAll<HTMLImageElement>('img:not([src])')) {
        pictures?.observe(picture);
      }
      if (!pictures) {
        for (const picture of container.querySelectorAll<HTMLImageElement>('img:not([src])')) {
          picture.src = picture.dataset.src ?? '';
        }
      }
      panel.querySelector<HTMLElement>('.panel-close')?.focus();
    },
    hide: () => hide(),
  };
}
