import '@fortawesome/fontawesome-free/css/all.min.css';
import '../styles/reader.css';
import '../flipbook/flipbook.css';
import { createReaderStore } from '../annotations/readerStore.ts';
import { createStoreKeys } from '../annotations/storeKeys.ts';
import { readBookData } from '../book/bookData.ts';
import type { BookData } from '../book/bookTypes.ts';
import { createFlipBook, type FlipBook } from '../flipbook/FlipBook.ts';
import { createMediaPopup } from '../media/mediaPopup.ts';
import { cornerGrabbingAllowed, TURN_ELEVATION_PX } from './bookOptions.ts';
import { preventRightClick } from './contextMenu.ts';
import { findDesktopShell } from './desktopShell.ts';
import { createDevPlacement } from './devPlacement.ts';
import { setFooterToolsPreference } from './footerTools.ts';
import { runSteps, type Step } from './initSteps.ts';
import { createLayout } from './layout.ts';
import { createNavigation, PAGE_ALERT_MS } from './navigation.ts';
import { createNotice } from './notice.ts';
import { createPageAssembly } from './pageAssembly.ts';
import { createPageNumbering } from './pageNumbers.ts';
import { dismissPreloader } from './preloader.ts';
import { createEBookConfig, PRELOADER_MS } from './readerState.ts';
import { calculateAspectRatioFit } from './zoomSteps.ts';

const STORE_NOTICE_MS = 6000;

function byId<T extends HTMLElement = HTMLElement>(doc: Document, id: string): T {
  const element = doc.getElementById(id);
  if (!element) throw new Error(`The reader window has no #${id}`);
  return element as T;
}

/** Every element the reader's modules are given, looked up once. */
function findElements(doc: Document) {
  return {
    preloader: doc.getElementById('preloader'),
    wrapper: byId(doc, 'book-wrapper'),
    viewport: byId(doc, 'book-viewport'),
    bookArea: byId(doc, 'flipbook'),
    pageBox: byId<HTMLInputElement>(doc, 'pageSearch'),
    pageTotal: doc.getElementById('page-total'),
    pageAlert: byId(doc, 'page-alert'),
    storeNotice: byId(doc, 'store-notice'),
    devPanel: byId(doc, 'dev-icon-co'),
    popup: byId<HTMLDialogElement>(doc, 'media-popup'),
    prev: doc.getElementById('ebook-prev'),
    next: doc.getElementById('ebook-next'),
    zoomIn: doc.getElementById('tool-zoom-in'),
    zoomOut: doc.getElementById('tool-zoom-out'),
    modeSingle: doc.getElementById('tool-mode-single'),
    modeDouble: doc.getElementById('tool-mode-double'),
  };
}

function showBookError(doc: Document, problems: string[]) {
  const box = doc.getElementById('book-error');
  if (box) {
    box.hidden = false;
    const list = box.querySelector('ul');
    for (const line of problems.slice(0, 10)) {
      const item = doc.createElement('li');
      item.textContent = line;
      list?.append(item);
    }
  }
  dismissPreloader(doc.getElementById('preloader'));
}

