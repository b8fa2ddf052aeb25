import { type EngineDriver, waitFor } from './EngineDriver.ts';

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

/**
 * The centre of an element inside a same-origin frame, in the top viewport's CSS pixels,
 * the frame's own scale included.
 */
export const centreInFrame = (driver: EngineDriver, frameSelector: string, selector: string) =>
  driver.evaluate(
    (f: string, s: string) => {
      const frame = document.querySelector<HTMLIFrameElement>(f);
      const element = frame?.contentDocument?.querySelector(s);
      if (!frame || !element) return null;
      element.scrollIntoView({ block: 'center' });
      const outer = frame.getBoundingClientRect();
      const scale = outer.width / frame.offsetWidth;
      const inner = element.getBoundingClientRect();
      return {
        x: outer.left + (frame.clientLeft + inner.left + inner.width / 2) * scale,
        y: outer.top + (frame.clientTop + inner.top + inner.height / 2) * scale,
      };
    },
    frameSelector,
    selector,
  );

export async function clickInFrame(driver: EngineDriver, frameSelector: string, selector: string) {
  const point = await centreInFrame(driver, frameSelector, selector);
  if (!point) throw new Error(`${driver.name}: no ${selector} in ${frameSelector}`);
  await driver.clickAt(point.x, point.y);
}
