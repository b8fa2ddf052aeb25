import { hasDesktopShell } from '../../shared/desktopShell.ts';

/** Under the desktop shell, title-audio players are taken out of the document. */
export function applyDesktopShellRule(win: Window, doc: Document): void {
  if (!hasDesktopShell(win)) return;
  for (const player of doc.querySelectorAll('.audio-title')) player.remove();
}
