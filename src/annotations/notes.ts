/*
 * Keeps four views of a leaf's notes in step: the stored records, the index in memory, the markers
 * on the page and the footer list. The store leads: getNotes reads a leaf afresh, replaces its
 * index entry and rebuilds its markers, so a marker's slot matches its record's place in the
 * array. Edits are written first, and then the leaf is read again. Markers report drags, key moves
 * and releases through callbacks bound to a leaf and slot, and the two dialogs work on the same
 * records. A leaf gets markers once leafBuilt has handed over its layer.
 */
import type { FooterList, FooterListItem } from '../ui/footerList.ts';
import { modalDialog } from '../ui/modalDialog.ts';
import { fillPageLists, type NoteDialogElements, type PageChoice } from './noteDialogs.ts';
import { createNoteMarker } from './noteMarker.ts';
import {
  NEW_NOTE_POSITION_PX,
  type NoteRecord,
  noteListText,
  noteRecord,
  readNotes,
  unixSeconds,
  writeNotes,
} from './noteRecords.ts';
import type { Store } from './store.ts';
import { leafKey, leavesWithRecords } from './storeKeys.ts';

/** How long after a marker drag ends its release opens nothing, in ms. */
export const NOTE_CLICK_SUPPRESS_MS = 400;
export const NO_NOTES_TEXT = 'No Notes Yet.';

export interface NotesOptions {
  store: Store;
  /** The notes key of a leaf is this followed by the leaf number. */
  keyword: string;
  leafCount: number;
  /** "Page N" of a leaf: N may be 0 or below for a pre-page. */
  pageOfLeaf(leaf: number): number;
  visibleLeaves(): number[];
  turnToLeaf(leaf: number): void;
  dialogs: NoteDialogElements;
  list: FooterList;
  /** The current time in ms since the epoch. */
  now?: () => number;
  /**
   * Aborting it removes the click and key listeners added here and on the markers, and cancels the
   * pending timer.
   */
  signal: AbortSignal;
}

/** The notes of the reader: index, markers, the two dialogs and the footer list. */
export interface Notes {
  prepareNoteAdd(dialog: ParentNode): void;
  saveNote(): void;
  reloadNotes(): void;
  getNotes(leaf: number): void;
  showNotes(event: Event, slot: number): void;
  updateNote(): void;
  removeNote(): void;
  /** Opens the "Add note" dialog. */
  openAddDialog(): void;
  /** A leaf's hotspot layer is in place: its markers go in now. */
  leafBuilt(leaf: number, layer: HTMLElement): void;
  setZoom(level: number): void;
  /** Per leaf, its records in stored order, addressed by slot. */
  readonly notes_db: Record<number, NoteRecord[]>;
  /** Set while a marker is dragged and until a moment after. */
  readonly noteClickTracker: boolean;
}

