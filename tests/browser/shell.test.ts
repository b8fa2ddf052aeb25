/*
 * Starts the real desktop shell and checks that what a window stores outlasts it: recordings as
 * files with a stored list, and notes as stored records. A test takes one place on disk and starts
 * the shell on it several times, so each new window must find what the killed one left. The set
 * `running` holds the shells a test has open, so the hook can end them when a check fails halfway.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { waitForLabel } from './harness.ts';
import { type RunningShell, shellPlace, startShell } from './shellHarness.ts';

/**
 * Chromium switches: the first grants the microphone without a prompt, the second supplies a
 * made-up signal, so no real device is needed.
 */
const FAKE_MICROPHONE = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
const RECORDS = 'data/content/resources/records';

/** One take for the leaf chosen in the panel; resolves once its entry is stored. */
async function recordFor(shell: RunningShell, leaf: number) {
  const { page } = shell;
  await page.selectOption('#record-pages-list', String(leaf));
  // The wait is set up before the clicks and awaited only after the stop, so the message cannot
  // slip by unheard.
  const saved = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('Recorder: saved'),
  });
  await page.click('#startRecord');
  // Lets some sound be recorded before the stop.
  await page.waitForTimeout(300);
  await page.click('#stopRecord');
  // What follows the prefix in the message is the name of the new file.
  return (await saved).text().replace('Recorder: saved ', '');
}

