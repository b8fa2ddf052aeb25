import type { Bookmarks } from '../../annotations/bookmarks.ts';
import type { NoteRecord } from '../../annotations/noteRecords.ts';
import type { WriteOutcome } from '../../annotations/store.ts';
import type { StoreKeys } from '../../annotations/storeKeys.ts';
import type { EBookConfig } from '../../core/readerState.ts';
import type { Step } from '../../core/steps.ts';
import type { DrawingTools } from '../../drawing/drawingTools.ts';
import type { FlipBook } from '../../flipbook/FlipBook.ts';
import type { ToCanvas } from '../../frames/protocol.ts';
import type { Layout } from '../layout/layout.ts';
import type { Size } from '../layout/zoomSteps.ts';
import type { Navigation } from '../navigation/navigation.ts';

/** The reader's controller record as the window shows it. */
export interface ReaderApp
  extends Pick<
      Navigation,
      | 'turnPage'
      | 'flipNext'
      | 'flipPrev'
      | 'getCurrentPage'
      | 'navigatePage'
      | 'clearPagi'
      | 'setPageNumBack'
      | 'setPage'
    >,
    Pick<Layout, 'setBookFrameSize' | 'toggleBookMode'> {
  init(): void;
  /** The named steps `init` runs, in order; features insert theirs. */
  initSteps: Step[];
  setFooterToolsPreference(): void;
  storage: {
    get(key: string): string | null;
    set(key: string, value: string): WriteOutcome;
    del(key: string): void;
  };
  zoom: { max(): void; min(): void };
  /** The reader runs inside the desktop shell. */
  desktopShell: boolean;
  keys: StoreKeys;
  /** The Book view itself, for tools and tests that drive the widget. */
  book: FlipBook;
  /** Messages to the page canvases: to all built ones, or to one leaf's. */
  canvasFrames: {
    broadcast(message: ToCanvas): void;
    sendTo(leaf: number, message: ToCanvas): boolean;
    leaves(): number[];
  };
  /** Builds the sidebar menu from the book data and opens its first group. */
  prepareMenu(): void;
  /** Opens an outside address in a new window that cannot reach the reader; false. */
  openLink(url: string): false;
  /** Binds the activity popup to the activity links (not outside production mode). */
  setActivityPopup(): void;
  /** Binds the video popup to the video links. */
  setVideoPopup(): void;
  /** Sets the sound player up and starts the background music. */
  initMusic(): void;
  bgMusicOn(): void;
  /** Switches the background music off when on, on (from its beginning) when off. */
  toggleMusic(): void;
  /** Opens the recorder panel; the first opening of a run asks for the microphone. */
  showAudioPanel(): void;
  initAudioRecorder(): Promise<void>;
  /** Fades the recorder panel out; a take in progress goes on. */
  closeAudio(): void;
  /** Opens the search panel on a fresh search for the text of `top-search`; false. */
  searchContent(): false;
  /** Hides the search panel and empties `top-search`; the old results stay in its frame. */
  closeSearch(): void;
  /** Builds the thumbnail strip, one item per printed page (pictures load when near view). */
  loadThumbnail(): void;
  /** Marks the pages in view and shows the thumbnail strip. */
  showThumbnail(): void;
  spotight: {
    /** Removes a present spotlight, or adds one of this size and binds it. */
    activate(width: number, height: number): void;
    init(): void;
  };
  /** Takes the reader down: every listener, timer and frame it added goes. */
  dispose(): void;
  /** Bookmarks: the ribbon and the footer list. */
  bookmark: Bookmarks;
  /** Fills every page list in `dialog` with the visible leaves. */
  prepareNoteAdd(dialog: ParentNode): void;
  /** The "Add note" dialog's "Save". */
  saveNote(): void;
  /** Rebuilds the notes footer list and its badge. */
  reloadNotes(): void;
  /** The drawing tools panel. */
  draw: Pick<
    DrawingTools,
    'toggleTools' | 'showTools' | 'hideTools' | 'selectTool' | 'undo' | 'clear'
  >;
  /** Switches drawing mode off; the page canvases keep their tools. */
  deactivatePaint(): void;
  /** Rebuilds the highlights footer list from the store. */
  getHighlights(): void;
}

/**
 * Every name the reader puts on its window, for the book's own scripts, the child
 * documents and the tests. The reader's modules never read these: they import each other.
 */
export interface ReaderWindowNames extends Omit<StoreKeys, 'bookmark'> {
  readerApp: ReaderApp;
  eBookConfig: EBookConfig;
  platformStoreSupport(): boolean;
  getStorage(key: string): string | null;
  setStorage(key: string, value: string): WriteOutcome;
  removeStorage(key: string): void;
  clearStorage(key: string): void;
  resizeBook(): void;
  zoomBook(level: number): void;
  calculateAspectRatioFit(
    srcWidth: number,
    srcHeight: number,
    maxWidth: number,
    maxHeight: number,
  ): Size;
  addPage(leaf: number): void;
  preventRightClick(): void;
  /** Closes the side panels but `keep`; drawing mode goes off unless the drawing tools stay. */
  closeAllPannels(keep?: HTMLElement | string | null): void;
  hideDiv(id: string): void;
  showDiv(id: string): void;
  /** An activity document in the activity popup, sized by a size text after it loads. */
  openActivityModal(url: string, size: string): void;
  /** An animation in the video popup; the size text is used up and never applied. */
  openVideoModal(url: string, size: string): void;
  /** Writes the address to the console, nothing more. */
  openVideo(url: string): void;
  toggleMusic(): void;
  /** A click on an audio hotspot with its clip. */
  playAudio(element: HTMLElement, url: string): void;
  stopAudio(): void;
  /** Appends a saved recording's entry to the list of its leaf (the page id). */
  saveAudioInStorage(path: string, filename: string, pageId: string): void;
  /** Lists the saved recordings; run once at start. */
  loadAudioFromStorage(): void;
  /** The pieces of the take in progress. */
  readonly audioChunks: Blob[];
  /** True until the recorder panel is first opened. */
  readonly firstInitalization: boolean;
  /** The footer's fullscreen pair and the change notifications that swap it back. */
  openFullscreen(): void;
  closeFullscreen(): void;
  onFullScreenExit(): void;
  /** Switches the book-only view on or off. */
  bookOnlyPreview(): void;
  /** The pending popup request values; the empty text when nothing is pending. */
  pendingPopupUrl: string;
  pendingPopupSize: string;
  /** Refreshes one leaf's note markers and its part of the index. */
  getNotes(leaf: number): void;
  /** A note marker's release: opens the preview of the note in that slot. */
  showNotes(event: Event, slot: number): void;
  /** The preview dialog's "Save". */
  updateNote(): void;
  /** The preview dialog's "Delete". */
  removeNote(): void;
  /** The notes index: per leaf, its records in stored order. */
  readonly notes_db: Record<number, NoteRecord[]>;
  /** Set while a note marker is dragged and shortly after. */
  readonly noteClickTracker: boolean;
  /** Characters of a note's text the notes list shows. */
  readonly MAX_WORDS: number;
}
