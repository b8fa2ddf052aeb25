import type { ReaderWindowNames } from './readerWindow.ts';

/**
 * Puts the reader's fixed names on its window, all in one place, each feature's part in
 * turn. A name given as a getter and setter (the pending popup values) stays live: the
 * window reads and writes the reader's own value. Returns the call that takes them off
 * again (each only while it is still the reader's own).
 */
export function installWindowNames(
  win: Window,
  parts: readonly (Partial<ReaderWindowNames> | undefined)[],
): () => void {
  const target = win as unknown as Record<string, unknown>;
  const descriptors = parts.flatMap((part) =>
    part ? Object.entries(Object.getOwnPropertyDescriptors(part)) : [],
  );
  for (const [name, descriptor] of descriptors) {
    if (descriptor.get) {
      Object.defineProperty(win, name, {
        get: descriptor.get,
        set: descriptor.set,
        configurable: true,
        enumerable: true,
      });
    } else target[name] = descriptor.value;
  }
  return () => {
    for (const [name, descriptor] of descriptors) {
      const now = Object.getOwnPropertyDescriptor(win, name);
      const ours = descriptor.get ? now?.get === descriptor.get : target[name] === descriptor.value;
      if (ours) delete target[name];
    }
  };
}

/**
 * One record of every part's members, getters kept as getters. Typed as the whole record:
 * a feature left out of the reader leaves its members out.
 */
export function joinParts<T extends object>(parts: readonly (object | undefined)[]): T {
  const joined = {};
  for (const part of parts)
    if (part) Object.defineProperties(joined, Object.getOwnPropertyDescriptors(part));
  return joined as T;
}
