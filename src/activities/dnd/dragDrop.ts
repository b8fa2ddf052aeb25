import { DND_CLASSES } from './dndClasses.ts';
import type { DragDropOptions } from './dragDropOptions.ts';
import { bindDragInput } from './dragInput.ts';
import { createDragMachine, type DragStateName } from './dragMachine.ts';
import { createDropTargets } from './dropTargets.ts';
import { createEdgeScroll } from './edgeScroll.ts';

export interface DragDrop {
  /** Marks an element as something to pick up and move. */
  makeItem(element: HTMLElement): void;
  /** Marks an element as a place that items go to. */
  makeTarget(element: HTMLElement): void;
  /** Drops whatever is held or dragged, without placing it and without a word. */
  release(): void;
  readonly state: DragStateName;
  destroy(): void;
}

/**
 * Drag and drop on Pointer Events, the same for mouse, pen and finger, with a path that
 * needs no dragging: tap, click or Enter/Space on an item picks it up, the same on a
 * target places it, Escape or a second tap on the item puts it back.
 */
export function createDragDrop(options: DragDropOptions): DragDrop {
  const { root } = options;
  const win = root.ownerDocument.defaultView as Window;
  const controller = new AbortController();
  const machine = createDragMachine(
    options,
    createDropTargets(root, options.accepts),
    createEdgeScroll(win),
  );
  bindDragInput(root, machine, controller.signal);

  return {
    makeItem(element) {
      element.classList.add(DND_CLASSES.item);
      element.setAttribute('aria-pressed', 'false');
    },
    makeTarget(element) {
      element.classList.add(DND_CLASSES.target);
    },
    release: machine.release,
    get state() {
      return machine.state;
    },
    destroy() {
      machine.release();
      controller.abort();
    },
  };
}
