/*
 * Drives the reader's drawing tools in a real browser and compares what the page canvases hold,
 * what the store keeps and what the screen shows. Pages are addressed by leaf, and in these tests
 * a leaf number is two above its page label: leaf 15 is page 13. A test usually opens a spread,
 * picks a tool, drags on a leaf and waits for the expected number of stored objects before it
 * looks further. The page canvases are frames of their own, so their state is read inside the
 * frame, while the panel, the highlights list and the page pictures belong to the reader page.
 */
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { STORE_FULL_MESSAGE } from '../../src/annotations/readerStore.ts';
import { KEYBOARD_ENDED } from '../../src/canvas/keyboardInput.ts';
import { stored } from './annotationSteps.ts';
import {
  type Drawn,
  drag,
  drawingReader,
  geometry,
  LIST,
  objectsOn,
  type Point,
  record,
  storedObjects,
  waitStored,
} from './drawingSteps.ts';
import {
  canvasFrame,
  colourAt,
  DIST,
  showWithFrames,
  waitForLabel,
  waitForSettled,
} from './harness.ts';
import { WAIT_MS } from './waitLimit.ts';

/**
 * Most tests start from openAt, which opens a given spread; harness is used directly only where
 * the book is opened from disk.
 */
const { harness, openAt } = drawingReader();

/** Whether the screen shows the first box colour (blue) at a point of a leaf's page canvas. */
async function isBlue(page: Page, leaf: number, [x, y]: Point) {
  // The point is relative to the page canvas, while the colour is sampled in window coordinates,
  // so the corner of the canvas is added.
  const box = await page.locator(`#canvas-${leaf}`).boundingBox();
  if (!box) throw new Error(`leaf ${leaf} has no page canvas on screen`);
  const [r, g, b] = await colourAt(page, box.x + x, box.y + y);
  // Blue must exceed the stronger of red and green by more than 40. The fill rgba(0, 0, 255, .3)
  // on white gives about (179, 179, 255), a lead of 76; plain white gives 0 and the red fill a
  // negative number.
  return b - Math.max(r, g) > 40;
}

/** Whether a leaf's page canvas shows its own drawing. */
const showsLive = (page: Page, leaf: number) =>
  canvasFrame(page, leaf).evaluate(() => !document.getElementById('surface')?.hidden);

/** Whether a leaf's page canvas shows its own drawing, and whether its picture does. */
const showing = async (page: Page, leaf: number) => ({
  live: await showsLive(page, leaf),
  picture: await page.getAttribute(`#page-${leaf} .page-image`, 'data-with-drawing'),
});

const highlightsList = (page: Page) =>
  page.$$eval('#highlights-containers li', (items) => items.map((li) => li.textContent?.trim()));

