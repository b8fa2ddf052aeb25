/*
 * Sends real HTTP requests to a static server with the file bridge in front of it, then checks
 * both the answers and the files left on disk. Each group of bridge tests starts its own server
 * through `startBridge` and works in a folder of its own, while the tests for names and for the
 * store copy call the functions directly. Within the main group the tests share one recordings
 * folder, so a refusal is checked by comparing the folder before and after. The quota and
 * full-disk groups hand the bridge made-up free space to choose which limit is met.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fillDisk, mountTinyDisk } from '../tests/tinyDisk.ts';
import {
  candidateNames,
  createFileBridge,
  type FileBridgeOptions,
  RECORDS_FOLDER,
  recordingNameOf,
  SECRET_HEADER,
} from './fileBridge.ts';
import { type StaticServer, startStaticServer } from './staticServer.ts';
import { openStoreCopy } from './storeCopy.ts';

const SECRET = 'a-secret-of-this-run';
const MAX_BYTES = 1024;

interface Answer {
  status: number;
  body: Record<string, unknown>;
  raw: Buffer;
}

/**
 * Resolves for whatever status the server gives, so a refusal is an answer to check and not a
 * thrown error. A reply that is not JSON leaves `body` empty and is read through `raw`.
 */
function send(
  port: number,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(
      { host: '127.0.0.1', port, path, method: options.method ?? 'POST', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          let body: Record<string, unknown> = {};
          try {
            body = JSON.parse(raw.toString());
          } catch {
            // not JSON: a static file
          }
          done({ status: res.statusCode ?? 0, body, raw });
        });
      },
    );
    // The server may close an oversize upload before it has all of it.
    req.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EPIPE' || error.code === 'ECONNRESET' ? undefined : fail(error),
    );
    // Given the whole body here, Node sets Content-Length by itself unless the headers ask for
    // chunked transfer. The two oversize cases depend on that difference.
    req.end(options.body);
  });
}

/** A server with the bridge in front of `root`, the shell's working folder `workDir`. */
async function startBridge(
  root: string,
  workDir: string,
  options: Partial<FileBridgeOptions> = {},
): Promise<{ server: StaticServer; port: number; origin: string }> {
  // The bridge needs the origin, and with port 0 the origin is known only once the server listens.
  // Until the bridge is set, the route returns false, which means it did not take the request.
  let bridge: ReturnType<typeof createFileBridge> | null = null;
  const server = await startStaticServer([root], 0, '127.0.0.1', {
    route: (req, res) => bridge?.(req, res) ?? false,
    mounts: [{ prefix: '/resources/records/', dir: join(workDir, RECORDS_FOLDER) }],
  });
  const origin = new URL(server.url).origin;
  // The caller's options are spread last, so a test can replace any of these defaults, such as the
  // quota or the free space.
  bridge = createFileBridge({
    workDir,
    secret: SECRET,
    origin,
    store: openStoreCopy(join(workDir, 'data', 'store-copy.jsonl')),
    ...options,
  });
  return { server, port: Number(new URL(server.url).port), origin };
}

/**
 * Encoding keeps slashes and ".." inside the query value, so the bridge receives the path exactly
 * as the test wrote it and no URL normalising resolves it first.
 */
const writeTo = (port: number, origin: string, path: string, body: Buffer | string) =>
  send(port, `/__shell/write-file?path=${encodeURIComponent(path)}`, {
    headers: { origin, [SECRET_HEADER]: SECRET, 'content-type': 'application/octet-stream' },
    body,
  });

