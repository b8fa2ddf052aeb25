import { type Box, centre, clampBox, type Point, pickBox } from './geometry.ts';

/** Movement before a press becomes a drag; anything less is a tap that picks up. */
export const DRAG_START_PX = 6;
/** Room around a target that still counts as a hit, for fingertips. */
export const HIT_SLOP_PX = 10;
/** Time a refused copy takes to slide home. */
export const RETURN_MS = 220;
/** Band at the top and bottom of the window that scrolls the page during a drag. */
const EDGE_BAND_PX = 40;
const EDGE_STEP_PX = 10;

/** Style names the module sets; the style sheet gives them their look. */
export const DND_CLASSES = {
  item: 'dnd-item',
  target: 'dnd-target',
  /** A target that would take the item being moved or held. */
  canDrop: 'dnd-can-drop',
  /** The target under the pointer during a drag. */
  over: 'dnd-over',
  /** An item picked up by tap, click or key, waiting for its target. */
  held: 'dnd-held',
  /** An item that moves itself, while it is away from its place. */
  away: 'dnd-away',
  copy: 'dnd-copy',
} as const;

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
  /** Holds every item and target; the module listens here. */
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
  /** Puts the item on the target; the module has checked `accepts`. */
  place(item: HTMLElement, target: HTMLElement): void;
  /** A pointer drag began; `copy` is the window box of the moving copy. */
  dragStarted?(item: HTMLElement, copy: Box): void;
  dragMoved?(item: HTMLElement, copy: Box): void;
  /** A pointer drag ended, placed or not (after `place`). */
  dragEnded?(item: HTMLElement, placed: boolean): void;
  reducedMotion(): boolean;
}

export type DragStateName = DragState['name'];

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

