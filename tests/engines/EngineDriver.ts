import { WAIT_MS } from '../browser/waitLimit.ts';

export interface Viewport {
  width: number;
  height: number;
}

/** A point of the viewport, in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

export interface OpenOptions {
  viewport?: Viewport;
  /** A phone or tablet: a touch screen where the engine's driver can emulate one. */
  touch?: boolean;
}

/** A function run in the page; its arguments and result travel as JSON. */
export type PageFunction<A extends unknown[], R> = (...args: A) => R | Promise<R>;

/** Keys a journey presses, by their DOM key names. */
export type Key = 'ArrowLeft' | 'ArrowRight' | 'Enter' | 'Escape' | 'Tab';

/** What a cross-engine journey may ask of a browser, whichever engine runs it. */
export interface EngineDriver {
  /** The engine and its version, as the output names it. */
  readonly name: string;
  /** Whether `open({ touch: true })` gives the page a touch screen. */
  readonly canTouch: boolean;
  /** Opens a page in fresh storage; a previous page of this driver is closed first. */
  open(url: string, options?: OpenOptions): Promise<void>;
  reload(): Promise<void>;
  evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R>;
  /** Runs `fn` in the document of the frame element `frame` selects, sandboxed or not. */
  evaluateInFrame<A extends unknown[], R>(
    frame: string,
    fn: PageFunction<A, R>,
    ...args: A
  ): Promise<R>;
  /** A real pointer click in the middle of the first element matching `selector`. */
  click(selector: string): Promise<void>;
  /** Clicks a point of the viewport, in CSS pixels. */
  clickAt(x: number, y: number): Promise<void>;
  /** Presses the mouse at the first point, moves through the others and lets go at the last. */
  drag(points: Point[]): Promise<void>;
  /** The same path by one finger; only where `canTouch` says the page has a touch screen. */
  swipe(points: Point[]): Promise<void>;
  /** Focuses the element and types `text` key by key. */
  type(selector: string, text: string): Promise<void>;
  press(key: Key): Promise<void>;
  /** A PNG of the viewport. */
  screenshot(): Promise<Buffer>;
  /** The page's errors that reached no handler, since the driver could first listen. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

/** Collects uncaught errors in the page itself, so every engine reports them alike. */
export const ERROR_TRAP = `(() => {
  const seen = (window.__engineErrors = []);
  addEventListener('error', (e) => seen.push(String(e.message)));
  addEventListener('unhandledrejection', (e) => seen.push(String(e.reason)));
})();`;

/** The source of a call of `fn` with `args`, for drivers that evaluate an expression. */
export function callExpression(fn: (...args: never[]) => unknown, args: unknown[]): string {
  return `(${fn.toString()}).apply(null, ${JSON.stringify(args)})`;
}

/** The points of a straight path in even steps, the first included, for drags and swipes. */
/** Presses a mouse at the first point, moves through the rest and lets go. */
export async function mouseDrag(
  mouse: { move(x: number, y: number): Promise<void>; down(): Promise<void>; up(): Promise<void> },
  points: Point[],
): Promise<void> {
  const [first, ...rest] = points;
  if (!first) return;
  await mouse.move(first.x, first.y);
  await mouse.down();
  for (const point of rest) await mouse.move(point.x, point.y);
  await mouse.up();
}

export function pathOf(from: Point, to: Point, steps = 8): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));
}

const POLL_MS = 50;

/** Asks `probe` until it answers a truthy value, within the one shared limit. */
export async function poll<R>(
  driver: EngineDriver,
  what: string,
  probe: () => Promise<R>,
): Promise<R> {
  const deadline = Date.now() + WAIT_MS;
  let last: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value) return value;
      last = value;
    } catch (error) {
      // A page between documents answers nothing; the next poll asks again.
      last = error;
    }
    if (Date.now() > deadline) {
      throw new Error(`${driver.name}: waited ${WAIT_MS} ms for ${what}; last: ${String(last)}`);
    }
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
}

const described = (fn: (...args: never[]) => unknown, args: unknown[]) =>
  `${fn.toString()} with ${JSON.stringify(args)}`;

/** Waits until `fn` returns a truthy value in the page. */
export function waitFor<A extends unknown[], R>(
  driver: EngineDriver,
  fn: PageFunction<A, R>,
  ...args: A
): Promise<R> {
  return poll(driver, described(fn, args), () => driver.evaluate(fn, ...args));
}

/** Waits until `fn` returns a truthy value in the document of a frame. */
export function waitForInFrame<A extends unknown[], R>(
  driver: EngineDriver,
  frame: string,
  fn: PageFunction<A, R>,
  ...args: A
): Promise<R> {
  return poll(driver, `${frame}: ${described(fn, args)}`, () =>
    driver.evaluateInFrame(frame, fn, ...args),
  );
}
