import type { BookOnlyNames } from '../../aids/installBookOnly.ts';
import type { FullscreenNames } from '../../aids/installFullscreen.ts';
import type { SearchApp } from '../../aids/installSearch.ts';
import type { SpotlightApp } from '../../aids/installSpotlight.ts';
import type { ThumbnailApp, ThumbnailNames } from '../../aids/installThumbnails.ts';
import type { BookmarksApp } from '../../annotations/installBookmarks.ts';
import type { NotesApp, NotesNames } from '../../annotations/installNotes.ts';
import type { WriteOutcome } from '../../annotations/store.ts';
import type { StoreKeys } from '../../annotations/storeKeys.ts';
import type { PagesLinking } from '../../book/bookTypes.ts';
import type { CanvasFrames } from '../../core/canvasFrames.ts';
import type { EBookConfig } from '../../core/readerState.ts';
import type { Step } from '../../core/steps.ts';
import type { DrawingApp } from '../../drawing/installDrawing.ts';
import type { FlipBook } from '../../flipbook/FlipBook.ts';
import type { PopupApp, PopupNames } from '../../media/installPopups.ts';
import type { RecorderApp, RecorderNames } from '../../media/installRecorder.ts';
import type { SoundApp, SoundNames } from '../../media/installSound.ts';
import type { MenuApp } from '../../menu/installMenu.ts';
import type { ChromeApp, ChromeNames } from '../chrome/installChrome.ts';
import type { LayoutApp, LayoutNames } from '../layout/installLayout.ts';
import type { NavigationApp } from '../navigation/installNavigation.ts';

/** The members of `readerApp` the composition root itself gives. */
export interface CoreApp {
  init(): void;
  /** The named steps `init` runs, in order. */
  initSteps: Step[];
  storage: {
    get(key: string): string | null;
    set(key: string, value: string): WriteOutcome;
    del(key: string): void;
  };
  /** The reader runs inside the desktop shell. */
  desktopShell: boolean;
  keys: StoreKeys;
  /** The Book view itself, for tools and tests that drive the widget. */
  book: FlipBook;
  /** Messages to the page canvases: to all built ones, or to one leaf's. */
  canvasFrames: Pick<CanvasFrames, 'broadcast' | 'sendTo' | 'leaves'>;
  /** Takes the reader down: every listener, timer and frame it added goes. */
  dispose(): void;
}

/** The reader's controller record as the window shows it: each feature's members. */
export type ReaderApp = CoreApp &
  NavigationApp &
  LayoutApp &
  ChromeApp &
  MenuApp &
  PopupApp &
  SoundApp &
  RecorderApp &
  SearchApp &
  ThumbnailApp &
  SpotlightApp &
  BookmarksApp &
  NotesApp &
  DrawingApp;

/** The names the composition root itself puts on the window: the state and the store. */
export interface CoreNames extends Omit<StoreKeys, 'bookmark'> {
  readerApp: ReaderApp;
  eBookConfig: EBookConfig;
  platformStoreSupport(): boolean;
  getStorage(key: string): string | null;
  setStorage(key: string, value: string): WriteOutcome;
  removeStorage(key: string): void;
  clearStorage(key: string): void;
  addPage(leaf: number): void;
  /** The hotspot table as read so far, when the build split it (a whole file declares its own). */
  PAGES_LINKING: PagesLinking;
}

/**
 * Every name the reader puts on its window, for the book's own scripts, the child
 * documents and the tests: the sum of what each feature publishes. The reader's modules
 * never read these: they import each other.
 */
export type ReaderWindowNames = CoreNames &
  LayoutNames &
  ChromeNames &
  PopupNames &
  SoundNames &
  RecorderNames &
  ThumbnailNames &
  FullscreenNames &
  BookOnlyNames &
  NotesNames;
