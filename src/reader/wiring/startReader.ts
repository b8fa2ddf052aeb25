import { createReaderStore } from '../../annotations/readerStore.ts';
import { createStoreKeys } from '../../annotations/storeKeys.ts';
import type { BookData } from '../../book/bookTypes.ts';
import { createFlipBook } from '../../flipbook/FlipBook.ts';
import { createMediaPopup } from '../../media/mediaPopup.ts';
import { createNotice } from '../chrome/notice.ts';
import {
  dismissPreloader,
  PRELOADER_MS,
  preventRightClick,
  setFooterToolsPreference,
} from '../chrome/windowChrome.ts';
import { createCanvasFrames } from '../frames/canvasFrames.ts';
import { createFrameDispatcher } from '../frames/frameDispatcher.ts';
import { bindDragToScroll } from '../layout/dragToScroll.ts';
import { createLayout } from '../layout/layout.ts';
import { calculateAspectRatioFit } from '../layout/zoomSteps.ts';
import { createNavigation, PAGE_ALERT_MS } from '../navigation/navigation.ts';
import { createPageNumbering } from '../navigation/pageNumbers.ts';
import { createDevPlacement } from '../pages/devPlacement.ts';
import { createPageAssembly, putPrePages } from '../pages/pageAssembly.ts';
import { createPageImages } from '../pages/pageImages.ts';
import { findElements } from './elements.ts';
import { cornerGrabbingAllowed, findDesktopShell } from './host.ts';
import { createReaderBus } from './readerBus.ts';
import { createEBookConfig } from './readerState.ts';
import type { ReaderApp } from './readerWindow.ts';
import { runSteps, type Step } from './steps.ts';
import { installWindowNames } from './windowAdapter.ts';

/** Lift of a leaf during its turn, in px. */
const TURN_ELEVATION_PX = 50;
/** Leaves kept in the document on either side of the range of the view. */
const KEEP_ATTACHED_LEAVES = 2;
const STORE_NOTICE_MS = 6000;
/** The page canvas document; each leaf's frame opens it with its leaf number. */
const CANVAS_URL = 'canvas.html';

export interface ReaderHandle {
  /** Removes every listener, timer, frame and window name the reader added. */
  dispose(): void;
}

/**
 * The reader window's composition root: it creates every module, hands each its elements
 * and collaborators, and wires them through the book's events and the reader's bus.
 * Later features plug in here: they listen to facts and make requests.
 */
