import type { Score } from '../scoring.ts';

export interface Point {
  x: number;
  y: number;
}

/** A link made by the user: the identities of its left and right dot. */
export interface Link {
  left: string;
  right: string;
}

/** A row of both columns as built: left item i, and the shuffled right item i. */
export interface MatchRow {
  leftId: string;
  leftItem: string;
  rightId: string;
  rightItem: string;
}

/**
 * Rows for the two columns. The left dot of row i is "l" and i; a right dot is "r" and
 * the position of its item in the data column, taken as the item's first occurrence.
 */
export function matchRows(
  col1: readonly string[],
  col2: readonly string[],
  shuffled: readonly string[],
): MatchRow[] {
  return col1.map((leftItem, i) => {
    const rightItem = shuffled[i] ?? '';
    return { leftId: `l${i}`, leftItem, rightId: `r${col2.indexOf(rightItem)}`, rightItem };
  });
}

/** A link is right when the numbers after "l" and after "r" are equal. */
export function isRightLink(link: Link): boolean {
  return link.left.slice(1) === link.right.slice(1);
}

/** Scores the links in the order made; left items never linked add nothing. */
export function scoreLinks(links: readonly Link[], total: number): Score {
  const right = links.map(isRightLink);
  return { score: right.filter(Boolean).length, total, right };
}

/** The path of a straight line: one move-to point and one line-to point. */
export function getLinePath(from: Point, to: Point): string {
  const n = (value: number) => String(Math.round(value * 10) / 10);
  return `M${n(from.x)},${n(from.y)}L${n(to.x)},${n(to.y)}`;
}
