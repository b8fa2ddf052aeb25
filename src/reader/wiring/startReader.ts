import { createReaderStore, restoreShellCopy } from '../../annotations/readerStore.ts';
import { createStoreKeys } from '../../annotations/storeKeys.ts';
import type { BookData } from '../../book/bookTypes.ts';
import { createCanvasFrames } from '../../core/canvasFrames.ts';
import { bindFooterControls, type FeatureContext, type Installed } from '../../core/feature.ts';
import { createPageNumbering } from '../../core/pageNumbers.ts';
import { createReaderBus } from '../../core/readerBus.ts';
import { createEBookConfig } from '../../core/readerState.ts';
import { AFTER_TURN_STEPS, inOrder, START_STEPS } from '../../core/startOrder.ts';
import { runSteps, type Step } from '../../core/steps.ts';
import { createNotice } from '../../ui/notice.ts';
import { installChrome } from '../chrome/installChrome.ts';
import { dismissPreloader, PRELOADER_MS } from '../chrome/windowChrome.ts';
import { installToolsSheet } from '../footer/installToolsSheet.ts';
import { installKeys } from '../keys/installKeys.ts';
import { bindDragToScroll } from '../layout/dragToScroll.ts';
import { installLayout } from '../layout/installLayout.ts';
import { installNavigation } from '../navigation/installNavigation.ts';
import { installPages } from '../pages/installPages.ts';
import { findElements } from './elements.ts';
import { takeDesktopShell } from './host.ts';
import { createReaderBook } from './readerBook.ts';
import { READER_FEATURES, type ReaderFeatures } from './readerFeatures.ts';
import type { ReaderApp } from './readerWindow.ts';
import { installWindowNames, joinParts } from './windowAdapter.ts';

const STORE_NOTICE_MS = 6000;

export interface ReaderHandle {
  /** Removes every listener, timer, frame and window name the reader added. */
  dispose(): void;
}

/**
 * The reader window's composition root: it installs the reader's own parts and every
 * feature in start order, puts their steps in the order the reader runs them and their
 * window names on the window. A feature learns of the others through the bus.
 */
