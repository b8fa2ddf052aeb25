/*
 * Tests the static server at two levels. The first groups call its pure rules directly: path
 * lookup, caching, Host names, ranges and validators. The last group starts the whole shell as a
 * child process on a scratch folder, learns its port from the line it prints, and sends raw
 * requests through `ask`. Those cases share one process and one folder and run in order, some
 * changing files that later ones use; most end with `stillServes`, so a crash is blamed on the
 * request that caused it.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  realpathSync,
  rmSync,
  symlinkSync,
  truncateSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  cacheControlFor,
  entityTag,
  isLoopbackHost,
  isNotModified,
  parseRange,
  type RangeAnswer,
  resolveRequest,
} from './staticServer.ts';

/**
 * Both paths are relative to the working directory, so the tests have to be started from the
 * repository's root.
 */
const tiny = realpathSync('tests/fixtures/books/tiny');
const broken = realpathSync('tests/fixtures/books/broken');

// The second root is a neighbour of the first, so "/../broken/data/config.js" names a file that is
// served under its own root. It must still give null: a path may not climb from one root into
// another. The query is dropped before the lookup, and an escape cut short, as in "%E0%A4%A",
// gives null instead of throwing.
describe('static server paths', () => {
  it.each([
    ['/data/config.js', resolve(tiny, 'data/config.js')],
    ['/resources/book/front.jpg?v=2', resolve(tiny, 'resources/book/front.jpg')],
    ['/resources/book/file-page1.jpg', resolve(tiny, 'resources/book/file-page1.jpg')],
    ['/../broken/data/config.js', null],
    ['/%2e%2e/broken/data/config.js', null],
    ['/data/%E0%A4%A', null],
    ['/no/such/file.js', null],
  ])('%s', (path, expected) => {
    expect(resolveRequest([tiny, broken], path)).toBe(expected);
  });

  // The order of the roots is the order of the search, so `tiny` answers only because `broken`,
  // asked first, has no such file to give.
  it('falls through to the next root', () => {
    expect(resolveRequest([broken, tiny], '/resources/book/front.jpg')).toBe(
      resolve(tiny, 'resources/book/front.jpg'),
    );
  });
});

