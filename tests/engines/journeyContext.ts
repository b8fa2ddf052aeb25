import type { EngineDriver, Point } from './EngineDriver.ts';

/** What a group of journeys shares with the rest in one engine's suite. */
export interface JourneyContext {
  driver: EngineDriver;
  /** The served reader's address, known once the suite has started. */
  url(): string;
  /** Expects that no page error reached the window. */
  noErrors(): Promise<void>;
}

/** A point of an element at fractions of its width and height, in viewport pixels. */
export async function pointIn(
  driver: EngineDriver,
  selector: string,
  fx: number,
  fy: number,
): Promise<Point> {
  const point = await driver.evaluate(
    (s: string, x: number, y: number) => {
      const box = document.querySelector(s)?.getBoundingClientRect();
      return box ? { x: box.left + box.width * x, y: box.top + box.height * y } : null;
    },
    selector,
    fx,
    fy,
  );
  if (!point) throw new Error(`${driver.name}: ${selector} is not on the page`);
  return point;
}
