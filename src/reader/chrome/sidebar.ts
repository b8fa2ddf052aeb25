/** The menu fades in after the sidebar opens, and after it closes (unseen then), in ms. */
export const MENU_FADE_DELAY_OPEN_MS = 100;
export const MENU_FADE_DELAY_CLOSE_MS = 300;
export const MENU_FADE_MS = 500;
export const MINI_NAVBAR = 'mini-navbar';
/** From this window width up the sidebar stays open beside the book after a choice. */
export const SIDEBAR_STAYS_OPEN_PX = 1200;

export interface SidebarOptions {
  body: HTMLElement;
  /** The fixed sidebar panel. */
  panel: HTMLElement;
  /** The menu inside it, which fades in on every change. */
  menu: () => HTMLElement | null;
  /** The footer's "Table of Content" button. */
  button: HTMLElement | null;
  /** Whether a clicked menu entry is a choice that is done with the sidebar. */
  isChoice(entry: Element): boolean;
  /** After each opening and minimising. */
  toggled?(open: boolean): void;
  signal: AbortSignal;
}

export interface Sidebar {
  /** `focusMenu`: a keyboard press opened it, so the focus goes into the menu. */
  toggle(focusMenu?: boolean): void;
  isOpen(): boolean;
  /** A menu entry or a search result was chosen: a narrow window gets the book back. */
  closeAfterChoice(): void;
}

/**
 * The sidebar opens and minimises by its button (and Escape inside it); in a narrow window
 * a choice made in it minimises it too, since it lies over the page that choice shows.
 * While it is minimised it is inert, so Tab does not wander into a menu nobody can see.
 */
export function createSidebar(options: SidebarOptions): Sidebar {
  const { body, panel, button, signal } = options;
  const win = body.ownerDocument.defaultView as Window;
  let timer = 0;
  let fade: Animation | null = null;

  const isOpen = () => !body.classList.contains(MINI_NAVBAR);
  const show = () => {
    const open = isOpen();
    panel.inert = !open;
    panel.setAttribute('aria-hidden', String(!open));
    button?.setAttribute('aria-expanded', String(open));
  };

  function toggle(focusMenu = false) {
    if (signal.aborted) return;
    body.classList.toggle(MINI_NAVBAR);
    show();
    options.toggled?.(isOpen());
    const menu = options.menu();
    if (!menu) return;
    win.clearTimeout(timer);
    fade?.cancel();
    // Asked on every toggle, so a change of the device setting counts at once.
    const reduced = win.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
    menu.style.opacity = reduced ? '' : '0';
    if (!reduced) {
      timer = win.setTimeout(
        () => {
          menu.style.opacity = '';
          fade = menu.animate([{ opacity: 0 }, { opacity: 1 }], { duration: MENU_FADE_MS });
        },
        isOpen() ? MENU_FADE_DELAY_OPEN_MS : MENU_FADE_DELAY_CLOSE_MS,
      );
    }
    if (focusMenu && isOpen()) menu.querySelector<HTMLElement>('button')?.focus();
  }

  function closeAfterChoice() {
    if (!isOpen() || win.innerWidth >= SIDEBAR_STAYS_OPEN_PX) return;
    // Focus left in a sidebar that turns inert would be lost; a popup that took it keeps it.
    const hadFocus = panel.contains(panel.ownerDocument.activeElement);
    toggle();
    if (hadFocus) button?.focus();
  }

  show();
  button?.setAttribute('aria-controls', panel.id);
  // A click from the keyboard has no pointer press behind it (detail 0).
  button?.addEventListener('click', (event) => toggle(event.detail === 0), { signal });
  panel.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || !isOpen()) return;
      toggle();
      button?.focus();
    },
    { signal },
  );
  // Bubbling: the entry's own actions (the turn, the popup) have run by now.
  panel.addEventListener(
    'click',
    (event) => {
      const entry = event.target instanceof Element ? event.target.closest('.menu-entry') : null;
      if (!entry || entry.getAttribute('aria-disabled') === 'true') return;
      if (options.isChoice(entry)) closeAfterChoice();
    },
    { signal },
  );
  signal.addEventListener(
    'abort',
    () => {
      win.clearTimeout(timer);
      fade?.cancel();
    },
    { once: true },
  );
  return { toggle, isOpen, closeAfterChoice };
}
