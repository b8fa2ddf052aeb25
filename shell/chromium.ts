import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, chromium, type LaunchOptions } from 'playwright-core';

/** Setting that names the Chromium binary when it is not on PATH as `chromium`. */
export const CHROMIUM_SETTING = 'CHROMIUM_PATH';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: the setting first, then the first one on PATH; null when none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env[CHROMIUM_SETTING];
  if (configured) return executable(configured) ? configured : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

/** Flags that keep a headless run quiet on a machine without network. */
export const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function isRoot(): boolean {
  return process.getuid?.() === 0;
}

export async function launchChromium(extra: LaunchOptions = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      `Chromium was not found: install Debian's chromium (apt-get install chromium) or set ${CHROMIUM_SETTING}.`,
    );
  }
  return chromium.launch({
    executablePath,
    headless: true,
    // Playwright adds --no-sandbox itself; Chromium refuses to start as root without it.
    chromiumSandbox: !isRoot(),
    ...extra,
    args: [...QUIET_FLAGS, ...(extra.args ?? [])],
  });
}
