import { closestItem, closestTarget } from './dndClasses.ts';
import type { DragMachine } from './dragMachine.ts';
import type { Point } from './geometry.ts';

const point = (event: PointerEvent): Point => ({ x: event.clientX, y: event.clientY });

/**
 * Turns the events on `root` into the machine's steps: Pointer Events, the same for mouse,
 * pen and finger; clicks, which taps and Enter or Space on a button also give; Escape.
 */
export function bindDragInput(root: HTMLElement, machine: DragMachine, signal: AbortSignal): void {
  /** A drag ends with a click on the item, which must not pick it up again. */
  let swallowClick = false;

  root.addEventListener(
    'pointerdown',
    (event) => {
      swallowClick = false;
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const item = closestItem(event.target);
      if (!item || !machine.press(item, event.pointerId, point(event))) return;
      try {
        item.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone; its up event ends the press anyway.
      }
    },
    { signal },
  );

  root.addEventListener(
    'pointermove',
    (event) => {
      if (machine.dragPointer === event.pointerId) event.preventDefault();
      machine.move(event.pointerId, point(event));
    },
    { signal },
  );

  const pressEnded = (event: PointerEvent, dropped: boolean) => {
    if (machine.dragPointer === event.pointerId) swallowClick = true;
    machine.lift(event.pointerId, dropped ? point(event) : null);
  };
  root.addEventListener('pointerup', (event) => pressEnded(event, true), { signal });
  root.addEventListener('pointercancel', (event) => pressEnded(event, false), { signal });

  root.addEventListener(
    'click',
    (event) => {
      // Clicks from Enter or Space have no pointer behind them and are never swallowed.
      if (swallowClick && event.detail > 0) {
        swallowClick = false;
        return;
      }
      swallowClick = false;
      const item = closestItem(event.target);
      const target = closestTarget(event.target);
      if (item) machine.chooseItem(item);
      else if (target) machine.chooseTarget(target);
      else machine.putBack();
    },
    { signal },
  );

  root.addEventListener(
    'contextmenu',
    (event) => {
      // A long press of a finger would open the menu over the item being dragged.
      if (closestItem(event.target)) event.preventDefault();
    },
    { signal },
  );

  root.ownerDocument.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape') return;
      if (machine.state === 'dragging') swallowClick = true;
      machine.cancel();
    },
    { signal },
  );
}
