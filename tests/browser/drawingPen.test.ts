/*
 * Drives the reader's pen in a real browser and checks every stroke in up to three places: the
 * page canvas's objects, the record in the store, and the canvas's own pixels. A drag or touch
 * line draws, waitStored holds the test until the release has been handled, and then the saved
 * objects and inkAcross are compared with the chosen colour and width. The tests also cover a
 * record saved in the older form, Undo after Clear, keyboard use and touch. Nothing is shared
 * between tests but the browser: each opens its own page and seeds or draws what it needs, so the
 * order of steps matters only inside a test.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CanvasWindowNames } from '../../src/canvas/canvasWindow.ts';
import { seedStore, stored } from './annotationSteps.ts';
import { seriousViolations } from './axe.ts';
import {
  type Drawn,
  drag,
  drawingReader,
  LIST,
  objectsOn,
  type Point,
  record,
  storedObjects,
  waitStored,
} from './drawingSteps.ts';
import { canvasFrame, showWithFrames, waitForSettled } from './harness.ts';
import { WAIT_MS } from './waitLimit.ts';

/**
 * This must run at the top of the module, because drawingReader registers the hooks that start and
 * stop the browser. The touch test uses the harness directly to get a phone window; the others use
 * openAt, which also waits for the page canvases.
 */
const { harness, openAt } = drawingReader();

/**
 * These are option values of the colour list, so selectOption needs them character for character.
 * A pen stroke does not keep the .3 alpha: RED is saved as rgb(255, 0, 0).
 */
const RED = 'rgba(255, 0, 0, .3)';
const GREEN = 'rgba(0, 255, 0, .3)';
const BLUE = 'rgba(0, 0, 255, .3)';

/** A drawing saved before strokes had a colour or width of their own: black, 3 px. */
const BLACK_PEN_RECORD = readFileSync('tests/fixtures/drawings/blackPenRecord.json', 'utf8');

/**
 * The colour is null exactly when no pixel counted, so a test can tell "no ink" from black ink.
 */
type Ink = { rows: number; rgb: [number, number, number] | null };

/** Opaque enough to count as a pen's ink; a box's translucent fill is far less. */
const PEN_ALPHA = 160;
/**
 * A fill of alpha .3 is stored as about 77 of 255: above this limit, but well below PEN_ALPHA.
 * Reading a box with the pen's limit would find no ink.
 */
const BOX_ALPHA = 40;

/**
 * The ink a column of the page canvas's own pixels holds between two heights: how many
 * pixels are at least this opaque, and their average colour.
 */
function inkAcross(
  page: Page,
  leaf: number,
  x: number,
  [fromY, toY]: Point,
  minAlpha = PEN_ALPHA,
): Promise<Ink> {
  // The callback runs inside the page canvas's frame and cannot see this function's variables, so
  // the numbers travel as an argument. They are rounded to whole pixels first, and the two heights
  // must differ, as getImageData throws for an area of zero height.
  return canvasFrame(page, leaf).evaluate(
    async ([column, top, bottom, alpha]) => {
      // Reading before the canvas has settled could catch it without its loaded objects.
      await (window as unknown as CanvasWindowNames).canvasSettled();
      const canvas = document.querySelector<HTMLCanvasElement>('#surface canvas.lower-canvas');
      const context = canvas?.getContext('2d');
      if (!context) return { rows: 0, rgb: null };
      // The strip is one pixel wide with four bytes per pixel (red, green, blue, alpha). Heights
      // 130 to 170 give 40 pixels, so 160 bytes, and the loop steps by 4.
      const data = context.getImageData(column, top, 1, bottom - top).data;
      let rows = 0;
      const sum = [0, 0, 0];
      for (let i = 0; i < data.length; i += 4) {
        // Fainter pixels are left out of both the count and the average, so the soft edges of a
        // line neither widen it nor shift its colour.
        if ((data[i + 3] ?? 0) < alpha) continue;
        rows++;
        for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (data[i + c] ?? 0);
      }
      // Guarded because an average over zero rows would be NaN.
      const rgb = rows > 0 ? sum.map((v) => Math.round(v / rows)) : null;
      return { rows, rgb: rgb as [number, number, number] | null };
    },
    [Math.round(x), Math.round(fromY), Math.round(toY), minAlpha] as const,
  );
}

