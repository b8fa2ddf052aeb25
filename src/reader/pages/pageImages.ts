import { pageImagePath } from '../../core/pageImagePath.ts';
import { leafSide, type ReadingDirection } from '../../flipbook/views.ts';
import type { FromPageImages, ToPageImages } from './pageImageMessages.ts';
import { PAGE_IMAGE_WORKER_PATH } from './pageImageMessages.ts';

/** How much a leaf must grow or shrink before its picture is drawn again at the new size. */
const REDRAW_CHANGE = 0.1;
/**
 * The most canvases there ever are: more than the leaves around a view and a turn or two.
 * Leaves piled up by quick turns (they are taken out only once the book is still) share them,
 * nearest the view first.
 */
const MAX_CANVASES = 16;

/**
 * The page image of each built leaf. Where it can, a worker draws it into a canvas at the
 * size the leaf is shown. Canvases are few and drawn into again for other leaves, nearest
 * the view first, so canvases and decoded pages stay bounded however many pages are
 * turned through. Where workers can't fetch (a folder
 * opened from disk), the image is the content's background, as the browser draws it.
 */
export interface PageImages {
  /** Names the printed page whose picture a leaf's content shows (not drawn yet). */
  place(leaf: number, page: number, content: HTMLElement): void;
  /** The leaf is in the document: draw its picture if it has none. */
  show(leaf: number): void;
  /** The leaf left the document: its picture goes, its canvas waits for another leaf. */
  release(leaf: number): void;
  /** A turn to this leaf began: leaves near it come first for a canvas. */
  focus(leaf: number): void;
  /** Shown leaves are this wide now, in CSS px (zoom included). */
  resize(leafWidthPx: number): void;
  /** Whether pictures can carry their pages' drawings (they are drawn by the worker). */
  paintsDrawings(): boolean;
  /** A leaf's drawing, to paint over its page (null: none); given up by the caller. */
  setDrawing(leaf: number, picture: ImageBitmap | null): void;
  /**
   * A shown leaf's stored drawing record (null: none), painted over its page by the worker.
   * A picture its page canvas sent since then stands until the leaf leaves the document.
   */
  setRecord(leaf: number, text: string | null): void;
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
  /** A leaf's record holds what only its page canvas can paint. */
  recordRefused?(leaf: number, reason: string): void;
}

/** A canvas handed over to the worker, under the number the worker knows it by. */
interface Surface {
  canvas: HTMLCanvasElement;
  id: number;
  /** The last draw asked for; answers to older ones are for a leaf it has left. */
  ticket: number;
}

