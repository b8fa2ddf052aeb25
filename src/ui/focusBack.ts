/**
 * Gives the focus back when something a control opened closes: to the control, or, when
 * the layout hides it now (a narrow footer keeps it in its sheet), to what had the focus
 * when it opened. Returns whether anything took it.
 */
export function focusBack(control: HTMLElement | null, hadFocus: Element | null): boolean {
  for (const target of [control, hadFocus]) {
    if (target instanceof HTMLElement && canTakeFocus(target)) {
      target.focus({ preventScroll: true });
      return true;
    }
  }
  return false;
}

/** Shown, not hidden by visibility (a minimised sidebar) and not inside an inert part. */
export function canTakeFocus(target: HTMLElement): boolean {
  return (
    target.isConnected &&
    target.checkVisibility({ visibilityProperty: true }) &&
    target.closest('[inert]') === null
  );
}
