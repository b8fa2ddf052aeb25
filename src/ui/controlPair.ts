import { canTakeFocus } from './focusBack.ts';

/**
 * Shows one control of a pair in place of the other (the footer's "Mode", "Background
 * Music" and fullscreen pairs). When the one going had the focus, the one coming takes it,
 * so a keyboard press doesn't drop the reader to the top of the page.
 */
export function showInstead(shown: HTMLElement | null, gone: HTMLElement | null): void {
  const active = (shown ?? gone)?.ownerDocument.activeElement ?? null;
  const hadFocus = gone !== null && active !== null && gone.contains(active);
  if (gone) gone.hidden = true;
  if (shown) shown.hidden = false;
  if (hadFocus && shown && canTakeFocus(shown)) shown.focus({ preventScroll: true });
}
