import { realpathSync, statSync } from 'node:fs';
import { type FileHandle, open } from 'node:fs/promises';
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { isInside } from '../tools/bookFolder.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
};

/**
 * How long a browser may keep a file without asking, as a static host should say it: a file
 * under a content-hashed name (the build's `assets/`) never changes, so for a year; any other
 * file (the pages, the service worker, the manifest, the book) is asked about at every use, so
 * a rebuilt reader is never served stale.
 */
export function cacheControlFor(urlPath: string): string {
  const path = requestPath(urlPath) ?? '';
  return /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i.test(path)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** Methods the server answers; every other gets 405 with this list. */
export const ALLOWED_METHODS = 'GET, HEAD';

/** On every answer: a file is what its type says, never what a browser guesses from it. */
const ALWAYS: OutgoingHttpHeaders = { 'x-content-type-options': 'nosniff' };

export interface StaticServer {
  url: string;
  server: Server;
  close(): Promise<void>;
}

/**
 * True for the names this machine's own pages use. The pupil's store (and later the shell's
 * file bridge) sit behind this server, so a page of another site whose name was rebound to
 * 127.0.0.1 must be refused: its requests carry its own name as Host.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i.test(host);
}

/** The decoded path of a request target; null when it is not a path that can name a file. */
export function requestPath(url: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(url.split(/[?#]/, 1)[0] ?? '/');
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  return path.endsWith('/') ? `${path}index.html` : path;
}

/**
 * The real path of the file a request names in the first root that has it; null for paths
 * that leave a root, and for links that lead out of their root (they are not followed).
 */
export function resolveRequest(roots: string[], urlPath: string): string | null {
  const path = requestPath(urlPath);
  if (path === null) return null;
  for (const root of roots) {
    let base: string;
    try {
      base = realpathSync(root);
    } catch {
      continue;
    }
    const full = normalize(join(base, path));
    if (!isInside(base, full)) return null;
    try {
      const real = realpathSync(full);
      if (isInside(base, real) && statSync(real).isFile()) return real;
    } catch {
      // not in this root
    }
  }
  return null;
}

export type RangeAnswer = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * The one byte range a Range header asks of a file of `size` bytes: null to send the whole
 * file (no header, several ranges, or one that is not valid, which a server may ignore),
 * 'unsatisfiable' for a range wholly past the end.
 */
export function parseRange(header: string | undefined, size: number): RangeAnswer {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match) return null;
  const [, first = '', last = ''] = match;
  if (first === '') {
    if (last === '') return null;
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(size - 1, Number(last)) };
}

/** The validator of a file's current state: changes whenever a rebuild writes it. */
export function entityTag(size: number, mtimeMs: number): string {
  return `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
}

/** True when the browser's copy, named by its validators, is still the current one. */
export function isNotModified(
  headers: IncomingHttpHeaders,
  etag: string,
  mtimeMs: number,
): boolean {
  const tags = headers['if-none-match'];
  if (tags !== undefined) {
    // The weak comparison, as revalidation asks.
    const bare = (tag: string) => tag.trim().replace(/^W\//, '');
    return tags.trim() === '*' || tags.split(',').some((tag) => bare(tag) === etag);
  }
  const since = Date.parse(headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

/** True when an If-Range header still names this file, so a range of it may be sent. */
function rangeStillValid(headers: IncomingHttpHeaders, etag: string, modified: string) {
  const condition = headers['if-range'];
  return condition === undefined || condition === etag || condition === modified;
}

export function answer(
  res: ServerResponse,
  status: number,
  text: string,
  headers: OutgoingHttpHeaders = {},
): void {
  const body = `${text}\n`;
  res.writeHead(status, {
    ...ALWAYS,
    ...headers,
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(body),
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/**
 * Sends one file from an open handle, so what is sent is the file as it was opened even when
 * a rebuild removes or replaces it meanwhile. A read that fails or comes up short ends the
 * connection: a status can no longer be sent, and a cut body must not pass for a whole one.
 */
async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  caching: string,
): Promise<void> {
  let handle: FileHandle;
  try {
    handle = await open(file, 'r');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') answer(res, 404, 'Not found');
    else answer(res, 500, 'The file cannot be read');
    return;
  }
  let streaming = false;
  try {
    const stats = await handle.stat();
    if (!stats.isFile()) {
      answer(res, 404, 'Not found');
      return;
    }
    const etag = entityTag(stats.size, stats.mtimeMs);
    const modified = stats.mtime.toUTCString();
    const headers: OutgoingHttpHeaders = {
      ...ALWAYS,
      'cache-control': caching,
      etag,
      'last-modified': modified,
    };
    if (isNotModified(req.headers, etag, stats.mtimeMs)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    headers['content-type'] = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    headers['accept-ranges'] = 'bytes';
    // Media elements seek with range requests.
    const range = rangeStillValid(req.headers, etag, modified)
      ? parseRange(req.headers.range, stats.size)
      : null;
    if (range === 'unsatisfiable') {
      answer(res, 416, 'Range not satisfiable', { 'content-range': `bytes */${stats.size}` });
      return;
    }
    const start = range?.start ?? 0;
    const end = range?.end ?? stats.size - 1;
    const length = end - start + 1;
    headers['content-length'] = length;
    if (range) headers['content-range'] = `bytes ${start}-${end}/${stats.size}`;
    res.writeHead(range ? 206 : 200, headers);
    if (req.method === 'HEAD' || length === 0) {
      res.end();
      return;
    }
    // A browser that went away while the file was opened gets nothing; its 'close' is past,
    // so a stream started now would wait forever and keep the file open.
    if (res.destroyed) return;
    const stream = handle.createReadStream({ start, end });
    streaming = true;
    stream.once('error', () => res.destroy());
    stream.once('end', () => (stream.bytesRead === length ? res.end() : res.destroy()));
    // A browser that goes away mid-file closes the file too.
    res.once('close', () => stream.destroy());
    stream.pipe(res, { end: false });
  } catch {
    if (!res.headersSent) answer(res, 500, 'The file cannot be read');
    else res.destroy();
  } finally {
    // Once streaming, the stream closes the handle.
    if (!streaming) await handle.close().catch(() => {});
  }
}

/** A folder served under a path prefix instead of from the roots (the shell's recordings). */
export interface Mount {
  /** Starts and ends with "/", as "/resources/records/". */
  prefix: string;
  dir: string;
}

export interface ServerOptions {
  mounts?: Mount[];
  /**
   * Answers the requests it knows (true) before the method check; only requests addressed
   * to a loopback name reach it.
   */
  route?: (req: IncomingMessage, res: ServerResponse) => boolean;
}

/** The roots a request path is looked up in, and the path within them. */
function lookup(roots: string[], mounts: Mount[], url: string): { roots: string[]; url: string } {
  const path = url.split(/[?#]/, 1)[0] ?? '/';
  const mount = mounts.find((m) => path.startsWith(m.prefix));
  return mount ? { roots: [mount.dir], url: url.slice(mount.prefix.length - 1) } : { roots, url };
}

function handleRequest(
  roots: string[],
  options: ServerOptions,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  if (!isLoopbackHost(req.headers.host)) {
    answer(res, 403, 'This server answers only to 127.0.0.1, localhost and [::1]');
    return;
  }
  if (options.route?.(req, res)) return;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    answer(res, 405, 'Method not allowed', { allow: ALLOWED_METHODS });
    return;
  }
  const url = req.url ?? '/';
  if (requestPath(url) === null) {
    answer(res, 400, 'Bad request path');
    return;
  }
  const place = lookup(roots, options.mounts ?? [], url);
  const file = resolveRequest(place.roots, place.url);
  if (!file) {
    answer(res, 404, 'Not found');
    return;
  }
  // Only the reader's own build names files after their content; a folder laid over it may not.
  void sendFile(req, res, file, place.roots === roots ? cacheControlFor(place.url) : 'no-cache');
}

/** Node's own answers to requests it cannot take, as its default handler gives them. */
const CLIENT_ERRORS: Record<string, string> = {
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
};

/** Serves files from the roots in order (a book folder may lie over the built reader). */
export function startStaticServer(
  roots: string[],
  port: number,
  host = '127.0.0.1',
  options: ServerOptions = {},
): Promise<StaticServer> {
  // A request without Host is refused by the Host check, with the headers of every answer.
  const server = createServer({ requireHostHeader: false }, (req, res) =>
    handleRequest(roots, options, req, res),
  );
  // Requests Node itself refuses (a head too large, a malformed line) get the same header.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const status = CLIENT_ERRORS[error.code ?? ''] ?? '400 Bad Request';
    socket.end(
      `HTTP/1.1 ${status}\r\nX-Content-Type-Options: nosniff\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
    );
  });
  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      resolveStart({
        url: `http://${host}:${address.port}/`,
        server,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
