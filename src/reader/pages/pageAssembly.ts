import { type BookData, directionOf, type Hotspot, type PrePage } from '../../book/bookTypes.ts';
import type { CanvasFrames } from '../../core/canvasFrames.ts';
import { prePageImagePath } from '../../core/pageImagePath.ts';
import type { PageNumbering } from '../../core/pageNumbers.ts';
import type { ReaderBus } from '../../core/readerBus.ts';
import type { FlipBook } from '../../flipbook/FlipBook.ts';
import { leafSide } from '../../flipbook/views.ts';
import type { MediaActions } from '../../media/mediaActions.ts';
import type { DevPlacement } from './devPlacement.ts';
import { createHotspotBox } from './hotspotBox.ts';
import { createIdleWork } from './idleWork.ts';
import { createLeafFrames, type LeafFrames } from './leafFrames.ts';
import type { PageImages } from './pageImages.ts';

/** Time between a leaf's addition (spinner) and its content, in ms. */
export const LEAF_BUILD_MS = 1000;

export interface PageAssemblyOptions {
  doc: Document;
  book: FlipBook;
  bus: ReaderBus;
  data: BookData;
  numbering: PageNumbering;
  media: MediaActions;
  devPlacement: DevPlacement | null;
  frames: CanvasFrames;
  images: PageImages;
  /** Address of the page canvas document; the book and the leaf are added to it. */
  canvasUrl: string;
  /** The book's identifier, which the page canvas documents learn from their address. */
  bookId: string;
  /** A shown leaf's stored drawing record, when it has one its page picture should show. */
  storedDrawing(leaf: number): string | null;
  visibleLeaves(): number[];
  /** The shown leaves' page canvases are ready to draw on. */
  canvasesReady(): void;
  signal: AbortSignal;
}

export interface PageAssembly {
  /**
   * Builds leaf L once: spinner now, layers after LEAF_BUILD_MS in the first idle moment
   * when no turn runs and L is near the view. One that leaves the document unbuilt is let
   * go of, and added afresh when a turn comes near it again.
   */
  addPage(leaf: number): void;
  /** Leaves whose content is in place. */
  builtLeaves(): number[];
  /** The page canvas frames of the built leaves. */
  frames: LeafFrames;
  /** The store changed under the pages: the shown pictures take their drawings again. */
  reloadDrawings(): void;
}

/** A leaf added, its layers still to come: due once its build time has passed. */
interface WaitingLeaf {
  element: HTMLElement;
  page: number;
  timer: number;
  due: boolean;
}

interface BuiltLeaf {
  element: HTMLElement;
  content: HTMLElement;
  blocker: HTMLElement;
  page: number;
}

/** Puts one plain picture leaf per pre-page in front of the book area's content. */
export function putPrePages(doc: Document, bookArea: HTMLElement, prePages: readonly PrePage[]) {
  const pictures = prePages.map((pre) => {
    const leaf = doc.createElement('div');
    leaf.className = 'leaf-picture pre-page';
    const img = doc.createElement('img');
    img.src = prePageImagePath(pre.pageUrl);
    img.alt = pre.pageName;
    img.draggable = false;
    leaf.append(img);
    return leaf;
  });
  bookArea.prepend(...pictures);
}

/**
 * Builds the leaves of printed pages as turns come near them, each once; a leaf's page
 * picture shows its stored drawing, and its page canvas frame comes only when needed (see
 * leafFrames.ts). Layers and hotspot boxes are made in idle moments and never while a leaf
 * turns: a leaf's layers cost a few milliseconds, which would cost a turn its frames.
 */
