/** Loading images from disk: enough for a strip's view to fill quickly. */
const LOADERS = 4;

export interface ThumbnailPictures {
  /**
   * A canvas that shows the first of `sources` that loads (`drawn` names which), or is
   * marked missing; its picture is loaded only while the canvas is in the document.
   */
  picture(sources: readonly string[], drawn: (index: number) => void): HTMLCanvasElement;
}

interface Job {
  canvas: HTMLCanvasElement;
  sources: readonly string[];
  at: number;
  drawn(index: number): void;
}

/**
 * Strip pictures, drawn into canvases of their own. An <img> would leave its decoded picture
 * in the renderer's image cache after its item is gone, one per item ever shown; here each
 * picture is decoded into a bitmap, off the main thread, that is closed once drawn, so the
 * strip holds the pixels of its built items only. From disk, where fetch is refused, a few
 * loading images, used again and again, are copied instead.
 */
export function createThumbnailPictures(doc: Document, signal: AbortSignal): ThumbnailPictures {
  const win = doc.defaultView;
  const fetched = win !== null && win.location.protocol !== 'file:';
  const queue: Job[] = [];
  const idle: HTMLImageElement[] = [];
  for (let i = 0; i < (fetched ? 0 : LOADERS); i++) {
    const loader = doc.createElement('img');
    loader.decoding = 'async';
    idle.push(loader);
  }

  async function fetchBitmap(src: string): Promise<ImageBitmap | null> {
    if (!win) return null;
    try {
      const response = await win.fetch(new URL(src, doc.baseURI), { signal });
      return response.ok ? await win.createImageBitmap(await response.blob()) : null;
    } catch {
      return null;
    }
  }

  function load(loader: HTMLImageElement | null, job: Job): Promise<ImageBitmap | null> {
    const src = job.sources[job.at] ?? '';
    job.canvas.dataset.src = src;
    if (!loader) return fetchBitmap(src);
    return new Promise((resolve) => {
      const done = (ok: boolean) => {
        loader.onload = null;
        loader.onerror = null;
        if (!ok || signal.aborted || !win) return resolve(null);
        win.createImageBitmap(loader).then(resolve, () => resolve(null));
      };
      loader.onload = () => done(true);
      loader.onerror = () => done(false);
      loader.src = src;
    });
  }

  /** Draws the first of the job's sources that loads, or marks the picture missing. */
  async function paint(job: Job, loader: HTMLImageElement | null) {
    for (; job.at < job.sources.length; job.at++) {
      const bitmap = await load(loader, job);
      if (!bitmap) continue;
      const { canvas } = job;
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      bitmap.close();
      canvas.dataset.drawnWidth = String(canvas.width);
      job.drawn(job.at);
      return;
    }
    job.canvas.classList.add('is-missing');
  }

  async function run(loader: HTMLImageElement) {
    for (;;) {
      // Items are built from the last page back: the first page of the view comes first.
      const job = queue.pop();
      if (!job || signal.aborted) break;
      // A dropped item's picture is not wanted any more.
      if (job.canvas.isConnected) await paint(job, loader);
    }
    // Its last picture goes from the image cache with its source.
    loader.removeAttribute('src');
    idle.push(loader);
  }

  return {
    picture(sources, drawn) {
      const canvas = doc.createElement('canvas');
      canvas.className = 'thumbnail-picture';
      canvas.setAttribute('aria-hidden', 'true');
      canvas.dataset.src = sources[0] ?? '';
      const job = { canvas, sources, at: 0, drawn };
      // Started once the item is in the document; fetched pictures all load at once.
      if (fetched) {
        queueMicrotask(() => {
          if (canvas.isConnected && !signal.aborted) void paint(job, null);
        });
        return canvas;
      }
      queue.push(job);
      queueMicrotask(() => {
        const loader = idle.pop();
        if (loader) void run(loader);
      });
      return canvas;
    },
  };
}
