/*
 * Exercises the audio recorder panel with Chromium's fake microphone: opening it, recording takes,
 * listing saved recordings and being refused access. The answer to the permission prompt is a
 * browser launch flag, so the tests that need a yes share one harness and the refusal has its own.
 * Init scripts prepare the page where needed, either wrapping `getUserMedia` in a counter or
 * filling `localStorage` with saved entries. The tests then compare the panel's elements and the
 * page's globals with what each step should leave behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ReaderHarness, type ReaderPage, waitForLabel } from './harness.ts';

/** Chromium's own stand-ins: a microphone that plays a tone, and a prompt that says yes. */
const FAKE_MICROPHONE = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/** Counts the requests for the microphone, so a test can tell whether one was made. */
const COUNT_REQUESTS = `
  window.__microphoneRequests = 0;
  const ask = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = (constraints) => {
    window.__microphoneRequests++;
    return ask(constraints);
  };
`;

const harness = new ReaderHarness();
beforeAll(() => harness.start(FAKE_MICROPHONE));
afterAll(() => harness.stop());

/**
 * Typing only: the counter exists just in a reader opened with `COUNT_REQUESTS`, and is undefined
 * in the others.
 */
declare global {
  interface Window {
    __microphoneRequests: number;
  }
}

/**
 * Takes the way a user would, through the sidebar. Other tests call `showAudioPanel` directly.
 */
async function openPanelFromSidebar(reader: ReaderPage) {
  const { page } = reader;
  await page.click('#tool-sidebar');
  await page.getByRole('button', { name: 'Record Audio' }).click();
  await page.waitForSelector('#record-audio', { state: 'visible' });
}

/**
 * `rowsBefore` is the number in the new row's id, not the count of takes: the first take is
 * awaited as "recorditem-0" and the second as "recorditem-2". The audio element is awaited because
 * the recording is finished some time after Stop is clicked.
 */
async function take(reader: ReaderPage, rowsBefore: number) {
  const { page } = reader;
  await page.click('#startRecord');
  await page.waitForTimeout(300); // a take with some sound in it
  await page.click('#stopRecord');
  await page.waitForSelector(`#recorditem-${rowsBefore} audio`);
}