describe('file bridge names', () => {
  // A path must begin with exactly RECORDS_FOLDER, and what follows must match the recording name
  // pattern as a whole. A leading slash fails the first check; "../1766500000.wav" and
  // "sub/1766500000.wav" pass it and fail the second. A leading zero and the suffix "-0" are
  // refused too, so they cannot serve as second spellings of a name.
  it.each([
    [`${RECORDS_FOLDER}1766500000.wav`, '1766500000.wav'],
    [`${RECORDS_FOLDER}1766500000-1.wav`, '1766500000-1.wav'],
    [`${RECORDS_FOLDER}../1766500000.wav`, null],
    [`${RECORDS_FOLDER}sub/1766500000.wav`, null],
    [`/${RECORDS_FOLDER}1766500000.wav`, null],
    ['data/content/resources/1766500000.wav', null],
    [`${RECORDS_FOLDER}note.wav`, null],
    [`${RECORDS_FOLDER}01766500000.wav`, null],
    [`${RECORDS_FOLDER}1766500000-0.wav`, null],
    [`${RECORDS_FOLDER}1766500000.mp3`, null],
    [`${RECORDS_FOLDER}1766500000.wav.part`, null],
    [`${RECORDS_FOLDER}.1766500000.wav`, null],
  ])('%s', (path, expected) => {
    expect(recordingNameOf(path)).toBe(expected);
  });

  it('tries the counter suffixes after the name itself', () => {
    // The generator is finite, so spreading it is fine: it yields the name itself and then "-1" to
    // "-999", 1000 names in all.
    expect([...candidateNames('1766500000.wav')].slice(0, 3)).toEqual([
      '1766500000.wav',
      '1766500000-1.wav',
      '1766500000-2.wav',
    ]);
  });
});

