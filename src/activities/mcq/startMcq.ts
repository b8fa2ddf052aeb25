import { createFrame } from '../frame/createFrame.ts';
import { logWarnings, showProblems } from '../frame/problemMessage.ts';
import { buildScreen } from '../frame/screen.ts';
import type { StartContext } from '../startContext.ts';
import { publish } from '../windowNames.ts';
import { parseMcqQuestions } from './mcqData.ts';
import { createMcqEngine } from './mcqEngine.ts';

/** Composition root of a multiple-choice document. */
export function startMcq({ win, doc, params, questions }: StartContext): void {
  const parsed = parseMcqQuestions(questions);
  if (!parsed.ok) {
    showProblems(doc, parsed.problems);
    return;
  }
  logWarnings(parsed.warnings);
  const signal = new AbortController().signal;
  const screen = buildScreen(doc, params);
  const area = doc.createElement('div');
  area.id = 'questions-list';
  area.className = 'mcq-area';
  screen.content.append(area);
  const frame = createFrame(screen, signal);
  const engine = createMcqEngine({ doc, area, questions: parsed.data, frame, signal });
  publish(win, 'MCQ', engine);
  engine.loadQuestions();
  frame.submitButton.bind(engine.submitAnswer, 'Submit');
  screen.reset.addEventListener('click', () => engine.reset(), { signal });
}
