/**
 * Global object the desktop shell puts into every window it opens, the reader's and each
 * activity document's alike, before any script runs. Activity documents only test that it
 * is there; the reader takes its file writing out of it at start, and the reader and its
 * page canvases use its store copy.
 */
export const DESKTOP_SHELL_GLOBAL = 'readerDesktopShell';

/** The shell's recordings folder, below its working folder; the one place it writes files. */
export const RECORDS_FOLDER = 'data/content/resources/records/';

/**
 * The names of recording files: whole Unix seconds, with a counter suffix when a second's
 * name is taken ("1766500000-1.wav"), then ".wav". Groups: the seconds, the counter.
 */
export const RECORDING_FILE_NAME = /^([1-9]\d{0,11})(?:-([1-9]\d{0,2}))?\.wav$/;

/** What a write through the shell came to: the name actually written, or why not. */
export type ShellWriteResult =
  { ok: true; path: string; name: string } | { ok: false; error: string };

export interface DesktopShell {
  /**
   * Writes bytes to a file path below the shell's working folder. The shell may write under
   * another name than asked (it never replaces a file); the result names the one written.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<ShellWriteResult>;
}

/**
 * The shell's copy of the local store: each write is on disk when the call returns, which the
 * browser's own store does not promise; the reader takes the copy back at start.
 */
export interface ShellStoreCopy {
  /** Every key the shell keeps, with its last value (null: removed); null when unreachable. */
  read(): Record<string, string | null> | null;
  /** Keeps one key's value (null: removed); false when the shell could not. */
  write(key: string, value: string | null): boolean;
}

type ShellObject = Partial<DesktopShell> & { store?: Partial<ShellStoreCopy> };

function shellObject(win: Window): ShellObject | null {
  const shell = (win as unknown as Record<string, unknown>)[DESKTOP_SHELL_GLOBAL];
  return shell !== undefined && shell !== null ? (shell as ShellObject) : null;
}

/** Whether this window runs inside the desktop shell. */
export function hasDesktopShell(win: Window): boolean {
  return shellObject(win) !== null;
}

/**
 * Takes the shell's file facility out of the window, once, at the reader's start: frames of
 * this origin reach the window's globals, so only what the presence check and the store copy
 * need stays there. Null outside the shell (or a shell without it).
 */
export function takeDesktopShell(win: Window): DesktopShell | null {
  const shell = shellObject(win);
  const writeFile = shell?.writeFile;
  if (typeof writeFile !== 'function') return null;
  const left = Object.freeze(shell?.store === undefined ? {} : { store: shell.store });
  if (!Reflect.defineProperty(win, DESKTOP_SHELL_GLOBAL, { value: left, configurable: false })) {
    console.error('Shell: the file writing could not be taken out of the window; it goes unused');
    return null;
  }
  return {
    async writeFile(path, bytes) {
      // The answer comes from outside this document's code, so it is read, not trusted.
      try {
        const result: unknown = await writeFile(path, bytes);
        return readWriteResult(result);
      } catch (error) {
        return { ok: false, error: String(error) };
      }
    },
  };
}

export function readWriteResult(result: unknown): ShellWriteResult {
  const record = (result ?? {}) as Record<string, unknown>;
  if (record.ok === true && typeof record.path === 'string' && typeof record.name === 'string') {
    return { ok: true, path: record.path, name: record.name };
  }
  return { ok: false, error: String(record.error ?? 'the shell gave no answer') };
}

/** The shell's store copy, or null outside the shell. */
export function findShellStoreCopy(win: Window): ShellStoreCopy | null {
  const store = shellObject(win)?.store;
  const read = store?.read;
  const write = store?.write;
  if (typeof read !== 'function' || typeof write !== 'function') return null;
  return {
    read() {
      try {
        const values: unknown = read.call(store);
        if (typeof values !== 'object' || values === null || Array.isArray(values)) return null;
        const entries = Object.entries(values).filter(
          (entry): entry is [string, string | null] =>
            typeof entry[1] === 'string' || entry[1] === null,
        );
        return Object.fromEntries(entries);
      } catch {
        return null;
      }
    },
    write(key, value) {
      try {
        return write.call(store, key, value) === true;
      } catch {
        return false;
      }
    },
  };
}
