import type { PageNumbering } from '../../core/pageNumbers.ts';
import { leafOfPageText } from './pageAddress.ts';

const WHOLE_NUMBER = /^[0-9]+$/;

export interface StartChoice {
  /** The leaf the book opens at. */
  leaf: number;
  /** What was passed over and why, for the console. */
  notes: string[];
}

export interface StartAsks {
  /** The page the address asks for, as written; null when it asks for none. */
  addressPage: string | null;
  /** The stored last-page entry (a leaf number as text); null when there is none. */
  lastPage: string | null;
  /** Whether the book opens where it was left (the book data may turn it off). */
  resume: boolean;
}

/**
 * Where the book opens: at the page of the address, else at the last page read, else at the
 * cover. A page this book has not (a link to another book, a book that lost pages) is passed
 * over with a note.
 */
export function chooseStartLeaf(asks: StartAsks, numbering: PageNumbering): StartChoice {
  const notes: string[] = [];
  if (asks.addressPage !== null) {
    const leaf = leafOfPageText(asks.addressPage, numbering);
    if (leaf !== null) return { leaf, notes };
    notes.push(
      `Reader: the address asks for page ${JSON.stringify(asks.addressPage)}, which this book does not have`,
    );
  }
  if (asks.resume && asks.lastPage !== null) {
    const stored = asks.lastPage.trim();
    const leaf = WHOLE_NUMBER.test(stored) ? Number(stored) : 0;
    if (leaf >= 1 && leaf <= numbering.leafCount) return { leaf, notes };
    notes.push(
      `Reader: the last page read (${JSON.stringify(asks.lastPage)}) is no page of this book; it opens at the cover`,
    );
  }
  return { leaf: 1, notes };
}
