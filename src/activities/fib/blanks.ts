import type { InlinePart } from '../inlineContent.ts';

/** Five underscores in a row mark a blank in a sentence. */
export const BLANK_MARKER = '_____';

/** What an empty blank shows and holds. */
export const EMPTY_BLANK_TEXT = '-'.repeat(26);

export type SentencePart = InlinePart | { kind: 'blank' };

/**
 * Cuts the text parts at every marker, left to right without overlap, and puts a blank in
 * each cut: eight underscores give a blank and three underscores, ten give two blanks.
 */
export function withBlanks(parts: readonly InlinePart[]): SentencePart[] {
  return parts.flatMap((part): SentencePart[] => {
    if (part.kind !== 'text') return [part];
    return part.text.split(BLANK_MARKER).flatMap((text, i): SentencePart[] => {
      const piece: SentencePart[] = text === '' ? [] : [{ kind: 'text', text }];
      return i === 0 ? piece : [{ kind: 'blank' }, ...piece];
    });
  });
}

export function countBlanks(parts: readonly SentencePart[]): number {
  return parts.filter((part) => part.kind === 'blank').length;
}
