import type { BookScalars } from '../../book/bookTypes.ts';
import type { EBookConfig } from '../../core/readerState.ts';
import type { FlipBook } from '../../flipbook/FlipBook.ts';
import type { Display } from '../../flipbook/views.ts';
import { showInstead } from '../../ui/controlPair.ts';
import { NO_ROOM, type PanelRoom } from '../../ui/panelRoom.ts';
import { calculateAspectRatioFit, nearestZoom, type Size, stepZoom } from './zoomSteps.ts';

/**
 * Name of the style property that holds the height kept free below the viewport for the
 * footer bar; the stylesheet declares it once, and the layout reads it from there.
 */
export const FOOTER_SPACE_PROPERTY = '--footer-space';
/** Style properties of the book wrapper: the room an open side panel takes from it. */
export const ROOM_LEFT_PROPERTY = '--panel-room-left';
export const ROOM_BOTTOM_PROPERTY = '--panel-room-bottom';
/** Below this document width the book switches to single display. */
export const NARROW_WINDOW_PX = 768;

export interface LayoutElements {
  /** The document's root element: its width decides the narrow-window rule. */
  page: HTMLElement;
  /** The book wrapper: the reader's content area, whose size the book is fitted into. */
  wrapper: HTMLElement;
  /** The scrolling viewport around the book area. */
  viewport: HTMLElement;
  /** The book area: carries the leaf size and zoom that every leaf's layers read. */
  bookArea: HTMLElement;
  /** "Mode" button that switches to single display. */
  singleButton: HTMLElement | null;
  /** "Mode" button that switches to double display. */
  doubleButton: HTMLElement | null;
}

export interface LayoutOptions {
  win: Window;
  elements: LayoutElements;
  config: BookScalars;
  state: EBookConfig;
  book: FlipBook;
  /** Told after every change of zoom level, and after every display switch. */
  changed: {
    zoom(level: number): void;
    mode(display: Display): void;
    /** A shown leaf is this wide now, in CSS px, zoom included. */
    leafWidth(widthPx: number): void;
  };
}

export interface Layout {
  setBookFrameSize(): void;
  resizeBook(): void;
  zoomBook(level: number): void;
  zoomIn(): void;
  zoomOut(): void;
  /** Zooms to the reachable level nearest to `level`; the lowest level is the fit. */
  zoomTo(level: number): void;
  toggleBookMode(): void;
  applyNarrowRule(): void;
  /** Fits the book again, at the zoom level it has, beside or above the open side panels. */
  makeRoom(room: PanelRoom): void;
}

export function createLayout(options: LayoutOptions): Layout {
  const { win, elements, config, state, book, changed } = options;
  const { wrapper, viewport, bookArea } = elements;
  let fitted: Size = { width: 0, height: 0 };
  let room: PanelRoom = NO_ROOM;
  /** Whether the book is at its fit, not merely at zoom level 1. */
  let isFit = false;

  function footerSpace(): number {
    const value = Number.parseFloat(
      win.getComputedStyle(elements.page).getPropertyValue(FOOTER_SPACE_PROPERTY),
    );
    return Number.isFinite(value) ? value : 0;
  }

  function frameSize() {
    viewport.style.width = '';
    const width = viewport.getBoundingClientRect().width;
    viewport.style.width = `${width}px`;
    viewport.style.height = `${Math.max(0, win.innerHeight - footerSpace() - room.bottom)}px`;
  }

  function available(): Size {
    const style = win.getComputedStyle(wrapper);
    const padX = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
    const padY = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
    return {
      width: Math.max(0, wrapper.clientWidth - (padX || 0)),
      height: Math.max(0, wrapper.clientHeight - (padY || 0)),
    };
  }

  function measureFit(): Size {
    frameSize();
    const double = book.display() === 'double';
    const space = available();
    return calculateAspectRatioFit(
      double ? 2 * config.bookWidth : config.bookWidth,
      config.bookHeight,
      space.width,
      space.height,
    );
  }

  function leafSize(size: Size): Size {
    return {
      width: book.display() === 'double' ? size.width / 2 : size.width,
      height: size.height,
    };
  }

  /** Every leaf's content and hotspot layer read these, leaves built later included. */
  function setLeafVariables(fitLeaf: Size, leafHeight: number, zoom: number) {
    bookArea.style.setProperty('--fit-leaf-width', `${fitLeaf.width}px`);
    bookArea.style.setProperty('--fit-leaf-height', `${fitLeaf.height}px`);
    bookArea.style.setProperty('--leaf-height', `${leafHeight}px`);
    bookArea.style.setProperty('--zoom', String(zoom));
    bookArea.style.setProperty('--page-aspect', String(config.bookWidth / config.bookHeight));
    changed.leafWidth(fitLeaf.width * zoom);
  }

  function resizeBook() {
    const wasZoomed = state.zoom !== 1;
    fitted = measureFit();
    book.size(fitted.width, fitted.height);
    state.zoom = 1;
    isFit = true;
    viewport.classList.remove('is-scrollable');
    viewport.scrollTo(0, 0);
    const leaf = leafSize(fitted);
    setLeafVariables(leaf, leaf.height, 1);
    if (wasZoomed) changed.zoom(1);
  }

  function zoomBook(level: number) {
    fitted = measureFit();
    book.size(fitted.width * level, fitted.height * level);
    isFit = false;
    viewport.classList.add('is-scrollable');
    setLeafVariables(leafSize(fitted), fitted.height * level, level);
  }

  function zoomBy(direction: 1 | -1) {
    const next = stepZoom(state.zoom, state.zoomDiff, state.minZoom, state.maxZoom, direction);
    if (next === null) return;
    state.zoom = next;
    zoomBook(next);
    changed.zoom(next);
  }

  function zoomTo(level: number) {
    const next = nearestZoom(level, state.zoomDiff, state.minZoom, state.maxZoom);
    if (next === nearestZoom(state.minZoom, state.zoomDiff, state.minZoom, state.maxZoom)) {
      // Zoomed out by the buttons the book is at 1 but still scrolls; this is the fit.
      if (!isFit) resizeBook();
      return;
    }
    if (next === state.zoom) return;
    state.zoom = next;
    zoomBook(next);
    changed.zoom(next);
  }

  function toggleBookMode() {
    const next = book.display() === 'single' ? 'double' : 'single';
    book.setDisplay(next);
    state.mode = next;
    resizeBook();
    // The shown button is the one for the mode a click switches to.
    const { singleButton, doubleButton } = elements;
    if (next === 'single') showInstead(doubleButton, singleButton);
    else showInstead(singleButton, doubleButton);
    changed.mode(next);
  }

  return {
    setBookFrameSize: frameSize,
    resizeBook,
    zoomBook,
    zoomIn: () => zoomBy(1),
    zoomOut: () => zoomBy(-1),
    zoomTo,
    toggleBookMode,
    makeRoom(next) {
      if (next.left === room.left && next.bottom === room.bottom) return;
      room = next;
      // The wrapper's padding grows by the room, so the fit measures what is left.
      wrapper.style.setProperty(ROOM_LEFT_PROPERTY, `${room.left}px`);
      wrapper.style.setProperty(ROOM_BOTTOM_PROPERTY, `${room.bottom}px`);
      if (isFit) resizeBook();
      else zoomBook(state.zoom);
    },
    applyNarrowRule() {
      if (elements.page.clientWidth < NARROW_WINDOW_PX && book.display() !== 'single') {
        toggleBookMode();
        resizeBook();
      }
    },
  };
}
