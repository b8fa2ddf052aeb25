import { actionOfKey, type KeyAction, type KeyBinding, keyOf } from './keyMap.ts';

/** Input types that take no typing: keys pressed on them are the reader's. */
const UNTYPED_INPUTS = [
  'button',
  'checkbox',
  'radio',
  'range',
  'reset',
  'submit',
  'image',
  'color',
  'file',
];

/** Text fields, where keys move the caret or type; the book must not turn under them. */
export function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  if (target instanceof HTMLInputElement) return !UNTYPED_INPUTS.includes(target.type);
  return target.closest('[contenteditable]:not([contenteditable="false"])') !== null;
}

export interface ReaderKeysOptions {
  win: Window;
  bindings: readonly KeyBinding[];
  /** Whether the key belongs to what holds the focus: a panel, the strip, a dialog. */
  keptBy(target: Element): boolean;
  act(action: KeyAction): void;
  signal: AbortSignal;
}

/**
 * The reader's keys, on the window. A key is left alone when a handler nearer the focus
 * took it already, when a modifier makes it another shortcut (the browser's own, zooming
 * with Ctrl among them), and where focus is in a text field or in a part with keys of its
 * own; keys typed inside a child document never reach this window.
 */
export function bindReaderKeys(options: ReaderKeysOptions): void {
  const { win, bindings } = options;
  win.addEventListener(
    'keydown',
    (event) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const action = actionOfKey(bindings, keyOf(event));
      if (action === null) return;
      const target = event.target instanceof Element ? event.target : null;
      if (isTextField(target) || (target && options.keptBy(target))) return;
      // Taken: Page Down and the arrows would scroll a zoomed book as well.
      event.preventDefault();
      options.act(action);
    },
    { signal: options.signal },
  );
}
