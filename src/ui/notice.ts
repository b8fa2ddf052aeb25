export interface Notice {
  show(message: string): void;
  hide(): void;
}

/**
 * A message shown in place that hides itself after `hideAfterMs`. One message at a time;
 * a new one replaces the old and restarts the timer.
 */
export function createNotice(
  element: HTMLElement,
  hideAfterMs: number,
  signal: AbortSignal,
): Notice {
  const win = element.ownerDocument.defaultView as Window;
  let timer: number | undefined;
  const hide = () => {
    win.clearTimeout(timer);
    element.classList.remove('is-shown');
    element.hidden = true;
  };
  signal.addEventListener('abort', () => win.clearTimeout(timer), { once: true });
  return {
    show(message) {
      if (signal.aborted) return;
      win.clearTimeout(timer);
      element.textContent = message;
      element.hidden = false;
      element.classList.add('is-shown');
      timer = win.setTimeout(hide, hideAfterMs);
    },
    hide,
  };
}
