import { readFileSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedStore } from './annotationSteps.ts';
import { drag, storedObjects } from './drawingSteps.ts';
import { canvasFrame, ReaderHarness, showWithFrames, waitForSettled } from './harness.ts';
import { WAIT_MS } from './waitLimit.ts';

const DRAWING = readFileSync('tests/fixtures/drawings/blackPenRecord.json', 'utf8');

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const openWithDrawings = () =>
  harness.open({
    waitForPreloader: true,
    initScript: seedStore({
      vel_569_list: '["14","15"]',
      vel_569_highlight_14: DRAWING,
      vel_569_highlight_15: DRAWING,
    }),
  });

type Held = Window & { heldTurn?: { release(complete: boolean): void } | null };
/** A turn held by its corner, as a finger holds it, until it is let fall back. */
const holdTurn = (page: Page) =>
  page.evaluate(() => {
    (window as Held).heldTurn = window.readerApp.book.hold(1);
  });
const letTurnFallBack = (page: Page) =>
  page.evaluate(() => (window as Held).heldTurn?.release(false));

const fromCanvas = (request: Request) => {
  try {
    return new URL(request.frame().url()).pathname.endsWith('/canvas.html');
  } catch {
    return false;
  }
};

/** Waits until the page pictures of `leaves` show their stored drawings. */
const picturesCarryDrawings = (page: Page, leaves: number[]) =>
  page.waitForFunction(
    (shown) =>
      shown.every(
        (leaf) =>
          document.querySelector<HTMLElement>(`#page-${leaf} canvas.page-image`)?.dataset
            .withDrawing === 'true',
      ),
    leaves,
    { timeout: WAIT_MS },
  );