/** Which of red, green and blue a colour is, or "black"; null for no ink. */
const hueOf = (rgb: Ink['rgb']) => {
  if (!rgb) return null;
  const [r, g, b] = rgb;
  // The limits leave room for smoothing, so a red of (250, 4, 4) is still "red". Dark colours are
  // caught first, and a mix that fits no case comes back with its numbers, which then show in the
  // failed assertion.
  if (Math.max(r, g, b) < 60) return 'black';
  if (r > 180 && g < 80 && b < 80) return 'red';
  if (g > 180 && r < 80 && b < 80) return 'green';
  if (b > 180 && r < 80 && g < 80) return 'blue';
  return `other ${rgb.join(',')}`;
};

/**
 * Gives one text per width button in page order, such as "Medium:true", so a single comparison
 * covers the labels, their order and which one is pressed.
 */
const pressed = (page: Page) =>
  page.$$eval('.pen-width', (buttons) =>
    buttons.map((b) => `${b.textContent?.trim()}:${b.getAttribute('aria-pressed')}`),
  );

const penOf = ({ stroke, strokeWidth }: Drawn) => ({ stroke, strokeWidth });

describe('pen colour and width', () => {
  it('draws each stroke in the colour and width chosen for it, also after a reload', async () => {
    const { page, errors, close } = await openAt(12, [14, 15]);
    await page.click('#app-tool-pen');
    // Medium is pressed before anything has been chosen.
    expect(await pressed(page)).toEqual(['Thin:false', 'Medium:true', 'Thick:false']);
    // The lines lie 150 px apart, so the window of 20 px above and below that is read later holds
    // one stroke and never its neighbour.
    const strokes: [string, string, number][] = [
      [RED, 'Thick', 150],
      [BLUE, 'Thin', 300],
      [GREEN, 'Medium', 450],
    ];
    for (const [colour, width, y] of strokes) {
      await page.selectOption('#color-selection', colour);
      await page.getByRole('button', { name: width }).click();
      await drag(page, 15, [
        [80, y],
        [320, y],
      ]);
    }
    await waitStored(page, 15, 3);
    // Medium is pressed because it was the last width chosen in the loop, not because the buttons
    // went back to their start.
    expect(await pressed(page)).toEqual(['Thin:false', 'Medium:true', 'Thick:false']);
    // Thick, Thin and Medium are saved as 9, 2 and 4, in drawing order. The earlier strokes keep
    // their values although colour and width were changed after them.
    expect((await storedObjects(page, 15)).map(penOf)).toEqual([
      { stroke: 'rgb(255, 0, 0)', strokeWidth: 9 },
      { stroke: 'rgb(0, 0, 255)', strokeWidth: 2 },
      { stroke: 'rgb(0, 255, 0)', strokeWidth: 4 },
    ]);
    // Column 200 lies well inside the strokes, which run from 80 to 320, so their ends do not
    // affect the count.
    const inks = () =>
      Promise.all(strokes.map(([, , y]) => inkAcross(page, 15, 200, [y - 20, y + 20])));
    const seen = async () => (await inks()).map((ink) => [hueOf(ink.rgb), ink.rows]);
    await expect
      .poll(async () => (await seen()).map(([hue]) => hue))
      .toEqual(['red', 'blue', 'green']);
    // Rows are compared with slack, since a line lying between pixel rows may gain or lose one to
    // smoothing. The saved widths 2, 4 and 9 leave gaps of 2 and 5, and the checks ask for at
    // least 2 and 3.
    const [thick = 0, thin = 0, medium = 0] = (await inks()).map((ink) => ink.rows);
    expect(thin).toBeLessThanOrEqual(3);
    expect(medium).toBeGreaterThanOrEqual(thin + 2);
    expect(thick).toBeGreaterThanOrEqual(medium + 3);
    // Holds hue and row count for each stroke, so the comparison after the reload would also
    // notice a changed width.
    const before = await seen();

    const objects = await objectsOn(page, 15);
    await page.reload();
    await page.waitForSelector('#preloader', { state: 'hidden', timeout: WAIT_MS });
    // The reload starts the reader afresh, so the spread has to be shown again and its page
    // canvases awaited, as openAt did the first time.
    await showWithFrames(page, 12, [14, 15]);
    expect(await objectsOn(page, 15)).toEqual(objects);
    await expect.poll(seen).toEqual(before);
    expect(errors).toEqual([]);
    await close();
  });

  it('loads a drawing stored before strokes had colours and widths exactly as it was', async () => {
    const { page, close } = await openAt(12, [14, 15], {
      initScript: seedStore({ [LIST]: '["14"]', [record(14)]: BLACK_PEN_RECORD }),
    });
    const { objects } = JSON.parse(BLACK_PEN_RECORD);
    expect(await objectsOn(page, 14)).toEqual(objects);
    // The box, and the black 3 px stroke where it runs level near its right end.
    const box = () => inkAcross(page, 14, 340, [110, 140], BOX_ALPHA);
    // Column 340 between 110 and 140 falls inside the box. Its translucent fill still reads as
    // blue because getImageData returns colour values not multiplied by alpha.
    await expect.poll(async () => hueOf((await box()).rgb)).toBe('blue');
    const stroke = await inkAcross(page, 14, 360, [300, 330]);
    // The line runs at a slant there: its 3 px cross a column in 3 or 4.
    expect(hueOf(stroke.rgb)).toBe('black');
    expect(stroke.rows).toBeGreaterThanOrEqual(3);
    expect(stroke.rows).toBeLessThanOrEqual(4);
    // Compared as text, not as parsed objects: merely loading and showing the old record must not
    // write it back in another form.
    expect(await stored(page, record(14))).toBe(BLACK_PEN_RECORD);
    // A new stroke in red is saved beside the old ones, which stay as they were.
    await page.click('#app-tool-pen');
    await page.selectOption('#color-selection', RED);
    await drag(page, 14, [
      [300, 500],
      [400, 500],
    ]);
    // The old record holds two objects, so the new stroke makes three and is the last.
    await waitStored(page, 14, 3);
    const saved = await storedObjects(page, 14);
    expect(saved.slice(0, 2)).toEqual(objects);
    // No width was pressed in this test, so the stroke takes the starting Medium, 4.
    expect(penOf(saved[2] as Drawn)).toEqual({ stroke: 'rgb(255, 0, 0)', strokeWidth: 4 });
    await close();
  });

  it('chooses a width from the keyboard and tells every page canvas', async () => {
    const { page, close } = await openAt(12, [14, 15]);
    // Reads the width each page canvas has been told, from an attribute on its own body. The
    // buttons alone would not show whether the choice reached both frames.
    const widths = () =>
      Promise.all(
        [14, 15].map((leaf) =>
          canvasFrame(page, leaf).evaluate(() => document.body.dataset.penWidth),
        ),
      );
    await page.focus('#app-tool-pen');
    await page.keyboard.press('Enter');
    await expect.poll(widths).toEqual(['medium', 'medium']);
    // The limit of 12 keeps a broken Tab order from looping for ever; the check after the loop
    // then fails because the focus is not on Thick.
    for (let step = 0; step < 12; step++) {
      await page.keyboard.press('Tab');
      if (await page.evaluate(() => document.activeElement?.textContent?.trim() === 'Thick')) break;
    }
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-pen-width'))).toBe(
      'thick',
    );
    await page.keyboard.press('Space');
    await expect.poll(widths).toEqual(['thick', 'thick']);
    // Medium comes just before Thick in the Tab order, so one step back reaches it. Enter is tried
    // here and Space above, as a button must answer to both.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect.poll(widths).toEqual(['medium', 'medium']);
    expect(await pressed(page)).toEqual(['Thin:false', 'Medium:true', 'Thick:false']);
    await close();
  });
});