describe('drawing boxes and strokes', () => {
  it('spans a box between the press point and the pointer, whichever way it is dragged', async () => {
    const { page, errors, close } = await openAt(12, [14, 15]);
    await page.click('#app-tool-highlight');
    // Dragged left and down: the left edge is the smaller x, 60, and the width is 100 - 60 = 40,
    // never negative.
    await drag(page, 15, [
      [100, 100],
      [60, 140],
    ]);
    await waitStored(page, 15, 1);
    // The pointer crosses the press point on its way. Only its last position counts, so the box
    // runs from 100 to 120 and keeps nothing of the detour to 60.
    await drag(page, 15, [
      [100, 100],
      [60, 140],
      [120, 140],
    ]);
    await waitStored(page, 15, 2);
    const boxes = await storedObjects(page, 15);
    expect(boxes.map(geometry)).toEqual([
      { left: 60, top: 100, width: 40, height: 40 },
      { left: 100, top: 100, width: 20, height: 40 },
    ]);
    expect(boxes.every((b) => b.type === 'Rect')).toBe(true);
    // Two boxes on one page give one entry, and the entry is the leaf number as a string.
    expect(await stored(page, LIST)).toBe('["15"]');
    expect(errors).toEqual([]);
    await close();
  });

  it('draws pen strokes with mouse and finger, not selectable, with small coordinates', async () => {
    const { page, close } = await openAt(12, [14, 15], { viewport: { width: 1400, height: 900 } });
    await page.click('#app-tool-pen');
    // The sine gives coordinates with long fractions, so the check on short stored numbers below
    // has something to shorten.
    const wave: Point[] = Array.from({ length: 30 }, (_, i) => [
      100 + i * 7,
      300 + 20 * Math.sin(i / 3),
    ]);
    await drag(page, 15, wave);
    await waitStored(page, 15, 1);
    // A finger: touch pointer events on the page canvas's document.
    await canvasFrame(page, 15).evaluate(() => {
      // The events are made inside the frame, so their coordinates are already those of the page
      // canvas. They share one pointerId, which makes them one finger's stroke, and they bubble so
      // that listeners on the document hear them too.
      const fire = (type: string, x: number, y: number) =>
        document.body.dispatchEvent(
          new PointerEvent(type, {
            pointerId: 7,
            pointerType: 'touch',
            isPrimary: true,
            clientX: x,
            clientY: y,
            bubbles: true,
            cancelable: true,
          }),
        );
      fire('pointerdown', 50, 500);
      // The last move is at (50 + 200, 500 + 60), the same point where the finger is lifted.
      for (let i = 1; i <= 20; i++) fire('pointermove', 50 + i * 10, 500 + i * 3);
      fire('pointerup', 250, 560);
    });
    await waitStored(page, 15, 2);
    const text = (await stored(page, record(15))) ?? '';
    const { objects } = JSON.parse(text) as {
      objects: (Drawn & { selectable: boolean; path: unknown[][] })[];
    };
    expect(objects.map((o) => [o.type, o.selectable])).toEqual([
      ['Path', false],
      ['Path', false],
    ]);
    // A path is a list of commands, each a letter followed by numbers. Flattening it and dropping
    // the letters leaves the coordinates.
    const numbers = objects.flatMap((o) => o.path.flat().filter((n) => typeof n === 'number'));
    // Allows one decimal at most: 12.3 times 10 is a whole number, 12.34 times 10 misses one by
    // 0.4. The tiny tolerance absorbs floating point error.
    expect(numbers.every((n) => Math.abs(n * 10 - Math.round(n * 10)) < 1e-9)).toBe(true);
    await close();
  });

  it('paints later boxes in a newly chosen colour and keeps the colour of earlier ones', async () => {
    const { page, close } = await openAt(12, [14, 15]);
    await page.click('#app-tool-highlight');
    await drag(page, 15, [
      [50, 50],
      [90, 90],
    ]);
    await waitStored(page, 15, 1);
    await page.selectOption('#color-selection', 'rgba(255, 0, 0, .3)');
    // The browser writes the colour back in its own form, so .3 is read as 0.3 here, while the
    // option value and the stored fill keep the short spelling.
    expect(
      await page.$eval('#color-selection', (s) => (s as HTMLElement).style.backgroundColor),
    ).toBe('rgba(255, 0, 0, 0.3)');
    await drag(page, 15, [
      [50, 150],
      [90, 190],
    ]);
    await waitStored(page, 15, 2);
    // Reopening the panel keeps the last choice, on the select as in force.
    await page.click('#app-tool-highlight');
    // The button closes an open panel, so the test waits for it to be gone before the next click
    // opens it again.
    await page.waitForSelector('#drawing-tools', { state: 'hidden' });
    await page.click('#app-tool-highlight');
    expect(await page.inputValue('#color-selection')).toBe('rgba(255, 0, 0, .3)');
    await drag(page, 15, [
      [50, 250],
      [90, 290],
    ]);
    await waitStored(page, 15, 3);
    // The first box stays blue, as a choice applies only to what is drawn after it. The third is
    // red although the panel was closed in between.
    expect((await storedObjects(page, 15)).map((b) => b.fill)).toEqual([
      'rgba(0, 0, 255, .3)',
      'rgba(255, 0, 0, .3)',
      'rgba(255, 0, 0, .3)',
    ]);
    await close();
  });

  it('scales the drawings with the page when the window is resized', async () => {
    const { page, close } = await openAt(12, [14, 15]);
    await page.click('#app-tool-highlight');
    await drag(page, 15, [
      [100, 100],
      [200, 200],
    ]);
    await waitStored(page, 15, 1);
    // Compares the width of the drawing surface with that of its frame. 1 means the drawing fills
    // the page exactly; a missing surface gives 0 and fails.
    const scale = () =>
      canvasFrame(page, 15).evaluate(
        () => (document.getElementById('surface')?.getBoundingClientRect().width ?? 0) / innerWidth,
      );
    expect(await scale()).toBeCloseTo(1, 3);
    await page.setViewportSize({ width: 1000, height: 700 });
    // Waits until the page itself has shrunk. Without this the ratio could be read before the
    // resize took effect, when it is still 1 from the old size.
    await expect
      .poll(() =>
        page
          .locator('#canvas-15')
          .boundingBox()
          .then((b) => b?.width),
      )
      .toBeLessThan(500);
    await expect.poll(scale).toBeCloseTo(1, 2);
    // Only the display is scaled. The stored box keeps the coordinates it was drawn with, so
    // resizing does not wear a drawing down.
    expect((await storedObjects(page, 15)).map(geometry)).toEqual([
      { left: 100, top: 100, width: 100, height: 100 },
    ]);
    await close();
  });
});

