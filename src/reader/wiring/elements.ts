/** Every element the reader's modules are given, looked up once, here and nowhere else. */
export interface ReaderElements {
  page: HTMLElement;
  preloader: HTMLElement | null;
  wrapper: HTMLElement;
  viewport: HTMLElement;
  bookArea: HTMLElement;
  pageBox: HTMLInputElement;
  pageTotal: HTMLElement | null;
  pageStatus: HTMLElement | null;
  pageAlert: HTMLElement;
  storeNotice: HTMLElement;
  dev: {
    panel: HTMLElement;
    x: HTMLElement | null;
    y: HTMLElement | null;
    close: HTMLElement | null;
  };
  popup: HTMLDialogElement;
  bookError: HTMLElement | null;
  prev: HTMLElement | null;
  next: HTMLElement | null;
  zoomIn: HTMLElement | null;
  zoomOut: HTMLElement | null;
  modeSingle: HTMLElement | null;
  modeDouble: HTMLElement | null;
  /** A footer control by its identifier, for the tool switches of the book data. */
  control(id: string): HTMLElement | null;
}

function required<T extends HTMLElement>(doc: Document, id: string): T {
  const element = doc.getElementById(id);
  if (!element) throw new Error(`The reader window has no #${id}`);
  return element as T;
}

export function findElements(doc: Document): ReaderElements {
  const panel = required(doc, 'dev-icon-co');
  return {
    page: doc.documentElement,
    preloader: doc.getElementById('preloader'),
    wrapper: required(doc, 'book-wrapper'),
    viewport: required(doc, 'book-viewport'),
    bookArea: required(doc, 'flipbook'),
    pageBox: required<HTMLInputElement>(doc, 'pageSearch'),
    pageTotal: doc.getElementById('page-total'),
    pageStatus: doc.getElementById('page-status'),
    pageAlert: required(doc, 'page-alert'),
    storeNotice: required(doc, 'store-notice'),
    dev: {
      panel,
      x: panel.querySelector<HTMLElement>('[data-dev="x"]'),
      y: panel.querySelector<HTMLElement>('[data-dev="y"]'),
      close: panel.querySelector<HTMLElement>('button'),
    },
    popup: required<HTMLDialogElement>(doc, 'media-popup'),
    bookError: doc.getElementById('book-error'),
    prev: doc.getElementById('ebook-prev'),
    next: doc.getElementById('ebook-next'),
    zoomIn: doc.getElementById('tool-zoom-in'),
    zoomOut: doc.getElementById('tool-zoom-out'),
    modeSingle: doc.getElementById('tool-mode-single'),
    modeDouble: doc.getElementById('tool-mode-double'),
    control: (id) => doc.getElementById(id),
  };
}
