/** The shell's settings, read from its environment; each one is documented in the README. */

/** The local store belongs to the address, so the port stays the same from run to run. */
export const DEFAULT_PORT = 8642;
export const PORT_SETTING = 'READER_PORT';
/** The most the recordings folder may hold in all. */
export const RECORDS_QUOTA_SETTING = 'READER_RECORDS_QUOTA';
export const DEFAULT_RECORDS_QUOTA_BYTES = 2 * 1024 ** 3;
/** The free space the shell never writes a recording below. */
export const MIN_FREE_DISK_SETTING = 'READER_MIN_FREE_DISK';
export const DEFAULT_MIN_FREE_DISK_BYTES = 512 * 1024 ** 2;

const UNITS: Record<string, number> = { '': 1, K: 1024, M: 1024 ** 2, G: 1024 ** 3, T: 1024 ** 4 };

/** A size text: whole bytes, or a number with K, M, G or T (binary units; "iB" or "B" may follow). */
export function parseSize(text: string): number | null {
  const match = /^\s*(\d+(?:\.\d+)?)\s*([KMGT]?)(?:i?B)?\s*$/i.exec(text);
  if (!match) return null;
  const bytes = Math.floor(Number(match[1]) * (UNITS[(match[2] ?? '').toUpperCase()] ?? 1));
  return Number.isSafeInteger(bytes) ? bytes : null;
}

/** A size for people: the largest binary unit it fills, such as "512 MiB". */
export function formatSize(bytes: number): string {
  for (const [unit, size] of [
    ['TiB', 1024 ** 4],
    ['GiB', 1024 ** 3],
    ['MiB', 1024 ** 2],
    ['KiB', 1024],
  ] as const) {
    if (bytes >= size) return `${Number((bytes / size).toFixed(1))} ${unit}`;
  }
  return `${bytes} bytes`;
}

/** A port number, 0 (any free port, for tests) to 65535, or null. */
export function parsePort(text: string): number | null {
  if (!/^\s*\d{1,5}\s*$/.test(text)) return null;
  const port = Number(text);
  return port <= 65535 ? port : null;
}

export interface ShellSettings {
  port: number;
  recordsQuotaBytes: number;
  minFreeDiskBytes: number;
}

export type SettingsResult = { ok: true; settings: ShellSettings } | { ok: false; problem: string };

/**
 * A bad size falls back to its default with a warning; a bad port stops the shell, since
 * serving on another one than asked would hide the pupil's notes.
 */
export function readSettings(
  env: NodeJS.ProcessEnv,
  warn: (line: string) => void = console.warn,
): SettingsResult {
  const portText = env[PORT_SETTING];
  const port = portText === undefined ? DEFAULT_PORT : parsePort(portText);
  if (port === null) {
    return {
      ok: false,
      problem: `Shell: ${PORT_SETTING} must be a port number from 0 to 65535, not "${portText}"`,
    };
  }
  const size = (name: string, fallback: number) => {
    const text = env[name];
    if (text === undefined || text === '') return fallback;
    const bytes = parseSize(text);
    if (bytes !== null) return bytes;
    warn(
      `Shell: ${name} "${text}" is not a size (such as 512M or 2G); ${formatSize(fallback)} is used`,
    );
    return fallback;
  };
  return {
    ok: true,
    settings: {
      port,
      recordsQuotaBytes: size(RECORDS_QUOTA_SETTING, DEFAULT_RECORDS_QUOTA_BYTES),
      minFreeDiskBytes: size(MIN_FREE_DISK_SETTING, DEFAULT_MIN_FREE_DISK_BYTES),
    },
  };
}

/** The one line a server that cannot listen ends the shell with. */
export function listenFailureLine(error: unknown, port: number): string {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    return `Shell: port ${port} is already in use (is the reader open already?); ${PORT_SETTING} sets another port`;
  }
  if (code === 'EACCES') {
    return `Shell: port ${port} may not be used by this user; ${PORT_SETTING} sets another port`;
  }
  return `Shell: cannot serve on port ${port} (${code ?? String(error)})`;
}
