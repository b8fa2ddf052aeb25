import { answerFooterList, type FeatureContext, type Installed } from '../core/feature.ts';
import { createFooterList } from '../ui/footerList.ts';
import type { NoteDialogElements } from './noteDialogs.ts';
import { MAX_WORDS, type NoteRecord } from './noteRecords.ts';
import { createNotes } from './notes.ts';

export interface NoteElements {
  dialogs: NoteDialogElements;
  /** The footer's "Add note" control. */
  addButton: HTMLElement | null;
  listButton: HTMLElement | null;
  list: HTMLElement;
}

export interface NotesNames {
  /** Refreshes one leaf's note markers and its part of the index. */
  getNotes(leaf: number): void;
  /** A note marker's release: opens the preview of the note in that slot. */
  showNotes(event: Event, slot: number): void;
  /** The preview dialog's "Save". */
  updateNote(): void;
  /** The preview dialog's "Delete". */
  removeNote(): void;
  /** The notes index: per leaf, its records in stored order. */
  readonly notes_db: Record<number, NoteRecord[]>;
  /** Set while a note marker is dragged and shortly after. */
  readonly noteClickTracker: boolean;
  /** Characters of a note's text the notes list shows. */
  readonly MAX_WORDS: number;
}

export interface NotesApp {
  /** Fills every page list in `dialog` with the visible leaves. */
  prepareNoteAdd(dialog: ParentNode): void;
  /** The "Add note" dialog's "Save". */
  saveNote(): void;
  /** Rebuilds the notes footer list and its badge. */
  reloadNotes(): void;
}

/** Notes: markers on every built leaf, the two dialogs and the footer list. */
export function installNotes(ctx: FeatureContext<NoteElements>): Installed<NotesNames, NotesApp> {
  const { el, bus, store, keys, numbering, signal } = ctx;
  const list = createFooterList({ button: el.listButton, list: el.list, signal });
  const notes = createNotes({
    store,
    keyword: keys.NOTE_KEYWORD,
    leafCount: numbering.leafCount,
    pageOfLeaf: (leaf) => leaf - numbering.prePageCount,
    visibleLeaves: ctx.visibleLeaves,
    turnToLeaf: (leaf) => bus.request('turn-to-leaf', { leaf }),
    dialogs: el.dialogs,
    list,
    signal,
  });
  const built = new Set<number>();
  bus.on('leaf-built', ({ leaf, layer }) => {
    built.add(leaf);
    if (layer) notes.leafBuilt(leaf, layer);
  });
  bus.on('zoom-changed', ({ level }) => notes.setZoom(level));
  bus.on('store-imported', () => {
    notes.reloadNotes();
    for (const leaf of [...built].sort((a, b) => a - b)) notes.getNotes(leaf);
  });
  bus.onRequest('open-note-dialog', notes.openAddDialog);
  answerFooterList(bus, 'notes', list);
  return {
    names: {
      getNotes: notes.getNotes,
      showNotes: notes.showNotes,
      updateNote: notes.updateNote,
      removeNote: notes.removeNote,
      notes_db: notes.notes_db,
      get noteClickTracker() {
        return notes.noteClickTracker;
      },
      MAX_WORDS,
    },
    app: {
      prepareNoteAdd: notes.prepareNoteAdd,
      saveNote: notes.saveNote,
      reloadNotes: notes.reloadNotes,
    },
    steps: [{ name: 'notes list', run: notes.reloadNotes }],
    afterTurn: [
      {
        name: 'note markers',
        run: ({ visible }) => {
          for (const leaf of visible) notes.getNotes(leaf);
        },
      },
    ],
    footer: [
      {
        id: 'ebook-addnote',
        control: el.addButton,
        action: () => bus.request('open-note-dialog'),
      },
      {
        id: 'app-list-notes',
        control: el.listButton,
        action: () => bus.request('open-footer-list', { list: 'notes' }),
      },
    ],
  };
}
