/** What the reader learns of the host it runs in. */

/** Global object the desktop shell puts into the reader window before any script runs. */
export const DESKTOP_SHELL_GLOBAL = 'readerDesktopShell';

export interface DesktopShell {
  /** Writes bytes to a path below the book folder. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

export function findDesktopShell(win: Window): DesktopShell | null {
  const shell = (win as unknown as Record<string, unknown>)[DESKTOP_SHELL_GLOBAL];
  if (typeof shell !== 'object' || shell === null) return null;
  return typeof (shell as DesktopShell).writeFile === 'function' ? (shell as DesktopShell) : null;
}

/** Corner grabbing works in Chrome-based hosts except the Opera family. */
export function cornerGrabbingAllowed(userAgent: string): boolean {
  return userAgent.includes('Chrome') && !userAgent.includes('Opera') && !userAgent.includes('OPR');
}