describe('undo, clear and the highlights list', () => {
  it('removes an empty box by undo, and an emptied page leaves the list and the store', async () => {
    const { page, close } = await openAt(12, [14, 15]);
    await page.click('#app-tool-highlight');
    // A single point is a press without movement. It still makes an object, a box of width and
    // height 0, which nobody can see but undo must be able to remove.
    await drag(page, 14, [[320, 120]]);
    await waitStored(page, 14, 1);
    expect((await storedObjects(page, 14)).map(geometry)).toEqual([
      { left: 320, top: 120, width: 0, height: 0 },
    ]);
    // The press has chosen page 12 in the panel, and that choice is what the undo below acts on.
    expect(await page.inputValue('#tools-pageselection')).toBe('12');
    await page.click('#tool-undo-ac');
    // Undoing the last object deletes the record, and the list key goes with its last page;
    // neither is kept as an empty value.
    await expect.poll(() => stored(page, record(14))).toBeNull();
    expect(await stored(page, LIST)).toBeNull();
    expect(await objectsOn(page, 14)).toEqual([]);
    await close();
  });

  it('lists pages in the order of their first press, each once, and turns to them', async () => {
    const { page, close } = await openAt(12, [14, 15]);
    await page.click('#app-tool-pen');
    // Leaf 15 is pressed first and once more at the end, which must neither add a second entry nor
    // move the first.
    for (const leaf of [15, 14, 15]) {
      await drag(page, leaf, [
        [300, 100],
        [350, 130],
      ]);
    }
    await waitStored(page, 15, 2);
    expect(await stored(page, LIST)).toBe('["15","14"]');
    await page.click('#app-tool-pen');
    await page.click('#app-list-highlights');
    // The stored order is kept, not the page order: leaf 15 is page 13 and comes before leaf 14,
    // page 12.
    expect(await highlightsList(page)).toEqual(['Page 13', 'Page 12']);
    // Counts pages, not strokes: three strokes on two pages give 2.
    expect(await page.getAttribute('#total-highlights', 'data-count')).toBe('2');
    await page.click('#app-list-highlights');
    // Moves well away from the drawn pages, so that the entry chosen below has to turn the book.
    await showWithFrames(page, 40, [42, 43]);
    // One footer list at a time, also from the keyboard (no press outside to close it).
    await page.focus('#app-list-bookmark');
    await page.keyboard.press('Enter');
    expect(await page.isVisible('#bookmark-container')).toBe(true);
    await page.focus('#app-list-highlights');
    await page.keyboard.press('Enter');
    // Opening the second list from the keyboard must close the first one by itself.
    expect(await page.isHidden('#bookmark-container')).toBe(true);
    await page.getByRole('button', { name: 'Page 13' }).click();
    await waitForLabel(page, '12-13');
    expect(await page.isHidden('#highlights-containers')).toBe(true);
    await close();
  });

  it('clears the only listed page: no list key, no record, "No Highlights Yet."', async () => {
    const { page, close } = await openAt(12, [14, 15]);
    await page.click('#app-tool-highlight');
    await drag(page, 15, [
      [100, 100],
      [160, 160],
    ]);
    await waitStored(page, 15, 1);
    expect(await page.getAttribute('#total-highlights', 'data-count')).toBe('1');
    // Drawing on leaf 15 has already chosen page 13, so the clear button needs no selection first.
    expect(await page.inputValue('#tools-pageselection')).toBe('13');
    await page.click('#tool-clear-ac');
    await expect.poll(() => stored(page, LIST)).toBeNull();
    expect(await stored(page, record(15))).toBeNull();
    expect(await objectsOn(page, 15)).toEqual([]);
    expect(await page.getAttribute('#total-highlights', 'data-count')).toBe('0');
    // The message for an empty list is a list item too, so the list has one entry while the count
    // is 0.
    expect(await highlightsList(page)).toEqual(['No Highlights Yet.']);
    await close();
  });

  it('clears a page whose canvas is still loading as soon as it is ready', async () => {
    const { page, close } = await openAt(12, [14, 15]);
    await page.click('#app-tool-highlight');
    await drag(page, 15, [
      [100, 100],
      [160, 160],
    ]);
    await waitStored(page, 15, 1);
    // Reloading drops the page canvases but not the store, so there is a stored drawing with no
    // canvas in place to clear it.
    await page.reload();
    await page.waitForSelector('#preloader', { state: 'hidden', timeout: WAIT_MS });
    await waitForLabel(page, '12-13');
    // A plain read has no page canvas: the ones the tools ask for are held on their way.
    const held: (() => void)[] = [];
    let holding = true;
    // While holding is true a request is parked as a function that lets it go on. Later requests
    // pass straight through.
    await page.route(/\/canvas\.html\?/, (route) => {
      if (holding) held.push(() => void route.continue());
      else void route.continue();
    });
    await page.click('#app-tool-highlight');
    await page.selectOption('#tools-pageselection', '13');
    await page.click('#tool-clear-ac');
    // The clear has been asked for, but the record must survive until the page canvas is there to
    // carry it out.
    expect(await stored(page, record(15))).not.toBeNull();
    // At least one request must really be parked, or the test would release nothing and prove
    // nothing about a canvas that is still loading.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // Switched off before the parked requests are released, because a request arriving afterwards
    // would be parked with nobody left to let it go.
    holding = false;
    for (const go of held.splice(0)) go();
    await expect.poll(() => stored(page, record(15))).toBeNull();
    expect(await stored(page, LIST)).toBeNull();
    expect(await page.getAttribute('#total-highlights', 'data-count')).toBe('0');
    await close();
  });

  it('undoes only on the chosen page', async () => {
    const { page, close } = await openAt(12, [14, 15]);
    await page.click('#app-tool-highlight');
    // Both leaves get two boxes, leaf 15 last, so the panel stands at page 13 when the drawing
    // ends.
    for (const leaf of [14, 15]) {
      for (const y of [100, 200]) {
        await drag(page, leaf, [
          [300, y],
          [350, y + 40],
        ]);
      }
      await waitStored(page, leaf, 2);
    }
    // Moves the choice away from the page pressed last. If undo followed the last press instead,
    // leaf 15 would lose a box.
    await page.selectOption('#tools-pageselection', '12');
    await page.click('#tool-undo-ac');
    await waitStored(page, 14, 1);
    expect(await objectsOn(page, 14)).toHaveLength(1);
    expect(await objectsOn(page, 15)).toHaveLength(2);
    expect(await storedObjects(page, 15)).toHaveLength(2);
    await close();
  });

  it('chooses the pressed page in the page selection list and remembers its leaf', async () => {
    const { page, close } = await openAt(12, [14, 15]);
    await page.click('#app-tool-pen');
    expect(
      await page.$$eval('#tools-pageselection option', (options) =>
        options.map((o) => [(o as HTMLOptionElement).value, o.textContent]),
      ),
    ).toEqual([
      ['12', 'Page 12'],
      ['13', 'Page 13'],
    ]);
    // Page 13 is chosen on purpose, so that the press on leaf 14 has something to change.
    await page.selectOption('#tools-pageselection', '13');
    await drag(page, 14, [
      [300, 80],
      [340, 90],
    ]);
    await expect.poll(() => page.inputValue('#tools-pageselection')).toBe('12');
    // The leaf number is stored, 14, not the page label 12 shown in the selection list.
    expect(await stored(page, 'vel_569_LAST_CANVAS')).toBe('14');
    // Opening the panel again forgets the last pressed canvas.
    await page.click('#app-tool-pen');
    // The first click closed the panel and this one opens it; it is the opening that removes the
    // key.
    await page.click('#app-tool-pen');
    expect(await stored(page, 'vel_569_LAST_CANVAS')).toBeNull();
    await close();
  });
});