describe('page canvas frames', () => {
  it('load none of the book data files', async () => {
    const { page, errors, close } = await harness.open({ waitForPreloader: true });
    const requests: string[] = [];
    page.on('request', (request) => {
      if (fromCanvas(request)) requests.push(new URL(request.url()).pathname);
    });
    await showWithFrames(page, 2, [4, 5]);
    await showWithFrames(page, 12, [14, 15]);
    // The filter sees the frames' own requests: their module script at least.
    expect(requests.some((path) => path.endsWith('.js'))).toBe(true);
    expect(requests.filter((path) => path.includes('/data/'))).toEqual([]);
    const frame = page.frames().find((f) => f.url().includes('canvas.html?'));
    expect(
      await frame?.evaluate(() => ({
        leaf: document.body.dataset.leaf,
        book: 'appdb' in window || 'pagesLinking' in window,
      })),
    ).toEqual({ leaf: expect.stringMatching(/^\d+$/), book: false });
    expect(errors).toEqual([]);
    await close();
  });

  it('come to drawn pages only when a tool is chosen, and a stroke drawn at once lands', async () => {
    const { page, errors, close } = await openWithDrawings();
    const asked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/canvas.html')) asked.push(request.url());
    });
    await page.evaluate(() => window.readerApp.turnPage(12));
    await waitForSettled(page);
    // Read, not drawn on: the pictures show the stored drawings, and no page has a frame.
    await picturesCarryDrawings(page, [14, 15]);
    expect(asked).toEqual([]);
    expect(await page.$$eval('iframe.page-canvas-frame', (els) => els.length)).toBe(0);
    const before = (await storedObjects(page, 15)).length;
    // The pen, chosen as a pupil does: drawing mode begins once the shown pages can draw.
    await page.click('#app-tool-pen');
    await page.waitForFunction(() => document.body.classList.contains('action-highlight'), null, {
      timeout: WAIT_MS,
    });
    expect(await page.evaluate(() => window.readerApp.canvasFrames.leaves())).toEqual([14, 15]);
    await drag(page, 15, [
      [60, 120],
      [160, 140],
      [260, 120],
    ]);
    await expect
      .poll(async () => (await storedObjects(page, 15)).length, { timeout: WAIT_MS })
      .toBe(before + 1);
    expect(errors).toEqual([]);
    await close();
  });

  it('come to a read page whose drawing only its page canvas can paint, and to no other', async () => {
    // Rounded corners are the kit's to paint: that page's canvas pictures its drawing.
    const rounded = JSON.stringify({
      ...JSON.parse(DRAWING),
      objects: [{ ...JSON.parse(DRAWING).objects[0], rx: 6, ry: 6 }],
    });
    const { page, close } = await harness.open({
      waitForPreloader: true,
      initScript: seedStore({
        vel_569_list: '["14","15"]',
        vel_569_highlight_14: DRAWING,
        vel_569_highlight_15: rounded,
      }),
    });
    await page.evaluate(() => window.readerApp.turnPage(12));
    await waitForSettled(page);
    await picturesCarryDrawings(page, [14, 15]);
    expect(await page.$$eval('iframe.page-canvas-frame', (els) => els.map((el) => el.id))).toEqual([
      'canvas-15',
    ]);
    await close();
  });

  it('for a leaf that comes with a turn are made once the turn has landed', async () => {
    const { page, close } = await harness.open({ clock: true });
    // Each frame or layer put into the document notes whether a turn was running then.
    await page.evaluate(() => {
      const seen: { id: string; turning: boolean }[] = [];
      (window as unknown as { __framesSeen: typeof seen }).__framesSeen = seen;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) {
            if (!(node instanceof HTMLElement)) continue;
            // Frames, and the layers with their hotspot boxes.
            const made = 'iframe.page-canvas-frame, .leaf-content, .hotspot';
            const frames = node.matches(made) ? [node] : [...node.querySelectorAll(made)];
            for (const frame of frames)
              seen.push({
                id: frame.id || frame.className,
                turning: window.readerApp.book.isTurning(),
              });
          }
      }).observe(document, { childList: true, subtree: true });
    });
    const seen = () =>
      page.evaluate(
        () =>
          (window as unknown as { __framesSeen: { id: string; turning: boolean }[] }).__framesSeen,
      );
    // A stopped clock holds the turn: leaves come and are built, idle moments pass.
    await page.evaluate(() => window.readerApp.book.turnTo(10));
    await page.clock.runFor(5000);
    expect(await page.evaluate(() => window.readerApp.book.isTurning())).toBe(true);
    // The leaf's layers wait for the landing too; it shows its spinner meanwhile.
    expect(await page.$('#page-10 .leaf-spinner')).not.toBeNull();
    expect(await page.$('#innerpage-10')).toBeNull();
    expect(await page.$('#canvas-10')).toBeNull();
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        if (animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
          animation.finish();
      }
    });
    // The landing is announced in a task after its frame: the clock runs it.
    await expect
      .poll(async () => {
        await page.clock.runFor(10);
        return page.evaluate(() => window.readerApp.book.isTurning());
      })
      .toBe(false);
    // The shown leaves get their frames when a tool is chosen.
    await page.evaluate(() => window.readerApp.draw.selectTool('show-tools-2'));
    await expect
      .poll(async () => {
        await page.clock.runFor(500);
        return (await seen()).map((entry) => entry.id);
      })
      .toEqual(expect.arrayContaining(['canvas-10', 'canvas-11']));
    expect((await seen()).filter((entry) => entry.turning)).toEqual([]);
    await close();
  });

  it('still loading when a turn begins are taken out, and made again once the book is still', async () => {
    const { page, errors, close } = await harness.open({ waitForPreloader: true });
    // The first document of leaf 15 is held on its way, as on a slow machine.
    let letGo = () => {};
    const held = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    let asked = 0;
    await page.route(/\/canvas\.html\?.*\bpage=15(&|$)/, async (route) => {
      asked += 1;
      if (asked === 1) await held;
      await route.continue().catch(() => {});
    });
    await page.evaluate(() => window.readerApp.turnPage(12));
    await waitForSettled(page);
    await page.evaluate(() => window.readerApp.draw.selectTool('show-tools-2'));
    await expect.poll(() => asked, { timeout: WAIT_MS }).toBe(1);
    const inDocument = () => page.evaluate(() => document.getElementById('canvas-15') !== null);
    expect(await inDocument()).toBe(true);
    // A turn held by its corner: the frame on its way goes as the turn begins.
    await holdTurn(page);
    expect(await inDocument()).toBe(false);
    await letTurnFallBack(page);
    await page.waitForFunction(() => window.readerApp.canvasFrames.leaves().includes(15), null, {
      timeout: WAIT_MS,
    });
    expect(asked).toBe(2);
    letGo();
    expect(errors).toEqual([]);
    await close();
  });

  it('bring back their drawings only once the book stands still', async () => {
    const { page, errors, close } = await openWithDrawings();
    type CanvasWindow = Window & { canvasObjects?: () => unknown[]; earlier?: boolean };
    const objects = (leaf: number) =>
      page.evaluate((n) => {
        const frame = document.getElementById(`canvas-${n}`) as HTMLIFrameElement | null;
        const win = frame?.contentWindow as CanvasWindow | null | undefined;
        return win && !win.earlier ? (win.canvasObjects?.().length ?? null) : null;
      }, leaf);
    await showWithFrames(page, 12, [14, 15]);
    await expect.poll(() => objects(14), { timeout: WAIT_MS }).toBeGreaterThan(0);
    // A turn held by its corner, and the leaf's document loaded afresh meanwhile.
    await holdTurn(page);
    await page.evaluate(() => {
      const frame = document.getElementById('canvas-14') as HTMLIFrameElement;
      (frame.contentWindow as CanvasWindow).earlier = true;
      frame.setAttribute('src', frame.getAttribute('src') ?? '');
    });
    await page.waitForFunction(() => {
      const frame = document.getElementById('canvas-14') as HTMLIFrameElement;
      const win = frame.contentWindow as CanvasWindow;
      return !win.earlier && win.document.readyState === 'complete';
    });
    // Long idle moments pass in the frame, time enough for a restore, the book still turning.
    const frame = canvasFrame(page, 14);
    await frame.evaluate(
      () =>
        new Promise<void>((done) => {
          let left = 10;
          const look = (deadline: IdleDeadline) => {
            if (deadline.timeRemaining() >= 40) left -= 1;
            if (left === 0) done();
            else requestIdleCallback(look);
          };
          requestIdleCallback(look);
        }),
    );
    expect(await page.evaluate(() => window.readerApp.book.isTurning())).toBe(true);
    expect(await objects(14)).toBe(0);
    // Let go, the turn falls back: the book stands still, and the drawing comes back.
    await letTurnFallBack(page);
    await expect.poll(() => objects(14), { timeout: WAIT_MS }).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await close();
  });

  it("take a drawn page's canvas kit from the browser's cache", async () => {
    const { page, errors, close } = await openWithDrawings();
    const network = await page.context().newCDPSession(page);
    const isKit = (address: string) => /\/canvas-kit[^/]*\.js$/.test(new URL(address).pathname);
    const kitRequests = new Set<string>();
    const fromCache = new Set<string>();
    network.on('Network.requestWillBeSent', ({ requestId, request }) => {
      if (isKit(request.url)) kitRequests.add(requestId);
    });
    network.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));
    network.on('Network.responseReceived', ({ requestId, response }) => {
      if (response.fromDiskCache) fromCache.add(requestId);
    });
    await network.send('Network.enable');
    const leaves = [14, 15];
    type CanvasWindow = Window & { canvasObjects?: () => unknown[]; earlier?: boolean };
    const restored = () =>
      page.waitForFunction((wanted) => {
        return wanted.every((leaf) => {
          const frame = document.getElementById(`canvas-${leaf}`) as HTMLIFrameElement | null;
          const win = frame?.contentWindow as CanvasWindow | null | undefined;
          return win && !win.earlier && (win.canvasObjects?.().length ?? 0) > 0;
        });
      }, leaves);
    await showWithFrames(page, 12, leaves);
    await restored();
    const first = new Set(kitRequests);
    // Each frame's document loads again and restores its drawing with the kit once more.
    await page.evaluate((wanted) => {
      for (const leaf of wanted) {
        const frame = document.getElementById(`canvas-${leaf}`) as HTMLIFrameElement;
        (frame.contentWindow as CanvasWindow).earlier = true;
        frame.setAttribute('src', frame.getAttribute('src') ?? '');
      }
    }, leaves);
    await restored();
    // The frames of a reloaded spread take the kit from the browser's cache, asking nothing.
    const later = [...kitRequests].filter((id) => !first.has(id));
    expect(first.size).toBeGreaterThan(0);
    expect(later.filter((id) => !fromCache.has(id))).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });
});
