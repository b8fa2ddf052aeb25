import type { BookScalars } from '../../book/bookTypes.ts';

/** What the reader's one level-one heading says when the book data names nothing. */
export const UNNAMED_BOOK_TITLE = 'Textbook';

/** The book's title as its data give it: subject and class ("Science, Class 4"). */
export function bookTitle(config: Pick<BookScalars, 'subject' | 'class'>): string {
  const parts = [config.subject, config.class].map((part) => part.trim()).filter(Boolean);
  return parts.length > 0 ? parts.join(', ') : UNNAMED_BOOK_TITLE;
}
