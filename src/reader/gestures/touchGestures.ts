import { dragsByHold } from '../../core/fingerHold.ts';
import type { GrabbedTurn } from '../../flipbook/FlipBook.ts';
import type { ReadingDirection } from '../../flipbook/views.ts';
import {
  alongTurn,
  classifyMove,
  recentVelocity,
  type Sample,
  type Step,
  swipeCompletes,
  swipeProgress,
  swipeStep,
} from './swipe.ts';
import { anchorOf, distance, midpoint, type Point, scrollToKeep } from './zoomAnchor.ts';

/** A second tap this soon after the first is a double tap, in ms. */
export const DOUBLE_TAP_MS = 300;
/** ... and this close to it, in px. */
export const DOUBLE_TAP_SLOP_PX = 40;
/** The click that follows a double tap's second tap comes within this time, in ms. */
const CLICK_AFTER_TAP_MS = 500;

/** Taps on these are their own: they open at once and never count towards a double tap. */
const OWN_TAP = 'button, a, input, select, textarea, [role="button"]';

export interface GestureElements {
  /** Where fingers are heard: the book wrapper, the viewport inside it. */
  surface: HTMLElement;
  /** The scrolling viewport: an enlarged book pans in it. */
  viewport: HTMLElement;
  /** The book area: the point under the fingers is kept as a share of it. */
  bookArea: HTMLElement;
}

export interface GestureOptions {
  elements: GestureElements;
  /** Starts a turn that the finger drives. */
  hold(step: Step): GrabbedTurn | null;
  direction: ReadingDirection;
  /** The zoom level now, and the level a pinch or double tap lands on for a wanted level. */
  zoom(): number;
  nearestZoom(level: number): number;
  /** The fitted level and the level a double tap zooms to from it. */
  fitZoom: number;
  tapZoom: number;
  zoomTo(level: number): void;
  /** Whether a swipe may turn now; not while page canvases take the pointer. */
  canTurn(): boolean;
  signal: AbortSignal;
}

type GestureState =
  | { kind: 'idle' }
  | { kind: 'pressed'; id: number; start: Sample; target: EventTarget | null }
  | {
      kind: 'swiping';
      id: number;
      start: Sample;
      step: Step;
      turn: GrabbedTurn;
      samples: Sample[];
      progress: number;
    }
  | { kind: 'panning'; id: number; last: Point }
  | { kind: 'pinching'; ids: [number, number]; span: number; zoom: number; anchor: Point }
  /** A finger that is no gesture (up and down, held on a marker, no leaf that way, a pinch's). */
  | { kind: 'ignored' };

/**
 * Fingers on the book: a sideways swipe turns the leaf along with the finger, a pinch
 * zooms through the zoom steps about the point between the fingers, a double tap goes
 * from the fit to the first step and back, and one finger pans an enlarged book. Mouse
 * and pen keep the book's corner turn and drag-to-scroll.
 */
