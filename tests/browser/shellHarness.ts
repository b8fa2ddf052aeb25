import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { DIST } from './harness.ts';
import { WAIT_MS } from './waitLimit.ts';

/** A port free now; the shell keeps it from run to run, as its store needs. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

export interface ShellPlace {
  port: number;
  workDir: string;
  profile: string;
}

export async function shellPlace(): Promise<ShellPlace> {
  const scratch = mkdtempSync(join(tmpdir(), 'shell-run-'));
  return {
    port: await freePort(),
    workDir: join(scratch, 'work'),
    profile: join(scratch, 'profile'),
  };
}

export interface RunningShell {
  page: Page;
  browser: Browser;
  /** SIGKILL for the shell's server and window at once: they share one process group. */
  kill(): Promise<void>;
  /** What the shell's server printed so far (its window's output is not in it). */
  output(): string;
}

export interface ShellStartOptions {
  /** More settings of the shell, over the ones the harness gives. */
  env?: Record<string, string>;
}

async function until<T>(what: string, probe: () => T | null, timeoutMs = WAIT_MS): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== null) return value;
    if (Date.now() > end) throw new Error(`Shell: ${what} did not come`);
    await new Promise((wait) => setTimeout(wait, 25));
  }
}

/** Starts the real shell, headless, and drives its window through its DevTools port. */
export async function startShell(
  place: ShellPlace,
  chromiumArgs: string[] = [],
  options: ShellStartOptions = {},
): Promise<RunningShell> {
  const portFile = join(place.profile, 'DevToolsActivePort');
  // The killed window's port file would name a port nobody listens on.
  rmSync(portFile, { force: true });
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'shell/main.ts'], {
    env: {
      ...process.env,
      READER_OUT_DIR: DIST,
      READER_PORT: String(place.port),
      READER_SHELL_DIR: place.workDir,
      READER_PROFILE_DIR: place.profile,
      READER_HEADLESS: '1',
      READER_SHELL_DEVTOOLS: '1',
      READER_CHROMIUM_ARGS: chromiumArgs.join(' '),
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk));
  child.stderr?.on('data', (chunk: Buffer) => {
    output += chunk;
    process.stderr.write(chunk);
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const killGroup = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  try {
    return await drive(place, portFile, killGroup, exited, () => output);
  } catch (error) {
    killGroup();
    throw error;
  }
}

async function drive(
  place: ShellPlace,
  portFile: string,
  killGroup: () => void,
  exited: Promise<void>,
  output: () => string,
): Promise<RunningShell> {
  const devtools = await until('the window', () =>
    existsSync(portFile) ? readFileSync(portFile, 'utf8').split('\n')[0] || null : null,
  );
  // The port file may come a moment before the port takes connections.
  let browser: Browser | null = null;
  for (let tries = 0; !browser; tries++) {
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${devtools}`).catch((error) => {
      if (tries > 100) throw error;
      return null;
    });
    if (!browser) await new Promise((wait) => setTimeout(wait, 50));
  }
  const connected = browser;
  const page = await until('the reader page', () => {
    const pages = connected.contexts().flatMap((context) => context.pages());
    return pages.find((p) => p.url().startsWith(`http://127.0.0.1:${place.port}/`)) ?? null;
  });
  await page.waitForFunction(() => window.readerApp !== undefined, null, { timeout: WAIT_MS });
  return {
    page,
    browser: connected,
    async kill() {
      killGroup();
      await exited;
      await connected.close().catch(() => {});
    },
    output,
  };
}
