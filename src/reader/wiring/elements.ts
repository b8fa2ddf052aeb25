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
  /** The window frame: footer bar, sidebar and its button, side panels. */
  frame: {
    body: HTMLElement;
    footer: HTMLElement | null;
    sidebarButton: HTMLElement | null;
    sidebar: HTMLElement;
    drawingTools: HTMLElement | null;
    searchBox: HTMLElement | null;
    recordAudio: HTMLElement | null;
    /** Footer controls whose actions live with their own features, by identifier. */
    tools: Record<string, HTMLElement | null>;
  };
  /** What the media popups need: the lightbox, hidden links, video holder, music pair. */
  media: {
    activityLink: HTMLElement;
    videoLink: HTMLElement;
    videoHolder: HTMLElement;
    videoArea: HTMLElement;
    musicOff: HTMLElement | null;
    musicOn: HTMLElement | null;
  };
  /** The drawing tools panel's entries and the highlights footer list. */
  drawing: {
    pen: HTMLElement | null;
    highlight: HTMLElement | null;
    undo: HTMLElement | null;
    clear: HTMLElement | null;
    color: HTMLSelectElement | null;
    pages: HTMLSelectElement | null;
    highlightsList: HTMLElement | null;
    highlightsBadge: HTMLElement | null;
  };
  /** A footer control by its identifier, for the tool switches of the book data. */
  control(id: string): HTMLElement | null;
}

/** Footer controls that only make a request; their features answer it. */
export const FOOTER_TOOL_IDS = [
  'ebook-addnote',
  'app-tool-pen',
  'app-tool-highlight',
  'app-btn-spotlight',
  'tool-fullscreen-on',
  'tool-fullscreen-off',
  'app-list-bookmark',
  'app-list-highlights',
  'app-list-notes',
  'app-tool-thumbnail',
  'app-btn-toggleres',
] as const;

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
    frame: {
      body: doc.body,
      footer: doc.getElementById('footer-bar'),
      sidebarButton: doc.getElementById('tool-sidebar'),
      sidebar: required(doc, 'side-menu-wrapper'),
      drawingTools: doc.getElementById('drawing-tools'),
      searchBox: doc.getElementById('search-box'),
      recordAudio: doc.getElementById('record-audio'),
      tools: Object.fromEntries(FOOTER_TOOL_IDS.map((id) => [id, doc.getElementById(id)])),
    },
    media: {
      activityLink: required(doc, 'popup-activity-link'),
      videoLink: required(doc, 'popup-video-link'),
      videoHolder: required(doc, 'popupVideo'),
      videoArea: required(doc, 'video-container'),
      musicOff: doc.getElementById('music_controls_off'),
      musicOn: doc.getElementById('music_controls_on'),
    },
    drawing: {
      pen: doc.getElementById('tool-pen-ac'),
      highlight: doc.getElementById('tool-highlight-ac'),
      undo: doc.getElementById('tool-undo-ac'),
      clear: doc.getElementById('tool-clear-ac'),
      color: doc.getElementById('color-selection') as HTMLSelectElement | null,
      pages: doc.getElementById('tools-pageselection') as HTMLSelectElement | null,
      highlightsList: doc.getElementById('highlights-containers'),
      highlightsBadge: doc.getElementById('total-highlights'),
    },
    control: (id) => doc.getElementById(id),
  };
}
