/*
 * Checks the life of a pupil's notes: adding, listing, moving, editing, deleting and reading a
 * damaged store. A leaf's notes are kept as one JSON list under that leaf's key, and a marker's
 * slot is its index among the leaf's readable notes. The tests therefore compare three things that
 * must agree: the stored records, the markers on the page and the footer list. Most start at leaf
 * 14, either adding notes through the dialog or seeding the store before the reader loads. Store
 * keys use leaf numbers, while the visible texts use printed pages, which are two lower.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { footerList, markers, seedStore, stored, turnTo } from './annotationSteps.ts';
import { seriousViolations } from './axe.ts';
import { ReaderHarness } from './harness.ts';

const harness = new ReaderHarness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

const KEY_14 = 'vel_569_note_14';
/** Every note saved in these runs is saved in the same second. */
const SAME_SECOND = 'Date.now = () => 1766500000123;';

/** The reader at leaf 14 (printed pages 12-13), layers built. */
async function atLeaf14(options: { initScript?: string } = {}) {
  const reader = await harness.open({ waitForPreloader: true, ...options });
  // The markers are looked up inside the leaf, so its layers must be there before a test goes on.
  await turnTo(reader.page, 14, '12-13');
  await reader.page.waitForSelector('#page-14 .hotspot-layer');
  return reader;
}

/**
 * Goes through the dialog as a pupil would. Without a leaf, the dialog's own choice stands, which
 * is the first visible leaf.
 */
async function addNote(page: Page, text: string, leaf?: number) {
  await page.click('#ebook-addnote');
  if (leaf !== undefined) await page.selectOption('#notes-pages', String(leaf));
  await page.fill('#notes-text', text);
  await page.click('#notes-addition [data-note="save"]');
}

/**
 * The slot and not the text picks the marker, so a test can tell apart notes that share a place
 * and a timestamp.
 */
const marker = (page: Page, leaf: number, slot: number) =>
  page.locator(`#page-${leaf} .note-marker[data-slot="${slot}"]`);

/** Drags a marker by (dx, dy) window px with the mouse. */
async function drag(page: Page, leaf: number, slot: number, dx: number, dy: number) {
  // The box is null when the marker is not visible; the error then stops the test before the mouse
  // is moved.
  const box = await marker(page, leaf, slot).boundingBox();
  if (!box) throw new Error('no marker');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The path has several intermediate moves, since a drag is recognised from movement while the
  // button is down and not from the end point alone.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 3 });
  await page.mouse.move(x + dx, y + dy, { steps: 3 });
  await page.mouse.up();
}

/**
 * Offsets are relative to the marker's positioned parent, so they can be compared directly with
 * the stored posX and posY.
 */
const place = (page: Page, leaf: number, slot: number) =>
  marker(page, leaf, slot).evaluate((m: HTMLElement) => [m.offsetLeft, m.offsetTop]);
const previewOpen = (page: Page) =>
  page.evaluate(() => (document.getElementById('notes-preview') as HTMLDialogElement).open);
/**
 * A missing key reads as an empty list.
 */
const records = async (page: Page, key: string) => JSON.parse((await stored(page, key)) ?? '[]');

