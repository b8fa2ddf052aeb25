import type { SpeakerState } from './speaker.ts';
import type { Voice } from './voices.ts';

/** The parts of the read-aloud panel, as the window holds them. */
export interface ReadAloudElements {
  panel: HTMLElement;
  heading: HTMLElement;
  close: HTMLElement | null;
  /** What is being read, or why nothing can be. */
  status: HTMLElement;
  /** Play, or Pause while reading. */
  play: HTMLButtonElement;
  stop: HTMLButtonElement;
  rate: HTMLSelectElement;
  voice: HTMLSelectElement;
  /** "At a page turn": stop, or go on to the next page. */
  turnStop: HTMLInputElement;
  turnGoOn: HTMLInputElement;
}

export const NO_VOICES_MESSAGE = 'No voices are available on this device';
export const NO_TEXT_MESSAGE = 'This page has no text to read';

/** What the panel shows for the speaker's state and what the view holds. */
export interface PanelFacts {
  /** The platform can speak and has at least one voice. */
  voices: boolean;
  /** The printed pages of the view that have text, in reading order. */
  pages: readonly number[];
  state: SpeakerState;
}

export interface PanelView {
  status: string;
  playing: boolean;
  playDisabled: boolean;
  stopDisabled: boolean;
}

const pagesText = (pages: readonly number[]) =>
  pages.length === 1 ? `page ${pages[0]}` : `pages ${pages.join(' and ')}`;

export function panelView({ voices, pages, state }: PanelFacts): PanelView {
  const stopDisabled = state.kind === 'idle';
  if (state.kind === 'speaking') {
    return {
      status: `Reading page ${state.page}`,
      playing: true,
      playDisabled: false,
      stopDisabled,
    };
  }
  if (state.kind === 'paused') {
    return {
      status: `Paused on page ${state.page}`,
      playing: false,
      playDisabled: false,
      stopDisabled,
    };
  }
  if (!voices)
    return { status: NO_VOICES_MESSAGE, playing: false, playDisabled: true, stopDisabled };
  if (pages.length === 0) {
    return { status: NO_TEXT_MESSAGE, playing: false, playDisabled: true, stopDisabled };
  }
  const status = `Ready to read ${pagesText(pages)}`;
  return { status, playing: false, playDisabled: false, stopDisabled };
}

export function showPanel(el: ReadAloudElements, view: PanelView): void {
  if (el.status.textContent !== view.status) el.status.textContent = view.status;
  const label = view.playing ? 'Pause' : 'Play';
  el.play.setAttribute('aria-label', label);
  el.play.title = label;
  el.play
    .querySelector('i')
    ?.setAttribute('class', `fa-solid ${view.playing ? 'fa-pause' : 'fa-play'}`);
  const text = el.play.querySelector('[data-read="label"]');
  if (text) text.textContent = label;
  el.play.disabled = view.playDisabled;
  el.stop.disabled = view.stopDisabled;
}

/** One option per voice, by its URI, keeping the chosen one selected when it is still there. */
export function fillVoices(
  select: HTMLSelectElement,
  voices: readonly Voice[],
  chosen: Voice | null,
) {
  const doc = select.ownerDocument;
  select.replaceChildren(
    ...voices.map((voice) => {
      const option = doc.createElement('option');
      option.value = voice.voiceURI;
      option.textContent = `${voice.name} (${voice.lang})`;
      option.selected = voice === chosen;
      return option;
    }),
  );
  select.disabled = voices.length === 0;
}
