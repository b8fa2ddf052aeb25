import type { ActivityParams } from './documentParams.ts';

/** What a kind's composition root is given at the document's start. */
export interface StartContext {
  win: Window;
  doc: Document;
  params: ActivityParams;
  /** The document's `questions` record, not yet read. */
  questions: unknown;
  reducedMotion(): boolean;
}
