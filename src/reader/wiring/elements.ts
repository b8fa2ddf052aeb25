/*
 * Finds the reader's elements in the document, by id or by data attribute, and sorts them into one
 * group per module. startReader calls findElements before it makes the bus, the store or the book,
 * then hands the groups to the installers through their contexts. An element looked up with
 * required stops the start with an error when it is missing; the others come back as null, for the
 * module to handle. Small finders build the panels and dialogs that are present or absent as a
 * whole. The groups share nodes: the sidebar, the body and the book area each stand in several of
 * them.
 */
import type { BookOnlyElements } from '../../aids/installBookOnly.ts';
import type { FullscreenElements } from '../../aids/installFullscreen.ts';
import type { SearchElements } from '../../aids/installSearch.ts';
import type { SpotlightElements } from '../../aids/installSpotlight.ts';
import type { ThumbnailElements } from '../../aids/installThumbnails.ts';
import type { BackupElements } from '../../annotations/installBackup.ts';
import type { BookmarkElements } from '../../annotations/installBookmarks.ts';
import type { NoteElements } from '../../annotations/installNotes.ts';
import type { DrawingElements } from '../../drawing/installDrawing.ts';
import type { PopupElements } from '../../media/installPopups.ts';
import type { RecorderElementsOf } from '../../media/installRecorder.ts';
import type { SoundElements } from '../../media/installSound.ts';
import type { RecorderElements } from '../../media/recorderPanel.ts';
import type { MenuElements } from '../../menu/installMenu.ts';
import type { KeepBookElements } from '../../offline/installKeepBook.ts';
import type { UpdateElements } from '../../offline/installUpdates.ts';
import type { ReadAloudElementsOf } from '../../readAloud/installReadAloud.ts';
import type { ReadAloudElements } from '../../readAloud/readAloudPanel.ts';
import type { ChromeElements } from '../chrome/installChrome.ts';
import type { ToolsSheetElements } from '../footer/installToolsSheet.ts';
import type { GestureElements } from '../gestures/touchGestures.ts';
import type { KeyElements } from '../keys/installKeys.ts';
import type { LayoutControls } from '../layout/installLayout.ts';
import type { LayoutElements } from '../layout/layout.ts';
import type { MotionElements } from '../motion/installMotion.ts';
import type { NavigationElements } from '../navigation/installNavigation.ts';
import type { PageLinkElements } from '../pageLinks/installPageLinks.ts';
import type { PageElements } from '../pages/installPages.ts';
import type { PrintElements } from '../print/installPrint.ts';

/** Every element the reader's modules are given, looked up once, here and nowhere else. */
export interface ReaderElements {
  /**
   * Null in a page without a preloader; startReader passes it on as it is, once the start-up timer
   * has run.
   */
  preloader: HTMLElement | null;
  /**
   * Dragging to scroll is bound to this element, and the layout and gesture groups hold the same
   * node.
   */
  viewport: HTMLElement;
  /**
   * The pre-pages are put in here and the flip book is built on it, so it has to be found before
   * the book is made.
   */
  bookArea: HTMLElement;
  storeNotice: HTMLElement;
  /**
   * One object serves both types: the areas the layout measures and the buttons that drive it, so
   * a field added to either type must be filled in the same literal.
   */
  layout: LayoutElements & LayoutControls;
  gestures: GestureElements;
  navigation: NavigationElements;
  keys: KeyElements;
  pages: PageElements;
  chrome: ChromeElements;
  sound: SoundElements;
  popups: PopupElements;
  /**
   * Wraps the recorder panel, which may be null, together with the sidebar, which is there in
   * either case.
   */
  recorder: RecorderElementsOf;
  bookmarks: BookmarkElements;
  notes: NoteElements;
  drawing: DrawingElements;
  backup: BackupElements;
  menu: MenuElements;
  pageLinks: PageLinkElements;
  search: SearchElements;
  thumbnails: ThumbnailElements;
  spotlight: SpotlightElements;
  fullscreen: FullscreenElements;
  bookOnly: BookOnlyElements;
  keepBook: KeepBookElements;
  /**
   * The panel inside may be null while the opener is found, or the other way round, since the two
   * are looked up apart.
   */
  readAloud: ReadAloudElementsOf;
  toolsSheet: ToolsSheetElements;
  /** Null in a page without the update notice. */
  updates: UpdateElements | null;
  motion: MotionElements;
  print: PrintElements;
}

