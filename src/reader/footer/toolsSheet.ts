import type { PresentTool } from './hiddenTools.ts';

/** Room kept between the drop-up panel and "More tools", and from the window's edges, in px. */
const GAP_PX = 6;
/** What an entry copies of its footer control's state. */
const STATES = ['aria-pressed', 'aria-expanded', 'aria-haspopup'] as const;

export interface ToolsSheetOptions {
  /** "More tools" in the footer, and its count badge. */
  button: HTMLElement;
  badge: HTMLElement | null;
  dialog: HTMLDialogElement;
  list: HTMLElement;
  closeButton: HTMLElement | null;
  /** The footer controls the footer has no room for now, in footer order. */
  hiddenTools(): PresentTool[];
  signal: AbortSignal;
}

export interface ToolsSheet {
  /** Counts what the footer hides now; "More tools" shows only while there is something. */
  refresh(): void;
  toggle(): void;
  close(): void;
  isOpen(): boolean;
}

/** A control's name written out: its accessible name, else its hover text. */
function nameOf(control: HTMLElement): string {
  const names = [control.getAttribute('aria-label'), control.dataset.originalTitle, control.title];
  return (names.find((name) => name?.trim()) ?? control.textContent ?? '').trim();
}

/**
 * The footer's sheet: every control the footer has no room for at this width, each with its
 * icon, its name, its count and its state, doing what the control does. A modal dialog: Tab
 * stays inside, Escape or a press beside it closes it, and so does a choice; the focus goes
 * back to "More tools", from where the chosen action may take it on (into a dialog, a list).
 */
export function createToolsSheet(options: ToolsSheetOptions): ToolsSheet {
  const { button, badge, dialog, list, signal } = options;
  const doc = dialog.ownerDocument;
  const win = doc.defaultView as Window;

  const isOpen = () => dialog.open;
  const entries = () => [...list.querySelectorAll<HTMLElement>('button')];
  const focusables = () =>
    [options.closeButton, ...entries()].filter((el): el is HTMLElement => el !== null);

  function entryFor(tool: PresentTool): HTMLElement {
    const { control } = tool;
    const entry = doc.createElement('button');
    entry.type = 'button';
    entry.className = 'tools-sheet-entry';
    entry.dataset.for = control.id;
    const icon = control.querySelector('i')?.cloneNode(true);
    if (icon) entry.append(icon);
    const name = doc.createElement('span');
    name.className = 'tools-sheet-name';
    name.textContent = nameOf(control);
    entry.append(name);
    const count = control.querySelector<HTMLElement>('[data-count]')?.dataset.count;
    if (count !== undefined) {
      const shown = doc.createElement('span');
      shown.className = 'tools-sheet-count';
      shown.textContent = count;
      entry.append(shown);
    }
    for (const state of STATES) {
      const value = control.getAttribute(state);
      if (value !== null) entry.setAttribute(state, value);
    }
    entry.addEventListener(
      'click',
      () => {
        close();
        tool.action();
      },
      { signal },
    );
    const row = doc.createElement('li');
    row.append(entry);
    return row;
  }

  function render(tools: PresentTool[]) {
    const focused = entries().indexOf(doc.activeElement as HTMLElement);
    list.replaceChildren(...tools.map(entryFor));
    if (focused >= 0) entries()[Math.min(focused, tools.length - 1)]?.focus();
  }

  /** Above "More tools"; the style sheet docks it to the bottom of a narrow window instead. */
  function place() {
    const rect = button.getBoundingClientRect();
    dialog.style.setProperty('--sheet-bottom', `${win.innerHeight - rect.top + GAP_PX}px`);
    dialog.style.setProperty('--sheet-max-height', `${Math.max(rect.top - 2 * GAP_PX, 120)}px`);
    const left = Math.min(rect.left, win.innerWidth - dialog.offsetWidth - GAP_PX);
    dialog.style.setProperty('--sheet-left', `${Math.max(GAP_PX, left)}px`);
  }

  function open() {
    if (signal.aborted || isOpen()) return;
    const tools = options.hiddenTools();
    if (tools.length === 0) return;
    render(tools);
    dialog.showModal();
    button.setAttribute('aria-expanded', 'true');
    place();
    entries()[0]?.focus();
  }

  function close() {
    if (!isOpen()) return;
    dialog.close();
    button.setAttribute('aria-expanded', 'false');
    if (button.checkVisibility()) button.focus({ preventScroll: true });
  }

  function refresh() {
    const tools = options.hiddenTools();
    if (badge) badge.dataset.count = String(tools.length);
    button.hidden = tools.length === 0;
    if (!isOpen()) return;
    if (tools.length === 0) close();
    else {
      render(tools);
      place();
    }
  }

  dialog.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape') {
        // Closed here rather than by the browser, so the focus goes back at once.
        event.preventDefault();
        close();
        return;
      }
      const all = event.key === 'Tab' ? focusables() : entries();
      const at = all.indexOf(doc.activeElement as HTMLElement);
      const step = { Tab: event.shiftKey ? -1 : 1, ArrowDown: 1, ArrowUp: -1 }[event.key];
      if (step === undefined || all.length === 0) return;
      // Tab wraps around inside rather than leaving for the browser's own controls.
      event.preventDefault();
      all[(at + step + all.length) % all.length]?.focus();
    },
    { signal },
  );
  // Closed another way (the browser's own close request): the state and the focus follow.
  dialog.addEventListener(
    'close',
    () => {
      button.setAttribute('aria-expanded', 'false');
      const active = doc.activeElement;
      const adrift = active === null || active === doc.body || dialog.contains(active);
      if (adrift && button.checkVisibility()) button.focus({ preventScroll: true });
    },
    { signal },
  );
  // A press on the backdrop lands on the dialog itself: its content fills it to the edge.
  dialog.addEventListener('click', (event) => event.target === dialog && close(), { signal });
  options.closeButton?.addEventListener('click', close, { signal });

  return { refresh, toggle: () => (isOpen() ? close() : open()), close, isOpen };
}
