import { type ActivityKind, isActivityKind, type SizingMode } from './kinds.ts';
import { isRecord, type Parsed, parsedOk, typeName } from './parsed.ts';
import { isRelativePath } from './relativePath.ts';

/** Name of the record in which a document states its parameters. */
export const PARAMS_GLOBAL = 'activity';

/** The parameters a document carries besides its questions. */
export interface ActivityParams {
  kind: ActivityKind;
  /** Letter of the instruction line, such as "A.". */
  label: string;
  /** The instruction itself. */
  text: string;
  /** The intro recording, relative to the document; null when it has none. */
  intro: string | null;
  /** Sizing of the line surface; only match documents use it. */
  sizing: SizingMode;
}

const SIZING_MODES: readonly SizingMode[] = ['relative', 'fixed'];

export function parseActivityParams(value: unknown): Parsed<ActivityParams> {
  if (!isRecord(value)) {
    return {
      ok: false,
      problems: [`the document states no “${PARAMS_GLOBAL}” record (found ${typeName(value)})`],
    };
  }
  const problems: string[] = [];
  const { kind, label, text, intro, sizing } = value;
  if (!isActivityKind(kind)) {
    problems.push(
      `“kind” must be one of mcq, fib, mtf, tf, not ${JSON.stringify(kind) ?? 'nothing'}`,
    );
  }
  for (const [name, field] of [
    ['label', label],
    ['text', text],
  ] as const) {
    if (typeof field !== 'string')
      problems.push(`“${name}” must be a text, not ${typeName(field)}`);
  }
  if (intro !== undefined && intro !== null) {
    if (typeof intro !== 'string' || !isRelativePath(intro)) {
      problems.push('“intro” must be a path relative to the document, such as "audio/ch_1_1.mp3"');
    }
  }
  if (sizing !== undefined && !SIZING_MODES.includes(sizing as SizingMode)) {
    problems.push(`“sizing” must be "relative" or "fixed", not ${JSON.stringify(sizing)}`);
  }
  if (problems.length > 0 || !isActivityKind(kind)) return { ok: false, problems };
  return parsedOk({
    kind,
    label: label as string,
    text: text as string,
    intro: typeof intro === 'string' ? intro : null,
    sizing: (sizing as SizingMode | undefined) ?? 'relative',
  });
}