/**
 * The type argument is the caller's word for the tag: nothing compares it with the element at run
 * time, so an id moved to another tag in the page needs its type changed here too.
 */
function required<T extends HTMLElement>(doc: Document, id: string): T {
  const element = doc.getElementById(id);
  // Thrown while startReader is still collecting elements, before it has added a listener or a
  // window name, so a failed start leaves nothing to take down.
  if (!element) throw new Error(`The reader window has no #${id}`);
  return element as T;
}

/**
 * The panel decides for the whole group: without it the recorder is null and its other ids are not
 * looked up. With it, each part is required except the close button, which may be null.
 */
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

/**
 * All or nothing: a notice that lacks either button counts as no notice. startReader then leaves
 * the updates feature uninstalled, even when the feature is in its list.
 */
function findUpdates(doc: Document): UpdateElements | null {
  const notice = doc.getElementById('update-notice');
  // With no notice the optional chain gives undefined, and a button not found gives null; the
  // falsy test below covers both.
  const reload = notice?.querySelector<HTMLButtonElement>('[data-update="reload"]');
  const later = notice?.querySelector<HTMLButtonElement>('[data-update="later"]');
  if (!notice || !reload || !later) return null;
  const dialogs = ['notes-addition', 'notes-preview'].map((id) => doc.getElementById(id));
  // Keeps the order of the ids and drops whatever is not a real dialog element, so the list holds
  // from none to two. The test uses the running script's own HTMLDialogElement, so a document from
  // another window would yield an empty list.
  const noteDialogs = dialogs.filter((d): d is HTMLDialogElement => d instanceof HTMLDialogElement);
  return { notice, reload, later, noteDialogs };
}

/**
 * Null without the panel. Once the panel exists its controls must too, or the start fails; only
 * the close button may be missing.
 */
function findReadAloud(doc: Document): ReadAloudElements | null {
  const panel = doc.getElementById('read-aloud');
  if (!panel) return null;
  // Searches inside the panel alone, by data-read name: part('play') looks for [data-read="play"]
  // there. The error names the attribute because these parts are not found by an id, as the
  // heading, rate and voice are.
  const part = <E extends HTMLElement>(name: string) => {
    const element = panel.querySelector<E>(`[data-read="${name}"]`);
    if (!element) throw new Error(`The read-aloud panel has no [data-read="${name}"]`);
    return element;
  };
  return {
    panel,
    heading: required(doc, 'read-aloud-title'),
    close: panel.querySelector<HTMLElement>('.panel-close'),
    status: part('status'),
    play: part<HTMLButtonElement>('play'),
    stop: part<HTMLButtonElement>('stop'),
    rate: required<HTMLSelectElement>(doc, 'read-aloud-rate'),
    voice: required<HTMLSelectElement>(doc, 'read-aloud-voice'),
    turnStop: part<HTMLInputElement>('turn-stop'),
    turnGoOn: part<HTMLInputElement>('turn-go-on'),
  };
}

/**
 * Gives the whole record or throws at the first required element that is missing. It reads the
 * document as it stands at the call, so the reader's markup must already be parsed by then.
 */
