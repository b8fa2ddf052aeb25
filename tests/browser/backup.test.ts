/*
 * Saves a reader's bookmarks, notes and drawings to a file through the sidebar and loads them
 * back, checking both the store and what the page shows. Both tests start from the same seeded
 * store. The first saves, empties the store, reloads the page and loads the same file twice; the
 * second offers files that must be refused and compares the store after each one. The sidebar has
 * to be open before a save or a load, because one clicks a button there and the other waits for a
 * visible status line.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookValues, footerList, markers, seedStore, turnTo } from './annotationSteps.ts';
import { ReaderHarness } from './harness.ts';
import { WAIT_MS } from './waitLimit.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const note = (title: string) => ({ title, posX: 50, posY: 50, page: '14', timestamp: 1766500000 });
/**
 * Six keys, yet the load below reports eight items, so entries inside a list are counted and not
 * keys: two bookmarks, three notes and one for each of the other three keys add up to eight.
 */
const SEED = {
  vel_569_bookmark: '[14,30]',
  vel_569_note_14: JSON.stringify([note('First'), note('Second')]),
  vel_569_note_40: JSON.stringify([{ ...note('Far away'), page: '40' }]),
  vel_569_list: '["14"]',
  vel_569_highlight_14: JSON.stringify({
    version: '7.0.0',
    objects: [{ type: 'rect', left: 10, top: 20, width: 80, height: 30, fill: 'yellow' }],
  }),
  vel_569_audio_14: JSON.stringify([
    {
      path: 'data/content/resources/records/1766500000.wav',
      pageId: '14',
      filename: '1766500000.wav',
    },
  ]),
};

async function openSidebar(page: Page) {
  await page.click('#tool-sidebar');
  await page.waitForSelector('#backup-save', { state: 'visible' });
}

/** Saves a backup through the sidebar and returns the file's name and text. */
async function saveBackup(page: Page) {
  // The wait starts before the click and is awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download');
  await page.click('#backup-save');
  const file = await download;
  // `path()` resolves only when the download has finished, so the file is complete when it is
  // read.
  return { name: file.suggestedFilename(), text: readFileSync(await file.path(), 'utf8') };
}

async function loadBackup(page: Page, text: string) {
  await page.setInputFiles('#backup-file', {
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
  await page.waitForSelector('.backup-status:not([hidden])');
  const status = await page.textContent('.backup-status');
  await page.evaluate(() => {
    // Hides the message again, so that the wait in the next call can't be met by the text of this
    // load.
    (document.querySelector('.backup-status') as HTMLElement).hidden = true;
  });
  return status;
}

/**
 * Leaves out the last page read, which changes as the test turns pages and would spoil a
 * comparison of the annotations.
 */
const withoutPosition = (values: Record<string, string>) => {
  const { vel_569_LAST_PAGE: _last, ...rest } = values;
  return rest;
};

describe('backup', () => {
  it('brings every bookmark, note and drawing back into an emptied store, once', async () => {
    const { page, close } = await harness.open({
      waitForPreloader: true,
      initScript: seedStore(SEED),
    });
    await openSidebar(page);
    const saved = await saveBackup(page);
    expect(saved.name).toMatch(/^vel_569-backup-\d{4}-\d\d-\d\d\.json$/);
    expect(JSON.parse(saved.text)).toMatchObject({
      format: 'textbook-reader-backup',
      version: 1,
      book: 'vel_569',
    });
    const before = withoutPosition(await bookValues(page));
    expect(before).toEqual(SEED);

    // A new device: the store is empty when the reader starts.
    await page.evaluate(() => {
      // `Object.keys` takes the list of keys before the loop starts, so removing entries on the
      // way skips none.
      for (const key of Object.keys(localStorage))
        if (key.startsWith('vel_569_')) localStorage.removeItem(key);
    });
    // The seed script runs again on this reload, but its flag in `sessionStorage` outlives the
    // reload, so the store stays empty.
    await page.reload();
    await page.waitForSelector('#preloader', { state: 'hidden', timeout: WAIT_MS });
    await turnTo(page, 14, '12-13');
    await markers(page, 14, 0);
    expect((await footerList(page, '#bookmark-container')).badge).toBe('0');

    await openSidebar(page);
    expect(await loadBackup(page, saved.text)).toBe('Backup loaded: 8 items added.');
    expect(withoutPosition(await bookValues(page))).toEqual(before);
    // Bookmarks are stored by leaf and listed by printed page: leaves 14 and 30 appear as pages 12
    // and 28.
    expect(await footerList(page, '#bookmark-container')).toMatchObject({
      items: ['Page 12', 'Page 28'],
      badge: '2',
    });
    expect((await footerList(page, '#notes-containers')).badge).toBe('3');
    // The leaf is already open, so its two markers have to appear without another reload or turn.
    await markers(page, 14, 2);

    expect(await loadBackup(page, saved.text)).toBe(
      'Backup loaded: everything in it is here already.',
    );
    // Loading the same file again must add no duplicates, neither in the store nor as markers on
    // the leaf.
    expect(withoutPosition(await bookValues(page))).toEqual(before);
    await markers(page, 14, 2);
    await close();
  });

  it('refuses a broken file, another book, another format and a flood of junk, and changes nothing', async () => {
    const { page, close } = await harness.open({
      waitForPreloader: true,
      initScript: seedStore(SEED),
    });
    await openSidebar(page);
    const before = await bookValues(page);
    // Each row pairs the text of a file with the exact message it must bring. In the damaged one a
    // readable bookmark stands beside an unreadable note, so an unchanged store shows that the
    // good value is not taken alone. The last row holds 2,000 values of 25,000 characters, 50
    // million in all.
    const table: [string, string][] = [
      [
        '{"format": "textbook-reader-backup", "vers',
        'This file is not a backup: it is not readable JSON. Nothing was changed.',
      ],
      [
        JSON.stringify({
          format: 'textbook-reader-backup',
          version: 1,
          book: 'geo_12',
          values: {},
        }),
        'This backup belongs to another book ("geo_12"), not to this one. Nothing was changed.',
      ],
      [
        JSON.stringify({
          format: 'textbook-reader-backup',
          version: 9,
          book: 'vel_569',
          values: {},
        }),
        'This backup has format version "9", which this reader can\'t read. Nothing was changed.',
      ],
      [
        JSON.stringify({
          format: 'textbook-reader-backup',
          version: 1,
          book: 'vel_569',
          values: { vel_569_bookmark: '[3]', vel_569_note_14: '<b>not json</b>' },
        }),
        'This backup is damaged: the value of "vel_569_note_14" can\'t be read. Nothing was changed.',
      ],
      [
        JSON.stringify({
          format: 'textbook-reader-backup',
          version: 1,
          book: 'vel_569',
          values: Object.fromEntries(
            Array.from({ length: 2000 }, (_, i) => [`vel_569_junk_${i}`, 'x'.repeat(25_000)]),
          ),
        }),
        'This backup holds 2,000 values that this reader does not know; a backup of it holds at most 100. Nothing was changed.',
      ],
    ];
    for (const [text, message] of table) {
      expect(await loadBackup(page, text)).toBe(message);
      expect(await bookValues(page)).toEqual(before);
    }
    expect(await page.getAttribute('.backup-status', 'role')).toBe('status');
    await close();
  });
});