describe('file bridge', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'file-bridge-'));
  const workDir = join(scratch, 'work');
  const dist = join(scratch, 'dist');
  const records = join(workDir, RECORDS_FOLDER);
  let server: StaticServer;
  let port = 0;
  let origin = '';

  beforeAll(async () => {
    rmSync(dist, { recursive: true, force: true });
    // This file lies just above the working folder, where "../outside.wav" would lead. Every
    // refusal case checks that its text is unchanged.
    writeFileSync(join(scratch, 'outside.wav'), 'outside');
    ({ server, port, origin } = await startBridge(scratch, workDir, {
      maxRecordingBytes: MAX_BYTES,
    }));
  });

  afterAll(async () => {
    await server.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  const headers = (extra: Record<string, string> = {}) => ({
    origin,
    [SECRET_HEADER]: SECRET,
    'content-type': 'application/octet-stream',
    ...extra,
  });
  const write = (path: string, body: Buffer | string, extra: Record<string, string> = {}) =>
    Object.keys(extra).length === 0
      ? writeTo(port, origin, path, body)
      : send(port, `/__shell/write-file?path=${encodeURIComponent(path)}`, {
          headers: headers(extra),
          body,
        });
  const files = () => {
    try {
      return readdirSync(records).sort();
    } catch {
      // The bridge makes the recordings folder only when it keeps a recording, so before the first
      // one a missing folder counts as empty.
      return [];
    }
  };

  // Both requests ask for the same name. The second finds it taken when the bridge links its file,
  // and the next candidate, "-1", is used. The writes are awaited in turn, so it is certain which
  // take gets the plain name.
  it('writes a recording and never over another one of the same second', async () => {
    const first = await write(`${RECORDS_FOLDER}1766500000.wav`, 'first take');
    const second = await write(`${RECORDS_FOLDER}1766500000.wav`, 'second take');
    expect(first.body).toEqual({
      ok: true,
      path: `${RECORDS_FOLDER}1766500000.wav`,
      name: '1766500000.wav',
    });
    expect(second.body).toMatchObject({ ok: true, name: '1766500000-1.wav' });
    expect(readFileSync(join(records, '1766500000.wav'), 'utf8')).toBe('first take');
    expect(readFileSync(join(records, '1766500000-1.wav'), 'utf8')).toBe('second take');
    // The page reaches the same files under its own path.
    const served = await send(port, '/resources/records/1766500000-1.wav', { method: 'GET' });
    expect(served.raw.toString()).toBe('second take');
  });

  // The requests are functions because this table is built before `beforeAll` has set the port and
  // origin. The bridge checks method, origin and secret before the path, and the path before the
  // body, so a case must be valid up to the step it tests. The body of 1025 bytes is refused by
  // its declared length; the chunked one of 4096 declares none and is refused once the bytes read
  // pass 1024.
  it.each<[string, () => Promise<Answer>, number]>([
    ['a path outside the folder', () => write('../outside.wav', 'x'), 400],
    ['a path that climbs out', () => write(`${RECORDS_FOLDER}../../1766500001.wav`, 'x'), 400],
    ['an absolute path', () => write(join(scratch, '1766500001.wav'), 'x'), 400],
    ['a name of another form', () => write(`${RECORDS_FOLDER}my-song.wav`, 'x'), 400],
    ['another ending', () => write(`${RECORDS_FOLDER}1766500001.exe`, 'x'), 400],
    ['no path', () => send(port, '/__shell/write-file', { headers: headers(), body: 'x' }), 400],
    [
      'an oversize body',
      () => write(`${RECORDS_FOLDER}1766500001.wav`, Buffer.alloc(MAX_BYTES + 1)),
      413,
    ],
    [
      'an oversize body sent in chunks',
      () =>
        write(`${RECORDS_FOLDER}1766500001.wav`, Buffer.alloc(MAX_BYTES * 4), {
          'transfer-encoding': 'chunked',
        }),
      413,
    ],
    [
      'no secret',
      () =>
        send(port, `/__shell/write-file?path=${RECORDS_FOLDER}1766500001.wav`, {
          headers: { origin },
          body: 'x',
        }),
      403,
    ],
    [
      'a wrong secret',
      () => write(`${RECORDS_FOLDER}1766500001.wav`, 'x', { [SECRET_HEADER]: 'guess' }),
      403,
    ],
    [
      'another origin',
      () => write(`${RECORDS_FOLDER}1766500001.wav`, 'x', { origin: 'http://evil.example' }),
      403,
    ],
    [
      'another port of this machine',
      () => write(`${RECORDS_FOLDER}1766500001.wav`, 'x', { origin: 'http://127.0.0.1:1' }),
      403,
    ],
    [
      'no origin',
      () =>
        send(port, `/__shell/write-file?path=${RECORDS_FOLDER}1766500001.wav`, {
          headers: { [SECRET_HEADER]: SECRET },
          body: 'x',
        }),
      403,
    ],
    [
      'a name this machine was rebound to',
      () => write(`${RECORDS_FOLDER}1766500001.wav`, 'x', { host: 'evil.example' }),
      403,
    ],
    [
      'a GET',
      () =>
        send(port, `/__shell/write-file?path=${RECORDS_FOLDER}1766500001.wav`, {
          method: 'GET',
          headers: headers(),
        }),
      405,
    ],
    [
      'an unknown operation',
      () => send(port, '/__shell/delete-file', { headers: headers(), body: '' }),
      404,
    ],
  ])('refuses %s', async (_, ask, status) => {
    // Earlier tests may have left recordings here, so the folder is compared with its own state
    // before the request and not with an empty one.
    const before = files();
    const answer = await ask();
    expect(answer.status).toBe(status);
    // An answer without a JSON body has no `ok` field; for such a one the status alone has to show
    // the refusal.
    if (answer.body.ok !== undefined) expect(answer.body.ok).toBe(false);
    expect(files()).toEqual(before);
    expect(readFileSync(join(scratch, 'outside.wav'), 'utf8')).toBe('outside');
  });

  // The three valid writes go through the same checks as a recording does. A key that is not a
  // text and a body that is not JSON both get 400, by different ways: the first by the type check,
  // the second by the parser's SyntaxError.
  it('keeps the store copy and gives it back', async () => {
    const put = (body: unknown) =>
      send(port, '/__shell/store-write', { headers: headers(), body: JSON.stringify(body) });
    expect((await put({ key: 'vel_569_note_12', value: '[]' })).status).toBe(200);
    expect((await put({ key: 'vel_569_bookmark', value: '[3]' })).status).toBe(200);
    expect((await put({ key: 'vel_569_bookmark', value: null })).status).toBe(200);
    expect((await put({ key: 7, value: 'x' })).status).toBe(400);
    expect(
      (await send(port, '/__shell/store-write', { headers: headers(), body: '{' })).status,
    ).toBe(400);
    const read = await send(port, '/__shell/store-read', { headers: headers(), body: '{}' });
    // The later null replaces '[3]' but the key stays in the answer, so a reader can tell a
    // removed value from one that was never written.
    expect(read.body.values).toEqual({ vel_569_note_12: '[]', vel_569_bookmark: null });
    // The origin is right and only the secret is absent, so the bridge refuses before it touches
    // the store, and the answer must not carry any values.
    const unsigned = await send(port, '/__shell/store-read', { headers: { origin }, body: '{}' });
    expect(unsigned.status).toBe(403);
    expect(unsigned.body.values).toBeUndefined();
  });
});

