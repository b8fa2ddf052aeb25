import type { FeatureContext, Installed } from '../core/feature.ts';
import { createBackgroundMusic } from './backgroundMusic.ts';
import { createPageAudio } from './pageAudio.ts';
import { createSoundPlayer } from './soundPlayer.ts';

export interface SoundElements {
  /** The flip-book area: page audio marks the hotspot that plays. */
  bookArea: HTMLElement;
  musicOff: HTMLElement | null;
  musicOn: HTMLElement | null;
}

export interface SoundNames {
  toggleMusic(): void;
  /** A click on an audio hotspot with its clip. */
  playAudio(element: HTMLElement, url: string): void;
  stopAudio(): void;
}

export interface SoundApp {
  /** Sets the sound player up and starts the background music. */
  initMusic(): void;
  bgMusicOn(): void;
  /** Switches the background music off when on, on (from its beginning) when off. */
  toggleMusic(): void;
}

export interface Sound extends Installed<SoundNames, SoundApp> {
  toggleMusic(): void;
  stopAudio(): void;
  /** Switches the music off and stops page audio, for a popup or a take. */
  silence(): void;
}

/** Background music and page audio; a popup silences both. */
export function installSound(ctx: FeatureContext<SoundElements>): Sound {
  const { doc, el, bus, state, signal } = ctx;
  const sounds = createSoundPlayer();
  const pageAudio = createPageAudio(el.bookArea, sounds);
  const music = createBackgroundMusic({
    doc,
    sounds,
    state,
    offButton: el.musicOff,
    onButton: el.musicOn,
    changed: (on) => bus.announce('music-changed', { on }),
    signal,
  });
  bus.onRequest('toggle-page-audio', ({ link, box }) => pageAudio.playAudio(box, link));
  signal.addEventListener('abort', () => sounds.releaseAll(), { once: true });
  return {
    toggleMusic: music.toggleMusic,
    stopAudio: pageAudio.stopAudio,
    silence() {
      if (state.music) music.toggleMusic();
      pageAudio.stopAudio();
    },
    names: {
      toggleMusic: music.toggleMusic,
      playAudio: pageAudio.playAudio,
      stopAudio: pageAudio.stopAudio,
    },
    app: { initMusic: music.initMusic, bgMusicOn: music.bgMusicOn, toggleMusic: music.toggleMusic },
    steps: [{ name: 'music', run: music.initMusic }],
    afterTurn: [{ name: 'page audio', run: pageAudio.stopAudio }],
    footer: [
      { id: 'music_controls_off', control: el.musicOff, action: music.toggleMusic },
      { id: 'music_controls_on', control: el.musicOn, action: music.toggleMusic },
    ],
  };
}