describe('audio recorder', () => {
  it('asks for the microphone on the first opening only, and records takes into the list', async () => {
    const reader = await harness.open({ initScript: COUNT_REQUESTS, waitForPreloader: true });
    const { page } = reader;
    const emptyShown = () =>
      page.$eval('#no-recording-info', (line) => !(line as HTMLElement).hidden);
    expect(await emptyShown()).toBe(true);
    expect(await page.textContent('#total-recordings')).toBe('0');
    await openPanelFromSidebar(reader);
    await page.waitForSelector('#recorder-area', { state: 'visible' });
    expect(await page.isHidden('#recorder-info')).toBe(true);
    expect(await page.evaluate(() => window.__microphoneRequests)).toBe(1);
    // This flag doesn't tell whether access was given: it is false here after a yes, and the
    // refusal test waits for the same value.
    expect(await page.evaluate(() => window.eBookConfig.recorder)).toBe(false);
    // The page choice holds the leaves in view: the cover alone at start.
    expect(
      await page.$$eval('#record-pages-list option', (o) =>
        (o as HTMLOptionElement[]).map((x) => [x.value, x.textContent]),
      ),
    ).toEqual([['1', 'Page -1']]);

    await take(reader, 0);
    expect(await page.isEnabled('#startRecord')).toBe(true);
    expect(await page.isDisabled('#stopRecord')).toBe(true);
    await take(reader, 2);
    // Read in document order, so this also shows that the later take comes after the earlier one.
    const items = await page.$$eval('#record-list [id^="recorditem-"]', (cells) =>
      cells.map((c) => c.id),
    );
    expect(items).toEqual(['recorditem-0', 'recorditem-2']);
    expect(await page.textContent('#total-recordings')).toBe('2');
    expect(await emptyShown()).toBe(false);
    expect(await page.$$eval('.record-label', (cells) => cells.map((c) => c.textContent))).toEqual([
      'Page -1',
      'Page -1',
    ]);
    // The take keeps the type the recorder made, and plays from memory.
    const played = await page.$eval('#recorditem-0 audio', async (audio: HTMLAudioElement) => {
      const blob = await (await fetch(audio.src)).blob();
      // Below 1 the element has no metadata yet. Checking first matters, because the event may
      // already have fired and would then never arrive.
      if (audio.readyState < 1)
        await new Promise((r) => audio.addEventListener('loadedmetadata', r, { once: true }));
      return { type: blob.type, size: blob.size, error: audio.error };
    });
    expect(played.type).toMatch(/^audio\//);
    expect(played.type).not.toBe('audio/x-mpeg-3');
    expect(played.size).toBeGreaterThan(0);
    expect(played.error).toBeNull();
    // Outside the shell nothing is stored.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('_audio_'))),
    ).toEqual([]);

    await page.click('#record-audio .panel-close');
    await page.waitForSelector('#record-audio', { state: 'hidden' });
    // Reopening goes through the other entry point, and the counter must still stand at 1
    // afterwards.
    await page.evaluate(() => window.readerApp.showAudioPanel());
    await page.waitForSelector('#recorder-area', { state: 'visible' });
    expect(await page.evaluate(() => window.__microphoneRequests)).toBe(1);
    expect(reader.errors).toEqual([]);
    await reader.close();
  });

  it('offers the leaves in view, and switches the music off for good', async () => {
    const reader = await harness.open({ waitForPreloader: true });
    const { page } = reader;
    await page.evaluate(() => window.readerApp.turnPage(8));
    await waitForLabel(page, '8-9');
    // Toggles only when the music is off, so the test starts with it on whatever the initial
    // setting was.
    await page.evaluate(() => {
      if (!window.eBookConfig.music) window.toggleMusic();
    });
    expect(await page.evaluate(() => window.eBookConfig.music)).toBe(true);
    await page.evaluate(() => window.readerApp.showAudioPanel());
    expect(await page.evaluate(() => window.eBookConfig.music)).toBe(false);
    expect(await page.isVisible('#music_controls_on')).toBe(true);
    // The value is the leaf and the label is the printed page, two lower: leaf 10 is "Page 8". By
    // the same rule the cover, leaf 1, is "Page -1" in the test above.
    expect(
      await page.$$eval('#record-pages-list option', (o) =>
        (o as HTMLOptionElement[]).map((x) => [x.value, x.textContent]),
      ),
    ).toEqual([
      ['10', 'Page 8'],
      ['11', 'Page 9'],
    ]);
    await page.keyboard.press('Escape');
    await page.waitForSelector('#record-audio', { state: 'hidden' });
    // Closing the panel doesn't bring the music back.
    expect(await page.evaluate(() => window.eBookConfig.music)).toBe(false);
    await reader.close();
  });

  it('lists saved recordings at start in leaf order', async () => {
    // Builds one stored value: a JSON list holding a single recording, with the leaf kept as a
    // string.
    const entry = (leaf: number, name: string) =>
      JSON.stringify([
        { path: `data/content/resources/records/${name}`, pageId: String(leaf), filename: name },
      ]);
    // Each entry is already JSON text, and the second `JSON.stringify` turns it into a string
    // literal for the script. The entries are written as leaves 5, 3, 4 and 6, so the order of
    // writing can't pass for leaf order.
    const reader = await harness.open({
      initScript: `
        localStorage.setItem('vel_569_audio_5', ${JSON.stringify(entry(5, '1766500005.wav'))});
        localStorage.setItem('vel_569_audio_3', ${JSON.stringify(entry(3, '1766500003.wav'))});
        localStorage.setItem('vel_569_audio_4', ${JSON.stringify(entry(4, '../../index.html'))});
        localStorage.setItem('vel_569_audio_6', '{not json');`,
    });
    const { page } = reader;
    // Leaves 3 and 5 remain, labelled two lower. The entry for leaf 4, whose name climbs out of
    // the records folder, and the one for leaf 6, which isn't JSON, are left out without an error.
    expect(await page.$$eval('.record-label', (cells) => cells.map((c) => c.textContent))).toEqual([
      'Page 1',
      'Page 3',
    ]);
    // The sources have lost the leading "data/content/" of the stored paths.
    expect(
      await page.$$eval('#record-list audio', (a) => a.map((x) => x.getAttribute('src'))),
    ).toEqual(['resources/records/1766500003.wav', 'resources/records/1766500005.wav']);
    expect(await page.textContent('#total-recordings')).toBe('2');
    expect(await page.$eval('#no-recording-info', (line) => (line as HTMLElement).hidden)).toBe(
      true,
    );
    expect(reader.errors).toEqual([]);
    await reader.close();
  });
});

describe('audio recorder with the microphone refused', () => {
  // A separate harness, because the flag that denies the prompt holds for the whole browser it
  // starts.
  const refusing = new ReaderHarness();
  // The prompt says no, as a pupil who refuses it would.
  beforeAll(() =>
    refusing.start(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream=deny']),
  );
  afterAll(() => refusing.stop());

  it('keeps the notice when the microphone is refused, and the buttons only alert', async () => {
    const reader = await refusing.open({ waitForPreloader: true });
    const { page } = reader;
    const alerts: string[] = [];
    // Once a listener is attached, Playwright leaves dialogs to it, and an alert that nobody
    // dismissed would block the page and hang the test.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await page.evaluate(() => window.readerApp.showAudioPanel());
    await page.waitForFunction(() => window.eBookConfig.recorder === false);
    // The checks below expect that nothing changes, which can't be polled for. The pause gives a
    // late change time to show itself.
    await page.waitForTimeout(300);
    expect(await page.isVisible('#recorder-info')).toBe(true);
    expect(await page.textContent('#recorder-info')).toBe(
      'Please allow permission for accessing microphone.',
    );
    expect(await page.isHidden('#recorder-area')).toBe(true);
    // The buttons are hidden; Record still answers when activated, and changes nothing.
    await page.evaluate(() =>
      (document.getElementById('startRecord') as HTMLButtonElement).click(),
    );
    // The click above is made by script because `page.click` would wait for the hidden button to
    // become visible. The message reaches the test through an event, hence the poll.
    await expect.poll(() => alerts.length).toBe(1);
    expect(alerts).toEqual(['Please click on allow to use your microphone.']);
    // Record is still enabled and Stop disabled, so the refused attempt didn't put the panel into
    // its recording state.
    expect(await page.isEnabled('#startRecord')).toBe(true);
    expect(await page.isDisabled('#stopRecord')).toBe(true);
    await reader.close();
  });
});
