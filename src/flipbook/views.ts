export type Display = 'single' | 'double';

/** Visible leaf numbers: one in single display; left and right in double, 0 for an empty side. */
export type LeafView = readonly number[];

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
  const [fromLeft = 0, fromRight = 0] = from;
  const [toLeft = 0, toRight = 0] = to;
  return toLeft > fromLeft
    ? { direction: 'forward', front: fromRight, back: toLeft, under: toRight, stay: fromLeft }
    : { direction: 'backward', front: fromLeft, back: toRight, under: toLeft, stay: fromRight };
}
