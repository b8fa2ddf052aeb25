import type { ReadingDirection } from '../../flipbook/views.ts';
import { turnArrows } from '../navigation/readingDirection.ts';

/** What a key of the reader asks for. */
export type KeyAction =
  'next' | 'previous' | 'first' | 'last' | 'zoom-in' | 'zoom-out' | 'fit' | 'show-keys';

export interface KeyBinding {
  action: KeyAction;
  /** The `key` values of the keyboard events that ask for it. */
  keys: readonly string[];
  /** The keys as the list of keys names them. */
  names: readonly string[];
  /** What it does, as the list of keys tells it. */
  description: string;
}

const ARROW_NAMES: Record<string, string> = {
  ArrowLeft: 'Left arrow',
  ArrowRight: 'Right arrow',
};

/**
 * Every key the reader answers, in the order the list of keys shows them. The handler and
 * the list both read this table, so the list can't tell of a key that does something else.
 * Page Down goes on through the book whichever way it reads; only the arrows point.
 */
export function keyBindings(direction: ReadingDirection): KeyBinding[] {
  const { forward, back } = turnArrows(direction);
  const arrow = (key: string) => ARROW_NAMES[key] ?? key;
  return [
    {
      action: 'next',
      keys: [forward, 'PageDown'],
      names: [arrow(forward), 'Page Down'],
      description: 'Next page',
    },
    {
      action: 'previous',
      keys: [back, 'PageUp'],
      names: [arrow(back), 'Page Up'],
      description: 'Previous page',
    },
    { action: 'first', keys: ['Home'], names: ['Home'], description: 'First page (the cover)' },
    { action: 'last', keys: ['End'], names: ['End'], description: 'Last page' },
    // Where + needs Shift, the key under it without Shift does the same.
    { action: 'zoom-in', keys: ['+', '='], names: ['+'], description: 'Zoom in' },
    { action: 'zoom-out', keys: ['-'], names: ['-'], description: 'Zoom out' },
    { action: 'fit', keys: ['0'], names: ['0'], description: 'Fit the book to the window' },
    { action: 'show-keys', keys: ['?'], names: ['?'], description: 'Show the keyboard shortcuts' },
  ];
}

/** Older hosts give only the key code. */
const KEY_OF_CODE: Record<number, string> = {
  33: 'PageUp',
  34: 'PageDown',
  35: 'End',
  36: 'Home',
  37: 'ArrowLeft',
  39: 'ArrowRight',
};

/** The `key` of an event, from its key code where the host leaves `key` out. */
export function keyOf(event: Pick<KeyboardEvent, 'key' | 'keyCode'>): string {
  if (event.key && event.key !== 'Unidentified') return event.key;
  return KEY_OF_CODE[event.keyCode] ?? '';
}

/** The action a key asks for, or null when the reader has no use for it. */
export function actionOfKey(bindings: readonly KeyBinding[], key: string): KeyAction | null {
  return bindings.find((binding) => binding.keys.includes(key))?.action ?? null;
}
