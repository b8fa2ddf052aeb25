import type { ReaderWindowNames } from './readerWindow.ts';

/**
 * Puts the reader's fixed names on its window, all in one place. Returns the call that
 * takes them off again (each only while it is still the reader's own).
 */
export function installWindowNames(win: Window, names: ReaderWindowNames): () => void {
  const target = win as unknown as Record<string, unknown>;
  const entries = Object.entries(names);
  for (const [name, value] of entries) target[name] = value;
  return () => {
    for (const [name, value] of entries) if (target[name] === value) delete target[name];
  };
}
