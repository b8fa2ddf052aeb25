import type { FeatureContext, Installed } from '../core/feature.ts';
import type { SidePanels } from '../ui/sidePanels.ts';
import { pageTextLoader } from './loadPageTexts.ts';
import { type Passage, passagesOf, readPageTexts } from './pageTexts.ts';
import { fillVoices, panelView, type ReadAloudElements, showPanel } from './readAloudPanel.ts';
import { createSpeaker, type Sentence, type Speaker } from './speaker.ts';
import { splitIntoUtterances } from './utterances.ts';
import { chooseVoice, orderVoices } from './voices.ts';

export interface ReadAloudElementsOf {
  /** The read-aloud panel's parts; null when the window has none. */
  panel: ReadAloudElements | null;
  /** "Read aloud" in the footer. */
  opener: HTMLElement | null;
}

export interface ReadAloudNeeds {
  panels: SidePanels;
}

const sentencesOf = (passages: readonly Passage[]): Sentence[] =>
  passages.flatMap(({ page, text }) => splitIntoUtterances(text).map((t) => ({ page, text: t })));

/**
 * Reads the shown pages aloud with the platform's voices, from a panel opened by the
 * footer's "Read aloud". At a turn it stops, or reads the new view, as the pupil chose;
 * going on, it turns to the next view itself once the shown pages are read.
 */
export function installReadAloud(
  ctx: FeatureContext<ReadAloudElementsOf>,
  { panels }: ReadAloudNeeds,
): Installed {
  const { win, doc, el: own, bus, numbering, signal } = ctx;
  if (!own.panel) return {};
  const el: ReadAloudElements = own.panel;
  // Empty until the panel first opens and the page texts have come.
  let texts: ReadonlyMap<number, string> = new Map();
  const loadTexts = pageTextLoader(win, doc);
  const speech = win as Partial<Pick<typeof globalThis, 'speechSynthesis'>> & {
    SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
  };
  const synth = speech.speechSynthesis ?? null;
  const Utterance = speech.SpeechSynthesisUtterance ?? null;
  const bookLang = doc.documentElement.lang;

  let voices: SpeechSynthesisVoice[] = [];
  let chosenURI: string | null = null;
  let passages: Passage[] = [];
  let atLastView = false;
  /** Going on: the shown pages are read and the next view was asked for. */
  let awaitingTurn = false;
  let opener: Element | null = null;

  const render = () =>
    showPanel(
      el,
      panelView({
        voices: speaker !== null && voices.length > 0,
        pages: passages.map((p) => p.page),
        state: speaker?.state() ?? { kind: 'idle' },
      }),
    );
  const goOn = () => el.turnGoOn.checked;

  const speaker: Speaker | null =
    synth && Utterance
      ? createSpeaker({
          synth,
          Utterance,
          voice: () => chooseVoice(voices, chosenURI),
          rate: () => Number(el.rate.value) || 1,
          changed: render,
          finished() {
            if (!goOn() || atLastView) return;
            awaitingTurn = true;
            bus.request('turn-next');
          },
          signal,
        })
      : null;

  function listVoices() {
    if (!synth) return;
    // Some engines throw here while their speech service is down: no voices, then.
    try {
      voices = orderVoices(synth.getVoices(), bookLang);
    } catch (error) {
      console.warn(`Read aloud: the platform's voices could not be listed (${error})`);
      voices = [];
    }
    fillVoices(el.voice, voices, chooseVoice(voices, chosenURI));
    render();
  }
  // Voices may come late (after the first call), or never.
  synth?.addEventListener('voiceschanged', listVoices, { signal });
  listVoices();

  const on = (target: EventTarget, type: string, listener: (event: Event) => void) =>
    target.addEventListener(type, listener, { signal });
  on(el.voice, 'change', () => {
    chosenURI = el.voice.value;
  });
  on(el.play, 'click', () => {
    if (!speaker) return;
    const state = speaker.state();
    awaitingTurn = false;
    if (state.kind === 'speaking') speaker.pause();
    else if (state.kind === 'paused') speaker.resume();
    else if (voices.length > 0 && passages.length > 0) speaker.read(sentencesOf(passages));
  });
  on(el.stop, 'click', () => {
    awaitingTurn = false;
    speaker?.stop();
  });

  bus.on('view-changed', ({ visible }) => {
    passages = passagesOf(visible, numbering.pageOfLeaf, texts);
    atLastView = visible.includes(numbering.leafCount);
    if (!speaker) return;
    const reading = awaitingTurn || speaker.state().kind !== 'idle';
    awaitingTurn = false;
    if (reading && goOn() && passages.length > 0) speaker.read(sentencesOf(passages));
    else speaker.stop();
    render();
  });

  const isOpen = () => panels.isShown(el.panel);
  const giveFocusBack = () => {
    const back = opener;
    opener = null;
    if (back instanceof HTMLElement && back.isConnected && !el.panel.contains(back)) back.focus();
  };
  function open() {
    if (signal.aborted) return;
    panels.closeAllPannels(el.panel);
    const active = doc.activeElement;
    if (!el.panel.contains(active)) opener = active;
    panels.showDiv(el.panel.id);
    el.heading.focus();
    void loadTexts().then((record) => {
      if (signal.aborted) return;
      texts = readPageTexts(record).texts;
      passages = passagesOf(ctx.visibleLeaves(), numbering.pageOfLeaf, texts);
      render();
    });
  }
  function close() {
    panels.closePanel(el.panel);
    giveFocusBack();
  }
  if (el.close) on(el.close, 'click', giveFocusBack);
  on(el.panel, 'keydown', (event) => {
    if ((event as KeyboardEvent).key === 'Escape') close();
  });
  // Nothing is spoken without its controls in reach: a closed panel stops the voice.
  const watch = new (win as Window & typeof globalThis).MutationObserver(() => {
    own.opener?.setAttribute('aria-expanded', String(!el.panel.hidden));
    if (el.panel.hidden) {
      awaitingTurn = false;
      speaker?.stop();
    }
  });
  watch.observe(el.panel, { attributes: true, attributeFilter: ['hidden'] });
  signal.addEventListener('abort', () => watch.disconnect(), { once: true });

  return {
    footer: [
      {
        id: 'tool-read-aloud',
        control: own.opener,
        action: () => (isOpen() ? close() : open()),
      },
    ],
  };
}
