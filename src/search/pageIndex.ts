/** One printed page of the page-text index, its text cleaned for matching and display. */
export interface PageEntry {
  /** "Page 57". */
  title: string;
  text: string;
  /** "#page57": the only place a result takes its page number from. */
  url: string;
}

export type IndexRead =
  | {
      ok: true;
      pages: PageEntry[];
      skipped: number;
      /**
       * A digest of the entries as the data script gave them, the left-out ones not counted:
       * what a written search index is checked against before it is used.
       */
      digest(): string;
    }
  | { ok: false; problem: string };

/**
 * Some page texts carry the escape and separator controls (U+001B to U+001F) and a
 * private-use bullet (U+F09C) in place of letters and bullets; they read as word breaks.
 */
export function isStrayCharacter(ch: string): boolean {
  const code = ch.charCodeAt(0);
  return (code >= 0x1b && code <= 0x1f) || code === 0xf09c;
}

/** The characters `isStrayCharacter` names; one pass over the text, which a large book needs. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: these controls are the stray ones.
const STRAY_CHARACTERS = /[\u001b-\u001f\uf09c]/g;

export function cleanPageText(text: string): string {
  return text.replace(STRAY_CHARACTERS, ' ').replace(/\s+/g, ' ').trim();
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * A digest of texts, in order, for telling whether two lists of them are the same: two
 * 32-bit hashes of every code unit, each text closed off so that texts cannot run together.
 */
export function digestOf(texts: readonly string[]): string {
  let a = 0x811c9dc5;
  let b = 0x9747b28c;
  for (const text of texts) {
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      a = Math.imul(a ^ code, 0x01000193);
      b = Math.imul(b ^ code, 0x5bd1e995);
    }
    a = Math.imul(a, 0x01000193);
    b = Math.imul(b ^ 0xff, 0x5bd1e995);
  }
  return `${texts.length}-${(a >>> 0).toString(16)}${(b >>> 0).toString(16)}`;
}

/** An entry whose text is cleaned when first read: a large book's texts are mostly never shown. */
function entryOf(title: string, text: string, url: string): PageEntry {
  let cleaned: string | null = null;
  return {
    title: cleanPageText(title),
    get text() {
      cleaned ??= cleanPageText(text);
      return cleaned;
    },
    url: url.trim(),
  };
}

/**
 * Reads the index record the data script declares. Entries without text fields are left
 * out (and counted), so one broken entry does not cost the rest of the book.
 */
export function readPageIndex(record: unknown): IndexRead {
  if (!isRecord(record)) return { ok: false, problem: 'the page-text index is missing' };
  const { pages } = record;
  if (!Array.isArray(pages)) return { ok: false, problem: 'the page-text index has no pages list' };
  const read: PageEntry[] = [];
  const fields: string[] = [];
  for (const entry of pages) {
    if (!isRecord(entry)) continue;
    const { title, text, url } = entry;
    if (typeof title !== 'string' || typeof text !== 'string' || typeof url !== 'string') continue;
    read.push(entryOf(title, text, url));
    fields.push(title, text, url);
  }
  let digest: string | null = null;
  return {
    ok: true,
    pages: read,
    skipped: pages.length - read.length,
    digest: () => {
      digest ??= digestOf(fields);
      return digest;
    },
  };
}

/** The printed page number of a result link's visible text ("#page57" → "57"); null otherwise. */
export function pageOfLinkText(text: string): string | null {
  const rest = text.trim().replace('#page', '');
  return /^[0-9]+$/.test(rest) && rest !== text.trim() ? rest : null;
}
