import { createReaderStore } from '../../annotations/readerStore.ts';
import { createStoreKeys } from '../../annotations/storeKeys.ts';
import type { BookData } from '../../book/bookTypes.ts';
import { createFlipBook } from '../../flipbook/FlipBook.ts';
import { createActivityPopup } from '../../media/activityPopup.ts';
import { createBackgroundMusic } from '../../media/backgroundMusic.ts';
import { createLightbox } from '../../media/lightbox.ts';
import type { MediaActions } from '../../media/mediaActions.ts';
import { createPageAudio } from '../../media/pageAudio.ts';
import { createPendingPopup } from '../../media/pendingPopup.ts';
import { createSoundPlayer } from '../../media/soundPlayer.ts';
import { createVideoPopup } from '../../media/videoPopup.ts';
import { createDropUpList } from '../chrome/dropUpList.ts';
import { createNotice } from '../chrome/notice.ts';
import { createSidebar } from '../chrome/sidebar.ts';
import { createSidePanels } from '../chrome/sidePanels.ts';
import { applyTheme } from '../chrome/themeClasses.ts';
import { bindTooltips } from '../chrome/tooltips.ts';
import {
  dismissPreloader,
  moveDialogsLast,
  PRELOADER_MS,
  preventRightClick,
  setFooterToolsPreference,
} from '../chrome/windowChrome.ts';
import { createDrawingTools } from '../drawing/drawingTools.ts';
import { createHighlightsList } from '../drawing/highlightsList.ts';
import { createCanvasFrames } from '../frames/canvasFrames.ts';
import { createFrameDispatcher } from '../frames/frameDispatcher.ts';
import { bindDragToScroll } from '../layout/dragToScroll.ts';
import { createLayout } from '../layout/layout.ts';
import { calculateAspectRatioFit } from '../layout/zoomSteps.ts';
import { menuTree } from '../menu/menuTree.ts';
import { activityLinks, openLink, prepareMenu, videoLinks } from '../menu/sidebarMenu.ts';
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

  // Media: popups, background music and page audio. Opening a popup silences both.
  const pending = createPendingPopup();
  const sounds = createSoundPlayer();
  const pageAudio = createPageAudio(el.bookArea, sounds);
  const music = createBackgroundMusic({
    doc,
    sounds,
    state: eBookConfig,
    offButton: el.media.musicOff,
    onButton: el.media.musicOn,
    changed: (on) => bus.announce('music-changed', { on }),
    signal: scope(),
  });
  const silence = () => {
    if (eBookConfig.music) music.toggleMusic();
    pageAudio.stopAudio();
  };
  const lightbox = createLightbox(
    el.popup,
    {
      opened: (kind) => bus.announce('popup-opened', { kind }),
      closed: (kind) => bus.announce('popup-closed', { kind }),
    },
    scope(),
  );
  const activityPopup = createActivityPopup({ doc, lightbox, pending, silence, signal: scope() });
  const videoPopup = createVideoPopup({
    lightbox,
    pending,
    holder: el.media.videoHolder,
    area: el.media.videoArea,
    silence,
    signal: scope(),
  });
  /** Both pending values are set before the hidden link is activated, so the popup finds them. */
  const openActivityModal = (url: string, size: string) => {
    el.media.activityLink.dataset.activitySrc = url;
    pending.size = size;
    pending.url = url;
    el.media.activityLink.click();
  };
  const openVideoModal = (url: string, size: string) => {
    el.media.videoLink.dataset.videoSrc = url;
    pending.url = url;
    pending.size = size;
    el.media.videoLink.click();
  };
  const openVideo = (url: string) => console.log(`Video: ${url}`);
  const media: MediaActions = {
    openActivity: openActivityModal,
    openVideo: openVideoModal,
    togglePageAudio: (link, box) => pageAudio.playAudio(box, link),
  };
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

  // The window frame: sidebar, side panels, drawing mode.
  const frame = el.frame;
  const sidePanels = createSidePanels({
    panels: [frame.drawingTools, frame.searchBox, frame.recordAudio],
    drawingPanel: frame.drawingTools,
    drawingOff: () => bus.request('drawing-off'),
    byId: el.control,
    signal: scope(),
  });
  // Drawing on pages: the tools panel, drawing mode and the highlights footer list.
  const drawing = createDrawingTools({
    body: frame.body,
    panel: frame.drawingTools,
    controls: el.drawing,
    openers: {
      pen: frame.tools['app-tool-pen'] ?? null,
      highlight: frame.tools['app-tool-highlight'] ?? null,
    },
    frames,
    panels: sidePanels,
    pageLabel: () => numbering.labelOf(numbering.viewText(book.view())),
    prePageCount: numbering.prePageCount,
    forgetLastCanvas: () => store.clearStorage(keys.LAST_CANVAS),
    signal: scope(),
  });
  const highlights = createHighlightsList({
    list: el.drawing.highlightsList,
    badge: el.drawing.highlightsBadge,
    read: () => store.getStorage(keys.HIGLIGHT_LIST),
    prePageCount: numbering.prePageCount,
    turnPage: (page) => bus.request('turn-to-page', { page }),
  });
  const highlightsButton = frame.tools['app-list-highlights'];
  const highlightsDropUp =
    highlightsButton && el.drawing.highlightsList
      ? createDropUpList(highlightsButton, el.drawing.highlightsList, scope())
      : null;
  bus.onRequest('open-drawing-tools', ({ tool }) => drawing.toggleTools(tool));
  bus.onRequest('drawing-off', drawing.deactivatePaint);
  bus.onRequest('open-footer-list', ({ list }) => {
    if (list === 'highlights') highlightsDropUp?.toggle();
  });
  bus.on('highlights-changed', highlights.getHighlights);
  bus.on('canvas-pressed', ({ leafText }) => drawing.selectPressedPage(leafText));
  const colorSelect = () => {
    el.drawing.color?.addEventListener('change', drawing.colorChanged, { signal });
    drawing.colorChanged();
  };

  let menuRoot: HTMLElement | null = null;
  const sidebar = createSidebar({
    body: frame.body,
    panel: frame.sidebar,
    menu: () => menuRoot,
    button: frame.sidebarButton,
    signal: scope(),
  });
  const menuSignal = scope();
  const buildMenu = () => {
    menuRoot = prepareMenu({
      doc,
      wrapper: frame.sidebar,
      tree: menuTree(data.appdb.ebook),
      turnPage: (page) => bus.request('turn-to-page', { page }),
      openVideo,
      openLink: (url) => openLink(win, url),
      setPendingSize: (size) => {
        pending.size = size;
      },
      signal: menuSignal,
    });
  };
  // Outside production mode the author places hotspots; activity popups stay shut.
  const setActivityPopup = () => {
    if (!data.productionMode) return;
    activityPopup.bind([...activityLinks(menuRoot), el.media.activityLink]);
  };
  const setVideoPopup = () => videoPopup.bind([...videoLinks(menuRoot), el.media.videoLink]);

  // Facts: the after-turn steps start with the label; the rest listen to "view-changed".
  book.on('turning', ({ leaf, view }) => bus.announce('view-changing', { leaf, view }));
  book.on('turned', navigation.setPageNumBack);
  bus.on('mode-changed', navigation.setPageNumBack);
  bus.on('leaf-resized', ({ widthPx }) => images.resize(widthPx));
  bus.on('view-changed', () => sidePanels.closeAllPannels());
  bus.on('view-changed', () => bus.request('drawing-off'));
  bus.on('view-changed', pageAudio.stopAudio);

  // Intents: whatever asks, the root decides who acts.
  bus.onRequest('turn-next', navigation.flipNext);
  bus.onRequest('turn-previous', navigation.flipPrev);
  bus.onRequest('turn-to-leaf', ({ leaf }) => navigation.turnToLeaf(leaf));
  bus.onRequest('turn-to-page', ({ page }) => navigation.turnPage(page));
  bus.onRequest('zoom-in', layout.zoomIn);
  bus.onRequest('zoom-out', layout.zoomOut);
  bus.onRequest('toggle-display', layout.toggleBookMode);
  bus.onRequest('toggle-sidebar', () => sidebar.toggle());

  const footerToolsPreference = () => setFooterToolsPreference(data.toolsOptions, el.control);
  const initSteps: Step[] = [
    { name: 'menu', run: buildMenu },
    { name: 'activity popup', run: setActivityPopup },
    { name: 'video popup', run: setVideoPopup },
    { name: 'music', run: music.initMusic },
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
        const tool = frame.tools;
        ask(tool['ebook-addnote'] ?? null, () => bus.request('open-note-dialog'));
        ask(tool['app-tool-pen'] ?? null, () => bus.request('open-drawing-tools', { tool: 'pen' }));
        ask(tool['app-tool-highlight'] ?? null, () =>
          bus.request('open-drawing-tools', { tool: 'highlight' }),
        );
        ask(tool['app-btn-spotlight'] ?? null, () => bus.request('open-spotlight'));
        ask(tool['tool-fullscreen-on'] ?? null, () => bus.request('fullscreen', { on: true }));
        ask(tool['tool-fullscreen-off'] ?? null, () => bus.request('fullscreen', { on: false }));
        ask(tool['app-list-bookmark'] ?? null, () =>
          bus.request('open-footer-list', { list: 'bookmarks' }),
        );
        ask(tool['app-list-highlights'] ?? null, () =>
          bus.request('open-footer-list', { list: 'highlights' }),
        );
        ask(tool['app-list-notes'] ?? null, () =>
          bus.request('open-footer-list', { list: 'notes' }),
        );
        ask(tool['app-tool-thumbnail'] ?? null, () => bus.request('show-thumbnails'));
        ask(tool['app-btn-toggleres'] ?? null, () => bus.request('show-book-only'));
      },
    },
    { name: 'book frame size', run: layout.setBookFrameSize },
    { name: 'highlights list', run: highlights.getHighlights },
    { name: 'colour select', run: colorSelect },
  ];

  const timers = new Set<number>();
  const dispose = () => {
    for (const timer of timers) win.clearTimeout(timer);
    for (const controller of controllers) controller.abort();
    sounds.releaseAll();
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
    draw: {
      toggleTools: drawing.toggleTools,
      showTools: drawing.showTools,
      hideTools: drawing.hideTools,
      selectTool: drawing.selectTool,
      undo: drawing.undo,
      clear: drawing.clear,
    },
    deactivatePaint: drawing.deactivatePaint,
    getHighlights: highlights.getHighlights,
    prepareMenu: buildMenu,
    openLink: (url) => openLink(win, url),
    setActivityPopup,
    setVideoPopup,
    initMusic: music.initMusic,
    bgMusicOn: music.bgMusicOn,
    toggleMusic: music.toggleMusic,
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
    closeAllPannels: sidePanels.closeAllPannels,
    hideDiv: sidePanels.hideDiv,
    showDiv: sidePanels.showDiv,
    openActivityModal,
    openVideoModal,
    openVideo,
    toggleMusic: music.toggleMusic,
    playAudio: pageAudio.playAudio,
    stopAudio: pageAudio.stopAudio,
    get pendingPopupUrl() {
      return pending.url;
    },
    set pendingPopupUrl(url: string) {
      pending.url = String(url);
    },
    get pendingPopupSize() {
      return pending.size;
    },
    set pendingPopupSize(size: string) {
      pending.size = String(size);
    },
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
  // The theme's two handlers run first: the frame, then the window classes.
  const themeFrame = () => {
    bindTooltips(doc, scope());
    moveDialogsLast(frame.body);
  };
  const themeClasses = () => applyTheme(frame.body, frame.footer, store.getStorage);
  onReady(themeFrame);
  onReady(themeClasses);
  onReady(startHandler);
  onReady(bookHandler);

  return { dispose };
}
