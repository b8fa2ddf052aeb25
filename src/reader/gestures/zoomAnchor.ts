import type { Box, Point } from '../../shared/geometry.ts';

export type { Box, Point };

/** Where a point stands over the book, as shares of its width and height. */
export function anchorOf(point: Point, book: Box): Point {
  return {
    x: book.width > 0 ? (point.x - book.left) / book.width : 0,
    y: book.height > 0 ? (point.y - book.top) / book.height : 0,
  };
}

/** How far to scroll so the anchored spot of the book stands under `point` again. */
export function scrollToKeep(anchor: Point, point: Point, book: Box): Point {
  return {
    x: book.left + anchor.x * book.width - point.x,
    y: book.top + anchor.y * book.height - point.y,
  };
}

export const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
export const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
