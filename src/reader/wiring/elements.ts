import type { NoteDialogElements } from '../../annotations/noteDialogs.ts';
import type { DrawingControls } from '../../drawing/drawingTools.ts';
import type { RecorderElements } from '../../media/recorderPanel.ts';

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
  /** Bookmarks and notes: the ribbon, the footer lists and the note dialogs. */
  annotations: {
    ribbon: HTMLElement | null;
    bookmarkList: HTMLElement;
    notesList: HTMLElement;
    dialogs: NoteDialogElements;
  };
  /** The recorder panel's parts; null when the window has no recorder panel. */
  recorder: RecorderElements | null;
  /** The reader aids: search, thumbnail strip, spotlight, book-only view. */
  aids: {
    searchInput: HTMLInputElement | null;
    searchForm: HTMLFormElement | null;
    searchWrapper: HTMLElement | null;
    searchFrame: HTMLIFrameElement | null;
    thumbnailPanel: HTMLElement | null;
    thumbnailStrip: HTMLElement | null;
    spotlightDialog: HTMLDialogElement | null;
    bookOnlyReturn: HTMLElement | null;
  };
  /** The drawing tools panel's entries and the highlights footer list. */
  drawing: DrawingControls & { highlightsList: HTMLElement | null };
  /** A footer control by its identifier, for the tool switches of the book data. */
  control(id: string): HTMLElement | null;
}

/** Footer controls that only make a request; their features answer it. */
export const FOOTER_TOOL_IDS = [
  'ebook-addnote',
  'app-tool-pen',
  'app-tool-highlight',
  'app-btn-spotlight',
  'app-btn-fullscreen',
  'app-btn-efullscreen',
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

function findRecorder(doc: Document): RecorderElements | null {
  const panel = doc.getElementById('record-audio');
  if (!panel) return null;
  return {
    panel,
    heading: required(doc, 'record-audio-title'),
    close: required(doc, 'record-audio').querySelector<HTMLElement>('.panel-close'),
    area: required(doc, 'recorder-area'),
    pages: required<HTMLSelectElement>(doc, 'record-pages-list'),
    record: required<HTMLButtonElement>(doc, 'startRecord'),
    stop: required<HTMLButtonElement>(doc, 'stopRecord'),
    support: required(doc, 'recorder-support'),
    info: required(doc, 'recorder-info'),
    list: required(doc, 'record-list'),
    total: required(doc, 'total-recordings'),
    empty: required(doc, 'no-recording-info'),
  };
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
    annotations: noteElements(doc),
    recorder: findRecorder(doc),
    aids: {
      searchInput: doc.getElementById('top-search') as HTMLInputElement | null,
      searchForm: doc.getElementById('top-search-form') as HTMLFormElement | null,
      searchWrapper: doc.querySelector<HTMLElement>('#search-box .search-wrapper'),
      searchFrame: doc.getElementById('search-frame') as HTMLIFrameElement | null,
      thumbnailPanel: doc.getElementById('thumbnail'),
      thumbnailStrip: doc.getElementById('book-thumbnail'),
      spotlightDialog: doc.getElementById('spotlight-selection-menu') as HTMLDialogElement | null,
      bookOnlyReturn: doc.getElementById('btn-toggleAsset'),
    },
    drawing: {
      pen: doc.getElementById('tool-pen-ac'),
      highlight: doc.getElementById('tool-highlight-ac'),
      undo: doc.getElementById('tool-undo-ac'),
      clear: doc.getElementById('tool-clear-ac'),
      color: doc.getElementById('color-selection') as HTMLSelectElement | null,
      pages: doc.getElementById('tools-pageselection') as HTMLSelectElement | null,
      highlightsList: doc.getElementById('highlights-containers'),
    },
    control: (id) => doc.getElementById(id),
  };
}

function noteElements(doc: Document): ReaderElements['annotations'] {
  const add = required<HTMLDialogElement>(doc, 'notes-addition');
  const preview = required<HTMLDialogElement>(doc, 'notes-preview');
  const button = (dialog: HTMLElement, name: string) =>
    dialog.querySelector<HTMLElement>(`[data-note="${name}"]`);
  return {
    ribbon: doc.getElementById('takeBookmark'),
    bookmarkList: required(doc, 'bookmark-container'),
    notesList: required(doc, 'notes-containers'),
    dialogs: {
      add: {
        dialog: add,
        pages: required<HTMLSelectElement>(doc, 'notes-pages'),
        text: required<HTMLTextAreaElement>(doc, 'notes-text'),
        validation: required(doc, 'notes-validation'),
        close: button(add, 'close'),
        save: button(add, 'save'),
      },
      preview: {
        dialog: preview,
        text: required<HTMLTextAreaElement>(doc, 'notes-preview-text'),
        close: button(preview, 'close'),
        remove: button(preview, 'delete'),
        save: button(preview, 'save'),
      },
    },
  };
}
