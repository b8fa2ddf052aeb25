import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Opens a document of the book's activity folder in the reader's activity popup and gives
 * its frame once the engine has built the page (or shown why it could not).
 */
export async function openInPopup(page: Page, path: string, size = '1024x850'): Promise<Frame> {
  await page.evaluate(([url, text]) => window.openActivityModal(url, text), [
    `resources/interactivities/${path}`,
    size,
  ] as const);
  await page.waitForSelector('#media-popup[open] .popup-activity:not(.is-loading)');
  const name = path.split('/').at(-1) ?? path;
  const find = () => page.frames().find((f) => f.url().endsWith(name));
  await expect.poll(find).toBeDefined();
  const frame = find() as Frame;
  await frame.waitForSelector('#btn-submit, .activity-problem');
  return frame;
}

export const popupOpen = (page: Page) =>
  page.evaluate(() => (document.getElementById('media-popup') as HTMLDialogElement).open);

export async function waitForPopupClosed(page: Page) {
  await page.waitForFunction(
    () => !(document.getElementById('media-popup') as HTMLDialogElement).open,
  );
}

/** What each way into the reader gives an activity document: a value, or the error's name. */
export function reachFromActivity(frame: Frame) {
  return frame.evaluate(() => {
    const reader = window.parent as unknown as Record<string, unknown>;
    const top = window.top as unknown as Record<string, unknown>;
    const probes: Record<string, () => unknown> = {
      'parent.readerDesktopShell': () => reader.readerDesktopShell,
      'parent.readerApp': () => reader.readerApp,
      'parent.openActivityModal': () => reader.openActivityModal,
      'top.readerDesktopShell': () => top.readerDesktopShell,
      'top.readerApp': () => top.readerApp,
      'parent.document': () => window.parent.document,
      'parent.location.href': () => window.parent.location.href,
    };
    const found: Record<string, string> = { origin: window.origin };
    for (const [name, probe] of Object.entries(probes)) {
      try {
        found[name] = `reached ${typeof probe()}`;
      } catch (error) {
        found[name] = (error as Error).name;
      }
    }
    // The keys of the store the document sees: the reader's notes, bookmarks and drawings
    // must not be among them.
    try {
      found.store = JSON.stringify(Object.keys(window.localStorage));
    } catch (error) {
      found.store = (error as Error).name;
    }
    return found;
  });
}

/** What a document at an opaque origin of its own finds of the reader: nothing. */
export const NOTHING_REACHED = {
  origin: 'null',
  'parent.readerDesktopShell': 'SecurityError',
  'parent.readerApp': 'SecurityError',
  'parent.openActivityModal': 'SecurityError',
  'top.readerDesktopShell': 'SecurityError',
  'top.readerApp': 'SecurityError',
  'parent.document': 'SecurityError',
  'parent.location.href': 'SecurityError',
  store: 'SecurityError',
};

/** Starts counting, in the reader, the "sentinel" texts that frames post to it. */
export async function countSentinels(page: Page) {
  await page.evaluate(() => {
    const counted = window as unknown as { __sentinels: number };
    counted.__sentinels = 0;
    addEventListener('message', (event) => {
      if (event.data === 'sentinel') counted.__sentinels++;
    });
  });
}

/**
 * Waits until the reader has had `count` sentinels. A sender's messages arrive in order,
 * and the popup listened before the counter did, so by then the popup has handled
 * everything each sender posted before its sentinel.
 */
export async function waitForSentinels(page: Page, count: number) {
  await page.waitForFunction(
    (n) => (window as unknown as { __sentinels: number }).__sentinels >= n,
    count,
  );
}

/**
 * Posts `text` to the reader, each time followed by a sentinel, from every window that may
 * try to pass for the activity: the reader itself, a sandboxed frame of the reader's, and a
 * frame that the activity document opens inside itself (out of its flow, so the document's
 * own layout stays as it was). Resolves once the reader has had all three sentinels, on top
 * of `sentinelsBefore` earlier ones.
 */
export async function claimFromOtherWindows(
  page: Page,
  activity: Frame,
  text: string,
  sentinelsBefore = 0,
) {
  const claim = `<script>
    top.postMessage(${JSON.stringify(text)}, '*');
    top.postMessage('sentinel', '*');
  </script>`;
  await page.evaluate((message) => {
    postMessage(message, '*');
    postMessage('sentinel', '*');
  }, text);
  await page.evaluate((html) => {
    const foreign = document.createElement('iframe');
    foreign.sandbox.add('allow-scripts');
    foreign.srcdoc = html;
    document.body.append(foreign);
  }, claim);
  await activity.evaluate((html) => {
    const inner = document.createElement('iframe');
    inner.style.cssText = 'position: absolute; width: 0; height: 0; border: 0';
    inner.srcdoc = html;
    document.body.append(inner);
  }, claim);
  await waitForSentinels(page, sentinelsBefore + 3);
}