describe('static server caching rules', () => {
  // 31536000 seconds are 365 days. Such a long life suits only names that change with their
  // content. A fixed name such as "/index.html" gets "no-cache", which lets a browser keep it but
  // makes it ask again, or a rebuild would go unseen. The hash is eight characters and may hold a
  // hyphen itself, as in "search-eWWA2H-3.js".
  const YEAR = 'public, max-age=31536000, immutable';
  it.each([
    ['/assets/reader-DOfgc94F.js', YEAR],
    ['/assets/fa-solid-900-IAB4Droh.woff2?v=1', YEAR],
    ['/assets/style-CCObuHr0.css', YEAR],
    // Not a hashed name, or not the build's folder: asked about at every use.
    ['/assets/notes.txt', 'no-cache'],
    ['/img/assets/reader-DOfgc94F.js', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/service-worker.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/resources/book/file-page1.jpg', 'no-cache'],
    ['/assets/canvas-kit-mrVVDLZ1.js', YEAR],
    ['/assets/search-eWWA2H-3.js', YEAR],
    ['/canvas-kit.js', 'no-cache'],
    ['/data/config.js', 'no-cache'],
    ['/assets/reader.js', 'no-cache'],
    ['/resources/assets/page-ABCDEFGH.js', 'no-cache'],
    ['/assets/sub/x-ABCDEFGH.js', 'no-cache'],
    ['/assets/x-ABCDEFGH.js%2F..', 'no-cache'],
  ])('%s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});

describe('static server rules', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.0.0.1:8642', true],
    ['localhost', true],
    ['LocalHost:8642', true],
    ['[::1]', true],
    ['[::1]:8642', true],
    [undefined, false],
    ['', false],
    ['evil.example', false],
    ['evil.example:8642', false],
    ['127.0.0.1.evil.example', false],
    ['localhost.evil.example:8642', false],
    ['127.0.0.2:8642', false],
    ['::1', false],
    ['localhost:8642:1', false],
  ])('Host %s is loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  // Null means the header is ignored and the whole file is sent; "unsatisfiable" leads to a 416.
  // Both ends are inclusive and counted from zero: "bytes=-100" of 1000 starts at 1000 - 100 = 900
  // and ends at 999. An end past the file is cut to 999 and a suffix longer than the file starts
  // at 0, but a start at or past the size cannot be met.
  it.each<[string | undefined, number, RangeAnswer]>([
    [undefined, 1000, null],
    ['bytes=0-99', 1000, { start: 0, end: 99 }],
    ['bytes=900-', 1000, { start: 900, end: 999 }],
    ['bytes=-100', 1000, { start: 900, end: 999 }],
    ['bytes=-2000', 1000, { start: 0, end: 999 }],
    ['bytes=990-5000', 1000, { start: 990, end: 999 }],
    ['bytes=999-999', 1000, { start: 999, end: 999 }],
    ['bytes=1000-', 1000, 'unsatisfiable'],
    ['bytes=-0', 1000, 'unsatisfiable'],
    ['bytes=0-', 0, 'unsatisfiable'],
    ['bytes=5-2', 1000, null],
    ['bytes=-', 1000, null],
    ['bytes=0-1,5-6', 1000, null],
    ['items=0-5', 1000, null],
  ])('Range %s of %i bytes: %j', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });

  // The half second is deliberate: HTTP dates carry whole seconds, so 08:00:00 has to count as the
  // same time as 08:00:00.500. Comparing the raw milliseconds would make each such file look
  // changed.
  const mtimeMs = Date.parse('2026-09-01T08:00:00.500Z');
  const etag = entityTag(1234, mtimeMs);
  // A tag outranks a date: in the last row the later date alone would mean "not modified", yet the
  // tag that differs decides. 4d2 is 1234 in hexadecimal, so the "another tag" row has the right
  // size and must still fail.
  it.each<[string, IncomingHttpHeaders, boolean]>([
    ['no validators', {}, false],
    ['the same tag', { 'if-none-match': etag }, true],
    ['the same tag, weak', { 'if-none-match': `W/${etag}` }, true],
    ['the tag among others', { 'if-none-match': `"x", ${etag}` }, true],
    ['any tag', { 'if-none-match': '*' }, true],
    ['another tag', { 'if-none-match': '"4d2-0"' }, false],
    ['the same date', { 'if-modified-since': 'Tue, 01 Sep 2026 08:00:00 GMT' }, true],
    ['a later date', { 'if-modified-since': 'Tue, 01 Sep 2026 09:00:00 GMT' }, true],
    ['an earlier date', { 'if-modified-since': 'Tue, 01 Sep 2026 07:59:59 GMT' }, false],
    ['a date that is not one', { 'if-modified-since': 'yesterday' }, false],
    [
      'another tag beside a later date',
      { 'if-none-match': '"x"', 'if-modified-since': 'Tue, 01 Sep 2026 09:00:00 GMT' },
      false,
    ],
  ])('%s: not modified is %s', (_name, headers, expected) => {
    expect(isNotModified(headers, etag, mtimeMs)).toBe(expected);
  });
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** False when the connection ended before the whole body came. */
  complete: boolean;
}

interface Ask {
  method?: string;
  headers?: Record<string, string>;
  /** Leaves the Host header out. */
  noHost?: boolean;
  /** Runs once the head has come, while the body is held back. */
  onHead?: () => void;
}

/** One request sent as written: no client normalises the path or the headers. */
function ask(port: number, path: string, options: Ask = {}): Promise<Answer> {
  // Settles once per request, and also when the server cuts the body short; it rejects only when
  // the request itself fails, such as on a refused connection.
  return new Promise((done, fail) => {
    // Without an agent each request has a connection of its own, so one that the server cuts
    // cannot spoil the next. A `host` among the headers replaces the one Node would send.
    const req = request({
      host: '127.0.0.1',
      port,
      path,
      method: options.method ?? 'GET',
      setHost: !options.noHost,
      headers: options.headers,
      agent: false,
    });
    req.on('error', fail);
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      // The callback runs before any body byte is taken. `resume` only schedules the flow, so the
      // data listener added below misses nothing.
      if (options.onHead) {
        res.pause();
        options.onHead();
        res.resume();
      }
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A cut connection raises an error on the response, which would be thrown if nobody
      // listened. The close event that follows reports the cut through `complete`.
      res.on('error', () => {});
      // Waits for close, not end, because a body that is cut off never reaches its end.
      res.on('close', () =>
        done({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks),
          complete: res.complete,
        }),
      );
    });
    req.end();
  });
}