describe('undoing a clear', () => {
  /** Draws a box on leaf 14 and a red stroke on leaf 15; leaf 14 is listed first. */
  async function drawBoth(page: Page) {
    await page.click('#app-tool-highlight');
    await drag(page, 14, [
      [300, 100],
      [380, 150],
    ]);
    // The box has to be stored before the tool changes, so that it is surely the first object and
    // the stroke the second. The Undo checks depend on that order.
    await waitStored(page, 14, 1);
    await page.click('#tool-pen-ac');
    await page.selectOption('#color-selection', RED);
    await drag(page, 14, [
      [300, 300],
      [420, 300],
    ]);
    await drag(page, 15, [
      [100, 200],
      [300, 200],
    ]);
    await waitStored(page, 14, 2);
    await waitStored(page, 15, 1);
    expect(await stored(page, LIST)).toBe('["14","15"]');
  }
  // Both readers look at a point inside what drawBoth drew: column 340 crosses the box from 300 to
  // 380, column 360 the stroke from 300 to 420. They give null once the ink is gone.
  const boxInk = (page: Page) =>
    inkAcross(page, 14, 340, [110, 140], BOX_ALPHA).then((ink) => hueOf(ink.rgb));
  const strokeInk = (page: Page) =>
    inkAcross(page, 14, 360, [290, 310]).then((ink) => hueOf(ink.rgb));

  it('brings back exactly what Clear took, on the page and in the store', async () => {
    const { page, errors, close } = await openAt(12, [14, 15]);
    await drawBoth(page);
    const before = await storedObjects(page, 14);
    const other = await stored(page, record(15));
    // Printed page 12 is leaf 14, so Clear empties that leaf and must leave leaf 15 alone.
    await page.selectOption('#tools-pageselection', '12');
    // A second Clear on the emptied page must not lose what the first one took.
    await page.click('#tool-clear-ac');
    await page.click('#tool-clear-ac');
    await expect.poll(() => stored(page, LIST)).toBe('["15"]');
    // An emptied leaf keeps no record at all, rather than one with an empty list.
    expect(await stored(page, record(14))).toBeNull();
    await expect.poll(() => Promise.all([boxInk(page), strokeInk(page)])).toEqual([null, null]);

    await page.click('#tool-undo-ac');
    await waitStored(page, 14, 2);
    // The store and the live canvas are checked apart, since either could be restored without the
    // other.
    expect(await storedObjects(page, 14)).toEqual(before);
    expect(await objectsOn(page, 14)).toEqual(before);
    // Back at its place in the list, which shows it again.
    expect(await stored(page, LIST)).toBe('["14","15"]');
    // The count follows the two listed leaves, not the three stored objects.
    await expect.poll(() => page.getAttribute('#total-highlights', 'data-count')).toBe('2');
    await expect.poll(() => Promise.all([boxInk(page), strokeInk(page)])).toEqual(['blue', 'red']);
    // Undo goes on from there: the stroke drawn last goes first.
    await page.click('#tool-undo-ac');
    await waitStored(page, 14, 1);
    // What Clear took returns as single steps: the next Undo removes the red stroke and leaves the
    // box.
    expect(await storedObjects(page, 14)).toEqual(before.slice(0, 1));
    expect(await stored(page, record(15))).toBe(other);
    expect(errors).toEqual([]);
    await close();
  });

  it('after a reload Undo has no clear to bring back and leaves the other pages alone', async () => {
    const { page, close } = await openAt(12, [14, 15]);
    await drawBoth(page);
    const other = await stored(page, record(15));
    await page.selectOption('#tools-pageselection', '12');
    await page.click('#tool-clear-ac');
    await expect.poll(() => stored(page, LIST)).toBe('["15"]');
    await page.reload();
    await page.waitForSelector('#preloader', { state: 'hidden', timeout: WAIT_MS });
    await showWithFrames(page, 12, [14, 15]);
    // Drawing mode and the chosen page are set again after the reload, so that Undo is aimed at
    // leaf 14, the page that was cleared.
    await page.click('#app-tool-pen');
    await page.selectOption('#tools-pageselection', '12');
    await page.click('#tool-undo-ac');
    // The message is in the page canvas's queue by now; a task later it has been handled.
    await canvasFrame(page, 14).evaluate(() => new Promise((done) => setTimeout(done, 0)));
    expect(await objectsOn(page, 14)).toEqual([]);
    expect(await stored(page, record(14))).toBeNull();
    expect(await stored(page, record(15))).toBe(other);
    expect(await stored(page, LIST)).toBe('["15"]');
    await close();
  });
});

