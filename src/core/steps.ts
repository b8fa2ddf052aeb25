/** A named step of start-up, so later features can slot theirs in at the right place. */
export interface Step {
  name: string;
  run: () => void;
}

/**
 * Runs steps in order. One failing step is reported and the rest still run: a broken
 * feature must not keep the book from opening.
 */
export function runSteps(steps: readonly Step[], label: string): void {
  for (const step of steps) {
    try {
      step.run();
    } catch (error) {
      console.error(`${label}: step "${step.name}" failed`, error);
    }
  }
}
