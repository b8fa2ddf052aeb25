import { DND_CLASSES } from './dndClasses.ts';
import { liftCopy, moveCopy, slideCopyHome } from './dragCopy.ts';
import type { DragDropOptions } from './dragDropOptions.ts';
import type { DropTargets } from './dropTargets.ts';
import type { EdgeScroll } from './edgeScroll.ts';
import { type Box, boxOf, clampBox, type Point } from './geometry.ts';

/** Movement before a press becomes a drag; anything less is a tap that picks up. */
export const DRAG_START_PX = 6;

type DragState =
  | { name: 'idle' }
  | {
      name: 'pressed';
      item: HTMLElement;
      pointerId: number;
      start: Point;
      held: HTMLElement | null;
    }
  | {
      name: 'dragging';
      item: HTMLElement;
      pointerId: number;
      copy: HTMLElement;
      origin: Box;
      grab: Point;
      pointer: Point;
      over: HTMLElement | null;
    }
  | { name: 'held'; item: HTMLElement };

export type DragStateName = DragState['name'];

/** The steps of a pick-up or drag, each taken by the input that asks for it. */
export interface DragMachine {
  readonly state: DragStateName;
  /** The pointer that moves the drag under way; null when none is. */
  readonly dragPointer: number | null;
  /** A pointer pressed an item; false when it can't be picked or a press is under way. */
  press(item: HTMLElement, pointerId: number, start: Point): boolean;
  /** A pointer moved: a press that went far enough becomes a drag, a drag follows it. */
  move(pointerId: number, pointer: Point): void;
  /** A pointer went up at `pointer`, or was cancelled (null): a drag places or gives up. */
  lift(pointerId: number, pointer: Point | null): void;
  /** A tap, click or key on an item: picks it up, or puts it back when it is the one held. */
  chooseItem(item: HTMLElement): void;
  /** The same on a target: places what is held there. */
  chooseTarget(target: HTMLElement): void;
  /** Puts back what is held, with a word. */
  putBack(): void;
  /** Puts back what is held, or ends a drag without placing. */
  cancel(): void;
  /** Drops whatever is held or dragged, without placing it and without a word. */
  release(): void;
}

