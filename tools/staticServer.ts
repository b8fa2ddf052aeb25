/*
 * Serves files over HTTP from an ordered list of folders. Each request goes through
 * resolveRequest, which yields a file path or null, and the handler then answers with an error, a
 * byte range or the whole file. Nothing is cached between requests, so a changed file shows up on
 * the next one.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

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
};

export interface StaticServer {
  url: string;
  server: Server;
  close(): Promise<void>;
}

/** The file for a request path in the first root that has it; null for paths leaving a root. */
export function resolveRequest(roots: string[], urlPath: string): string | null {
  let path: string;
  try {
    // Decoding comes before the containment check, so "%2e%2e" is judged as "..". A malformed
    // escape throws and ends as null.
    path = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  if (path.endsWith('/')) path += 'index.html';
  for (const root of roots) {
    const base = resolve(root);
    const full = normalize(join(base, path));
    // The separator keeps a sibling such as "/books/tiny2" from passing as inside "/books/tiny".
    if (full !== base && !full.startsWith(base + sep)) return null;
    try {
      if (statSync(full).isFile()) return full;
    } catch {
      // not in this root
    }
  }
  return null;
}

/** Serves files from the roots in order (a book folder may lie over the built reader). */
export function startStaticServer(
  roots: string[],
  port: number,
  host = '127.0.0.1',
): Promise<StaticServer> {
  const server = createServer((req, res) => {
    const file = resolveRequest(roots, req.url ?? '/');
    // A null file gives 404 whatever the method; 405 needs a file that exists.
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(file ? 405 : 404, { 'content-type': 'text/plain' });
      res.end(file ? 'Method not allowed' : 'Not found');
      return;
    }
    const size = statSync(file).size;
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // A header listing several ranges does not match, so it gets the whole file with status 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    // Media elements seek with range requests.
    if (range && size > 0) {
      // For 2000 bytes, "bytes=500-" gives 500 to 1999 and "bytes=-300" gives 1700 to 1999; a
      // suffix longer than the file starts at 0.
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(size - 1, Number(range[2])) : size - 1;
      // "bytes=-" also lands here, since its empty suffix counts as 0 and start equals size.
      if (start > end || start >= size) {
        res.writeHead(416, { 'content-range': `bytes */${size}` });
        res.end();
        return;
      }
      res.writeHead(206, {
        'content-type': type,
        'content-length': end - start + 1,
        'content-range': `bytes ${start}-${end}/${size}`,
        'accept-ranges': 'bytes',
        'cache-control': 'no-cache',
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, {
      'content-type': type,
      'content-length': size,
      'accept-ranges': 'bytes',
      'cache-control': 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolveStart, reject) => {
    // A failed listen, such as on a port in use, rejects the returned promise.
    server.once('error', reject);
    server.listen(port, host, () => {
      // With port 0 the system picks the port, so the url takes it from the bound address.
      const address = server.address() as AddressInfo;
      resolveStart({
        url: `http://${host}:${address.port}/`,
        server,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