export function createNotes(options: NotesOptions): Notes {
  const { store, keyword, dialogs, list, signal } = options;
  const now = options.now ?? Date.now;
  const win = dialogs.add.dialog.ownerDocument.defaultView as Window;
  const notes_db: Record<number, NoteRecord[]> = {};
  const layers = new Map<number, HTMLElement>();
  /** The note the preview shows: its leaf and slot. */
  let previewing: { leaf: number; slot: number } | null = null;
  // Shared by all markers: while it is true, showNotes opens no note, whichever marker was
  // released.
  let noteClickTracker = false;
  let trackerTimer = 0;
  // Markers may be moved only at exactly 1; at another level both dragStart and keyMove refuse.
  let zoom = 1;
  signal.addEventListener('abort', () => win.clearTimeout(trackerTimer), { once: true });

  const keyOf = (leaf: number) => leafKey(keyword, leaf);
  const pageText = (leaf: number) => `Page ${options.pageOfLeaf(leaf)}`;
  // Writes the leaf's index entry as it stands, so callers change notes_db first. The result is
  // false when the write was refused.
  const rewrite = (leaf: number) => writeNotes(store, keyOf(leaf), notes_db[leaf] ?? []);

  const addDialog = modalDialog(
    dialogs.add.dialog,
    dialogs.add.close,
    dialogs.add.text,
    () => prepareNoteAdd(dialogs.add.dialog),
    signal,
  );
  const previewDialog = modalDialog(
    dialogs.preview.dialog,
    dialogs.preview.close,
    dialogs.preview.text,
    () => {},
    signal,
  );

  function prepareNoteAdd(dialog: ParentNode) {
    // The text box keeps what was typed: a dialog closed by accident loses no draft.
    dialogs.add.validation.hidden = true;
    const choices: PageChoice[] = options
      .visibleLeaves()
      .map((leaf) => ({ leaf, text: pageText(leaf) }));
    fillPageLists(dialog, choices);
  }

  // Reads the store and not notes_db, which holds only the leaves getNotes has run for; so the
  // footer also lists notes on leaves that have no layer yet.
  function reloadNotes() {
    const items: FooterListItem[] = [];
    const doc = dialogs.add.dialog.ownerDocument;
    for (const leaf of leavesWithRecords(store.keys(), keyword, options.leafCount)) {
      for (const record of readNotes(store, keyOf(leaf))) {
        const page = doc.createElement('strong');
        page.textContent = pageText(leaf);
        items.push({
          content: [page, ` ${noteListText(record.title)}`],
          choose: () => options.turnToLeaf(leaf),
        });
      }
    }
    list.render({ header: 'Notes', empty: NO_NOTES_TEXT, items });
  }

  // The slot is fixed when the marker is made. It stays right because a change to the leaf's
  // records is followed by getNotes, which makes new markers with new callbacks.
  function markerActions(leaf: number, slot: number) {
    return {
      dragStart() {
        noteClickTracker = true;
        // A timer left from a drag that ended under 400 ms ago would otherwise clear the flag in
        // the middle of this one.
        win.clearTimeout(trackerTimer);
        if (zoom === 1) return true;
        // The refused drag must not suppress its own release: with a mouse at zoom 1.5, letting go
        // of the marker still opens its note.
        noteClickTracker = false;
        return false;
      },
      dragEnd(left: number, top: number) {
        // The marker calls release straight after dragEnd, so the flag has to outlast this method.
        // With the timer at 400 ms, a release 300 ms after the drag opens nothing, and one after
        // 500 ms opens its note.
        move(leaf, slot, left, top);
        win.clearTimeout(trackerTimer);
        trackerTimer = win.setTimeout(() => {
          noteClickTracker = false;
        }, NOTE_CLICK_SUPPRESS_MS);
      },
      release: (event: Event) => showNotes(event, slot),
      keyMove(left: number, top: number) {
        if (zoom !== 1) return false;
        move(leaf, slot, left, top);
        return true;
      },
    };
  }

  // Whether the write succeeded isn't checked here, because getNotes reads the store again: after
  // a refused write the index and the marker show the position the store still holds.
  function move(leaf: number, slot: number, left: number, top: number) {
    const record = notes_db[leaf]?.[slot];
    if (!record) return;
    record.posX = left;
    record.posY = top;
    rewrite(leaf);
    getNotes(leaf);
  }

  // Also runs for a leaf without a layer; then only the index entry is refreshed. Records keep
  // their stored order, and their index becomes the slot.
  function getNotes(leaf: number) {
    const layer = layers.get(leaf);
    // Has to be found before the old markers go, since removing a focused element drops the focus.
    const focusedSlot = focusedMarkerSlot(layer, leaf);
    notes_db[leaf] = [];
    if (layer) for (const old of layer.querySelectorAll('.note-marker')) old.remove();
    const records = readNotes(store, keyOf(leaf));
    notes_db[leaf] = records;
    if (!layer || records.length === 0) return;
    const markers = records.map((record, slot) =>
      createNoteMarker(
        layer,
        {
          left: record.posX,
          top: record.posY,
          leaf,
          slot,
          label: `Note on ${pageText(leaf)}: ${noteListText(record.title)}`,
        },
        markerActions(leaf, slot),
        signal,
      ),
    );
    // Prepending them in one call keeps them in slot order ahead of the layer's other content, so
    // Tab reaches them in stored order.
    layer.prepend(...markers);
    // The slot is capped to the last marker: with the focus on slot 2 and two notes left, min(2,
    // 1) focuses slot 1.
    if (focusedSlot !== null) markers[Math.min(focusedSlot, markers.length - 1)]?.focus();
  }

  // Null when the focus is anywhere but on one of this leaf's markers, so a refresh takes no focus
  // from elsewhere.
  function focusedMarkerSlot(layer: HTMLElement | undefined, leaf: number): number | null {
    const active = layer?.ownerDocument.activeElement;
    if (!(active instanceof HTMLElement) || !layer?.contains(active)) return null;
    if (!active.classList.contains('note-marker') || active.dataset.leaf !== String(leaf))
      return null;
    return Number(active.dataset.slot);
  }

  function showNotes(event: Event, slot: number) {
    if (noteClickTracker) return;
    const target = event.target instanceof Element ? event.target : null;
    const marker = target?.closest<HTMLElement>('.note-marker');
    // Without a marker around the event's target this is NaN, the lookup below finds no record,
    // and nothing opens.
    const leaf = Number(marker?.dataset.leaf);
    const record = notes_db[leaf]?.[slot];
    if (!record) return;
    dialogs.preview.text.value = record.title;
    previewing = { leaf, slot };
    previewDialog.open(marker);
  }

  function saveNote() {
    dialogs.add.validation.hidden = true;
    const leaf = Number(dialogs.add.pages.value);
    const text = dialogs.add.text.value.trim();
    if (text === '') {
      dialogs.add.validation.hidden = false;
      return;
    }
    // Leaves count from 1, so 0, a fraction and NaN are all refused before a key is built from
    // them.
    if (!Number.isInteger(leaf) || leaf < 1) {
      console.error('Notes: no page is chosen for the note');
      return;
    }
    const key = keyOf(leaf);
    // Taken from the store because the chosen leaf may have no index entry yet; writing from an
    // empty one would drop its earlier notes. The new record goes last, so existing slots keep
    // their numbers.
    const records = readNotes(store, key);
    const record = noteRecord(
      text,
      NEW_NOTE_POSITION_PX,
      NEW_NOTE_POSITION_PX,
      leaf,
      unixSeconds(now()),
    );
    // A refused write keeps the dialog and its text, so the note can be saved again.
    if (!writeNotes(store, key, [...records, record])) return;
    dialogs.add.text.value = '';
    addDialog.close();
    reloadNotes();
    getNotes(leaf);
  }

  /** The previewed note, if it is still where the preview found it. */
  function previewed() {
    if (!previewing) return null;
    const record = notes_db[previewing.leaf]?.[previewing.slot];
    // The record is the very object held in notes_db, so a change to it is what rewrite stores.
    if (record) return { ...previewing, record };
    console.error('Notes: the note shown in the preview is gone');
    previewDialog.close();
    return null;
  }

  /** The marker at a slot, to take the focus back after a refresh. */
  const markerAt = (leaf: number, slot: number) =>
    layers
      .get(leaf)
      ?.querySelector<HTMLElement>(`.note-marker[data-slot="${slot}"][data-leaf="${leaf}"]`) ??
    null;

  // Changes only the text; the position and the saving time stay. Blank text is ignored, and after
  // a refused write the dialog stays open with what was typed.
  function updateNote() {
    const note = previewed();
    if (!note) return;
    const text = dialogs.preview.text.value.trim();
    if (text === '') return;
    note.record.title = text;
    if (!rewrite(note.leaf)) return;
    previewDialog.close();
    getNotes(note.leaf);
    // getNotes has replaced the button the preview was opened from, so its successor is looked up
    // by slot.
    markerAt(note.leaf, note.slot)?.focus();
    reloadNotes();
  }

  function removeNote() {
    const note = previewed();
    if (!note) return;
    const records = notes_db[note.leaf] ?? [];
    // Later notes move down one slot, which is why the markers must be rebuilt afterwards.
    records.splice(note.slot, 1);
    if (!rewrite(note.leaf)) {
      // The record is already out of the index; reading the store again brings back what is still
      // kept there.
      getNotes(note.leaf);
      return;
    }
    previewing = null;
    previewDialog.close();
    getNotes(note.leaf);
    // Focus goes to the note before: removing slot 2 focuses slot 1, and removing slot 0 focuses
    // the note that moved into slot 0. With no notes left there is no marker to focus.
    markerAt(note.leaf, Math.max(0, note.slot - 1))?.focus();
    reloadNotes();
  }

  const on = (element: HTMLElement | null, action: () => void) =>
    element?.addEventListener('click', action, { signal });
  on(dialogs.add.save, saveNote);
  on(dialogs.preview.save, updateNote);
  on(dialogs.preview.remove, removeNote);
  dialogs.add.text.addEventListener(
    'keydown',
    () => {
      dialogs.add.validation.hidden = true;
    },
    { signal },
  );

  return {
    prepareNoteAdd,
    saveNote,
    reloadNotes,
    getNotes,
    showNotes,
    updateNote,
    removeNote,
    openAddDialog: () => addDialog.open(),
    leafBuilt(leaf, layer) {
      layers.set(leaf, layer);
      getNotes(leaf);
    },
    setZoom(level) {
      zoom = level;
    },
    notes_db,
    // A getter, because a plain property would keep the value from creation time. notes_db needs
    // none: its entries are replaced, but the object stays the same.
    get noteClickTracker() {
      return noteClickTracker;
    },
  };
}
