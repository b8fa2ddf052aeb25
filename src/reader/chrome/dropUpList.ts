export interface DropUpList {
  toggle(): void;
  open(): void;
  close(options?: { returnFocus?: boolean }): void;
  isOpen(): boolean;
}

/** Gap between the footer button and the list above it, in px. */
const LIST_GAP_PX = 6;

/**
 * A list that opens upward from its footer button. It closes on a second press of the
 * button, on Escape (focus goes back to the button), on a press outside and when a choice
 * is made; the arrow keys move between its entries.
 */
export function createDropUpList(
  button: HTMLElement,
  list: HTMLElement,
  signal: AbortSignal,
): DropUpList {
  const doc = list.ownerDocument;
  const win = doc.defaultView as Window;
  const entries = () => [...list.querySelectorAll<HTMLElement>('button, a[href]')];

  function place() {
    const rect = button.getBoundingClientRect();
    list.style.left = `${Math.max(4, Math.min(rect.left, win.innerWidth - list.offsetWidth - 4))}px`;
    list.style.bottom = `${win.innerHeight - rect.top + LIST_GAP_PX}px`;
  }

  function open() {
    list.hidden = false;
    button.setAttribute('aria-expanded', 'true');
    place();
    entries()[0]?.focus();
  }

  function close({ returnFocus = false } = {}) {
    if (list.hidden) return;
    list.hidden = true;
    button.setAttribute('aria-expanded', 'false');
    if (returnFocus) button.focus();
  }

  list.addEventListener(
    'keydown',
    (event) => {
      const all = entries();
      const at = all.indexOf(doc.activeElement as HTMLElement);
      if (event.key === 'Escape') close({ returnFocus: true });
      else if (event.key === 'ArrowDown') all[(at + 1) % all.length]?.focus();
      else if (event.key === 'ArrowUp') all[(at - 1 + all.length) % all.length]?.focus();
      else return;
      event.preventDefault();
    },
    { signal },
  );
  list.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('button, a[href]')) close();
    },
    { signal },
  );
  doc.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target as Node;
      if (!list.hidden && !list.contains(target) && !button.contains(target)) close();
    },
    { signal },
  );
  win.addEventListener('resize', () => close(), { signal });

  return {
    toggle: () => (list.hidden ? open() : close()),
    open,
    close,
    isOpen: () => !list.hidden,
  };
}
