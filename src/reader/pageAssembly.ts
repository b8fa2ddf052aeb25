import type { BookData } from '../book/bookTypes.ts';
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
}

function plainLeaf(doc: Document, src: string, className: string): HTMLElement {
  const leaf = doc.createElement('div');
  leaf.className = `leaf-picture ${className}`;
  const img = doc.createElement('img');
  img.src = src;
  img.alt = '';
  img.draggable = false;
  leaf.append(img);
  return leaf;
}

export function createPageAssembly(options: PageAssemblyOptions): PageAssembly {
  const { doc, data, numbering, media, devPlacement, canvasUrl } = options;
  const win = doc.defaultView as Window;
  const built = new Set<number>();

  function content(leaf: number, page: number, boxes: HTMLElement[]): HTMLElement {
    const inner = doc.createElement('div');
    inner.id = `innerpage-${leaf}`;
    inner.className = 'leaf-content';
    inner.style.backgroundImage = `url("${pageImagePath(page)}")`;

    const layer = doc.createElement('div');
    layer.className = 'hotspot-layer';
    layer.append(...boxes);

    const frame = doc.createElement('iframe');
    frame.id = `canvas-${leaf}`;
    frame.className = 'page-canvas-frame';
    frame.title = `Drawing layer of page ${page}`;
    frame.tabIndex = -1;
    frame.src = `${canvasUrl}?page=${leaf}`;

    const blocker = doc.createElement('div');
    blocker.className = 'input-blocker';

    inner.append(layer, frame, blocker);
    return inner;
  }

  return {
    putPrePages(bookArea) {
      const pictures = data.appdb.config.prePages.map((pre) =>
        plainLeaf(doc, `resources/book/${pre.pageUrl}`, 'pre-page'),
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
      const spinner = doc.createElement('div');
      spinner.className = 'leaf-spinner';
      spinner.setAttribute('role', 'progressbar');
      spinner.setAttribute('aria-label', `Loading page ${page}`);
      element.append(spinner);
      book.addLeaf(element, leaf);

      const spots = data.pagesLinking[String(page)] ?? [];
      const boxes = spots.map((spot) => createHotspotBox(doc, spot, media));
      win.setTimeout(() => {
        element.replaceChildren(content(leaf, page, boxes));
        built.add(leaf);
        devPlacement?.apply();
      }, LEAF_BUILD_MS);
    },
    builtLeaves: () => [...built].sort((a, b) => a - b),
  };
}
