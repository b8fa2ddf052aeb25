import type { Events } from '../shared/typedEvents.ts';
import type { GrabbedTurn } from './cornerGrab.ts';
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

export interface FlipBook extends Events<FlipBookEvents> {
  /**
   * Shows the view of `leaf` (the first view when left out or no leaf of the book) and
   * announces it with `turned`, after `turning` when it is not the first, so its leaves are
   * put in; listeners are added before.
   */
  open(leaf?: number): void;
  /** Visible leaf numbers in reading order; 0 for an empty side in double display. */
  view(): LeafView;
  /**
   * Turns to the view holding `leaf`; false (and nothing turns) outside 1..pages. Asked
   * while a turn plays, that one lands now and this one starts once the landing is drawn.
   */
  turnTo(leaf: number): boolean;
  next(): boolean;
  previous(): boolean;
  display(): Display;
  setDisplay(display: Display): void;
  /** The whole book (both sides in double display) takes this size. */
  size(width: number, height: number): void;
  range(leaf: number): [number, number];
  /** Whether the leaf was added, its element let go of since or not. */
  hasLeaf(leaf: number): boolean;
  /** Gives a leaf its element: one not added yet, or one whose element was let go of. */
  addLeaf(element: HTMLElement, leaf: number): void;
  /**
   * Lets go of the element of a leaf out of the document, so a book of any length holds
   * only the leaves near its view; false (nothing changes) while it is in the document.
   */
  releaseLeaf(leaf: number): boolean;
  /** Whether a leaf element is in the document now (leaves far from the view are taken out). */
  isAttached(leaf: number): boolean;
  /** Whether a leaf is among those the book keeps in the document around the view. */
  isNear(leaf: number): boolean;
  /**
   * Whether a turn is under way (animated, held by the pointer or waiting to start), until
   * `turned` for it.
   */
  isTurning(): boolean;
  /**
   * Starts a turn to the next (1) or previous (-1) view that the caller drives, as a
   * grabbed corner does; null when there is no view that way. Once another turn takes
   * over, the held one does nothing more.
   */
  hold(step: 1 | -1): GrabbedTurn | null;
  /** Whether a finger grabs corners too, as at first; off where the host takes fingers. */
  grabCornersByTouch(on: boolean): void;
  /**
   * Whether turns animate from now on. Off, a turn lands at once and a released held turn
   * lands or falls back at once: only the part the pointer does not drive is cut.
   */
  animateTurns(on: boolean): void;
  destroy(): void;
}