export function startReader(win: Window, doc: Document, data: BookData): ReaderHandle {
  const config = data.appdb.config;
  const el = findElements(doc);
  const controllers: AbortController[] = [];
  /** One abort per module: disposing aborts them all. */
  const scope = () => {
    const controller = new AbortController();
    controllers.push(controller);
    return controller.signal;
  };
  const signal = scope();

  const bus = createReaderBus();
  const eBookConfig = createEBookConfig(config);
  const numbering = createPageNumbering(config.prePages, config.totalPages);
  const keys = createStoreKeys(config.id);
  const storeNotice = createNotice(el.storeNotice, STORE_NOTICE_MS, scope());
  const store = createReaderStore({ win, keys, notify: storeNotice.show });
  const desktopShell = findDesktopShell(win);

  // The Book view exists before anyone listens; it opens once every listener is in place.
  putPrePages(doc, el.bookArea, config.prePages);
  const book = createFlipBook(el.bookArea, {
    pages: numbering.leafCount,
    display: 'double',
    acceleration: true,
    elevation: TURN_ELEVATION_PX,
    autoCenter: true,
    gradients: 'auto',
    corners: cornerGrabbingAllowed(win.navigator.userAgent) ? 'all' : 'none',
    keepAttached: KEEP_ATTACHED_LEAVES,
  });

  const frames = createCanvasFrames(win);
  const media = createMediaPopup(el.popup, scope());
  const devPlacement = data.productionMode ? null : createDevPlacement(el.dev, scope());
  const images = createPageImages({
    win,
    aspect: config.bookWidth / config.bookHeight,
    naturalWidth: config.bookWidth,
    signal: scope(),
  });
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
    signal: scope(),
  });
  const navigation = createNavigation({
    book,
    numbering,
    state: eBookConfig,
    store,
    lastPageKey: keys.LAST_PAGE,
    pageBox: el.pageBox,
    status: el.pageStatus,
    alert: createNotice(el.pageAlert, PAGE_ALERT_MS, scope()),
    afterLabel: (visible) =>
      bus.announce('view-changed', { leaf: eBookConfig.current, view: book.view(), visible }),
  });
  const layout = createLayout({
    win,
    elements: {
      page: el.page,
      wrapper: el.wrapper,
      viewport: el.viewport,
      bookArea: el.bookArea,
      singleButton: el.modeSingle,
      doubleButton: el.modeDouble,
    },
    config,
    state: eBookConfig,
    book,
    changed: {
      zoom: (level) => bus.announce('zoom-changed', { level }),
      mode: (display) => bus.announce('mode-changed', { display }),
      leafWidth: (widthPx) => bus.announce('leaf-resized', { widthPx }),
    },
  });
  createFrameDispatcher({
    win,
    frames,
    bus,
    rememberCanvas: (leafText) => store.setStorage(keys.LAST_CANVAS, leafText),
    signal: scope(),
  });

  // Facts: the after-turn steps start with the label; the rest listen to "view-changed".
  book.on('turning', ({ leaf, view }) => bus.announce('view-changing', { leaf, view }));
  book.on('turned', navigation.setPageNumBack);
  bus.on('mode-changed', navigation.setPageNumBack);
  bus.on('leaf-resized', ({ widthPx }) => images.resize(widthPx));

  // Intents: whatever asks, the root decides who acts.
  bus.onRequest('turn-next', navigation.flipNext);
  bus.onRequest('turn-previous', navigation.flipPrev);
  bus.onRequest('turn-to-leaf', ({ leaf }) => navigation.turnToLeaf(leaf));
  bus.onRequest('turn-to-page', ({ page }) => navigation.turnPage(page));
  bus.onRequest('zoom-in', layout.zoomIn);
  bus.onRequest('zoom-out', layout.zoomOut);
  bus.onRequest('toggle-display', layout.toggleBookMode);

  const footerToolsPreference = () => setFooterToolsPreference(data.toolsOptions, el.control);
  const initSteps: Step[] = [
    { name: 'footer tools', run: footerToolsPreference },
    {
      name: 'page total',
      run: () => {
        if (el.pageTotal) el.pageTotal.textContent = String(eBookConfig.total);
      },
    },
    {
      name: 'footer buttons',
      run: () => {
        const ask = (control: HTMLElement | null, request: () => void) =>
          control?.addEventListener('click', request, { signal });
        ask(el.next, () => bus.request('turn-next'));
        ask(el.prev, () => bus.request('turn-previous'));
        ask(el.zoomIn, () => bus.request('zoom-in'));
        ask(el.zoomOut, () => bus.request('zoom-out'));
        ask(el.modeSingle, () => bus.request('toggle-display'));
        ask(el.modeDouble, () => bus.request('toggle-display'));
      },
    },
    { name: 'book frame size', run: layout.setBookFrameSize },
  ];

  const timers = new Set<number>();
  const dispose = () => {
    for (const timer of timers) win.clearTimeout(timer);
    for (const controller of controllers) controller.abort();
    book.destroy();
    bus.clear();
    frames.clear();
    uninstall();
  };

  const readerApp: ReaderApp = {
    init: () => runSteps(initSteps, 'Start-up'),
    initSteps,
    setFooterToolsPreference: footerToolsPreference,
    storage: { get: store.getStorage, set: store.setStorage, del: store.removeStorage },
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
    keys,
    book,
    canvasFrames: { broadcast: frames.broadcast, sendTo: frames.sendTo, leaves: frames.leaves },
    dispose,
  };
  const uninstall = installWindowNames(win, {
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
    addPage: assembly.addPage,
    preventRightClick: () => preventRightClick(doc, data.productionMode, signal),
  });

  // The narrow-window rule listens before the fit does, so a resize ends with a fit.
  win.addEventListener('resize', layout.applyNarrowRule, { signal });
  navigation.bind(win, signal);

  const startHandler = () => {
    bindDragToScroll(el.viewport, signal);
    readerApp.init();
    preventRightClick(doc, data.productionMode, signal);
    const timer = win.setTimeout(() => {
      timers.delete(timer);
      dismissPreloader(el.preloader, signal);
      layout.applyNarrowRule();
    }, PRELOADER_MS);
    timers.add(timer);
  };
  const bookHandler = () => {
    book.open();
    layout.resizeBook();
    win.addEventListener('resize', layout.resizeBook, { signal });
  };
  const onReady = (handler: () => void) => {
    if (doc.readyState === 'loading') {
      doc.addEventListener('DOMContentLoaded', handler, { once: true, signal });
    } else handler();
  };
  onReady(startHandler);
  onReady(bookHandler);

  return { dispose };
}
