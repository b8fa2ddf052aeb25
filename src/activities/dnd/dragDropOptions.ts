import type { Box } from './geometry.ts';

/** What an engine says about items and targets; every text goes to the live region. */
export interface DragMessages {
  picked(item: HTMLElement): string;
  placed(item: HTMLElement, target: HTMLElement): string;
  /** The pick-up or drag ended without a placing. */
  cancelled(item: HTMLElement): string;
  /** A held item was offered to a target that does not take it. */
  refused(item: HTMLElement, target: HTMLElement): string;
  /** A target was chosen with nothing held. */
  nothingHeld(target: HTMLElement): string;
}

export interface DragDropOptions {
  /** Holds every item and target; the kit listens here. */
  root: HTMLElement;
  /** Fixed layer above everything for the moving copy. */
  layer: HTMLElement;
  announce(text: string): void;
  messages: DragMessages;
  /** `item`: the item leaves its place while it moves; `copy`: it stays, a copy moves. */
  moving: 'item' | 'copy';
  /** What a refused drag does with the moving copy. */
  refusedDrop: 'slide-back' | 'vanish';
  /** Window area the moving copy must stay in; the whole window when absent. */
  bounds?(): Box;
  canPick(item: HTMLElement): boolean;
  accepts(item: HTMLElement, target: HTMLElement): boolean;
  /** Puts the item on the target; the kit has checked `accepts`. */
  place(item: HTMLElement, target: HTMLElement): void;
  /** A pointer drag began; `copy` is the window box of the moving copy. */
  dragStarted?(item: HTMLElement, copy: Box): void;
  dragMoved?(item: HTMLElement, copy: Box): void;
  /** A pointer drag ended, placed or not (after `place`). */
  dragEnded?(item: HTMLElement, placed: boolean): void;
  reducedMotion(): boolean;
}
