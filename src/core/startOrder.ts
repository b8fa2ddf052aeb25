/** The steps of `init`, in the order the reader runs them. */
export const START_STEPS = [
  'menu',
  'activity popup',
  'video popup',
  'bookmarks',
  'notes list',
  'music',
  'footer tools',
  'page total',
  'footer buttons',
  'book frame size',
  'highlights list',
  'colour select',
  'thumbnails',
  'fullscreen listener',
] as const;

/**
 * What follows every turn once the label is up, in order: the page pictures learn first
 * that the turn has ended, then come the after-turn steps of the Parts.
 */
export const AFTER_TURN_STEPS = [
  'page pictures',
  'note markers',
  'bookmark ribbon',
  'side panels',
  'drawing off',
  'page audio',
] as const;

export type StartStepName = (typeof START_STEPS)[number];
export type AfterTurnStepName = (typeof AFTER_TURN_STEPS)[number];

/**
 * The steps in the given order, whichever feature brought them; a name no feature brought is
 * left out, and steps of one name keep the order their features were installed in.
 */
export function inOrder<N extends string, S extends { name: N }>(
  order: readonly N[],
  steps: readonly S[],
): S[] {
  return order.flatMap((name) => steps.filter((step) => step.name === name));
}
