/** Messages from the reader to the page-image worker. */
export type ToPageImages =
  /** The worker takes over drawing into this canvas of a leaf. */
  | { type: 'adopt'; id: number; canvas: OffscreenCanvas }
  /**
   * Draws the page image at `url` scaled to width x height device pixels, with the shade
   * of the binding along the edge named by `spine`.
   */
  | {
      type: 'draw';
      id: number;
      /** Echoed in the answer, so one that comes after the canvas moved on is known. */
      ticket: number;
      url: string;
      width: number;
      height: number;
      spine: 'left' | 'right';
    }
  /**
   * A drawing to paint over the page (null: none any more), scaled to the picture's width
   * with its top-left corner on the page's.
   */
  | { type: 'drawing'; id: number; picture: ImageBitmap | null }
  /**
   * The same from a leaf's stored drawing record (null: none), painted here; one this
   * worker can't paint is answered by "refused", and the leaf's page canvas pictures it.
   */
  | { type: 'record'; id: number; leaf: number; text: string | null }
  /** Whether pictures show their drawings (not while the page canvases show them). */
  | { type: 'show-drawings'; shown: boolean }
  /**
   * The canvas's leaf is gone: its drawing and pending draws go. A kept canvas waits to be
   * drawn into for another leaf; one not kept goes with its pixels.
   */
  | { type: 'release'; id: number; keep: boolean };

/** Messages from the page-image worker to the reader. */
export type FromPageImages =
  /** The picture shows its page at this width, with its drawing over it or not. */
  | { type: 'drawn'; id: number; ticket: number; width: number; withDrawing: boolean }
  | { type: 'failed'; id: number; ticket: number; message: string }
  | { type: 'refused'; id: number; leaf: number; reason: string };

/** Where the built worker script stands, relative to the reader's document. */
export const PAGE_IMAGE_WORKER_PATH = 'workers/page-images.js';
