import type { ImportOutcome } from './backup.ts';

/** A backup file larger than this is no backup of a device store, in bytes. */
const MAX_BACKUP_BYTES = 50 * 1024 * 1024;
/** A download's address lives this long, in ms, so the browser has read it. */
const DOWNLOAD_URL_MS = 60_000;

export interface BackupEntriesOptions {
  doc: Document;
  /** The backup as file text and its file name. */
  exportFile(): { text: string; name: string };
  importText(text: string): ImportOutcome;
  /** Runs after an import changed the store. */
  imported(changedKeys: string[]): void;
  signal: AbortSignal;
}

/** The outcome of an import in words. */
export function importMessage(outcome: ImportOutcome): string {
  if (!outcome.ok) return `${outcome.message} Nothing was changed.`;
  return outcome.added === 0
    ? 'Backup loaded: everything in it is here already.'
    : `Backup loaded: ${outcome.added} ${outcome.added === 1 ? 'item' : 'items'} added.`;
}

/**
 * The sidebar's list of entries that save every value of this book to a file and load such a file
 * back; the outcome shows in place, under the entries.
 */
export function createBackupEntries(options: BackupEntriesOptions): HTMLUListElement {
  const { doc, signal } = options;
  const win = doc.defaultView as Window;
  const status = doc.createElement('p');
  status.className = 'backup-status';
  status.setAttribute('role', 'status');
  status.hidden = true;
  const show = (message: string, failed: boolean) => {
    status.textContent = message;
    status.classList.toggle('is-error', failed);
    status.hidden = false;
  };

  const picker = doc.createElement('input');
  picker.type = 'file';
  picker.accept = '.json,application/json';
  picker.hidden = true;
  picker.id = 'backup-file';
  picker.setAttribute('aria-label', 'Backup file');

  function entry(icon: string, text: string, id: string, action: () => void) {
    const item = doc.createElement('li');
    item.className = 'menu-extra';
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'menu-entry';
    button.id = id;
    const glyph = doc.createElement('i');
    glyph.className = `fa-solid ${icon} menu-icon`;
    glyph.setAttribute('aria-hidden', 'true');
    const label = doc.createElement('span');
    label.className = 'nav-label';
    label.textContent = text;
    button.append(glyph, label);
    button.addEventListener('click', action, { signal });
    item.append(button);
    return item;
  }

  function save() {
    const { text, name } = options.exportFile();
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = doc.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    doc.body.append(link);
    link.click();
    link.remove();
    win.setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_MS);
    // The browser saves the file; whether it did is not told to the page.
    show(`Backup file ${name} handed to the browser: look for it among your downloads.`, false);
  }

  picker.addEventListener(
    'change',
    async () => {
      const file = picker.files?.[0];
      picker.value = '';
      if (!file) return;
      if (file.size > MAX_BACKUP_BYTES) {
        show('This file is too large to be a backup. Nothing was changed.', true);
        return;
      }
      let text: string;
      try {
        text = await file.text();
      } catch (error) {
        console.error('Backup: the file could not be read', error);
        show('The file could not be read. Nothing was changed.', true);
        return;
      }
      if (signal.aborted) return;
      const outcome = options.importText(text);
      show(importMessage(outcome), !outcome.ok);
      if (outcome.ok && outcome.changedKeys.length > 0) options.imported(outcome.changedKeys);
    },
    { signal },
  );

  const saveItem = entry('fa-download', 'Save a backup', 'backup-save', save);
  const loadItem = entry('fa-upload', 'Load a backup', 'backup-load', () => picker.click());
  loadItem.append(picker, status);
  const entries = doc.createElement('ul');
  entries.className = 'side-menu backup-menu';
  entries.setAttribute('aria-label', 'Backup');
  entries.append(saveItem, loadItem);
  return entries;
}

/** The backup's file name: the book and the day. */
export function backupFileName(bookId: string, date: Date): string {
  const safe = bookId.replace(/[^A-Za-z0-9_-]+/g, '-') || 'book';
  return `${safe}-backup-${date.toISOString().slice(0, 10)}.json`;
}
