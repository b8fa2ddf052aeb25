/** The spotlight element, at most one, added at the end of the reader page. */
export const SPOTLIGHT_ID = 'spotlight-section';
export const SPOTLIGHT_CLASS = 'searchlight';
/** The box's top-left corner lies this far left of and above the pointer, whatever its size. */
export const POINTER_OFFSET_PX = 150;
const FADE_OUT_MS = 300;
/** How far an arrow key moves the opening. */
const KEY_STEP_PX = 20;

export interface SpotlightOptions {
  doc: Document;
  /** The size dialog (`spotlight-selection-menu`). */
  dialog: HTMLDialogElement;
  signal: AbortSignal;
}

export interface Spotlight {
  /** Opens the size dialog. */
  openDialog(): void;
  /** Hides the dialog; removes a present spotlight, or adds one of this size. */
  activate(width: number, height: number): void;
  /** Binds the present spotlight to the pointer: move, leave, click. */
  init(): void;
}

/** Where the box lies for a pointer at (x, y): its top-left corner. */
export function boxOrigin(x: number, y: number): { left: number; top: number } {
  return { left: x - POINTER_OFFSET_PX, top: y - POINTER_OFFSET_PX };
}

const reducedMotion = (win: Window | null) =>
  win?.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

export function createSpotlight(options: SpotlightOptions): Spotlight {
  const { doc, dialog, signal } = options;
  const win = doc.defaultView;
  let bound: AbortController | null = null;
  /** Where focus goes back to once the spotlight has gone. */
  let returnFocus: HTMLElement | null = null;

  const present = () => doc.getElementById(SPOTLIGHT_ID);

  function remove(element: HTMLElement) {
    bound?.abort();
    bound = null;
    const hadFocus = element.contains(doc.activeElement);
    element.remove();
    if (hadFocus && returnFocus?.isConnected) returnFocus.focus({ preventScroll: true });
    returnFocus = null;
  }

  function placeAt(element: HTMLElement, x: number, y: number) {
    const { left, top } = boxOrigin(x, y);
    element.classList.add('on');
    element.style.marginLeft = `${left}px`;
    element.style.marginTop = `${top}px`;
    element.dataset.x = String(x);
    element.dataset.y = String(y);
  }

  /**
   * The border reaches a window's size beyond the box on every side, so the window stays
   * black wherever the box is; the element starts a window up and left of the origin.
   */
  function fitToWindow(element: HTMLElement) {
    const viewWidth = win?.innerWidth ?? 0;
    const viewHeight = win?.innerHeight ?? 0;
    element.style.borderWidth = `${viewHeight}px ${viewWidth}px`;
    element.style.left = `${-viewWidth}px`;
    element.style.top = `${-viewHeight}px`;
  }

  function init() {
    const element = present();
    if (!element) return;
    bound?.abort();
    bound = new AbortController();
    const on = { signal: bound.signal };
    element.addEventListener('pointermove', (e) => placeAt(element, e.pageX, e.pageY), on);
    element.addEventListener('pointerleave', () => element.classList.remove('on'), on);
    win?.addEventListener('resize', () => fitToWindow(element), on);
    element.addEventListener(
      'click',
      (event) => {
        // Nothing under the spotlight receives the click that ends it.
        event.preventDefault();
        event.stopPropagation();
        fadeOut(element);
      },
      on,
    );
    // The keyboard path: arrows carry the opening, Escape or Enter ends the spotlight.
    element.addEventListener(
      'keydown',
      (event) => {
        if (event.key === 'Escape' || event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          fadeOut(element);
          return;
        }
        const step = {
          ArrowLeft: [-KEY_STEP_PX, 0],
          ArrowRight: [KEY_STEP_PX, 0],
          ArrowUp: [0, -KEY_STEP_PX],
          ArrowDown: [0, KEY_STEP_PX],
        }[event.key];
        if (!step) return;
        event.preventDefault();
        const x = Number(element.dataset.x ?? (win?.innerWidth ?? 0) / 2);
        const y = Number(element.dataset.y ?? (win?.innerHeight ?? 0) / 2);
        placeAt(element, x + (step[0] ?? 0), y + (step[1] ?? 0));
      },
      on,
    );
  }

  function fadeOut(element: HTMLElement) {
    if (element.dataset.leaving) return;
    element.dataset.leaving = 'true';
    const fade = element.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: reducedMotion(win) ? 0 : FADE_OUT_MS,
      fill: 'forwards',
    });
    fade.finished.then(
      () => remove(element),
      () => remove(element),
    );
  }

  function activate(width: number, height: number) {
    if (dialog.open) dialog.close();
    const existing = present();
    if (existing) {
      remove(existing);
      return;
    }
    const element = doc.createElement('div');
    element.id = SPOTLIGHT_ID;
    element.className = SPOTLIGHT_CLASS;
    element.tabIndex = -1;
    element.setAttribute('role', 'application');
    element.setAttribute(
      'aria-label',
      'Spotlight: arrow keys move the opening, Escape ends the spotlight',
    );
    element.style.width = `${width}px`;
    element.style.height = `${height}px`;
    fitToWindow(element);
    doc.body.append(element);
    const active = doc.activeElement;
    returnFocus = active instanceof HTMLElement && active !== doc.body ? active : null;
    init();
    element.focus({ preventScroll: true });
  }

  dialog.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const choice = target?.closest<HTMLElement>('[data-spotlight-size]');
      if (choice) {
        const size = Number(choice.dataset.spotlightSize);
        if (Number.isFinite(size) && size > 0) activate(size, size);
        return;
      }
      if (target?.closest('[data-spotlight-close]') || target === dialog) dialog.close();
    },
    { signal },
  );
  signal.addEventListener(
    'abort',
    () => {
      const element = present();
      if (element) remove(element);
    },
    { once: true },
  );

  return {
    openDialog() {
      if (!dialog.open) dialog.showModal();
    },
    activate,
    init,
  };
}
