/*
 * Starts the real desktop shell and checks both sides of it: what the page can see through its
 * window, and what lands in the shell's working folder. The two trust tests each take a fresh
 * place, put their shell in a shared set that is emptied after each test, and record through
 * recordOnce. The spies have to be in the page before the take, because the last check compares
 * the text they gathered with the header value Playwright saw. The full-disk test holds its shell
 * in a variable of its own, so that it can be killed before the disk under it is unmounted.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fillDisk, mountTinyDisk, type TinyDisk } from '../tinyDisk.ts';
import { DIST, waitForSettled } from './harness.ts';
import { type RunningShell, shellPlace, startShell } from './shellHarness.ts';

/**
 * Chromium grants the microphone without a prompt and feeds it a synthetic signal, so a take can
 * be recorded headless on a machine with no sound input.
 */
const FAKE_MICROPHONE = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
/**
 * Relative to the shell's working folder, not to the repository.
 */
const RECORDS = 'data/content/resources/records';
/**
 * Lower case because Playwright gives header names in lower case; another spelling would find
 * nothing.
 */
const SECRET_HEADER = 'x-shell-secret';
/** The built book's identifier, which its store keys begin with. */
const BOOK_ID = /"id":\s*"(\w+)"/.exec(readFileSync(join(DIST, 'data', 'config.js'), 'utf8'))?.[1];
// Stops the whole file at load; otherwise the note keys below would begin with "undefined_".
if (!BOOK_ID) throw new Error('the built book names no identifier');

/** Records one take for the first page in view; resolves with what the recorder logged. */
async function recordOnce(page: Page): Promise<string> {
  await page.evaluate(() => window.readerApp.showAudioPanel());
  await page.waitForSelector('#recorder-area', { state: 'visible' });
  // The wait is set up before the clicks and awaited only at the end, so a message logged early is
  // not missed. It takes the error line as well as the success line, so a refused take resolves
  // with its reason and does not run into the time limit.
  const logged = page.waitForEvent('console', {
    predicate: (message) => /^(Recorder: saved|err) /.test(message.text()),
  });
  await page.click('#startRecord');
  // An enabled stop button is the sign that recording has begun.
  await page.waitForFunction(
    () => (document.getElementById('stopRecord') as HTMLButtonElement).disabled === false,
  );
  await page.click('#stopRecord');
  return (await logged).text();
}

/**
 * Page code that looks for the secret everywhere it could: a getter on Object.prototype for
 * every member a fetch reads of its options, and replaced fetch, Headers, XMLHttpRequest and
 * Function.prototype.call/apply. Whatever text they see goes to `window.seenByPage`.
 */
