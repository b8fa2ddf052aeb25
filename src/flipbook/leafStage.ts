import {
  type Display,
  firstLeaf,
  type LeafView,
  leafSide,
  neighbourView,
  type ReadingDirection,
  rangeOf,
  sidesOf,
} from './views.ts';

export type Side = 'left' | 'right' | 'single';

/**
 * Stacking on the stage, low to high: leaves ready beneath the view, the leaf a turn
 * uncovers (its shade, the stage's last child, lies just over it), the view, and the leaf
 * a turn lands over it.
 */
export const LAYER = { ready: 1, under: 2, shade: 2, shown: 3, over: 4 } as const;

export interface LeafStageHandlers {
  attached(leaf: number, element: HTMLElement): void;
  detached(leaf: number, element: HTMLElement): void;
}

/**
 * Where every leaf stands: the stage that holds the leaves in the document, their size
 * and side, and which leaves are in the document at all. Leaves far from the view are
 * taken out, so a book of any length keeps a small document.
 */
export interface LeafStage {
  readonly element: HTMLElement;
  readonly leaves: Map<number, HTMLElement>;
  readonly direction: ReadingDirection;
  display: Display;
  setSize(width: number, height: number): void;
  width(): number;
  height(): number;
  pageWidth(): number;
  /** Sizes and positions a leaf, or a shade laid over one, on its side. */
  place(element: HTMLElement, side: Side, z: number): void;
  /** How far the book slides so a lone leaf stands in the middle. */
  centreShift(view: LeafView): number;
  /** Puts these leaves into the document now: the ones a turn or a view shows. */
  attach(leaves: LeafView): void;
  /**
   * Puts the leaves around `view` into the document: at least one, then more while
   * `more()` says there is time. True once all are in. Taking far ones out is `trim`.
   */
  attachAround(view: LeafView, more?: () => boolean): boolean;
  /**
   * Takes leaves out that are farther than `keep` leaves from the range of `view`: at
   * least one, then more while `more()` says there is time. True once none is left.
   */
  trim(view: LeafView, more?: () => boolean): boolean;
  /** Whether `leaf` is among those kept in the document around `view`. */
  keeps(view: LeafView, leaf: number): boolean;
  /** Shows exactly the leaves of `view`, flat on their sides; only they are put in. */
  show(view: LeafView): void;
  /**
   * Lays the leaves of the views either side of `view` beneath it, drawn but covered and
   * inert, so a turn uncovers pictures already painted: at least one, then more while
   * `more()` says there is time. True once all are ready.
   */
  ready(view: LeafView, more?: () => boolean): boolean;
  /** Hides the leaves lying ready on `side`: a turn will leave that side bare. */
  bare(side: Side): void;
}

export interface LeafStageOptions {
  count: number;
  display: Display;
  direction: ReadingDirection;
  autoCenter: boolean;
  /** Leaves kept in the document on either side of the current range. */
  keep: number;
}

