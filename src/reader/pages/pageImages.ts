import type { FromPageImages, ToPageImages } from './pageImageMessages.ts';
import { PAGE_IMAGE_WORKER_PATH } from './pageImageMessages.ts';

export const pageImagePath = (page: number) => `resources/book/file-page${page}.jpg`;

/** How much a leaf must grow or shrink before its picture is drawn again at the new size. */
const REDRAW_CHANGE = 0.1;

/**
 * The page image of each built leaf. Where it can, a worker draws it into a canvas at the
 * size the leaf is shown and frees it when the leaf leaves the document, so decoded pages
 * stay bounded by the leaves around the view. Where workers can't fetch (a folder opened
 * from disk), the image is the content's background, as the browser draws it.
 */
export interface PageImages {
  /** Puts the picture of a printed page into a leaf's content (not drawn yet). */
  place(leaf: number, page: number, content: HTMLElement): void;
  /** The leaf is in the document: draw its picture if it has none. */
  show(leaf: number): void;
  /** The leaf left the document: its pixels go. */
  release(leaf: number): void;
  /** Shown leaves are this wide now, in CSS px (zoom included). */
  resize(leafWidthPx: number): void;
}

export interface PageImagesOptions {
  win: Window;
  /** Width over height of a page image. */
  aspect: number;
  /** Width of the page images themselves: no picture is drawn larger. */
  naturalWidth: number;
  signal: AbortSignal;
}

interface Picture {
  id: number;
  url: string;
  canvas: HTMLCanvasElement;
  /** Device pixels drawn (or asked for); 0 when released. */
  width: number;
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
  let worker = startWorker(win);
  const pictures = new Map<number, Picture>();
  const contents = new Map<number, { page: number; content: HTMLElement }>();
  let leafWidth = 0;
  let warned = false;

  const post = (message: ToPageImages, transfer: Transferable[] = []) =>
    worker?.postMessage(message, transfer);

  /** From here on the browser draws every page image, also those drawn so far. */
  function fallBack(reason: unknown) {
    if (!worker) return;
    console.warn('Pages: the page-image worker stopped; the browser draws the pages', reason);
    worker.terminate();
    worker = null;
    for (const [leaf, picture] of pictures) {
      picture.canvas.remove();
      const entry = contents.get(leaf);
      if (entry) background(entry.content, entry.page);
    }
    pictures.clear();
  }

  const background = (content: HTMLElement, page: number) => {
    content.style.backgroundImage = `url("${pageImagePath(page)}")`;
  };

  if (worker) {
    worker.addEventListener('error', (event) => fallBack(event.message), { signal });
    worker.addEventListener(
      'message',
      (event: MessageEvent<FromPageImages>) => {
        const picture = [...pictures.values()].find((p) => p.id === event.data.id);
        // The canvas tells what it shows, for whoever needs to know it is ready.
        if (event.data.type === 'drawn') {
          if (picture && picture.width > 0)
            picture.canvas.dataset.drawnWidth = String(picture.width);
          return;
        }
        if (warned) return;
        // A page image that can't be had leaves its leaf blank, like a picture that fails.
        warned = true;
        console.warn(`Pages: a page image could not be drawn: ${event.data.message}`);
      },
      { signal },
    );
    signal.addEventListener('abort', () => worker?.terminate(), { once: true });
  }

  /** Device pixels for a leaf shown `leafWidth` CSS px wide. */
  function pixelWidth(): number {
    const wanted = Math.round(leafWidth * (win.devicePixelRatio || 1));
    return Math.max(1, Math.min(naturalWidth, wanted));
  }

  function draw(picture: Picture) {
    if (leafWidth <= 0) return;
    const width = pixelWidth();
    picture.width = width;
    post({
      type: 'draw',
      id: picture.id,
      url: picture.url,
      width,
      height: Math.round(width / aspect),
    });
  }

  let nextId = 1;
  return {
    place(leaf, page, content) {
      contents.set(leaf, { page, content });
      if (!worker) {
        background(content, page);
        return;
      }
      const canvas = win.document.createElement('canvas');
      canvas.className = 'page-image';
      canvas.setAttribute('aria-hidden', 'true');
      canvas.dataset.src = pageImagePath(page);
      const id = nextId++;
      const offscreen = canvas.transferControlToOffscreen();
      post({ type: 'adopt', id, canvas: offscreen }, [offscreen]);
      content.prepend(canvas);
      pictures.set(leaf, {
        id,
        url: new URL(pageImagePath(page), win.document.baseURI).href,
        canvas,
        width: 0,
      });
    },
    show(leaf) {
      const picture = pictures.get(leaf);
      if (picture && picture.width === 0) draw(picture);
    },
    release(leaf) {
      const picture = pictures.get(leaf);
      if (!picture || picture.width === 0) return;
      picture.width = 0;
      delete picture.canvas.dataset.drawnWidth;
      post({ type: 'release', id: picture.id });
    },
    resize(width) {
      const before = leafWidth;
      leafWidth = width;
      if (before > 0 && Math.abs(width - before) / before < REDRAW_CHANGE) return;
      // Leaves out of the document are drawn at the new size when they come back.
      for (const picture of pictures.values()) if (picture.canvas.isConnected) draw(picture);
    },
  };
}
