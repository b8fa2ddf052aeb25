import { spawnSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmdirSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A small file system of its own, to run out of space on. */
export type TinyDisk = { ok: true; dir: string; unmount(): void } | { ok: false; reason: string };

/** Mounts a tmpfs of `sizeKiB`; needs root (CI runs as root), else says why it could not. */
export function mountTinyDisk(sizeKiB: number): TinyDisk {
  const dir = mkdtempSync(join(tmpdir(), 'tiny-disk-'));
  const mount = spawnSync('mount', ['-t', 'tmpfs', '-o', `size=${sizeKiB}k`, 'tmpfs', dir], {
    encoding: 'utf8',
  });
  if (mount.status !== 0) {
    rmdirSync(dir);
    const why = mount.error?.message ?? mount.stderr.trim();
    return { ok: false, reason: `cannot mount a small tmpfs (${why || 'refused'})` };
  }
  return {
    ok: true,
    dir,
    unmount() {
      spawnSync('umount', [dir]);
      rmdirSync(dir);
    },
  };
}

/** Fills the disk of `dir` with one file until no byte more fits. */
export function fillDisk(dir: string): void {
  const fd = openSync(join(dir, 'filler'), 'w');
  const chunk = Buffer.alloc(4096, 1);
  try {
    for (;;) {
      const size = chunk.length;
      let written = 0;
      try {
        written = writeSync(fd, chunk, 0, size);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOSPC') break;
        throw error;
      }
      if (written < size) break;
    }
    // The last block may have room for a few bytes more.
    for (;;) {
      try {
        if (writeSync(fd, chunk, 0, 1) === 0) break;
      } catch {
        break;
      }
    }
  } finally {
    closeSync(fd);
  }
}