describe('adding a note', () => {
  it('refuses a blank text with the validation line and stores nothing', async () => {
    const { page, close } = await atLeaf14();
    // Four spaces count as blank. The dialog must stay open so that the pupil can go on typing,
    // and the first key takes the message away.
    await addNote(page, '    ');
    expect(await page.isVisible('#notes-validation')).toBe(true);
    expect(await page.textContent('#notes-validation')).toBe(
      'Please enter notes description before you save.',
    );
    expect(
      await page.evaluate(
        () => (document.getElementById('notes-addition') as HTMLDialogElement).open,
      ),
    ).toBe(true);
    expect(await stored(page, KEY_14)).toBeNull();
    await page.press('#notes-text', 'a');
    expect(await page.isVisible('#notes-validation')).toBe(false);
    await close();
  });

  it('stores a new note in field order with whole seconds and shows its marker at 50/50', async () => {
    const { page, close } = await atLeaf14({ initScript: SAME_SECOND });
    await addNote(page, '  Leaves make food  ');
    await markers(page, 14, 1);
    // Compares the raw text, so the order of the fields counts too, as do the trimmed title and
    // the page stored as a string.
    expect(await stored(page, KEY_14)).toBe(
      '[{"title":"Leaves make food","posX":50,"posY":50,"page":"14","timestamp":1766500000}]',
    );
    expect(await place(page, 14, 0)).toEqual([50, 50]);
    expect(
      await page.evaluate(
        () => (document.getElementById('notes-addition') as HTMLDialogElement).open,
      ),
    ).toBe(false);
    // The arrow keys move a marker too, and the place is stored.
    await marker(page, 14, 0).focus();
    // One arrow press moves the marker by 10: right takes posX from 50 to 60, and down does the
    // same for posY.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    expect((await records(page, KEY_14))[0]).toMatchObject({ posX: 60, posY: 60 });
    expect(await place(page, 14, 0)).toEqual([60, 60]);
    // The marker keeps the focus after the move, so that further arrow presses reach it.
    expect(
      await page.evaluate(() => document.activeElement?.classList.contains('note-marker')),
    ).toBe(true);
    await close();
  });

  it('offers the visible leaves: both of a two-leaf view, the last alone, the cover alone', async () => {
    const { page, close } = await harness.open({ waitForPreloader: true });
    // Each row gives a leaf, its label and the options expected. The option's value is the leaf,
    // and its text is the leaf less two: leaf 14 reads "Page 12", and the cover, leaf 1, comes out
    // as "Page -1".
    const table: [number, string, { value: string; text: string }[]][] = [
      [
        14,
        '12-13',
        [
          { value: '14', text: 'Page 12' },
          { value: '15', text: 'Page 13' },
        ],
      ],
      [132, '130', [{ value: '132', text: 'Page 130' }]],
      [1, 'Cover', [{ value: '1', text: 'Page -1' }]],
    ];
    for (const [leaf, label, expected] of table) {
      await turnTo(page, leaf, label);
      await page.click('#ebook-addnote');
      const options = await page.$$eval('#notes-pages option', (all) =>
        all.map((o) => ({ value: (o as HTMLOptionElement).value, text: o.textContent })),
      );
      expect(options).toEqual(expected);
      // The first visible leaf is chosen beforehand.
      expect(await page.inputValue('#notes-pages')).toBe(expected[0]?.value);
      await page.click('#notes-addition [data-note="close"]');
    }
    await close();
  });

  it('keeps a draft when the dialog is closed by accident, and empties it after saving', async () => {
    const { page, close } = await atLeaf14();
    await page.click('#ebook-addnote');
    await page.fill('#notes-text', 'Half a thought');
    // Escape closes the dialog without saving. Opened again, it must show the same text with the
    // focus in the field; after a save it must be empty.
    await page.keyboard.press('Escape');
    await page.click('#ebook-addnote');
    expect(await page.inputValue('#notes-text')).toBe('Half a thought');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('notes-text');
    await page.click('#notes-addition [data-note="save"]');
    await page.click('#ebook-addnote');
    expect(await page.inputValue('#notes-text')).toBe('');
    await close();
  });
});

describe('the notes list', () => {
  it('lists "Page N" in bold and the text cut at 25 characters, as typed', async () => {
    const { page, close } = await atLeaf14();
    // The pairs are the typed text and the listed text. 25 characters stay whole, while 26 are cut
    // to 25 and followed by three dots. The third row checks that markup is shown as typed.
    const table: [string, string][] = [
      ['a'.repeat(25), 'a'.repeat(25)],
      ['b'.repeat(26), `${'b'.repeat(25)}...`],
      ['<b>bold</b> & <i>', '<b>bold</b> & <i>'],
    ];
    for (const [text] of table) await addNote(page, text);
    await addNote(page, 'On the right page', 15);
    // The entries follow the leaves and, within a leaf, the order in which the notes were added.
    expect(await footerList(page, '#notes-containers')).toEqual({
      header: 'Notes',
      items: [...table.map(([, listed]) => `Page 12 ${listed}`), 'Page 13 On the right page'],
      empty: null,
      badge: '4',
    });
    expect(
      await page.$$eval('#notes-containers .footer-list-item strong', (s) =>
        s.map((e) => e.textContent),
      ),
    ).toEqual(['Page 12', 'Page 12', 'Page 12', 'Page 13']);
    // The typed tags must not have become elements. The list's own bold text uses strong, so a b
    // element could come only from the note.
    expect(await page.locator('#notes-containers b').count()).toBe(0);
    await close();
  });
});

