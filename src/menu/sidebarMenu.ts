import { parseSizeText } from '../book/sizeText.ts';
import { type MenuPages, type MenuPagesOptions, menuPages } from './menuPages.ts';
import type { ChapterList, MenuEntry, MenuTree } from './menuTree.ts';

/** Icon of a chapter sub-list of animations. */
const CHAPTER_ICON = 'fa-video-camera';

export interface SidebarMenuOptions {
  doc: Document;
  /** The sidebar panel; its root list is replaced by the built one. */
  wrapper: HTMLElement;
  tree: MenuTree;
  turnPage(page: number): void;
  /** The own click action of an animation entry without a page. */
  openVideo(url: string): void;
  openLink(url: string): void;
  /** The size hand-over: a click on an entry with a size text makes it pending. */
  setPendingSize(size: string): void;
  /**
   * Calls `fill` once the sidebar is shown (at once when it is): the open group's entries are
   * built then, so a minimised sidebar costs its headings only.
   */
  whenShown(fill: () => void): void;
  signal: AbortSignal;
}

/** Marks an element as a link the activity popup opens. */
export function markActivityLink(
  element: HTMLElement,
  link: { src: string; size: string; gallery: string; width?: number; height?: number },
): void {
  element.dataset.activitySrc = link.src;
  element.dataset.size = link.size;
  element.dataset.gallery = link.gallery;
  if (link.width !== undefined) element.dataset.popupWidth = String(link.width);
  if (link.height !== undefined) element.dataset.popupHeight = String(link.height);
}

/**
 * Builds the sidebar menu once: one collapsible group per menu group in data order, chapter
 * sub-lists for animations, then the extra entries. A list's entries are built the first time
 * it opens, so the menu costs its headings at start whatever the book's length. Each entry's
 * own action is bound first, so a click turns the book before the size hand-over and the popup
 * (bound on the root) run.
 */
export function prepareMenu(options: SidebarMenuOptions): HTMLUListElement {
  const { doc, wrapper, tree, signal } = options;
  let listCount = 0;

  const icon = (name: string) => {
    const glyph = doc.createElement('i');
    glyph.className = `fa ${name} menu-icon`;
    glyph.setAttribute('aria-hidden', 'true');
    return glyph;
  };
  const label = (text: string) => {
    const span = doc.createElement('span');
    span.className = 'nav-label';
    span.textContent = text;
    return span;
  };
  const onClick = (element: HTMLElement, action: () => void) =>
    element.addEventListener('click', action, { signal });
  const sizeHandOver = (element: HTMLElement, size: string) =>
    onClick(element, () => options.setPendingSize(size));
  const pages = new WeakMap<Element, MenuPages>();
  const setExpanded = (item: Element, open: boolean, fill = true) => {
    const heading = item.querySelector(':scope > .menu-heading');
    const list = item.querySelector<HTMLElement>(':scope > ul');
    if (!heading || !list) return;
    if (open && fill) pages.get(item)?.fill();
    heading.setAttribute('aria-expanded', String(open));
    list.hidden = !open;
    item.classList.toggle('active', open);
  };

  /** A heading that expands its list; opening one closes its open siblings. */
  function collapsible<T>(
    iconName: string,
    text: string,
    level: 1 | 2,
    children: MenuPagesOptions<T>['items'],
    build: (child: T) => HTMLLIElement,
  ) {
    const item = doc.createElement('li');
    item.className = level === 1 ? 'menu-group' : 'menu-chapter';
    const heading = doc.createElement('button');
    heading.type = 'button';
    heading.className = `menu-heading ${level === 1 ? 'menu-top' : 'menu-level-2'}`;
    const list = doc.createElement('ul');
    list.id = `side-menu-list-${++listCount}`;
    list.className = level === 1 ? 'nav-second-level' : 'nav-third-level';
    list.hidden = true;
    heading.setAttribute('aria-expanded', 'false');
    heading.setAttribute('aria-controls', list.id);
    const arrow = icon('fa-angle-down');
    arrow.classList.add('menu-arrow');
    heading.append(icon(iconName), label(text), arrow);
    onClick(heading, () => {
      const open = list.hidden !== false;
      if (open) {
        for (const sibling of item.parentElement?.children ?? []) {
          if (sibling !== item) setExpanded(sibling, false);
        }
      }
      setExpanded(item, open);
    });
    item.append(heading, list);
    pages.set(item, menuPages({ doc, list, items: children, build, signal }));
    return { item };
  }

  function entry(node: MenuEntry, level: 2 | 3): HTMLLIElement {
    const item = doc.createElement('li');
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = `menu-entry menu-level-${level}`;
    button.dataset.kind = node.kind;
    button.textContent = node.title;
    switch (node.kind) {
      case 'content':
        onClick(button, () => options.turnPage(node.page));
        break;
      case 'animation':
        button.dataset.videoSrc = node.path;
        onClick(button, () => {
          if (node.page !== undefined) options.turnPage(node.page);
          else options.openVideo(node.path);
        });
        break;
      case 'activity': {
        const size = parseSizeText(node.size);
        markActivityLink(button, {
          src: node.path,
          size: node.size,
          gallery: node.gallery,
          ...(size ? { width: size.width, height: size.height } : {}),
        });
        const page = node.page;
        if (page !== undefined) onClick(button, () => options.turnPage(page));
        sizeHandOver(button, node.size);
        break;
      }
      case 'external':
        onClick(button, () => options.openLink(node.path));
        break;
      case 'plain':
        button.setAttribute('aria-disabled', 'true');
        break;
    }
    item.append(button);
    return item;
  }

  const chapter = (node: ChapterList) =>
    collapsible(CHAPTER_ICON, node.label, 2, node.entries, (child) => entry(child, 3)).item;

  const root = doc.createElement('ul');
  root.id = 'side-menu';
  root.className = 'side-menu';
  for (const group of tree.groups) {
    const children = group.paged ?? group.children;
    const { item } = collapsible(group.icon, group.label, 1, children, (child) =>
      child.kind === 'chapter' ? chapter(child) : entry(child, 2),
    );
    item.dataset.group = group.key;
    root.append(item);
  }
  for (const extra of tree.extras) {
    const item = doc.createElement('li');
    item.className = 'menu-extra';
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'menu-entry';
    button.append(icon(extra.icon), label(extra.title));
    if (extra.activity) {
      markActivityLink(button, {
        src: extra.activity.path,
        size: extra.activity.size,
        gallery: '',
      });
      sizeHandOver(button, extra.activity.size);
    } else button.setAttribute('aria-disabled', 'true');
    item.append(button);
    root.append(item);
  }
  // Only the menu list is replaced: the sidebar holds other controls above it. The reader's
  // own entries go too; whoever added them adds them again to the new menu.
  wrapper.querySelector(`:scope > .${READER_ENTRIES_CLASS}`)?.remove();
  const old = wrapper.querySelector(':scope > .side-menu');
  if (old) old.replaceWith(root);
  else wrapper.append(root);

  // The start-up opens the first group once; from then on only the reader's clicks do. Its
  // entries wait until they can be seen.
  const first = root.querySelector(':scope > .menu-group');
  if (first) {
    setExpanded(first, true, false);
    options.whenShown(() => {
      if (!signal.aborted && first.classList.contains('active')) pages.get(first)?.fill();
    });
  }
  return root;
}

