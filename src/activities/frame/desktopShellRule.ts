/**
 * Global object the desktop shell puts into every window it opens, the reader's and
 * each activity document's alike; it must stay the name the reader checks.
 */
export const DESKTOP_SHELL_GLOBAL = 'readerDesktopShell';

export function hasDesktopShell(win: Window): boolean {
  const shell = (win as unknown as Record<string, unknown>)[DESKTOP_SHELL_GLOBAL];
  return shell !== undefined && shell !== null;
}

/** Under the desktop shell, title-audio players are taken out of the document. */
export function applyDesktopShellRule(win: Window, doc: Document): void {
  if (!hasDesktopShell(win)) return;
  for (const player of doc.querySelectorAll('.audio-title')) player.remove();
}
