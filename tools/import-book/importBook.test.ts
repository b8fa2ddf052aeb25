/*
 * Tests the import from source to finished book: cases make a small PDF or a folder of pictures,
 * import it, and read the result back from disk through the checker, the data script loader or
 * sharp. The first two groups call `importBook` directly; the last starts the command as a process
 * of its own, to see exit codes, output and signals. All share one scratch directory, where
 * `place` hands out fresh paths, so no case meets another's book. Resuming is tested by stopping a
 * run and starting it again with the same output path, since the progress lies in the folder that
 * `workFolderOf` names.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { formatProblem } from '../../src/book/parseBook.ts';
import { encryptedPdf, samplePdf } from '../../tests/samplePdf.ts';
import { checkBookFolder } from '../check-book.ts';
import { loadDataScript } from '../dataScript.ts';
import {
  ImportError,
  type ImportSettings,
  ImportStopped,
  importBook,
  workFolderOf,
} from './importBook.ts';
import { SourceError } from './pageSource.ts';

const scratch = mkdtempSync(join(tmpdir(), 'import-book-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
/**
 * The counter keeps repeated names such as `book` and `t.pdf` apart. `place` only makes up a path
 * and creates nothing there, which matters because the import refuses an output path that already
 * exists.
 */
let made = 0;
const place = (name: string) => join(scratch, `${made++}-${name}`);

/**
 * With null for `prePages` and `direction`, both come from the source, as the tests below check. A
 * test that needs another value spreads this object and overrides it.
 */
const settings = (source: string, out: string): ImportSettings => ({
  source,
  out,
  id: null,
  title: null,
  width: 300,
  quality: 80,
  prePages: null,
  direction: null,
});

/** A textbook in small: a cover, roman front matter, four printed pages and an outline. */
const TEXTBOOK = {
  pages: [
    ['Cover'],
    ['Preface'],
    ['Contents'],
    ['Chapter 1 Rocks'],
    ['Pebbles and sand'],
    ['Volcanoes erupt'],
    ['Chapter 2 Water'],
  ],
  labels: [
    { from: 0, prefix: 'Cover' },
    { from: 1, style: 'r' as const },
    { from: 3, style: 'D' as const },
  ],
  outline: [
    { title: 'Rocks', page: 3, children: [{ title: 'Volcanoes', page: 5 }] },
    { title: 'Water', page: 6 },
  ],
};

/**
 * Takes bytes or a promise of them, so the result of `samplePdf` can be passed without awaiting it
 * first.
 */
async function pdfFile(name: string, bytes: Uint8Array | Promise<Uint8Array>) {
  const file = place(name);
  writeFileSync(file, await bytes);
  return file;
}

/**
 * Merges what the two data scripts declare into one object, so a test can pick `appdb` and
 * `PAGE_TEXT_INDEX` from it together.
 */
const globalsOf = async (book: string) => ({
  ...(await loadDataScript(book, 'data/config.js')),
  ...(await loadDataScript(book, 'data/search.content.js')),
});

