import {
  type Display,
  firstLeaf,
  isLeafNumber,
  type LeafView,
  planTurn,
  rangeOf,
  sameView,
  type TurnPlan,
  viewOf,
} from './views.ts';

export type { Display, LeafView } from './views.ts';

export interface FlipBookOptions {
  /** Declared leaf count. */
  pages: number;
  /** Display at set-up; "double" unless said. */
  display?: Display;
  /** Promote turning leaves to their own compositor layers. */
  acceleration?: boolean;
  /** How far a leaf lifts towards the viewer during its turn, in px. */
  elevation?: number;
  /** Centre the book when only one side holds a leaf. */
  autoCenter?: boolean;
  /** Moving shades during turns; "auto" leaves them off on touch devices. */
  gradients?: boolean | 'auto';
  /** Which corners can be grabbed with the pointer. */
  corners?: 'all' | 'none';
  /** Length of an animated turn in ms. */
  durationMs?: number;
  /** Leaves kept in the document on either side of the current range; the rest are taken out. */
  keepAttached?: number;
}

export interface FlipBookHandlers {
  /** Before a turn begins: the leaf about to be shown and its view. */
  turning?: (leaf: number, view: LeafView, book: FlipBook) => void;
  /** When a turn has ended, and once at set-up (before the caller holds the book). */
  turned?: (leaf: number, view: LeafView, book: FlipBook) => void;
  /** A leaf element was put into the document (true) or taken out of it (false). */
  attached?: (leaf: number, element: HTMLElement, attached: boolean) => void;
}

export interface FlipBook {
  /** Visible leaf numbers; 0 for an empty side in double display. */
  view(): LeafView;
  /** Turns to the view holding `leaf`; false (and nothing turns) outside 1..pages. */
  turnTo(leaf: number): boolean;
  next(): boolean;
  previous(): boolean;
  display(): Display;
  setDisplay(display: Display): void;
  /** The whole book (both sides in double display) takes this size. */
  size(width: number, height: number): void;
  range(leaf: number): [number, number];
  hasLeaf(leaf: number): boolean;
  addLeaf(element: HTMLElement, leaf: number): void;
  /** Whether a leaf element is in the document now (leaves far from the view are taken out). */
  isAttached(leaf: number): boolean;
  destroy(): void;
}

const DEFAULT_DURATION_MS = 700;
const CORNER_SHARE = 0.22;
/** A press that moves less than this is a tap on the corner: a whole turn. */
const TAP_SLOP_PX = 6;
const EASING = 'cubic-bezier(.45,.05,.35,1)';

interface Grab {
  pointerId: number;
  turn: ActiveTurn;
  forward: boolean;
  startX: number;
  moved: boolean;
  progress: number;
}

interface ActiveTurn {
  plan: TurnPlan;
  target: LeafView;
  animations: Animation[];
  cleanup: () => void;
  /** Which way it is playing; null while a grabbed leaf waits for the pointer. */
  forwards: boolean | null;
}

function isTouchDevice(win: Window): boolean {
  return win.navigator.maxTouchPoints > 0 && win.matchMedia('(pointer: coarse)').matches;
}

/**
 * A page-flip book over the leaf elements it is given. It knows nothing of what is on
 * the leaves. Turns run on the compositor (transform and opacity through the Web
 * Animations API), so nothing runs per frame on the main thread, and nothing at all
 * while the book is still.
 */
