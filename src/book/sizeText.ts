export interface PixelSize {
  width: number;
  height: number;
}

const SIZE_TEXT = /^([0-9]+)x([0-9]+)$/;

/** Reads a popup size text such as "850x480"; null when it is not of that form or a side is 0. */
export function parseSizeText(text: unknown): PixelSize | null {
  if (typeof text !== 'string') return null;
  const match = SIZE_TEXT.exec(text);
  if (!match) return null;
  const width = Number(match[1]);
  const height = Number(match[2]);
  if (width === 0 || height === 0) return null;
  return { width, height };
}

export function formatSizeText(size: PixelSize): string {
  return `${size.width}x${size.height}`;
}
