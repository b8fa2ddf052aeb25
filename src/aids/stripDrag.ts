/** How far a press moves before it is a drag rather than a click, in px. */
const DRAG_SLOP_PX = 5;
/** Set on the strip while a drag moves it. */
export const DRAGGING_CLASS = 'is-dragging';

type DragState =
  | { kind: 'idle' }
  | { kind: 'pressed'; pointerId: number; x: number; scroll: number }
  | { kind: 'dragging'; pointerId: number; x: number; scroll: number };

/**
 * A mouse or pen moves the strip by dragging it, as fingers do by the browser's own scrolling.
 * A press that became a drag chooses no item: the pointer is captured by the strip, so the
 * click that follows lands on the strip and not on an item.
 */
export function bindStripDrag(strip: HTMLElement, signal: AbortSignal): void {
  let state: DragState = { kind: 'idle' };
  const end = (event: PointerEvent) => {
    if (state.kind === 'idle' || event.pointerId !== state.pointerId) return;
    state = { kind: 'idle' };
    strip.classList.remove(DRAGGING_CLASS);
  };
  strip.addEventListener(
    'pointerdown',
    (event) => {
      if (event.button !== 0 || event.pointerType === 'touch') return;
      state = {
        kind: 'pressed',
        pointerId: event.pointerId,
        x: event.clientX,
        scroll: strip.scrollLeft,
      };
    },
    { signal },
  );
  strip.addEventListener(
    'pointermove',
    (event) => {
      if (state.kind === 'idle' || event.pointerId !== state.pointerId) return;
      const moved = event.clientX - state.x;
      if (state.kind === 'pressed') {
        if (Math.abs(moved) < DRAG_SLOP_PX) return;
        state = { ...state, kind: 'dragging' };
        strip.setPointerCapture(event.pointerId);
        strip.classList.add(DRAGGING_CLASS);
      }
      // Right to left the offsets run negative, so the same sum follows the pointer there too.
      strip.scrollLeft = state.scroll - moved;
    },
    { signal },
  );
  for (const type of ['pointerup', 'pointercancel', 'lostpointercapture'] as const) {
    strip.addEventListener(type, end, { signal });
  }
}
