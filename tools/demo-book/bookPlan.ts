/*
 * Fixes the book's identity, page count and pixel size, and gives shapes to the JSON texts that
 * the build steps turn into page images, data scripts and activity documents. A chapter carries
 * its pages, animations and activities together, while front matter has pages alone.
 */
import type { ToolsOptions } from '../../src/book/bookTypes.ts';
import { READER_TOOL_SWITCHES } from '../../src/book/toolSwitches.ts';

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
  /**
   * May or may not be a list, so buildData tests for an array before it counts the questions.
   */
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
export const TOOLS: ToolsOptions = READER_TOOL_SWITCHES;
