import type { ReadingDirection } from '../../flipbook/views.ts';

/** The arrow keys that turn forward and back: the one pointing the way the book reads goes forward. */
export function turnArrows(direction: ReadingDirection): { forward: string; back: string } {
  return direction === 'rtl'
    ? { forward: 'ArrowLeft', back: 'ArrowRight' }
    : { forward: 'ArrowRight', back: 'ArrowLeft' };
}

/** The turn an arrow key asks for. */
export function arrowTurn(key: string, direction: ReadingDirection): 'next' | 'previous' | null {
  const { forward, back } = turnArrows(direction);
  if (key === forward) return 'next';
  if (key === back) return 'previous';
  return null;
}

export interface DirectionalElements {
  /** Takes a class that mirrors the turn buttons' arrows. */
  body: HTMLElement;
  prev: HTMLElement | null;
  next: HTMLElement | null;
  /** Lists and strips that run the way the book reads. */
  readingLists: readonly (HTMLElement | null)[];
}

/**
 * Lays the reader's controls out the way the book reads: right to left, "Next" stands on
 * the left of "Previous" and points left, and the lists and the thumbnail strip start at
 * the right. A book read left to right changes nothing.
 */
export function applyReadingDirection(elements: DirectionalElements, direction: ReadingDirection) {
  if (direction === 'ltr') return;
  elements.body.classList.add('book-rtl');
  const { prev, next } = elements;
  if (prev && next && prev.parentElement === next.parentElement) prev.before(next);
  for (const list of elements.readingLists) list?.setAttribute('dir', 'rtl');
}