describe('note markers', () => {
  it('keeps two notes of one second apart through move, edit and delete', async () => {
    // With equal timestamps, a note cannot be found by its time. Move, edit and delete each have
    // to hit the right record by other means.
    const { page, close } = await atLeaf14({ initScript: SAME_SECOND });
    await addNote(page, 'First');
    await addNote(page, 'Second');
    await markers(page, 14, 2);
    // Both markers begin at 50/50, the second on top of the first. Dragging the second away frees
    // the first for the clicks below.
    await drag(page, 14, 1, 120, 80);
    // Presses are ignored for 400 ms after a drag, so the test waits a little longer.
    await page.waitForTimeout(450);
    const moved = await records(page, KEY_14);
    expect(moved.map((r: { title: string }) => r.title)).toEqual(['First', 'Second']);
    expect(moved[0]).toMatchObject({ posX: 50, posY: 50 });
    // The lower limit leaves room for scaling and rounding: 50 plus 120 would be 170.
    expect(moved[1].posX).toBeGreaterThan(150);

    await marker(page, 14, 0).click();
    expect(await page.inputValue('#notes-preview-text')).toBe('First');
    await page.click('#notes-preview [data-note="close"]');
    await marker(page, 14, 1).click();
    expect(await page.inputValue('#notes-preview-text')).toBe('Second');
    await page.fill('#notes-preview-text', 'Second, changed');
    await page.click('#notes-preview [data-note="save"]');
    expect((await records(page, KEY_14)).map((r: { title: string }) => r.title)).toEqual([
      'First',
      'Second, changed',
    ]);
    // Deleting the first note moves the second from slot 1 to slot 0, and its record keeps the
    // place and time it had after the drag.
    await marker(page, 14, 0).click();
    await page.click('#notes-preview [data-note="delete"]');
    await markers(page, 14, 1);
    expect(await records(page, KEY_14)).toEqual([{ ...moved[1], title: 'Second, changed' }]);
    await marker(page, 14, 0).click();
    expect(await page.inputValue('#notes-preview-text')).toBe('Second, changed');
    await close();
  });

  it('does not move at another zoom, and the press still opens the preview', async () => {
    // The note is seeded before the reader starts, so the test depends on reading the store and
    // not on the add dialog.
    const { page, close } = await atLeaf14({
      initScript: seedStore({
        [KEY_14]: '[{"title":"Zoomed","posX":50,"posY":50,"page":"14","timestamp":1766500000}]',
      }),
    });
    await markers(page, 14, 1);
    await page.click('#tool-zoom-in');
    await page.waitForFunction(() => window.eBookConfig.zoom > 1);
    // The same gesture that would move the marker at level 1 leaves both the marker and the record
    // at 50/50 here, and counts as a press.
    await drag(page, 14, 0, 60, 40);
    expect(await place(page, 14, 0)).toEqual([50, 50]);
    expect((await records(page, KEY_14))[0]).toMatchObject({ posX: 50, posY: 50 });
    expect(await previewOpen(page)).toBe(true);
    expect(await page.inputValue('#notes-preview-text')).toBe('Zoomed');
    await close();
  });

  it('opens no preview at the end of a drag nor within 400 ms after it', async () => {
    const { page, close } = await atLeaf14({
      initScript: seedStore({
        [KEY_14]: '[{"title":"Drag me","posX":50,"posY":50,"page":"14","timestamp":1766500000}]',
      }),
    });
    await markers(page, 14, 1);
    await drag(page, 14, 0, 40, 0);
    // The browser may send a click when the button is released after a drag, and that click must
    // not open the preview.
    expect(await previewOpen(page)).toBe(false);
    // The flag is set while clicks are being ignored. The click below falls into that time, and
    // once the flag is cleared the same click works.
    expect(await page.evaluate(() => window.noteClickTracker)).toBe(true);
    await marker(page, 14, 0).click();
    expect(await previewOpen(page)).toBe(false);
    await page.waitForFunction(() => !window.noteClickTracker);
    await marker(page, 14, 0).click();
    expect(await previewOpen(page)).toBe(true);
    await close();
  });

  it('keeps a marker inside its page when dragged past the edge', async () => {
    const { page, close } = await atLeaf14({
      initScript: seedStore({
        [KEY_14]: '[{"title":"Edge","posX":50,"posY":50,"page":"14","timestamp":1766500000}]',
      }),
    });
    await markers(page, 14, 1);
    // From 50/50 the pointer goes far beyond the top left corner. The place is held at 0/0, and
    // that is also what is stored.
    await drag(page, 14, 0, -400, -400);
    expect(await place(page, 14, 0)).toEqual([0, 0]);
    expect((await records(page, KEY_14))[0]).toMatchObject({ posX: 0, posY: 0 });
    await close();
  });

  it('removes the key and the marker with the last note of a leaf, and empties the list', async () => {
    const { page, close } = await atLeaf14({
      initScript: seedStore({
        [KEY_14]: '[{"title":"Only one","posX":50,"posY":50,"page":"14","timestamp":1766500000}]',
        vel_569_note_40:
          '[{"title":"Elsewhere","posX":9,"posY":9,"page":"40","timestamp":1766500000}]',
      }),
    });
    await markers(page, 14, 1);
    await marker(page, 14, 0).click();
    await page.click('#notes-preview [data-note="delete"]');
    await markers(page, 14, 0);
    // The key itself is gone, instead of holding an empty list.
    expect(await stored(page, KEY_14)).toBeNull();
    expect(await stored(page, 'vel_569_note_40')).not.toBeNull();
    expect((await footerList(page, '#notes-containers')).items).toEqual(['Page 38 Elsewhere']);
    // Removes the last note directly from the store, so the reader has to be told to read it
    // again.
    await page.evaluate(() => {
      window.removeStorage('vel_569_note_40');
      window.readerApp.reloadNotes();
    });
    expect(await footerList(page, '#notes-containers')).toEqual({
      header: null,
      items: [],
      empty: 'No Notes Yet.',
      badge: '0',
    });
    await close();
  });
});

