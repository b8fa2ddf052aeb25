/*
 * Drives the reader in a browser at several window sizes and checks that open panels, the sidebar,
 * popups and hotspot icons leave the book and its controls usable. One harness serves the whole
 * file, while each test opens its own reader and closes it at the end. The panel tests first bring
 * printed page 12 into view, then open a panel and wait until the book has made room for it. Boxes
 * are measured only after that, since a box read during the move would describe a passing state.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './axe.ts';
import { label, ReaderHarness, showWithFrames, waitForLabel, waitForSettled } from './harness.ts';
import { WAIT_MS } from './waitLimit.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

type Rect = { left: number; top: number; right: number; bottom: number };
type Size = { width: number; height: number };
type PanelId = 'drawing-tools' | 'search-box' | 'record-audio';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 768, height: 1024 };
const LANDSCAPE = { width: 1024, height: 768 };
const DESKTOP = { width: 1366, height: 768 };
/** The sizes of the issue; all but the desktop are touch screens. */
const SIZES: [string, Size][] = [
  ['390 x 844', PHONE],
  ['768 x 1024', TABLET],
  ['1024 x 768', LANDSCAPE],
  ['1366 x 768', DESKTOP],
];
/**
 * The width alone decides: 1024 gives true and 1366 gives false. A phone on its side, 844 x 390,
 * therefore counts as a touch screen too.
 */
const isTouch = (size: Size) => size.width < DESKTOP.width;
/**
 * The storage key under which a leaf's drawings are read back, so leaf 14 has
 * vel_569_highlight_14. It takes the leaf number, not the printed page number.
 */
const RECORD = (leaf: number) => `vel_569_highlight_${leaf}`;

/**
 * Boxes that merely touch, or overlap by up to half a pixel through rounding, do not count as
 * intersecting. With a.right at 300 and b.left at 299.6, the test 299.6 < 299.5 fails and the
 * result is false. All four comparisons must hold for an overlap.
 */
const intersects = (a: Rect, b: Rect) =>
  a.left < b.right - 0.5 &&
  b.left < a.right - 0.5 &&
  a.top < b.bottom - 0.5 &&
  b.top < a.bottom - 0.5;
const rectOf = (page: Page, selector: string) =>
  page.$eval(selector, (element) => {
    // The four edges are window pixels, copied into a plain object so that boxes can be compared
    // outside the browser, by intersects or by toEqual.
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });

/** The shown leaves of the view, without an empty side. */
const shownLeaves = (page: Page) =>
  page.evaluate(() => window.readerApp.book.view().filter((leaf) => leaf > 0));

/** Opens the reader at printed page 12 with the page canvases of the view ready. */
async function openAtTwelve(size: Size) {
  const reader = await harness.open({
    viewport: size,
    touch: isTouch(size),
    waitForPreloader: true,
  });
  // Below 768 px the view is single (leaf 14 alone); from 768 up the spread 12-13.
  await showWithFrames(reader.page, 12, size.width < 768 ? [14] : [14, 15]);
  return reader;
}

/**
 * Returns once the panel is visible, the book has reserved room for it and the view has settled,
 * so callers may measure straight away. It does not close a panel opened earlier; callers do that
 * before they open the next one.
 */
async function openPanel(page: Page, panel: PanelId) {
  await page.evaluate((id) => {
    if (id === 'drawing-tools') window.readerApp.draw.toggleTools('highlight');
    else if (id === 'record-audio') window.readerApp.showAudioPanel();
    else {
      // Setting the value this way fires no input event, so the search is started by the explicit
      // call that follows.
      (document.getElementById('top-search') as HTMLInputElement).value = 'water';
      window.readerApp.searchContent();
    }
  }, panel);
  await page.waitForSelector(`#${panel}`, { state: 'visible' });
  // The book makes room once the panel stands: wait until the fit has taken it in.
  await page.waitForFunction(
    (id) => {
      const panelBox = document.getElementById(id)?.getBoundingClientRect();
      const wrapper = document.getElementById('book-wrapper') as HTMLElement;
      // A property that is not set yet reads as 0, which keeps the wait going. Room on one side is
      // enough: 0 and 380 end the wait, 0 and 0 do not.
      const room = ['--panel-room-left', '--panel-room-bottom'].map((name) =>
        Number.parseFloat(wrapper.style.getPropertyValue(name) || '0'),
      );
      return panelBox !== undefined && room.some((value) => value > 0);
    },
    panel,
    { timeout: WAIT_MS },
  );
  await waitForSettled(page);
}

