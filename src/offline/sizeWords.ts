/** Bytes in a megabyte as storage is sold and browsers report it. */
const BYTES_PER_MB = 1_000_000;
const MB_PER_GB = 1000;

const grouped = (value: number, decimals: number) =>
  value.toLocaleString('en-US', {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  });

/** Small sizes keep a decimal, so a short book doesn't read "0 MB". */
const decimalsFor = (megabytes: number) => (megabytes < 10 ? 1 : 0);

/** A size in megabytes, or gigabytes from 1,000 MB on: "0.4 MB", "180 MB", "12.5 GB". */
export function sizeText(bytes: number): string {
  const megabytes = Math.max(0, bytes) / BYTES_PER_MB;
  if (megabytes >= MB_PER_GB) {
    const gigabytes = megabytes / MB_PER_GB;
    return `${grouped(gigabytes, decimalsFor(gigabytes))} GB`;
  }
  if (megabytes === 0) return '0 MB';
  // A file or two still reads as something.
  const shown = Math.max(megabytes, 0.1);
  return `${grouped(shown, decimalsFor(shown))} MB`;
}

export interface KeepProgress {
  files: number;
  totalFiles: number;
  bytes: number;
  totalBytes: number;
}

/** "312 of 1,204 files, 48 of 180 MB": both sizes in the total's precision. */
export function progressText({ files, totalFiles, bytes, totalBytes }: KeepProgress): string {
  const total = totalBytes / BYTES_PER_MB;
  const decimals = decimalsFor(total);
  const done = Math.min(bytes, totalBytes) / BYTES_PER_MB;
  const fileWord = totalFiles === 1 ? 'file' : 'files';
  return (
    `${grouped(files, 0)} of ${grouped(totalFiles, 0)} ${fileWord}, ` +
    `${grouped(done, decimals)} of ${grouped(total, decimals)} MB`
  );
}

/** What the book takes, and what of it is still to download. */
export function bookSizeText(totalBytes: number, missingBytes: number): string {
  const whole = `The whole book takes ${sizeText(totalBytes)}.`;
  if (missingBytes <= 0 || missingBytes >= totalBytes) return whole;
  return `${whole} ${sizeText(missingBytes)} of it is still to download.`;
}

/** The room the browser says is left, from its estimate; null when it gave none. */
export function roomLeft(estimate: { quota?: number; usage?: number } | null): number | null {
  if (!estimate || typeof estimate.quota !== 'number') return null;
  return Math.max(0, estimate.quota - (estimate.usage ?? 0));
}

export function roomText(free: number | null, missingBytes: number): string {
  if (free === null) return 'How much room is left on this device is not known.';
  const left = `Room left on this device: about ${sizeText(free)}.`;
  return missingBytes > free ? `${left} That is not enough for the rest of the book.` : left;
}

/** "3 files could not be downloaded" */
export function failedText(count: number): string {
  return count === 1
    ? '1 file could not be downloaded'
    : `${grouped(count, 0)} files could not be downloaded`;
}
