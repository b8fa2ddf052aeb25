// Serves the built reader on loopback and opens it in a Chromium app window when it can.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium, isRoot, QUIET_FLAGS } from './chromium.ts';
import { startStaticServer } from './staticServer.ts';

/** The local store belongs to the address, so the port stays the same from run to run. */
const DEFAULT_PORT = 8642;
const port = Number(process.env.READER_PORT ?? DEFAULT_PORT);
const root = resolve(process.env.READER_OUT_DIR ?? 'dist');

const { url } = await startStaticServer([root], port);
console.log(`Reader: ${url} (Ctrl+C stops it)`);

const chromium = findChromium();
const hasDisplay = Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
if (chromium && hasDisplay && process.env.READER_NO_WINDOW !== '1') {
  // A profile of its own keeps the pupil's notes between runs, apart from everyday browsing.
  const profile = join(
    process.env.XDG_CONFIG_HOME ?? join(homedir(), '.config'),
    'textbook-reader',
  );
  mkdirSync(profile, { recursive: true });
  const args = [...QUIET_FLAGS, `--user-data-dir=${profile}`, `--app=${url}`];
  if (isRoot()) args.push('--no-sandbox');
  spawn(chromium, args, { stdio: 'ignore', detached: true }).unref();
}