/** Opens an outside address in a new window that has no way back into the reader. */
export function openLink(win: Window, url: string): false {
  // With "noopener" the call returns null whether or not a window opened.
  win.open(url, '_blank', 'noopener,noreferrer');
  return false;
}

/** The menu's entries that the activity popup opens. */
export const ACTIVITY_LINK_SELECTOR = '[data-activity-src]';

/** The menu's entries that the video popup opens. */
export const VIDEO_LINK_SELECTOR = '[data-video-src]';

export interface ReaderEntry {
  /** Icon font name, as "fa-microphone". */
  icon: string;
  title: string;
  /** Its outcome shows under it, so choosing it keeps the sidebar open. */
  keepsSidebar?: boolean;
  action(): void;
}

/** Class of the list of the reader's own entries, which stands below the book's menu. */
export const READER_ENTRIES_CLASS = 'reader-entries';

/** Marks a reader entry whose choice keeps the sidebar open. */
export const KEEPS_SIDEBAR_ATTRIBUTE = 'data-keeps-sidebar';

/**
 * Appends an entry of the reader's own (not of the book data) to its list below the built
 * menu, making the list when the sidebar has none yet (a rebuilt menu takes it away).
 * Returns its button, for an entry that shows a state of its own.
 */
export function addReaderEntry(
  wrapper: HTMLElement,
  entry: ReaderEntry,
  signal: AbortSignal,
): HTMLButtonElement {
  const doc = wrapper.ownerDocument;
  let root = wrapper.querySelector<HTMLElement>(`:scope > ul.${READER_ENTRIES_CLASS}`);
  if (!root) {
    root = doc.createElement('ul');
    root.className = `side-menu ${READER_ENTRIES_CLASS}`;
    root.setAttribute('aria-label', 'Reader tools');
    wrapper.append(root);
  }
  const item = doc.createElement('li');
  item.className = 'menu-extra';
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'menu-entry';
  if (entry.keepsSidebar) button.setAttribute(KEEPS_SIDEBAR_ATTRIBUTE, '');
  const glyph = doc.createElement('i');
  glyph.className = `fa ${entry.icon} menu-icon`;
  glyph.setAttribute('aria-hidden', 'true');
  const label = doc.createElement('span');
  label.className = 'nav-label';
  label.textContent = entry.title;
  button.append(glyph, label);
  button.addEventListener('click', entry.action, { signal });
  item.append(button);
  root.append(item);
  return button;
}
