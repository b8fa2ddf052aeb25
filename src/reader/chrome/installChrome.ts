import type { FeatureContext, Installed } from '../../core/feature.ts';
import { KEEPS_SIDEBAR_ATTRIBUTE, READER_ENTRIES_CLASS } from '../../menu/sidebarMenu.ts';
import { watchPanelRoom } from '../../ui/panelRoom.ts';
import { createSidePanels, type SidePanels } from '../../ui/sidePanels.ts';
import { bookTitle } from './bookTitle.ts';
import { createSidebar } from './sidebar.ts';
import { applyTheme } from './themeClasses.ts';
import { bindTooltips } from './tooltips.ts';
import { moveDialogsLast, preventRightClick, setFooterToolsPreference } from './windowChrome.ts';

export interface ChromeElements {
  body: HTMLElement;
  footer: HTMLElement | null;
  sidebarButton: HTMLElement | null;
  sidebar: HTMLElement;
  /** The side panels; the drawing tools panel keeps drawing mode when it stays open. */
  drawingTools: HTMLElement | null;
  searchBox: HTMLElement | null;
  recordAudio: HTMLElement | null;
  /** Stays open at a turn: a pupil listening may go on to the next page. */
  readAloud: HTMLElement | null;
  /** The book's area, which the open side panels take room from. */
  bookWrapper: HTMLElement;
  /** The page's one level-one heading, which names the book. */
  title: HTMLElement | null;
  /** A footer control by its identifier, for the tool switches of the book data. */
  control(id: string): HTMLElement | null;
}

export interface ChromeNames {
  preventRightClick(): void;
  /** Closes the side panels but `keep`; drawing mode goes off unless the drawing tools stay. */
  closeAllPannels(keep?: HTMLElement | string | null): void;
  hideDiv(id: string): void;
  showDiv(id: string): void;
}

export interface ChromeApp {
  setFooterToolsPreference(): void;
}

export interface Chrome extends Installed<ChromeNames, ChromeApp> {
  panels: SidePanels;
  preventRightClick(): void;
  /** The theme's two ready handlers: the frame, then the window classes. */
  themeFrame(): void;
  themeClasses(): void;
}

/** The window frame: sidebar, side panels, footer tool switches, theme and context menu. */
export function installChrome(ctx: FeatureContext<ChromeElements>): Chrome {
  const { win, doc, el, bus, data, store, signal } = ctx;
  if (el.title) el.title.textContent = bookTitle(data.appdb.config);
  const sidePanels = [el.drawingTools, el.searchBox, el.recordAudio, el.readAloud].filter(
    (panel): panel is HTMLElement => panel !== null,
  );
  const panels = createSidePanels({
    panels: sidePanels,
    drawingPanel: el.drawingTools,
    drawingOff: () => bus.request('drawing-off'),
    byId: el.control,
    signal,
  });
  let menuRoot: HTMLElement | null = null;
  bus.on('menu-built', ({ root }) => {
    menuRoot = root;
  });
  const sidebar = createSidebar({
    body: el.body,
    panel: el.sidebar,
    menu: () => menuRoot,
    button: el.sidebarButton,
    // The book's menu and the reader's own entries; the backup's entries, those marked so and
    // a setting's switch (pressed or not) show their outcome in the sidebar, so they keep it open.
    isChoice: (entry) =>
      (menuRoot?.contains(entry) ?? false) ||
      (entry.closest(`.${READER_ENTRIES_CLASS}`) !== null &&
        !entry.hasAttribute(KEEPS_SIDEBAR_ATTRIBUTE) &&
        !entry.hasAttribute('aria-pressed')),
    toggled: (open) => bus.announce('sidebar-toggled', { open }),
    signal,
  });
  bus.onRequest('toggle-sidebar', () => sidebar.toggle());
  bus.on('search-result-chosen', sidebar.closeAfterChoice);
  watchPanelRoom({
    win,
    panels: sidePanels,
    area: el.bookWrapper,
    changed: (room) => bus.announce('panel-room-changed', room),
    signal,
  });
  const footerTools = () => setFooterToolsPreference(data.toolsOptions, el.control);
  const noContextMenu = () => preventRightClick(doc, data.productionMode, signal);
  return {
    panels,
    preventRightClick: noContextMenu,
    themeFrame: () => {
      bindTooltips(doc, signal);
      moveDialogsLast(el.body);
    },
    themeClasses: () => applyTheme(el.body, el.footer, store.getStorage),
    names: {
      preventRightClick: noContextMenu,
      closeAllPannels: panels.closeAllPannels,
      hideDiv: panels.hideDiv,
      showDiv: panels.showDiv,
    },
    app: { setFooterToolsPreference: footerTools },
    steps: [{ name: 'footer tools', run: footerTools }],
    afterTurn: [{ name: 'side panels', run: () => panels.closeAllPannels(el.readAloud) }],
  };
}