describe('keeping drawings', () => {
  it('restores boxes and strokes after a reload', async () => {
    const { page, close } = await openAt(12, [14, 15]);
    await page.click('#app-tool-highlight');
    await drag(page, 14, [
      [300, 100],
      [380, 150],
    ]);
    // Changes the tool inside the open panel. The pen button in the footer would close the panel
    // instead of switching.
    await page.click('#tool-pen-ac');
    await drag(page, 14, [
      [300, 300],
      [360, 340],
      [420, 300],
    ]);
    await waitStored(page, 14, 2);
    const before = await objectsOn(page, 14);
    const frameWidth = async () => (await page.locator('#canvas-14').boundingBox())?.width ?? 0;
    const widthBefore = await frameWidth();
    // Another window size: the drawing comes back scaled, over the same page content.
    await page.setViewportSize({ width: 1200, height: 760 });
    await page.reload();
    await page.waitForSelector('#preloader', { state: 'hidden', timeout: WAIT_MS });
    await showWithFrames(page, 12, [14, 15]);
    expect(await objectsOn(page, 14)).toEqual(before);
    expect(await frameWidth()).toBeLessThan(widthBefore);
    // Outside drawing mode the drawing is shown in the page's picture, scaled with it.
    await page.waitForSelector('#page-14 .page-image[data-with-drawing="true"]');
    // The page is narrower after the resize, so sample points from the old size are multiplied by
    // the ratio of the two widths.
    const scale = (await frameWidth()) / widthBefore;
    // In the old size the box covers 300 to 380 by 100 to 150, so (340, 125) is its middle. The
    // point at y 200 lies between the box and the stroke, which starts at 300, and must show bare
    // page.
    expect(await isBlue(page, 14, [340 * scale, 125 * scale])).toBe(true);
    expect(await isBlue(page, 14, [340 * scale, 200 * scale])).toBe(false);
    expect(await page.getAttribute('#total-highlights', 'data-count')).toBe('1');
    await close();
  });

  it('draws a press made while the stored drawing loads on top of it, losing nothing', async () => {
    const { page, close } = await openAt(12, [14, 15]);
    await page.click('#app-tool-highlight');
    await drag(page, 15, [
      [100, 100],
      [150, 150],
    ]);
    await waitStored(page, 15, 1);
    // The canvas kit arrives late after the reload; the press comes before it.
    let release = () => {};
    // The promise runs its function at once, so release already points to done when the route is
    // set up. The empty function before it only gives the variable a value from the start.
    const held = new Promise<void>((done) => {
      release = done;
    });
    // Set before the reload, so the request for the kit waits until release is called. The stored
    // drawing cannot be loaded before that.
    await page.route('**/canvas-kit*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await page.waitForSelector('#preloader', { state: 'hidden', timeout: WAIT_MS });
    await showWithFrames(page, 12, [14, 15]);
    await page.click('#app-tool-highlight');
    await drag(page, 15, [
      [200, 200],
      [260, 260],
    ]);
    expect(await stored(page, record(15))).not.toBeNull();
    // The record must still hold the one old box. Saving the new press alone at this point would
    // overwrite a drawing that has not been read yet.
    expect(await storedObjects(page, 15)).toHaveLength(1);
    release();
    await waitStored(page, 15, 2);
    // The order is the stacking order: the restored box comes first and the new one lies over it,
    // although it was pressed before the old one had loaded.
    expect((await storedObjects(page, 15)).map(geometry)).toEqual([
      { left: 100, top: 100, width: 50, height: 50 },
      { left: 200, top: 200, width: 60, height: 60 },
    ]);
    await close();
  });

  it('keeps a drawing on screen when the store is full, and says so on the page', async () => {
    // The script replaces setItem before the page's own code runs. Only keys containing
    // _highlight_ fail as a full store would; other values are still saved.
    const { page, close } = await openAt(12, [14, 15], {
      initScript: `(() => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key, value) {
          if (String(key).includes('_highlight_')) {
            throw new DOMException('full', 'QuotaExceededError');
          }
          return setItem.call(this, key, value);
        };
      })();`,
    });
    await page.click('#app-tool-highlight');
    await drag(page, 15, [
      [100, 100],
      [150, 150],
    ]);
    // The notice is looked up inside the frame of the page drawn on, not in the reader page around
    // it.
    const notice = canvasFrame(page, 15).locator('#canvas-notice');
    await notice.waitFor({ state: 'visible' });
    expect(await notice.textContent()).toBe(STORE_FULL_MESSAGE);
    // A failed save must not take the box off the canvas: one object is there while the store has
    // no record.
    expect(await objectsOn(page, 15)).toHaveLength(1);
    expect(await stored(page, record(15))).toBeNull();
    await close();
  });
});

describe('drawings in page pictures', () => {
  it('shows a drawing live while drawing and in its page picture otherwise, undo included', async () => {
    const { page, errors, close } = await openAt(12, [14, 15]);
    // The box drawn below covers 300 to 380 by 100 to 150. This point is its middle, and the next
    // lies 70 px under its lower edge.
    const inBox: Point = [340, 125];
    const beside: Point = [340, 220];
    await page.click('#app-tool-highlight');
    await drag(page, 14, [
      [300, 100],
      [380, 150],
    ]);
    await waitStored(page, 14, 1);
    // Exactly one of the two may show the box. Were both on, the translucent fill would be painted
    // twice and look darker.
    await expect.poll(() => showing(page, 14)).toEqual({ live: true, picture: 'false' });
    expect(await isBlue(page, 14, inBox)).toBe(true);
    // Leaving drawing mode: the page picture carries the box, the page canvas hides its own.
    await page.click('#drawing-tools .panel-close');
    // The book takes back the panel's room once the panel has gone: sample after that.
    await page.waitForSelector('#drawing-tools', { state: 'hidden' });
    await waitForSettled(page);
    await expect.poll(() => showing(page, 14)).toEqual({ live: false, picture: 'true' });
    expect(await isBlue(page, 14, inBox)).toBe(true);
    expect(await isBlue(page, 14, beside)).toBe(false);
    // Undone while drawing, it is gone from the page and stays gone after.
    await page.click('#app-tool-highlight');
    // Back in drawing mode the roles swap again, and the picture has to drop the box so that an
    // undo can be seen.
    await expect.poll(() => showing(page, 14)).toEqual({ live: true, picture: 'false' });
    await page.selectOption('#tools-pageselection', '12');
    await page.click('#tool-undo-ac');
    await waitStored(page, 14, 0);
    expect(await isBlue(page, 14, inBox)).toBe(false);
    await page.click('#drawing-tools .panel-close');
    await page.waitForSelector('#drawing-tools', { state: 'hidden' });
    await waitForSettled(page);
    // With nothing left to draw, both are off: the page canvas because drawing mode has ended, the
    // picture because it carries no drawing.
    await expect.poll(() => showing(page, 14)).toEqual({ live: false, picture: 'false' });
    expect(await isBlue(page, 14, inBox)).toBe(false);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('drawing mode', () => {
  it('ignores messages to a page canvas from windows other than the reader', async () => {
    const { page, close } = await openAt(12, [14, 15]);
    await page.click('#app-tool-highlight');
    await drag(page, 15, [
      [100, 100],
      [150, 150],
    ]);
    await waitStored(page, 15, 1);
    const target = canvasFrame(page, 15);
    // A listener of the test's own records what arrives. Without it, messages that were never
    // delivered would look the same as messages that were ignored.
    await target.evaluate(() => {
      const win = window as unknown as { __seen: string[] };
      win.__seen = [];
      window.addEventListener('message', (event) => win.__seen.push(String(event.data)));
    });
    const toolBefore = await target.evaluate(() => document.body.dataset.tool);
    // A sibling frame and a popup, each holding a handle on the page canvas's window.
    await page.evaluate(async () => {
      const sibling = document.createElement('iframe');
      sibling.src = 'canvas.html?book=vel_569&page=998';
      document.body.append(sibling);
      await new Promise((done) => sibling.addEventListener('load', done));
      const canvas = (document.getElementById('canvas-15') as HTMLIFrameElement).contentWindow;
      // The posting code is run by the other window's own eval, so that window is the source of
      // the message. Called directly from here, the source would be the reader itself, which the
      // canvas does obey.
      const post = (from: Window) => {
        const other = from as unknown as { __target: Window | null; eval(code: string): void };
        other.__target = canvas;
        other.eval(
          "['action-clear','action-undo','show-tools-0','select-color-red'].forEach((m) => window.__target.postMessage(m, '*'))",
        );
      };
      post(sibling.contentWindow as Window);
      const popup = window.open('canvas.html?book=vel_569&page=997', 'other');
      if (popup) {
        await new Promise((done) => popup.addEventListener('load', done));
        post(popup);
      }
    });
    // Two windows send four messages each, so 8 must have arrived before the state is checked. If
    // the popup did not open, the count would stop at 4 and the test would fail.
    await expect
      .poll(() => target.evaluate(() => (window as unknown as { __seen: string[] }).__seen.length))
      .toBe(8);
    expect(await target.evaluate(() => document.body.dataset.tool)).toBe(toolBefore);
    // One of the messages asks for red, so the colour still being blue shows that it had no
    // effect.
    expect(await target.evaluate(() => document.body.dataset.boxColor)).toBe('rgba(0, 0, 255, .3)');
    expect(await objectsOn(page, 15)).toHaveLength(1);
    expect(await storedObjects(page, 15)).toHaveLength(1);
    await close();
  });

  it('a turn while drawing closes the panel and gives the hotspots back; drawings stay', async () => {
    const { page, close } = await openAt(16, [18, 19]);
    const hotspot = page.locator('#innerpage-19 .hotspot').first();
    // Measured anew on each call, because the hotspot can move when the panel opens or the book
    // turns.
    const centre = async () => {
      const box = await hotspot.boundingBox();
      if (!box) throw new Error('no hotspot on page 17');
      return [box.x + box.width / 2, box.y + box.height / 2] as const;
    };
    // Asks the browser what lies on top at the hotspot's centre. A page canvas above it hides it
    // from the mouse even though it is still in the document.
    const hit = async () => {
      const [x, y] = await centre();
      return page.evaluate(
        ([px, py]) => document.elementFromPoint(px, py)?.closest('.hotspot') !== null,
        [x, y] as const,
      );
    };
    expect(await hit()).toBe(true);
    await page.click('#app-tool-pen');
    expect(await page.evaluate(() => document.body.classList.contains('action-highlight'))).toBe(
      true,
    );
    expect(await page.getAttribute('#tool-pen-ac', 'aria-pressed')).toBe('true');
    expect(await hit()).toBe(false);
    // Out of the keyboard's reach as well: Tab goes from page canvas to page canvas.
    const reachable = () =>
      page.$eval('#innerpage-19 .hotspot-layer', (layer) => !(layer as HTMLElement).inert);
    // Inert takes the whole layer out of the Tab order, which covering it with a canvas would not
    // do.
    expect(await reachable()).toBe(false);
    await drag(page, 19, [
      [40, 40],
      [90, 60],
    ]);
    await waitStored(page, 19, 1);
    await page.click('#ebook-next');
    await page.waitForSelector('#drawing-tools', { state: 'hidden' });
    expect(await page.evaluate(() => document.body.classList.contains('action-highlight'))).toBe(
      false,
    );
    await page.click('#ebook-prev');
    await waitForLabel(page, '16-17');
    // The hotspot's position is measured next, so the turn must have come to rest first.
    await waitForSettled(page);
    expect(await hit()).toBe(true);
    expect(await reachable()).toBe(true);
    expect(await storedObjects(page, 19)).toHaveLength(1);
    await close();
  });

  it('draws a box and a stroke with the keyboard on a page reached by Tab', async () => {
    const { page, errors, close } = await openAt(12, [14, 15]);
    const tabIndex = () =>
      page.$eval('#canvas-15', (frame) => (frame as HTMLIFrameElement).tabIndex);
    // Outside drawing mode the frame is left out of the Tab order, so a reader who only reads does
    // not stop at it.
    expect(await tabIndex()).toBe(-1);
    await page.focus('#app-tool-highlight');
    await page.keyboard.press('Enter');
    expect(await tabIndex()).toBe(0);
    // Tab goes on from the panel until it reaches the right-hand page.
    for (let step = 0; step < 30; step++) {
      await page.keyboard.press('Tab');
      // The loop ends as soon as the page canvas has focus. If 30 steps are not enough, the check
      // after it fails instead of the test running on.
      if (await page.evaluate(() => document.activeElement?.id === 'canvas-15')) break;
    }
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('canvas-15');
    const frame = canvasFrame(page, 15);
    // The tool reaches the frame after the panel opens. Keys pressed before it is set would not
    // draw.
    await expect.poll(() => frame.evaluate(() => document.body.dataset.tool)).toBe('1');
    const centre = await frame.evaluate(() => [innerWidth / 2, innerHeight / 2]);
    // The drawing point starts in the middle: 2 long steps left, a box 1 long + 2 short
    // steps wide and 1 long step high.
    await page.keyboard.press('Shift+ArrowLeft');
    await page.keyboard.press('Shift+ArrowLeft');
    // The first arrow keys bring up the mark for the drawing point, as there is no mouse pointer
    // to show where it is.
    expect(await frame.evaluate(() => document.getElementById('key-cursor')?.hidden)).toBe(false);
    await page.keyboard.press('Enter');
    for (const key of ['Shift+ArrowRight', 'ArrowRight', 'ArrowRight', 'Shift+ArrowDown']) {
      await page.keyboard.press(key);
    }
    await page.keyboard.press('Enter');
    await waitStored(page, 15, 1);
    const [x = 0, y = 0] = centre;
    const [box] = await storedObjects(page, 15);
    // A long step is 40 and a short one 8: the box starts 2 × 40 = 80 left of the middle, is 40 +
    // 8 + 8 = 56 wide and 40 high.
    expect(box && geometry(box)).toEqual({ left: x - 80, top: y, width: 56, height: 40 });
    expect(await frame.textContent('#canvas-status')).toBe(KEYBOARD_ENDED);
    // The pen: Space starts and ends a stroke.
    await page.click('#tool-pen-ac');
    await expect.poll(() => frame.evaluate(() => document.body.dataset.tool)).toBe('2');
    // The click on the pen button moved focus to the panel, so the page canvas needs it back
    // before it can receive keys.
    await page.focus('#canvas-15');
    await page.keyboard.press(' ');
    for (let step = 0; step < 5; step++) await page.keyboard.press('ArrowUp');
    await page.keyboard.press(' ');
    await waitStored(page, 15, 2);
    expect((await storedObjects(page, 15))[1]?.type).toBe('Path');
    await page.click('#drawing-tools .panel-close');
    expect(await tabIndex()).toBe(-1);
    expect(errors).toEqual([]);
    await close();
  });

  it('closes the panel from a footer button or Escape, leaving every page canvas without a tool', async () => {
    const { page, close } = await openAt(12, [14, 15]);
    // Reads the tool from both pages of the spread: 1 for boxes, 2 for the pen and 0 for none.
    const tools = () =>
      Promise.all(
        [14, 15].map((leaf) => canvasFrame(page, leaf).evaluate(() => document.body.dataset.tool)),
      );
    await page.click('#app-tool-pen');
    await expect.poll(tools).toEqual(['2', '2']);
    // With the panel open, the other tool's footer button closes it too; it does not switch tools.
    await page.click('#app-tool-highlight');
    await page.waitForSelector('#drawing-tools', { state: 'hidden' });
    await expect.poll(tools).toEqual(['0', '0']);
    expect(await page.evaluate(() => document.body.classList.contains('action-highlight'))).toBe(
      false,
    );
    await page.focus('#app-tool-highlight');
    await page.keyboard.press('Enter');
    await expect.poll(tools).toEqual(['1', '1']);
    // Opening from the keyboard puts focus on the chosen tool in the panel, and Escape below hands
    // it back to the footer button that opened it.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('tool-highlight-ac');
    await page.keyboard.press('Escape');
    await page.waitForSelector('#drawing-tools', { state: 'hidden' });
    await expect.poll(tools).toEqual(['0', '0']);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('app-tool-highlight');
    await close();
  });
});

describe('drawing, as every reader gets it', () => {
  it('draws and restores from the built folder opened straight from disk', async () => {
    const { page, errors, close } = await harness.open({ waitForPreloader: true });
    // The page opened by the harness is sent on to the built index.html as a file URL, so nothing
    // from here on is served over HTTP.
    await page.goto(pathToFileURL(join(DIST, 'index.html')).href);
    await page.waitForSelector('#preloader', { state: 'hidden', timeout: WAIT_MS });
    await showWithFrames(page, 2, [4, 5]);
    await page.click('#app-tool-pen');
    await drag(page, 5, [
      [100, 100],
      [200, 160],
      [300, 100],
    ]);
    // Each file is an origin of its own there: the page canvas itself tells what it holds.
    await expect.poll(async () => (await objectsOn(page, 5)).length).toBe(1);
    // The reader still learns of the drawing and counts the page, even though the two do not share
    // an origin.
    await expect.poll(() => page.getAttribute('#total-highlights', 'data-count')).toBe('1');
    await page.reload();
    await page.waitForSelector('#preloader', { state: 'hidden', timeout: WAIT_MS });
    await showWithFrames(page, 2, [4, 5]);
    expect(await objectsOn(page, 5)).toHaveLength(1);
    // There the browser draws the page pictures, so the page canvas shows the drawing itself.
    expect(await showsLive(page, 5)).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it('has no serious accessibility finding with the tools panel and the highlights list open', async () => {
    const { page, close } = await openAt(12, [14, 15]);
    await page.click('#app-tool-highlight');
    await drag(page, 15, [
      [100, 100],
      [150, 150],
    ]);
    await page.click('#app-list-highlights');
    // axe is read from the installed package and run in the reader page. The module has no require
    // of its own, so one is created to find the file.
    await page.addScriptTag({
      path: createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
    });
    const findings = await page.evaluate(async () => {
      const axe = (
        window as unknown as {
          axe: { run(): Promise<{ violations: { id: string; impact: string | null }[] }> };
        }
      ).axe;
      // Lesser findings are let through. Only the rule ids are returned, so a failure lists which
      // rules were broken.
      return (await axe.run()).violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => v.id);
    });
    expect(findings).toEqual([]);
    await close();
  });
});
