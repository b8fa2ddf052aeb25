import { describe, expect, it } from 'vitest';
import { outdatedEntries } from './bookRevisions.ts';

const SCOPE = 'https://school.example/book/';
const at = (path: string) => `${SCOPE}${path}`;

describe('kept book files a new build drops', () => {
  it.each([
    [
      'an unchanged file stays',
      [at('img/a.jpg')],
      { 'img/a.jpg': 'r1' },
      { 'img/a.jpg': 'r1' },
      [],
    ],
    [
      'a new edition goes',
      [at('img/a.jpg')],
      { 'img/a.jpg': 'r1' },
      { 'img/a.jpg': 'r2' },
      [at('img/a.jpg')],
    ],
    [
      'a file the build no longer has goes',
      [at('img/old.jpg')],
      { 'img/old.jpg': 'r1' },
      {},
      [at('img/old.jpg')],
    ],
    [
      'a file kept under no known revision goes',
      [at('img/a.jpg')],
      null,
      { 'img/a.jpg': 'r1' },
      [at('img/a.jpg')],
    ],
    [
      'parameters name the same file',
      [at('doc.html?x=1')],
      { 'doc.html': 'r1' },
      { 'doc.html': 'r1' },
      [],
    ],
    [
      'a name with spaces is matched as the browser asks for it',
      [at('img/page%201.jpg')],
      { 'img/page 1.jpg': 'r1' },
      { 'img/page 1.jpg': 'r1' },
      [],
    ],
  ])('%s', (_, kept, before, now, dropped) => {
    expect(outdatedEntries(kept, SCOPE, before, now)).toEqual(dropped);
  });
});
