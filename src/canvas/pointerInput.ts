export interface PointerHandlers {
  press(event: PointerEvent): void;
  /** A move, with the positions the browser merged into it (for smooth strokes). */
  move(event: PointerEvent, positions: readonly PointerEvent[]): void;
  release(event: PointerEvent): void;
  /** The pointer is over the page without pressing: a chance to get ready. */
  hover(): void;
}

/**
 * Mouse, pen and finger alike, through Pointer Events. One pointer draws at a time (a
 * second finger is ignored), and the pointer stays captured until it lets go, so a stroke
 * that leaves the page still ends with a release.
 */
export function bindPointerInput(
  target: HTMLElement,
  handlers: PointerHandlers,
  signal: AbortSignal,
): void {
  let active: number | null = null;
  const on = <K extends keyof HTMLElementEventMap>(
    type: K,
    listener: (event: HTMLElementEventMap[K]) => void,
  ) => target.addEventListener(type, listener, { signal });

  const end = (event: PointerEvent) => {
    if (event.pointerId !== active) return;
    active = null;
    handlers.release(event);
  };

  on('pointerdown', (event) => {
    if (active !== null || !event.isPrimary || event.button !== 0) return;
    event.preventDefault();
    active = event.pointerId;
    try {
      target.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone can't be captured; its release still comes.
    }
    handlers.press(event);
  });
  on('pointermove', (event) => {
    if (event.pointerId !== active) {
      if (active === null) handlers.hover();
      return;
    }
    const merged = event.getCoalescedEvents?.() ?? [];
    handlers.move(event, merged.length > 0 ? merged : [event]);
  });
  on('pointerup', end);
  on('pointercancel', end);
  on('lostpointercapture', end);
  // The browser's own drag of the page would swallow the stroke.
  on('dragstart', (event) => event.preventDefault());
}