describe('import from a PDF', () => {
  it('writes a book folder the checker passes, with labels, contents and page texts', async () => {
    const out = place('book');
    const result = await importBook(settings(await pdfFile('t.pdf', samplePdf(TEXTBOOK)), out));
    expect(result.kind).toBe('done');
    const check = await checkBookFolder(out);
    expect(check.problems.map(formatProblem)).toEqual([]);
    const { appdb, PAGE_TEXT_INDEX } = (await globalsOf(out)) as {
      appdb: { config: Record<string, unknown>; ebook: { toc: { data: unknown[] } } };
      PAGE_TEXT_INDEX: { pages: { url: string; text: string }[] };
    };
    // Of the seven PDF pages, the three before the decimal labels start become pre-pages named by
    // their labels (Cover, i, ii). The other four are the printed pages 1 to 4.
    expect(appdb.config).toMatchObject({
      totalPages: 4,
      bookWidth: 300,
      bookHeight: 425,
      direction: 'ltr',
      prePages: [
        { pageUrl: 'front-1.jpg', pageName: 'Cover' },
        { pageUrl: 'front-2.jpg', pageName: 'i' },
        { pageUrl: 'front-3.jpg', pageName: 'ii' },
      ],
    });
    // The outline counts PDF pages from 0, the contents count printed pages from 1. Volcanoes is
    // at index 5, and 5 - 3 pre-pages + 1 gives page 3. The nested entry comes out in the same
    // flat list as its parent.
    expect(appdb.ebook.toc.data).toEqual([
      { page: 1, title: 'Rocks' },
      { page: 3, title: 'Volcanoes' },
      { page: 4, title: 'Water' },
    ]);
    // Printed page 3 is PDF index 5, so the text index has to shift by the pre-pages just as the
    // contents do.
    expect(PAGE_TEXT_INDEX.pages.find((p) => p.url === '#page3')?.text).toBe('Volcanoes erupt');
    const pictures = readdirSync(join(out, 'resources/book')).sort();
    expect(pictures).toEqual([
      'file-page1.jpg',
      'file-page2.jpg',
      'file-page3.jpg',
      'file-page4.jpg',
      'front-1.jpg',
      'front-2.jpg',
      'front-3.jpg',
    ]);
    const sizes = await Promise.all(
      pictures.map((p) => sharp(join(out, 'resources/book', p)).metadata()),
    );
    // A set with a single member proves that all seven pictures, pre-pages included, have one
    // format and size.
    expect(new Set(sizes.map((m) => `${m.format} ${m.width}x${m.height}`))).toEqual(
      new Set(['jpeg 300x425']),
    );
    // A finished import leaves no work folder behind.
    expect(existsSync(workFolderOf(out))).toBe(false);
    // The icons new hotspots start with come along.
    expect(readdirSync(join(out, 'img/icons')).sort()).toEqual([
      'activity.svg',
      'animation.svg',
      'audio.svg',
    ]);
  });

  it('takes the reading direction a PDF declares', async () => {
    const out = place('rtl');
    const pdf = await pdfFile('r.pdf', samplePdf({ pages: [['a'], ['b']], direction: 'R2L' }));
    await importBook(settings(pdf, out));
    const { appdb } = (await globalsOf(out)) as { appdb: { config: { direction: string } } };
    expect(appdb.config.direction).toBe('rtl');
  });

  it('warns of a PDF with no text layer', async () => {
    const out = place('scanned');
    const pdf = await pdfFile('s.pdf', samplePdf({ pages: [[], [], []] }));
    const result = await importBook(settings(pdf, out));
    // The test on `kind` narrows the result type. For a stopped run the expression is false, which
    // does not equal the list, so the case fails as it should.
    expect(result.kind === 'done' && result.report.warnings).toEqual([
      "the PDF has no text layer (scanned pages?): search finds nothing until data/search.content.js holds the pages' words",
    ]);
  });

  // Each row has a name, a function that makes the source, and the expected message. The sources
  // are made inside functions because the table is evaluated while tests are collected, before any
  // of them runs. Patterns ending in `$` also make sure that nothing follows the message.
  it.each<[string, () => Promise<string>, RegExp]>([
    ['an empty file', () => pdfFile('empty.pdf', new Uint8Array()), /empty\.pdf is empty$/],
    [
      'a damaged file',
      async () => pdfFile('cut.pdf', (await samplePdf(TEXTBOOK)).subarray(0, 900)),
      /cut\.pdf is damaged or not a PDF/,
    ],
    [
      'an encrypted file',
      () => pdfFile('locked.pdf', encryptedPdf()),
      /locked\.pdf is encrypted: save it without a password first$/,
    ],
    ['a missing file', async () => place('gone.pdf'), /gone\.pdf does not exist$/],
    [
      'a file of another kind',
      () => pdfFile('notes.txt', new TextEncoder().encode('hello')),
      /notes\.txt is neither a PDF nor a folder of page pictures$/,
    ],
  ])('says in one line what is wrong with %s and leaves nothing behind', async (_n, make, line) => {
    const out = place('book');
    const source = await make();
    const run = importBook(settings(source, out));
    await expect(run).rejects.toThrow(line);
    // Looks at the same promise a second time, so the import runs once. The line above has already
    // proved that it rejects, so this callback is sure to run.
    await run.catch((error: unknown) => {
      expect(error instanceof SourceError || error instanceof ImportError).toBe(true);
      expect((error as Error).message).not.toContain('\n');
    });
    expect(existsSync(out)).toBe(false);
    expect(existsSync(workFolderOf(out))).toBe(false);
  });

  it('goes on where a stopped run ended, and shows no half book meanwhile', async () => {
    const out = place('resumed');
    const pdf = await pdfFile('t.pdf', samplePdf(TEXTBOOK));
    let asked = 0;
    // The first three questions are answered with false and the fourth with true, and the run ends
    // with three of the seven pages done.
    const first = await importBook(settings(pdf, out), { stopRequested: () => ++asked > 3 });
    expect(first).toMatchObject({ kind: 'stopped', done: 3, total: 7 });
    expect(existsSync(out)).toBe(false);
    const work = workFolderOf(out);
    // A stopped run has not written the configuration yet, so even the work folder cannot pass for
    // a finished book.
    expect(existsSync(join(work, 'data/config.js'))).toBe(false);
    const notes: string[] = [];
    let drawn = 0;
    const second = await importBook(settings(pdf, out), {
      note: (line) => notes.push(line),
      progress: (_done, _total, count) => {
        drawn = count;
      },
    });
    expect(second.kind).toBe('done');
    expect(notes).toEqual(['going on from 3 of 7 pages done before']);
    // The third progress value counts only pages drawn in this run: 7 in all less the 3 kept from
    // before.
    expect(drawn).toBe(4);
    expect((await checkBookFolder(out)).problems).toEqual([]);
  });

  it('starts afresh when the unfinished run was of other settings', async () => {
    const out = place('changed');
    const pdf = await pdfFile('t.pdf', samplePdf(TEXTBOOK));
    // Stopping at the first question leaves an unfinished import of width 300 for the next run to
    // find.
    await importBook(settings(pdf, out), { stopRequested: () => true });
    const notes: string[] = [];
    const wider = { ...settings(pdf, out), width: 320 };
    expect((await importBook(wider, { note: (l) => notes.push(l) })).kind).toBe('done');
    expect(notes[0]).toMatch(/^starting afresh/);
    // The width shows that the first printed page was drawn with the new setting and not taken
    // over from the earlier run.
    expect((await sharp(join(out, 'resources/book/file-page1.jpg')).metadata()).width).toBe(320);
  });

  it('keeps what was done when a page cannot be written, for the next run', async () => {
    const out = place('full');
    const pdf = await pdfFile('t.pdf', samplePdf(TEXTBOOK));
    // This stopped run creates the work folder with its picture directory; without it the
    // `mkdirSync` below would fail for want of a parent.
    await importBook(settings(pdf, out), { stopRequested: () => true });
    const work = workFolderOf(out);
    // A folder where the second page's picture goes: writing it fails, as on a full disk.
    mkdirSync(join(work, 'resources/book/front-2.jpg.part'));
    await expect(importBook(settings(pdf, out))).rejects.toBeInstanceOf(ImportStopped);
    // The page before the failing one stays in the work folder, and nothing appears at the output
    // path.
    expect(existsSync(join(work, 'resources/book/front-1.jpg'))).toBe(true);
    expect(existsSync(out)).toBe(false);
    // With the obstacle gone, the same settings bring the import to its end.
    rmSync(join(work, 'resources/book/front-2.jpg.part'), { recursive: true });
    expect((await importBook(settings(pdf, out))).kind).toBe('done');
  });

  it.each([
    ['a book folder', (out: string) => writeFileSync(join(out, 'config.js'), '')],
    ['a file', null],
  ])('never writes over %s standing at --out', async (_name, fill) => {
    // A `fill` function means a folder with something in it stands at the path; null means a plain
    // file does.
    const out = place('taken');
    if (fill) {
      mkdirSync(out);
      fill(out);
    } else writeFileSync(out, 'mine');
    const pdf = await pdfFile('t.pdf', samplePdf(TEXTBOOK));
    await expect(importBook(settings(pdf, out))).rejects.toThrow(/already exists/);
    // The refusal leaves no work folder next to the path either.
    expect(existsSync(workFolderOf(out))).toBe(false);
  });

  it('leaves a folder in its way alone when it is no import of ours', async () => {
    const out = place('blocked');
    // Puts a foreign folder at the very path the import would use for its work.
    mkdirSync(workFolderOf(out));
    writeFileSync(join(workFolderOf(out), 'mine.txt'), 'keep');
    const pdf = await pdfFile('t.pdf', samplePdf(TEXTBOOK));
    await expect(importBook(settings(pdf, out))).rejects.toThrow(/no unfinished import of ours/);
    // The listing shows that the import neither removed the file nor added any of its own.
    expect(readdirSync(workFolderOf(out))).toEqual(['mine.txt']);
  });
});

