import {
  appendFileSync,
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  writeSync,
} from 'node:fs';
import { dirname } from 'node:path';

/**
 * The shell's copy of the reader's local store. The browser keeps its store in memory for a
 * second or more before it writes it out, so a window that is killed loses the last
 * changes; this copy has each change on disk before the page's write returns, and the
 * reader takes it back at its next start.
 */
export interface StoreCopy {
  /** Every key ever written, with its last value; null for a key that was removed. */
  values(): Record<string, string | null>;
  write(key: string, value: string | null): void;
}

interface Line {
  key: string;
  value: string | null;
}

function parseLine(text: string): Line | null {
  try {
    const line = JSON.parse(text) as Partial<Line>;
    if (typeof line.key !== 'string') return null;
    if (typeof line.value !== 'string' && line.value !== null) return null;
    return { key: line.key, value: line.value };
  } catch {
    return null;
  }
}

/**
 * A journal of one JSON line per change. At open it is read (a line cut short by a kill is
 * dropped) and written out again compacted, through a file that replaces it whole.
 */
export function openStoreCopy(file: string): StoreCopy {
  const values = new Map<string, string | null>();
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  let dropped = 0;
  for (const raw of text.split('\n')) {
    if (raw === '') continue;
    const line = parseLine(raw);
    if (line) values.set(line.key, line.value);
    else dropped++;
  }
  if (dropped > 0)
    console.warn(`Shell: ${dropped} unreadable line(s) of the store copy were left out`);

  mkdirSync(dirname(file), { recursive: true });
  const next = `${file}.next`;
  const fd = openSync(next, 'w');
  try {
    for (const [key, value] of values) writeSync(fd, `${JSON.stringify({ key, value })}\n`);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(next, file);

  return {
    values: () => Object.fromEntries(values),
    write(key, value) {
      // Appended before the answer goes back: once the page's write returns, a kill of the
      // shell and the browser no longer loses it.
      appendFileSync(file, `${JSON.stringify({ key, value })}\n`);
      values.set(key, value);
    },
  };
}
