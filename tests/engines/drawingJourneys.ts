/*
 * Drives the reader's drawing tools in a real browser engine and checks the result in two places:
 * the record in localStorage and the objects the page canvas reports. The canvas lives in its own
 * frame, so readiness is checked first in the outer page and then inside the frame. Drags are
 * given as fractions of the canvas and turned into window pixels just before use. The journey
 * builds on its own state: the box must be stored before the pen stroke, and both before the
 * reload.
 */
import { expect, it } from 'vitest';
import { type EngineDriver, pathOf, waitFor, waitForInFrame } from './EngineDriver.ts';
import { type JourneyContext, pointIn } from './journeyContext.ts';
import { goTo, openReader, stored, waitForSettled, waitForVisible } from './pageSteps.ts';

const DESKTOP = { width: 1366, height: 768 };
/** Printed page 12 stands on leaf 14, whose page canvas is its own frame. */
const LEAF = 14;
const CANVAS = `#canvas-${LEAF}`;
const RECORD = `vel_569_highlight_${LEAF}`;

/**
 * A missing record reads as an empty object list, so asking before anything is drawn gives [] and
 * does not throw.
 */
const storedTypes = async (driver: EngineDriver) =>
  (
    JSON.parse((await stored(driver, RECORD)) ?? '{"objects":[]}').objects as { type: string }[]
  ).map((object) => object.type.toLowerCase());

/** Waits until the page canvas has its surface and record, then lists what it shows. */
async function shownTypes(driver: EngineDriver): Promise<string[]> {
  // The outer page must list leaf 14 first; until then there may be no frame to evaluate in.
  await waitFor(
    driver,
    (leaf: number) =>
      (
        window as unknown as { readerApp: { canvasFrames: { leaves(): number[] } } }
      ).readerApp.canvasFrames
        .leaves()
        .includes(leaf),
    LEAF,
  );
  // A listed frame may still be loading its script, and calling canvasSettled before it exists
  // would throw.
  await waitForInFrame(driver, CANVAS, () => 'canvasSettled' in window);
  return driver.evaluateInFrame(CANVAS, async () => {
    const names = window as unknown as {
      canvasSettled(): Promise<void>;
      canvasObjects(): { type: string }[];
    };
    await names.canvasSettled();
    return names.canvasObjects().map((object) => object.type.toLowerCase());
  });
}

/** Drags across the page canvas from one fraction of it to another. */
async function dragOnCanvas(driver: EngineDriver, from: [number, number], to: [number, number]) {
  // Both ends are measured now, not kept from earlier, because a page turn or layout change moves
  // the canvas in the window.
  const start = await pointIn(driver, CANVAS, ...from);
  const end = await pointIn(driver, CANVAS, ...to);
  await driver.drag(pathOf(start, end));
}

export function drawingJourneys({ driver, url, noErrors }: JourneyContext) {
  it('draws a box and a pen stroke, and finds both again after a reload', async () => {
    await openReader(driver, url(), DESKTOP);
    await goTo(driver, '12', '12-13');
    await driver.click('#app-tool-highlight');
    await waitForVisible(driver, '#drawing-tools');
    await waitForSettled(driver);
    // Proves the canvas starts empty, so the counts of 1 and 2 below come from this journey's
    // drags.
    expect(await shownTypes(driver)).toEqual([]);
    await waitForSettled(driver);
    await dragOnCanvas(driver, [0.3, 0.3], [0.6, 0.4]);
    // The end of the drag does not say the record is written, so the stored count is polled before
    // the types are compared.
    await waitFor(
      driver,
      (key: string) =>
        JSON.parse(localStorage.getItem(key) ?? '{"objects":[]}').objects.length === 1,
      RECORD,
    );
    expect(await storedTypes(driver)).toEqual(['rect']);

    await driver.click('#tool-pen-ac');
    // Dragging before the pen is pressed could draw with the previous tool and store a second rect
    // in place of a path.
    await waitFor(
      driver,
      () => document.getElementById('tool-pen-ac')?.getAttribute('aria-pressed') === 'true',
    );
    await dragOnCanvas(driver, [0.3, 0.6], [0.7, 0.7]);
    await waitFor(
      driver,
      (key: string) =>
        JSON.parse(localStorage.getItem(key) ?? '{"objects":[]}').objects.length === 2,
      RECORD,
    );
    expect(await storedTypes(driver)).toEqual(['rect', 'path']);

    await driver.reload();
    await waitForVisible(driver, '#preloader', false);
    await goTo(driver, '12', '12-13');
    // Read straight after the reload, before any drawing tool is opened, so the match shows that
    // the record itself survived.
    expect(await storedTypes(driver)).toEqual(['rect', 'path']);
    // Read, the page picture carries the drawing; drawing again, the page canvas holds both.
    await waitFor(
      driver,
      (leaf: number) =>
        document.querySelector<HTMLElement>(`#page-${leaf} canvas.page-image`)?.dataset
          .withDrawing === 'true',
      LEAF,
    );
    await driver.click('#app-tool-highlight');
    await waitForVisible(driver, '#drawing-tools');
    expect(await shownTypes(driver)).toEqual(['rect', 'path']);
    await noErrors();
  });
}
