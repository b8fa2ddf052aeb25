/**
 * Gives the focus back when something a control opened closes: to the control, or, when
 * the layout hides it now (a narrow footer keeps it in its sheet), to what had the focus
 * when it opened. Returns whether anything took it.
 */
export function focusBack(control: HTMLElement | null, hadFocus: Element | null): boolean {
  for (const target of [control, hadFocus]) {
    if (target instanceof HTMLElement && target.isConnected && target.checkVisibility()) {
      target.focus({ preventScroll: true });
      return true;
    }
  }
  return false;
}
