import type { CanvasFrames } from '../../core/canvasFrames.ts';
import type { PageImages } from './pageImages.ts';

export interface DrawingPicturesOptions {
  frames: Pick<CanvasFrames, 'broadcast'>;
  images: Pick<PageImages, 'paintsDrawings' | 'setDrawing' | 'showDrawings'>;
  /** Runs a step after the current one; changes in one task then count once. */
  later(step: () => void): void;
}

/** Where a page's drawing is shown: by its page canvas, or in the leaf's picture. */
export interface DrawingPictures {
  /** A leaf's page canvas sent its drawing as a picture (null: nothing drawn). */
  pictured(leaf: number, picture: ImageBitmap | null): void;
  drawingMode(on: boolean): void;
  /** A turn began (true) or the book shows its new view (false). */
  turning(on: boolean): void;
  /** Looks again whether pictures can carry drawings (the page-image worker stopped). */
  refresh(): void;
}

/**
 * A page canvas's own drawing is a transparent page-sized layer inside a frame, which a
 * compositor without a GPU blends on every frame of a turn. So, outside drawing mode, each
 * drawing is painted into its leaf's opaque page picture and the page canvas hides its own;
 * in drawing mode the page canvases show their drawings live and the pictures leave them
 * out. A turn shows the pictures even while drawing mode is on, until it ends. Where
 * pictures can't carry drawings (the browser draws the pages), page canvases always show
 * their own.
 */
export function createDrawingPictures(options: DrawingPicturesOptions): DrawingPictures {
  const { frames, images } = options;
  let mode = false;
  let turning = false;
  let shownLive: boolean | null = null;
  let pending = false;

  const live = () => !images.paintsDrawings() || (mode && !turning);

  function apply() {
    pending = false;
    const now = live();
    if (now === shownLive) return;
    shownLive = now;
    // Both sides change in the same moment; whichever comes first, the drawing is shown.
    if (images.paintsDrawings()) images.showDrawings(!now);
    frames.broadcast({ kind: 'live-drawing', live: now });
  }
  const update = () => {
    if (pending) return;
    pending = true;
    options.later(apply);
  };
  // Frames built from now on learn where to show their drawings when they register.
  apply();

  return {
    pictured: (leaf, picture) => images.setDrawing(leaf, picture),
    drawingMode(on) {
      mode = on;
      update();
    },
    turning(on) {
      turning = on;
      update();
    },
    refresh: update,
  };
}
