import type { FeatureContext, Installed } from '../core/feature.ts';
import { createBookOnlyView } from './bookOnlyView.ts';

export interface BookOnlyElements {
  body: HTMLElement;
  /** The footer's "Show Book Only" button and the floating button that brings the frame back. */
  enter: HTMLElement | null;
  back: HTMLElement | null;
}

export interface BookOnlyNames {
  /** Switches the book-only view on or off. */
  bookOnlyPreview(): void;
}

/** The book-only view: everything but the book steps aside. */
export function installBookOnly(ctx: FeatureContext<BookOnlyElements>): Installed<BookOnlyNames> {
  const { el, bus, signal } = ctx;
  const view = createBookOnlyView({
    body: el.body,
    enterButton: el.enter,
    returnButton: el.back,
    signal,
  });
  bus.onRequest('show-book-only', view.bookOnlyPreview);
  return {
    names: { bookOnlyPreview: view.bookOnlyPreview },
    footer: [
      { id: 'app-btn-toggleres', control: el.enter, action: () => bus.request('show-book-only') },
    ],
  };
}
