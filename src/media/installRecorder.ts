import type { FeatureContext, Installed } from '../core/feature.ts';
import { addReaderEntry } from '../menu/sidebarMenu.ts';
import type { DesktopShell } from '../shared/desktopShell.ts';
import type { SidePanels } from '../ui/sidePanels.ts';
import { type AudioRecorder, createAudioRecorder } from './audioRecorder.ts';
import type { RecorderElements } from './recorderPanel.ts';

export interface RecorderElementsOf {
  /** The recorder panel's parts; null when the window has none. */
  recorder: RecorderElements | null;
  /** The sidebar, where "Record Audio" opens the panel. */
  sidebar: HTMLElement;
}

export interface RecorderNames {
  /** Appends a saved recording's entry to the list of its leaf (the page id). */
  saveAudioInStorage(path: string, filename: string, pageId: string): void;
  /** Lists the saved recordings; run once at start. */
  loadAudioFromStorage(): void;
  /** The pieces of the take in progress. */
  readonly audioChunks: Blob[];
  /** True until the recorder panel is first opened. */
  readonly firstInitalization: boolean;
}

export interface RecorderApp {
  /** Opens the recorder panel; the first opening of a run asks for the microphone. */
  showAudioPanel(): void;
  initAudioRecorder(): Promise<void>;
  /** Fades the recorder panel out; a take in progress goes on. */
  closeAudio(): void;
}

export interface Recorder extends Installed<RecorderNames, RecorderApp> {
  /** Lists the stored recordings, from the start handler. */
  started(): void;
}

export interface RecorderNeeds {
  panels: SidePanels;
  sound: { toggleMusic(): void; stopAudio(): void } | undefined;
  /** The shell's file writing; null outside the desktop shell, where takes last for the run. */
  shell: DesktopShell | null;
}

/** The audio recorder: its panel, opened from the sidebar; under the shell its takes are files. */
export function installRecorder(
  ctx: FeatureContext<RecorderElementsOf>,
  { panels, sound, shell }: RecorderNeeds,
): Recorder {
  const { win, el, bus, state, store, keys, numbering, signal } = ctx;
  const parts = el.recorder;
  const recorder: AudioRecorder | null = parts
    ? createAudioRecorder({
        win,
        el: parts,
        state,
        prePages: numbering.prePageCount,
        leafCount: numbering.leafCount,
        visibleLeaves: ctx.visibleLeaves,
        closeOtherPanels: (panel) => panels.closeAllPannels(panel),
        showPanel: () => panels.showDiv(parts.panel.id),
        fadePanelOut: () => panels.closePanel(parts.panel),
        toggleMusic: () => sound?.toggleMusic(),
        stopAudio: () => sound?.stopAudio(),
        store,
        keyword: keys.AUDIO_KEYWORD,
        shell,
        now: () => Math.floor(Date.now() / 1000),
        signal,
      })
    : null;
  const showAudioPanel = () => recorder?.showAudioPanel();
  if (recorder) {
    bus.on('menu-built', () =>
      addReaderEntry(
        el.sidebar,
        { icon: 'fa-microphone', title: 'Record Audio', action: showAudioPanel },
        signal,
      ),
    );
  }
  return {
    started: () => recorder?.loadAudioFromStorage(),
    names: {
      saveAudioInStorage: (path, filename, pageId) =>
        recorder?.saveAudioInStorage(path, filename, String(pageId)),
      loadAudioFromStorage: () => recorder?.loadAudioFromStorage(),
      get audioChunks() {
        return recorder?.audioChunks ?? [];
      },
      get firstInitalization() {
        return recorder?.firstInitalization ?? true;
      },
    },
    app: {
      showAudioPanel,
      initAudioRecorder: () => recorder?.initAudioRecorder() ?? Promise.resolve(),
      closeAudio: () => recorder?.closeAudio(),
    },
  };
}
