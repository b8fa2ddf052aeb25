/** Key names of the local store for one book; the page canvas documents build the same set. */
export interface StoreKeys {
  HIGLIGHT_LIST: string;
  HIGLIGHT_KEYWORD: string;
  NOTE_KEYWORD: string;
  AUDIO_KEYWORD: string;
  LAST_PAGE: string;
  LAST_CANVAS: string;
  bookmark: string;
}

/** Theme switches shared by every book on the device. */
export const THEME_KEYS = { collapseMenu: 'collapse_menu', boxedLayout: 'boxedlayout' } as const;

/** The pupil's own settings, shared by every book on the device: "on" or "off". */
export const SETTING_KEYS = { turnAnimation: 'turn_animation' } as const;

export function createStoreKeys(bookId: string): StoreKeys {
  return {
    HIGLIGHT_LIST: `${bookId}_list`,
    HIGLIGHT_KEYWORD: `${bookId}_highlight_`,
    NOTE_KEYWORD: `${bookId}_note_`,
    AUDIO_KEYWORD: `${bookId}_audio_`,
    LAST_PAGE: `${bookId}_LAST_PAGE`,
    LAST_CANVAS: `${bookId}_LAST_CANVAS`,
    bookmark: `${bookId}_bookmark`,
  };
}

/** Key of a per-leaf record: a keyword constant followed by the leaf number in decimal. */
export function leafKey(keyword: string, leaf: number): string {
  return `${keyword}${Math.trunc(leaf)}`;
}

/**
 * The leaves up to `leafCount` that have a per-leaf record under `keyword`, ascending: found
 * among the keys the store holds, so the cost follows what was saved, not the book's length.
 */
export function leavesWithRecords(
  keys: Iterable<string>,
  keyword: string,
  leafCount: number,
): number[] {
  const leaves = new Set<number>();
  for (const key of keys) {
    if (!key.startsWith(keyword)) continue;
    // Only the keys `leafKey` writes: decimal, no sign, no leading zero.
    const digits = key.slice(keyword.length);
    if (!/^[1-9]\d*$/.test(digits)) continue;
    const leaf = Number(digits);
    if (leaf <= leafCount) leaves.add(leaf);
  }
  return [...leaves].sort((a, b) => a - b);
}

/** Whether a key holds something the reader made (bookmarks, notes, drawings, recordings). */
export function isAnnotationKey(keys: StoreKeys, key: string): boolean {
  return (
    key === keys.bookmark ||
    key === keys.HIGLIGHT_LIST ||
    key.startsWith(keys.HIGLIGHT_KEYWORD) ||
    key.startsWith(keys.NOTE_KEYWORD) ||
    key.startsWith(keys.AUDIO_KEYWORD)
  );
}
