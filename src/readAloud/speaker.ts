/** One utterance to speak and the printed page it comes from. */
export interface Sentence {
  page: number;
  text: string;
}

export type SpeakerState =
  | { kind: 'idle' }
  | { kind: 'speaking'; at: number; page: number }
  | { kind: 'paused'; at: number; page: number };

export interface SpeakerOptions {
  synth: SpeechSynthesis;
  Utterance: typeof SpeechSynthesisUtterance;
  /** Read at each sentence, so a new choice applies from the next one. */
  voice(): SpeechSynthesisVoice | null;
  rate(): number;
  changed(state: SpeakerState): void;
  /** The last sentence has been spoken. */
  finished(): void;
  signal: AbortSignal;
}

export interface Speaker {
  /** Speaks these sentences from the first, in place of anything spoken before. */
  read(sentences: readonly Sentence[]): void;
  pause(): void;
  resume(): void;
  stop(): void;
  state(): SpeakerState;
}

/** Errors the reader's own cancel causes; anything else is worth a console line. */
const CANCELLED = new Set(['interrupted', 'canceled']);

/**
 * Speaks sentences one utterance at a time, each queued once the one before has ended.
 * Pausing cancels and later speaks the paused sentence again from its start: the
 * platform's own pause is ignored by some engines and leaves others stuck. Every
 * utterance carries the turn it was spoken in, so the late end or error of a cancelled
 * one changes nothing.
 */
export function createSpeaker(options: SpeakerOptions): Speaker {
  const { synth, signal } = options;
  let sentences: readonly Sentence[] = [];
  let state: SpeakerState = { kind: 'idle' };
  let turn = 0;
  // Held until it ends: an utterance nothing refers to may be collected before its end event.
  let current: SpeechSynthesisUtterance | null = null;

  function set(next: SpeakerState) {
    state = next;
    options.changed(state);
  }

  function silence() {
    turn += 1;
    current = null;
    synth.cancel();
  }

  function speakAt(at: number) {
    const sentence = sentences[at];
    if (!sentence) {
      current = null;
      set({ kind: 'idle' });
      options.finished();
      return;
    }
    turn += 1;
    const mine = turn;
    const utterance = new options.Utterance(sentence.text);
    const voice = options.voice();
    if (voice) {
      utterance.voice = voice;
      utterance.lang = voice.lang;
    }
    utterance.rate = options.rate();
    utterance.onend = () => {
      if (mine === turn) speakAt(at + 1);
    };
    utterance.onerror = (event) => {
      if (mine !== turn) return;
      if (!CANCELLED.has(event.error))
        console.warn(`Read aloud: the voice stopped (${event.error})`);
      current = null;
      set({ kind: 'idle' });
    };
    current = utterance;
    set({ kind: 'speaking', at, page: sentence.page });
    // A synthesiser left paused by someone else would hold the new utterance silently.
    if (synth.paused) synth.resume();
    synth.speak(utterance);
  }

  const stop = () => {
    if (state.kind === 'idle' && current === null) return;
    silence();
    set({ kind: 'idle' });
  };
  signal.addEventListener('abort', stop, { once: true });

  return {
    read(next) {
      if (signal.aborted) return;
      silence();
      sentences = next;
      speakAt(0);
    },
    pause() {
      if (state.kind !== 'speaking') return;
      const { at, page } = state;
      silence();
      set({ kind: 'paused', at, page });
    },
    resume() {
      if (state.kind === 'paused' && !signal.aborted) speakAt(state.at);
    },
    stop,
    state: () => state,
  };
}
