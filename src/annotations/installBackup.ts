import type { FeatureContext, Installed } from '../core/feature.ts';
import { createBackup, importBackup } from './backup.ts';
import { backupFileName, createBackupEntries } from './backupEntries.ts';
import { unixSeconds } from './noteRecords.ts';

export interface BackupElements {
  /** The sidebar: the backup's entries stand below the menu. */
  sidebar: HTMLElement;
}

export interface BackupNeeds {
  /** The page canvases load again after an import, to show what the store now holds. */
  frames: { reloadAll(): void };
}

/** Saving every value of this book to a file and loading such a file back. */
export function installBackup(
  ctx: FeatureContext<BackupElements>,
  { frames }: BackupNeeds,
): Installed {
  const { doc, el, bus, data, store, keys, signal } = ctx;
  const bookId = data.appdb.config.id;
  const entries = createBackupEntries({
    doc,
    exportFile: () => ({
      text: JSON.stringify(createBackup(store, bookId, unixSeconds())),
      name: backupFileName(bookId, new Date()),
    }),
    importText: (text) => importBackup(store, keys, bookId, text),
    imported: () => {
      bus.announce('store-imported');
      frames.reloadAll();
    },
    signal,
  });
  bus.on('menu-built', () => el.sidebar.append(entries));
  return {};
}
