import type { Store } from '../annotations/store.ts';
import type { StoreKeys } from '../annotations/storeKeys.ts';
import type { BookData } from '../book/bookTypes.ts';
import type { FlipBook } from '../flipbook/FlipBook.ts';
import type { PageNumbering } from './pageNumbers.ts';
import type { ReaderBus, ReaderFacts, ReaderIntents } from './readerBus.ts';
import type { EBookConfig } from './readerState.ts';
import type { AfterTurnStepName, StartStepName } from './startOrder.ts';

/** What every feature is given when it is installed into the reader. */
export interface FeatureContext<E> {
  win: Window;
  doc: Document;
  /** The feature's own elements, looked up once by the composition root. */
  el: E;
  bus: ReaderBus;
  data: BookData;
  /** The Book view; it opens after every feature is installed. */
  book: FlipBook;
  store: Store;
  keys: StoreKeys;
  numbering: PageNumbering;
  state: EBookConfig;
  /** The leaves in view, without an empty side. */
  visibleLeaves(): number[];
  /** Aborted when the reader is disposed: every listener of the feature goes with it. */
  signal: AbortSignal;
}

/** A footer control that only asks for its feature's action. */
export interface FooterControl {
  /** Its element identifier, as `TOOLS_OPTIONS` names it. */
  id: string;
  /** The control; absent when the book switched it off. */
  control: HTMLElement | null;
  action(): void;
}

export interface StartStep {
  name: StartStepName;
  run(): void;
}

export interface AfterTurnStep {
  name: AfterTurnStepName;
  run(view: ReaderFacts['view-changed']): void;
}

/**
 * What an install hands back besides what other features may use of it. `names` and `app`
 * are read by their property descriptors, so a getter stays live on the window.
 */
export interface Installed<Names extends object = object, App extends object = object> {
  /** The window names the feature publishes. */
  names?: Names;
  /** Its members of `readerApp`. */
  app?: App;
  /** Its steps of `init`; the composition root puts every feature's into start order. */
  steps?: readonly StartStep[];
  /** What it does after every turn, put in order with the others' the same way. */
  afterTurn?: readonly AfterTurnStep[];
  footer?: readonly FooterControl[];
  /** Runs in the start handler, once `init` is done. */
  started?(): void;
}

/** Binds each present footer control to its action. */
export function bindFooterControls(controls: readonly FooterControl[], signal: AbortSignal): void {
  for (const { control, action } of controls) {
    control?.addEventListener('click', action, { signal });
  }
}

type FooterListName = ReaderIntents['open-footer-list']['list'];

/** One footer list open at a time: opening one closes the others. */
export function answerFooterList(
  bus: ReaderBus,
  name: FooterListName,
  list: { toggle(): void; close(): void },
): void {
  bus.onRequest('open-footer-list', ({ list: asked }) =>
    asked === name ? list.toggle() : list.close(),
  );
}
