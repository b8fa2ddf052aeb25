export type TooltipSide = 'top' | 'bottom' | 'right';

/** Pause before a hover shows its tooltip, in ms; focus shows it at once. */
const HOVER_DELAY_MS = 350;
const GAP_PX = 8;
const MARKED = '[data-toggle="tooltip"]';

/** Where a tooltip box of this size stands beside its control, kept inside the window. */
export function placeTooltip(
  control: { left: number; top: number; width: number; height: number },
  tip: { width: number; height: number },
  side: TooltipSide,
  windowSize: { width: number; height: number },
): { left: number; top: number } {
  const centreX = control.left + control.width / 2 - tip.width / 2;
  const centreY = control.top + control.height / 2 - tip.height / 2;
  const spot =
    side === 'right'
      ? { left: control.left + control.width + GAP_PX, top: centreY }
      : side === 'bottom'
        ? { left: centreX, top: control.top + control.height + GAP_PX }
        : { left: centreX, top: control.top - tip.height - GAP_PX };
  const clamp = (value: number, size: number, room: number) =>
    Math.max(4, Math.min(value, room - size - 4));
  return {
    left: clamp(spot.left, tip.width, windowSize.width),
    top: clamp(spot.top, tip.height, windowSize.height),
  };
}

/**
 * Tooltips for every element marked for them, those added later too: the element's hover
 * text shows at the side it names, in one box attached to the window body so no panel
 * clips it. A mouse hover or a keyboard focus shows it; a touch does not leave one behind.
 */
export function bindTooltips(doc: Document, signal: AbortSignal): void {
  const win = doc.defaultView as Window;
  const tip = doc.createElement('div');
  tip.className = 'reader-tooltip';
  tip.setAttribute('role', 'tooltip');
  tip.id = 'reader-tooltip';
  tip.hidden = true;
  doc.body.append(tip);
  let shownFor: HTMLElement | null = null;
  let timer = 0;

  /** The native title would show a second box: the text moves to a data attribute. */
  const textOf = (element: HTMLElement) => {
    if (element.title) {
      element.dataset.originalTitle = element.title;
      element.removeAttribute('title');
    }
    return element.dataset.originalTitle ?? '';
  };
  const hide = () => {
    win.clearTimeout(timer);
    if (shownFor) shownFor.removeAttribute('aria-describedby');
    shownFor = null;
    tip.hidden = true;
  };
  const show = (element: HTMLElement) => {
    const text = textOf(element);
    if (!text || !element.isConnected) return hide();
    shownFor = element;
    tip.textContent = text;
    tip.hidden = false;
    const side = (element.dataset.placement as TooltipSide | undefined) ?? 'top';
    tip.dataset.side = side;
    const place = placeTooltip(element.getBoundingClientRect(), tip.getBoundingClientRect(), side, {
      width: win.innerWidth,
      height: win.innerHeight,
    });
    tip.style.left = `${place.left}px`;
    tip.style.top = `${place.top}px`;
    element.setAttribute('aria-describedby', tip.id);
  };
  const marked = (target: EventTarget | null) =>
    target instanceof Element ? target.closest<HTMLElement>(MARKED) : null;

  // Every marked element present now loses its native title at once.
  for (const element of doc.querySelectorAll<HTMLElement>(MARKED)) textOf(element);

  doc.addEventListener(
    'pointerover',
    (event) => {
      const element = marked(event.target);
      if (!element || element === shownFor) return;
      if (event.pointerType !== 'mouse') return hide();
      win.clearTimeout(timer);
      textOf(element);
      timer = win.setTimeout(() => show(element), HOVER_DELAY_MS);
    },
    { signal },
  );
  doc.addEventListener(
    'pointerout',
    (event) => {
      const element = marked(event.target);
      if (element && !element.contains(event.relatedTarget as Node | null)) hide();
    },
    { signal },
  );
  doc.addEventListener(
    'focusin',
    (event) => {
      const element = marked(event.target);
      if (element?.matches(':focus-visible')) show(element);
      else hide();
    },
    { signal },
  );
  doc.addEventListener('focusout', hide, { signal });
  doc.addEventListener('pointerdown', hide, { signal });
  doc.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape') hide();
    },
    { signal },
  );
  signal.addEventListener(
    'abort',
    () => {
      win.clearTimeout(timer);
      tip.remove();
    },
    { once: true },
  );
}
