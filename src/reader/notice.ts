export interface Notice {
  show(message: string): void;
  hide(): void;
}

/**
 * A message shown in place that hides itself after `hideAfterMs`. One message at a time;
 * a new one replaces the old and restarts the timer.
 */
export function createNotice(element: HTMLElement, hideAfterMs: number): Notice {
  const win = element.ownerDocument.defaultView as Window;
  let timer: number | undefined;
  const hide = () => {
    win.clearTimeout(timer);
    element.classList.remove('is-shown');
    element.hidden = true;
  };
  return {
    show(message) {
      win.clearTimeout(timer);
      element.textContent = message;
      element.hidden = false;
      element.classList.add('is-shown');
      timer = win.setTimeout(hide, hideAfterMs);
    },
    hide,
  };
}
