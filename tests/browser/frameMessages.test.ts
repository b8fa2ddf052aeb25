/*
 * Drives the reader in a real browser and checks the message channel between its window and the
 * page canvases in child frames, in both directions, then checks that disposal removes the
 * reader's listeners. Tests open a page through one shared harness, bring up canvas frames for
 * known leaves, post strings or broadcast commands, and compare the label, storage or frame state
 * afterwards. Since message delivery is asynchronous, a recorder in the receiving window notes
 * what arrived, and assertions that nothing happened run only after the recorder has the message.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  canvasFrame,
  label,
  ReaderHarness,
  showWithFrames,
  waitForLabel,
  waitForSettled,
} from './harness.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

type Seen = { __seen: string[] };

/** Records every message the reader window receives, after the reader's own listener. */
async function recordMessages(page: Page) {
  // Listeners on one target run in the order they were added, so an entry in `__seen` means the
  // listeners registered earlier have already been called. Calling this twice on a page would
  // record each message twice, because both listeners push to the current array.
  await page.evaluate(() => {
    const win = window as unknown as Seen;
    win.__seen = [];
    window.addEventListener('message', (event) => win.__seen.push(String(event.data)));
  });
}

/** Waits until the reader has received (and so handled) a message. */
async function waitForSeen(page: Page, text: string) {
  // The text goes in as an argument because the function is serialised into the page and can't
  // close over test variables. The match is on the whole string, so 'turnpage-1' would not be
  // satisfied by 'turnpage-12'.
  await page.waitForFunction((t) => (window as unknown as Seen).__seen.includes(t), text);
}

/**
 * Dataset values are strings, or undefined while unset, so tool 1 reads back as '1'.
 */
const drawingState = (frame: Frame) =>
  frame.evaluate(() => ({
    tool: document.body.dataset.tool,
    color: document.body.dataset.boxColor,
  }));

describe('messages from child documents', () => {
  it('turns the book and remembers the pressed canvas for a page canvas', async () => {
    const { page, errors, close } = await harness.open();
    await showWithFrames(page, 2, [4, 5]);
    await recordMessages(page);
    const frame = canvasFrame(page, 4);
    // Posting from inside the frame makes that frame's window the event's source. The non-numeric
    // page must leave the book where it was, without raising an error.
    await frame.evaluate(() => window.parent.postMessage('turnpage-abc', '*'));
    await waitForSeen(page, 'turnpage-abc');
    expect(await label(page)).toBe('2-3');
    await frame.evaluate(() => window.parent.postMessage('canvas-14', '*'));
    await waitForSeen(page, 'canvas-14');
    expect(await page.evaluate(() => window.getStorage('vel_569_LAST_CANVAS'))).toBe('14');
    await frame.evaluate(() => window.parent.postMessage('turnpage-12', '*'));
    await waitForLabel(page, '12-13');
    // Labels run two behind leaves here: label 12-13 is view [14, 15], just as the starting label
    // 2-3 goes with leaves 4 and 5.
    expect(await page.evaluate(() => window.readerApp.book.view())).toEqual([14, 15]);
    expect(errors).toEqual([]);
    await close();
  });

  // Each entry pairs the name shown in the test title with a sender. All of them post the same two
  // strings, in forms that do take effect when a page canvas sends them.
  const foreign: [string, (page: Page) => Promise<void>][] = [
    [
      'another frame of the reader',
      async (page) => {
        // This frame loads the same canvas document from the same origin, but the test adds it to
        // the body itself, so neither its URL path nor its origin sets it apart from a page
        // canvas.
        await page.evaluate(async () => {
          const frame = document.createElement('iframe');
          frame.src = 'canvas.html?book=vel_569&page=999';
          document.body.append(frame);
          await new Promise((done) => frame.addEventListener('load', done));
        });
        await canvasFrame(page, 999).evaluate(() => {
          window.parent.postMessage('turnpage-12', '*');
          window.parent.postMessage('canvas-99', '*');
        });
      },
    ],
    [
      'a popup',
      async (page) => {
        // The wait for the popup starts before the click-free `window.open`, so the event can't be
        // missed. `void` keeps the returned window from being passed back as the evaluate result.
        const [popup] = await Promise.all([
          page.waitForEvent('popup'),
          page.evaluate(() => void window.open('canvas.html?book=vel_569&page=4', 'other')),
        ]);
        await popup.waitForLoadState();
        await popup.evaluate(() => {
          window.opener.postMessage('turnpage-12', '*');
          window.opener.postMessage('canvas-99', '*');
        });
      },
    ],
    [
      'a window of another origin',
      async (page) => {
        // The route must exist before the frame is added, since it answers the request locally
        // with a page that posts as soon as its script runs.
        await page.context().route('http://foreign.example/**', (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: "<script>parent.postMessage('turnpage-12', '*'); parent.postMessage('canvas-99', '*');</script>",
          }),
        );
        await page.evaluate(() => {
          const frame = document.createElement('iframe');
          frame.src = 'http://foreign.example/post.html';
          document.body.append(frame);
        });
      },
    ],
  ];

  it.each(foreign)('ignores %s', async (_name, send) => {
    const { page, errors, close } = await harness.open();
    await showWithFrames(page, 2, [4, 5]);
    // Recording has to start before `send`, or an early message could go unrecorded and the waits
    // below would time out.
    await recordMessages(page);
    await send(page);
    await waitForSeen(page, 'turnpage-12');
    await waitForSeen(page, 'canvas-99');
    expect(await label(page)).toBe('2-3');
    expect(await page.evaluate(() => window.getStorage('vel_569_LAST_CANVAS'))).toBeNull();
    expect(errors).toEqual([]);
    await close();
  });
});

