import { createBookOnlyView } from '../../aids/bookOnlyView.ts';
import { createFullscreen } from '../../aids/fullscreen.ts';
import { createSearchPanel, type SearchPanel } from '../../aids/searchPanel.ts';
import { createSpotlight } from '../../aids/spotlight.ts';
import { createThumbnailStrip } from '../../aids/thumbnailStrip.ts';
import { createBackup, importBackup } from '../../annotations/backup.ts';
import { backupFileName, createBackupEntries } from '../../annotations/backupEntries.ts';
import { createBookmarks } from '../../annotations/bookmarks.ts';
import { MAX_WORDS, unixSeconds } from '../../annotations/noteRecords.ts';
import { createNotes } from '../../annotations/notes.ts';
import { createReaderStore, restoreShellCopy } from '../../annotations/readerStore.ts';
import { createStoreKeys } from '../../annotations/storeKeys.ts';
import type { BookData } from '../../book/bookTypes.ts';
import { createCanvasFrames } from '../../core/canvasFrames.ts';
import { createPageNumbering } from '../../core/pageNumbers.ts';
import { createReaderBus } from '../../core/readerBus.ts';
import { createEBookConfig } from '../../core/readerState.ts';
import { runSteps, type Step } from '../../core/steps.ts';
import { createDrawingTools } from '../../drawing/drawingTools.ts';
import { createHighlightsList } from '../../drawing/highlightsList.ts';
import { createFlipBook } from '../../flipbook/FlipBook.ts';
import { createActivityPopup } from '../../media/activityPopup.ts';
import { type AudioRecorder, createAudioRecorder } from '../../media/audioRecorder.ts';
import { createBackgroundMusic } from '../../media/backgroundMusic.ts';
import { createLightbox } from '../../media/lightbox.ts';
import type { MediaActions } from '../../media/mediaActions.ts';
import { createPageAudio } from '../../media/pageAudio.ts';
import { createPendingPopup } from '../../media/pendingPopup.ts';
import { createSoundPlayer } from '../../media/soundPlayer.ts';
import { createVideoPopup } from '../../media/videoPopup.ts';
import { menuTree } from '../../menu/menuTree.ts';
import {
  activityLinks,
  addReaderEntry,
  openLink,
  prepareMenu,
  videoLinks,
} from '../../menu/sidebarMenu.ts';
import { createFooterList } from '../../ui/footerList.ts';
import { createNotice } from '../../ui/notice.ts';
import { createSidePanels } from '../../ui/sidePanels.ts';
import { createSidebar } from '../chrome/sidebar.ts';
import { applyTheme } from '../chrome/themeClasses.ts';
import { bindTooltips } from '../chrome/tooltips.ts';
import {
  dismissPreloader,
  moveDialogsLast,
  PRELOADER_MS,
  preventRightClick,
  setFooterToolsPreference,
} from '../chrome/windowChrome.ts';
import { createFrameDispatcher } from '../frames/frameDispatcher.ts';
import { bindDragToScroll } from '../layout/dragToScroll.ts';
import { createLayout } from '../layout/layout.ts';
import { calculateAspectRatioFit } from '../layout/zoomSteps.ts';
import { createNavigation, PAGE_ALERT_MS } from '../navigation/navigation.ts';
import { createDevPlacement } from '../pages/devPlacement.ts';
import { createDrawingPictures } from '../pages/drawingPictures.ts';
import { createPageAssembly, hotspotLayerOf, putPrePages } from '../pages/pageAssembly.ts';
import { createPageImages } from '../pages/pageImages.ts';
import { findElements } from './elements.ts';
import { cornerGrabbingAllowed, findDesktopShell } from './host.ts';
import type { ReaderApp } from './readerWindow.ts';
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
  // Before anything reads the store: the desktop shell may hold writes the browser lost.
  restoreShellCopy(win);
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
    stoppedPaintingDrawings: () => drawingPictures.refresh(),
  });
  const drawingPictures = createDrawingPictures({
    frames,
    images,
    later: (step) => queueMicrotask(step),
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
  const frameDispatcher = createFrameDispatcher({
    win,
    frames,
    bus,
    rememberCanvas: (leafText) => store.setStorage(keys.LAST_CANVAS, leafText),
    drawingPictured: drawingPictures.pictured,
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
  // The audio recorder: its panel, opened from the sidebar; under the shell its takes are files.
  const recorderElements = el.recorder;
  const recorder: AudioRecorder | null = recorderElements
    ? createAudioRecorder({
        win,
        el: recorderElements,
        state: eBookConfig,
        prePages: numbering.prePageCount,
        leafCount: numbering.leafCount,
        visibleLeaves: navigation.getCurrentPage,
        closeOtherPanels: (panel) => sidePanels.closeAllPannels(panel),
        showPanel: () => sidePanels.showDiv(recorderElements.panel.id),
        fadePanelOut: () => sidePanels.closePanel(recorderElements.panel),
        toggleMusic: music.toggleMusic,
        stopAudio: pageAudio.stopAudio,
        store,
        keyword: keys.AUDIO_KEYWORD,
        shell: desktopShell,
        now: () => Math.floor(Date.now() / 1000),
        signal: scope(),
      })
    : null;
  const showAudioPanel = () => recorder?.showAudioPanel();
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
    hotspotLayers: () => el.bookArea.querySelectorAll<HTMLElement>('.hotspot-layer'),
    modeChanged: (on) => bus.announce('drawing-mode-changed', { on }),
    signal: scope(),
  });
  const highlightsFooter = el.drawing.highlightsList
    ? createFooterList({
        button: frame.tools['app-list-highlights'] ?? null,
        list: el.drawing.highlightsList,
        signal: scope(),
      })
    : null;
  const highlights = createHighlightsList({
    doc,
    list: highlightsFooter,
    read: () => store.getStorage(keys.HIGLIGHT_LIST),
    prePageCount: numbering.prePageCount,
    turnPage: (page) => bus.request('turn-to-page', { page }),
  });
  bus.onRequest('open-drawing-tools', ({ tool }) => drawing.toggleTools(tool));
  bus.onRequest('drawing-off', drawing.deactivatePaint);
  bus.on('highlights-changed', highlights.getHighlights);
  bus.on('canvas-pressed', ({ leafText }) => drawing.selectPressedPage(leafText));
  bus.on('drawing-mode-changed', ({ on }) => drawingPictures.drawingMode(on));
  // In drawing mode Tab reaches the shown pages' canvases, to draw with the keyboard.
  bus.on('drawing-mode-changed', ({ on }) => frames.setFocusable(on));
  bus.on('view-changing', () => drawingPictures.turning(true));
  bus.on('view-changed', () => drawingPictures.turning(false));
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
    if (recorder) {
      addReaderEntry(
        frame.sidebar,
        { icon: 'fa-microphone', title: 'Record Audio', action: showAudioPanel },
        menuSignal,
      );
    }
    frame.sidebar.append(backupEntries);
  };
  // Outside production mode the author places hotspots; activity popups stay shut.
  const setActivityPopup = () => {
    if (!data.productionMode) return;
    activityPopup.bind([...activityLinks(menuRoot), el.media.activityLink]);
  };
  const setVideoPopup = () => videoPopup.bind([...videoLinks(menuRoot), el.media.videoLink]);

  // Bookmarks, notes and their backup. Markers and the ribbon follow each view before the
  // side panels close; markers also appear as soon as a leaf's layers are built.
  const annotationElements = el.annotations;
  const pageNumberOf = (leaf: number) => leaf - numbering.prePageCount;
  const turnToLeaf = (leaf: number) => bus.request('turn-to-leaf', { leaf });
  const footerLists = {
    bookmarks: createFooterList({
      button: frame.tools['app-list-bookmark'] ?? null,
      list: annotationElements.bookmarkList,
      signal: scope(),
    }),
    notes: createFooterList({
      button: frame.tools['app-list-notes'] ?? null,
      list: annotationElements.notesList,
      signal: scope(),
    }),
  };
  // One footer list open at a time: opening one closes the others.
  const openableLists = {
    ...footerLists,
    ...(highlightsFooter ? { highlights: highlightsFooter } : {}),
  };
  const bookmarks = createBookmarks({
    store,
    key: keys.bookmark,
    ribbon: annotationElements.ribbon,
    list: footerLists.bookmarks,
    currentLeaf: () => eBookConfig.current,
    visibleLeaves: navigation.getCurrentPage,
    pageOfLeaf: pageNumberOf,
    turnToLeaf,
    signal: scope(),
  });
  const notes = createNotes({
    store,
    keyword: keys.NOTE_KEYWORD,
    leafCount: numbering.leafCount,
    pageOfLeaf: pageNumberOf,
    visibleLeaves: navigation.getCurrentPage,
    turnToLeaf,
    dialogs: annotationElements.dialogs,
    list: footerLists.notes,
    signal: scope(),
  });
  const backupEntries = createBackupEntries({
    doc,
    exportFile: () => ({
      text: JSON.stringify(createBackup(store, config.id, unixSeconds())),
      name: backupFileName(config.id, new Date()),
    }),
    importText: (text) => importBackup(store, keys, config.id, text),
    imported: () => {
      bookmarks.initialize();
      notes.reloadNotes();
      for (const leaf of assembly.builtLeaves()) notes.getNotes(leaf);
      bus.announce('highlights-changed');
      frames.reloadAll();
    },
    signal: scope(),
  });
  bus.on('view-changed', ({ visible }) => {
    for (const leaf of visible) notes.getNotes(leaf);
    bookmarks.presentui();
  });
  bus.on('leaf-built', ({ leaf, element }) => {
    const layer = hotspotLayerOf(element);
    if (layer) notes.leafBuilt(leaf, layer);
    if (layer) drawing.layerBuilt(layer);
  });
  bus.on('zoom-changed', ({ level }) => notes.setZoom(level));
  bus.onRequest('open-note-dialog', notes.openAddDialog);
  bus.onRequest('open-footer-list', ({ list }) => {
    for (const [name, footerList] of Object.entries(openableLists))
      if (name === list) footerList.toggle();
      else footerList.close();
  });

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
    { name: 'bookmarks', run: bookmarks.initialize },
    { name: 'notes list', run: notes.reloadNotes },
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
        ask(tool['app-btn-fullscreen'] ?? null, () => bus.request('fullscreen', { on: true }));
        ask(tool['app-btn-efullscreen'] ?? null, () => bus.request('fullscreen', { on: false }));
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

  // Reader aids: search, thumbnail strip, spotlight, fullscreen, book-only view.
  const aid = el.aids;
  let searchPanel: SearchPanel | null = null;
  if (frame.searchBox && aid.searchWrapper && aid.searchFrame && aid.searchInput) {
    const searchFrame = aid.searchFrame;
    frameDispatcher.addSender(() => searchFrame.contentWindow);
    searchPanel = createSearchPanel({
      panel: frame.searchBox,
      wrapper: aid.searchWrapper,
      frame: searchFrame,
      input: aid.searchInput,
      form: aid.searchForm,
      closeOthers: (keep) => sidePanels.closeAllPannels(keep),
      show: (panel) => sidePanels.showDiv(panel.id),
      signal: scope(),
    });
  }
  const thumbnails =
    aid.thumbnailPanel && aid.thumbnailStrip
      ? createThumbnailStrip({
          doc,
          panel: aid.thumbnailPanel,
          strip: aid.thumbnailStrip,
          total: eBookConfig.total,
          prePageCount: numbering.prePageCount,
          view: () => book.view(),
          turnPage: (page) => bus.request('turn-to-page', { page }),
          signal: scope(),
        })
      : null;
  const spotlight = aid.spotlightDialog
    ? createSpotlight({ doc, dialog: aid.spotlightDialog, signal: scope() })
    : null;
  const fullscreen = createFullscreen({
    doc,
    root: el.page,
    enterButton: frame.tools['app-btn-fullscreen'] ?? null,
    exitButton: frame.tools['app-btn-efullscreen'] ?? null,
    signal: scope(),
  });
  const bookOnly = createBookOnlyView({
    body: frame.body,
    enterButton: frame.tools['app-btn-toggleres'] ?? null,
    returnButton: aid.bookOnlyReturn,
    signal: scope(),
  });
  const searchContent = (): false => searchPanel?.searchContent() ?? false;
  const closeSearch = () => searchPanel?.closeSearch();
  const loadThumbnail = () => thumbnails?.loadThumbnail();
  const showThumbnail = () => thumbnails?.showThumbnail();
  const spotight = {
    activate: (width: number, height: number) => spotlight?.activate(width, height),
    init: () => spotlight?.init(),
  };
  bus.onRequest('open-spotlight', () => spotlight?.openDialog());
  bus.onRequest('fullscreen', ({ on }) =>
    on ? fullscreen.openFullscreen() : fullscreen.closeFullscreen(),
  );
  bus.onRequest('show-thumbnails', showThumbnail);
  bus.onRequest('show-book-only', bookOnly.bookOnlyPreview);
  initSteps.push(
    { name: 'thumbnails', run: loadThumbnail },
    { name: 'fullscreen listener', run: fullscreen.onFullScreenExit },
  );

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
    showAudioPanel,
    initAudioRecorder: () => recorder?.initAudioRecorder() ?? Promise.resolve(),
    closeAudio: () => recorder?.closeAudio(),
    searchContent,
    closeSearch,
    loadThumbnail,
    showThumbnail,
    spotight,
    dispose,
    bookmark: bookmarks,
    prepareNoteAdd: notes.prepareNoteAdd,
    saveNote: notes.saveNote,
    reloadNotes: notes.reloadNotes,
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
    openFullscreen: fullscreen.openFullscreen,
    closeFullscreen: fullscreen.closeFullscreen,
    onFullScreenExit: fullscreen.onFullScreenExit,
    bookOnlyPreview: bookOnly.bookOnlyPreview,
    get pendingPopupUrl() {
      return pending.url;
    },
    set pendingPopupUrl(url: string) {
      pending.url = String(url);
    },
    saveAudioInStorage: (path, filename, pageId) =>
      recorder?.saveAudioInStorage(path, filename, String(pageId)),
    loadAudioFromStorage: () => recorder?.loadAudioFromStorage(),
    get audioChunks() {
      return recorder?.audioChunks ?? [];
    },
    get firstInitalization() {
      return recorder?.firstInitalization ?? true;
    },
    get pendingPopupSize() {
      return pending.size;
    },
    set pendingPopupSize(size: string) {
      pending.size = String(size);
    },
    getNotes: notes.getNotes,
    showNotes: notes.showNotes,
    updateNote: notes.updateNote,
    removeNote: notes.removeNote,
    notes_db: notes.notes_db,
    get noteClickTracker() {
      return notes.noteClickTracker;
    },
    MAX_WORDS,
  });

  // The narrow-window rule listens before the fit does, so a resize ends with a fit.
  win.addEventListener('resize', layout.applyNarrowRule, { signal });
  navigation.bind(win, signal);

  const startHandler = () => {
    bindDragToScroll(el.viewport, signal);
    readerApp.init();
    preventRightClick(doc, data.productionMode, signal);
    recorder?.loadAudioFromStorage();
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
