/*
 * Pins down how size and port texts from the environment become numbers, and the exact wording of
 * the lines shown when they cannot. Plain objects stand for the environment and an array collects
 * the warnings, so neither `process.env` nor the console is touched.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_MIN_FREE_DISK_BYTES,
  DEFAULT_PORT,
  DEFAULT_RECORDS_QUOTA_BYTES,
  formatSize,
  listenFailureLine,
  parseSize,
  readSettings,
} from './settings.ts';

describe('shell settings', () => {
  it.each<[string, number | null]>([
    ['1048576', 1048576],
    ['512M', 512 * 1024 ** 2],
    ['2G', 2 * 1024 ** 3],
    ['2 GiB', 2 * 1024 ** 3],
    ['1.5g', 1.5 * 1024 ** 3],
    ['64kB', 64 * 1024],
    ['0', 0],
    ['', null],
    ['-1G', null],
    ['lots', null],
    ['2X', null],
    ['9'.repeat(30), null],
  ])('the size "%s" is %s bytes', (text, bytes) => {
    // Thirty nines match the size pattern but exceed the safe integers, hence null; "1.5g" gives
    // 1.5 × 1024³ = 1610612736.
    expect(parseSize(text)).toBe(bytes);
  });

  it.each<[number, string]>([
    [100, '100 bytes'],
    [1536, '1.5 KiB'],
    [512 * 1024 ** 2, '512 MiB'],
    [DEFAULT_RECORDS_QUOTA_BYTES, '2 GiB'],
  ])('%i bytes read as %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });

  it('uses the defaults for sizes it cannot read, and says which', () => {
    const warnings: string[] = [];
    // One bad size must not disturb the other: "lots" falls back to 2 GiB, while "1G" is still
    // taken.
    const read = readSettings(
      { READER_RECORDS_QUOTA: 'lots', READER_MIN_FREE_DISK: '1G' },
      (line) => warnings.push(line),
    );
    expect(read).toEqual({
      ok: true,
      settings: {
        port: DEFAULT_PORT,
        recordsQuotaBytes: DEFAULT_RECORDS_QUOTA_BYTES,
        minFreeDiskBytes: 1024 ** 3,
      },
    });
    expect(warnings).toEqual([
      'Shell: READER_RECORDS_QUOTA "lots" is not a size (such as 512M or 2G); 2 GiB is used',
    ]);
    expect(readSettings({}, () => {})).toMatchObject({
      settings: { minFreeDiskBytes: DEFAULT_MIN_FREE_DISK_BYTES },
    });
  });

  // "70000" has the right shape and fails only against 65535; the other three already fail the
  // digit pattern.
  it.each(['http', '70000', '-5', '8642 8643'])('refuses the port "%s"', (text) => {
    expect(readSettings({ READER_PORT: text })).toEqual({
      ok: false,
      problem: `Shell: READER_PORT must be a port number from 0 to 65535, not "${text}"`,
    });
  });

  it('names the port and its setting when the port is taken', () => {
    // Only `code` selects the message, so a plain Error carrying one is enough.
    const taken = Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' });
    expect(listenFailureLine(taken, 8642)).toBe(
      'Shell: port 8642 is already in use (is the reader open already?); READER_PORT sets another port',
    );
  });
});
