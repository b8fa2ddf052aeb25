import type { BookData, Hotspot } from '../book/bookTypes.ts';
import type { FlipBook } from '../flipbook/FlipBook.ts';
import type { DevPlacement } from './devPlacement.ts';
import { createHotspotBox, type MediaActions } from './hotspots.ts';
import type { PageNumbering } from './pageNumbers.ts';

/** Time between a leaf's addition (spinner) and its content, in ms. */
export const LEAF_BUILD_MS = 1000;

export const pageImagePath = (page: number) => `resources/book/file-page${page}.jpg`;

export interface PageAssemblyOptions {
  doc: Document;
  data: BookData;
  numbering: PageNumbering;
  media: MediaActions;
  devPlacement: DevPlacement | null;
  /** Address of the page canvas document; the leaf number is added as `page`. */
  canvasUrl: string;
}

export interface PageAssembly {
  /** Puts one plain picture leaf per pre-page in front of the book area's content. */
  putPrePages(bookArea: HTMLElement): void;
  /** Builds leaf L once: spinner now, layers after LEAF_BUILD_MS. */
  addPage(leaf: number, book: FlipBook): void;
  /** Leaves whose content is in place. */
  builtLeaves(): number[];
  /**
   * The leaves whose page canvas documents are loaded; every other frame is emptied.
   * A document per leaf is the heaviest part of a leaf, so only pages in view keep one.
   */
  loadFrames(leaves: readonly number[]): void;
  /** The flip-book took a leaf out of the document or put it back. */
  attachmentChanged(leaf: number, element: HTMLElement, attached: boolean): void;
}

/** The page's hotspots; a malformed entry is left out rather than breaking the leaf. */
function hotspotsOf(data: BookData, page: number): Hotspot[] {
  const list: unknown = data.pagesLinking?.[String(page)];
  if (!Array.isArray(list)) return [];
  return list.filter((spot): spot is Hotspot => {
    const ok =
      typeof spot === 'object' &&
      spot !== null &&
      Number.isFinite(spot.x) &&
      Number.isFinite(spot.y) &&
      typeof spot.link === 'string';
    if (!ok) console.warn(`Hotspots: an entry of page ${page} is malformed and was left out`, spot);
    return ok;
  });
}

function plainLeaf(doc: Document, src: string, className: string, name: string): HTMLElement {
  const leaf = doc.createElement('div');
  leaf.className = `leaf-picture ${className}`;
  const img = doc.createElement('img');
  img.src = src;
  img.alt = name;
  img.draggable = false;
  leaf.append(img);
  return leaf;
}

export function createPageAssembly(options: PageAssemblyOptions): PageAssembly {
  const { doc, data, numbering, media, devPlacement, canvasUrl } = options;
  const win = doc.defaultView as Window;
  /** Built leaves; a leaf's hotspot boxes exist only while its content does. */
  const built = new Map<
    number,
    { element: HTMLElement; page: number; boxes: HTMLElement[] | null }
  >();
  let frameLeaves = new Set<number>();

  const frameUrl = (leaf: number) => `${canvasUrl}?page=${leaf}`;
  const createBoxes = (page: number) =>
    hotspotsOf(data, page).map((spot) => createHotspotBox(doc, spot, media));

  function createFrame(leaf: number, page: number): HTMLIFrameElement {
    const frame = doc.createElement('iframe');
    frame.id = `canvas-${leaf}`;
    frame.className = 'page-canvas-frame';
    frame.title = `Drawing layer of page ${page}`;
    frame.tabIndex = -1;
    frame.src = frameUrl(leaf);
    return frame;
  }

  /** Puts the page canvas frame into a leaf in view and takes it out of one that is not. */
  function syncFrame(leaf: number) {
    const entry = built.get(leaf);
    const inner = doc.getElementById(`innerpage-${leaf}`);
    if (!entry || !inner) return;
    const frame = doc.getElementById(`canvas-${leaf}`);
    if (frameLeaves.has(leaf) && !frame) {
      inner.insertBefore(createFrame(leaf, entry.page), inner.querySelector('.input-blocker'));
    } else if (!frameLeaves.has(leaf) && frame) {
      // Even an empty frame costs a document; a leaf out of view needs none.
      frame.remove();
    }
  }

  function fill(leaf: number) {
    const entry = built.get(leaf);
    if (!entry) return;
    const boxes = entry.boxes ?? createBoxes(entry.page);
    entry.boxes = null;
    entry.element.replaceChildren(content(entry.page, leaf, boxes));
    syncFrame(leaf);
    devPlacement?.apply();
  }

  function content(page: number, leaf: number, boxes: HTMLElement[]): HTMLElement {
    const inner = doc.createElement('div');
    inner.id = `innerpage-${leaf}`;
    inner.className = 'leaf-content';
    inner.style.backgroundImage = `url("${pageImagePath(page)}")`;

    const layer = doc.createElement('div');
    layer.className = 'hotspot-layer';
    layer.append(...boxes);

    const blocker = doc.createElement('div');
    blocker.className = 'input-blocker';

    inner.append(layer, blocker);
    return inner;
  }

  return {
    putPrePages(bookArea) {
      const pictures = data.appdb.config.prePages.map((pre) =>
        plainLeaf(doc, `resources/book/${pre.pageUrl}`, 'pre-page', pre.pageName),
      );
      bookArea.prepend(...pictures);
    },
    addPage(leaf, book) {
      if (book.hasLeaf(leaf)) return;
      const page = numbering.pageOfLeaf(leaf);
      if (page === null) return;
      const element = doc.createElement('div');
      element.id = `page-${leaf}`;
      // "odd"/"even" name the shaded inner edge: even leaves stand on the left.
      element.className = `page ${leaf % 2 === 0 ? 'odd' : 'even'}`;
      element.setAttribute('role', 'group');
      element.setAttribute('aria-label', `Page ${page}`);
      const spinner = doc.createElement('div');
      spinner.className = 'leaf-spinner';
      spinner.setAttribute('role', 'progressbar');
      spinner.setAttribute('aria-label', `Loading page ${page}`);
      element.append(spinner);
      book.addLeaf(element, leaf);

      const boxes = createBoxes(page);
      win.setTimeout(() => {
        built.set(leaf, { element, page, boxes });
        // A leaf taken out of the document meanwhile gets its content when it comes back.
        if (element.isConnected) fill(leaf);
        else element.replaceChildren();
      }, LEAF_BUILD_MS);
    },
    builtLeaves: () => [...built.keys()].sort((a, b) => a - b),
    loadFrames(leaves) {
      const previous = frameLeaves;
      frameLeaves = new Set(leaves);
      for (const leaf of new Set([...previous, ...frameLeaves])) syncFrame(leaf);
    },
    attachmentChanged(leaf, element, attached) {
      if (!built.has(leaf)) return;
      // Far leaves keep only their empty element, so the document stays small.
      if (attached) fill(leaf);
      else element.replaceChildren();
    },
  };
}
