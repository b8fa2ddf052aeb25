import type { FeatureContext, FooterControl, Installed } from '../../core/feature.ts';
import { hiddenTools } from './hiddenTools.ts';
import { createToolsSheet } from './toolsSheet.ts';

export interface ToolsSheetElements {
  /** "More tools" in the footer, and its count badge. */
  button: HTMLElement | null;
  badge: HTMLElement | null;
  dialog: HTMLDialogElement | null;
  list: HTMLElement | null;
  close: HTMLElement | null;
}

export interface ToolsSheetNeeds {
  /** Every other footer control, as the features declared them. */
  footer: readonly FooterControl[];
}

/**
 * "More tools": below the width at which the footer shows everything, one more footer
 * control opens a sheet with what the footer hides, counted again after every resize.
 */
export function installToolsSheet(
  ctx: FeatureContext<ToolsSheetElements>,
  { footer }: ToolsSheetNeeds,
): Installed {
  const { win, el, signal } = ctx;
  if (!el.button || !el.dialog || !el.list) return {};
  const sheet = createToolsSheet({
    button: el.button,
    badge: el.badge,
    dialog: el.dialog,
    list: el.list,
    closeButton: el.close,
    hiddenTools: () => hiddenTools(footer, win),
    signal,
  });
  // A rotation ends in a resize too.
  win.addEventListener('resize', sheet.refresh, { signal });
  // WebKit may run the reader before its style sheet applies, when nothing looks hidden:
  // count again whenever the footer's group changes width, which the late sheet makes it do.
  const group = el.button.parentElement;
  if (group) {
    const observer = new (win as Window & typeof globalThis).ResizeObserver(() => {
      if (!sheet.isOpen()) sheet.refresh();
    });
    observer.observe(group);
    signal.addEventListener('abort', () => observer.disconnect(), { once: true });
  }
  return {
    // Once the book's switched-off tools are gone.
    started: sheet.refresh,
    footer: [{ id: 'tool-more', control: el.button, action: sheet.toggle }],
  };
}
