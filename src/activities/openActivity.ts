import type { ActivityFrame } from './frame/activityFrame.ts';
import { createFrame } from './frame/createFrame.ts';
import { logWarnings, showProblems } from './frame/problemMessage.ts';
import { buildScreen, type Screen } from './frame/screen.ts';
import type { Parsed } from './parsed.ts';
import type { StartContext } from './startContext.ts';

/** What every kind's composition root starts from once its questions have been read. */
export interface OpenedActivity<T> {
  data: T;
  screen: Screen;
  frame: ActivityFrame;
  signal: AbortSignal;
}

/**
 * Reads a document's questions and builds the activity screen around the kind's own
 * content; null when the questions can't be used, after the document says why in place.
 */
export function openActivity<T>(
  { doc, params, questions }: StartContext,
  parse: (questions: unknown) => Parsed<T>,
  content: (screen: Screen) => HTMLElement[],
): OpenedActivity<T> | null {
  const parsed = parse(questions);
  if (!parsed.ok) {
    showProblems(doc, parsed.problems);
    return null;
  }
  logWarnings(parsed.warnings);
  const signal = new AbortController().signal;
  const screen = buildScreen(doc, params);
  screen.content.append(...content(screen));
  return { data: parsed.data, screen, frame: createFrame(screen, signal), signal };
}

/** An element of the kind's content: identifier and classes as the engines expect. */
export function part(doc: Document, className: string, id?: string): HTMLElement {
  const element = doc.createElement('div');
  element.className = className;
  if (id) element.id = id;
  return element;
}

/** The tray of word or answer chips, named for screen readers. */
export function chipTray(doc: Document, className: string, label: string): HTMLElement {
  const tray = part(doc, `tray ${className}`);
  tray.setAttribute('role', 'group');
  tray.setAttribute('aria-label', label);
  return tray;
}

/** Starts an engine: its questions shown, "Submit" and "Reset" bound to it. */
export function runEngine(
  opened: OpenedActivity<unknown>,
  engine: { loadQuestions(): void; submitAnswer(): void; reset(): void },
): void {
  engine.loadQuestions();
  opened.frame.submitButton.bind(engine.submitAnswer, 'Submit');
  opened.screen.reset.addEventListener('click', () => engine.reset(), { signal: opened.signal });
}
