/** What the reader needs of a platform voice. */
export type Voice = Pick<SpeechSynthesisVoice, 'voiceURI' | 'name' | 'lang' | 'default'>;

/** "en-GB" → "en"; "en_US" (as some engines write it) → "en". */
const primaryOf = (lang: string) => lang.toLowerCase().split(/[-_]/)[0] ?? '';

/** How close a voice's language is to the book's: 0 the same tag, 1 the same language, 2 other. */
function closeness(voiceLang: string, bookLang: string): number {
  const voice = voiceLang.toLowerCase().replace('_', '-');
  const book = bookLang.toLowerCase();
  if (book === '') return 2;
  if (voice === book) return 0;
  return primaryOf(voice) === primaryOf(book) ? 1 : 2;
}

/**
 * The voices to offer, those in the book's language first (the same tag, then the same
 * language in another region), the platform's default first within each group; otherwise
 * in the platform's order.
 */
export function orderVoices<V extends Voice>(voices: readonly V[], bookLang: string): V[] {
  return voices
    .map((voice, i) => ({ voice, i, rank: closeness(voice.lang, bookLang) }))
    .sort(
      (a, b) => a.rank - b.rank || Number(b.voice.default) - Number(a.voice.default) || a.i - b.i,
    )
    .map(({ voice }) => voice);
}

/** The voice to read with: the pupil's choice while the platform still has it, else the first offered. */
export function chooseVoice<V extends Voice>(
  ordered: readonly V[],
  chosenURI: string | null,
): V | null {
  return ordered.find((voice) => voice.voiceURI === chosenURI) ?? ordered[0] ?? null;
}
