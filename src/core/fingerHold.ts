/** Finger travel below this is still a tap or a hold, in px. */
export const FINGER_SLOP_PX = 10;

/**
 * A finger held still this long on something that a held finger drags (a note marker)
 * drags it; one that moves sooner swipes the page under it. The dragged element and the
 * book's gestures both decide by this one rule, so they never both take the finger.
 */
export const HOLD_TO_DRAG_MS = 400;

/** The attribute that marks an element a held finger drags. */
export const HOLD_DRAG_ATTRIBUTE = 'data-hold-drag';

/** Whether a finger that pressed `target` and first moved `heldMs` later drags it. */
export function dragsByHold(target: EventTarget | null, heldMs: number): boolean {
  if (heldMs < HOLD_TO_DRAG_MS || !(target instanceof Element)) return false;
  return target.closest(`[${HOLD_DRAG_ATTRIBUTE}]`) !== null;
}