export function startReader(
  win: Window,
  doc: Document,
  data: BookData,
  features: ReaderFeatures = READER_FEATURES,
): ReaderHandle {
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
  // First of all: the frames made below must not find the shell's file writing on this window.
  const desktopShell = takeDesktopShell(win);

  const bus = createReaderBus();
  const state = createEBookConfig(config);
  const numbering = createPageNumbering(config.prePages, config.totalPages);
  const keys = createStoreKeys(config.id);
  const storeNotice = createNotice(el.storeNotice, STORE_NOTICE_MS, scope());
  // Before anything reads the store: the desktop shell may hold writes the browser lost.
  restoreShellCopy(win);
  const store = createReaderStore({
    ...{ win, keys, notify: storeNotice.show },
    annotationStored: (key) => bus.announce('annotation-stored', { key }),
  });

  // The Book view exists before anyone listens; it opens once every listener is in place.
  const book = createReaderBook(win, doc, el.bookArea, data, numbering.leafCount);
  const frames = createCanvasFrames(win);
  const visibleLeaves = () => numbering.visibleLeaves(book.view());
  const shared = { win, doc, bus, data, book, store, keys, numbering, state, visibleLeaves };
  const ctx = <E>(own: E): FeatureContext<E> => ({ ...shared, el: own, signal: scope() });

  // Start order: whoever answers a request or hears a fact is installed before it is made.
  const sound = features.sound?.(ctx(el.sound));
  const popups = features.popups?.(ctx(el.popups), sound);
  const pages = installPages(ctx(el.pages), { frames });
  const navigation = installNavigation(ctx(el.navigation));
  const layout = installLayout(ctx(el.layout));
  installKeys(ctx(el.keys));
  const gestures = features.gestures?.(ctx(el.gestures));
  const chrome = installChrome(ctx(el.chrome));
  const { panels } = chrome;
  const recorder = features.recorder?.(ctx(el.recorder), { panels, sound, shell: desktopShell });
  const bookmarks = features.bookmarks?.(ctx(el.bookmarks));
  const notes = features.notes?.(ctx(el.notes));
  const drawing = features.drawing?.(ctx(el.drawing), { frames, panels });
  const backup = features.backup?.(ctx(el.backup), { frames });
  const menu = features.menu?.(ctx(el.menu), { popups });
  const pageLinks = features.pageLinks?.(ctx(el.pageLinks));
  const search = features.search?.(ctx(el.search), { panels, frameSenders: pages.frameDispatcher });
  const thumbnails = features.thumbnails?.(ctx(el.thumbnails));
  const spotlight = features.spotlight?.(ctx(el.spotlight));
  const fullscreen = features.fullscreen?.(ctx(el.fullscreen));
  const bookOnly = features.bookOnly?.(ctx(el.bookOnly));
  const updates = el.updates ? features.updates?.(ctx(el.updates)) : undefined;
  const keepBook = features.keepBook?.(ctx(el.keepBook));
  const readAloud = features.readAloud?.(ctx(el.readAloud), { panels });
  const comfort = [features.motion?.(ctx(el.motion)), features.print?.(ctx(el.print))];

  const parts: (Installed | undefined)[] = [
    ...[sound, popups, pages, navigation, layout, gestures, chrome, recorder, bookmarks, notes],
    ...[drawing, backup, menu, pageLinks, search, thumbnails, spotlight, fullscreen, bookOnly],
    ...[updates, keepBook, readAloud, ...comfort],
  ];
  const others = parts.flatMap((part) => part?.footer ?? []);
  // Last: the footer's sheet offers every other footer control.
  parts.push(installToolsSheet(ctx(el.toolsSheet), { footer: others }));
  const footer = parts.flatMap((part) => part?.footer ?? []);
  const footerButtons = () => bindFooterControls(footer, signal);
  const initSteps: Step[] = inOrder(START_STEPS, [
    ...parts.flatMap((part) => part?.steps ?? []),
    { name: 'footer buttons', run: footerButtons },
  ]);
  const afterTurn = parts.flatMap((part) => part?.afterTurn ?? []);
  for (const step of inOrder(AFTER_TURN_STEPS, afterTurn)) bus.on('view-changed', step.run);

  const timers = new Set<number>();
  const dispose = () => {
    for (const timer of timers) win.clearTimeout(timer);
    for (const controller of controllers) controller.abort();
    book.destroy();
    bus.clear();
    frames.clear();
    uninstall();
  };
  const readerApp = joinParts<ReaderApp>([
    {
      init: () => runSteps(initSteps, 'Start-up'),
      initSteps,
      storage: { get: store.getStorage, set: store.setStorage, del: store.removeStorage },
      desktopShell: desktopShell !== null,
      keys,
      book,
      canvasFrames: { broadcast: frames.broadcast, sendTo: frames.sendTo, leaves: frames.leaves },
      dispose,
    },
    ...parts.map((part) => part?.app),
  ]);
  const { bookmark: _, ...keyNames } = keys;
  const uninstall = installWindowNames(win, [
    {
      readerApp,
      eBookConfig: state,
      platformStoreSupport: store.platformStoreSupport,
      getStorage: store.getStorage,
      setStorage: store.setStorage,
      removeStorage: store.removeStorage,
      clearStorage: store.clearStorage,
      ...keyNames,
      addPage: pages.assembly.addPage,
    },
    data.parts?.hotspotsInParts ? { PAGES_LINKING: data.pagesLinking } : undefined,
    ...parts.map((part) => part?.names),
  ]);

  // The narrow-window rule listens before the fit does, so a resize ends with a fit.
  win.addEventListener('resize', layout.layout.applyNarrowRule, { signal });
  navigation.bind();

  const startHandler = () => {
    bindDragToScroll(el.viewport, signal);
    readerApp.init();
    chrome.preventRightClick();
    for (const part of parts) part?.started?.();
    const timer = win.setTimeout(() => {
      timers.delete(timer);
      dismissPreloader(el.preloader, signal);
      layout.layout.applyNarrowRule();
    }, PRELOADER_MS);
    timers.add(timer);
  };
  const bookHandler = () => {
    book.open(pageLinks?.startLeaf());
    layout.layout.resizeBook();
    win.addEventListener('resize', layout.layout.resizeBook, { signal });
  };
  const onReady = (handler: () => void) => {
    if (doc.readyState === 'loading') {
      doc.addEventListener('DOMContentLoaded', handler, { once: true, signal });
    } else handler();
  };
  // The theme's two handlers run first: the frame, then the window classes.
  onReady(chrome.themeFrame);
  onReady(chrome.themeClasses);
  onReady(startHandler);
  onReady(bookHandler);

  return { dispose };
}
