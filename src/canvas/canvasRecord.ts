/** The pixel size of a drawing surface; object coordinates are in these pixels. */
export interface SurfaceSize {
  widthPx: number;
  heightPx: number;
}

/** One command of a path: a letter followed by its numbers. */
export type PathCommand = [string, ...number[]];

/** Digits kept after the point in path coordinates: a tenth of a pixel is finer than any pen. */
export const PATH_DIGITS = 1;
/** Digits kept in the other numbers of a record (positions, sizes, scales). */
export const RECORD_DIGITS = 2;

/**
 * The record's own fields beside the kit's serialisation: the surface size the objects
 * were drawn at. A page canvas that loads at another size (another window, a restart
 * after zooming) shows the drawing scaled from that size, over the same page content.
 */
const SIZE_FIELDS = { width: 'surfaceWidth', height: 'surfaceHeight' } as const;

export function roundTo(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

/** A path with its coordinates rounded, so long strokes stay small in the store. */
export function roundPath(path: readonly PathCommand[], digits = PATH_DIGITS): PathCommand[] {
  return path.map(
    ([letter, ...numbers]) =>
      [letter, ...numbers.map((n) => roundTo(n, digits))] satisfies PathCommand,
  );
}

/**
 * The stored text: the kit's serialisation of the whole surface (its version and every
 * object, each given as its JSON text) with the surface size beside it.
 */
export function recordText(
  kitVersion: string,
  objectTexts: readonly string[],
  size: SurfaceSize,
): string {
  const head = JSON.stringify({ version: kitVersion }).slice(0, -1);
  const tail = JSON.stringify({
    [SIZE_FIELDS.width]: size.widthPx,
    [SIZE_FIELDS.height]: size.heightPx,
  }).slice(1);
  return `${head},"objects":[${objectTexts.join(',')}],${tail}`;
}

export type ParsedRecord =
  | { state: 'absent' }
  | { state: 'corrupt' }
  /** `serialised` is what the kit loads; `size` is null for a record saved without one. */
  | { state: 'ok'; serialised: Record<string, unknown>; size: SurfaceSize | null };

const isSize = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** Reads a stored record; absent and empty both mean nothing to load. */
export function parseRecord(text: string | null): ParsedRecord {
  if (text === null || text === '') return { state: 'absent' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { state: 'corrupt' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { state: 'corrupt' };
  }
  const {
    [SIZE_FIELDS.width]: width,
    [SIZE_FIELDS.height]: height,
    ...serialised
  } = value as Record<string, unknown>;
  if (serialised.objects !== undefined && !Array.isArray(serialised.objects)) {
    return { state: 'corrupt' };
  }
  const size = isSize(width) && isSize(height) ? { widthPx: width, heightPx: height } : null;
  return { state: 'ok', serialised, size };
}

/** The box a drag spans: from the press point to the pointer, whichever way it goes. */
export function spanBox(
  press: { x: number; y: number },
  pointer: { x: number; y: number },
): { left: number; top: number; width: number; height: number } {
  return {
    left: Math.min(press.x, pointer.x),
    top: Math.min(press.y, pointer.y),
    width: Math.abs(press.x - pointer.x),
    height: Math.abs(press.y - pointer.y),
  };
}