describe('store copy', () => {
  it('reads back every change, drops a line cut short by a kill, and compacts', () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-copy-'));
    const file = join(dir, 'copy.jsonl');
    const copy = openStoreCopy(file);
    copy.write('a', '1');
    copy.write('b', '2');
    copy.write('a', '3');
    copy.write('b', null);
    // Adds the beginning of a line and no end, as a process killed in the middle of a write would
    // leave it.
    writeFileSync(file, `${readFileSync(file, 'utf8')}{"key":"c","val`, { flag: 'w' });
    const again = openStoreCopy(file);
    // The last write of each key wins: "a" went from '1' to '3' and "b" from '2' to null. The
    // unfinished line for "c" adds nothing and does not stop the whole lines before it from being
    // read.
    expect(again.values()).toEqual({ a: '3', b: null });
    // Four whole lines and the broken one have become two, one for each key, by opening the file
    // again.
    expect(readFileSync(file, 'utf8').trim().split('\n')).toHaveLength(2);
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('file bridge quota', () => {
  const FOLDER_BYTES = 100;
  const MIN_FREE_BYTES = 1000;
  const scratch = mkdtempSync(join(tmpdir(), 'file-bridge-quota-'));
  const workDir = join(scratch, 'work');
  const records = join(workDir, RECORDS_FOLDER);
  // The bridge asks for the free space anew for each recording, so changing this variable between
  // requests is enough and the server need not be restarted.
  let free = 0;
  let server: StaticServer;
  let port = 0;
  let origin = '';

  beforeAll(async () => {
    ({ server, port, origin } = await startBridge(scratch, workDir, {
      quota: { folderBytes: FOLDER_BYTES, minFreeBytes: MIN_FREE_BYTES },
      freeBytes: async () => free,
    }));
  });
  afterAll(async () => {
    await server.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  /** The folder holding one earlier take of `bytes`, on a disk with `freeBytes` left. */
  const given = (bytes: number, freeBytes: number) => {
    // Each case starts from a folder with exactly one file. Its name is of another second than the
    // takes being sent, so it uses up space without ever forcing a suffix.
    rmSync(records, { recursive: true, force: true });
    mkdirSync(records, { recursive: true });
    writeFileSync(join(records, '1766400000.wav'), Buffer.alloc(bytes));
    free = freeBytes;
  };
  const files = () => readdirSync(records).sort();

  // The numbers are the bytes held, the size of the take and the free space. Both limits may be
  // reached but not passed: 60 + 40 fills the 100 bytes and is kept, 60 + 41 is refused; 1040 - 40
  // leaves the 1000 bytes to keep free, 1040 - 41 leaves 999 and is refused. In each pair the
  // other limit is far enough away not to interfere.
  it.each<[string, number, number, number, RegExp | null]>([
    ['a take that fills the folder to its limit', 60, 40, 5000, null],
    [
      'a take past the folder limit',
      60,
      41,
      5000,
      /^The recordings folder is full: it may hold 100 bytes \(READER_RECORDS_QUOTA\)/,
    ],
    ['a take that leaves the free space the shell keeps', 0, 40, MIN_FREE_BYTES + 40, null],
    [
      'a take that would eat into the free space the shell keeps',
      0,
      41,
      MIN_FREE_BYTES + 40,
      /^The disk is nearly full: the shell keeps 1000 bytes of it free \(READER_MIN_FREE_DISK\)/,
    ],
  ])('%s', async (_, held, take, freeBytes, refusal) => {
    given(held, freeBytes);
    const answer = await writeTo(
      port,
      origin,
      `${RECORDS_FOLDER}1766500000.wav`,
      Buffer.alloc(take),
    );
    if (refusal === null) {
      expect(answer.body).toMatchObject({ ok: true, name: '1766500000.wav' });
      // The listing includes dot files, so this also shows that the private ".part" file was gone
      // before the answer came.
      expect(files()).toEqual(['1766400000.wav', '1766500000.wav']);
    } else {
      expect(answer.status).toBe(507);
      expect(answer.body).toEqual({ ok: false, error: expect.stringMatching(refusal) });
      expect(files()).toEqual(['1766400000.wav']);
    }
  });

  // With 30 bytes held, one take makes 70 and a second would make 110, over the limit of 100. The
  // bridge measures and writes one recording at a time; if both measured first, each would see 30
  // and be let in.
  it('lets only one of two takes that arrive together into the room left for one', async () => {
    given(30, 5000);
    const answers = await Promise.all([
      writeTo(port, origin, `${RECORDS_FOLDER}1766500000.wav`, Buffer.alloc(40)),
      writeTo(port, origin, `${RECORDS_FOLDER}1766500000.wav`, Buffer.alloc(40)),
    ]);
    // Sorting puts false before true, so the test does not depend on which request the server
    // handled first.
    expect(answers.map((answer) => answer.body.ok).sort()).toEqual([false, true]);
    expect(files()).toHaveLength(2);
  });
});

describe('file bridge on a disk that runs full', () => {
  // The disk is mounted while the tests are being collected. Where that is not possible, `ok` is
  // false with a reason, and the test is skipped instead of failing.
  const disk = mountTinyDisk(64);
  if (!disk.ok) console.warn(`Skipping the full-disk bridge test: ${disk.reason}`);
  afterAll(() => {
    if (disk.ok) disk.unmount();
  });

  it('refuses a take the disk has no room for and leaves no part of it', async (ctx) => {
    if (!disk.ok) return ctx.skip(disk.reason);
    const { server, port, origin } = await startBridge(disk.dir, disk.dir, {
      // As if there were room: the write itself then finds none.
      quota: { folderBytes: 1024 ** 3, minFreeBytes: 0 },
      freeBytes: async () => 1024 ** 3,
    });
    const records = join(disk.dir, RECORDS_FOLDER);
    // Made while there is still room, so the bridge finds the folder in place and what fails is
    // the writing of the recording.
    mkdirSync(records, { recursive: true });
    fillDisk(disk.dir);
    // The bridge logs a full disk through console.error; the expected message is kept out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const answer = await writeTo(
      port,
      origin,
      `${RECORDS_FOLDER}1766500000.wav`,
      Buffer.alloc(32 * 1024),
    );
    // Closed before the checks, so a failed expectation does not leave the server running on the
    // disk that is to be unmounted.
    await server.close();
    expect(answer.status).toBe(507);
    // A quota refusal has status 507 as well, so it is this text that shows the error came from
    // the write itself.
    expect(answer.body).toEqual({
      ok: false,
      error: 'The disk is full: the recording was not kept',
    });
    expect(readdirSync(records)).toEqual([]);
  });
});