/** Whether the point hits the page canvas of a leaf (drawing mode) or the leaf itself. */
const hits = (page: Page, x: number, y: number, leaf: number, canvas: boolean) =>
  page.evaluate(
    ({ x, y, leaf, canvas }) => {
      const hit = document.elementFromPoint(x, y);
      // The topmost element must be the canvas itself. Anything lying over it at this point, even
      // another part of the same page, makes the answer false.
      if (canvas) return hit?.id === `canvas-${leaf}`;
      return hit?.closest(`#page-${leaf}`) !== null;
    },
    { x, y, leaf, canvas },
  );

/** Inner points of a box: its four corners moved 6 px inward, and its centre. */
const probes = (box: Rect): [number, number][] => [
  [box.left + 6, box.top + 6],
  [box.right - 6, box.top + 6],
  [box.left + 6, box.bottom - 6],
  [box.right - 6, box.bottom - 6],
  [(box.left + box.right) / 2, (box.top + box.bottom) / 2],
];

/** A press, a move and a release at window points: a finger on touch screens, else the mouse. */
async function dragAt(page: Page, touch: boolean, from: [number, number], to: [number, number]) {
  if (!touch) {
    await page.mouse.move(...from);
    await page.mouse.down();
    // Five intermediate moves give the page a path to follow instead of a single jump to the end
    // point.
    await page.mouse.move(...to, { steps: 5 });
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent as raw DevTools
  // protocol events. The session is detached once the finger is up.
  const cdp = await page.context().newCDPSession(page);
  const at = ([x, y]: [number, number]) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= 5; step++) {
    // Divides the way into five equal parts, the last one landing on the target itself: from x =
    // 100 to x = 140 the finger passes 108, 116, 124, 132 and 140.
    const point: [number, number] = [
      from[0] + ((to[0] - from[0]) * step) / 5,
      from[1] + ((to[1] - from[1]) * step) / 5,
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
  }
  // The list holds the fingers still on the screen, so it has to be empty when the only one is
  // lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Counts the drawn objects in the leaf's stored record. A leaf with no record yet counts as 0
 * instead of failing, which lets a test start polling before the first save.
 */
const storedBoxes = async (page: Page, leaf: number) => {
  const text = await page.evaluate((key) => window.getStorage(key), RECORD(leaf));
  return (JSON.parse(text ?? '{"objects":[]}') as { objects: unknown[] }).objects.length;
};

/** Below 768 px: a sheet along the bottom, above the footer, no taller than 45 %. */
async function expectSheet(page: Page, panel: PanelId, size: Size) {
  const box = await rectOf(page, `#${panel}`);
  const footer = await rectOf(page, '#footer-bar');
  // A precision of 0 accepts any difference below half a pixel, so fractional layout positions do
  // not fail the three edge checks.
  expect(box.left).toBeCloseTo(0, 0);
  expect(box.right).toBeCloseTo(size.width, 0);
  expect(box.bottom).toBeCloseTo(footer.top, 0);
  // On the 844 px high phone the limit is 0.45 * 844 = 379.8, plus half a pixel for rounding, so
  // 380.3.
  expect(box.bottom - box.top).toBeLessThanOrEqual(0.45 * size.height + 0.5);
}

describe('the drawing tools panel leaves the page drawable', () => {
  it.each(SIZES)(
    'at %s no shown page lies under it, and boxes are drawn to every edge',
    async (_, size) => {
      const { page, errors, close } = await openAtTwelve(size);
      // The panel has to be open before the pages are measured, because the book moves and shrinks
      // to make room for it.
      await openPanel(page, 'drawing-tools');
      if (size.width < 768) await expectSheet(page, 'drawing-tools', size);
      const panel = await rectOf(page, '#drawing-tools');
      const leaves = await shownLeaves(page);
      expect(leaves).toEqual(size.width < 768 ? [14] : [14, 15]);
      for (const leaf of leaves) {
        const shown = await rectOf(page, `#page-${leaf}`);
        expect(intersects(panel, shown)).toBe(false);
        // Having boxes that do not overlap is not enough: five points of each page must also reach
        // its canvas, so that no other element catches the pointer there.
        for (const [x, y] of probes(shown)) expect(await hits(page, x, y, leaf, true)).toBe(true);
      }
      // A box on the outer edge of each shown page: left of the left one, right of the right one.
      for (const [i, leaf] of leaves.entries()) {
        const shown = await rectOf(page, `#page-${leaf}`);
        // The first leaf starts 4 px inside its left edge, near the top; the second starts 4 px
        // inside its right edge, near the bottom. In single view there is one leaf, so only the
        // first case runs.
        const from: [number, number] =
          i === 0 ? [shown.left + 4, shown.top + 40] : [shown.right - 4, shown.bottom - 40];
        // The drag runs 40 px inward in both directions. A start at (104, 140) on the first leaf
        // ends at (144, 180).
        const to: [number, number] =
          i === 0 ? [from[0] + 40, from[1] + 40] : [from[0] - 40, from[1] - 40];
        await dragAt(page, isTouch(size), from, to);
        // Storage is polled because the record may be written after the pointer is released.
        // Exactly 1 also rules out a second object left by the same drag.
        await expect.poll(() => storedBoxes(page, leaf)).toBe(1);
      }
      expect(errors).toEqual([]);
      await close();
    },
  );
});

/** The footer's controls as they stand on screen. */
const footerControls = (page: Page) =>
  page.$$eval('#footer-bar :is(button, input)', (controls) =>
    controls
      .filter((control) => control.checkVisibility())
      .map((control) => {
        const { left, top, right, bottom } = control.getBoundingClientRect();
        return { id: control.id, box: { left, top, right, bottom } };
      }),
  );

describe('the search and recorder panels', () => {
  it.each(SIZES)(
    'at %s leave every footer control reachable and the book turnable',
    async (_, size) => {
      const { page, errors, close } = await openAtTwelve(size);
      // Both panels are tried in the same reader, so each round has to end with its panel hidden
      // before the next one opens.
      for (const panel of ['search-box', 'record-audio'] as const) {
        await openPanel(page, panel);
        const box = await rectOf(page, `#${panel}`);
        if (size.width < 768) await expectSheet(page, panel, size);
        if (panel === 'search-box') {
          const controls = await footerControls(page);
          // The loop below would pass without checking anything if the list were empty or nearly
          // so.
          expect(controls.length).toBeGreaterThan(4);
          // The id is compared along with the result so that a failure names the control that is
          // covered.
          for (const control of controls)
            expect([control.id, intersects(box, control.box)]).toEqual([control.id, false]);
        }
        if (size.width < 768) {
          // The page above the sheet takes the pointer; "Next" turns it and the panel closes.
          const [leaf] = await shownLeaves(page);
          const shown = await rectOf(page, `#page-${leaf}`);
          expect(intersects(box, shown)).toBe(false);
          for (const [x, y] of probes(shown))
            expect(await hits(page, x, y, leaf ?? 0, false)).toBe(true);
          // Read before the click, because the wait below ends when the field differs from this
          // value. Read afterwards it could already be the new label, and the wait would run out.
          const before = await label(page);
          await page.click('#ebook-next');
          await page.waitForFunction(
            (old) => (document.getElementById('pageSearch') as HTMLInputElement).value !== old,
            before,
          );
          // Below 768 px the turn itself has to close the panel, so its close button is not used
          // in this branch.
          await page.waitForSelector(`#${panel}`, { state: 'hidden' });
        } else {
          await page.click(`#${panel} .panel-close`);
          await page.waitForSelector(`#${panel}`, { state: 'hidden' });
        }
      }
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('gives the book its room back when the panel closes, and keeps the zoom level', async () => {
    const { page, close } = await openAtTwelve(DESKTOP);
    // The reference box, taken at zoom 1 with no panel open. The last check compares against it,
    // so both conditions must be restored by then.
    const alone = await rectOf(page, '#flipbook');
    await page.click('#tool-zoom-in');
    await page.waitForFunction(() => window.eBookConfig.zoom > 1);
    await openPanel(page, 'drawing-tools');
    // One click on the zoom button gives 1.2, and making room for the panel must not change that
    // level even though the book is fitted anew.
    expect(await page.evaluate(() => window.eBookConfig.zoom)).toBeCloseTo(1.2, 5);
    await page.click('#tool-zoom-out');
    // Back at exactly 1 before the panel closes; otherwise the book would be larger than the
    // reference box for a reason other than the panel.
    await page.waitForFunction(() => window.eBookConfig.zoom === 1);
    await page.click('#drawing-tools .panel-close');
    await page.waitForSelector('#drawing-tools', { state: 'hidden' });
    // The panel can be hidden before the book has grown back, so the box is polled until all four
    // edges equal the first measurement.
    await expect.poll(() => rectOf(page, '#flipbook')).toEqual(alone);
    await close();
  });
});

describe('the sidebar after a choice', () => {
  // The class mini-navbar on the body marks the closed sidebar, so its absence means open.
  const sidebarOpen = (page: Page) =>
    page.evaluate(() => !document.body.classList.contains('mini-navbar'));

  async function openSidebar(page: Page) {
    // On the desktop the sidebar is still open after the previous choice, so the button is clicked
    // only if it is closed. Either way the sidebar is open on return.
    if (!(await sidebarOpen(page))) await page.click('#tool-sidebar');
    await page.waitForFunction(() => !document.body.classList.contains('mini-navbar'));
  }

  it.each([
    [PHONE, false],
    [LANDSCAPE, false],
    [DESKTOP, true],
  ])('in a window %o stays open: %s', async (size, staysOpen) => {
    const { page, errors, close } = await openAtTwelve(size);
    // A contents entry.
    await openSidebar(page);
    // nth counts from zero, so this is the second contents entry.
    await page.click('#side-menu .menu-entry[data-kind="content"] >> nth=1');
    // Where the sidebar is to stay open, the poll below can pass on its first reading. Letting the
    // page turn finish first gives a wrong closing time to show.
    await waitForSettled(page);
    await expect.poll(() => sidebarOpen(page)).toBe(staysOpen);
    if (!staysOpen) {
      // Once the sidebar has closed, the keyboard focus must be on the button that opens it again
      // and not on an entry that is out of sight.
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('tool-sidebar');
    }
    // A search result.
    await openSidebar(page);
    await page.fill('#top-search', 'dancing');
    await page.press('#top-search', 'Enter');
    // The results are a page of their own inside a frame, so the link has to be looked up through
    // that frame and not in the reader's document.
    const hit = page.frameLocator('#search-frame').locator('.result-link', { hasText: '#page57' });
    await hit.click();
    // The same hit gives two labels: page 57 alone in single view, the spread 56-57 from 768 px
    // up.
    await waitForLabel(page, size.width < 768 ? '57' : '56-57');
    await expect.poll(() => sidebarOpen(page)).toBe(staysOpen);
    // One of the reader's own entries.
    await openSidebar(page);
    await page.click('.reader-entries .menu-entry');
    await page.waitForSelector('#record-audio', { state: 'visible' });
    await expect.poll(() => sidebarOpen(page)).toBe(staysOpen);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('a popup opened from the sidebar', () => {
  it.each([
    [LANDSCAPE, 'tool-sidebar'],
    [DESKTOP, 'the menu entry'],
  ])('in a window %o gives the focus back to %s on Escape', async (size, expected) => {
    const { page, errors, close } = await openAtTwelve(size);
    await page.click('#tool-sidebar');
    await page.waitForFunction(() => !document.body.classList.contains('mini-navbar'));
    // A locator is looked up anew at each use, so it can be defined while the group is still
    // closed.
    const entry = page.locator('#side-menu .menu-entry[data-kind="activity"]').first();
    // The activities stand in a closed group: open it first.
    await page.click('#side-menu li[data-group="Interactivities."] > .menu-heading');
    await entry.click();
    // The popup must be open with its frame in place before Escape is pressed, or the key would go
    // to the reader instead.
    await page.waitForSelector('#media-popup[open] iframe');
    await page.keyboard.press('Escape');
    await page.waitForSelector('#media-popup', { state: 'hidden' });
    // The focus comes back with the dialog's close event, a task after it is hidden.
    const focused = () =>
      page.evaluate(() => {
        // Reduces the focused element to one word: its id, else "the menu entry" for an activity,
        // else its tag name, so that a failure tells where the focus went.
        const active = document.activeElement as HTMLElement | null;
        return (
          active?.id || (active?.dataset.kind === 'activity' ? 'the menu entry' : active?.tagName)
        );
      });
    await expect.poll(focused).toBe(expected);
    expect(errors).toEqual([]);
    await close();
  });
});

/** A spot in the bottom-right corner of printed page 12, beside the book's own ones. */
const cornerSpot = (source: string) =>
  source.replace(
    '"12": [',
    '"12": [{"x": 99, "y": 98, "title": "Corner", "icon": "img/icons/animation.gif", "link": "resources/animations/ch_1_1.mp4", "type": "video", "size": "850x480"},',
  );

describe('hotspot icons', () => {
  it.each([
    ['390 x 844', PHONE],
    ['844 x 390', { width: 844, height: 390 }],
    ['1024 x 768', LANDSCAPE],
    ['1366 x 768', DESKTOP],
  ])('stay whole inside their page at %s, zoomed too', async (_, size) => {
    const { page, errors, close } = await harness.open({
      viewport: size,
      touch: isTouch(size),
      waitForPreloader: true,
      patchLinking: cornerSpot,
    });
    /** Every hotspot of the shown leaves against its page's box. */
    const outside = () =>
      page.evaluate(() =>
        window.readerApp.book
          .view()
          .filter((leaf) => leaf > 0)
          .flatMap((leaf) => {
            const layer = document.querySelector(`#page-${leaf} .hotspot-layer`);
            const box = layer?.getBoundingClientRect();
            // A leaf without a layer adds nothing to the list, so an empty result alone does not
            // prove that icons were there. The running count further down covers that.
            return [...(layer?.querySelectorAll('.hotspot') ?? [])].flatMap((spot) => {
              const own = spot.getBoundingClientRect();
              // An icon without any width counts as outside, so one that is not displayed cannot
              // pass. Each edge may cross the layer's edge by half a pixel.
              const whole =
                box !== undefined &&
                own.width > 0 &&
                own.left >= box.left - 0.5 &&
                own.top >= box.top - 0.5 &&
                own.right <= box.right + 0.5 &&
                own.bottom <= box.bottom + 0.5;
              return whole ? [] : [`leaf ${leaf}: ${spot.getAttribute('style')}`];
            });
          }),
      );
    let checked = 0;
    for (const printed of [8, 12, 17, 19, 25]) {
      await page.evaluate((p) => window.readerApp.turnPage(p), printed);
      await waitForSettled(page);
      // Leaves run two ahead of the printed numbers here: printed page 12 is leaf 14.
      await page.waitForSelector(`#page-${printed + 2} .hotspot`);
      // An icon's box can change when its picture arrives, so the boxes are read only after
      // loading has ended for every icon in the document.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('.hotspot img')].every(
          (img) => img.complete,
        ),
      );
      expect(await outside()).toEqual([]);
      checked += await page.locator('.hotspot').count();
    }
    // Five stops with no icons would have passed the checks above, so the sum has to show that
    // there was something to measure.
    expect(checked).toBeGreaterThan(5);
    // Enlarged, the layer scales with its page and the icons stay inside it.
    await page.evaluate(() => window.readerApp.turnPage(12));
    await waitForSettled(page);
    // On a phone the zoom buttons stand in the "More tools" sheet: step the zoom directly.
    for (let i = 0; i < 3; i++) await page.evaluate(() => window.readerApp.zoom.max());
    await page.waitForFunction(() => window.eBookConfig.zoom > 1.5);
    expect(await outside()).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('accessibility of the sheets', () => {
  it.each([320, 390, 1024])(
    'finds nothing serious at %i px with each panel open',
    async (width) => {
      // The widths 320 and 390 get a height of 640 and show the panels as sheets; 1024 gets 768
      // and shows the spread.
      const size = { width, height: width < 768 ? 640 : 768 };
      const { page, close } = await openAtTwelve(size);
      for (const panel of ['drawing-tools', 'search-box', 'record-audio'] as const) {
        await openPanel(page, panel);
        // The panel's name stands in both pairs so that a failure tells which of the three had the
        // finding.
        expect([panel, await seriousViolations(page)]).toEqual([panel, []]);
        await page.click(`#${panel} .panel-close`);
        await page.waitForSelector(`#${panel}`, { state: 'hidden' });
      }
      await close();
    },
  );
});