describe('the pen by touch', () => {
  it('draws a stroke in the chosen colour and width with a finger on a phone', async () => {
    const { page, errors, close } = await harness.open({
      viewport: { width: 390, height: 844 },
      touch: true,
      waitForPreloader: true,
    });
    await showWithFrames(page, 12, [14]);
    // The pen is opened through the reader's own object, as the footer's pen button is shown only
    // from 1200 px and this window is 390 px wide.
    await page.evaluate(() => window.readerApp.draw.toggleTools('pen'));
    await waitForSettled(page);
    // Finger-sized targets for the new buttons.
    expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(true);
    const sizes = await page.$$eval('.pen-width', (buttons) =>
      buttons.map((b) => {
        // Taking the shorter side means that one limit of 44 covers both width and height.
        const { width, height } = b.getBoundingClientRect();
        return Math.min(width, height);
      }),
    );
    expect(sizes.every((size) => size >= 44)).toBe(true);
    await page.selectOption('#color-selection', GREEN);
    await page.getByRole('button', { name: 'Thick' }).tap();
    expect(await pressed(page)).toEqual(['Thin:false', 'Medium:false', 'Thick:true']);
    expect(await seriousViolations(page)).toEqual([]);

    // A level line over the page where nothing of the panel lies on it.
    const line = await page.evaluate(() => {
      // Seen from the outer document, a point over the page canvas gives its iframe element. Any
      // other element at that point means something lies on top and would take the touch.
      const frame = document.getElementById('canvas-14') as HTMLElement;
      const box = frame.getBoundingClientRect();
      // Rows are tried 10 px apart until one has 24 free samples in a row. At 5 px a sample that
      // is a line of at least 115 px; a covered point ends a run that is long enough and restarts
      // a shorter one.
      for (let y = box.top + 40; y < box.bottom - 40; y += 10) {
        const free = [];
        for (let x = box.left + 5; x < box.right - 5; x += 5) {
          if (document.elementFromPoint(x, y) === frame) free.push(x);
          else if (free.length >= 24) break;
          else free.length = 0;
        }
        if (free.length >= 24) return { y, from: free[0] as number, to: free.at(-1) as number };
      }
      return null;
    });
    if (!line) throw new Error('no part of the page is free of the panel');
    const cdp = await page.context().newCDPSession(page);
    const touch = (x: number) => [{ x, y: line.y }];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: touch(line.from),
    });
    // Moves in steps of 8 px, so the stroke may end up to 8 px short of the free run but never
    // leaves it.
    for (let x = line.from; x <= line.to; x += 8) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(x) });
    }
    // A touch end carries an empty list, because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await waitStored(page, 14, 1);
    const [stroke] = await storedObjects(page, 14);
    expect(stroke && penOf(stroke)).toEqual({ stroke: 'rgb(0, 255, 0)', strokeWidth: 9 });
    // In the page canvas's own pixels, across the middle of the line.
    const { left = 0, top = 0 } = stroke ?? {};
    await expect
      .poll(async () => hueOf((await inkAcross(page, 14, left, [top - 20, top + 20])).rgb))
      .toBe('green');
    expect(errors).toEqual([]);
    await close();
  });
});