describe('messages to page canvases', () => {
  it('reach every built page canvas, visible or not, and undo only the chosen one', async () => {
    const { page, close } = await harness.open();
    // View [4, 5]; leaves 6 and 7 are built for the next turn but not visible: their page
    // canvases stay from drawing on them a moment ago.
    await showWithFrames(page, 4, [6, 7]);
    await showWithFrames(page, 2, [4, 5]);
    expect(await page.evaluate(() => window.readerApp.book.view())).toEqual([4, 5]);
    await page.evaluate(() => {
      window.readerApp.canvasFrames.broadcast({ kind: 'show-tools', tool: 1 });
      window.readerApp.canvasFrames.broadcast({
        kind: 'select-color',
        color: 'rgba(0, 255, 0, .3)',
      });
    });
    for (const leaf of [4, 5, 6, 7]) {
      await expect
        .poll(() => drawingState(canvasFrame(page, leaf)))
        .toEqual({ tool: '1', color: 'rgba(0, 255, 0, .3)' });
    }

    // The polls above have shown both earlier broadcasts applied in these frames, so the new
    // arrays start without them and can be compared exactly.
    for (const leaf of [4, 5, 6, 7]) {
      await canvasFrame(page, leaf).evaluate(() => {
        const win = window as unknown as Seen;
        win.__seen = [];
        window.addEventListener('message', (event) => win.__seen.push(String(event.data)));
      });
    }
    await page.evaluate(() => {
      window.readerApp.canvasFrames.sendTo(6, { kind: 'action-undo' });
      window.readerApp.canvasFrames.sendTo(6, { kind: 'action-clear' });
      // A broadcast after them: once every frame has it, the two have arrived where they went.
      window.readerApp.canvasFrames.broadcast({ kind: 'show-tools', tool: 2 });
    });
    const seen: Record<number, string[]> = {};
    for (const leaf of [4, 5, 6, 7]) {
      const frame = canvasFrame(page, leaf);
      await expect
        .poll(() =>
          frame.evaluate(() => (window as unknown as Seen).__seen.includes('show-tools-2')),
        )
        .toBe(true);
      seen[leaf] = await frame.evaluate(() => (window as unknown as Seen).__seen);
    }
    // Exact lists, not just membership: leaf 6 gets both commands in sending order, while the
    // other three get only the closing broadcast.
    expect(seen[6]).toEqual(['action-undo', 'action-clear', 'show-tools-2']);
    for (const leaf of [4, 5, 7]) expect(seen[leaf]).toEqual(['show-tools-2']);
    await close();
  });

  it('tells a page canvas built later the tool and colour chosen before it', async () => {
    const { page, close } = await harness.open();
    // Both choices are broadcast before the turn to 10, which shows leaves 12 and 13.
    await page.evaluate(() => {
      window.readerApp.canvasFrames.broadcast({ kind: 'show-tools', tool: 2 });
      window.readerApp.canvasFrames.broadcast({
        kind: 'select-color',
        color: 'rgba(255, 0, 0, .3)',
      });
    });
    await page.evaluate(() => window.readerApp.turnPage(10));
    // The call below names tool 2 again but carries no colour, so the colour expected at the end
    // is the one broadcast earlier.
    await waitForSettled(page);
    // Choosing the pen makes the shown pages' canvases.
    await page.evaluate(() => window.readerApp.draw.selectTool('show-tools-2'));
    await page.waitForFunction(() =>
      [12, 13].every((leaf) => window.readerApp.canvasFrames.leaves().includes(leaf)),
    );
    for (const leaf of [12, 13]) {
      await expect
        .poll(() => drawingState(canvasFrame(page, leaf)))
        .toEqual({ tool: '2', color: 'rgba(255, 0, 0, .3)' });
    }
    await close();
  });
});

