/** Rounds away the binary drift of repeated 0.2 steps, so 1 + 5 × 0.2 is exactly 2. */
export function roundZoom(level: number): number {
  return Math.round(level * 1e9) / 1e9;
}

/** The level one step up or down, or null when that would leave [min, max]. */
export function stepZoom(
  zoom: number,
  step: number,
  min: number,
  max: number,
  direction: 1 | -1,
): number | null {
  const next = roundZoom(zoom + direction * step);
  if (direction === 1 ? next > roundZoom(max) : next < roundZoom(min)) return null;
  return next;
}

/** The reachable level nearest to `level`: min plus a whole number of steps, within [min, max]. */
export function nearestZoom(level: number, step: number, min: number, max: number): number {
  if (!Number.isFinite(level) || step <= 0) return roundZoom(min);
  const steps = Math.round((level - min) / step);
  const highest = Math.floor(roundZoom((max - min) / step));
  return roundZoom(min + Math.min(Math.max(steps, 0), highest) * step);
}

export interface Size {
  width: number;
  height: number;
}

/** The source size scaled by the smaller of the two ratios, so it fits the available box. */
export function calculateAspectRatioFit(
  srcWidth: number,
  srcHeight: number,
  maxWidth: number,
  maxHeight: number,
): Size {
  const ratio = Math.min(maxWidth / srcWidth, maxHeight / srcHeight);
  if (!Number.isFinite(ratio) || ratio <= 0) return { width: 0, height: 0 };
  return { width: srcWidth * ratio, height: srcHeight * ratio };
}
