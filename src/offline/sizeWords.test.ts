/*
 * Fixes the exact wording of sizes, progress, room and failures as the pupil reads them. Tables
 * give raw byte counts and the expected text, so a change in rounding or plural forms shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import {
  bookSizeText,
  failedText,
  progressText,
  roomLeft,
  roomText,
  sizeText,
} from './sizeWords.ts';

describe('size words', () => {
  // Units are decimal: a million bytes make 1 MB. The small case rounds up, so 1,200 bytes do not
  // read as nothing; the cases from 10 MB upwards lose the decimal, and 12.5 GB rounds to 13.
  it.each([
    [0, '0 MB'],
    [1200, '0.1 MB'],
    [420_000, '0.4 MB'],
    [9_940_000, '9.9 MB'],
    [180_400_000, '180 MB'],
    [999_000_000, '999 MB'],
    [1_204_000_000, '1.2 GB'],
    [12_500_000_000, '13 GB'],
  ])('%d bytes read as %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  // Both figures share one unit and precision, so an empty start reads 0.0 beside 0.4 MB, though
  // zero alone reads 0 MB.
  it.each([
    [
      { files: 312, totalFiles: 1204, bytes: 48_200_000, totalBytes: 180_000_000 },
      '312 of 1,204 files, 48 of 180 MB',
    ],
    [{ files: 0, totalFiles: 1, bytes: 0, totalBytes: 400_000 }, '0 of 1 file, 0.0 of 0.4 MB'],
    [
      { files: 3, totalFiles: 3, bytes: 4_000_000, totalBytes: 4_000_000 },
      '3 of 3 files, 4.0 of 4.0 MB',
    ],
  ])('progress %o', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });

  // Nothing missing and everything missing give the same short sentence; a remainder is named when
  // part of the book is kept.
  it.each([
    [180_000_000, 0, 'The whole book takes 180 MB.'],
    [180_000_000, 180_000_000, 'The whole book takes 180 MB.'],
    [180_000_000, 42_000_000, 'The whole book takes 180 MB. 42 MB of it is still to download.'],
  ])('a book of %d bytes with %d missing', (total, missing, text) => {
    expect(bookSizeText(total, missing)).toBe(text);
  });

  it('tells the room left from the estimate, and whether the rest fits', () => {
    expect(roomLeft({ quota: 2_000_000_000, usage: 500_000_000 })).toBe(1_500_000_000);
    // Usage above the quota counts as no room, not as a negative number.
    expect(roomLeft({ quota: 10, usage: 20 })).toBe(0);
    // Without a quota the room is unknown, which must stay distinct from zero.
    expect(roomLeft({ usage: 20 })).toBeNull();
    expect(roomLeft(null)).toBeNull();
    expect(roomText(1_500_000_000, 180_000_000)).toBe('Room left on this device: about 1.5 GB.');
    expect(roomText(90_000_000, 180_000_000)).toBe(
      'Room left on this device: about 90 MB. That is not enough for the rest of the book.',
    );
    expect(roomText(null, 1)).toBe('How much room is left on this device is not known.');
  });

  it.each([
    [1, '1 file could not be downloaded'],
    [3, '3 files could not be downloaded'],
    [1204, '1,204 files could not be downloaded'],
  ])('%d failed', (count, text) => {
    expect(failedText(count)).toBe(text);
  });
});
