import { timingSafeEqual } from 'node:crypto';
import { link, mkdir, open, unlink } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { RECORDING_FILE_NAME, RECORDS_FOLDER } from '../src/shared/desktopShell.ts';
import { diskFreeBytes, folderBytes, quotaRefusal, type RecordsQuota } from './recordsQuota.ts';
import { DEFAULT_MIN_FREE_DISK_BYTES, DEFAULT_RECORDS_QUOTA_BYTES } from './settings.ts';
import type { StoreCopy } from './storeCopy.ts';

export { RECORDS_FOLDER };

/** The one path prefix of the bridge's requests. */
export const BRIDGE_PREFIX = '/__shell/';
/** The header that carries the per-run secret. */
export const SECRET_HEADER = 'x-shell-secret';
/** A recording of more than this is refused: a classroom take of a page is minutes, not hours. */
export const DEFAULT_MAX_RECORDING_BYTES = 64 * 1024 * 1024;
/** A store value may be as long as the browser's own store allows (about 5 M characters). */
const MAX_STORE_BODY_BYTES = 24 * 1024 * 1024;
/** How many "-1", "-2", ... names are tried for one second before giving up. */
const MAX_SUFFIX = 999;

export interface FileBridgeOptions {
  /** The shell's working folder. */
  workDir: string;
  /** Known only to the shell and the pages it gives its global object. */
  secret: string;
  /** The shell's own origin, such as "http://127.0.0.1:8642". */
  origin: string;
  store: StoreCopy;
  maxRecordingBytes?: number;
  quota?: RecordsQuota;
  /** The disk's free space below a folder; the real one unless a test gives another. */
  freeBytes?: (dir: string) => Promise<number>;
}

export type BridgeResult = { ok: true; path: string; name: string } | { ok: false; error: string };

/** The recording name a write path asks for, or null when the path is anything else. */
export function recordingNameOf(path: string): string | null {
  if (!path.startsWith(RECORDS_FOLDER)) return null;
  const name = path.slice(RECORDS_FOLDER.length);
  return RECORDING_FILE_NAME.test(name) ? name : null;
}

/** The names to try for a wanted one: itself, then its second with "-1", "-2", ... */
export function* candidateNames(name: string): Generator<string> {
  const match = RECORDING_FILE_NAME.exec(name);
  if (!match) return;
  const [, seconds, suffix] = match;
  yield name;
  for (let n = Number(suffix ?? 0) + 1; n <= MAX_SUFFIX; n++) yield `${seconds}-${n}.wav`;
}

function sameSecret(given: string | string[] | undefined, secret: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

function reply(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(text);
}

const refuse = (res: ServerResponse, status: number, error: string) =>
  reply(res, status, { ok: false, error } satisfies BridgeResult);

class TooLarge extends Error {
  constructor(readonly limit: number) {
    super(`larger than ${limit} bytes`);
  }
}

/** Reads a request body up to `max` bytes; more throws TooLarge, and the rest is not read. */
async function readBody(req: IncomingMessage, max: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? Number.NaN);
  if (declared > max) throw new TooLarge(max);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > max) throw new TooLarge(max);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** Codes of a write that found no room; the pupil hears of it as a full disk. */
const NO_ROOM = new Set(['ENOSPC', 'EDQUOT', 'EFBIG']);

/**
 * Publishes bytes under the first free name of `wanted`: written to a private file first,
 * then linked under its name, which fails rather than replacing a file that is there. The
 * private file goes whatever happens, so a failed write leaves nothing behind.
 */