describe('desktop shell', () => {
  /** A failed check must not leave a window behind. */
  const running = new Set<RunningShell>();
  afterEach(async () => {
    // The last shell of each test is killed there but stays in the set, so `kill` has to bear a
    // second call.
    for (const shell of running) await shell.kill();
    running.clear();
  });

  it('keeps a recording as a file, lists it again after a restart, and keeps two of one second', async () => {
    const place = await shellPlace();
    let shell = await startShell(place, FAKE_MICROPHONE);
    running.add(shell);
    // The reader took the file writing out at start; activity documents and page canvases
    // get the shell object without it.
    expect(await shell.page.evaluate(() => Object.keys(window.readerDesktopShell ?? {}))).toEqual([
      'store',
    ]);
    await shell.page.evaluate(() => window.readerApp.turnPage(129));
    await waitForLabel(shell.page, '128-129');
    // The shown pages get their page canvases when a drawing tool is chosen.
    await shell.page.evaluate(() => window.readerApp.draw.selectTool('show-tools-2'));
    await shell.page.evaluate(() => {
      const activity = document.createElement('iframe');
      activity.src = 'resources/interactivities/mcq/chap_1_mcq_1.html';
      document.body.append(activity);
    });
    // Waits for a frame with this text in its address, then looks it up again, as the poll itself
    // hands nothing back. A missing shell object gives "absent", which keeps it apart from an
    // object with no keys.
    const shellKeysIn = async (part: string) => {
      const frame = await expect
        .poll(() => shell.page.frames().find((f) => f.url().includes(part)) ?? null)
        .not.toBeNull()
        .then(() => shell.page.frames().find((f) => f.url().includes(part)));
      await frame?.waitForLoadState();
      return frame?.evaluate(() => Object.keys(window.readerDesktopShell ?? { absent: true }));
    };
    expect(await shellKeysIn('canvas.html')).toEqual(['store']);
    expect(await shellKeysIn('chap_1_mcq_1.html')).toEqual([]);
    await shell.page.evaluate(() => window.readerApp.draw.hideTools());
    await shell.page.evaluate(() => window.readerApp.showAudioPanel());
    await shell.page.waitForSelector('#recorder-area', { state: 'visible' });
    // Three takes saved within one second: each gets a name of its own.
    await shell.page.evaluate(() => {
      const frozen = Date.now();
      // With the clock stopped, the names clash however long the takes last.
      Date.now = () => frozen;
    });
    const first = await recordFor(shell, 131);
    const second = await recordFor(shell, 131);
    const third = await recordFor(shell, 131);
    const seconds = first.replace('.wav', '');
    // The first take has the plain name, and the later ones get "-1" and "-2" before the ending.
    expect([second, third]).toEqual([`${seconds}-1.wav`, `${seconds}-2.wav`]);
    const files = readdirSync(join(place.workDir, RECORDS)).sort();
    expect(files).toEqual([first, second, third].sort());
    // Different contents show that the third take did not end up as a copy of the second.
    expect(readFileSync(join(place.workDir, RECORDS, second))).not.toEqual(
      readFileSync(join(place.workDir, RECORDS, third)),
    );
    const stored = await shell.page.evaluate(() => window.getStorage(`${window.AUDIO_KEYWORD}131`));
    // The entries stand in the order of the takes, and the leaf is kept as a string.
    expect(JSON.parse(stored ?? '[]')).toEqual(
      [first, second, third].map((name) => ({
        path: `${RECORDS}/${name}`,
        pageId: '131',
        filename: name,
      })),
    );
    await shell.kill();
    running.delete(shell);

    shell = await startShell(place, FAKE_MICROPHONE);
    running.add(shell);
    const { page } = shell;
    // The list must fill by itself after the restart; the panel is not opened here.
    await page.waitForFunction(() => document.querySelectorAll('#record-list audio').length === 3);
    // Leaf 131 is labelled "Page 129": the stored number is the leaf, the label the printed page.
    expect(await page.$$eval('.record-label', (cells) => cells.map((c) => c.textContent))).toEqual([
      'Page 129',
      'Page 129',
      'Page 129',
    ]);
    expect(await page.textContent('#total-recordings')).toBe('3');
    // The file the shell wrote plays back in the reader.
    const loaded = await page.$eval('#recorditem-0 audio', async (audio: HTMLAudioElement) => {
      audio.load();
      // Ends on either event, so a file that cannot be played fails with the player's message and
      // not with a timeout.
      await new Promise((done, fail) => {
        audio.addEventListener('loadedmetadata', done, { once: true });
        audio.addEventListener('error', () => fail(new Error(String(audio.error?.message))), {
          once: true,
        });
      });
      return audio.currentSrc;
    });
    expect(loaded).toMatch(new RegExp(`/resources/records/${first}$`));
    await shell.kill();
  });

  it('keeps every note of a window killed right after saving it, 20 times in a row', async () => {
    const place = await shellPlace();
    // With the last start after the loop this makes 21 starts, hence the raised time limit on this
    // test.
    const RUNS = 20;
    for (let run = 0; run < RUNS; run++) {
      const shell = await startShell(place);
      running.add(shell);
      // Reads the notes and adds one in a single call, but returns only the titles found before
      // the adding: run 3 must see Note 0, Note 1 and Note 2.
      const notes = await shell.page.evaluate((title) => {
        const key = `${window.NOTE_KEYWORD}12`;
        const saved: unknown[] = JSON.parse(window.getStorage(key) ?? '[]');
        const note = {
          title,
          posX: 50,
          posY: 50,
          page: '12',
          timestamp: Math.floor(Date.now() / 1000),
        };
        window.setStorage(key, JSON.stringify([...saved, note]));
        return saved.map((record) => (record as { title: string }).title);
      }, `Note ${run}`);
      // Every note of the runs before is there.
      await shell.kill();
      running.delete(shell);
      expect(notes).toEqual(Array.from({ length: run }, (_, n) => `Note ${n}`));
    }
    // The note of the last run can only be seen by a later window, so the shell is started once
    // more.
    const last = await startShell(place);
    running.add(last);
    const titles = await last.page.evaluate(() =>
      JSON.parse(window.getStorage(`${window.NOTE_KEYWORD}12`) ?? '[]').map(
        (note: { title: string }) => note.title,
      ),
    );
    expect(titles).toHaveLength(RUNS);
    await last.kill();
  }, 180_000);
});
