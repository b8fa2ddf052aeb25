/** The room an open side panel takes from the book's area, in CSS px. */
export interface PanelRoom {
  /** Taken from the area's left edge: a panel docked beside the book. */
  left: number;
  /** Taken from the area's bottom edge: a panel standing as a sheet below the book. */
  bottom: number;
}

export const NO_ROOM: PanelRoom = { left: 0, bottom: 0 };

type Box = Pick<DOMRect, 'left' | 'top' | 'right' | 'bottom'>;

/**
 * The room one panel needs so the book is left whole beside or above it. A panel that
 * overlaps the area gives up its left strip or its bottom strip, whichever leaves the book
 * the larger share of the area: a tall panel at the left edge is docked, a wide one at the
 * bottom is a sheet.
 */
export function roomFor(panel: Box, area: Box): PanelRoom {
  const width = area.right - area.left;
  const height = area.bottom - area.top;
  const overlaps =
    panel.right > area.left &&
    panel.left < area.right &&
    panel.bottom > area.top &&
    panel.top < area.bottom;
  if (!overlaps || width <= 0 || height <= 0) return NO_ROOM;
  const left = Math.min(width, panel.right - area.left);
  const bottom = Math.min(height, area.bottom - panel.top);
  return left / width <= bottom / height ? { left, bottom: 0 } : { left: 0, bottom };
}

/** The room all open panels take together: the widest strip on each edge. */
export function roomOfAll(panels: readonly Box[], area: Box): PanelRoom {
  return panels.reduce<PanelRoom>((room, panel) => {
    const own = roomFor(panel, area);
    return { left: Math.max(room.left, own.left), bottom: Math.max(room.bottom, own.bottom) };
  }, NO_ROOM);
}

export interface PanelRoomOptions {
  win: Window;
  /** The side panels: shown while their `hidden` attribute is off. */
  panels: readonly HTMLElement[];
  /** The book's area, whose box does not move when the book makes room. */
  area: HTMLElement;
  /** Told each time the room changes, rounded to whole px. */
  changed(room: PanelRoom): void;
  signal: AbortSignal;
}

/**
 * Watches the side panels open, close and change size (a sheet's content grows, the window
 * turns from portrait to landscape) and tells the room they take from the book.
 */
export function watchPanelRoom(options: PanelRoomOptions): void {
  const { panels, area, signal } = options;
  const win = options.win as Window & typeof globalThis;
  let room = NO_ROOM;

  // Measured at once (the observers call back before the next paint), so the book stands
  // in its new place by the time the reader can aim at it.
  function measure() {
    if (signal.aborted) return;
    const shown = panels.filter((panel) => !panel.hidden && panel.isConnected);
    const next = roomOfAll(
      shown.map((panel) => panel.getBoundingClientRect()),
      area.getBoundingClientRect(),
    );
    const rounded = { left: Math.ceil(next.left), bottom: Math.ceil(next.bottom) };
    if (rounded.left === room.left && rounded.bottom === room.bottom) return;
    room = rounded;
    options.changed(room);
  }

  const hiddenWatch = new win.MutationObserver(measure);
  for (const panel of panels) {
    hiddenWatch.observe(panel, { attributes: true, attributeFilter: ['hidden'] });
  }
  const sizeWatch = new win.ResizeObserver(measure);
  for (const panel of panels) sizeWatch.observe(panel);
  win.addEventListener('resize', measure, { signal });
  signal.addEventListener(
    'abort',
    () => {
      hiddenWatch.disconnect();
      sizeWatch.disconnect();
    },
    { once: true },
  );
  measure();
}