/** A picture in two colours: red on its left half, blue on its right. */
function twoColours(width: number, height: number) {
  // Three bytes per pixel, row after row. In a picture 60 wide, the pixel at x 2, y 1 starts at
  // byte (60 + 2) x 3 = 186.
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      pixels.set(x < width / 2 ? [255, 0, 0] : [0, 0, 255], (y * width + x) * 3);
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } });
}

/**
 * `x` and `y` are fractions of the picture from 0 to 1, so one call fits any size. In a 300 x 400
 * picture, 0.5 and 0.1 name column 150 and row 40. The offset counts three channels, so a picture
 * with an alpha channel would be read wrongly.
 */
async function colourAt(file: string, x: number, y: number) {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  const at =
    (Math.round(y * (info.height - 1)) * info.width + Math.round(x * (info.width - 1))) * 3;
  const [r = 0, g = 0, b = 0] = data.subarray(at, at + 3);
  // The limits leave room for the small colour shifts of JPEG. White also has a high red value,
  // but its green keeps it out of the first test and its red out of the second.
  return r > 200 && g < 60 && b < 60 ? 'red' : b > 200 && r < 60 ? 'blue' : r > 230 ? 'white' : '?';
}

describe('import from a folder of page pictures', () => {
  it('takes pages in name order, upright, all of one size', async () => {
    const scans = place('scans');
    mkdirSync(scans);
    // Natural order puts this picture last, as page 4. Plain string order would put it second,
    // right after `page-1.jpg`.
    await twoColours(600, 800).jpeg().toFile(join(scans, 'page-10.jpg'));
    // Slightly off the 3:4 shape of its neighbours, yet it has to come out at the common size.
    await twoColours(620, 820).png().toFile(join(scans, 'page-2.png'));
    // A photograph stored on its side, with the tag that stands it upright (90° clockwise):
    // its left half ends up at the top.
    await twoColours(800, 600)
      .jpeg()
      .withMetadata({ orientation: 6 })
      .toFile(join(scans, 'page-1.jpg'));
    // Lies on its side without a tag. Fitted into 300 x 400 it becomes 300 x 225, which leaves
    // about 87 white rows above and below; the sample at height 0.02 falls into the upper margin.
    await twoColours(800, 600).jpeg().toFile(join(scans, 'page-3.jpg'));
    writeFileSync(join(scans, 'notes.txt'), 'not a page');
    const out = place('book');
    const result = await importBook(settings(scans, out));
    // Only page-3 is named: page-1 is stored lying too, but its tag turns it upright.
    expect(result.kind === 'done' && result.report.warnings).toEqual([
      '1 picture stands the other way round from the book (page-3.jpg): fitted in with white margins, not turned',
    ]);
    expect((await checkBookFolder(out)).problems.map(formatProblem)).toEqual([]);
    const picture = (page: number) => join(out, `resources/book/file-page${page}.jpg`);
    const sizes = await Promise.all([1, 2, 3, 4].map((p) => sharp(picture(p)).metadata()));
    expect(sizes.map((m) => `${m.width}x${m.height}`)).toEqual(Array(4).fill('300x400'));
    // page-1: upright, red above blue.
    expect([await colourAt(picture(1), 0.5, 0.1), await colourAt(picture(1), 0.5, 0.9)]).toEqual([
      'red',
      'blue',
    ]);
    // page-3: lying, fitted in with white above and below.
    expect([await colourAt(picture(3), 0.5, 0.02), await colourAt(picture(3), 0.1, 0.5)]).toEqual([
      'white',
      'red',
    ]);
    // Pictures bring no text, so the index is there but has no entries.
    const { PAGE_TEXT_INDEX } = (await globalsOf(out)) as { PAGE_TEXT_INDEX: { pages: [] } };
    expect(PAGE_TEXT_INDEX.pages).toEqual([]);
  });

  it('says which picture cannot be read', async () => {
    const scans = place('bad-scans');
    mkdirSync(scans);
    // A good picture comes first, so the message has to name the one that is really at fault.
    await twoColours(60, 80).jpeg().toFile(join(scans, 'a.jpg'));
    writeFileSync(join(scans, 'b.jpg'), 'not a picture');
    await expect(importBook(settings(scans, place('book')))).rejects.toThrow(
      /^b\.jpg is not a readable picture/,
    );
  });

  it('says so of a folder without pictures', async () => {
    const empty = place('empty');
    mkdirSync(empty);
    await expect(importBook(settings(empty, place('book')))).rejects.toThrow(
      /holds no page pictures/,
    );
  });
});

