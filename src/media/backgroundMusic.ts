import { showInstead } from '../ui/controlPair.ts';
import type { SoundPlayer } from './soundPlayer.ts';

export const BACKGROUND_MUSIC_ID = 'bgMusicRunning';
export const BACKGROUND_MUSIC_SRC = 'audio/background.mp3';

export interface BackgroundMusicOptions {
  doc: Document;
  sounds: SoundPlayer;
  /** The reader state; its `music` flag says whether the music is meant to play. */
  state: { music: boolean };
  /** The footer pair: shown while the music plays, and shown while it is off; both toggle it. */
  offButton: HTMLElement | null;
  onButton: HTMLElement | null;
  changed(on: boolean): void;
  signal: AbortSignal;
}

export interface BackgroundMusic {
  initMusic(): void;
  bgMusicOn(): void;
  toggleMusic(): void;
}

/**
 * The background music: one looping file that starts by itself and goes off only by the
 * footer button or a popup; only the button brings it back, from its beginning. A browser
 * that wants a user gesture first gets the music at the first press or key instead.
 */
export function createBackgroundMusic(options: BackgroundMusicOptions): BackgroundMusic {
  const { doc, sounds, state, signal } = options;
  let waitingForGesture = false;

  function showButtons() {
    const { offButton, onButton } = options;
    if (state.music) showInstead(offButton, onButton);
    else showInstead(onButton, offButton);
  }

  function startAtFirstGesture() {
    if (waitingForGesture || signal.aborted) return;
    waitingForGesture = true;
    const gesture = new AbortController();
    const stopWaiting = AbortSignal.any([signal, gesture.signal]);
    const go = () => {
      gesture.abort();
      waitingForGesture = false;
      if (state.music) sounds.find(BACKGROUND_MUSIC_ID)?.play();
    };
    // Capture, so the press that switches the music off still finds it playing first.
    for (const type of ['pointerdown', 'keydown'] as const) {
      doc.addEventListener(type, go, { capture: true, signal: stopWaiting });
    }
  }

  function bgMusicOn() {
    if (signal.aborted) return;
    const sound = sounds.create(BACKGROUND_MUSIC_SRC, {
      id: BACKGROUND_MUSIC_ID,
      onEnd: () => {
        if (state.music) sounds.find(BACKGROUND_MUSIC_ID)?.play();
      },
      onRefused(reason) {
        if (reason === 'gesture') startAtFirstGesture();
        else console.warn(`Music: ${BACKGROUND_MUSIC_SRC} could not be loaded`);
      },
    });
    // Switched off before the player was ready: the sound waits for the button.
    if (!state.music) sound.stop();
  }

  function toggleMusic() {
    if (signal.aborted) return;
    const sound = sounds.find(BACKGROUND_MUSIC_ID);
    if (state.music) sound?.stop();
    else if (sound) sound.play();
    else bgMusicOn();
    state.music = !state.music;
    showButtons();
    options.changed(state.music);
  }

  return {
    initMusic() {
      showButtons();
      bgMusicOn();
    },
    bgMusicOn,
    toggleMusic,
  };
}
