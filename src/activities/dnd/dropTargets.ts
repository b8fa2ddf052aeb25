import { DND_CLASSES } from './dndClasses.ts';
import { boxOf, type Point, pickBox } from './geometry.ts';

/** Room around a target that still counts as a hit, for fingertips. */
export const HIT_SLOP_PX = 10;

export interface DropTargets {
  /** Marks the targets that would take `item`; null takes every mark off. */
  shade(item: HTMLElement | null): void;
  /** The target under the pointer that takes `item`, the nearest of several; null for none. */
  hit(item: HTMLElement, pointer: Point): HTMLElement | null;
}

/** The drop targets inside `root`, looked up on each call since engines add and remove them. */
export function createDropTargets(
  root: HTMLElement,
  accepts: (item: HTMLElement, target: HTMLElement) => boolean,
): DropTargets {
  const targets = () => [...root.querySelectorAll<HTMLElement>(`.${DND_CLASSES.target}`)];
  return {
    shade(item) {
      for (const target of targets()) {
        target.classList.toggle(DND_CLASSES.canDrop, !!item && accepts(item, target));
        if (!item) target.classList.remove(DND_CLASSES.over);
      }
    },
    hit(item, pointer) {
      const open = targets().filter((target) => accepts(item, target));
      const index = pickBox(pointer, open.map(boxOf), HIT_SLOP_PX);
      return open[index] ?? null;
    },
  };
}
