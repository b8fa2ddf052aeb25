import { ENGINE_FROM_DOCUMENT } from '../../src/activities/enginePath.ts';
import { KIND_FACTS } from '../../src/activities/kinds.ts';
import type { ActivityKind, ActivitySource, ChapterSource } from './bookPlan.ts';
import { escapeHtml } from './pageHtml.ts';

/** What an activity document states besides its questions. */
export interface DocumentParams {
  kind: ActivityKind;
  label: string;
  text: string;
  intro?: string;
  sizing?: 'relative' | 'fixed';
}

function instruction(chapter: ChapterSource, activity: ActivitySource): string {
  switch (activity.kind) {
    case 'mcq':
      return 'Tick (\u2713) the correct option.';
    case 'fib':
      return 'Fill in the blanks using the words given below.';
    case 'tf':
      return 'State whether these statements are true or false.';
    case 'mtf':
      return chapter.number === 10 ? 'Match the following:' : 'Match the following.';
  }
}

/** The intro recording of a document, relative to its kind's folder. */
export function introAudio(chapter: number, kind: ActivityKind): string {
  switch (kind) {
    case 'mcq':
      return 'audio/ch_1_1.mp3';
    case 'fib':
      return chapter === 1
        ? 'audio/ch_1_2.mp3'
        : chapter === 2
          ? 'audio/ch_2_2.mp3'
          : 'audio/ch_3_2.mp3';
    case 'mtf':
      return chapter === 10 ? 'audio/ch_1_4.mp3' : 'audio/ch_3_3.mp3';
    case 'tf':
      return chapter === 5 ? 'audio/ch_1_2.mp3' : 'audio/ch_2_3.mp3';
  }
}

export function documentParams(chapter: ChapterSource, activity: ActivitySource): DocumentParams {
  const params: DocumentParams = {
    kind: activity.kind,
    label: `${activity.letter}.`,
    text: instruction(chapter, activity),
    intro: introAudio(chapter.number, activity.kind),
  };
  if (activity.kind === 'mtf') params.sizing = chapter.number === 10 ? 'relative' : 'fixed';
  return params;
}

/** A value as script text that cannot end its script element early. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value, null, 2)
    .replace(/<\/(script)/gi, '<\\/$1')
    .replace(/<!--/g, '<\\!--');
}

/**
 * An activity document: its parameters and its `questions`, and the engine loaded as a
 * classic script by a relative path, so it also runs from a folder opened from disk.
 * Match documents state their data before the engine, the other kinds after it; both
 * orders work, because the engine starts when the document is ready.
 */
export function activityDocumentHtml(params: DocumentParams, questions: unknown): string {
  const engine = `<script src="${ENGINE_FROM_DOCUMENT}"></script>`;
  const data = `<script>
var activity = ${scriptValue(params)};
var questions = ${scriptValue(questions)};
</script>`;
  const scripts = params.kind === 'mtf' ? `${data}\n${engine}` : `${engine}\n${data}`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(KIND_FACTS[params.kind].title)}</title>
${scripts}
</head>
<body></body>
</html>
`;
}

export function renderActivityDocument(chapter: ChapterSource, activity: ActivitySource): string {
  return activityDocumentHtml(documentParams(chapter, activity), activity.questions);
}
