import type { LeafStage } from './leafStage.ts';
import type { ReadingDirection } from './views.ts';

/** Share of the smaller page side that counts as a corner. */
const CORNER_SHARE = 0.22;
/** A press that moves less than this is a tap on the corner: a whole turn. */
const TAP_SLOP_PX = 6;

export type Corner = 'forward' | 'backward';

/** A turn the grab drives: scrubbed while dragged, then played to one end. */
export interface GrabbedTurn {
  scrub(progress: number): void;
  /** Plays the turn to its end (true) or back to where it began (false). */
  release(complete: boolean): void;
}

export type GrabState =
  | { kind: 'idle' }
  | { kind: 'hovered'; corner: Corner }
  | {
      kind: 'dragging';
      corner: Corner;
      pointerId: number;
      turn: GrabbedTurn;
      startX: number;
      moved: boolean;
      progress: number;
    }
  | { kind: 'finishing' };

export interface CornerGrabOptions {
  stage: LeafStage;
  /** Starts the turn towards a corner's side; null when there is no leaf that way. */
  startTurn(corner: Corner): GrabbedTurn | null;
  signal: AbortSignal;
}

export interface CornerGrab {
  state(): GrabState;
  /** The turn the grab started has settled: grabbing is possible again. */
  settled(): void;
  /** Another turn takes over: the pointer is let go without playing anything. */
  cancel(): void;
  /** Whether a finger may grab a corner, or only a mouse or pen. */
  setTouch(on: boolean): void;
}

/** The outer corners that turn forward: the right ones, the left ones right to left. */
const forwardIsRight = (direction: ReadingDirection) => direction === 'ltr';

/** Which corner a point of the stage lies in, if any. */
export function cornerAt(
  x: number,
  y: number,
  size: { width: number; height: number; pageWidth: number; direction: ReadingDirection },
): Corner | null {
  const reach = Math.min(size.pageWidth, size.height) * CORNER_SHARE;
  if (y < 0 || y > size.height || (y > reach && y < size.height - reach)) return null;
  const right = forwardIsRight(size.direction) ? 'forward' : 'backward';
  const left = right === 'forward' ? 'backward' : 'forward';
  if (x >= size.width - reach && x <= size.width) return right;
  if (x >= 0 && x <= reach) return left;
  return null;
}

/** How far a dragged leaf has come, 0 to 1, with the pointer at `x`. */
export function dragProgress(
  x: number,
  corner: Corner,
  size: { width: number; pageWidth: number; double: boolean; direction: ReadingDirection },
): number {
  const span = size.double ? size.width : size.pageWidth;
  const fromRight = (corner === 'forward') === forwardIsRight(size.direction);
  const distance = fromRight ? size.width - x : x;
  return Math.min(1, Math.max(0, distance / span));
}

/**
 * Turning a leaf by its corner: idle → hovered (over a corner) → dragging (the paused
 * turn follows the pointer) → finishing (the turn plays to one end) → idle.
 */
export function createCornerGrab(options: CornerGrabOptions): CornerGrab {
  const { stage, signal } = options;
  const element = stage.element;
  let state: GrabState = { kind: 'idle' };
  let touch = true;

  const setState = (next: GrabState) => {
    state = next;
    element.classList.toggle('is-corner-hovered', next.kind === 'hovered');
    element.classList.toggle('is-corner-dragging', next.kind === 'dragging');
  };

  const local = (event: PointerEvent) => {
    const rect = element.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  const size = () => ({
    width: stage.width(),
    height: stage.height(),
    pageWidth: stage.pageWidth(),
    double: stage.display === 'double',
    direction: stage.direction,
  });

  function letGo(pointerId: number) {
    if (element.hasPointerCapture(pointerId)) element.releasePointerCapture(pointerId);
  }

  element.addEventListener(
    'pointerdown',
    (event) => {
      if (state.kind === 'dragging' || state.kind === 'finishing' || event.button !== 0) return;
      if (event.pointerType === 'touch' && !touch) return;
      // Controls on a leaf (hotspots near a corner) keep their own clicks.
      if ((event.target as Element | null)?.closest?.('button, a, input, select, textarea')) return;
      const { x, y } = local(event);
      const corner = cornerAt(x, y, size());
      if (!corner) return;
      const turn = options.startTurn(corner);
      if (!turn) return;
      event.preventDefault();
      element.setPointerCapture(event.pointerId);
      setState({
        kind: 'dragging',
        corner,
        pointerId: event.pointerId,
        turn,
        startX: x,
        moved: false,
        progress: 0,
      });
    },
    { signal },
  );

  element.addEventListener(
    'pointermove',
    (event) => {
      const { x, y } = local(event);
      if (state.kind === 'dragging') {
        if (event.pointerId !== state.pointerId) return;
        if (Math.abs(x - state.startX) > TAP_SLOP_PX) state.moved = true;
        state.progress = dragProgress(x, state.corner, size());
        state.turn.scrub(state.progress);
        return;
      }
      if (state.kind === 'finishing' || event.pointerType === 'touch') return;
      const corner = cornerAt(x, y, size());
      if (corner && (state.kind !== 'hovered' || state.corner !== corner)) {
        setState({ kind: 'hovered', corner });
      } else if (!corner && state.kind === 'hovered') setState({ kind: 'idle' });
    },
    { signal },
  );

  const release = (event: PointerEvent) => {
    if (state.kind !== 'dragging' || event.pointerId !== state.pointerId) return;
    const { turn, moved, progress, pointerId } = state;
    letGo(pointerId);
    setState({ kind: 'finishing' });
    // Past the middle the leaf completes its turn; short of it, it falls back. A tap turns.
    turn.release(!moved || progress > 0.5);
  };
  element.addEventListener('pointerup', release, { signal });
  element.addEventListener('pointercancel', release, { signal });
  element.addEventListener(
    'pointerleave',
    () => {
      if (state.kind === 'hovered') setState({ kind: 'idle' });
    },
    { signal },
  );

  return {
    state: () => state,
    settled() {
      if (state.kind === 'finishing') setState({ kind: 'idle' });
    },
    cancel() {
      if (state.kind === 'dragging') letGo(state.pointerId);
      if (state.kind === 'dragging' || state.kind === 'finishing') setState({ kind: 'idle' });
    },
    setTouch(on) {
      touch = on;
    },
  };
}
