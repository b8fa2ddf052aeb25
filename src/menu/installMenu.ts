import type { FeatureContext, Installed } from '../core/feature.ts';
import { menuTree } from './menuTree.ts';
import { openLink, prepareMenu } from './sidebarMenu.ts';

export interface MenuElements {
  /** The sidebar panel the menu is built into. */
  sidebar: HTMLElement;
}

export interface MenuApp {
  /** Builds the sidebar menu from the book data and opens its first group. */
  prepareMenu(): void;
  /** Opens an outside address in a new window that cannot reach the reader; false. */
  openLink(url: string): false;
}

export interface MenuNeeds {
  /** The popups' size hand-over and the animation entries' own action. */
  popups: { openVideo(url: string): void; setPendingSize(size: string): void } | undefined;
}

/** The sidebar menu, built from the book data at start; other features add entries below it. */
export function installMenu(
  ctx: FeatureContext<MenuElements>,
  { popups }: MenuNeeds,
): Installed<object, MenuApp> {
  const { win, doc, el, bus, data, signal } = ctx;
  let build: AbortController | null = null;
  const buildMenu = () => {
    // A rebuilt menu takes the old one's listeners with it.
    build?.abort();
    const own = new AbortController();
    build = own;
    signal.addEventListener('abort', () => own.abort(), { once: true });
    const root = prepareMenu({
      doc,
      wrapper: el.sidebar,
      tree: menuTree(data.appdb.ebook, data.parts),
      turnPage: (page) => bus.request('turn-to-page', { page }),
      openVideo: (url) => popups?.openVideo(url),
      openLink: (url) => openLink(win, url),
      setPendingSize: (size) => popups?.setPendingSize(size),
      // A minimised sidebar is inert.
      whenShown: (fill) => {
        if (!el.sidebar.inert) return fill();
        const off = bus.on('sidebar-toggled', ({ open }) => {
          if (!open) return;
          off();
          fill();
        });
        own.signal.addEventListener('abort', off, { once: true });
      },
      signal: own.signal,
    });
    bus.announce('menu-built', { root });
  };
  return {
    app: { prepareMenu: buildMenu, openLink: (url) => openLink(win, url) },
    steps: [{ name: 'menu', run: buildMenu }],
  };
}