export function bindTouchGestures(options: GestureOptions): { state(): GestureState['kind'] } {
  const { surface, viewport, bookArea } = options.elements;
  const { signal } = options;
  const fingers = new Map<number, Point>();
  let state: GestureState = { kind: 'idle' };
  let lastTap: Sample | null = null;
  let swallowClickUntil = -1;

  const sampleOf = (event: PointerEvent): Sample => ({
    x: event.clientX,
    y: event.clientY,
    t: event.timeStamp,
  });
  const zoomed = () => options.zoom() > options.fitZoom;
  const bookBox = () => bookArea.getBoundingClientRect();

  function keepUnder(anchor: Point, point: Point) {
    const by = scrollToKeep(anchor, point, bookBox());
    viewport.scrollLeft += by.x;
    viewport.scrollTop += by.y;
  }

  function zoomAbout(level: number, anchor: Point, point: Point) {
    if (level !== options.zoom()) options.zoomTo(level);
    keepUnder(anchor, point);
  }

  function startPinch() {
    const [a, b] = [...fingers.entries()];
    if (!a || !b) return;
    if (state.kind === 'swiping') state.turn.release(false);
    const centre = midpoint(a[1], b[1]);
    state = {
      kind: 'pinching',
      ids: [a[0], b[0]],
      span: Math.max(1, distance(a[1], b[1])),
      zoom: options.zoom(),
      anchor: anchorOf(centre, bookBox()),
    };
  }

  function firstMove(pressed: Extract<GestureState, { kind: 'pressed' }>, now: Sample) {
    const dx = now.x - pressed.start.x;
    const dy = now.y - pressed.start.y;
    const move = classifyMove(dx, dy);
    if (move === null) return;
    if (zoomed()) {
      state = { kind: 'panning', id: pressed.id, last: pressed.start };
      pan(now);
      return;
    }
    const held = dragsByHold(pressed.target, now.t - pressed.start.t);
    if (move === 'vertical' || held || !options.canTurn()) {
      state = { kind: 'ignored' };
      return;
    }
    const step = swipeStep(dx, options.direction);
    const turn = options.hold(step);
    if (!turn) {
      state = { kind: 'ignored' };
      return;
    }
    const { id, start } = pressed;
    state = { kind: 'swiping', id, start, step, turn, samples: [], progress: 0 };
    swipe(now);
  }

  function swipe(now: Sample) {
    if (state.kind !== 'swiping') return;
    state.samples.push(now);
    const travel = alongTurn(now.x - state.start.x, state.step, options.direction);
    state.progress = swipeProgress(travel, bookBox().width);
    state.turn.scrub(state.progress);
  }

  function pan(now: Point) {
    if (state.kind !== 'panning') return;
    viewport.scrollLeft -= now.x - state.last.x;
    viewport.scrollTop -= now.y - state.last.y;
    state.last = now;
  }

  function pinch() {
    if (state.kind !== 'pinching') return;
    const a = fingers.get(state.ids[0]);
    const b = fingers.get(state.ids[1]);
    if (!a || !b) return;
    const level = options.nearestZoom((state.zoom * distance(a, b)) / state.span);
    zoomAbout(level, state.anchor, midpoint(a, b));
  }

  function tap(event: PointerEvent) {
    const now = sampleOf(event);
    if ((event.target as Element | null)?.closest?.(OWN_TAP)) {
      lastTap = null;
      return;
    }
    const first = lastTap;
    const double =
      first !== null &&
      now.t - first.t <= DOUBLE_TAP_MS &&
      Math.hypot(now.x - first.x, now.y - first.y) <= DOUBLE_TAP_SLOP_PX;
    if (!double) {
      lastTap = now;
      return;
    }
    lastTap = null;
    swallowClickUntil = now.t + CLICK_AFTER_TAP_MS;
    const level = zoomed() ? options.fitZoom : options.tapZoom;
    zoomAbout(level, anchorOf(now, bookBox()), now);
  }

  const listen = <K extends keyof HTMLElementEventMap>(
    type: K,
    handler: (event: HTMLElementEventMap[K]) => void,
    capture = false,
  ) => surface.addEventListener(type, handler, { signal, capture });

  listen('pointerdown', (event) => {
    if (event.pointerType !== 'touch') return;
    // The first finger on the screen: whatever was held before ended, even if its lift
    // never reached the book (it may have been let go outside the window).
    if (event.isPrimary) {
      if (state.kind === 'swiping') state.turn.release(false);
      fingers.clear();
      state = { kind: 'idle' };
    }
    fingers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (fingers.size === 1 && state.kind === 'idle') {
      state = {
        kind: 'pressed',
        id: event.pointerId,
        start: sampleOf(event),
        target: event.target,
      };
    } else if (fingers.size === 2) startPinch();
  });

  listen('pointermove', (event) => {
    if (!fingers.has(event.pointerId)) return;
    fingers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const now = sampleOf(event);
    switch (state.kind) {
      case 'pinching':
        return pinch();
      case 'pressed':
        return state.id === event.pointerId ? firstMove(state, now) : undefined;
      case 'swiping':
        return state.id === event.pointerId ? swipe(now) : undefined;
      case 'panning':
        return state.id === event.pointerId ? pan(now) : undefined;
    }
  });

  const lift = (event: PointerEvent) => {
    if (!fingers.delete(event.pointerId)) return;
    const released = event.type === 'pointerup';
    if (state.kind === 'pressed' && state.id === event.pointerId) {
      if (released) tap(event);
    } else if (state.kind === 'swiping' && state.id === event.pointerId) {
      swipe(sampleOf(event));
      const speed = alongTurn(recentVelocity(state.samples), state.step, options.direction);
      state.turn.release(released && swipeCompletes(state.progress, speed));
    }
    // A finger left over from a pinch starts nothing until every finger is up.
    state = fingers.size === 0 ? { kind: 'idle' } : { kind: 'ignored' };
  };
  listen('pointerup', lift);
  listen('pointercancel', lift);

  // The second tap of a double tap opens nothing under it.
  listen(
    'click',
    (event) => {
      if (event.timeStamp > swallowClickUntil) return;
      swallowClickUntil = -1;
      event.preventDefault();
      event.stopPropagation();
    },
    true,
  );

  // Web views that ignore touch-action would still zoom the whole page on a pinch.
  surface.addEventListener(
    'touchmove',
    (event) => {
      if (event.touches.length > 1 && event.cancelable) event.preventDefault();
    },
    { signal, passive: false },
  );

  return { state: () => state.kind };
}
