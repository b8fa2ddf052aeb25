import { FINGER_SLOP_PX } from '../../core/fingerHold.ts';
import type { ReadingDirection } from '../../flipbook/views.ts';
/** A released swipe this fast along its turn completes it, however short. */
export const FLICK_PX_PER_MS = 0.3;
/** A finger heading back this fast when let go cancels the turn, however far it came. */
export const RETURN_PX_PER_MS = 0.1;
/** Share of the way a slow swipe must have come for its turn to complete. */
export const SWIPE_COMMIT_SHARE = 0.3;
/** Only the last moments of a swipe tell where the finger is heading, in ms. */
export const VELOCITY_WINDOW_MS = 100;

export type Step = 1 | -1;

/** A finger position with its event time. */
export interface Sample {
  x: number;
  y: number;
  t: number;
}

/**
 * What a finger's first clear movement is: a sideways swipe, an up or down movement
 * (never a swipe), or not yet anything.
 */
export function classifyMove(dx: number, dy: number): 'sideways' | 'vertical' | null {
  if (Math.hypot(dx, dy) < FINGER_SLOP_PX) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'sideways' : 'vertical';
}

/**
 * The turn a sideways swipe asks for. The leaf travels with the finger: right to left it
 * turns forward in a book read left to right, backward in one read right to left.
 */
export function swipeStep(dx: number, direction: ReadingDirection): Step {
  const leftwards = dx < 0;
  return leftwards === (direction === 'ltr') ? 1 : -1;
}

/** Signed travel along the leaf's way: positive while the finger goes the way it turns. */
export function alongTurn(dx: number, step: Step, direction: ReadingDirection): number {
  const leftwards = (step === 1) === (direction === 'ltr');
  return leftwards ? -dx : dx;
}

/** How far a swipe has carried its turn, 0 to 1, over a span of `spanPx`. */
export function swipeProgress(travelPx: number, spanPx: number): number {
  if (spanPx <= 0) return 0;
  return Math.min(1, Math.max(0, travelPx / spanPx));
}

/** Sideways speed over the last moments of the samples, in px per ms. */
export function recentVelocity(samples: readonly Sample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? (last.x - first.x) / dt : 0;
}

/**
 * Whether a released swipe completes its turn: a flick along it does, a finger heading
 * back does not, and otherwise the swipe must have come far enough.
 */
export function swipeCompletes(progress: number, speedAlong: number): boolean {
  if (speedAlong <= -RETURN_PX_PER_MS) return false;
  if (speedAlong >= FLICK_PX_PER_MS) return true;
  return progress >= SWIPE_COMMIT_SHARE;
}
