export type Display = 'single' | 'double';

/**
 * Which way the book reads. Right to left, the lower leaf of a spread stands on the right
 * of the spine and leaves turn from left to right; leaf numbers and views are the same.
 */
export type ReadingDirection = 'ltr' | 'rtl';

/**
 * Visible leaf numbers in reading order: one in single display; in double display the
 * lower leaf first (on the left when the book reads left to right), 0 for an empty side.
 */
export type LeafView = readonly number[];

/** The leaves of a double view as they stand, left then right (0: an empty side). */
export function sidesOf(view: LeafView, direction: ReadingDirection): [number, number] {
  const [first = 0, second = 0] = view;
  return direction === 'rtl' ? [second, first] : [first, second];
}

/** The side a leaf stands on in double display: odd leaves open a spread's second side. */
export function leafSide(leaf: number, direction: ReadingDirection): 'left' | 'right' {
  const first = leaf % 2 === 0;
  return first === (direction === 'ltr') ? 'left' : 'right';
}

/** The view that holds `leaf`. Double display pairs leaves as [0,1], [2,3], ... with leaf 1 alone. */
export function viewOf(leaf: number, count: number, display: Display): LeafView {
  if (display === 'single') return [leaf];
  const left = leaf % 2 === 0 ? leaf : leaf - 1;
  const right = left + 1 <= count ? left + 1 : 0;
  return [left, right];
}

export function sameView(a: LeafView, b: LeafView): boolean {
  return a.length === b.length && a.every((leaf, i) => leaf === b[i]);
}

export function firstLeaf(view: LeafView): number {
  return view.find((leaf) => leaf !== 0) ?? 1;
}

/** First and last leaf that must exist when `leaf` is shown: its view and one view either side. */
export function rangeOf(leaf: number, count: number, display: Display): [number, number] {
  const visible = viewOf(leaf, count, display).filter((n) => n !== 0);
  const reach = display === 'single' ? 1 : 2;
  const low = Math.max(1, Math.min(...visible) - reach);
  const high = Math.min(count, Math.max(...visible) + reach);
  return [low, high];
}

/** The view one step forward (1) or back (-1) from `view`, or null past either end. */
export function neighbourView(
  view: LeafView,
  step: 1 | -1,
  count: number,
  display: Display,
): LeafView | null {
  const visible = view.filter((n) => n !== 0);
  const leaf = step === 1 ? Math.max(...visible) + 1 : Math.min(...visible) - 1;
  return isLeafNumber(leaf, count) ? viewOf(leaf, count, display) : null;
}

export function isLeafNumber(leaf: unknown, count: number): leaf is number {
  return typeof leaf === 'number' && Number.isInteger(leaf) && leaf >= 1 && leaf <= count;
}

/** What moves in a turn from one view to another. 0 stands for "no leaf". */
export interface TurnPlan {
  direction: 'forward' | 'backward';
  /** The leaf that lifts off its side and turns over the spine (double) or away (single). */
  front: number;
  /** The leaf that lands on the other side at the end (double display only). */
  back: number;
  /** The leaf uncovered beneath the front leaf. */
  under: number;
  /** The leaf that stays on the landing side until the back leaf covers it (double). */
  stay: number;
}

export function planTurn(from: LeafView, to: LeafView, display: Display): TurnPlan {
  if (display === 'single') {
    const [a = 0] = from;
    const [b = 0] = to;
    return b > a
      ? { direction: 'forward', front: a, back: 0, under: b, stay: 0 }
      : { direction: 'backward', front: b, back: 0, under: a, stay: 0 };
  }
  // In reading order: the first leaf of a spread and the second, whichever side they are on.
  const [fromFirst = 0, fromSecond = 0] = from;
  const [toFirst = 0, toSecond = 0] = to;
  return toFirst > fromFirst
    ? { direction: 'forward', front: fromSecond, back: toFirst, under: toSecond, stay: fromFirst }
    : { direction: 'backward', front: fromFirst, back: toSecond, under: toFirst, stay: fromSecond };
}
