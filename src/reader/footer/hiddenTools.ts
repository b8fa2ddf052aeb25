import type { FooterControl } from '../../core/feature.ts';

/** A footer control that is in the window. */
export type PresentTool = FooterControl & { control: HTMLElement };

/** The room a control takes in the footer: its pair's group, or the control itself. */
const slotOf = (control: HTMLElement) => control.closest<HTMLElement>('.tool-pair') ?? control;

/**
 * The footer controls that the footer's style sheet hides at the window's width now, in
 * footer order, one per slot: of a pair, the one the footer would show. The breakpoints
 * live in the style sheet alone; a control the book switched off is gone from the window
 * and so from here.
 */
export function hiddenTools(controls: readonly FooterControl[], win: Window): PresentTool[] {
  const slots = new Set<HTMLElement>();
  const hidden: PresentTool[] = [];
  for (const tool of controls) {
    const { control } = tool;
    if (!control?.isConnected || control.hidden) continue;
    const slot = slotOf(control);
    if (slots.has(slot) || win.getComputedStyle(slot).display !== 'none') continue;
    slots.add(slot);
    hidden.push({ ...tool, control });
  }
  return hidden.sort((a, b) =>
    a.control.compareDocumentPosition(b.control) & a.control.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
  );
}
