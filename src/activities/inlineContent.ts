import { fileAddress } from './fileAddress.ts';
import { isRelativePath } from './relativePath.ts';

/**
 * One piece of a question text. Question texts are small pieces of markup written by
 * whoever prepares the book; only line breaks and pictures are kept, everything else is
 * shown as the text it holds, so a document can never run code or load from elsewhere.
 */
export type InlinePart =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'picture'; src: string; alt: string };

const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:\s(?:[^<>"']|"[^"]*"|'[^']*')*)?)\/?>/g;
const ATTRIBUTE = /([a-zA-Z][a-zA-Z0-9-]*)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/g;
const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code = name[1] === 'x' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

function attributes(source: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const match of source.matchAll(ATTRIBUTE)) {
    const name = (match[1] ?? '').toLowerCase();
    found[name] = decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return found;
}

function pushText(parts: InlinePart[], text: string) {
  if (text === '') return;
  const last = parts.at(-1);
  if (last?.kind === 'text') last.text += text;
  else parts.push({ kind: 'text', text });
}

export function parseInline(source: string): InlinePart[] {
  const parts: InlinePart[] = [];
  let at = 0;
  for (const match of source.matchAll(TAG)) {
    pushText(parts, decodeEntities(source.slice(at, match.index)));
    at = match.index + match[0].length;
    if (match[1]) continue;
    const name = (match[2] ?? '').toLowerCase();
    if (name === 'br') parts.push({ kind: 'break' });
    if (name === 'img') {
      const { src = '', alt = '' } = attributes(match[3] ?? '');
      // A picture that could only come from elsewhere is left out; its text stays.
      if (isRelativePath(src)) parts.push({ kind: 'picture', src, alt });
      else pushText(parts, alt);
    }
  }
  pushText(parts, decodeEntities(source.slice(at)));
  return parts;
}

/** What the parts say in words: texts, pictures by their descriptions, breaks as spaces. */
export function inlineText(parts: readonly InlinePart[]): string {
  return parts
    .map((part) => (part.kind === 'text' ? part.text : part.kind === 'picture' ? part.alt : ' '))
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Builds the nodes of the parts; pictures get the style name `picture-class`. */
export function renderInline(
  doc: Document,
  parts: readonly InlinePart[],
  pictureClass = 'inline-picture',
): Node[] {
  return parts.map((part) => {
    if (part.kind === 'text') return doc.createTextNode(part.text);
    if (part.kind === 'break') return doc.createElement('br');
    const img = doc.createElement('img');
    img.src = fileAddress(doc, part.src);
    img.alt = part.alt;
    img.className = pictureClass;
    img.draggable = false;
    return img;
  });
}