export function createDragMachine(
  options: DragDropOptions,
  targets: DropTargets,
  scroll: EdgeScroll,
): DragMachine {
  const { root, layer, messages } = options;
  let state: DragState = { name: 'idle' };
  /** Items that move themselves and are still sliding home. */
  const returning = new Set<HTMLElement>();

  const pickable = (item: HTMLElement) =>
    root.contains(item) && !returning.has(item) && options.canPick(item);

  function hold(item: HTMLElement) {
    unhold();
    state = { name: 'held', item };
    item.classList.add(DND_CLASSES.held);
    item.setAttribute('aria-pressed', 'true');
    targets.shade(item);
    options.announce(messages.picked(item));
  }

  function unhold() {
    if (state.name !== 'held') return;
    state.item.classList.remove(DND_CLASSES.held);
    state.item.setAttribute('aria-pressed', 'false');
    state = { name: 'idle' };
    targets.shade(null);
  }

  function putBack() {
    if (state.name !== 'held') return;
    const { item } = state;
    unhold();
    options.announce(messages.cancelled(item));
  }

  function placeHeld(target: HTMLElement) {
    if (state.name !== 'held') return;
    const { item } = state;
    if (!options.accepts(item, target)) {
      options.announce(messages.refused(item, target));
      return;
    }
    unhold();
    options.place(item, target);
    options.announce(messages.placed(item, target));
  }

  function startDrag(pressed: Extract<DragState, { name: 'pressed' }>, pointer: Point) {
    unhold();
    const { item } = pressed;
    const origin = boxOf(item);
    const copy = liftCopy(item, origin, layer);
    if (options.moving === 'item') item.classList.add(DND_CLASSES.away);
    state = {
      name: 'dragging',
      item,
      pointerId: pressed.pointerId,
      copy,
      origin,
      grab: { x: pressed.start.x - origin.left, y: pressed.start.y - origin.top },
      pointer,
      over: null,
    };
    targets.shade(item);
    options.dragStarted?.(item, origin);
    moveDrag(pointer);
  }

  function moveDrag(pointer: Point) {
    if (state.name !== 'dragging') return;
    state.pointer = pointer;
    const { origin, grab, copy, item } = state;
    let box: Box = { ...origin, left: pointer.x - grab.x, top: pointer.y - grab.y };
    const bounds = options.bounds?.();
    if (bounds) box = clampBox(box, bounds);
    moveCopy(copy, origin, box);
    const over = targets.hit(item, pointer);
    if (over !== state.over) {
      state.over?.classList.remove(DND_CLASSES.over);
      over?.classList.add(DND_CLASSES.over);
      state.over = over;
    }
    options.dragMoved?.(item, box);
    scroll.follow(pointer);
  }

  function endDrag(pointer: Point | null) {
    if (state.name !== 'dragging') return;
    const { item, copy, origin } = state;
    const target = pointer ? targets.hit(item, pointer) : null;
    state.over?.classList.remove(DND_CLASSES.over);
    state = { name: 'idle' };
    scroll.stop();
    targets.shade(null);
    if (target) {
      copy.remove();
      options.place(item, target);
      item.classList.remove(DND_CLASSES.away);
      options.dragEnded?.(item, true);
      options.announce(messages.placed(item, target));
      return;
    }
    options.dragEnded?.(item, false);
    options.announce(messages.cancelled(item));
    const settle = () => {
      copy.remove();
      returning.delete(item);
      item.classList.remove(DND_CLASSES.away);
    };
    if (options.refusedDrop === 'vanish' || options.reducedMotion()) {
      settle();
      return;
    }
    // An item that moves itself can't be picked again until its copy is home.
    if (options.moving === 'item') returning.add(item);
    slideCopyHome(copy, origin, boxOf(item)).then(settle, settle);
  }

  function release() {
    if (state.name === 'held') unhold();
    if (state.name === 'dragging') {
      const { item, copy } = state;
      state.over?.classList.remove(DND_CLASSES.over);
      state = { name: 'idle' };
      scroll.stop();
      copy.remove();
      item.classList.remove(DND_CLASSES.away);
      targets.shade(null);
      options.dragEnded?.(item, false);
    }
    if (state.name === 'pressed') state = { name: 'idle' };
  }

  return {
    get state() {
      return state.name;
    },
    get dragPointer() {
      return state.name === 'dragging' ? state.pointerId : null;
    },
    press(item, pointerId, start) {
      if (state.name !== 'idle' && state.name !== 'held') return false;
      if (!pickable(item)) return false;
      const held = state.name === 'held' ? state.item : null;
      state = { name: 'pressed', item, pointerId, start, held };
      return true;
    },
    move(pointerId, pointer) {
      if (state.name === 'pressed' && pointerId === state.pointerId) {
        const moved = Math.hypot(pointer.x - state.start.x, pointer.y - state.start.y);
        if (moved >= DRAG_START_PX) startDrag(state, pointer);
      } else if (state.name === 'dragging' && pointerId === state.pointerId) {
        moveDrag(pointer);
      }
    },
    lift(pointerId, pointer) {
      if (state.name === 'pressed' && pointerId === state.pointerId) {
        // A tap: the click that follows picks up or puts back.
        const { held } = state;
        state = held ? { name: 'held', item: held } : { name: 'idle' };
      } else if (state.name === 'dragging' && pointerId === state.pointerId) {
        endDrag(pointer);
      }
    },
    chooseItem(item) {
      if (state.name === 'held' && state.item === item) putBack();
      else if (pickable(item)) hold(item);
    },
    chooseTarget(target) {
      if (state.name === 'held') placeHeld(target);
      else options.announce(messages.nothingHeld(target));
    },
    putBack,
    cancel() {
      if (state.name === 'held') putBack();
      else if (state.name === 'dragging') endDrag(null);
    },
    release,
  };
}
