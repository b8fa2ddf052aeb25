/*
 * Runs the book checker on a copy of the small test book, first as it is and then with two page
 * pictures replaced, to see that only the one that would show stretched is reported.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { formatProblem } from '../src/book/parseBook.ts';
import { checkBookFolder } from './check-book.ts';

const scratch = mkdtempSync(join(tmpdir(), 'shapes-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('page pictures', () => {
  it('must have the shape of the configured page size, at any size', async () => {
    // The small test book: 800 x 1000 configured, pictures of 400 x 500.
    const book = join(scratch, 'tiny');
    // Works on a copy, because the pictures are overwritten below.
    cpSync('tests/fixtures/books/tiny', book, { recursive: true });
    // The untouched copy has no problems, so whatever is reported later comes from the new
    // pictures.
    expect((await checkBookFolder(book)).problems).toEqual([]);
    const picture = (width: number, height: number) =>
      sharp({ create: { width, height, channels: 3, background: '#fff' } }).jpeg();
    await picture(500, 400).toFile(join(book, 'resources/book/file-page2.jpg'));
    // Stored sideways with the tag that stands it upright: it shows at the right shape.
    await picture(500, 400)
      .withMetadata({ orientation: 6 })
      .toFile(join(book, 'resources/book/file-page3.jpg'));
    const lines = (await checkBookFolder(book)).problems.map(formatProblem);
    // Page 2 has the ratio 1.25 against the wanted 0.8. Page 3 counts as 400 x 500 once turned,
    // which is 0.8.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^data\/config\.js: appdb\.config\.bookWidth: resources\/book\/file-page2\.jpg is 500 x 400 px, not of the shape 800 x 1000, so it shows stretched \(guide: /,
    );
  });
});
