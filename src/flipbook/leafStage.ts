import {
  type Display,
  firstLeaf,
  type LeafView,
  leafSide,
  type ReadingDirection,
  rangeOf,
  sidesOf,
} from './views.ts';

export type Side = 'left' | 'right' | 'single';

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

  // A hidden leaf keeps its place and size: showing it then lays nothing out again, in
  // the reader or in the frame documents inside it, in the first frame of a turn.
  function hide(leaf: number, element: HTMLElement) {
    self.place(
      element,
      self.display === 'single' ? 'single' : leafSide(leaf, options.direction),
      0,
    );
    element.style.visibility = 'hidden';
    delete element.dataset.side;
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
      element.hidden = false;
      element.style.visibility = '';
      element.style.width = `${pageWidth()}px`;
      element.style.height = `${height}px`;
      element.style.left = side === 'right' ? `${pageWidth()}px` : '0px';
      element.style.zIndex = String(z);
      element.dataset.side = side;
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
      for (const [leaf, element] of leaves) if (element.parentNode === stage) hide(leaf, element);
      if (self.display === 'single') {
        const element = leaves.get(view[0] ?? 0);
        if (element) self.place(element, 'single', 1);
      } else {
        const [left, right] = sidesOf(view, options.direction);
        const l = leaves.get(left);
        const r = leaves.get(right);
        if (l) self.place(l, 'left', 1);
        if (r) self.place(r, 'right', 1);
      }
      stage.style.width = `${width}px`;
      stage.style.height = `${height}px`;
      stage.style.transform = `translateX(${self.centreShift(view)}px)`;
    },
  };
  return self;
}
