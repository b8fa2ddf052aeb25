import { readdir, stat, statfs } from 'node:fs/promises';
import { join } from 'node:path';
import { formatSize, MIN_FREE_DISK_SETTING, RECORDS_QUOTA_SETTING } from './settings.ts';

/** How much the shell lets recordings take of the disk. */
export interface RecordsQuota {
  /** The most the recordings folder holds in all. */
  folderBytes: number;
  /** The free space of the disk that no recording is written into. */
  minFreeBytes: number;
}

export interface DiskUse {
  /** What the recordings folder holds now. */
  folderBytes: number;
  /** What the disk has free now, for this user. */
  freeBytes: number;
}

/** Why a recording of `incoming` bytes is refused, or null when it may be written. */
export function quotaRefusal(quota: RecordsQuota, use: DiskUse, incoming: number): string | null {
  if (use.folderBytes + incoming > quota.folderBytes) {
    return `The recordings folder is full: it may hold ${formatSize(quota.folderBytes)} (${RECORDS_QUOTA_SETTING}) and holds ${formatSize(use.folderBytes)}`;
  }
  if (use.freeBytes - incoming < quota.minFreeBytes) {
    return `The disk is nearly full: the shell keeps ${formatSize(quota.minFreeBytes)} of it free (${MIN_FREE_DISK_SETTING})`;
  }
  return null;
}

/** What the files of a folder take in all; a folder not made yet takes nothing. */
export async function folderBytes(folder: string): Promise<number> {
  let names: string[];
  try {
    names = await readdir(folder);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 0;
    throw error;
  }
  let total = 0;
  for (const name of names) {
    const stats = await stat(join(folder, name)).catch(() => null);
    if (stats?.isFile()) total += stats.size;
  }
  return total;
}

/** The space a user without special rights may still fill on the disk of `dir`. */
export async function diskFreeBytes(dir: string): Promise<number> {
  const stats = await statfs(dir);
  return stats.bavail * stats.bsize;
}
