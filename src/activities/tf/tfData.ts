import { type Parsed, parsedOk, readList, textField } from '../parsed.ts';

/** The words of the two answer chips, in tray order. */
export const TF_WORDS = ['True', 'False'] as const;

export interface TfStatement {
  /** The statement, with optional forced line breaks. */
  title: string;
  /** The expected word, spelled like its chip. */
  answer: string;
}

export function parseTfStatements(value: unknown): Parsed<TfStatement[]> {
  const read = readList(
    value,
    (i) => `statement ${i + 1}`,
    (record, where, problems) => {
      const title = textField(record, 'title', where, problems);
      const answer = textField(record, 'answer', where, problems);
      return title !== null && answer !== null ? { title, answer } : null;
    },
  );
  if (!read.ok) return read;
  const warnings = read.data.flatMap((s, i) =>
    (TF_WORDS as readonly string[]).includes(s.answer)
      ? []
      : [
          `statement ${i + 1} expects ${JSON.stringify(s.answer)}, which no chip carries; it can never be right`,
        ],
  );
  return parsedOk(read.data, warnings);
}