export function findElements(doc: Document): ReaderElements {
  // For elements a page may do without: the result can be null, and the casts further down keep
  // that null in their type.
  const byId = (id: string) => doc.getElementById(id);
  // The panel is required whether or not the book is in production mode, but its parts, found by
  // devPart, may each be null.
  const dev = required(doc, 'dev-icon-co');
  const devPart = <E extends Element>(name: string) => dev.querySelector<E>(`[data-dev="${name}"]`);
  const bookArea = required(doc, 'flipbook');
  const viewport = required(doc, 'book-viewport');
  const wrapper = required(doc, 'book-wrapper');
  const sidebar = required(doc, 'side-menu-wrapper');
  const body = doc.body;
  // May be null. The keys, chrome and drawing groups share this one node, and the pen widths are
  // sought inside it, giving an empty list when it is absent.
  const drawingTools = byId('drawing-tools');
  const searchBox = byId('search-box');
  // Most values are nodes fixed at this moment: the pen widths are copied into an array, so a
  // button added later is not among them. The exception is chrome.control, which is the lookup
  // function itself and searches the document afresh at each call. The readingLists and ownKeys
  // arrays keep a null in the place of an element that is missing, so their users must expect one.
  return {
    preloader: byId('preloader'),
    viewport,
    bookArea,
    storeNotice: required(doc, 'store-notice'),
    layout: {
      page: doc.documentElement,
      wrapper,
      viewport,
      bookArea,
      singleButton: byId('tool-mode-single'),
      doubleButton: byId('tool-mode-double'),
      zoomIn: byId('tool-zoom-in'),
      zoomOut: byId('tool-zoom-out'),
    },
    gestures: { surface: wrapper, viewport, bookArea },
    navigation: {
      pageBox: required<HTMLInputElement>(doc, 'pageSearch'),
      pageTotal: byId('page-total'),
      pageStatus: byId('page-status'),
      pageAlert: required(doc, 'page-alert'),
      prev: byId('ebook-prev'),
      next: byId('ebook-next'),
      body,
      readingLists: [
        doc.getElementById('bookmark-container'),
        doc.getElementById('notes-containers'),
        doc.getElementById('highlights-containers'),
      ],
    },
    keys: {
      bookArea,
      shortcuts: shortcutsDialog(doc),
      ownKeys: [drawingTools, searchBox, byId('record-audio'), byId('thumbnail'), dev],
      sidebar,
    },
    pages: {
      bookArea,
      dev: {
        panel: dev,
        x: devPart<HTMLElement>('x'),
        y: devPart<HTMLElement>('y'),
        close: devPart<HTMLElement>('close'),
        page: devPart<HTMLElement>('page'),
        type: devPart<HTMLSelectElement>('type'),
        link: devPart<HTMLInputElement>('link'),
        size: devPart<HTMLInputElement>('size'),
        title: devPart<HTMLInputElement>('title'),
        icon: devPart<HTMLInputElement>('icon'),
        line: devPart<HTMLElement>('line'),
        add: devPart<HTMLElement>('add'),
        copy: devPart<HTMLElement>('copy'),
        side: devPart<HTMLElement>('side'),
        status: devPart<HTMLElement>('status'),
      },
    },
    chrome: {
      body,
      footer: byId('footer-bar'),
      sidebarButton: byId('tool-sidebar'),
      sidebar,
      drawingTools,
      searchBox,
      recordAudio: byId('record-audio'),
      readAloud: byId('read-aloud'),
      bookWrapper: wrapper,
      title: byId('book-title'),
      control: byId,
    },
    sound: { bookArea, musicOff: byId('music_controls_off'), musicOn: byId('music_controls_on') },
    popups: {
      popup: required<HTMLDialogElement>(doc, 'media-popup'),
      activityLink: required(doc, 'popup-activity-link'),
      videoLink: required(doc, 'popup-video-link'),
      videoHolder: required(doc, 'popupVideo'),
      videoArea: required(doc, 'video-container'),
      focusFallback: byId('tool-sidebar'),
    },
    recorder: { recorder: findRecorder(doc), sidebar },
    bookmarks: {
      ribbon: byId('takeBookmark'),
      listButton: byId('app-list-bookmark'),
      list: required(doc, 'bookmark-container'),
    },
    notes: {
      dialogs: noteDialogs(doc),
      addButton: byId('ebook-addnote'),
      listButton: byId('app-list-notes'),
      list: required(doc, 'notes-containers'),
    },
    drawing: {
      body,
      bookArea,
      panel: drawingTools,
      controls: {
        pen: byId('tool-pen-ac'),
        highlight: byId('tool-highlight-ac'),
        undo: byId('tool-undo-ac'),
        clear: byId('tool-clear-ac'),
        color: byId('color-selection') as HTMLSelectElement | null,
        widths: [...(drawingTools?.querySelectorAll<HTMLElement>('[data-pen-width]') ?? [])],
        pages: byId('tools-pageselection') as HTMLSelectElement | null,
      },
      pen: byId('app-tool-pen'),
      highlight: byId('app-tool-highlight'),
      listButton: byId('app-list-highlights'),
      list: byId('highlights-containers'),
    },
    backup: { sidebar },
    menu: { sidebar },
    pageLinks: { sidebar, dialog: linkDialog(doc) },
    search: {
      panel: searchBox,
      wrapper: doc.querySelector<HTMLElement>('#search-box .search-wrapper'),
      frame: byId('search-frame') as HTMLIFrameElement | null,
      input: byId('top-search') as HTMLInputElement | null,
      form: byId('top-search-form') as HTMLFormElement | null,
    },
    thumbnails: {
      panel: byId('thumbnail'),
      strip: byId('book-thumbnail'),
      opener: byId('app-tool-thumbnail'),
    },
    spotlight: {
      dialog: byId('spotlight-selection-menu') as HTMLDialogElement | null,
      opener: byId('app-btn-spotlight'),
    },
    fullscreen: {
      root: doc.documentElement,
      enter: byId('app-btn-fullscreen'),
      exit: byId('app-btn-efullscreen'),
    },
    bookOnly: { body, enter: byId('app-btn-toggleres'), back: byId('btn-toggleAsset') },
    keepBook: { sidebar, body },
    readAloud: { panel: findReadAloud(doc), opener: byId('tool-read-aloud') },
    toolsSheet: toolsSheet(doc),
    updates: findUpdates(doc),
    motion: { sidebar },
    print: { body },
  };
}

