import type { Sound, SoundPlayer } from './soundPlayer.ts';

/** The playing mark of an audio hotspot. */
export const PLAYING_MARK = 'audio-status-playing';

export interface PageAudio {
  /** A click on an audio hotspot: start, pause, resume or switch clips. */
  playAudio(element: HTMLElement, url: string): void;
  /** Stops a playing clip and forgets it; a paused clip stays as it is. */
  stopAudio(): void;
}

/**
 * Page audio: one current clip at a time. `soundFlag` is true while it plays and
 * `soundElementUrl` names it; a second click on its hotspot pauses it, a third resumes it.
 * A clip that is no longer current is released at once.
 */
export function createPageAudio(root: ParentNode, sounds: SoundPlayer): PageAudio {
  let soundHolder: Sound | null = null;
  let soundFlag = false;
  let soundElementUrl: string | null = null;

  const unmarkAll = () => {
    for (const element of root.querySelectorAll(`.${PLAYING_MARK}`)) {
      element.classList.remove(PLAYING_MARK);
    }
  };
  const drop = () => {
    soundHolder?.release();
    soundHolder = null;
  };

  function playAudio(element: HTMLElement, url: string) {
    if (soundFlag) {
      soundFlag = false;
      unmarkAll();
      if (url === soundElementUrl) {
        soundHolder?.pause();
        return;
      }
      soundHolder?.stop();
      playAudio(element, url);
      return;
    }
    element.classList.add(PLAYING_MARK);
    if (soundHolder && url === soundElementUrl) {
      soundFlag = true;
      soundHolder.play();
      return;
    }
    drop();
    const clip = sounds.create(url, {
      onEnd() {
        // An ended clip is let go; its address stays, and the next click makes it anew.
        if (soundHolder !== clip) return;
        drop();
        soundFlag = false;
        unmarkAll();
      },
      onRefused(reason) {
        if (soundHolder !== clip) return;
        console.warn(`Audio: ${url} could not be ${reason === 'load' ? 'loaded' : 'played'}`);
        drop();
        soundFlag = false;
        soundElementUrl = null;
        unmarkAll();
      },
    });
    soundHolder = clip;
    soundElementUrl = url;
    soundFlag = true;
  }

  return {
    playAudio,
    stopAudio() {
      if (!soundFlag) return;
      unmarkAll();
      soundHolder?.stop();
      drop();
      soundFlag = false;
      soundElementUrl = null;
    },
  };
}