describe('a damaged note list', () => {
  it('shows the readable notes and keeps them, with the damaged one aside, when a note is saved', async () => {
    const first = { title: 'Roots drink', posX: 50, posY: 50, page: '14', timestamp: 1766500000 };
    const second = { ...first, title: 'Stems carry', posX: 120 };
    const { page, close } = await atLeaf14({
      initScript: `${SAME_SECOND}${seedStore({
        [KEY_14]: JSON.stringify([first, { title: 5 }, second]),
      })}`,
    });
    await markers(page, 14, 2);
    expect((await footerList(page, '#notes-containers')).items).toEqual([
      'Page 12 Roots drink',
      'Page 12 Stems carry',
    ]);
    await marker(page, 14, 1).click();
    expect(await page.inputValue('#notes-preview-text')).toBe('Stems carry');
    await page.click('#notes-preview [data-note="close"]');

    await addNote(page, 'Leaves breathe');
    await markers(page, 14, 3);
    // The new note gets the default place 50/50, leaf 14 and the fixed second, so it differs from
    // the first record only in its title.
    const saved = { ...first, title: 'Leaves breathe' };
    expect(await records(page, KEY_14)).toEqual([first, second, saved]);
    expect((await footerList(page, '#notes-containers')).badge).toBe('3');
    // The end of the backup key is not known beforehand, so the whole store is searched for keys
    // with this beginning.
    const aside = await page.evaluate((key) => {
      const found: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i) as string;
        if (k.startsWith(`${key}_corrupt_backup_`)) found.push(localStorage.getItem(k) as string);
      }
      return found;
    }, KEY_14);
    // One backup is expected, and it holds the damaged entry alone; the good notes stay under the
    // leaf's own key.
    expect(aside).toEqual(['[{"title":5}]']);
    await close();
  });
});

describe('accessibility', () => {
  it('has no serious finding with a marker, each note dialog and each list open', async () => {
    // A note and a bookmark are seeded so that both lists have an entry when they are checked.
    const { page, close } = await atLeaf14({
      initScript: seedStore({
        [KEY_14]: '[{"title":"Read me","posX":50,"posY":50,"page":"14","timestamp":1766500000}]',
        vel_569_bookmark: '[14]',
      }),
    });
    await markers(page, 14, 1);
    expect(await seriousViolations(page)).toEqual([]);
    // The dialog with its validation line showing.
    await addNote(page, '');
    expect(await seriousViolations(page)).toEqual([]);
    // Tab stays inside the modal dialog.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('dialog')?.id)).toBe(
      'notes-addition',
    );
    await page.keyboard.press('Escape');
    // Closing a dialog gives the focus back to what opened it: the button here, the marker after
    // the preview below.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('ebook-addnote');
    await marker(page, 14, 0).focus();
    // The marker must work from the keyboard too, with Enter doing what a click does.
    await page.keyboard.press('Enter');
    expect(await previewOpen(page)).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    expect(
      await page.evaluate(() => document.activeElement?.classList.contains('note-marker')),
    ).toBe(true);
    for (const button of ['#app-list-bookmark', '#app-list-notes']) {
      await page.click(button);
      expect(await seriousViolations(page)).toEqual([]);
      // Closes the list again, so that the next one is opened and checked by itself.
      await page.keyboard.press('Escape');
    }
    await close();
  });
});
