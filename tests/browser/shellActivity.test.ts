import { afterEach, describe, expect, it } from 'vitest';
import { RECORD_PLAYS, soundsStarted } from './activities/activityHarness.ts';
import {
  NOTHING_REACHED,
  openInPopup,
  reachFromActivity,
  waitForPopupClosed,
} from './activities/inPopup.ts';
import { type RunningShell, shellPlace, startShell } from './shellHarness.ts';

const DOCUMENT = 'mcq/chap_1_mcq_1.html';

/**
 * Gives the document a title-audio player before its engine starts: no shipped document
 * has one, and this kind carries the desktop-shell rule that removes it.
 */
const TITLE_AUDIO = `
  if (location.pathname.endsWith('${DOCUMENT}')) {
    document.addEventListener('DOMContentLoaded', () => {
      const player = document.createElement('audio');
      player.className = 'audio-title';
      document.body.append(player);
    });
  }
`;

describe('activity documents under the desktop shell', () => {
  const running = new Set<RunningShell>();
  afterEach(async () => {
    for (const shell of running) await shell.kill();
    running.clear();
  });

  // Chromium puts sandboxed frames in a process of their own unless told not to; the
  // shell's window must be right either way.
  it.each([
    ['in a process of their own', []],
    ['in the reader’s process', ['--disable-features=IsolateSandboxedIframes']],
  ])('get an empty shell object of their own and nothing of the reader, %s', async (_, args) => {
    const shell = await startShell(await shellPlace(), args);
    running.add(shell);
    const { page } = shell;
    await page.addInitScript(RECORD_PLAYS + TITLE_AUDIO);

    const frame = await openInPopup(page, DOCUMENT);
    expect(await reachFromActivity(frame)).toEqual(NOTHING_REACHED);
    expect(
      await frame.evaluate(() => {
        const own = window.readerDesktopShell;
        return own && { keys: Object.keys(own), frozen: Object.isFrozen(own) };
      }),
    ).toEqual({ keys: [], frozen: true });
    // The desktop-shell rule ran, and the engine after it.
    expect(await frame.locator('.audio-title').count()).toBe(0);
    expect(await frame.locator('.mcq-box').count()).toBe(16);
    await expect.poll(() => soundsStarted(frame)).toEqual(['audio-intro']);

    // A page canvas that a document opens inside itself is sandboxed as well: no store.
    await frame.evaluate(() => {
      const inner = document.createElement('iframe');
      inner.src = '/canvas.html?book=vel_569&page=3';
      document.body.append(inner);
    });
    await expect
      .poll(() => page.frames().find((f) => f.parentFrame() === frame) ?? null)
      .not.toBeNull();
    const inner = page.frames().find((f) => f.parentFrame() === frame);
    await inner?.waitForLoadState();
    expect(await inner?.evaluate(() => typeof window.readerDesktopShell)).toBe('undefined');

    await frame.locator('.mcq-box >> nth=0').focus();
    await page.keyboard.press('Escape');
    await waitForPopupClosed(page);
  });
});
