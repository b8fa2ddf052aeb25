import type { FeatureContext, Installed } from '../../core/feature.ts';
import { addReaderEntry } from '../../menu/sidebarMenu.ts';
import { createCopyLink, type LinkDialogElements } from './copyLink.ts';
import { addressLeaf, addressWithPage, leafOfPageText, pageInAddress } from './pageAddress.ts';
import { chooseStartLeaf } from './startLeaf.ts';

export interface PageLinkElements {
  /** The sidebar, where "Copy link to this page" stands below the menu. */
  sidebar: HTMLElement;
  /** Shows the link to copy by hand where the clipboard is refused; null without one. */
  dialog: LinkDialogElements | null;
}

export interface PageLinks extends Installed {
  /** The leaf the book opens at: the address's page, else the last page read, else the cover. */
  startLeaf(): number;
}

/**
 * The address names the shown page ("#page=57"), replaced at every turn so the back button
 * is not flooded; an address with a page opens there, and one typed while open turns there.
 */
export function installPageLinks(ctx: FeatureContext<PageLinkElements>): PageLinks {
  const { win, doc, el, bus, data, store, keys, numbering, signal } = ctx;
  const { location, history } = win;
  let visible: readonly number[] = [1];
  let replaceRefused = false;

  const namedLeaf = () => {
    const text = pageInAddress(location.hash, location.search);
    return text === null ? null : leafOfPageText(text, numbering);
  };
  const linkToView = () => {
    const leaf = addressLeaf(namedLeaf(), visible);
    return addressWithPage(location.href, numbering.labelOf(String(leaf)));
  };
  const followView = () => {
    const href = linkToView();
    if (href === location.href || replaceRefused) return;
    try {
      history.replaceState(history.state, '', href);
    } catch (error) {
      // Some web views keep their address: the link entry still gives the right one.
      replaceRefused = true;
      console.warn('Reader: the address cannot follow the page here', error);
    }
  };
  bus.on('view-changed', (view) => {
    visible = view.visible;
    followView();
  });
  win.addEventListener(
    'hashchange',
    () => {
      const text = pageInAddress(location.hash, '');
      if (text === null) return;
      const leaf = leafOfPageText(text, numbering);
      if (leaf !== null) {
        bus.request('turn-to-leaf', { leaf });
        return;
      }
      console.warn(
        `Reader: the address asks for page ${JSON.stringify(text)}, which this book does not have`,
      );
      followView();
    },
    { signal },
  );

  const status = doc.createElement('p');
  status.className = 'page-link-status';
  status.setAttribute('role', 'status');
  status.hidden = true;
  const copyLink = createCopyLink({
    status,
    dialog: el.dialog,
    clipboard: win.navigator.clipboard,
    signal,
  });
  // A rebuilt menu takes the entry away; the new one gets the same status line.
  bus.on('menu-built', () => {
    const entry = addReaderEntry(
      el.sidebar,
      {
        icon: 'fa-link',
        title: 'Copy link to this page',
        keepsSidebar: true,
        action: () => void copyLink.copy(linkToView(), entry),
      },
      signal,
    );
    entry.after(status);
  });

  return {
    startLeaf() {
      const choice = chooseStartLeaf(
        {
          addressPage: pageInAddress(location.hash, location.search),
          lastPage: store.getStorage(keys.LAST_PAGE),
          resume: data.appdb.config.openAtLastPage !== false,
        },
        numbering,
      );
      for (const note of choice.notes) console.warn(note);
      return choice.leaf;
    },
  };
}
