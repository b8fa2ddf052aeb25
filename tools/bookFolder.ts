import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

/**
 * Runs a book folder's data script in an empty context, as a script element would,
 * and returns the globals it declared. Throws with the file name on a syntax error.
 */
export function loadDataScript(bookDir: string, file: string): Record<string, unknown> | null {
  const path = join(bookDir, file);
  if (!existsSync(path)) return null;
  const context: Record<string, unknown> = {};
  runInNewContext(readFileSync(path, 'utf8'), context, { filename: file, timeout: 2000 });
  return context;
}
