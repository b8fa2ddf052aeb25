/** The menu fades in after the sidebar opens, and after it closes (unseen then), in ms. */
export const MENU_FADE_DELAY_OPEN_MS = 100;
export const MENU_FADE_DELAY_CLOSE_MS = 300;
export const MENU_FADE_MS = 500;
export const MINI_NAVBAR = 'mini-navbar';

export interface SidebarOptions {
  body: HTMLElement;
  /** The fixed sidebar panel. */
  panel: HTMLElement;
  /** The menu inside it, which fades in on every change. */
  menu: () => HTMLElement | null;
  /** The footer's "Table of Content" button. */
  button: HTMLElement | null;
  signal: AbortSignal;
}

export interface Sidebar {
  /** `focusMenu`: a keyboard press opened it, so the focus goes into the menu. */
  toggle(focusMenu?: boolean): void;
  isOpen(): boolean;
}

/**
 * The sidebar opens and minimises only by its button (and Escape inside it). While it is
 * minimised it is inert, so Tab does not wander into a menu nobody can see.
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
    const menu = options.menu();
    if (!menu) return;
    win.clearTimeout(timer);
    fade?.cancel();
    menu.style.opacity = '0';
    const reduced = win.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
    timer = win.setTimeout(
      () => {
        menu.style.opacity = '';
        fade = menu.animate([{ opacity: 0 }, { opacity: 1 }], {
          duration: reduced ? 0 : MENU_FADE_MS,
        });
      },
      isOpen() ? MENU_FADE_DELAY_OPEN_MS : MENU_FADE_DELAY_CLOSE_MS,
    );
    if (focusMenu && isOpen()) menu.querySelector<HTMLElement>('button')?.focus();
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
  signal.addEventListener(
    'abort',
    () => {
      win.clearTimeout(timer);
      fade?.cancel();
    },
    { once: true },
  );
  return { toggle, isOpen };
}