/**
 * Unlike the finders that return null as a whole, this gives a record in every case, with null in
 * the fields not found. The button and the badge stand outside the dialog and can exist without
 * it.
 */
function toolsSheet(doc: Document): ToolsSheetElements {
  const dialog = doc.getElementById('tools-sheet') as HTMLDialogElement | null;
  return {
    button: doc.getElementById('tool-more'),
    badge: doc.getElementById('total-more-tools'),
    dialog,
    list: dialog?.querySelector<HTMLElement>('[data-sheet="list"]') ?? null,
    close: dialog?.querySelector<HTMLElement>('[data-sheet="close"]') ?? null,
  };
}

/**
 * The shortcuts are given only when the dialog, its list and its close button are all there, so
 * whoever gets the record needs no further null checks.
 */
function shortcutsDialog(doc: Document): KeyElements['shortcuts'] {
  const dialog = doc.getElementById('keys-dialog') as HTMLDialogElement | null;
  const list = dialog?.querySelector<HTMLElement>('[data-keys="list"]');
  const close = dialog?.querySelector<HTMLElement>('[data-keys="close"]');
  return dialog && list && close ? { dialog, list, close } : null;
}

/**
 * Needs the dialog and a textarea in it, the first one found being the address field; the close
 * button may be null without losing the dialog.
 */
function linkDialog(doc: Document): PageLinkElements['dialog'] {
  const dialog = doc.getElementById('page-link-dialog') as HTMLDialogElement | null;
  const address = dialog?.querySelector<HTMLTextAreaElement>('textarea');
  if (!dialog || !address) return null;
  return { dialog, address, close: dialog.querySelector<HTMLElement>('[data-link="close"]') };
}

/**
 * Both dialogs and their text fields are required, while their buttons may be null.
 */
function noteDialogs(doc: Document): NoteElements['dialogs'] {
  const add = required<HTMLDialogElement>(doc, 'notes-addition');
  const preview = required<HTMLDialogElement>(doc, 'notes-preview');
  // The search stays within the given dialog because both use the names close and save:
  // button(add, 'save') and button(preview, 'save') find two different elements.
  const button = (dialog: HTMLElement, name: string) =>
    dialog.querySelector<HTMLElement>(`[data-note="${name}"]`);
  return {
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
  };
}
