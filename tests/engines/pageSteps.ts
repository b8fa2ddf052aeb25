import { type EngineDriver, poll, waitFor } from './EngineDriver.ts';

// Page functions run in the browser, each engine's own: plain DOM calls, no imports.

/** What the go-to-page box shows. */
export const label = (driver: EngineDriver) =>
  driver.evaluate(() => (document.getElementById('pageSearch') as HTMLInputElement).value);

export const waitForLabel = (driver: EngineDriver, expected: string) =>
  waitFor(
    driver,
    (text: string) => (document.getElementById('pageSearch') as HTMLInputElement).value === text,
    expected,
  );

/** Waits until no turn is under way and no finite animation runs. */
export const waitForSettled = (driver: EngineDriver) =>
  waitFor(
    driver,
    () =>
      !(
        window as unknown as { readerApp: { book: { isTurning(): boolean } } }
      ).readerApp.book.isTurning() &&
      document
        .getAnimations()
        .every(
          (a) =>
            a.playState !== 'running' ||
            a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
        ),
  );

/** Whether the element is laid out and not hidden. */
export const visible = (driver: EngineDriver, selector: string) =>
  driver.evaluate((s: string) => {
    const element = document.querySelector<HTMLElement>(s);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  }, selector);

export const waitForVisible = (driver: EngineDriver, selector: string, shown = true) =>
  waitFor(
    driver,
    (s: string, wanted: boolean) => {
      const element = document.querySelector<HTMLElement>(s);
      const box = element?.getBoundingClientRect();
      const seen = !!box && box.width > 0 && box.height > 0;
      return seen === wanted;
    },
    selector,
    shown,
  );

export const stored = (driver: EngineDriver, key: string) =>
  driver.evaluate((k: string) => localStorage.getItem(k), key);

/** Opens the reader and waits until the book shows its first label and the preloader left. */
export async function openReader(
  driver: EngineDriver,
  url: string,
  viewport?: { width: number; height: number },
) {
  await driver.open(url, viewport ? { viewport } : {});
  await waitForLabel(driver, 'Cover');
  await waitForVisible(driver, '#preloader', false);
}

/** Types a printed page into the go-to-page box and waits for its label. */
export async function goTo(driver: EngineDriver, page: string, expected: string) {
  await driver.type('#pageSearch', page);
  await driver.press('Enter');
  await waitForLabel(driver, expected);
  await waitForSettled(driver);
}

/** Where the middle of an element inside a frame stands in the window, the frame's scale included. */
async function pointInFrame(driver: EngineDriver, frame: string, selector: string) {
  const inner = await driver.evaluateInFrame(
    frame,
    (s: string) => {
      const element = document.querySelector(s);
      if (!element) return null;
      element.scrollIntoView({ block: 'center' });
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    selector,
  );
  if (!inner) throw new Error(`${driver.name}: no ${selector} in ${frame}`);
  const outer = await driver.evaluate((f: string) => {
    const element = document.querySelector<HTMLIFrameElement>(f);
    if (!element) return null;
    const box = element.getBoundingClientRect();
    const scale = box.width / element.offsetWidth;
    return {
      x: box.left + element.clientLeft * scale,
      y: box.top + element.clientTop * scale,
      scale,
    };
  }, frame);
  if (!outer) throw new Error(`${driver.name}: no frame ${frame}`);
  return { x: outer.x + inner.x * outer.scale, y: outer.y + inner.y * outer.scale };
}

/**
 * Clicks the middle of an element inside a frame once it stands still: a popup still
 * taking its document's height, or a scroll still running, would move it under the click.
 */
export async function clickInFrame(
  driver: EngineDriver,
  frame: string,
  selector: string,
  by: 'pointer' | 'touch' = 'pointer',
) {
  let last = await pointInFrame(driver, frame, selector);
  await poll(driver, `${selector} in ${frame} to stand still`, async () => {
    const now = await pointInFrame(driver, frame, selector);
    const still = Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5;
    last = now;
    return still;
  });
  // A tap is a swipe that never moves.
  if (by === 'touch') await driver.swipe([last]);
  else await driver.clickAt(last.x, last.y);
}
