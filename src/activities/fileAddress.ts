/**
 * The addresses a document's pictures and sounds are loaded from. Opened from its own
 * address, a file is loaded by its path; opened from the reader's copy, by the `data:`
 * address the reader gave for that path. Paths the reader gave nothing for stay paths.
 */
const FILES = new WeakMap<Document, ReadonlyMap<string, string>>();

export function useFiles(doc: Document, files: Record<string, string>): void {
  FILES.set(doc, new Map(Object.entries(files)));
}

export function fileAddress(doc: Document, path: string): string {
  return FILES.get(doc)?.get(path) ?? path;
}
