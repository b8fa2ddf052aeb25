import type { Store } from '../annotations/store.ts';
import { type DesktopShell, RECORDS_FOLDER } from '../shared/desktopShell.ts';
import {
  appendRecording,
  fillPageChoice,
  type RecorderElements,
  showCount,
} from './recorderPanel.ts';
import { recordingFileName, saveAudioInStorage, savedRecordings } from './recordings.ts';

export const MICROPHONE_ALERT = 'Please click on allow to use your microphone.';

export interface AudioRecorderOptions {
  win: Window;
  el: RecorderElements;
  /** `recorder`: the microphone has not been asked for yet; `music`: the music plays. */
  state: { recorder: boolean; music: boolean };
  prePages: number;
  leafCount: number;
  /** The leaves in view, without an empty side. */
  visibleLeaves(): number[];
  /** Closes the other side panels (and drawing mode) for this one. */
  closeOtherPanels(panel: HTMLElement): void;
  showPanel(): void;
  fadePanelOut(): void;
  toggleMusic(): void;
  stopAudio(): void;
  store: Store;
  /** `AUDIO_KEYWORD`: the key of a leaf's entries is it followed by the leaf number. */
  keyword: string;
  /** The shell's file writing; null outside the desktop shell, where takes last for the run. */
  shell: DesktopShell | null;
  /** Whole Unix seconds now. */
  now(): number;
  signal: AbortSignal;
}

export interface AudioRecorder {
  showAudioPanel(): void;
  initAudioRecorder(): Promise<void>;
  closeAudio(): void;
  saveAudioInStorage(path: string, filename: string, pageId: string): void;
  loadAudioFromStorage(): void;
  /** The pieces of the take in progress, in arrival order. */
  readonly audioChunks: Blob[];
  /** True until the panel is first opened. */
  readonly firstInitalization: boolean;
}

/** Where the microphone stands; a take can only run once it is granted. */
type Microphone =
  | { state: 'unasked' }
  | { state: 'asking' }
  | { state: 'granted'; rec: MediaRecorder }
  | { state: 'refused' }
  | { state: 'unsupported' };

export function createAudioRecorder(options: AudioRecorderOptions): AudioRecorder {
  const { el, state, signal } = options;
  const win = options.win as Window & typeof globalThis;
  let microphone: Microphone = { state: 'unasked' };
  let audioChunks: Blob[] = [];
  let firstInitalization = true;
  let opener: Element | null = null;
  const memoryUrls: string[] = [];

  const on = <K extends keyof HTMLElementEventMap>(
    target: HTMLElement,
    type: K,
    listener: (event: HTMLElementEventMap[K]) => void,
  ) => target.addEventListener(type, listener, { signal });

  const save = (path: string, filename: string, pageId: string) => {
    if (!saveAudioInStorage(options.store, options.keyword, path, filename, pageId)) {
      console.error(`Recorder: the entry of ${filename} could not be stored`);
    }
  };

  /** The take is complete: it joins the list, and under the shell it becomes a file. */
  async function finishTake(rec: MediaRecorder) {
    // The type the recorder really produced, whatever the file name says, so it plays back.
    const type = rec.mimeType || audioChunks[0]?.type || '';
    const recording = new Blob(audioChunks, type ? { type } : {});
    const url = win.URL.createObjectURL(recording);
    memoryUrls.push(url);
    const option = el.pages.selectedOptions[0];
    appendRecording(el, option?.textContent ?? '', url);
    const pageId = option?.value ?? '';
    if (!options.shell || pageId === '') return;
    const wanted = recordingFileName(options.now());
    const bytes = new Uint8Array(await recording.arrayBuffer());
    const result = await options.shell.writeFile(`${RECORDS_FOLDER}${wanted}`, bytes);
    if (!result.ok) {
      // Nothing is stored then: an entry would point at a file that is not there.
      console.error('err', result.error);
      return;
    }
    save(`${RECORDS_FOLDER}${result.name}`, result.name, pageId);
    console.log(`Recorder: saved ${result.name}`);
  }

  function attach(rec: MediaRecorder) {
    rec.addEventListener(
      'dataavailable',
      (event) => {
        audioChunks.push(event.data);
        if (rec.state === 'inactive') void finishTake(rec);
      },
      { signal },
    );
  }

  async function initAudioRecorder() {
    const devices = win.navigator.mediaDevices;
    if (!devices?.getUserMedia || typeof win.MediaRecorder !== 'function') {
      microphone = { state: 'unsupported' };
      el.support.hidden = false;
      return;
    }
    if (!state.recorder) return;
    el.info.hidden = false;
    // Asked for at most once per run, whatever the answer.
    state.recorder = false;
    microphone = { state: 'asking' };
    try {
      const stream = await devices.getUserMedia({ audio: true });
      if (signal.aborted) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      const rec = new win.MediaRecorder(stream);
      microphone = { state: 'granted', rec };
      el.info.hidden = true;
      el.area.hidden = false;
      attach(rec);
    } catch (error) {
      microphone = { state: 'refused' };
      console.error('Recorder: the microphone is not available', error);
    }
  }

  function setRecording(recording: boolean) {
    el.record.disabled = recording;
    el.stop.disabled = !recording;
  }

  on(el.record, 'click', () => {
    if (microphone.state !== 'granted') {
      win.alert(MICROPHONE_ALERT);
      return;
    }
    if (microphone.rec.state !== 'inactive') return;
    setRecording(true);
    audioChunks = [];
    microphone.rec.start();
  });
  on(el.stop, 'click', () => {
    if (microphone.state !== 'granted') {
      win.alert(MICROPHONE_ALERT);
      return;
    }
    setRecording(false);
    if (microphone.rec.state !== 'inactive') microphone.rec.stop();
  });

  const giveFocusBack = () => {
    const back = opener;
    opener = null;
    if (back instanceof HTMLElement && back.isConnected && !el.panel.contains(back)) back.focus();
  };
  function closeAudio() {
    // A take in progress goes on; only the panel goes.
    options.fadePanelOut();
    giveFocusBack();
  }
  if (el.close) on(el.close, 'click', giveFocusBack);
  on(el.panel, 'keydown', (event) => {
    if (event.key === 'Escape') closeAudio();
  });

  function showAudioPanel() {
    if (signal.aborted) return;
    options.closeOtherPanels(el.panel);
    const active = el.panel.ownerDocument.activeElement;
    if (!el.panel.contains(active)) opener = active;
    options.showPanel();
    fillPageChoice(el.pages, options.visibleLeaves(), options.prePages);
    el.heading.focus();
    if (firstInitalization) {
      firstInitalization = false;
      void initAudioRecorder();
    }
    if (state.music) options.toggleMusic();
    options.stopAudio();
  }

  function loadAudioFromStorage() {
    for (const saved of savedRecordings(options.store, options.keyword, options.leafCount)) {
      appendRecording(el, `Page ${saved.leaf - options.prePages}`, saved.src);
    }
    showCount(el);
  }

  signal.addEventListener(
    'abort',
    () => {
      if (microphone.state === 'granted') {
        if (microphone.rec.state !== 'inactive') microphone.rec.stop();
        for (const track of microphone.rec.stream.getTracks()) track.stop();
      }
      for (const url of memoryUrls) win.URL.revokeObjectURL(url);
    },
    { once: true },
  );

  return {
    showAudioPanel,
    initAudioRecorder,
    closeAudio,
    saveAudioInStorage: save,
    loadAudioFromStorage,
    get audioChunks() {
      return audioChunks;
    },
    get firstInitalization() {
      return firstInitalization;
    },
  };
}
