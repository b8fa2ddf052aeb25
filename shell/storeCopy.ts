import {
  appendFileSync,
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  truncateSync,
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
  /** False when the change could not be kept: the reader's own store then keeps it. */
  write(key: string, value: string | null): boolean;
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

const lineOf = (key: string, value: string | null) => `${JSON.stringify({ key, value })}\n`;

const codeOf = (error: unknown) => (error as NodeJS.ErrnoException).code ?? String(error);

/**
 * Writes the compacted journal beside the old one and puts it in place only once it is
 * whole; on failure the old one stays as it was. Returns the new length, or the error.
 */
function compact(file: string, values: Map<string, string | null>): number | { error: unknown } {
  const next = `${file}.next`;
  let size = 0;
  try {
    mkdirSync(dirname(file), { recursive: true });
    const fd = openSync(next, 'w');
    try {
      for (const [key, value] of values) size += writeSync(fd, lineOf(key, value));
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(next, file);
    return size;
  } catch (error) {
    rmSync(next, { force: true });
    return { error };
  }
}

/** A copy that keeps nothing this run: the reader's own store holds every change then. */
function keepsNothing(values: Map<string, string | null>): StoreCopy {
  return { values: () => Object.fromEntries(values), write: () => false };
}

/**
 * A journal of one JSON line per change. At open it is read (a line cut short by a kill is
 * dropped) and written out again compacted. Where that cannot be done (a full disk, a file
 * that cannot be read) the journal is left as it is and the shell keeps no copies this run.
 */
export function openStoreCopy(file: string): StoreCopy {
  const values = new Map<string, string | null>();
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if (codeOf(error) !== 'ENOENT') {
      console.error(
        `Shell: the store copy cannot be read (${codeOf(error)}), so the shell keeps no copies this run; the reader's own store keeps what is written`,
      );
      return keepsNothing(values);
    }
  }
  let dropped = 0;
  for (const raw of text.split('\n')) {
    if (raw === '') continue;
    const line = parseLine(raw);
    if (line) values.set(line.key, line.value);
    else dropped++;
  }
  const compacted = compact(file, values);
  if (typeof compacted !== 'number') {
    console.error(
      `Shell: the store copy cannot be written (${codeOf(compacted.error)}), so the shell keeps no copies this run; the reader's own store keeps what is written`,
    );
    return keepsNothing(values);
  }
  if (dropped > 0)
    console.warn(`Shell: ${dropped} unreadable line(s) of the store copy were left out`);

  let size = compacted;
  let failing = false;
  let broken = false;
  return {
    values: () => Object.fromEntries(values),
    write(key, value) {
      if (broken) return false;
      const line = lineOf(key, value);
      try {
        // Appended before the answer goes back: once the page's write returns, a kill of the
        // shell and the browser no longer loses it.
        appendFileSync(file, line);
      } catch (error) {
        try {
          // A line cut short by a full disk would swallow the next one: it goes again.
          truncateSync(file, size);
        } catch {
          broken = true;
        }
        if (!failing) {
          console.error(
            `Shell: the store copy cannot be written (${codeOf(error)}); the reader's own store keeps ${key}`,
          );
        }
        failing = true;
        return false;
      }
      size += Buffer.byteLength(line);
      failing = false;
      values.set(key, value);
      return true;
    },
  };
}
