/*
 * Wires a multiple-choice document together: it finds the question area, opens the activity with
 * the parsed questions, builds the engine on them, publishes it as MCQ and then runs it. When
 * nothing is opened, no engine is made.
 */
import { openActivity, part, runEngine } from '../openActivity.ts';
import type { StartContext } from '../startContext.ts';
import { publish } from '../windowNames.ts';
import { parseMcqQuestions } from './mcqData.ts';
import { createMcqEngine } from './mcqEngine.ts';

/** Composition root of a multiple-choice document. */
export function startMcq(context: StartContext): void {
  const area = part(context.doc, 'mcq-area', 'questions-list');
  const opened = openActivity(context, parseMcqQuestions, () => [area]);
  if (!opened) return;
  const { data, frame, signal } = opened;
  const engine = createMcqEngine({ doc: context.doc, area, questions: data, frame, signal });
  publish(context.win, 'MCQ', engine);
  runEngine(opened, engine);
}