function start(win: Window, doc: Document, data: BookData) {
  const config = data.appdb.config;
  const el = findElements(doc);
  const controller = new AbortController();
  const { signal } = controller;

  const eBookConfig = createEBookConfig(config);
  const numbering = createPageNumbering(config.prePages, config.totalPages);
  const keys = createStoreKeys(config.id);
  const storeNotice = createNotice(el.storeNotice, STORE_NOTICE_MS);
  const store = createReaderStore({ win, keys, notify: storeNotice.show });
  const desktopShell = findDesktopShell(win);

  let book: FlipBook | null = null;
  const media = createMediaPopup(el.popup);
  const devPlacement = data.productionMode ? null : createDevPlacement(doc, el.devPanel);
  const assembly = createPageAssembly({
    doc,
    data,
    numbering,
    media,
    devPlacement,
    canvasUrl: 'canvas.html',
  });
  const navigation = createNavigation({
    book: () => book,
    numbering,
    state: eBookConfig,
    store,
    lastPageKey: keys.LAST_PAGE,
    pageBox: el.pageBox,
    status: doc.getElementById('page-status'),
    alert: createNotice(el.pageAlert, PAGE_ALERT_MS),
    hooks: {},
  });
  const layout = createLayout({
    win,
    elements: {
      wrapper: el.wrapper,
      viewport: el.viewport,
      bookArea: el.bookArea,
      singleButton: el.modeSingle,
      doubleButton: el.modeDouble,
    },
    config,
    state: eBookConfig,
    book: () => book,
    afterModeSwitch: () => {
      if (book) assembly.loadFrames(book.view());
      navigation.setPageNumBack();
    },
  });

  const initSteps: Step[] = [
    { name: 'footer tools', run: () => setFooterToolsPreference(doc, data.toolsOptions) },
    {
      name: 'page total',
      run: () => {
        if (el.pageTotal) el.pageTotal.textContent = String(eBookConfig.total);
      },
    },
    {
      name: 'footer buttons',
      run: () => {
        el.next?.addEventListener('click', navigation.flipNext, { signal });
        el.prev?.addEventListener('click', navigation.flipPrev, { signal });
        el.zoomIn?.addEventListener('click', layout.zoomIn, { signal });
        el.zoomOut?.addEventListener('click', layout.zoomOut, { signal });
        el.modeSingle?.addEventListener('click', layout.toggleBookMode, { signal });
        el.modeDouble?.addEventListener('click', layout.toggleBookMode, { signal });
      },
    },
    { name: 'book frame size', run: layout.setBookFrameSize },
  ];

  const storage = { get: store.getStorage, set: store.setStorage, del: store.removeStorage };
  const readerApp = {
    init: () => runSteps(initSteps, 'Start-up'),
    initSteps,
    setFooterToolsPreference: () => setFooterToolsPreference(doc, data.toolsOptions),
    storage,
    zoom: { max: layout.zoomIn, min: layout.zoomOut },
    turnPage: navigation.turnPage,
    flipNext: navigation.flipNext,
    flipPrev: navigation.flipPrev,
    getCurrentPage: navigation.getCurrentPage,
    navigatePage: navigation.navigatePage,
    clearPagi: navigation.clearPagi,
    setPageNumBack: navigation.setPageNumBack,
    setPage: navigation.setPage,
    setBookFrameSize: layout.setBookFrameSize,
    toggleBookMode: layout.toggleBookMode,
    desktopShell: desktopShell !== null,
    book: () => book,
    keys,
  };

  Object.assign(win, {
    readerApp,
    eBookConfig,
    platformStoreSupport: store.platformStoreSupport,
    getStorage: store.getStorage,
    setStorage: store.setStorage,
    removeStorage: store.removeStorage,
    clearStorage: store.clearStorage,
    HIGLIGHT_LIST: keys.HIGLIGHT_LIST,
    HIGLIGHT_KEYWORD: keys.HIGLIGHT_KEYWORD,
    NOTE_KEYWORD: keys.NOTE_KEYWORD,
    AUDIO_KEYWORD: keys.AUDIO_KEYWORD,
    LAST_PAGE: keys.LAST_PAGE,
    LAST_CANVAS: keys.LAST_CANVAS,
    resizeBook: layout.resizeBook,
    zoomBook: layout.zoomBook,
    calculateAspectRatioFit,
    addPage: (leaf: number) => book && assembly.addPage(leaf, book),
    preventRightClick: () => preventRightClick(doc, data.productionMode, signal),
  });

  // The narrow-window rule listens before the fit does, so a resize ends with a fit.
  win.addEventListener('resize', layout.applyNarrowRule, { signal });
  navigation.bind(win, signal);

  const startHandler = () => {
    layout.bindDragToScroll(signal);
    readerApp.init();
    preventRightClick(doc, data.productionMode, signal);
    win.setTimeout(() => {
      dismissPreloader(el.preloader);
      layout.applyNarrowRule();
    }, PRELOADER_MS);
  };

  const bookHandler = () => {
    assembly.putPrePages(el.bookArea);
    const createdBook = createFlipBook(
      el.bookArea,
      {
        pages: numbering.leafCount,
        display: 'double',
        acceleration: true,
        elevation: TURN_ELEVATION_PX,
        autoCenter: true,
        gradients: 'auto',
        corners: cornerGrabbingAllowed(win.navigator.userAgent) ? 'all' : 'none',
        keepAttached: 2,
      },
      {
        turning(leaf, view, flip) {
          const [first, last] = flip.range(leaf);
          for (let n = first; n <= last; n++) assembly.addPage(n, flip);
          // Load the coming pages' canvases while the leaf turns.
          assembly.loadFrames([...flip.view(), ...view]);
        },
        turned(_leaf, view, flip) {
          book ??= flip;
          assembly.loadFrames(view);
          navigation.setPageNumBack();
        },
        attached: assembly.attachmentChanged,
      },
    );
    book = createdBook;
    layout.resizeBook();
    win.addEventListener('resize', layout.resizeBook, { signal });
  };

  const onReady = (handler: () => void) => {
    if (doc.readyState === 'loading')
      doc.addEventListener('DOMContentLoaded', handler, { once: true });
    else handler();
  };
  onReady(startHandler);
  onReady(bookHandler);
}

const result = readBookData(window);
if (result.ok) start(window, document, result.data);
else showBookError(document, result.problems);
