interface Drag {
  pointerId: number;
  x: number;
  y: number;
  left: number;
  top: number;
}

/**
 * An enlarged book follows the mouse or pen one to one while it is dragged. Fingers are
 * the touch gestures' (they pan it the same way); a press already taken (a corner grab)
 * starts nothing.
 */
export function bindDragToScroll(viewport: HTMLElement, signal: AbortSignal): void {
  let drag: Drag | null = null;
  viewport.addEventListener(
    'pointerdown',
    (event) => {
      if (event.defaultPrevented || event.button !== 0 || event.pointerType === 'touch') return;
      drag = {
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        left: viewport.scrollLeft,
        top: viewport.scrollTop,
      };
    },
    { signal },
  );
  viewport.addEventListener(
    'pointermove',
    (event) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      viewport.scrollLeft = drag.left - (event.clientX - drag.x);
      viewport.scrollTop = drag.top - (event.clientY - drag.y);
    },
    { signal },
  );
  const end = (event: PointerEvent) => {
    if (drag && event.pointerId === drag.pointerId) drag = null;
  };
  for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) {
    viewport.addEventListener(type, end, { signal });
  }
}
