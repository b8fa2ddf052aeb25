/*
 * Maps a name to the installer of each optional feature, and serves startReader as its default
 * set. startReader calls the installers one by one under these names, so the order here has no
 * effect on the order of installation, and a new entry does nothing until startReader calls it.
 * The installers differ in what they take beyond their context, such as the panels or the canvas
 * frames, which is why they are not run in a loop.
 */
import { installBookOnly } from '../../aids/installBookOnly.ts';
import { installFullscreen } from '../../aids/installFullscreen.ts';
import { installSearch } from '../../aids/installSearch.ts';
import { installSpotlight } from '../../aids/installSpotlight.ts';
import { installThumbnails } from '../../aids/installThumbnails.ts';
import { installBackup } from '../../annotations/installBackup.ts';
import { installBookmarks } from '../../annotations/installBookmarks.ts';
import { installNotes } from '../../annotations/installNotes.ts';
import { installDrawing } from '../../drawing/installDrawing.ts';
import { installPopups } from '../../media/installPopups.ts';
import { installRecorder } from '../../media/installRecorder.ts';
import { installSound } from '../../media/installSound.ts';
import { installMenu } from '../../menu/installMenu.ts';
import { installKeepBook } from '../../offline/installKeepBook.ts';
import { installUpdates } from '../../offline/installUpdates.ts';
import { installReadAloud } from '../../readAloud/installReadAloud.ts';
import { installGestures } from '../gestures/installGestures.ts';
import { installMotion } from '../motion/installMotion.ts';
import { installPageLinks } from '../pageLinks/installPageLinks.ts';
import { installPrint } from '../print/installPrint.ts';

/** Every feature the reader installs; a reader may be started with some of them left out. */
export const READER_FEATURES = {
  sound: installSound,
  popups: installPopups,
  gestures: installGestures,
  recorder: installRecorder,
  bookmarks: installBookmarks,
  notes: installNotes,
  drawing: installDrawing,
  backup: installBackup,
  menu: installMenu,
  pageLinks: installPageLinks,
  search: installSearch,
  thumbnails: installThumbnails,
  spotlight: installSpotlight,
  fullscreen: installFullscreen,
  bookOnly: installBookOnly,
  updates: installUpdates,
  keepBook: installKeepBook,
  readAloud: installReadAloud,
  motion: installMotion,
  print: installPrint,
};

/**
 * A feature left out is undefined, and the optional calls in startReader skip it: with { sound:
 * installSound } just the sound is added to the reader's own parts. Features that take another's
 * result, as menu takes popups, must then accept undefined.
 */
export type ReaderFeatures = Partial<typeof READER_FEATURES>;
