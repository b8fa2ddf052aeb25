import type { Box, Point } from '../../shared/geometry.ts';

export type { Box, Point };

/**
 * The box that a point lands on, allowing `slopPx` around each box so a fingertip near a
 * small target still hits it; of several, the one whose centre is nearest. -1 for none.
 */
export function pickBox(point: Point, boxes: readonly Box[], slopPx: number): number {
  let best = -1;
  let bestDistance = Number.POSITIVE_INFINITY;
  boxes.forEach((box, i) => {
    const inside =
      point.x >= box.left - slopPx &&
      point.x <= box.left + box.width + slopPx &&
      point.y >= box.top - slopPx &&
      point.y <= box.top + box.height + slopPx;
    if (!inside) return;
    const distance = Math.hypot(
      point.x - (box.left + box.width / 2),
      point.y - (box.top + box.height / 2),
    );
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best;
}

/** Moves a box the least distance that puts it inside `bounds` (its top-left when too big). */
export function clampBox(box: Box, bounds: Box): Box {
  const left = Math.max(bounds.left, Math.min(box.left, bounds.left + bounds.width - box.width));
  const top = Math.max(bounds.top, Math.min(box.top, bounds.top + bounds.height - box.height));
  return { ...box, left, top };
}

export function centre(box: Box): Point {
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** Where an element stands in the window. */
export function boxOf(element: Element): Box {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}
