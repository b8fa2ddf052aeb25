import type { ActivitySource, ChapterSource } from './bookPlan.ts';
import { escapeHtml } from './pageHtml.ts';

const TITLES = { mcq: 'MCQ', fib: 'Drag and Drop', mtf: 'MTF', tf: 'True-False' } as const;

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

/** Question texts may hold a picture tag of our own; everything else is shown as text. */
function inline(text: string): string {
  const picture = /^<img src='(img\/[a-z]+\/[A-Za-z0-9_-]+\.svg)' alt='([^'<>]*)'>$/.exec(text);
  if (picture) return `<img src="${picture[1]}" alt="${escapeHtml(picture[2] ?? '')}" width="80">`;
  return escapeHtml(text).replace(/&#60;br&#62;/g, '<br>');
}

function questionList(activity: ActivitySource): string {
  if (activity.kind === 'mtf') {
    const { col1, col2 } = activity.questions as { col1: string[]; col2: string[] };
    const rows = col1.map(
      (left, i) => `<tr><td>${inline(left)}</td><td>${inline(col2[i] ?? '')}</td></tr>`,
    );
    return `<table class="pairs">${rows.join('')}</table>`;
  }
  const items = (activity.questions as { title: string; opts?: string[] }[]).map((q) => {
    const opts = q.opts
      ? `<ol type="a">${q.opts.map((o) => `<li>${inline(o)}</li>`).join('')}</ol>`
      : '';
    return `<li>${inline(q.title)}${opts}</li>`;
  });
  return `<ol>${items.join('')}</ol>`;
}

/**
 * An activity document: its instruction line, its questions as readable text, and its
 * question record `questions` for the activity engine of its kind.
 */
export function renderActivityDocument(chapter: ChapterSource, activity: ActivitySource): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${TITLES[activity.kind]}</title>
<style>
body{margin:0;font-family:sans-serif;color:#1f2937;background:#fff}
main{max-width:1024px;margin:0 auto;padding:24px 32px}
.instruction{font-size:28px;color:#6b21a8;font-weight:${activity.kind === 'tf' ? 400 : 700}}
li{font-size:22px;margin:10px 0}
.pairs td{font-size:22px;padding:8px 40px 8px 0}
</style>
</head>
<body>
<main>
<h1 class="instruction"><span class="label">${activity.letter}.</span> ${escapeHtml(instruction(chapter, activity))}</h1>
<section id="questions-list">${questionList(activity)}</section>
</main>
<script>
var questions = ${JSON.stringify(activity.questions)};
</script>
</body>
</html>
`;
}