function installSpies() {
  // Playwright sends this function to the page as source text, so it may use page globals and its
  // own locals but no import or constant of this module.
  const seen: string[] = [];
  window.seenByPage = seen;
  // The originals are kept before anything is replaced. The spies go through Reflect.apply because
  // a plain .call or .apply would land in the replacements further down and start them again.
  const apply = Reflect.apply;
  const ownKeys = Reflect.ownKeys;
  const describe = Object.getOwnPropertyDescriptor;
  const forEachHeader = Headers.prototype.forEach;
  const OriginalHeaders = Headers;
  // True while a scan runs. A spy set off by the scan itself then returns at once, which stops
  // recursion and keeps the scan's own reads out of the results.
  let busy = false;
  // Walks a value and keeps strings of 16 characters or more, so "/" is dropped and the
  // 23-character getter probe is kept. In fetch's argument list the array is depth 0, the options
  // 1, the headers 2 and the header text 3. Objects below depth 4 are not opened, which also ends
  // cycles.
  const collect = (value: unknown, depth = 0) => {
    if (typeof value === 'string') {
      if (value.length >= 16) seen.push(value);
      return;
    }
    if (depth > 4 || value === null || typeof value !== 'object') return;
    // A Headers object holds its entries internally, not as own properties, so the key walk below
    // would find nothing in it. Names and texts are kept here whatever their length.
    if (value instanceof OriginalHeaders) {
      apply(forEachHeader, value, [(text: string, name: string) => seen.push(name, text)]);
      return;
    }
    // Takes in symbol and non-enumerable keys too. Values are read from the descriptor, so
    // accessors are passed over and never run by the scan.
    for (const key of ownKeys(value)) {
      const slot = describe(value, key);
      if (slot && 'value' in slot) collect(slot.value, depth + 1);
    }
  };
  const guarded = (value: unknown) => {
    if (busy) return;
    busy = true;
    try {
      // The finally clause matters: if a scan threw and left the flag set, the spies would be
      // silent from then on.
      collect(value);
    } finally {
      busy = false;
    }
  };
  const MEMBERS = [
    'attributionReporting',
    'body',
    'browsingTopics',
    'cache',
    'credentials',
    'duplex',
    'headers',
    'integrity',
    'keepalive',
    'method',
    'mode',
    'priority',
    'privateToken',
    'redirect',
    'referrer',
    'referrerPolicy',
    'signal',
    'targetAddressSpace',
    'window',
  ];
  for (const name of MEMBERS) {
    Object.defineProperty(Object.prototype, name, {
      configurable: true,
      // Runs when a member is read from an object that has none of its own. For options of `{
      // headers }`, the browser's read of `method` falls through to here with the options as
      // `this`, and the scan then finds the headers in them. Returning undefined leaves the member
      // looking absent.
      get() {
        guarded(this);
        return undefined;
      },
      // Code that assigns such a member still gets an own property.
      set(value) {
        Object.defineProperty(this, name, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      },
    });
  }
  const originalFetch = window.fetch;
  window.fetch = (...args: Parameters<typeof fetch>) => {
    guarded(args);
    // The native fetch needs the window as its receiver, however the page called the replacement.
    return apply(originalFetch, window, args);
  };
  window.Headers = class extends OriginalHeaders {
    constructor(init?: HeadersInit) {
      // Allowed before super because it does not touch `this`. Instances still pass the instanceof
      // test in collect, as the class extends the original.
      guarded(init);
      super(init);
    }
  };
  const setHeader = XMLHttpRequest.prototype.setRequestHeader;
  XMLHttpRequest.prototype.setRequestHeader = function (name: string, value: string) {
    guarded([name, value]);
    apply(setHeader, this, [name, value]);
  };
  Function.prototype.call = function (
    this: (...a: unknown[]) => unknown,
    self: unknown,
    ...args: unknown[]
  ) {
    // Only the arguments are scanned, not the receiver.
    guarded(args);
    return apply(this, self, args);
  };
  Function.prototype.apply = function (
    this: (...a: unknown[]) => unknown,
    self: unknown,
    args?: unknown[],
  ) {
    guarded(args);
    // Function.prototype.apply may be called without a list, but Reflect.apply throws on
    // undefined, hence the empty array.
    return apply(this, self, args ?? []);
  };
}

describe('desktop shell trust', () => {
  // Shells are added as soon as they start, so one whose test fails halfway is killed as well.
  const running = new Set<RunningShell>();
  afterEach(async () => {
    for (const shell of running) await shell.kill();
    running.clear();
  });

  it('keeps its file writing from page canvases and its secret from page code', async () => {
    const place = await shellPlace();
    const shell = await startShell(place, FAKE_MICROPHONE);
    running.add(shell);
    const { page } = shell;
    const secrets = new Set<string>();
    // Playwright reports requests from outside the page, so the header can be read here without
    // passing through page code. A set, so repeats of one value count once.
    page.on('request', (request) => {
      const secret = request.headers()[SECRET_HEADER];
      if (secret) secrets.add(secret);
    });

    expect(
      await page.evaluate(() => Object.getOwnPropertyNames(window.readerDesktopShell)),
    ).toEqual(['store']);
    await page.evaluate(() => window.readerApp.turnPage(12));
    await waitForSettled(page);
    // The shown pages get their page canvases when a drawing tool is chosen.
    await page.evaluate(() => window.readerApp.draw.selectTool('show-tools-2'));
    await page.waitForFunction(() => window.readerApp.canvasFrames.leaves().length > 0);
    const canvas = await expect
      .poll(() => page.frames().find((frame) => frame.url().includes('canvas.html')) ?? null)
      .not.toBeNull()
      .then(() => page.frames().find((frame) => frame.url().includes('canvas.html')));
    await canvas?.waitForFunction(() => document.readyState === 'complete');
    // A missing object would give an empty list and fail the comparison, so all three windows must
    // be reachable and show the store and nothing else.
    expect(
      await canvas?.evaluate(() => ({
        own: Object.getOwnPropertyNames(window.readerDesktopShell ?? {}),
        parent: Object.getOwnPropertyNames(
          (parent as unknown as typeof window).readerDesktopShell ?? {},
        ),
        top: Object.getOwnPropertyNames((top as unknown as typeof window).readerDesktopShell ?? {}),
      })),
    ).toEqual({ own: ['store'], parent: ['store'], top: ['store'] });

    // From here on the spies see new calls only. Code that took a reference to the native fetch
    // earlier goes round the replacement, but its options still meet the getters on
    // Object.prototype.
    await page.evaluate(installSpies);
    // The spies see what a page hands to fetch, by either way.
    await page.evaluate(async () => {
      // The Request constructor is not replaced, so this probe can be noticed only through the
      // getters.
      new Request('/', { headers: { 'x-probe': 'probe-of-the-getter-spy' } });
      await fetch('/', { headers: { 'x-probe': 'probe-of-the-fetch-spy' } });
    });
    // Without this proof that the spies work, finding no secret at the end would mean nothing.
    expect(await page.evaluate(() => window.seenByPage)).toEqual(
      expect.arrayContaining(['probe-of-the-getter-spy', 'probe-of-the-fetch-spy']),
    );

    expect(await recordOnce(page)).toMatch(/^Recorder: saved \d+\.wav$/);
    // The take was saved through the bridge, and its entry kept in the shell's store copy.
    expect(readdirSync(join(place.workDir, RECORDS))).toHaveLength(1);
    expect(readFileSync(join(place.workDir, 'data', 'store-copy.jsonl'), 'utf8')).toContain(
      '_audio_',
    );
    // Shows that the header was really sent, and with one and the same value each time it was
    // seen.
    expect(secrets.size).toBe(1);
    const [secret = ''] = secrets;
    const seen = (await page.evaluate(() => window.seenByPage)) ?? [];
    // Looks for the secret inside longer texts too, not just as a whole string.
    expect(seen.filter((text) => text.includes(secret))).toEqual([]);
  });

  it('refuses a take past the recordings quota and leaves no file of it', async () => {
    const place = await shellPlace();
    // An earlier take that fills the folder's quota, whatever the size of the next one.
    const records = join(place.workDir, RECORDS);
    mkdirSync(records, { recursive: true });
    // 1024 bytes is exactly the 1K quota set below, so even one more byte is too much.
    writeFileSync(join(records, '1766400000.wav'), Buffer.alloc(1024));
    const shell = await startShell(place, FAKE_MICROPHONE, {
      env: { READER_RECORDS_QUOTA: '1K' },
    });
    running.add(shell);
    expect(await recordOnce(shell.page)).toBe(
      'err The recordings folder is full: it may hold 1 KiB (READER_RECORDS_QUOTA) and holds 1 KiB',
    );
    expect(readdirSync(records)).toEqual(['1766400000.wav']);
    // A refused take must leave no entry in the page's store either, or the reader would list a
    // recording that has no file.
    const entries = await shell.page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith(window.AUDIO_KEYWORD)),
    );
    expect(entries).toEqual([]);
  });
});

