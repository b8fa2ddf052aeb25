/*
 * Builds the reader's page content from its parts and connects them to the bus. The page images
 * come first, then the drawing pictures that switch them, then the assembly of the leaves, and
 * last the dispatcher, which passes drawings pictured by page canvases back to the drawing
 * pictures. After that, bus events steer the parts through drawing mode, turns, resizes and
 * imported stores.
 */
import { readableEntries, readJsonList } from '../../annotations/jsonValue.ts';
import { leafKey } from '../../annotations/storeKeys.ts';
import { directionOf } from '../../book/bookTypes.ts';
import { highlightEntry } from '../../canvas/highlightList.ts';
import type { CanvasFrames } from '../../core/canvasFrames.ts';
import type { FeatureContext, Installed } from '../../core/feature.ts';
import { createFrameDispatcher, type FrameDispatcher } from '../frames/frameDispatcher.ts';
import { createDevPlacement, type DevPlacementElements } from './devPlacement.ts';
import { createDrawingPictures } from './drawingPictures.ts';
import { createFrameStillness } from './frameStillness.ts';
import { createHotspotBox } from './hotspotBox.ts';
import { createPageAssembly, type PageAssembly } from './pageAssembly.ts';
import { createPageImages } from './pageImages.ts';

/** The page canvas document; each leaf's frame opens it with the book and its leaf. */
const CANVAS_URL = 'canvas.html';

export interface PageElements {
  dev: DevPlacementElements;
  /** The flip-book area, where placement mode takes its clicks. */
  bookArea: HTMLElement;
}

export interface Pages extends Installed {
  assembly: PageAssembly;
  frameDispatcher: FrameDispatcher;
}

/**
 * The leaves' content: page pictures (with the drawings painted in outside drawing mode),
 * hotspots, page canvas frames (while drawing), and the frame messages from them.
 */
export function installPages(
  ctx: FeatureContext<PageElements>,
  { frames }: { frames: CanvasFrames },
): Pages {
  const { win, doc, el, bus, book, data, store, keys, numbering, signal } = ctx;
  const config = data.appdb.config;
  const media = {
    openActivity: (url: string, size: string) => bus.request('open-activity', { url, size }),
    openVideo: (url: string, size: string) => bus.request('open-video', { url, size }),
    togglePageAudio: (link: string, box: HTMLElement) =>
      bus.request('toggle-page-audio', { link, box }),
  };
  // Null in production mode, so the placement elements and the book area are not wired at all
  // then.
  const devPlacement = data.productionMode
    ? null
    : createDevPlacement({
        elements: el.dev,
        bookArea: el.bookArea,
        linking: data.pagesLinking,
        pageOfLeaf: numbering.pageOfLeaf,
        visibleLeaves: ctx.visibleLeaves,
        createBox: (spot) => createHotspotBox(doc, spot, media),
        // Browsers leave `clipboard` undefined outside secure contexts; a rejected promise lets
        // that case take the same path as a failed write.
        writeText: (text) =>
          win.navigator.clipboard
            ? win.navigator.clipboard.writeText(text)
            : Promise.reject(new Error('no clipboard')),
        signal,
      });
  const images = createPageImages({
    win,
    aspect: config.bookWidth / config.bookHeight,
    direction: directionOf(config),
    naturalWidth: config.bookWidth,
    signal,
    // `drawingPictures` and `assembly` are constants declared further down, so this callback and
    // the next may only run once setup has passed them; an earlier call would throw. Both halves
    // are needed: the first tells existing canvases to show their drawings, the second queues
    // frames for built leaves that had none.
    stoppedPaintingDrawings: () => {
      drawingPictures.refresh();
      assembly.frames.refresh(assembly.builtLeaves());
    },
    // The leaf is marked as needing its frame even outside drawing mode, so that its page canvas
    // can supply the picture instead.
    recordRefused: (leaf, reason) => {
      console.warn(`Pages: leaf ${leaf}: its drawing is pictured by its page canvas (${reason})`);
      assembly.frames.needForPicture(leaf);
    },
  });
  /** A listed leaf's record, as its page canvas would restore it. */
  const storedDrawing = (leaf: number) => {
    // The record is looked up first, so a leaf without one never costs a parse of the list. The
    // list is compared as text: leaf 12 with a record but no "12" in the list gives null.
    const record = store.getStorage(leafKey(keys.HIGLIGHT_KEYWORD, leaf));
    if (record === null) return null;
    const listed = readableEntries(readJsonList(store, keys.HIGLIGHT_LIST, highlightEntry));
    return listed.includes(String(leaf)) ? record : null;
  };
  const drawingPictures = createDrawingPictures({
    frames,
    images,
    // A microtask runs once the current code has finished but before the browser paints, so
    // several changes made together are applied once, with their final values.
    later: (step) => queueMicrotask(step),
  });
  // Hotspots ask; the media features answer.
  const assembly = createPageAssembly({
    doc,
    book,
    bus,
    data,
    numbering,
    media,
    devPlacement,
    frames,
    images,
    canvasUrl: CANVAS_URL,
    bookId: config.id,
    storedDrawing,
    visibleLeaves: ctx.visibleLeaves,
    canvasesReady: () => bus.announce('page-canvases-ready'),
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
  createFrameStillness({ win, book, frames, signal });
  bus.on('drawing-mode-changed', ({ on }) => drawingPictures.drawingMode(on));
  bus.on('view-changing', () => drawingPictures.turning(true));
  bus.on('leaf-resized', ({ widthPx }) => images.resize(widthPx));
  // Switching on waits for the shown leaves' canvases, at most 5000 ms; switching off lets frames
  // linger 30 seconds before those no longer needed are dropped.
  bus.onRequest('prepare-page-canvases', ({ on }) => assembly.frames.want(on));
  bus.on('view-changed', () => assembly.frames.viewChanged());
  bus.on('store-imported', () => assembly.reloadDrawings());
  // The `afterTurn` step is the counterpart of `view-changing`: until it runs, drawings stay in
  // the pictures even in drawing mode, provided pictures can carry them.
  return {
    assembly,
    frameDispatcher,
    afterTurn: [{ name: 'page pictures', run: () => drawingPictures.turning(false) }],
  };
}
