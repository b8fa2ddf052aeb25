export interface Announcer {
  say(text: string): void;
}

/** Speaks through one polite live region; a repeated text is still announced. */
export function createAnnouncer(region: HTMLElement): Announcer {
  let last = '';
  return {
    say(text) {
      // Screen readers skip a region whose text did not change.
      const next = text === last ? `${text}\u00a0` : text;
      region.textContent = next;
      last = next;
    },
  };
}