describe('import command', () => {
  it('stops on Ctrl+C after the page being drawn, and the same command goes on', async () => {
    // Sixty pages at a width of 900 keep the run going long enough for the signal to arrive in the
    // middle of it.
    const pdf = await pdfFile(
      'long.pdf',
      samplePdf({ pages: Array.from({ length: 60 }, (_, i) => [`Page ${i + 1}`]) }),
    );
    const out = place('interrupted');
    // The script path is relative, so the tests have to run from the repository's root.
    const args = ['--import', 'tsx', 'tools/import-book.ts', pdf, '--out', out, '--width', '900'];
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk) => {
      stderr += chunk;
    });
    const pictures = join(workFolderOf(out), 'resources/book');
    // Waits for more than two picture files, so the signal comes when the drawing is under way and
    // there is something to go on from.
    await expect
      .poll(() => (existsSync(pictures) ? readdirSync(pictures).length : 0), { interval: 20 })
      .toBeGreaterThan(2);
    // Sent once only: a second SIGINT would end the process at once, without the message expected
    // below.
    child.kill('SIGINT');
    // Waits for `close` and not `exit`, because only then have the output streams ended and
    // `stderr` is complete.
    const code = await new Promise((done) => child.on('close', done));
    expect(code).toBe(130);
    expect(stderr).toMatch(
      /^Import: stopped after \d+ of 60 pages; run the same command again to go on from there$/m,
    );
    expect(existsSync(out)).toBe(false);
    // Uses the very same arguments, since other settings would make the import start afresh.
    const again = spawnSync(process.execPath, args, { encoding: 'utf8', timeout: 120_000 });
    // The second argument is shown when the check fails, so the command's own error output appears
    // in the test report.
    expect(again.status, again.stderr).toBe(0);
    expect(again.stderr).toMatch(/^Import: going on from \d+ of 60 pages done before$/m);
  });

  it('prints one line and a usage for a wrong setting, and checks what it wrote', async () => {
    const run = (...args: string[]) =>
      spawnSync(process.execPath, ['--import', 'tsx', 'tools/import-book.ts', ...args], {
        encoding: 'utf8',
        timeout: 60_000,
      });
    const wrong = run('book.pdf');
    expect(wrong.status).toBe(2);
    // Only the first line is compared, because the usage text follows it on stderr.
    expect(wrong.stderr.split('\n')[0]).toBe('Import: --out <book folder> is needed');
    const out = place('cli');
    const ok = run(await pdfFile('t.pdf', samplePdf(TEXTBOOK)), '--out', out, '--width', '300');
    expect(ok.status, ok.stderr).toBe(0);
    // The three contents entries include the nested one.
    expect(ok.stdout).toContain('4 printed pages and 3 pre-pages, 3 contents entries');
    expect(ok.stdout).toContain(': no problems');
  });
});
