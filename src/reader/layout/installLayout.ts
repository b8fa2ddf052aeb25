/*
 * Joins the book's layout to the bus. Requests for zoom and display, and news of panel room, go in
 * to the layout; its `changed` callbacks come out as announcements. The same layout methods are
 * handed back as names, app methods and a start step, while the footer buttons send requests and
 * so take the bus route too.
 */
import type { FeatureContext, Installed } from '../../core/feature.ts';
import { createLayout, type Layout, type LayoutElements } from './layout.ts';
import { calculateAspectRatioFit, type Size } from './zoomSteps.ts';

export interface LayoutControls {
  zoomIn: HTMLElement | null;
  zoomOut: HTMLElement | null;
}

export interface LayoutNames {
  resizeBook(): void;
  zoomBook(level: number): void;
  calculateAspectRatioFit(
    srcWidth: number,
    srcHeight: number,
    maxWidth: number,
    maxHeight: number,
  ): Size;
}

export interface LayoutApp extends Pick<Layout, 'setBookFrameSize' | 'toggleBookMode'> {
  /**
   * One step up or down, not a jump to either end: at zoom 1 with a step of 0.2, `max()` gives
   * 1.2.
   */
  zoom: { max(): void; min(): void };
}

export interface LayoutInstalled extends Installed<LayoutNames, LayoutApp> {
  layout: Layout;
}

/** Fit, zoom and display mode of the book. */
export function installLayout(
  ctx: FeatureContext<LayoutElements & LayoutControls>,
): LayoutInstalled {
  const { win, el, bus, book, data, state } = ctx;
  const layout = createLayout({
    win,
    elements: el,
    config: data.appdb.config,
    state,
    book,
    changed: {
      zoom: (level) => bus.announce('zoom-changed', { level }),
      // Comes after the book is refitted for the new display, so listeners measure the final size.
      mode: (display) => bus.announce('mode-changed', { display }),
      // Per leaf, not per spread: a double spread fitted 1000 px wide at zoom 1.2 announces 600.
      leafWidth: (widthPx) => bus.announce('leaf-resized', { widthPx }),
    },
  });
  bus.onRequest('zoom-in', layout.zoomIn);
  bus.onRequest('zoom-out', layout.zoomOut);
  bus.onRequest('zoom-to', ({ level }) => layout.zoomTo(level));
  bus.onRequest('toggle-display', layout.toggleBookMode);
  bus.on('panel-room-changed', layout.makeRoom);
  const toggleDisplay = () => bus.request('toggle-display');
  return {
    layout,
    names: { resizeBook: layout.resizeBook, zoomBook: layout.zoomBook, calculateAspectRatioFit },
    app: {
      zoom: { max: layout.zoomIn, min: layout.zoomOut },
      setBookFrameSize: layout.setBookFrameSize,
      toggleBookMode: layout.toggleBookMode,
    },
    steps: [{ name: 'book frame size', run: layout.setBookFrameSize }],
    footer: [
      { id: 'tool-zoom-in', control: el.zoomIn, action: () => bus.request('zoom-in') },
      { id: 'tool-zoom-out', control: el.zoomOut, action: () => bus.request('zoom-out') },
      { id: 'tool-mode-single', control: el.singleButton, action: toggleDisplay },
      { id: 'tool-mode-double', control: el.doubleButton, action: toggleDisplay },
    ],
  };
}