describe('desktop shell on a full disk', () => {
  // Begins as a failure, so if mounting throws, the clean-up does not try to unmount anything.
  let disk: TinyDisk = { ok: false, reason: 'not mounted yet' };
  let shell: RunningShell | null = null;
  beforeAll(() => {
    disk = mountTinyDisk(1024);
    if (!disk.ok) console.warn(`Skipping the full-disk shell test: ${disk.reason}`);
  });
  afterAll(async () => {
    // The shell goes first: a process with files open on the disk could keep it from being
    // unmounted.
    await shell?.kill();
    if (disk.ok) disk.unmount();
  });

  it('serves the reader, leaves its store copy as it was and says once that it keeps none', async (ctx) => {
    if (!disk.ok) return ctx.skip(disk.reason);
    const place = await shellPlace();
    // Only the working folder is on the tiny disk. The browser profile stays in the ordinary
    // scratch folder, so the page's own store can still be written.
    const workDir = join(disk.dir, 'work');
    const copyFile = join(workDir, 'data', 'store-copy.jsonl');
    const noteKey = `${BOOK_ID}_note_12`;
    const note = JSON.stringify([
      { title: 'Kept', posX: 50, posY: 50, page: '12', timestamp: 1766500000 },
    ]);
    // A line cut short by a kill: the start would leave it out, were it to rewrite the copy.
    const copy = `${JSON.stringify({ key: noteKey, value: note })}\n{"key":"${BOOK_ID}_bookm`;
    // The copy has to be written before the disk is filled, as there is no room for it afterwards.
    mkdirSync(join(workDir, 'data'), { recursive: true });
    writeFileSync(copyFile, copy);
    fillDisk(disk.dir);

    shell = await startShell({ ...place, workDir });
    const { page } = shell;
    // The copy was read: the note the browser never had is taken back from it.
    expect(await page.evaluate((key) => window.getStorage(key), noteKey)).toBe(note);
    // A second note, saved while the disk is full, must still be readable in the page.
    const later = await page.evaluate((key) => {
      const value = JSON.stringify([
        { title: 'Later', posX: 10, posY: 10, page: '14', timestamp: 1766500100 },
      ]);
      window.setStorage(key, value);
      return value;
    }, `${BOOK_ID}_note_14`);
    expect(await page.evaluate((key) => window.getStorage(key), `${BOOK_ID}_note_14`)).toBe(later);
    // Taken after the second note was saved, so a further complaint printed by then would break
    // the one-line expectation.
    const said = shell
      .output()
      .split('\n')
      .filter((line) => line.startsWith('Shell:'));
    // Killed before the files are read, so nothing can change them during the checks. The null
    // keeps afterAll from killing it again.
    await shell.kill();
    shell = null;

    expect(said).toEqual([
      expect.stringMatching(
        /^Shell: the store copy cannot be written \(ENOSPC\), so the shell keeps no copies this run/,
      ),
    ]);
    // The same text to the last character, cut-off line included, and no temporary file beside it.
    expect(readFileSync(copyFile, 'utf8')).toBe(copy);
    expect(readdirSync(join(workDir, 'data'))).toEqual(['store-copy.jsonl']);
  });
});
