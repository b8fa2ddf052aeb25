/** The items a strip builds: indices `first` to `last`, both included; none when last < first. */
export interface ItemRange {
  first: number;
  last: number;
}

export interface StripMeasure {
  /** How far the strip is scrolled from its first item, in px (never negative). */
  offsetPx: number;
  /** The strip's width, in px. */
  viewportPx: number;
  /** One item and the gap after it, in px. */
  pitchPx: number;
  count: number;
  /** Items built beyond each edge of the view, so a swipe finds them made. */
  overscan: number;
}

/** The items in view and `overscan` more on each side, clamped to the strip. */
export function stripWindow(m: StripMeasure): ItemRange {
  if (m.count <= 0 || !(m.pitchPx > 0)) return { first: 0, last: -1 };
  const viewport = Math.max(0, m.viewportPx);
  // Past either end (a swipe that overshoots) the strip shows its end.
  const offset = Math.min(Math.max(0, m.offsetPx), Math.max(0, m.count * m.pitchPx - viewport));
  const first = Math.floor(offset / m.pitchPx) - m.overscan;
  // An item counts as in view when any of it is, the gap after the last one aside.
  const last = Math.ceil((offset + viewport) / m.pitchPx) - 1 + m.overscan;
  return { first: Math.max(0, first), last: Math.min(m.count - 1, last) };
}

/** One item's width and gap, for `perView` items and their gaps filling `viewportPx`. */
export function itemPitch(viewportPx: number, perView: number, gapPx: number): number {
  return perView > 0 ? (viewportPx + gapPx) / perView : 0;
}

/** The index of the item `offsetPx` falls in, clamped to the strip (0 for an empty one). */
export function itemAt(offsetPx: number, pitchPx: number, count: number): number {
  if (count <= 0 || !(pitchPx > 0)) return 0;
  return Math.max(0, Math.min(count - 1, Math.floor(Math.max(0, offsetPx) / pitchPx + 1e-6)));
}
