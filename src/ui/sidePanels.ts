/** Time a side panel takes to fade out, in ms. */
export const PANEL_FADE_MS = 200;

export interface SidePanelsOptions {
  /** The side panels by identifier; absent ones are left out. */
  panels: (HTMLElement | null)[];
  /** The drawing tools panel: keeping it open keeps drawing mode as it is. */
  drawingPanel: HTMLElement | null;
  drawingOff(): void;
  /** An element by identifier, for `hideDiv` and `showDiv`. */
  byId(id: string): HTMLElement | null;
  signal: AbortSignal;
}

export interface SidePanels {
  /** Fades out every side panel but `keep`; then drawing mode goes off unless `keep` is the drawing panel. */
  closeAllPannels(keep?: HTMLElement | string | null): void;
  hideDiv(id: string): void;
  showDiv(id: string): void;
  /** Fades one side panel out. */
  closePanel(panel: HTMLElement): void;
  /** Fades one panel out, leaving drawing mode to the caller. */
  fadeOut(panel: HTMLElement): void;
  /** Shown and not fading out. */
  isShown(panel: HTMLElement): boolean;
}

export function createSidePanels(options: SidePanelsOptions): SidePanels {
  const { byId, signal } = options;
  const panels = options.panels.filter((panel): panel is HTMLElement => panel !== null);
  const fades = new Map<HTMLElement, Animation>();

  function fadeOut(panel: HTMLElement) {
    if (panel.hidden || fades.has(panel)) return;
    const win = panel.ownerDocument.defaultView;
    const reduced = win?.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
    const fade = panel.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: reduced ? 0 : PANEL_FADE_MS,
    });
    fades.set(panel, fade);
    fade.finished
      .then(() => {
        panel.hidden = true;
      })
      .catch(() => {})
      .finally(() => fades.delete(panel));
  }

  function show(element: HTMLElement) {
    fades.get(element)?.cancel();
    element.hidden = false;
  }

  for (const panel of panels) {
    panel
      .querySelector('.panel-close')
      ?.addEventListener('click', () => fadeOut(panel), { signal });
  }
  signal.addEventListener(
    'abort',
    () => {
      for (const fade of fades.values()) fade.cancel();
    },
    { once: true },
  );

  return {
    closeAllPannels(keep) {
      if (signal.aborted) return;
      const kept = typeof keep === 'string' ? byId(keep) : (keep ?? null);
      for (const panel of panels) if (panel !== kept) fadeOut(panel);
      if (!kept || kept !== options.drawingPanel) options.drawingOff();
    },
    hideDiv(id) {
      const element = byId(id);
      if (element) element.hidden = true;
    },
    showDiv(id) {
      const element = byId(id);
      if (element) show(element);
    },
    closePanel: fadeOut,
    fadeOut,
    isShown: (panel) => !panel.hidden && !fades.has(panel),
  };
}
