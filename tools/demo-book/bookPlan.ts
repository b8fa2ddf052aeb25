import type { ToolsOptions } from '../../src/book/bookTypes.ts';

export const BOOK_ID = 'vel_569';
export const BOOK_TITLE = 'Little Explorers';
export const BOOK_SUBTITLE = 'Science for Class 4';
export const BOOK_CLASS = 'Class 4';
export const TOTAL_PAGES = 130;
export const BOOK_WIDTH = 1259;
export const BOOK_HEIGHT = 1646;

export interface Illustration {
  caption: string;
  svg: string;
}

export interface PageSource {
  page: number;
  heading: string;
  paragraphs: string[];
  illustration: Illustration;
}

export type ActivityKind = 'mcq' | 'fib' | 'tf' | 'mtf';

export const KIND_FOLDERS: Record<ActivityKind, string> = {
  mcq: 'mcq',
  fib: 'fib',
  tf: 'tf',
  mtf: 'mtf',
};

export interface ActivitySource {
  letter: string;
  kind: ActivityKind;
  page: number;
  questions: unknown;
  pictures?: Record<string, string>;
}

export interface ChapterSource {
  number: number;
  title: string;
  pages: PageSource[];
  animations: { n: number; page: number; title: string }[];
  activities: ActivitySource[];
}

export interface FrontMatterSource {
  pages: PageSource[];
}

/** The footer tool switches as the book ships them. */
export const TOOLS: ToolsOptions = {
  sidebar: { activate: true, id: 'tool-sidebar' },
  notes: { activate: true, id: 'ebook-addnote' },
  zoomin: { activate: true, id: 'tool-zoom-in' },
  zoomout: { activate: true, id: 'tool-zoom-out' },
  mode: { activate: true, id: 'tool-bookmode-single-double' },
  fullscreen: { activate: true, id: 'tool-fullscreen' },
  assetmode: { activate: true, id: 'app-btn-toggleres' },
  spotlight: { activate: true, id: 'app-btn-spotlight' },
  backgroundmusic: { activate: true, id: 'tool-backgroundmusic' },
  pen: { activate: true, id: 'app-tool-pen' },
  highlighter: { activate: true, id: 'app-tool-highlight' },
  thumbnail: { activate: true, id: 'app-tool-thumbnail' },
  glossary: { activate: false, id: 'app-btn-glossary' },
  bookmarkslist: { activate: true, id: 'app-list-bookmark' },
  highlightsList: { activate: true, id: 'app-list-highlights' },
  notesList: { activate: true, id: 'app-list-notes' },
};