interface Picture {
  leaf: number;
  page: number;
  /** The binding's edge: a leaf on the left has its spine on its right. */
  spine: 'left' | 'right';
  content: HTMLElement;
  /** The canvas the worker draws into while the leaf is in the document. */
  surface: Surface | null;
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
  const spare: Surface[] = [];
  /** Leaves in the document, with a canvas or waiting for one. */
  const shown = new Set<number>();
  /** The drawings of leaves in the document, by leaf: pictures, or records to paint. */
  const drawings = new Map<number, ImageBitmap>();
  const records = new Map<number, string>();
  let surfaces = 0;
  let focused = 0;
  let leafWidth = 0;
  let nextId = 1;
  let tickets = 0;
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
    spare.length = 0;
    shown.clear();
    for (const drawing of drawings.values()) drawing.close();
    drawings.clear();
    records.clear();
    for (const picture of pictures.values()) {
      picture.content.classList.remove('has-drawn-picture');
      picture.surface?.canvas.remove();
      picture.surface = null;
      background(picture);
    }
  }

  if (worker) {
    worker.addEventListener('error', (event) => fallBack(event.message), { signal });
    worker.addEventListener(
      'message',
      (event: MessageEvent<FromPageImages>) => {
        const picture = byId.get(event.data.id);
        const surface = picture?.surface;
        if (event.data.type === 'refused') {
          if (picture?.leaf === event.data.leaf && records.has(picture.leaf))
            options.recordRefused?.(picture.leaf, event.data.reason);
          return;
        }
        if (!picture || surface?.ticket !== event.data.ticket) return;
        if (event.data.type === 'drawn') {
          // The canvas tells what it shows, for whoever needs to know it is ready.
          surface.canvas.dataset.drawnWidth = String(event.data.width);
          surface.canvas.dataset.withDrawing = String(event.data.withDrawing);
          picture.content.classList.add('has-drawn-picture');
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
    const { surface } = picture;
    if (!surface || leafWidth <= 0) return;
    const wanted = Math.round(leafWidth * (win.devicePixelRatio || 1));
    const width = Math.max(1, Math.min(naturalWidth, wanted));
    surface.ticket = ++tickets;
    post({
      type: 'draw',
      id: surface.id,
      ticket: surface.ticket,
      url: new URL(pageImagePath(picture.page), doc.baseURI).href,
      width,
      height: Math.round(width / aspect),
      spine: picture.spine,
    });
  }

  function newSurface(): Surface {
    surfaces++;
    const canvas = doc.createElement('canvas');
    canvas.className = 'page-image';
    canvas.setAttribute('aria-hidden', 'true');
    const offscreen = canvas.transferControlToOffscreen();
    const surface = { canvas, id: nextId++, ticket: 0 };
    post({ type: 'adopt', id: surface.id, canvas: offscreen }, [offscreen]);
    return surface;
  }

  /** The worker gets a copy: the leaf keeps its drawing for a canvas it may get later. */
  function sendDrawing(leaf: number) {
    const id = pictures.get(leaf)?.surface?.id;
    if (id === undefined) return;
    const record = records.get(leaf);
    if (record !== undefined) post({ type: 'record', id, leaf, text: record });
    else post({ type: 'drawing', id, picture: drawings.get(leaf) ?? null });
  }

  /** Takes a leaf's canvas away; it waits in `spare` for the next leaf. */
  function takeBack(picture: Picture) {
    const { surface } = picture;
    if (!surface) return;
    post({ type: 'release', id: surface.id, keep: true });
    byId.delete(surface.id);
    picture.content.classList.remove('has-drawn-picture');
    surface.canvas.remove();
    delete surface.canvas.dataset.drawnWidth;
    delete surface.canvas.dataset.withDrawing;
    surface.ticket = ++tickets;
    picture.surface = null;
    spare.push(surface);
  }

  const distance = (leaf: number) => Math.abs(leaf - (focused || leaf));

  /** A canvas for a shown leaf: a spare one, a new one, or the one of the farthest leaf. */
  function provide(leaf: number) {
    const picture = pictures.get(leaf);
    if (!worker || !picture || picture.surface) return;
    if (spare.length === 0 && surfaces >= MAX_CANVASES) {
      let farthest = 0;
      for (const other of shown) {
        if (pictures.get(other)?.surface && distance(other) > distance(farthest || leaf))
          farthest = other;
      }
      const far = pictures.get(farthest);
      if (!far) return;
      takeBack(far);
    }
    // A spare canvas still holds its last page: it stays hidden until drawn (reader.css).
    const surface = spare.pop() ?? newSurface();
    surface.canvas.dataset.src = pageImagePath(picture.page);
    picture.surface = surface;
    byId.set(surface.id, picture);
    picture.content.prepend(surface.canvas);
    draw(picture);
    if (drawings.has(leaf) || records.has(leaf)) sendDrawing(leaf);
  }

  return {
    place(leaf, page, content) {
      const spine = leafSide(leaf, options.direction) === 'left' ? 'right' : 'left';
      const picture: Picture = { leaf, page, spine, content, surface: null };
      pictures.set(leaf, picture);
      if (!worker) background(picture);
    },
    show(leaf) {
      if (!worker || !pictures.has(leaf)) return;
      shown.add(leaf);
      provide(leaf);
    },
    release(leaf) {
      shown.delete(leaf);
      // Its page canvas goes too, and sends the drawing again when the leaf comes back.
      drawings.get(leaf)?.close();
      drawings.delete(leaf);
      records.delete(leaf);
      const picture = pictures.get(leaf);
      if (picture) takeBack(picture);
    },
    focus(leaf) {
      focused = leaf;
      if (!worker) return;
      const waiting = [...shown].filter((n) => !pictures.get(n)?.surface);
      for (const n of waiting.sort((a, b) => distance(a) - distance(b))) provide(n);
    },
    resize(width) {
      const before = leafWidth;
      leafWidth = width;
      if (before > 0 && Math.abs(width - before) / before < REDRAW_CHANGE) return;
      for (const picture of pictures.values()) draw(picture);
    },
    paintsDrawings: () => worker !== null,
    setDrawing(leaf, drawing) {
      drawings.get(leaf)?.close();
      drawings.delete(leaf);
      records.delete(leaf);
      if (!worker || !pictures.has(leaf)) {
        drawing?.close();
        return;
      }
      if (drawing) drawings.set(leaf, drawing);
      sendDrawing(leaf);
    },
    setRecord(leaf, text) {
      if (!worker || !shown.has(leaf)) return;
      drawings.get(leaf)?.close();
      drawings.delete(leaf);
      if (text === null) records.delete(leaf);
      else records.set(leaf, text);
      sendDrawing(leaf);
    },
    showDrawings(shown) {
      post({ type: 'show-drawings', shown });
    },
  };
}
