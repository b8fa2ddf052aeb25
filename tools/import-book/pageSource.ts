import type { ReadingDirection } from '../../src/book/bookTypes.ts';
import type { OutlineEntry } from './importPlan.ts';

export interface PageBox {
  width: number;
  height: number;
}

/** One page as the book folder gets it. */
export interface DrawnPage {
  jpeg: Buffer;
  /** The page's words, '' when it has none. */
  text: string;
}

/**
 * Where a book's pages come from: a PDF or a folder of pictures. Pages are drawn one at a
 * time, so a source of any length needs the memory of one page.
 */
export interface PageSource {
  kind: 'pdf' | 'images';
  count: number;
  /** The source's own page labels ("i", "ii", "1" ...), or null when it has none. */
  labels: string[] | null;
  outline: OutlineEntry[];
  title: string | null;
  /** The reading direction the source declares, or null when it says nothing. */
  direction: ReadingDirection | null;
  /** Whether pages can carry words (a PDF's text layer); pictures have none. */
  hasTextLayer: boolean;
  /** What changes when the source changes, to tell a resumed import from another. */
  fingerprint: string;
  /** Width over height of each page, in order, as it will stand upright. */
  aspects(): Promise<number[]>;
  /** Draws page `index` (0-based) fitted into the box on white. */
  draw(index: number, box: PageBox, quality: number): Promise<DrawnPage>;
  /** Names page `index` for a message. */
  describe(index: number): string;
  close(): Promise<void>;
}

/** A source that cannot be read at all: damaged, encrypted, empty. One line for the user. */
export class SourceError extends Error {}
