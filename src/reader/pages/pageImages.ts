import { pageImagePath } from '../../core/pageImagePath.ts';
import { leafSide, type ReadingDirection } from '../../flipbook/views.ts';
import type { FromPageImages, ToPageImages } from './pageImageMessages.ts';
import { PAGE_IMAGE_WORKER_PATH } from './pageImageMessages.ts';

/** How much a leaf must grow or shrink before its picture is drawn again at the new size. */
const REDRAW_CHANGE = 0.1;

/**
 * The page image of each built leaf. Where it can, a worker draws it into a canvas at the
 * size the leaf is shown, and the canvas goes when the leaf leaves the document, so decoded
 * pages stay bounded by the leaves around the view. Where workers can't fetch (a folder
 * opened from disk), the image is the content's background, as the browser draws it.
 */
export interface PageImages {
  /** Names the printed page whose picture a leaf's content shows (not drawn yet). */
  place(leaf: number, page: number, content: HTMLElement): void;
  /** The leaf is in the document: draw its picture if it has none. */
  show(leaf: number): void;
  /** The leaf left the document: its picture and pixels go. */
  release(leaf: number): void;
  /** Shown leaves are this wide now, in CSS px (zoom included). */
  resize(leafWidthPx: number): void;
  /** Whether pictures can carry their pages' drawings (they are drawn by the worker). */
  paintsDrawings(): boolean;
  /** A leaf's drawing, to paint over its page (null: none); given up by the caller. */
  setDrawing(leaf: number, picture: ImageBitmap | null): void;
  /** Whether pictures show their drawings; off while the page canvases show them. */
  showDrawings(shown: boolean): void;
}

export interface PageImagesOptions {
  win: Window;
  /** Width over height of a page image. */
  aspect: number;
  /** Which side each leaf stands on, and so where its spine is, follows from it. */
  direction: ReadingDirection;
  /** Width of the page images themselves: no picture is drawn larger. */
  naturalWidth: number;
  signal: AbortSignal;
  /** The worker stopped: from now on pictures carry no drawings. */
  stoppedPaintingDrawings?(): void;
}

interface Picture {
  page: number;
  /** The binding's edge: a leaf on the left has its spine on its right. */
  spine: 'left' | 'right';
  content: HTMLElement;
  /** The canvas the worker draws into while the leaf is in the document. */
  canvas: HTMLCanvasElement | null;
  id: number;
}

/** A worker of our own origin, or null where the page may not start one (from disk). */
function startWorker(win: Window): Worker | null {
  const host = win as Window & typeof globalThis;
  const canvasCanMove =
    typeof host.OffscreenCanvas === 'function' &&
    typeof host.HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';
  if (win.location.protocol === 'file:' || !canvasCanMove) return null;
  try {
    return new host.Worker(PAGE_IMAGE_WORKER_PATH);
  } catch (error) {
    console.warn('Pages: page images are drawn by the page itself', error);
    return null;
  }
}

export function createPageImages(options: PageImagesOptions): PageImages {
  const { win, aspect, naturalWidth, signal } = options;
  const doc = win.document;
  let worker = startWorker(win);
  const pictures = new Map<number, Picture>();
  const byId = new Map<number, Picture>();
  let leafWidth = 0;
  let nextId = 1;
  let warned = false;

  const post = (message: ToPageImages, transfer: Transferable[] = []) =>
    worker?.postMessage(message, transfer);
  const background = (picture: Picture) => {
    picture.content.style.backgroundImage = `url("${pageImagePath(picture.page)}")`;
  };

  /** From here on the browser draws every page image, also those drawn so far. */
  function fallBack(reason: unknown) {
    if (!worker) return;
    console.warn('Pages: the page-image worker stopped; the browser draws the pages', reason);
    worker.terminate();
    worker = null;
    options.stoppedPaintingDrawings?.();
    for (const picture of pictures.values()) {
      picture.content.classList.remove('has-drawn-picture');
      picture.canvas?.remove();
      picture.canvas = null;
      background(picture);
    }
  }

  if (worker) {
    worker.addEventListener('error', (event) => fallBack(event.message), { signal });
    worker.addEventListener(
      'message',
      (event: MessageEvent<FromPageImages>) => {
        const picture = byId.get(event.data.id);
        if (event.data.type === 'drawn') {
          // The canvas tells what it shows, for whoever needs to know it is ready.
          if (picture?.canvas) {
            picture.canvas.dataset.drawnWidth = String(event.data.width);
            picture.canvas.dataset.withDrawing = String(event.data.withDrawing);
            picture.content.classList.add('has-drawn-picture');
          }
          return;
        }
        // A page image that can't be had leaves its leaf blank, like a picture that fails.
        if (!warned) console.warn(`Pages: a page image could not be drawn: ${event.data.message}`);
        warned = true;
      },
      { signal },
    );
    signal.addEventListener('abort', () => worker?.terminate(), { once: true });
  }

  function draw(picture: Picture) {
    if (!picture.canvas || leafWidth <= 0) return;
    const wanted = Math.round(leafWidth * (win.devicePixelRatio || 1));
    const width = Math.max(1, Math.min(naturalWidth, wanted));
    post({
      type: 'draw',
      id: picture.id,
      url: new URL(pageImagePath(picture.page), doc.baseURI).href,
      width,
      height: Math.round(width / aspect),
      spine: picture.spine,
    });
  }

  return {
    place(leaf, page, content) {
      const spine = leafSide(leaf, options.direction) === 'left' ? 'right' : 'left';
      const picture: Picture = { page, spine, content, canvas: null, id: 0 };
      pictures.set(leaf, picture);
      if (!worker) background(picture);
    },
    show(leaf) {
      const picture = pictures.get(leaf);
      if (!worker || !picture || picture.canvas) return;
      // A fresh canvas each time: one that had shown a picture would keep its last frame.
      const canvas = doc.createElement('canvas');
      canvas.className = 'page-image';
      canvas.setAttribute('aria-hidden', 'true');
      canvas.dataset.src = pageImagePath(picture.page);
      const offscreen = canvas.transferControlToOffscreen();
      picture.id = nextId++;
      picture.canvas = canvas;
      byId.set(picture.id, picture);
      post({ type: 'adopt', id: picture.id, canvas: offscreen }, [offscreen]);
      picture.content.prepend(canvas);
      draw(picture);
    },
    release(leaf) {
      const picture = pictures.get(leaf);
      if (!picture?.canvas) return;
      post({ type: 'release', id: picture.id });
      byId.delete(picture.id);
      picture.content.classList.remove('has-drawn-picture');
      picture.canvas.remove();
      picture.canvas = null;
    },
    resize(width) {
      const before = leafWidth;
      leafWidth = width;
      if (before > 0 && Math.abs(width - before) / before < REDRAW_CHANGE) return;
      for (const picture of pictures.values()) draw(picture);
    },
    paintsDrawings: () => worker !== null,
    setDrawing(leaf, drawing) {
      const picture = pictures.get(leaf);
      if (!worker || !picture?.canvas) {
        drawing?.close();
        return;
      }
      post({ type: 'drawing', id: picture.id, picture: drawing }, drawing ? [drawing] : []);
    },
    showDrawings(shown) {
      post({ type: 'show-drawings', shown });
    },
  };
}