describe('disposing the reader', () => {
  it('leaves no listener behind: resizes, keys and messages change nothing', async () => {
    const { page, errors, close } = await harness.open();
    await showWithFrames(page, 2, [4, 5]);
    const cdp = await page.context().newCDPSession(page);
    // Only listeners the reader's own script added count; the driver adds its own.
    const readerScripts = new Set<string>();
    // The handler goes on before `Debugger.enable`, because enabling reports the scripts already
    // parsed, the reader's among them.
    cdp.on('Debugger.scriptParsed', (script) => {
      if (/\/assets\/reader-[^/]*\.js$/.test(script.url)) readerScripts.add(script.scriptId);
    });
    await cdp.send('Debugger.enable');
    // `getEventListeners` needs a remote object id, so the expression is evaluated first. Types
    // are not deduplicated: two resize listeners would give 'resize' twice.
    const listenerTypes = async (expression: string) => {
      const { result } = await cdp.send('Runtime.evaluate', { expression });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId ?? '',
      });
      return listeners
        .filter((l) => readerScripts.has(l.scriptId))
        .map((l) => l.type)
        .sort();
    };
    // Proves the script filter does find the reader's listeners; without this, the empty lists
    // after disposal could simply mean nothing matched.
    expect(await listenerTypes('window')).toEqual(
      expect.arrayContaining(['keydown', 'message', 'resize']),
    );
    await page.evaluate(() => window.readerApp.dispose());
    expect(await listenerTypes('window')).toEqual([]);
    expect(await listenerTypes('document')).toEqual([]);
    expect(await page.evaluate(() => 'readerApp' in window || 'eBookConfig' in window)).toBe(false);
    expect(await page.$$('iframe.page-canvas-frame')).toHaveLength(0);

    // Taken after disposal, so the comparison covers only what the resize, key press and message
    // below might change.
    const before = await page.evaluate(() => document.body.innerHTML);
    await page.setViewportSize({ width: 700, height: 700 });
    await page.keyboard.press('ArrowRight');
    await page.evaluate(() => window.postMessage('turnpage-12', '*'));
    // Leaves time for delayed reactions too: a change made by a timer of up to about two seconds
    // would show in the markup.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 2100)));
    expect(await page.evaluate(() => document.body.innerHTML)).toBe(before);
    expect(errors).toEqual([]);
    await close();
  });
});
