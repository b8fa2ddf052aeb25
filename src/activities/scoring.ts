export interface Score {
  score: number;
  total: number;
  /** Per item in display order: whether it was judged right. */
  right: boolean[];
}

/**
 * Judges each given text against the expected one at the same position: exact and
 * case-sensitive, no trimming. The total is the number of given items.
 */
export function scoreExact(given: readonly string[], expected: readonly string[]): Score {
  const right = given.map((text, i) => text === expected[i]);
  return { score: right.filter(Boolean).length, total: given.length, right };
}
