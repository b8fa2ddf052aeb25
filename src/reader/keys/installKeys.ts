import { directionOf } from '../../book/bookTypes.ts';
import type { FeatureContext, Installed } from '../../core/feature.ts';
import { SIDEBAR_STAYS_OPEN_PX } from '../chrome/sidebar.ts';
import { type KeyAction, keyBindings } from './keyMap.ts';
import { bindReaderKeys } from './readerKeys.ts';
import { createShortcutsDialog, type ShortcutsDialogElements } from './shortcutsDialog.ts';

export interface KeyElements {
  /** The flip-book area: focusable from script and named, where focus goes after a choice. */
  bookArea: HTMLElement;
  /** The "Keyboard shortcuts" dialog, when the page has it. */
  shortcuts: ShortcutsDialogElements | null;
  /** Panels and strips whose keys are their own (the thumbnail strip's arrows move the focus). */
  ownKeys: readonly (HTMLElement | null)[];
  /** The sidebar: its keys are its own where it lies over the book as a sheet. */
  sidebar: HTMLElement;
}

/** The reader's keys, the list of them, and the focus that goes back to the book. */
export function installKeys(ctx: FeatureContext<KeyElements>): Installed {
  const { win, doc, el, bus, numbering, state, signal } = ctx;
  const bindings = keyBindings(directionOf(ctx.data.appdb.config));
  const shortcuts = el.shortcuts ? createShortcutsDialog(el.shortcuts, bindings, signal) : null;

  const keptBy = (target: Element) =>
    target.closest('dialog') !== null ||
    doc.querySelector('dialog[open]') !== null ||
    el.ownKeys.some((part) => part?.contains(target)) ||
    (el.sidebar.contains(target) && win.innerWidth < SIDEBAR_STAYS_OPEN_PX);

  const actions: Record<KeyAction, () => void> = {
    next: () => bus.request('turn-next'),
    previous: () => bus.request('turn-previous'),
    first: () => bus.request('turn-to-leaf', { leaf: 1 }),
    last: () => bus.request('turn-to-leaf', { leaf: numbering.leafCount }),
    'zoom-in': () => bus.request('zoom-in'),
    'zoom-out': () => bus.request('zoom-out'),
    fit: () => bus.request('zoom-to', { level: state.minZoom }),
    'show-keys': () => shortcuts?.open(),
  };
  bindReaderKeys({ win, bindings, keptBy, act: (action) => actions[action](), signal });

  const focusBook = () => el.bookArea.focus({ preventScroll: true });
  bus.onRequest('focus-book', focusBook);
  // The results lie in a panel that closes with the turn: the reader goes on in the book.
  bus.on('search-result-chosen', focusBook);
  return {};
}
