/**
 * Global object the desktop shell puts into every window it opens, the reader's and each
 * activity document's alike, before any script runs.
 */
export const DESKTOP_SHELL_GLOBAL = 'readerDesktopShell';

export interface DesktopShell {
  /** Writes bytes to a path below the book folder. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

/** Whether this window runs inside the desktop shell. */
export function hasDesktopShell(win: Window): boolean {
  const shell = (win as unknown as Record<string, unknown>)[DESKTOP_SHELL_GLOBAL];
  return shell !== undefined && shell !== null;
}

/** The shell's file facility, or null outside the shell (or a shell without it). */
export function findDesktopShell(win: Window): DesktopShell | null {
  if (!hasDesktopShell(win)) return null;
  const shell = (win as unknown as Record<string, DesktopShell>)[DESKTOP_SHELL_GLOBAL];
  return typeof shell?.writeFile === 'function' ? shell : null;
}
