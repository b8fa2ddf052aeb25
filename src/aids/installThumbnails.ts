import { directionOf } from '../book/bookTypes.ts';
import type { FeatureContext, Installed } from '../core/feature.ts';
import { createThumbnailStrip } from './thumbnailStrip.ts';

export interface ThumbnailElements {
  panel: HTMLElement | null;
  strip: HTMLElement | null;
  /** The footer's "Thumbnails" control. */
  opener: HTMLElement | null;
}

export interface ThumbnailNames {
  /** Marks the pages in view and shows the thumbnail strip. */
  showThumbnail(): void;
}

export interface ThumbnailApp extends ThumbnailNames {
  /** Readies the thumbnail strip; it builds the items near its view once it is shown. */
  loadThumbnail(): void;
}

/** The thumbnail strip: an item per printed page, built near its view; a click turns there. */
export function installThumbnails(
  ctx: FeatureContext<ThumbnailElements>,
): Installed<ThumbnailNames, ThumbnailApp> {
  const { doc, el, bus, book, numbering, state, signal } = ctx;
  const strip =
    el.panel && el.strip
      ? createThumbnailStrip({
          doc,
          panel: el.panel,
          strip: el.strip,
          total: state.total,
          prePageCount: numbering.prePageCount,
          bookId: ctx.data.appdb.config.id,
          view: () => book.view(),
          turnPage: (page) => bus.request('turn-to-page', { page }),
          chosen: () => bus.request('focus-book'),
          direction: directionOf(ctx.data.appdb.config),
          signal,
        })
      : null;
  const loadThumbnail = () => strip?.loadThumbnail();
  const showThumbnail = () => strip?.showThumbnail();
  bus.onRequest('show-thumbnails', showThumbnail);
  return {
    names: { showThumbnail },
    app: { loadThumbnail, showThumbnail },
    steps: [{ name: 'thumbnails', run: loadThumbnail }],
    footer: [
      {
        id: 'app-tool-thumbnail',
        control: el.opener,
        action: () => bus.request('show-thumbnails'),
      },
    ],
  };
}