export function createFlipBook(
  root: HTMLElement,
  options: FlipBookOptions,
  handlers: FlipBookHandlers = {},
): FlipBook {
  const doc = root.ownerDocument;
  const win = doc.defaultView as Window;
  const count = options.pages;
  const duration = options.durationMs ?? DEFAULT_DURATION_MS;
  const elevation = options.elevation ?? 0;
  const keep = options.keepAttached ?? 4;
  const gradients =
    options.gradients === 'auto' || options.gradients === undefined
      ? !isTouchDevice(win)
      : options.gradients;
  const controller = new AbortController();
  const { signal } = controller;

  let display: Display = options.display ?? 'double';
  let current = 1;
  let bookWidth = 0;
  let bookHeight = 0;
  let active: ActiveTurn | null = null;
  // Corner grabbing: a small state machine, idle → grabbed (animations paused) → playing.
  let grab: Grab | null = null;

  const leaves = new Map<number, HTMLElement>();

  root.classList.add('flipbook');
  const stage = doc.createElement('div');
  stage.className = 'flipbook-stage';
  const shade = doc.createElement('div');
  shade.className = 'flipbook-shade';
  const gloss = doc.createElement('div');
  gloss.className = 'flipbook-gloss';
  for (const layer of [shade, gloss]) {
    layer.setAttribute('aria-hidden', 'true');
    layer.hidden = true;
  }

  // The leaves already in the book area become leaves 1, 2, ... in order.
  const initial = [...root.children].filter((el): el is HTMLElement => el instanceof HTMLElement);
  initial.forEach((el, i) => {
    leaves.set(i + 1, el);
  });
  root.append(stage);
  stage.append(shade, gloss);

  const pageWidth = () => (display === 'double' ? bookWidth / 2 : bookWidth);

  function prepareLeaf(el: HTMLElement) {
    el.classList.add('flipbook-leaf');
    el.style.position = 'absolute';
    el.style.top = '0';
  }

  function place(el: HTMLElement, side: 'left' | 'right' | 'single', z: number) {
    el.style.display = '';
    el.style.width = `${pageWidth()}px`;
    el.style.height = `${bookHeight}px`;
    el.style.left = side === 'right' ? `${pageWidth()}px` : '0px';
    el.style.zIndex = String(z);
    el.style.transformOrigin = side === 'left' ? 'right center' : 'left center';
    el.dataset.side = side;
  }

  function hide(el: HTMLElement) {
    el.style.display = 'none';
    delete el.dataset.side;
  }

  function centreShift(view: LeafView): number {
    if (!options.autoCenter || display === 'single') return 0;
    const [left = 0, right = 0] = view;
    if (left === 0 && right !== 0) return -pageWidth() / 2;
    if (right === 0 && left !== 0) return pageWidth() / 2;
    return 0;
  }

  function attachWindow(view: LeafView) {
    const [low, high] = rangeOf(firstLeaf(view), count, display);
    for (const [leaf, el] of leaves) {
      const wanted = leaf >= low - keep && leaf <= high + keep;
      if (wanted && el.parentNode !== stage) {
        prepareLeaf(el);
        hide(el);
        stage.insertBefore(el, shade);
        handlers.attached?.(leaf, el, true);
      } else if (!wanted && el.parentNode === stage) {
        // Taking a far leaf out unloads its frames; they load again when it comes back.
        el.remove();
        handlers.attached?.(leaf, el, false);
      }
    }
  }

  function render() {
    const view = viewOf(current, count, display);
    attachWindow(view);
    for (const el of leaves.values()) if (el.parentNode === stage) hide(el);
    if (display === 'single') {
      const el = leaves.get(view[0] ?? 0);
      if (el) place(el, 'single', 1);
    } else {
      const [left = 0, right = 0] = view;
      const l = leaves.get(left);
      const r = leaves.get(right);
      if (l) place(l, 'left', 1);
      if (r) place(r, 'right', 1);
    }
    stage.style.width = `${bookWidth}px`;
    stage.style.height = `${bookHeight}px`;
    stage.style.transform = `translateX(${centreShift(view)}px)`;
  }

  /** Ends a running turn at once: one playing forwards lands, a grabbed one falls back. */
  function finishActive() {
    if (!active) return;
    if (grab) {
      if (stage.hasPointerCapture(grab.pointerId)) stage.releasePointerCapture(grab.pointerId);
      grab = null;
    }
    settle(active, active.forwards === true);
  }

  function overlay(layer: HTMLElement, side: 'left' | 'right' | 'single', z: number) {
    layer.hidden = false;
    layer.style.width = `${pageWidth()}px`;
    layer.style.height = `${bookHeight}px`;
    layer.style.left = side === 'right' ? `${pageWidth()}px` : '0px';
    layer.style.zIndex = String(z);
    layer.style.transformOrigin = side === 'left' ? 'right center' : 'left center';
    layer.dataset.side = side;
  }

  /** Builds the paused animations of a turn; playing them to the end completes it. */
  function buildTurn(target: LeafView): ActiveTurn {
    const from = viewOf(current, count, display);
    const plan = planTurn(from, target, display);
    attachWindow(target);
    attachWindow(from);
    const animations: Animation[] = [];
    const timing: KeyframeAnimationOptions = { duration, easing: EASING, fill: 'both' };
    const lift = `translateZ(${elevation}px)`;
    const touched: HTMLElement[] = [];
    const use = (leaf: number, side: 'left' | 'right' | 'single', z: number) => {
      const el = leaves.get(leaf);
      if (!el) return null;
      place(el, side, z);
      if (options.acceleration) el.style.willChange = 'transform';
      touched.push(el);
      return el;
    };

    if (display === 'double') {
      const forward = plan.direction === 'forward';
      const frontSide = forward ? 'right' : 'left';
      const landSide = forward ? 'left' : 'right';
      const sign = forward ? -1 : 1;
      use(plan.stay, landSide, 1);
      use(plan.under, frontSide, 1);
      const front = use(plan.front, frontSide, 3);
      const back = use(plan.back, landSide, 3);
      const frontFrames: Keyframe[] = [
        { transform: `translateZ(0) rotateY(0deg)` },
        { transform: `${lift} rotateY(${sign * 90}deg)`, offset: 0.5 },
        { transform: `${lift} rotateY(${sign * 90}deg)` },
      ];
      const backFrames: Keyframe[] = [
        { transform: `${lift} rotateY(${-sign * 90}deg)` },
        { transform: `${lift} rotateY(${-sign * 90}deg)`, offset: 0.5 },
        { transform: `translateZ(0) rotateY(0deg)` },
      ];
      if (front) animations.push(front.animate(frontFrames, timing));
      if (back) animations.push(back.animate(backFrames, timing));
      if (gradients) {
        overlay(shade, frontSide, 2);
        animations.push(
          shade.animate(
            [{ opacity: 0.45 }, { opacity: 0.15, offset: 0.5 }, { opacity: 0 }],
            timing,
          ),
        );
        overlay(gloss, frontSide, 4);
        animations.push(
          gloss.animate(
            [
              { opacity: 0, transform: `translateZ(0) rotateY(0deg)` },
              { opacity: 0.5, transform: `${lift} rotateY(${sign * 90}deg)`, offset: 0.5 },
              { opacity: 0, transform: `${lift} rotateY(${sign * 90}deg)` },
            ],
            timing,
          ),
        );
      }
      const shiftFrom = centreShift(from);
      const shiftTo = centreShift(target);
      if (shiftFrom !== shiftTo) {
        animations.push(
          stage.animate(
            [
              { transform: `translateX(${shiftFrom}px)` },
              { transform: `translateX(${shiftTo}px)` },
            ],
            timing,
          ),
        );
      }
    } else {
      const forward = plan.direction === 'forward';
      use(plan.under, 'single', 1);
      const front = use(plan.front, 'single', 3);
      const frames: Keyframe[] = [
        { transform: 'translateZ(0) rotateY(0deg)', opacity: 1 },
        { transform: `${lift} rotateY(-90deg)`, opacity: 0.6 },
      ];
      if (front) {
        animations.push(front.animate(forward ? frames : [...frames].reverse(), timing));
      }
      if (gradients) {
        overlay(shade, 'single', 2);
        const fade = [{ opacity: 0.45 }, { opacity: 0 }];
        animations.push(shade.animate(forward ? fade : [...fade].reverse(), timing));
      }
    }

    for (const animation of animations) animation.pause();
    const cleanup = () => {
      for (const animation of animations) animation.cancel();
      for (const el of touched) el.style.willChange = '';
      shade.hidden = true;
      gloss.hidden = true;
    };
    return { plan, target, animations, cleanup, forwards: null };
  }

  function settle(turn: ActiveTurn, completed: boolean) {
    if (active !== turn) return;
    active = null;
    turn.cleanup();
    if (completed) current = firstLeaf(turn.target);
    render();
    if (completed) handlers.turned?.(current, viewOf(current, count, display), book);
  }

  function play(turn: ActiveTurn, forwards: boolean) {
    turn.forwards = forwards;
    const done = turn.animations[0]?.finished;
    for (const animation of turn.animations) {
      animation.playbackRate = forwards ? 1 : -1;
      animation.play();
    }
    if (!done) {
      settle(turn, forwards);
      return;
    }
    done.then(
      () => settle(turn, forwards),
      () => settle(turn, forwards),
    );
  }

  function startTurn(target: LeafView): ActiveTurn {
    finishActive();
    handlers.turning?.(firstLeaf(target), target, book);
    const turn = buildTurn(target);
    active = turn;
    return turn;
  }

  function turnTo(leaf: number): boolean {
    if (!isLeafNumber(leaf, count)) return false;
    // A turn still running lands first, so "where the book is" is settled.
    finishActive();
    const target = viewOf(leaf, count, display);
    if (sameView(target, viewOf(current, count, display))) {
      handlers.turning?.(leaf, target, book);
      render();
      handlers.turned?.(current, target, book);
      return true;
    }
    play(startTurn(target), true);
    return true;
  }

  function neighbour(step: 1 | -1): LeafView | null {
    const view = viewOf(current, count, display);
    const visible = view.filter((n) => n !== 0);
    const leaf = step === 1 ? Math.max(...visible) + 1 : Math.min(...visible) - 1;
    return isLeafNumber(leaf, count) ? viewOf(leaf, count, display) : null;
  }

  function localPoint(event: PointerEvent) {
    const rect = stage.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  }

  function cornerAt(x: number, y: number): 'forward' | 'backward' | null {
    const size = Math.min(pageWidth(), bookHeight) * CORNER_SHARE;
    const nearEdgeY = y <= size || y >= bookHeight - size;
    if (!nearEdgeY || y < 0 || y > bookHeight) return null;
    if (x >= bookWidth - size && x <= bookWidth) return 'forward';
    if (x >= 0 && x <= size) return 'backward';
    return null;
  }

  function progressAt(x: number, forward: boolean): number {
    const span = display === 'double' ? bookWidth : pageWidth();
    const distance = forward ? bookWidth - x : x;
    return Math.min(1, Math.max(0, distance / span));
  }

  if (options.corners !== 'none') {
    stage.addEventListener(
      'pointerdown',
      (event) => {
        if (grab || event.button !== 0) return;
        // Controls on a leaf (hotspots near a corner) keep their own clicks.
        if ((event.target as Element | null)?.closest?.('button, a, input, select, textarea'))
          return;
        const { x, y } = localPoint(event);
        const corner = cornerAt(x, y);
        if (!corner) return;
        const forward = corner === 'forward';
        const target = neighbour(forward ? 1 : -1);
        if (!target) return;
        event.preventDefault();
        const turn = startTurn(target);
        grab = { pointerId: event.pointerId, turn, forward, startX: x, moved: false, progress: 0 };
        stage.setPointerCapture(event.pointerId);
      },
      { signal },
    );
    stage.addEventListener(
      'pointermove',
      (event) => {
        if (!grab || event.pointerId !== grab.pointerId) return;
        const { x } = localPoint(event);
        if (Math.abs(x - grab.startX) > TAP_SLOP_PX) grab.moved = true;
        grab.progress = progressAt(x, grab.forward);
        for (const animation of grab.turn.animations) {
          animation.currentTime = grab.progress * duration;
        }
      },
      { signal },
    );
    const release = (event: PointerEvent) => {
      if (!grab || event.pointerId !== grab.pointerId) return;
      const { turn, moved, progress } = grab;
      grab = null;
      // Past the middle the leaf completes its turn; short of it, it falls back.
      play(turn, !moved || progress > 0.5);
    };
    stage.addEventListener('pointerup', release, { signal });
    stage.addEventListener('pointercancel', release, { signal });
  }

  const book: FlipBook = {
    view: () => viewOf(current, count, display),
    turnTo,
    next() {
      finishActive();
      const target = neighbour(1);
      return target ? turnTo(firstLeaf(target)) : false;
    },
    previous() {
      finishActive();
      const target = neighbour(-1);
      return target ? turnTo(firstLeaf(target)) : false;
    },
    display: () => display,
    setDisplay(next) {
      finishActive();
      if (next === display) return;
      current = firstLeaf(viewOf(current, count, display));
      display = next;
      render();
    },
    size(width, height) {
      bookWidth = Math.max(0, width);
      bookHeight = Math.max(0, height);
      root.style.width = `${bookWidth}px`;
      root.style.height = `${bookHeight}px`;
      finishActive();
      render();
    },
    range: (leaf) => rangeOf(leaf, count, display),
    hasLeaf: (leaf) => leaves.has(leaf),
    addLeaf(element, leaf) {
      if (!isLeafNumber(leaf, count) || leaves.has(leaf)) return;
      leaves.set(leaf, element);
      // Leaves are added in a burst before a turn, which puts them in place; only a leaf
      // of the view on show needs the book laid out again now.
      if (!active && viewOf(current, count, display).includes(leaf)) render();
    },
    isAttached: (leaf) => leaves.get(leaf)?.parentNode === stage,
    destroy() {
      controller.abort();
      finishActive();
      stage.remove();
    },
  };

  render();
  handlers.turned?.(current, viewOf(current, count, display), book);
  return book;
}
