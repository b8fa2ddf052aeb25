import { isRecord, type Parsed, parsedOk, textListField, typeName } from '../parsed.ts';

export interface MtfColumns {
  /** Left column, shown in data order. */
  col1: string[];
  /** Right column; item i matches `col1` item i. */
  col2: string[];
}

/** Reads the two columns. Columns of different lengths are the engine's own message. */
export function parseMtfColumns(value: unknown): Parsed<MtfColumns> {
  if (!isRecord(value)) {
    return {
      ok: false,
      problems: [`the questions must be a record with “col1” and “col2”, not ${typeName(value)}`],
    };
  }
  const problems: string[] = [];
  const col1 = textListField(value, 'col1', 'the questions', problems);
  const col2 = textListField(value, 'col2', 'the questions', problems);
  if (!col1 || !col2) return { ok: false, problems };
  const warnings = col2.flatMap((item, i) =>
    col2.indexOf(item) < i
      ? [`right item ${i + 1} repeats an earlier one; its left item can never be linked right`]
      : [],
  );
  return parsedOk({ col1, col2 }, warnings);
}
