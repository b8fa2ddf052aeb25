/** The longest text one utterance is given, in characters: some engines cut long ones short. */
export const UTTERANCE_MAX_CHARS = 200;

/** A sentence ends at ".", "!", "?" or "…", with any closing quote or bracket, before a space. */
const SENTENCE_END = /(?<=[.!?…]["'’”)\]]*)\s+/u;

/**
 * Splits a page's text into sentence-sized pieces, spoken one after another: a long
 * utterance stops without a word on some engines, and a pause or a stop lands between
 * sentences. A sentence longer than `max` is cut after a comma or a similar mark where it
 * can, else between words, else anywhere.
 */
export function splitIntoUtterances(text: string, max = UTTERANCE_MAX_CHARS): string[] {
  const pieces: string[] = [];
  for (const sentence of text.replace(/\s+/g, ' ').trim().split(SENTENCE_END)) {
    let rest = sentence.trim();
    while (rest.length > max) {
      const cut = cutAt(rest, max);
      pieces.push(rest.slice(0, cut).trim());
      rest = rest.slice(cut).trim();
    }
    if (rest !== '') pieces.push(rest);
  }
  return pieces;
}

/** Where to cut a piece that is too long: after the last mark or space that keeps it within `max`. */
function cutAt(text: string, max: number): number {
  const head = text.slice(0, max + 1);
  const mark = Math.max(...[',', ';', ':', ' –', ' -'].map((m) => head.lastIndexOf(m)));
  if (mark > max / 3) return mark + 1;
  const space = head.lastIndexOf(' ');
  return space > 0 ? space : max;
}
