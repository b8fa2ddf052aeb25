/*
 * Pins down how question markup becomes parts, how parts read as words, and which entities stay
 * undecoded. The tables feed source strings straight to the functions, so no document is needed.
 */
import { describe, expect, it } from 'vitest';
import { decodeEntities, inlineText, parseInline } from './inlineContent.ts';

describe('parseInline', () => {
  // Neighbouring texts must come back as one part: `The <b>root</b>` is cut at each tag, yet
  // `pushText` joins the pieces again. A refused picture leaves its `alt` as text, and an empty
  // `alt` adds no part, hence the empty list for the script address. In `2 < 3` no letter follows
  // the sign, so the tag pattern passes it by.
  it.each([
    [
      'plain text',
      'Which part of a plant makes food?',
      [{ kind: 'text', text: 'Which part of a plant makes food?' }],
    ],
    [
      'a forced line break',
      'breathes air<br>with its lungs',
      [
        { kind: 'text', text: 'breathes air' },
        { kind: 'break' },
        { kind: 'text', text: 'with its lungs' },
      ],
    ],
    [
      'self-closing breaks',
      'a<br/>b<BR />c',
      [
        { kind: 'text', text: 'a' },
        { kind: 'break' },
        { kind: 'text', text: 'b' },
        { kind: 'break' },
        { kind: 'text', text: 'c' },
      ],
    ],
    [
      'a picture alone',
      "<img src='img/mcq/rock.svg' alt='rock'>",
      [{ kind: 'picture', src: 'img/mcq/rock.svg', alt: 'rock' }],
    ],
    [
      'a picture in double quotes with more attributes',
      'See <img width="80" alt="the sun" src="img/mtf/sun.svg" />',
      [
        { kind: 'text', text: 'See ' },
        { kind: 'picture', src: 'img/mtf/sun.svg', alt: 'the sun' },
      ],
    ],
    [
      'other tags give their text only',
      'The <b>root</b> <script>holds</script>',
      [{ kind: 'text', text: 'The root holds' }],
    ],
    [
      'a handler attribute is dropped with its tag',
      '<span onclick="steal()">hi</span>',
      [{ kind: 'text', text: 'hi' }],
    ],
    [
      'a picture from elsewhere keeps its description only',
      "<img src='https://example.org/x.png' alt='a fox'>",
      [{ kind: 'text', text: 'a fox' }],
    ],
    ['a picture with a script address', '<img src="javascript:alert(1)" alt="">', []],
    [
      'a picture from the root of the disk',
      "<img src='/etc/x.png' alt='x'>",
      [{ kind: 'text', text: 'x' }],
    ],
    [
      'a lone less-than sign is text',
      '2 < 3 and 4 > 1',
      [{ kind: 'text', text: '2 < 3 and 4 > 1' }],
    ],
    [
      'entities are decoded',
      'Rice &amp; dal &#8211; &#x2713; &nope;',
      [{ kind: 'text', text: 'Rice & dal – ✓ &nope;' }],
    ],
    ['the empty text', '', []],
  ])('%s', (_, source, parts) => {
    expect(parseInline(source)).toEqual(parts);
  });
});

describe('inlineText', () => {
  // The last row has two spaces after the picture: `A `, `wind vane` and `  here` are joined
  // first, then each run of whitespace shrinks to one space.
  it.each([
    ['breathes air<br>with its lungs', 'breathes air with its lungs'],
    ["<img src='img/mtf/moon.svg' alt='moon'>", 'moon'],
    ["A <img src='img/a.svg' alt='wind vane'>  here", 'A wind vane here'],
  ])('%s reads as %s', (source, text) => {
    expect(inlineText(parseInline(source))).toBe(text);
  });
});

describe('decodeEntities', () => {
  // Both sides of the accepted range are tried: 0 is just below it, and 0x110000 is one past
  // 0x10ffff, where `String.fromCodePoint` would throw a RangeError.
  it('leaves code points out of range alone', () => {
    expect(decodeEntities('&#0; &#x110000;')).toBe('&#0; &#x110000;');
  });
});