export function createPageAssembly(options: PageAssemblyOptions): PageAssembly {
  const { doc, book, bus, data, numbering, media, devPlacement, images, signal } = options;
  const win = doc.defaultView as Window;
  const built = new Map<number, BuiltLeaf>();
  /** Leaves added, still to build; one let go of unbuilt leaves this and is added again. */
  const unbuilt = new Map<number, WaitingLeaf>();
  const idle = createIdleWork(win, () => book.isTurning(), signal);
  const frames = createLeafFrames({
    doc,
    book,
    frames: options.frames,
    idle,
    slotOf: (leaf) => built.get(leaf) ?? null,
    visibleLeaves: options.visibleLeaves,
    hasPage: (leaf) => numbering.pageOfLeaf(leaf) !== null,
    picturesCarryDrawings: images.paintsDrawings,
    canvasUrl: options.canvasUrl,
    bookId: options.bookId,
    ready: options.canvasesReady,
    signal,
  });
  signal.addEventListener(
    'abort',
    () => {
      for (const entry of unbuilt.values()) win.clearTimeout(entry.timer);
    },
    { once: true },
  );

  const hotspotsOf = (page: number): Hotspot[] => data.pagesLinking[String(page)] ?? [];

  /** Leaves added whose hotspots are still to be asked for; the asks cost little, so all go at once. */
  const hotspotAsks = new Map<number, () => void>();
  function askForHotspots() {
    const asks = [...hotspotAsks.values()];
    hotspotAsks.clear();
    for (const ask of asks) ask();
  }

  function content(leaf: number, page: number, boxes: HTMLElement[]) {
    const inner = doc.createElement('div');
    inner.id = `innerpage-${leaf}`;
    inner.className = 'leaf-content';
    const layer = doc.createElement('div');
    layer.className = 'hotspot-layer';
    layer.append(...boxes);
    const blocker = doc.createElement('div');
    blocker.className = 'input-blocker';
    inner.append(layer, blocker);
    images.place(leaf, page, inner);
    return { inner, blocker };
  }

  /** A leaf is in the document with its content: its picture, its drawing, its frame. */
  function shown(leaf: number) {
    images.show(leaf);
    images.setRecord(leaf, options.storedDrawing(leaf));
    frames.shown(leaf);
  }

  function build(leaf: number, element: HTMLElement, page: number) {
    // Made with the content, not with the leaf: leaves are added as a turn starts.
    const boxes = hotspotsOf(page).map((spot) => createHotspotBox(doc, spot, media));
    const { inner, blocker } = content(leaf, page, boxes);
    element.replaceChildren(inner);
    built.set(leaf, { element, content: inner, blocker, page });
    const spots = hotspotsOf(page);
    devPlacement?.prepare(
      leaf,
      boxes.map((box, i) => ({ box, spot: spots[i] as Hotspot })),
    );
    if (book.isAttached(leaf)) shown(leaf);
    bus.announce('leaf-built', { leaf, element, layer: hotspotLayerOf(element) });
  }

  function queueBuild(leaf: number) {
    const entry = unbuilt.get(leaf);
    if (!entry?.due) return;
    idle.add(`leaf-${leaf}`, () => {
      // Leaves that quick turns passed over stay unbuilt; a turn back near one queues it again.
      if (unbuilt.get(leaf) !== entry || !book.isAttached(leaf) || !book.isNear(leaf)) return;
      unbuilt.delete(leaf);
      build(leaf, entry.element, entry.page);
    });
  }

  /** An unbuilt leaf out of the document goes whole: it holds nothing worth keeping. */
  function letGoOf(leaf: number) {
    const entry = unbuilt.get(leaf);
    if (!entry || !book.releaseLeaf(leaf)) return;
    win.clearTimeout(entry.timer);
    hotspotAsks.delete(leaf);
    idle.remove(`leaf-${leaf}`);
    unbuilt.delete(leaf);
  }

  function addPage(leaf: number) {
    if (unbuilt.has(leaf)) {
      queueBuild(leaf);
      return;
    }
    if (built.has(leaf)) return;
    const page = numbering.pageOfLeaf(leaf);
    if (page === null) return;
    const element = doc.createElement('div');
    element.id = `page-${leaf}`;
    // "odd"/"even" name the shaded inner edge (a left-hand leaf is shaded on its right);
    // the leaf-left/leaf-right pair says which side the leaf stands on.
    const side = leafSide(leaf, directionOf(data.appdb.config));
    element.className = `page ${side === 'left' ? 'odd leaf-left' : 'even leaf-right'}`;
    element.setAttribute('role', 'group');
    element.setAttribute('aria-label', `Page ${page}`);
    const spinner = doc.createElement('div');
    spinner.className = 'leaf-spinner';
    spinner.setAttribute('role', 'progressbar');
    spinner.setAttribute('aria-label', `Loading page ${page}`);
    element.append(spinner);
    const entry: WaitingLeaf = { element, page, timer: 0, due: false };
    unbuilt.set(leaf, entry);
    book.addLeaf(element, leaf);
    let timeUp = false;
    let hotspotsIn = !data.parts;
    const due = () => {
      if (signal.aborted || !timeUp || !hotspotsIn) return;
      entry.due = true;
      queueBuild(leaf);
    };
    // Hotspots read in parts are asked for in the first still moment, so they are in by the
    // time the leaf is built: a part arriving is parsed at once, which a turn can't afford.
    const parts = data.parts;
    if (parts) {
      hotspotAsks.set(leaf, () => {
        const done = () => {
          hotspotsIn = true;
          due();
        };
        void parts.hotspotsReady(page).then(done, done);
      });
      idle.add('hotspots', askForHotspots);
    }
    entry.timer = win.setTimeout(() => {
      timeUp = true;
      due();
    }, LEAF_BUILD_MS);
  }

  book.on('turning', ({ leaf }) => {
    images.focus(leaf);
    const [first, last] = book.range(leaf);
    for (let n = first; n <= last; n++) addPage(n);
  });
  book.on('attached', ({ leaf }) => {
    if (built.has(leaf)) shown(leaf);
    else queueBuild(leaf);
  });
  book.on('detached', ({ leaf }) => {
    images.release(leaf);
    frames.gone(leaf);
    bus.announce('leaf-dropped', { leaf });
    letGoOf(leaf);
  });

  return {
    addPage,
    builtLeaves: () => [...built.keys()].sort((a, b) => a - b),
    frames,
    reloadDrawings() {
      for (const leaf of built.keys())
        if (book.isAttached(leaf)) images.setRecord(leaf, options.storedDrawing(leaf));
    },
  };
}

/** The hotspot layer of a built leaf's element: its hotspots and note markers live there. */
export function hotspotLayerOf(leafElement: HTMLElement): HTMLElement | null {
  return leafElement.querySelector<HTMLElement>('.hotspot-layer');
}
