/*
 * Checks the order in which voices are offered for a book's language and which one is then read
 * with. One shared list of voices feeds both groups: the first sorts it for several book
 * languages, and the second sorts it once for "en" and chooses from the result.
 */
import { describe, expect, it } from 'vitest';
import { chooseVoice, orderVoices, type Voice } from './voices.ts';

const voice = (name: string, lang: string, isDefault = false): Voice => ({
  voiceURI: `uri:${name}`,
  name,
  lang,
  default: isDefault,
});

/**
 * The order here matters, as it breaks ties. For "hi" no voice matches, so German leads as the
 * default and the rest keep this order. The underscore in "en_IN" checks that a book in "EN-in"
 * still matches it exactly.
 */
const PLATFORM = [
  voice('German', 'de-DE', true),
  voice('US', 'en-US'),
  voice('French', 'fr-FR'),
  voice('British', 'en-GB'),
  voice('Indian', 'en_IN'),
  voice('Plain', 'en'),
];

describe('the voices offered', () => {
  it.each([
    ['en', ['Plain', 'US', 'British', 'Indian', 'German', 'French']],
    ['en-GB', ['British', 'US', 'Indian', 'Plain', 'German', 'French']],
    ['EN-in', ['Indian', 'US', 'British', 'Plain', 'German', 'French']],
    ['fr', ['French', 'German', 'US', 'British', 'Indian', 'Plain']],
    ['hi', ['German', 'US', 'French', 'British', 'Indian', 'Plain']],
    ['', ['German', 'US', 'French', 'British', 'Indian', 'Plain']],
  ])('for a book in %j', (lang, names) => {
    expect(orderVoices(PLATFORM, lang).map((v) => v.name)).toEqual(names);
  });

  it('puts the default first among voices of the same closeness', () => {
    const voices = [voice('A', 'en-US'), voice('B', 'en-AU', true)];
    expect(orderVoices(voices, 'en').map((v) => v.name)).toEqual(['B', 'A']);
  });
});

describe('the voice read with', () => {
  const ordered = orderVoices(PLATFORM, 'en');
  it.each([
    ['the first offered when none was chosen', null, 'Plain'],
    ["the pupil's choice", 'uri:French', 'French'],
    ['the first offered once the chosen one is gone', 'uri:Gone', 'Plain'],
  ])('is %s', (_, chosen, name) => {
    expect(chooseVoice(ordered, chosen)?.name).toBe(name);
  });

  it('is none when the platform has none', () => {
    expect(chooseVoice([], 'uri:French')).toBeNull();
  });
});
