/** Corner grabbing works in Chrome-based hosts except the Opera family. */
export function cornerGrabbingAllowed(userAgent: string): boolean {
  return userAgent.includes('Chrome') && !userAgent.includes('Opera') && !userAgent.includes('OPR');
}

/** Lift of a leaf during its turn, in px. */
export const TURN_ELEVATION_PX = 50;