async function writeRecording(folder: string, wanted: string, bytes: Buffer): Promise<string> {
  const part = join(
    folder,
    `.${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}.part`,
  );
  try {
    const handle = await open(part, 'wx');
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
    for (const name of candidateNames(wanted)) {
      try {
        await link(part, join(folder, name));
        return name;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
    }
    throw new Error(`every name for ${wanted} is taken`);
  } finally {
    await unlink(part).catch(() => {});
  }
}

/**
 * The shell's one door into the file system, and its copy of the local store. It answers
 * only POST requests from the shell's own origin that carry the run's secret; a recording
 * goes only into the recordings folder, under a name of whole Unix seconds, never over
 * another file.
 */
export function createFileBridge(options: FileBridgeOptions) {
  const maxBytes = options.maxRecordingBytes ?? DEFAULT_MAX_RECORDING_BYTES;
  const folder = join(options.workDir, RECORDS_FOLDER);
  const quota = options.quota ?? {
    folderBytes: DEFAULT_RECORDS_QUOTA_BYTES,
    minFreeBytes: DEFAULT_MIN_FREE_DISK_BYTES,
  };
  const freeBytes = options.freeBytes ?? diskFreeBytes;
  // One recording at a time, so two takes cannot both pass the quota meant for one.
  let writing: Promise<unknown> = Promise.resolve();

  /** Writes a recording within the quota: its name, or why it was refused. */
  function keep(name: string, bytes: Buffer): Promise<{ name: string } | { refused: string }> {
    const turn = writing.then(async () => {
      await mkdir(folder, { recursive: true });
      const use = { folderBytes: await folderBytes(folder), freeBytes: await freeBytes(folder) };
      const refused = quotaRefusal(quota, use, bytes.length);
      return refused === null ? { name: await writeRecording(folder, name, bytes) } : { refused };
    });
    writing = turn.catch(() => {});
    return turn;
  }

  async function handle(req: IncomingMessage, res: ServerResponse, action: string) {
    if (req.method !== 'POST') return refuse(res, 405, 'The shell answers only POST requests');
    // A page of another site may send a request here, but it cannot pass as this origin.
    if (req.headers.origin !== options.origin) return refuse(res, 403, 'Another origin');
    if (!sameSecret(req.headers[SECRET_HEADER], options.secret)) {
      return refuse(res, 403, 'The request does not carry the shell secret');
    }
    const url = new URL(req.url ?? '/', options.origin);
    try {
      switch (action) {
        case 'write-file': {
          const path = url.searchParams.get('path') ?? '';
          const name = recordingNameOf(path);
          if (name === null) {
            return refuse(
              res,
              400,
              `Only ${RECORDS_FOLDER} followed by Unix seconds and ".wav" may be written`,
            );
          }
          const bytes = await readBody(req, maxBytes);
          const written = await keep(name, bytes);
          if ('refused' in written) return refuse(res, 507, written.refused);
          return reply(res, 200, {
            ok: true,
            path: `${RECORDS_FOLDER}${written.name}`,
            name: written.name,
          } satisfies BridgeResult);
        }
        case 'store-read':
          return reply(res, 200, { ok: true, values: options.store.values() });
        case 'store-write': {
          const body = JSON.parse((await readBody(req, MAX_STORE_BODY_BYTES)).toString('utf8'));
          const key: unknown = body?.key;
          const value: unknown = body?.value;
          if (typeof key !== 'string' || (typeof value !== 'string' && value !== null)) {
            return refuse(res, 400, 'A store write names a key and a text or null');
          }
          if (!options.store.write(key, value)) {
            return refuse(res, 507, 'The shell cannot keep a copy of the store now');
          }
          return reply(res, 200, { ok: true });
        }
        default:
          return refuse(res, 404, 'No such shell operation');
      }
    } catch (error) {
      if (error instanceof TooLarge) {
        // The rest of the body is not wanted; the connection goes with the answer.
        res.setHeader('connection', 'close');
        return refuse(res, 413, `The body is larger than the shell takes (${error.limit} bytes)`);
      }
      if (error instanceof SyntaxError) return refuse(res, 400, 'The body is not JSON');
      const code = (error as NodeJS.ErrnoException).code ?? '';
      if (NO_ROOM.has(code)) {
        console.error(`Shell: a recording was not kept: the disk is full (${code})`);
        return refuse(res, 507, 'The disk is full: the recording was not kept');
      }
      console.error('Shell: a write failed', error);
      return refuse(res, 500, 'The shell could not write the file');
    }
  }

  /** The server's route: true for every request under the bridge's prefix. */
  return function route(req: IncomingMessage, res: ServerResponse): boolean {
    const path = (req.url ?? '/').split(/[?#]/, 1)[0] ?? '/';
    if (!path.startsWith(BRIDGE_PREFIX)) return false;
    void handle(req, res, path.slice(BRIDGE_PREFIX.length));
    return true;
  };
}
