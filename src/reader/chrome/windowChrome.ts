import type { ToolsOptions } from '../../book/bookTypes.ts';

/** Time from the start handler until the preloader leaves, in ms. */
export const PRELOADER_MS = 2000;
/** Longest the preloader's exit animation may take before it is hidden anyway, in ms. */
const PRELOADER_EXIT_MS = 800;

/** Sends the preloader out of view; it stays out for the rest of the run. */
export function dismissPreloader(preloader: HTMLElement | null, signal: AbortSignal): void {
  if (!preloader) return;
  preloader.classList.add('is-leaving');
  preloader.setAttribute('aria-hidden', 'true');
  preloader.setAttribute('aria-busy', 'false');
  const gone = () => {
    preloader.hidden = true;
  };
  preloader.addEventListener('animationend', gone, { once: true, signal });
  // Reduced motion or a hidden tab may skip the animation event.
  const win = preloader.ownerDocument.defaultView;
  const timer = win?.setTimeout(gone, PRELOADER_EXIT_MS);
  signal.addEventListener('abort', () => win?.clearTimeout(timer), { once: true });
}

/** In production the reader window opens no context menu; child documents keep theirs. */
export function preventRightClick(doc: Document, productionMode: boolean, signal: AbortSignal) {
  if (!productionMode) return;
  doc.addEventListener('contextmenu', (event) => event.preventDefault(), { signal });
}

/** Takes every switched-off tool's control out of the window, in table order. */
export function setFooterToolsPreference(
  tools: ToolsOptions,
  controlOf: (id: string) => HTMLElement | null,
): void {
  for (const row of Object.values(tools)) {
    if (row.activate === false) controlOf(row.id)?.remove();
  }
}

/** Dialogs go to the end of the body, so they stack above everything else. */
export function moveDialogsLast(body: HTMLElement): void {
  for (const dialog of body.querySelectorAll('dialog')) body.append(dialog);
}
