/** Console lines of the activity documents start with this. */
export const LOG_PREFIX = 'Activity:';

/** Replaces the whole document with a short message and logs each problem. */
export function showProblems(doc: Document, problems: readonly string[]): void {
  for (const problem of problems) console.warn(`${LOG_PREFIX} ${problem}`);
  const main = doc.createElement('main');
  main.className = 'activity-problem';
  main.setAttribute('role', 'alert');
  const heading = doc.createElement('h1');
  heading.textContent = 'This activity cannot be shown.';
  const detail = doc.createElement('p');
  const first = problems[0] ?? 'its data could not be read';
  detail.textContent = `${first.charAt(0).toUpperCase()}${first.slice(1)}.`;
  main.append(heading, detail);
  doc.body.replaceChildren(main);
}

/** Replaces the whole document with one text and nothing else. */
export function showOnly(doc: Document, text: string): void {
  console.warn(`${LOG_PREFIX} ${text}`);
  doc.body.replaceChildren(doc.createTextNode(text));
}

export function logWarnings(warnings: readonly string[]): void {
  for (const warning of warnings) console.warn(`${LOG_PREFIX} ${warning}`);
}
