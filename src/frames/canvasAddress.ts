import { BOOK_ID_PATTERN } from '../book/configFile.ts';

/** What a page canvas document learns from its address: its leaf and its book. */
export interface CanvasAddress {
  /** The leaf as text; "0" when it is missing or no leaf number. */
  leafText: string;
  /** The book's identifier, which starts its store keys; null when missing or unusable. */
  bookId: string | null;
}

/**
 * The address of a leaf's page canvas document. The book rides along so the document
 * never loads the book's data to learn it: a long book's configuration would cost every
 * leaf's frame tens of milliseconds.
 */
export function canvasAddress(documentUrl: string, bookId: string, leaf: number): string {
  return `${documentUrl}?${new URLSearchParams({ book: bookId, page: String(leaf) })}`;
}

export function parseCanvasAddress(search: string): CanvasAddress {
  const params = new URLSearchParams(search);
  const page = params.get('page') ?? '';
  const book = params.get('book') ?? '';
  return {
    leafText: /^[1-9]\d*$/.test(page) ? page : '0',
    bookId: BOOK_ID_PATTERN.test(book) ? book : null,
  };
}
