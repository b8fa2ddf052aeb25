import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/** Time between two touch events of a movement, in ms: a finger at 60 frames a second. */
const FRAME_MS = 16;

/**
 * Real touch input through the DevTools protocol: the browser turns it into pointer and
 * touch events exactly as it does for a finger on a touch screen. Each event carries its
 * own time, one frame after the last, so speeds and holds do not depend on how busy the
 * machine is.
 */
export class Fingers {
  private time = Date.now();

  private constructor(
    private readonly cdp: CDPSession,
    readonly page: Page,
  ) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page), page);
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
    this.time += FRAME_MS;
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points,
      timestamp: this.time / 1000,
    });
  }

  /** The time of the last event sent, in ms since the epoch; it may run ahead of the clock. */
  get lastEventTime(): number {
    return this.time;
  }

  /** Lets this much time pass before the next event, as a finger held still. */
  wait(ms: number) {
    this.time += ms;
    return this;
  }

  /** A finger comes down; a new gesture starts no earlier than now. */
  down(at: Point) {
    this.time = Math.max(this.time, Date.now());
    return this.send('touchStart', [at]);
  }

  /** Moves one finger in even steps to `to`. */
  async moveTo(from: Point, to: Point, steps = 10) {
    for (let i = 1; i <= steps; i++) {
      await this.send('touchMove', [
        { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
      ]);
    }
  }

  up() {
    return this.send('touchEnd', []);
  }

  /** Down at `from`, through the points in turn, and up at the last. */
  async swipe(from: Point, ...through: Point[]) {
    await this.down(from);
    let at = from;
    for (const next of through) {
      await this.moveTo(at, next);
      at = next;
    }
    await this.up();
  }

  async tap(at: Point) {
    await this.down(at);
    await this.up();
  }

  /** Two taps one frame apart, however long the machine takes to send them. */
  async doubleTap(at: Point) {
    await this.tap(at);
    await this.send('touchStart', [at]);
    await this.up();
  }

  /** Two fingers spreading (scale above 1) or closing about a point, as the browser makes them. */
  pinch(at: Point, scaleFactor: number) {
    return this.cdp.send('Input.synthesizePinchGesture', {
      x: at.x,
      y: at.y,
      scaleFactor,
      relativeSpeed: 600,
      gestureSourceType: 'touch',
    });
  }
}
