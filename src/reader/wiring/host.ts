/** What the reader learns of the host it runs in. */
export { type DesktopShell, takeDesktopShell } from '../../shared/desktopShell.ts';

/** Corner grabbing works in Chrome-based hosts except the Opera family. */
export function cornerGrabbingAllowed(userAgent: string): boolean {
  return userAgent.includes('Chrome') && !userAgent.includes('Opera') && !userAgent.includes('OPR');
}
