import type { PointerHandlers } from './pointerInput.ts';

/** Steps of the drawing point, in document pixels: arrows, and arrows with Shift. */
const STEP_PX = 8;
const LONG_STEP_PX = 40;
/** The pointer id the keyboard draws with; real pointers never reach it. */
const KEYBOARD_POINTER_ID = -2;
/** How soon after a pointer's press the focus it brings arrives, at most, in ms. */
const POINTER_FOCUS_MS = 500;

export const KEYBOARD_HINT =
  'Arrow keys move the drawing point, Shift with an arrow moves it further. Enter or Space starts and ends a box or a stroke.';
export const KEYBOARD_STARTED = 'Started. Move with the arrow keys, then press Enter to end.';
export const KEYBOARD_ENDED = 'Ended.';

export interface KeyboardDrawingOptions {
  win: Window;
  /** A marker that shows where the keyboard draws. */
  cursor: HTMLElement;
  /** Where what happened is told to a screen reader. */
  status: HTMLElement;
  handlers: Pick<PointerHandlers, 'press' | 'move' | 'release' | 'hover'>;
  /** Whether a drawing tool is chosen. */
  drawing(): boolean;
  /** Escape while drawing: the stroke has ended, and the reader closes the tools. */
  escaped(): void;
  signal: AbortSignal;
}

export interface KeyboardDrawing {
  /** The tool or the focus changed: the marker shows or hides. */
  update(): void;
}

/**
 * The keyboard's way of drawing: a point moved by the arrow keys, pressed and let go
 * with Enter or Space, exactly as a pointer would press, move and let go there.
 */
export function bindKeyboardDrawing(options: KeyboardDrawingOptions): KeyboardDrawing {
  const { win, cursor, status, handlers, signal } = options;
  const doc = win.document;
  let at: { x: number; y: number } | null = null;
  let pressed = false;
  /** Whether the keyboard is what draws here now: not right after a press of a pointer. */
  let byKeyboard = false;
  let pointerPressedAt = Number.NEGATIVE_INFINITY;

  const event = (type: string) =>
    new (win as Window & typeof globalThis).PointerEvent(type, {
      pointerId: KEYBOARD_POINTER_ID,
      isPrimary: true,
      button: type === 'pointermove' ? -1 : 0,
      clientX: at?.x ?? 0,
      clientY: at?.y ?? 0,
    });

  function update() {
    const shown = byKeyboard && options.drawing() && doc.hasFocus();
    if (shown && !at) at = { x: win.innerWidth / 2, y: win.innerHeight / 2 };
    cursor.hidden = !shown;
    doc.body.classList.toggle('keyboard-drawing', shown);
    if (shown && at) cursor.style.transform = `translate(${at.x}px, ${at.y}px)`;
  }

  function release() {
    if (!pressed) return;
    pressed = false;
    handlers.release(event('pointerup'));
    status.textContent = KEYBOARD_ENDED;
  }

  function moveBy(dx: number, dy: number) {
    if (!at) return;
    at = {
      x: Math.min(Math.max(at.x + dx, 0), win.innerWidth),
      y: Math.min(Math.max(at.y + dy, 0), win.innerHeight),
    };
    update();
    if (pressed) {
      const move = event('pointermove');
      handlers.move(move, [move]);
    }
  }

  const arrows: Record<string, [number, number]> = {
    ArrowLeft: [-1, 0],
    ArrowRight: [1, 0],
    ArrowUp: [0, -1],
    ArrowDown: [0, 1],
  };

  win.addEventListener(
    'keydown',
    (key) => {
      if (!options.drawing()) {
        release();
        return;
      }
      byKeyboard = true;
      update();
      const arrow = arrows[key.key];
      if (arrow) {
        const step = key.shiftKey ? LONG_STEP_PX : STEP_PX;
        moveBy(arrow[0] * step, arrow[1] * step);
      } else if (key.key === 'Enter' || key.key === ' ') {
        if (pressed) release();
        else {
          pressed = true;
          handlers.press(event('pointerdown'));
          status.textContent = KEYBOARD_STARTED;
        }
      } else if (key.key === 'Escape') {
        release();
        options.escaped();
      } else return;
      key.preventDefault();
    },
    { signal },
  );
  win.addEventListener(
    'pointerdown',
    (event) => {
      if (event.pointerId === KEYBOARD_POINTER_ID) return;
      pointerPressedAt = event.timeStamp;
      byKeyboard = false;
      update();
    },
    { capture: true, signal },
  );
  win.addEventListener(
    'focus',
    (event) => {
      // Focus that a pointer's press brought is the pointer's; any other came by keyboard.
      byKeyboard = event.timeStamp - pointerPressedAt > POINTER_FOCUS_MS;
      update();
      if (options.drawing()) handlers.hover();
    },
    { signal },
  );
  win.addEventListener(
    'blur',
    () => {
      // A stroke left half-drawn ends where it stands, like a pointer let go.
      release();
      update();
    },
    { signal },
  );
  return { update };
}
