// The engine of every activity document, loaded as a classic script so documents also
// work from a folder opened from disk. It reads the document's parameters and questions
// once the document is ready and starts the composition root of the document's kind.

import { parseActivityParams } from './documentParams.ts';
import { startFib } from './fib/startFib.ts';
import { applyDesktopShellRule } from './frame/desktopShellRule.ts';
import { sendEscapeToReader } from './frame/escapeToReader.ts';
import { showProblems } from './frame/problemMessage.ts';
import { askForFiles, documentFiles, isReaderCopy } from './frame/readerCopyFiles.ts';
import { reportHeight } from './frame/reportHeight.ts';
import { installStyles } from './frame/styles.ts';
import { type ActivityKind, KIND_FACTS } from './kinds.ts';
import { startMcq } from './mcq/startMcq.ts';
import { startMtf } from './mtf/startMtf.ts';
import type { StartContext } from './startContext.ts';
import { startTf } from './tf/startTf.ts';

// The document's own records. Declared by an earlier classic script with var, let or
// const, they are reached by name, since let and const never become window properties.
declare const activity: unknown;
declare const questions: unknown;

/** A global of the document, or undefined when the document never declared it. */
function documentGlobal(read: () => unknown): unknown {
  try {
    return read();
  } catch {
    return undefined;
  }
}

const STARTERS: Record<ActivityKind, (context: StartContext) => void> = {
  mcq: startMcq,
  fib: startFib,
  mtf: startMtf,
  tf: startTf,
};

async function start(win: Window, doc: Document) {
  // Before anything can fail: a document that shows only a problem still closes by Escape,
  // and its popup still fits it.
  const signal = new AbortController().signal;
  sendEscapeToReader(win, signal);
  installStyles(doc);
  reportHeight(win, doc, signal);
  const params = parseActivityParams(documentGlobal(() => activity));
  if (!params.ok) {
    showProblems(doc, params.problems);
    return;
  }
  const { kind } = params.data;
  if (KIND_FACTS[kind].desktopShellRule) applyDesktopShellRule(win, doc);
  const motion = win.matchMedia('(prefers-reduced-motion: reduce)');
  const questionsRecord = documentGlobal(() => questions);
  // The reader's copy can't load its files (see readerCopyFiles.ts): the reader reads them.
  if (isReaderCopy(win)) {
    await askForFiles(win, doc, documentFiles(params.data, questionsRecord), signal);
  }
  try {
    STARTERS[kind]({
      win,
      doc,
      params: params.data,
      questions: questionsRecord,
      reducedMotion: () => motion.matches,
    });
  } catch (error) {
    // Whatever the data holds, the pupil sees a message instead of half a page.
    showProblems(doc, [`it could not be started (${String(error)})`]);
  }
}

if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', () => void start(window, document), {
    once: true,
  });
} else {
  void start(window, document);
}
