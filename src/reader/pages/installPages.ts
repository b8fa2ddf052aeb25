import type { CanvasFrames } from '../../core/canvasFrames.ts';
import type { FeatureContext, Installed } from '../../core/feature.ts';
import { createFrameDispatcher, type FrameDispatcher } from '../frames/frameDispatcher.ts';
import { createDevPlacement, type DevPlacementElements } from './devPlacement.ts';
import { createDrawingPictures } from './drawingPictures.ts';
import { createPageAssembly, type PageAssembly } from './pageAssembly.ts';
import { createPageImages } from './pageImages.ts';

/** The page canvas document; each leaf's frame opens it with its leaf number. */
const CANVAS_URL = 'canvas.html';

export interface PageElements {
  dev: DevPlacementElements;
}

export interface Pages extends Installed {
  assembly: PageAssembly;
  frameDispatcher: FrameDispatcher;
}

/**
 * The leaves' content: page pictures (with the drawings painted in outside drawing mode),
 * hotspots, page canvas frames, and the frame messages from them.
 */
export function installPages(
  ctx: FeatureContext<PageElements>,
  { frames }: { frames: CanvasFrames },
): Pages {
  const { win, doc, el, bus, book, data, store, keys, numbering, signal } = ctx;
  const config = data.appdb.config;
  const devPlacement = data.productionMode ? null : createDevPlacement(el.dev, signal);
  const images = createPageImages({
    win,
    aspect: config.bookWidth / config.bookHeight,
    naturalWidth: config.bookWidth,
    signal,
    stoppedPaintingDrawings: () => drawingPictures.refresh(),
  });
  const drawingPictures = createDrawingPictures({
    frames,
    images,
    later: (step) => queueMicrotask(step),
  });
  // Hotspots ask; the media features answer.
  const assembly = createPageAssembly({
    doc,
    book,
    bus,
    data,
    numbering,
    media: {
      openActivity: (url, size) => bus.request('open-activity', { url, size }),
      openVideo: (url, size) => bus.request('open-video', { url, size }),
      togglePageAudio: (link, box) => bus.request('toggle-page-audio', { link, box }),
    },
    devPlacement,
    frames,
    images,
    canvasUrl: CANVAS_URL,
    signal,
  });
  const frameDispatcher = createFrameDispatcher({
    win,
    frames,
    bus,
    rememberCanvas: (leafText) => store.setStorage(keys.LAST_CANVAS, leafText),
    drawingPictured: drawingPictures.pictured,
    signal,
  });
  bus.on('drawing-mode-changed', ({ on }) => drawingPictures.drawingMode(on));
  bus.on('view-changing', () => drawingPictures.turning(true));
  bus.on('leaf-resized', ({ widthPx }) => images.resize(widthPx));
  return {
    assembly,
    frameDispatcher,
    afterTurn: [{ name: 'page pictures', run: () => drawingPictures.turning(false) }],
  };
}
