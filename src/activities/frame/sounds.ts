/** The sound elements of a document; any of them may be missing. */
export interface SoundElements {
  intro: HTMLAudioElement | null;
  clap: HTMLAudioElement | null;
  tryAgain: HTMLAudioElement | null;
}

export interface Sounds {
  /** Starts the intro; one still playing plays on, one that has ended starts over. */
  intro(): void;
  clap(): void;
  tryAgain(): void;
}

/**
 * Starts a sound and ignores every way it can fail: a missing element, a missing file,
 * or a browser that refuses to play before the user has touched the page.
 */
export function playQuietly(audio: HTMLMediaElement | null): void {
  if (!audio) return;
  try {
    audio.play()?.catch(() => {});
  } catch {
    // Older engines throw instead of rejecting.
  }
}

export function createSounds(elements: SoundElements): Sounds {
  return {
    intro: () => playQuietly(elements.intro),
    clap: () => playQuietly(elements.clap),
    tryAgain: () => playQuietly(elements.tryAgain),
  };
}
