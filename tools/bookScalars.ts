import type { BookScalars } from '../src/book/bookTypes.ts';
import { parseBook } from '../src/book/parseBook.ts';
import { loadDataScript } from './dataScript.ts';

/** The scalars of a book folder's configuration; null, with a line, when they can't be read. */
export async function readBookScalars(bookDir: string): Promise<BookScalars | null> {
  try {
    const config = await loadDataScript(bookDir, 'data/config.js');
    const linking = await loadDataScript(bookDir, 'data/pages_linking.js');
    const parsed = parseBook({ ...linking, ...config });
    if (parsed.ok) return parsed.data.appdb.config;
  } catch (error) {
    console.warn(`Build: ${(error as Error).message}`);
  }
  console.warn('Build: the book configuration cannot be read; the app gets no manifest');
  return null;
}