export function createLeafStage(
  stage: HTMLElement,
  options: LeafStageOptions,
  handlers: LeafStageHandlers,
): LeafStage {
  const leaves = new Map<number, HTMLElement>();
  let width = 0;
  let height = 0;

  const pageWidth = () => (self.display === 'double' ? width / 2 : width);

  function window(view: LeafView): [number, number] {
    const [low, high] = rangeOf(firstLeaf(view), options.count, self.display);
    return [low - options.keep, high + options.keep];
  }

  const sideOf = (leaf: number): Side =>
    self.display === 'single' ? 'single' : leafSide(leaf, options.direction);

  // A hidden leaf keeps its place and size: showing it then lays nothing out again, in
  // the reader or in the frame documents inside it, in the first frame of a turn.
  function hide(leaf: number, element: HTMLElement) {
    position(element, sideOf(leaf), 0);
    set(element, 'visibility', 'hidden');
    if (element.dataset.side !== undefined) delete element.dataset.side;
  }

  function position(element: HTMLElement, side: Side, z: number) {
    set(element, 'width', `${pageWidth()}px`);
    set(element, 'height', `${height}px`);
    set(element, 'left', side === 'right' ? `${pageWidth()}px` : '0px');
    set(element, 'zIndex', String(z));
  }

  // Only what changes is written: a rewrite of the same value can still cost a style pass.
  function set(
    element: HTMLElement,
    property: 'visibility' | 'width' | 'height' | 'left' | 'zIndex',
    value: string,
  ) {
    if (element.style[property] !== value) element.style[property] = value;
  }

  const isShown = (element: HTMLElement) =>
    !element.hidden && element.style.visibility !== 'hidden';
  /** Lying ready beneath the view: shown, but inert. */
  const isReady = (element: HTMLElement) => element.inert && isShown(element);

  /**
   * The leaves of the views either side of `view` that a leaf of `view` covers: a bare
   * side (the cover's) would show them.
   */
  function beneath(view: LeafView): Set<number> {
    const covered = (leaf: number) => {
      if (self.display === 'single') return view.some((l) => l !== 0);
      const [left, right] = sidesOf(view, options.direction);
      return (sideOf(leaf) === 'left' ? left : right) !== 0;
    };
    const out = new Set<number>();
    for (const step of [1, -1] as const) {
      for (const leaf of neighbourView(view, step, options.count, self.display) ?? []) {
        if (leaf !== 0 && covered(leaf)) out.add(leaf);
      }
    }
    return out;
  }

  function lay(leaf: number, element: HTMLElement) {
    self.place(element, sideOf(leaf), LAYER.ready);
    // Covered, it still must not take the focus or be read out.
    if (!element.inert) element.inert = true;
  }

  function put(leaf: number, element: HTMLElement) {
    element.classList.add('flipbook-leaf');
    hide(leaf, element);
    // Leaves stand below the shades, which are the stage's last children.
    stage.insertBefore(element, stage.querySelector(':scope > .flipbook-overlay'));
    handlers.attached(leaf, element);
  }

  const self: LeafStage = {
    element: stage,
    leaves,
    direction: options.direction,
    display: options.display,
    setSize(w, h) {
      width = Math.max(0, w);
      height = Math.max(0, h);
    },
    width: () => width,
    height: () => height,
    pageWidth,
    place(element, side, z) {
      if (element.hidden) element.hidden = false;
      set(element, 'visibility', '');
      position(element, side, z);
      if (element.dataset.side !== side) element.dataset.side = side;
    },
    centreShift(view) {
      if (!options.autoCenter || self.display === 'single') return 0;
      const [left, right] = sidesOf(view, options.direction);
      if (left === 0 && right !== 0) return -pageWidth() / 2;
      if (right === 0 && left !== 0) return pageWidth() / 2;
      return 0;
    },
    attach(view) {
      for (const leaf of view) {
        const element = leaves.get(leaf);
        if (element && element.parentNode !== stage) put(leaf, element);
      }
    },
    attachAround(view, more = () => true) {
      const [low, high] = window(view);
      let added = 0;
      for (const [leaf, element] of leaves) {
        if (leaf < low || leaf > high || element.parentNode === stage) continue;
        if (added > 0 && !more()) return false;
        put(leaf, element);
        added++;
      }
      return true;
    },
    trim(view, more = () => true) {
      const [low, high] = window(view);
      let removed = 0;
      for (const [leaf, element] of leaves) {
        if ((leaf >= low && leaf <= high) || element.parentNode !== stage) continue;
        // A leaf's frame document unloads with it: a few of those fill an idle moment.
        if (removed > 0 && !more()) return false;
        element.remove();
        handlers.detached(leaf, element);
        removed++;
      }
      return true;
    },
    keeps(view, leaf) {
      const [low, high] = window(view);
      return leaf >= low && leaf <= high;
    },
    show(view) {
      self.attach(view);
      const under = beneath(view);
      for (const [leaf, element] of leaves) {
        if (element.parentNode !== stage || view.includes(leaf)) continue;
        // A leaf of the last view that stays near lies ready still: it is painted already.
        if (under.has(leaf) && isShown(element)) lay(leaf, element);
        else hide(leaf, element);
      }
      for (const leaf of view) {
        const element = leaves.get(leaf);
        if (!element) continue;
        self.place(element, sideOf(leaf), LAYER.shown);
        if (element.inert) element.inert = false;
      }
      stage.style.width = `${width}px`;
      stage.style.height = `${height}px`;
      stage.style.transform = `translateX(${self.centreShift(view)}px)`;
    },
    ready(view, more = () => true) {
      let laid = 0;
      for (const leaf of beneath(view)) {
        const element = leaves.get(leaf);
        if (!element || element.parentNode !== stage || isReady(element)) continue;
        if (laid > 0 && !more()) return false;
        lay(leaf, element);
        laid++;
      }
      return true;
    },
    bare(side) {
      for (const [leaf, element] of leaves) {
        if (element.parentNode === stage && element.dataset.side === side && isReady(element))
          hide(leaf, element);
      }
    },
  };
  return self;
}
