import type { Point } from './geometry.ts';

/** Band at the top and bottom of the window that scrolls the page during a drag. */
const EDGE_BAND_PX = 40;
const EDGE_STEP_PX = 10;

export interface EdgeScroll {
  /** The drag's pointer moved: scrolls on while it rests in a band. */
  follow(pointer: Point): void;
  /** The drag ended: no more scrolling. */
  stop(): void;
}

/** Scrolls the window while a dragging pointer rests near its top or bottom, so far targets come in reach. */
export function createEdgeScroll(win: Window): EdgeScroll {
  let step = 0;
  let scrolling = false;

  function scrollStep() {
    if (step === 0) {
      scrolling = false;
      return;
    }
    const before = win.scrollY;
    win.scrollBy(0, step);
    if (win.scrollY === before) scrolling = false;
    else win.requestAnimationFrame(scrollStep);
  }

  return {
    follow(pointer) {
      step =
        pointer.y < EDGE_BAND_PX
          ? -EDGE_STEP_PX
          : pointer.y > win.innerHeight - EDGE_BAND_PX
            ? EDGE_STEP_PX
            : 0;
      if (step !== 0 && !scrolling) {
        scrolling = true;
        win.requestAnimationFrame(scrollStep);
      }
    },
    stop() {
      step = 0;
    },
  };
}
