import type { Display, LeafView, ReadingDirection } from './views.ts';

export interface FlipBookOptions {
  /** Declared leaf count. */
  pages: number;
  /** Display at set-up; "double" unless said. */
  display?: Display;
  /** Reading direction; "ltr" unless said. */
  direction?: ReadingDirection;
  /** Keep leaves on compositor layers of their own, so a turn needs no repaint. */
  acceleration?: boolean;
  /** How far a leaf lifts towards the viewer during its turn, in px. */
  elevation?: number;
  /** Centre the book when only one side holds a leaf. */
  autoCenter?: boolean;
  /** A moving shade over the uncovered page during turns; "auto" leaves it off on touch devices. */
  gradients?: boolean | 'auto';
  /** Which corners can be grabbed with the pointer. */
  corners?: 'all' | 'none';
  /** Length of an animated turn in ms. */
  durationMs?: number;
  /** Whether turns animate; off, a turn lands at once (a held one still follows the pointer). */
  animated?: boolean;
  /** Leaves kept in the document on either side of the current range; the rest are taken out. */
  keepAttached?: number;
}

/** What the book announces. Payload views list the visible leaves, 0 for an empty side. */
export interface FlipBookEvents {
  /** Before a turn begins: the leaf about to be shown and its view. */
  turning: { leaf: number; view: LeafView };
  /** When a turn has ended (one that played out: in a task after its landing frame), and once when the book opens. */
  turned: { leaf: number; view: LeafView };
  /** A leaf element was put into the document. */
  attached: { leaf: number; element: HTMLElement };
  /** A leaf element was taken out of the document; it may come back later. */
  detached: { leaf: number; element: HTMLElement };
}
