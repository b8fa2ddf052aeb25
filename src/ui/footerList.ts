import { focusBack } from './focusBack.ts';

/** Room kept between a drop-up list and its button, and from the window's edges, in px. */
const GAP_PX = 6;

export interface FooterListItem {
  /** What the item shows after its arrow icon. */
  content: (Node | string)[];
  choose(): void;
}

export interface FooterListContent {
  /** Stands above the first item; none when the list is empty or has no header. */
  header?: string;
  /** The single item of an empty list. */
  empty: string;
  items: FooterListItem[];
}

export interface FooterListOptions {
  /** The footer button that opens the list; absent when the book switched it off. */
  button: HTMLElement | null;
  list: HTMLElement;
  signal: AbortSignal;
}

export interface FooterList {
  /** Rebuilds the list whole and sets the button's count badge. */
  render(content: FooterListContent): void;
  toggle(): void;
  close(): void;
  isOpen(): boolean;
}

const arrow = (doc: Document) => {
  const icon = doc.createElement('i');
  icon.className = 'fa-solid fa-arrow-right';
  icon.setAttribute('aria-hidden', 'true');
  return icon;
};

/**
 * A footer drop-up list: it opens above its button, closes on Escape, on a press outside
 * and when an item is chosen, and gives the focus back to its button (or, when the footer
 * has no room for the button, to what opened it). Arrow keys move between the items.
 */
export function createFooterList({ button, list, signal }: FooterListOptions): FooterList {
  const doc = list.ownerDocument;
  const win = doc.defaultView as Window;
  const badge = button?.querySelector<HTMLElement>('[data-count]') ?? null;
  list.hidden = true;
  if (button && !list.id) list.id = `${button.id}-list`;
  if (button) button.setAttribute('aria-controls', list.id);

  const isOpen = () => !list.hidden;
  const items = () => [...list.querySelectorAll<HTMLElement>('button')];
  /** What had the focus when the list opened: it takes it back when the button is not shown. */
  let hadFocus: Element | null = null;

  /**
   * Above its button; when the footer has no room for the button (it is in the footer's
   * sheet then), centred above the footer. The style sheet may dock it instead, from the
   * same measures.
   */
  function place() {
    const atButton = button?.checkVisibility() === true;
    const anchor = atButton ? button : button?.closest('footer');
    if (!anchor) return;
    const rect = anchor.getBoundingClientRect();
    list.style.bottom = `${win.innerHeight - rect.top + GAP_PX}px`;
    list.style.setProperty('--list-max-height', `${Math.max(rect.top - 2 * GAP_PX, 120)}px`);
    const width = list.offsetWidth;
    const wanted = atButton ? rect.left : (win.innerWidth - width) / 2;
    const left = Math.min(wanted, win.innerWidth - width - GAP_PX);
    list.style.setProperty('--list-left', `${Math.max(GAP_PX, left)}px`);
  }

  function open() {
    if (signal.aborted) return;
    hadFocus = doc.activeElement;
    list.hidden = false;
    button?.setAttribute('aria-expanded', 'true');
    place();
    items()[0]?.focus();
  }

  function close(returnFocus = false) {
    if (!isOpen()) return;
    const focusInside = list.contains(doc.activeElement);
    list.hidden = true;
    button?.setAttribute('aria-expanded', 'false');
    if (returnFocus || focusInside) focusBack(button, hadFocus);
    hadFocus = null;
  }

  list.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close(true);
        return;
      }
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      event.preventDefault();
      const all = items();
      const at = all.indexOf(doc.activeElement as HTMLElement);
      const step = event.key === 'ArrowDown' ? 1 : -1;
      all[(at + step + all.length) % all.length]?.focus();
    },
    { signal },
  );
  doc.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target as Node | null;
      if (!isOpen() || list.contains(target) || button?.contains(target)) return;
      close();
    },
    { signal, capture: true },
  );
  win.addEventListener('resize', () => isOpen() && place(), { signal });

  return {
    render({ header, empty, items: entries }) {
      const rows: HTMLElement[] = [];
      if (entries.length === 0) {
        const row = doc.createElement('li');
        row.className = 'footer-list-empty';
        const text = doc.createElement('strong');
        text.textContent = empty;
        row.append(arrow(doc), text);
        rows.push(row);
      } else if (header) {
        const head = doc.createElement('li');
        head.className = 'footer-list-header';
        head.textContent = header;
        rows.push(head);
      }
      for (const entry of entries) {
        const row = doc.createElement('li');
        const choice = doc.createElement('button');
        choice.type = 'button';
        choice.className = 'footer-list-item';
        choice.append(arrow(doc), ...entry.content);
        choice.addEventListener(
          'click',
          () => {
            close(true);
            entry.choose();
          },
          { signal },
        );
        row.append(choice);
        rows.push(row);
      }
      const focused = list.contains(doc.activeElement);
      list.replaceChildren(...rows);
      if (badge) badge.dataset.count = String(entries.length);
      if (isOpen()) {
        place();
        if (focused) items()[0]?.focus();
      }
    },
    toggle: () => (isOpen() ? close(true) : open()),
    close: () => close(),
    isOpen,
  };
}
