/**
 * Shuffles `list` in place (Fisher–Yates) and returns it. Every order is equally likely,
 * the original one included; nobody draws again when the result equals the data order.
 */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let k = list.length - 1; k >= 0; k--) {
    const j = Math.floor(random() * (k + 1));
    const entry = list[k] as T;
    list[k] = list[j] as T;
    list[j] = entry;
  }
  return list;
}
