import { dragsByHold, FINGER_SLOP_PX, HOLD_DRAG_ATTRIBUTE } from '../core/fingerHold.ts';

/** Side of a note marker, in px. */
export const NOTE_MARKER_PX = 30;
/** Pointer travel that turns a press into a drag, in px. */
const DRAG_THRESHOLD_PX = 3;
/** One arrow key press moves a marker so far, in px; with Shift one pixel. */
const KEY_STEP_PX = 10;

export interface MarkerActions {
  /** A drag is about to start; false refuses it and the marker stays. */
  dragStart(): boolean;
  /** The drag ended with the marker's top-left corner here, in layer px. */
  dragEnd(left: number, top: number): void;
  /** A press and release over the marker, or Enter or Space on it. */
  release(event: Event): void;
  /** An arrow key moved the marker here; false when it may not move now. */
  keyMove(left: number, top: number): boolean;
}

type Press = {
  pointerId: number;
  x: number;
  y: number;
  left: number;
  top: number;
  touch: boolean;
  at: number;
};
type DragState =
  | { kind: 'idle' }
  | ({ kind: 'pressed' } & Press)
  | ({ kind: 'dragging' } & Press)
  | { kind: 'refused'; pointerId: number }
  /** A finger moved on before holding still: it swipes the page, and opens nothing. */
  | { kind: 'swiped'; pointerId: number };

export interface MarkerPlace {
  left: number;
  top: number;
}

/** Where the marker may stand: wholly inside its layer. */
function confine(layer: HTMLElement, marker: HTMLElement, place: MarkerPlace): MarkerPlace {
  const maxLeft = Math.max(0, layer.offsetWidth - (marker.offsetWidth || NOTE_MARKER_PX));
  const maxTop = Math.max(0, layer.offsetHeight - (marker.offsetHeight || NOTE_MARKER_PX));
  return {
    left: Math.round(Math.min(Math.max(place.left, 0), maxLeft)),
    top: Math.round(Math.min(Math.max(place.top, 0), maxTop)),
  };
}

/**
 * A sticky-note marker in a leaf's hotspot layer. Pointer Events drive it: a mouse drags
 * it at once, a finger once it has held the marker still (moved sooner, the finger swipes
 * the page); the arrow keys are its keyboard path.
 */
export function createNoteMarker(
  layer: HTMLElement,
  spot: MarkerPlace & { label: string; leaf: number; slot: number },
  actions: MarkerActions,
  signal: AbortSignal,
): HTMLButtonElement {
  const doc = layer.ownerDocument;
  const marker = doc.createElement('button');
  marker.type = 'button';
  marker.className = 'note-marker';
  marker.dataset.leaf = String(spot.leaf);
  marker.dataset.slot = String(spot.slot);
  marker.setAttribute(HOLD_DRAG_ATTRIBUTE, '');
  marker.setAttribute('aria-label', spot.label);
  marker.setAttribute('aria-keyshortcuts', 'ArrowUp ArrowDown ArrowLeft ArrowRight');
  marker.style.left = `${spot.left}px`;
  marker.style.top = `${spot.top}px`;
  const icon = doc.createElement('i');
  icon.className = 'fa-solid fa-note-sticky';
  icon.setAttribute('aria-hidden', 'true');
  marker.append(icon);

  let state: DragState = { kind: 'idle' };
  const on = <K extends keyof HTMLElementEventMap>(
    name: K,
    handler: (event: HTMLElementEventMap[K]) => void,
  ) => marker.addEventListener(name, handler, { signal });
  /** The layer is scaled with the zoom; pointer travel is in window px. */
  const scale = () => {
    const width = layer.offsetWidth;
    return width > 0 ? layer.getBoundingClientRect().width / width : 1;
  };
  const place = (at: MarkerPlace) => {
    marker.style.left = `${at.left}px`;
    marker.style.top = `${at.top}px`;
  };

  on('pointerdown', (event) => {
    if (state.kind !== 'idle' || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const touch = event.pointerType === 'touch';
    // Neither the book's corner turn nor the viewport's drag-to-scroll takes this press;
    // the book's finger gestures hear it, and leave a held finger to the marker.
    if (!touch) event.stopPropagation();
    marker.setPointerCapture?.(event.pointerId);
    state = {
      kind: 'pressed',
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      left: marker.offsetLeft,
      top: marker.offsetTop,
      touch,
      at: event.timeStamp,
    };
  });
  on('pointermove', (event) => {
    if (state.kind !== 'pressed' && state.kind !== 'dragging') return;
    if (event.pointerId !== state.pointerId) return;
    const dx = event.clientX - state.x;
    const dy = event.clientY - state.y;
    if (state.kind === 'pressed') {
      if (Math.hypot(dx, dy) < (state.touch ? FINGER_SLOP_PX : DRAG_THRESHOLD_PX)) return;
      if (state.touch && !dragsByHold(marker, event.timeStamp - state.at)) {
        state = { kind: 'swiped', pointerId: state.pointerId };
        return;
      }
      if (!actions.dragStart()) {
        // A finger that may not drag pans the enlarged book instead; its lift opens nothing.
        state = { kind: state.touch ? 'swiped' : 'refused', pointerId: state.pointerId };
        return;
      }
      state = { ...state, kind: 'dragging' };
      marker.classList.add('is-dragging');
    }
    const k = scale();
    place(confine(layer, marker, { left: state.left + dx / k, top: state.top + dy / k }));
  });
  const finish = (event: PointerEvent, released: boolean) => {
    if (state.kind === 'idle' || event.pointerId !== state.pointerId) return;
    const ended = state.kind === 'dragging';
    const swiped = state.kind === 'swiped';
    state = { kind: 'idle' };
    marker.classList.remove('is-dragging');
    if (ended) actions.dragEnd(marker.offsetLeft, marker.offsetTop);
    if (released && !swiped) actions.release(event);
  };
  on('pointerup', (event) => finish(event, true));
  on('pointercancel', (event) => finish(event, false));
  // A pointer's click was handled at its release; only the keyboard's click (detail 0) opens.
  on('click', (event) => {
    if (event.detail === 0) actions.release(event);
  });
  on('keydown', (event) => {
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [-1, 0],
      ArrowRight: [1, 0],
      ArrowUp: [0, -1],
      ArrowDown: [0, 1],
    };
    const move = moves[event.key];
    if (!move || event.altKey || event.ctrlKey || event.metaKey) return;
    // The arrow keys would turn the book otherwise.
    event.preventDefault();
    event.stopPropagation();
    const step = event.shiftKey ? 1 : KEY_STEP_PX;
    const to = confine(layer, marker, {
      left: marker.offsetLeft + move[0] * step,
      top: marker.offsetTop + move[1] * step,
    });
    if (actions.keyMove(to.left, to.top)) place(to);
  });
  return marker;
}
