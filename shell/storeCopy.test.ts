/*
 * Runs openStoreCopy against a disk with no room left and against a path it cannot read, checking
 * the values it returns, its console messages and what stays on disk. The full-disk tests share
 * one small mounted disk, so each fills it only after setting up its own file, and a hook frees
 * the room again. Where no such disk can be mounted, those tests are skipped with the reason.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fillDisk, mountTinyDisk, type TinyDisk } from '../tests/tinyDisk.ts';
import { openStoreCopy } from './storeCopy.ts';

/**
 * The bookmark appears twice, so the later '[3,5]' must win; the last line has neither closing
 * quote nor newline, as an append cut short leaves it, and is dropped at reading.
 */
const JOURNAL = [
  '{"key":"vel_569_note_12","value":"[{\\"title\\":\\"Mine\\"}]"}',
  '{"key":"vel_569_bookmark","value":"[3]"}',
  '{"key":"vel_569_bookmark","value":"[3,5]"}',
  '{"key":"cut',
].join('\n');

describe('store copy on a full disk', () => {
  let disk: TinyDisk = { ok: false, reason: 'not mounted yet' };
  beforeAll(() => {
    disk = mountTinyDisk(64);
    if (!disk.ok) console.warn(`Skipping the full-disk store copy tests: ${disk.reason}`);
  });
  afterAll(() => {
    if (disk.ok) disk.unmount();
  });
  // Runs after a failed test too, so a full disk does not spoil the next one; force covers the
  // test that has already removed the file.
  afterEach(() => {
    if (disk.ok) rmSync(join(disk.dir, 'filler'), { force: true });
  });

  it('leaves the journal as it was, keeps its values, refuses writes and says so once', (ctx) => {
    // Checked inside the test because the disk is mounted in beforeAll, after the tests have been
    // collected.
    if (!disk.ok) return ctx.skip(disk.reason);
    const file = join(disk.dir, 'data', 'store-copy.jsonl');
    mkdirSync(join(disk.dir, 'data'), { recursive: true });
    writeFileSync(file, JOURNAL);
    fillDisk(disk.dir);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    const copy = openStoreCopy(file);
    expect(copy.values()).toEqual({
      vel_569_note_12: '[{"title":"Mine"}]',
      vel_569_bookmark: '[3,5]',
    });
    // The failed compaction at opening already made this copy refuse writes without trying the
    // disk, hence one error line for two refused writes.
    expect(copy.write('vel_569_note_14', '[]')).toBe(false);
    expect(copy.write('vel_569_lastpage', '7')).toBe(false);
    expect(readFileSync(file, 'utf8')).toBe(JOURNAL);
    expect(existsSync(`${file}.next`)).toBe(false);
    expect(errors.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(/^Shell: the store copy cannot be written \(ENOSPC\)/),
    ]);
  });

  it('takes back a line the disk cut short, so the next one is not lost with it', (ctx) => {
    if (!disk.ok) return ctx.skip(disk.reason);
    const file = join(disk.dir, 'cut.jsonl');
    // Opened while there is room, so the later failure hits the append and not the compaction.
    const copy = openStoreCopy(file);
    expect(copy.write('vel_569_note_12', 'first')).toBe(true);
    const before = readFileSync(file, 'utf8');
    fillDisk(disk.dir);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Larger than any room left in the file's last block: part of it would be written.
    expect(copy.write('vel_569_note_13', 'x'.repeat(16 * 1024))).toBe(false);
    expect(readFileSync(file, 'utf8')).toBe(before);

    rmSync(join(disk.dir, 'filler'));
    // The same copy recovers once there is room. Had part of the long line stayed, this one would
    // be glued to it and both lost at the next reading.
    expect(copy.write('vel_569_note_14', 'after')).toBe(true);
    expect(openStoreCopy(file).values()).toEqual({
      vel_569_note_12: 'first',
      vel_569_note_14: 'after',
    });
  });
});

describe('store copy that cannot be read', () => {
  it('starts with no values and keeps nothing, leaving what is there alone', () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-copy-'));
    // Something that is not a journal stands where the journal should be.
    const file = join(dir, 'store-copy.jsonl');
    // A folder at the journal's path makes the read fail with something other than ENOENT, which
    // would count as an empty start; its child shows that nothing was replaced.
    mkdirSync(join(file, 'inside'), { recursive: true });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const copy = openStoreCopy(file);
    expect(copy.values()).toEqual({});
    expect(copy.write('vel_569_note_14', '[]')).toBe(false);
    expect(readdirSync(file)).toEqual(['inside']);
    expect(errors).toHaveBeenCalledOnce();
    expect(String(errors.mock.calls[0]?.[0])).toMatch(/^Shell: the store copy cannot be read/);
    rmSync(dir, { recursive: true, force: true });
  });
});