function boxOf(element: Element): Box {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/**
 * Drag and drop on Pointer Events, the same for mouse, pen and finger, with a path that
 * needs no dragging: tap, click or Enter/Space on an item picks it up, the same on a
 * target places it, Escape or a second tap on the item puts it back.
 */
export function createDragDrop(options: DragDropOptions): DragDrop {
  const { root, layer, messages } = options;
  const doc = root.ownerDocument;
  const win = doc.defaultView as Window;
  const controller = new AbortController();
  const { signal } = controller;
  let state: DragState = { name: 'idle' };
  /** A drag ends with a click on the item, which must not pick it up again. */
  let swallowClick = false;
  /** Items that move themselves and are still sliding home. */
  const returning = new Set<HTMLElement>();
  let edgeScroll = 0;
  let scrolling = false;

  const itemOf = (node: EventTarget | null) =>
    node instanceof Element ? node.closest<HTMLElement>(`.${DND_CLASSES.item}`) : null;
  const targetOf = (node: EventTarget | null) =>
    node instanceof Element ? node.closest<HTMLElement>(`.${DND_CLASSES.target}`) : null;
  const pickable = (item: HTMLElement) =>
    root.contains(item) && !returning.has(item) && options.canPick(item);
  const targets = () => [...root.querySelectorAll<HTMLElement>(`.${DND_CLASSES.target}`)];

  function shade(item: HTMLElement | null) {
    for (const target of targets()) {
      target.classList.toggle(DND_CLASSES.canDrop, !!item && options.accepts(item, target));
      if (!item) target.classList.remove(DND_CLASSES.over);
    }
  }

  function hold(item: HTMLElement) {
    unhold();
    state = { name: 'held', item };
    item.classList.add(DND_CLASSES.held);
    item.setAttribute('aria-pressed', 'true');
    shade(item);
    options.announce(messages.picked(item));
  }

  function unhold() {
    if (state.name !== 'held') return;
    state.item.classList.remove(DND_CLASSES.held);
    state.item.setAttribute('aria-pressed', 'false');
    state = { name: 'idle' };
    shade(null);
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
    const copy = item.cloneNode(true) as HTMLElement;
    for (const withId of [copy, ...copy.querySelectorAll('[id]')]) withId.removeAttribute('id');
    copy.classList.remove(DND_CLASSES.held);
    copy.classList.add(DND_CLASSES.copy);
    copy.setAttribute('aria-hidden', 'true');
    copy.tabIndex = -1;
    Object.assign(copy.style, {
      position: 'fixed',
      left: `${origin.left}px`,
      top: `${origin.top}px`,
      width: `${origin.width}px`,
      height: `${origin.height}px`,
      margin: '0',
      boxSizing: 'border-box',
    });
    layer.append(copy);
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
    shade(item);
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
    copy.style.transform = `translate(${box.left - origin.left}px, ${box.top - origin.top}px)`;
    const over = hitTarget(item, pointer);
    if (over !== state.over) {
      state.over?.classList.remove(DND_CLASSES.over);
      over?.classList.add(DND_CLASSES.over);
      state.over = over;
    }
    options.dragMoved?.(item, box);
    edgeScroll =
      pointer.y < EDGE_BAND_PX
        ? -EDGE_STEP_PX
        : pointer.y > win.innerHeight - EDGE_BAND_PX
          ? EDGE_STEP_PX
          : 0;
    if (edgeScroll !== 0 && !scrolling) {
      scrolling = true;
      win.requestAnimationFrame(scrollStep);
    }
  }

  /** Scrolls while the pointer rests near the top or bottom, so far targets come in reach. */
  function scrollStep() {
    if (state.name !== 'dragging' || edgeScroll === 0) {
      scrolling = false;
      return;
    }
    const before = win.scrollY;
    win.scrollBy(0, edgeScroll);
    if (win.scrollY === before) scrolling = false;
    else win.requestAnimationFrame(scrollStep);
  }

  function hitTarget(item: HTMLElement, pointer: Point): HTMLElement | null {
    const open = targets().filter((target) => options.accepts(item, target));
    const index = pickBox(pointer, open.map(boxOf), HIT_SLOP_PX);
    return open[index] ?? null;
  }

  function endDrag(pointer: Point | null) {
    if (state.name !== 'dragging') return;
    const { item, copy, origin } = state;
    const target = pointer ? hitTarget(item, pointer) : null;
    state.over?.classList.remove(DND_CLASSES.over);
    state = { name: 'idle' };
    edgeScroll = 0;
    swallowClick = true;
    shade(null);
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
    if (options.refusedDrop === 'vanish' || options.reducedMotion()) {
      copy.remove();
      item.classList.remove(DND_CLASSES.away);
      return;
    }
    slideHome(item, copy, origin);
  }

  function slideHome(item: HTMLElement, copy: HTMLElement, origin: Box) {
    const home = centre(boxOf(item));
    const from = copy.style.transform || 'none';
    const to = `translate(${home.x - centre(origin).x}px, ${home.y - centre(origin).y}px)`;
    if (options.moving === 'item') returning.add(item);
    const done = () => {
      copy.remove();
      returning.delete(item);
      item.classList.remove(DND_CLASSES.away);
    };
    const animation = copy.animate([{ transform: from }, { transform: to }], {
      duration: RETURN_MS,
      easing: 'ease-out',
      fill: 'forwards',
    });
    animation.finished.then(done, done);
  }

  function release() {
    if (state.name === 'held') unhold();
    if (state.name === 'dragging') {
      const { item, copy } = state;
      state.over?.classList.remove(DND_CLASSES.over);
      state = { name: 'idle' };
      copy.remove();
      item.classList.remove(DND_CLASSES.away);
      shade(null);
      options.dragEnded?.(item, false);
    }
    if (state.name === 'pressed') state = { name: 'idle' };
  }

  const point = (event: PointerEvent): Point => ({ x: event.clientX, y: event.clientY });

  root.addEventListener(
    'pointerdown',
    (event) => {
      swallowClick = false;
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      if (state.name !== 'idle' && state.name !== 'held') return;
      const item = itemOf(event.target);
      if (!item || !pickable(item)) return;
      state = {
        name: 'pressed',
        item,
        pointerId: event.pointerId,
        start: point(event),
        held: state.name === 'held' ? state.item : null,
      };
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
      if (state.name === 'pressed' && event.pointerId === state.pointerId) {
        const moved = Math.hypot(event.clientX - state.start.x, event.clientY - state.start.y);
        if (moved >= DRAG_START_PX) startDrag(state, point(event));
      } else if (state.name === 'dragging' && event.pointerId === state.pointerId) {
        event.preventDefault();
        moveDrag(point(event));
      }
    },
    { signal },
  );

  const pressEnded = (event: PointerEvent, dropped: boolean) => {
    if (state.name === 'pressed' && event.pointerId === state.pointerId) {
      // A tap: the click that follows picks up or puts back.
      const { held } = state;
      state = held ? { name: 'held', item: held } : { name: 'idle' };
    } else if (state.name === 'dragging' && event.pointerId === state.pointerId) {
      endDrag(dropped ? point(event) : null);
    }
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
      const item = itemOf(event.target);
      const target = targetOf(event.target);
      if (item) {
        if (state.name === 'held' && state.item === item) {
          unhold();
          options.announce(messages.cancelled(item));
        } else if (pickable(item)) {
          hold(item);
        }
      } else if (target) {
        if (state.name === 'held') placeHeld(target);
        else options.announce(messages.nothingHeld(target));
      } else if (state.name === 'held') {
        const { item: held } = state;
        unhold();
        options.announce(messages.cancelled(held));
      }
    },
    { signal },
  );

  root.addEventListener(
    'contextmenu',
    (event) => {
      // A long press of a finger would open the menu over the item being dragged.
      if (itemOf(event.target)) event.preventDefault();
    },
    { signal },
  );

  doc.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape') return;
      if (state.name === 'held') {
        const { item } = state;
        unhold();
        options.announce(messages.cancelled(item));
      } else if (state.name === 'dragging') {
        endDrag(null);
      } else {
        return;
      }
      // Used up here: it must not close the popup around the document as well.
      event.preventDefault();
    },
    { signal },
  );

  return {
    makeItem(element) {
      element.classList.add(DND_CLASSES.item);
      element.setAttribute('aria-pressed', 'false');
    },
    makeTarget(element) {
      element.classList.add(DND_CLASSES.target);
    },
    release,
    get state() {
      return state.name;
    },
    destroy() {
      release();
      controller.abort();
    },
  };
}
