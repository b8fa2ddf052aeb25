// The desktop shell: serves the built reader on loopback and opens it in a Chromium app
// window of its own, whose pages get the shell's file bridge. With no display (or no
// Chromium) it only serves.
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium } from './chromium.ts';
import { createFileBridge, RECORDS_FOLDER } from './fileBridge.ts';
import { listenFailureLine, readSettings } from './settings.ts';
import { openShellWindow } from './shellWindow.ts';
import { type StaticServer, startStaticServer } from './staticServer.ts';
import { openStoreCopy } from './storeCopy.ts';

const env = process.env;
const read = readSettings(env);
if (!read.ok) {
  console.error(read.problem);
  process.exit(1);
}
const { settings } = read;
const root = resolve(env.READER_OUT_DIR ?? 'dist');
/** Recordings and the store copy live below it. */
const workDir = resolve(env.READER_SHELL_DIR ?? '.');
const profile =
  env.READER_PROFILE_DIR ??
  join(env.XDG_CONFIG_HOME ?? join(homedir(), '.config'), 'textbook-reader');
const headless = env.READER_HEADLESS === '1';
const hasDisplay = Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
const chromium = findChromium();
const withWindow = chromium !== null && env.READER_NO_WINDOW !== '1' && (hasDisplay || headless);

// Only the window's pages learn it, over the DevTools pipe; it is never printed or stored.
const secret = randomBytes(32).toString('base64url');
let bridge: ReturnType<typeof createFileBridge> | null = null;
let server: StaticServer;
try {
  server = await startStaticServer([root], settings.port, '127.0.0.1', {
    route: (req, res) => bridge?.(req, res) ?? false,
    mounts: withWindow
      ? [{ prefix: '/resources/records/', dir: join(workDir, RECORDS_FOLDER) }]
      : [],
  });
} catch (error) {
  console.error(listenFailureLine(error, settings.port));
  process.exit(1);
}
const { url, close } = server;
console.log(`Reader: ${url} (Ctrl+C stops it)`);

if (withWindow && chromium) {
  bridge = createFileBridge({
    workDir,
    secret,
    origin: new URL(url).origin,
    store: openStoreCopy(join(workDir, 'data', 'store-copy.jsonl')),
    quota: { folderBytes: settings.recordsQuotaBytes, minFreeBytes: settings.minFreeDiskBytes },
  });
  mkdirSync(profile, { recursive: true });
  const window = await openShellWindow({
    chromium,
    profile,
    url,
    secret,
    headless,
    devtools: env.READER_SHELL_DEVTOOLS === '1',
    extraArgs: (env.READER_CHROMIUM_ARGS ?? '').split(' ').filter(Boolean),
  });
  // Closing the window ends the shell; Ctrl+C reaches the window too, which then closes.
  await window.closed;
  await close();
}