describe('static server under hostile requests', () => {
  // The server runs as `npm start` runs it, in a process of its own (so a crash shows as one),
  // and without root's power to read any file, so an unreadable file is one.
  const ROOT_DROPS = [
    '--inh-caps=-dac_override,-dac_read_search',
    '--bounding-set=-dac_override,-dac_read_search',
  ];
  const scratch = mkdtempSync(join(tmpdir(), 'static-server-'));
  const root = join(scratch, 'root');
  // Lies beside the root, so "/../outside/secret.txt" would find a real file if the server
  // followed it. A 404 therefore shows a refusal and not just a missing file.
  const outside = join(scratch, 'outside');
  const big = join(root, 'big.mp4');
  // Far more than the socket buffers hold, so the server is still in the middle of the file when
  // `onHead` changes it.
  const BIG_BYTES = 64 * 1024 * 1024;
  let server: ChildProcess;
  let port = 0;

  const put = (path: string, text: string) => writeFileSync(join(root, path), text);

  beforeAll(async () => {
    for (const dir of [root, outside, join(root, 'data'), join(root, 'pictures')]) {
      mkdirSync(dir, { recursive: true });
    }
    put('index.html', '<!doctype html><title>Reader</title>');
    put('data/config.js', 'var appdb = {};');
    put('pictures/a.gif', 'GIF89a');
    writeFileSync(join(outside, 'secret.txt'), 'secret');
    // Two links lead out of the root and two stay inside it, one of each kind for a file and for a
    // folder. The relative targets are resolved from the folder that holds the link.
    symlinkSync(join(outside, 'secret.txt'), join(root, 'linked-secret.txt'));
    symlinkSync(outside, join(root, 'linked-outside'));
    symlinkSync('index.html', join(root, 'alias.html'));
    symlinkSync('pictures', join(root, 'alias-pictures'));
    writeFileSync(big, Buffer.alloc(BIG_BYTES, 7));

    const command = [process.execPath, '--import', 'tsx', 'shell/main.ts'];
    // Root reads every file whatever its mode; without these two powers it reads as others do.
    if (process.getuid?.() === 0) command.unshift('setpriv', ...ROOT_DROPS);
    // When `setpriv` was put in front it becomes the program, and the path of Node moves into the
    // arguments. The empty default only satisfies the type, as the command has at least four
    // parts.
    const [program = '', ...args] = command;
    // Port 0 lets the system pick a free one, so a reader already running does not get in the way.
    // With no window the shell makes no file bridge and no mounts, which leaves the static server
    // to answer every request, POST included.
    server = spawn(program, args, {
      env: { ...process.env, READER_OUT_DIR: root, READER_PORT: '0', READER_NO_WINDOW: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The shell prints its address only once it listens, so a match also means it is ready. Output
    // may arrive in pieces, hence the joined text; the slash required after the digits keeps a
    // number cut in half from being taken as the port.
    port = await new Promise<number>((done, fail) => {
      let out = '';
      server.stdout?.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /Reader: http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
        if (match) done(Number(match[1]));
      });
      // Turns an early end into a failure that shows the output so far. Once the port is known the
      // promise is settled, so the exit caused by `afterAll` changes nothing.
      server.once('exit', (code) => fail(new Error(`server ended with ${code}: ${out}`)));
    });
  });

  afterAll(() => {
    // The server is undefined when the setup failed before the spawn, and the scratch folder has
    // to go even then.
    server?.kill();
    rmSync(scratch, { recursive: true, force: true });
  });

  /** The server is still up and serving after whatever came before. */
  async function stillServes() {
    // The exit code also stays null for a process ended by a signal, so it is the request below
    // that shows the server alive.
    expect(server.exitCode).toBeNull();
    const normal = await ask(port, '/index.html');
    expect(normal.status).toBe(200);
    expect(normal.body.toString()).toContain('<title>Reader</title>');
  }

  // Matches the outside file's content and also its name, so an error page that repeats the
  // requested path would fail too.
  const SECRET = /secret/;
  // The status tells the refusals apart: 400 for a path that cannot be decoded or holds a NUL, 403
  // for the Host, 404 for what is outside or absent, 405 for the method, even where no file
  // exists. Decoding happens once, so "%252e" becomes the literal text "%2e" and not a dot. The
  // 8000-character path fits Node's default 16 KiB limit for a request head; the one of 20,000
  // does not and gives 431.
  it.each<[string, string, Ask & { before?: () => void }, number]>([
    ['a normal request', '/index.html', {}, 200],
    ['the folder itself', '/', {}, 200],
    ['a HEAD request', '/index.html', { method: 'HEAD' }, 200],
    ['traversal', '/../outside/secret.txt', {}, 404],
    ['traversal in the middle', '/data/../../outside/secret.txt', {}, 404],
    ['encoded dots', '/%2e%2e/outside/secret.txt', {}, 404],
    ['encoded capital dots', '/%2E%2E/outside/secret.txt', {}, 404],
    ['encoded slashes', '/..%2foutside%2fsecret.txt', {}, 404],
    ['all encoded', '/%2e%2e%2f%2e%2e%2foutside%2fsecret.txt', {}, 404],
    ['double encoding', '/%252e%252e/outside/secret.txt', {}, 404],
    ['backslashes', '/..\\outside\\secret.txt', {}, 404],
    ['encoded backslashes', '/%2e%2e%5coutside%5csecret.txt', {}, 404],
    ['overlong UTF-8 dots', '/%c0%ae%c0%ae/outside/secret.txt', {}, 400],
    ['a cut escape', '/data/%E0%A4%A', {}, 400],
    ['a NUL byte', '/data/config.js%00.html', {}, 400],
    ['an absolute path', `/${outside}/secret.txt`, {}, 404],
    ['an absolute URL', 'http://127.0.0.1/../outside/secret.txt', {}, 404],
    ['a link out of the root', '/linked-secret.txt', {}, 404],
    ['a file under a link out', '/linked-outside/secret.txt', {}, 404],
    ['a link inside the root', '/alias.html', {}, 200],
    ['a file under a link inside', '/alias-pictures/a.gif', {}, 200],
    ['a folder without index', '/data', {}, 404],
    [
      'a removed file',
      '/gone.js',
      {
        before: () => {
          put('gone.js', 'x');
          unlinkSync(join(root, 'gone.js'));
        },
      },
      404,
    ],
    [
      'a file that became a folder',
      '/turned.js',
      {
        // The file has to go first, since a folder cannot be made over it. The new folder has no
        // index, so it is answered like "/data".
        before: () => {
          put('turned.js', 'x');
          unlinkSync(join(root, 'turned.js'));
          mkdirSync(join(root, 'turned.js'));
        },
      },
      404,
    ],
    [
      'an unreadable file',
      '/locked.js',
      {
        // The file can still be found but not opened, which has to give a 500 rather than end the
        // process.
        before: () => {
          put('locked.js', 'x');
          chmodSync(join(root, 'locked.js'), 0);
        },
      },
      500,
    ],
    ['POST', '/index.html', { method: 'POST' }, 405],
    ['PUT', '/index.html', { method: 'PUT' }, 405],
    ['DELETE', '/index.html', { method: 'DELETE' }, 405],
    ['PATCH', '/index.html', { method: 'PATCH' }, 405],
    ['OPTIONS', '/index.html', { method: 'OPTIONS' }, 405],
    ['TRACE', '/index.html', { method: 'TRACE' }, 405],
    ['POST to no file', '/no/such/file', { method: 'POST' }, 405],
    ['a long URL', `/${'a'.repeat(8000)}`, {}, 404],
    ['a URL longer than a request head may be', `/${'a'.repeat(20_000)}`, {}, 431],
    ['a foreign Host', '/index.html', { headers: { host: 'evil.example' } }, 403],
    [
      'a foreign Host on the port',
      '/index.html',
      { headers: { host: `evil.example:${8642}` } },
      403,
    ],
    [
      'a Host ending in a loopback name',
      '/index.html',
      { headers: { host: 'localhost.evil.example' } },
      403,
    ],
    ['no Host', '/index.html', { noHost: true }, 403],
    ['localhost', '/index.html', { headers: { host: 'localhost' } }, 200],
    ['[::1] with a port', '/index.html', { headers: { host: '[::1]:8642' } }, 200],
  ])('%s', async (_name, path, options, status) => {
    // Runs here and not while the table is built, because the table exists before `beforeAll` has
    // made the root.
    options.before?.();
    const answer = await ask(port, path, options);
    expect(answer.status).toBe(status);
    // Expected on errors as well, including the 431 for a head that was never fully read.
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.body.toString()).not.toMatch(SECRET);
    if (status === 405) expect(answer.headers.allow).toBe('GET, HEAD');
    if (options.method === 'HEAD') expect(answer.body.length).toBe(0);
    await stillServes();
  });

  // Each validator is sent back alone, so the tag and the date have to earn their 304
  // independently.
  it('revalidates a file with its validators', async () => {
    const first = await ask(port, '/data/config.js');
    expect(first.status).toBe(200);
    const { etag, 'last-modified': modified } = first.headers;
    expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    expect(modified).toBeTruthy();
    const byTag = await ask(port, '/data/config.js', { headers: { 'if-none-match': `${etag}` } });
    expect(byTag.status).toBe(304);
    expect(byTag.body.length).toBe(0);
    expect(byTag.headers['x-content-type-options']).toBe('nosniff');
    const byDate = await ask(port, '/data/config.js', {
      headers: { 'if-modified-since': `${modified}` },
    });
    expect(byDate.status).toBe(304);
    // A rebuild that writes the file anew changes its validator.
    put('data/config.js', 'var appdb = { changed: true };');
    // The file grows from 15 to 30 bytes, so its size alone sets the new tag apart, even if both
    // writes fell within one tick of the clock.
    const after = await ask(port, '/data/config.js', { headers: { 'if-none-match': `${etag}` } });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(etag);
    expect(after.body.toString()).toContain('changed');
  });

  it.each<[string, Record<string, string>, number, string | null, string | null]>([
    ['the first bytes', { range: 'bytes=0-3' }, 206, 'bytes 0-3/6', 'GIF8'],
    ['from a byte on', { range: 'bytes=4-' }, 206, 'bytes 4-5/6', '9a'],
    ['the last bytes', { range: 'bytes=-2' }, 206, 'bytes 4-5/6', '9a'],
    ['past the end', { range: 'bytes=6-' }, 416, 'bytes */6', null],
    ['several ranges', { range: 'bytes=0-1,3-4' }, 200, null, 'GIF89a'],
    [
      'a range of the same file',
      { range: 'bytes=0-1', 'if-range': 'TAG' },
      206,
      'bytes 0-1/6',
      'GI',
    ],
    ['a range of an older file', { range: 'bytes=0-1', 'if-range': '"0-0"' }, 200, null, 'GIF89a'],
  ])('answers a range request for %s', async (_name, headers, status, contentRange, body) => {
    const { etag } = (await ask(port, '/pictures/a.gif', { method: 'HEAD' })).headers;
    // "TAG" is a placeholder: the table is built before the server runs, so the real tag can only
    // be put in now.
    if (headers['if-range'] === 'TAG') headers['if-range'] = `${etag}`;
    const answer = await ask(port, '/pictures/a.gif', { headers });
    expect(answer.status).toBe(status);
    // Null in the table means that the header must be absent, which Node reports as undefined.
    expect(answer.headers['content-range']).toBe(contentRange ?? undefined);
    if (body !== null) expect(answer.body.toString()).toBe(body);
    // The header may be missing, but if it is sent it must say "bytes".
    expect(answer.headers['accept-ranges'] ?? 'bytes').toBe('bytes');
    await stillServes();
  });

  it('sends a file removed while it is sent as it was when opened', async () => {
    // On POSIX systems an open file keeps its content after its name is removed, so the transfer
    // can finish at full length.
    const answer = await ask(port, '/big.mp4', { onHead: () => unlinkSync(big) });
    expect(answer.status).toBe(200);
    expect(answer.complete).toBe(true);
    expect(answer.body.length).toBe(BIG_BYTES);
    await stillServes();
  });

  it('cuts the connection when a file is rewritten shorter while it is sent', async () => {
    // The case before removed the file, so it is written anew at full size.
    writeFileSync(big, Buffer.alloc(BIG_BYTES, 7));
    // The 200 and the full length have already gone out when the file shrinks, so a cut connection
    // is the only sign left that the body is incomplete. A server that kept the connection open
    // would leave `ask` waiting for its close.
    const answer = await ask(port, '/big.mp4', { onHead: () => truncateSync(big, 0) });
    expect(answer.status).toBe(200);
    expect(answer.complete).toBe(false);
    expect(answer.body.length).toBeLessThan(BIG_BYTES);
    await stillServes();
  });
});
