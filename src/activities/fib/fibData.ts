import { parseInline } from '../inlineContent.ts';
import { type Parsed, parsedOk, readList, textField, textListField } from '../parsed.ts';
import { countBlanks, withBlanks } from './blanks.ts';

export interface FibSentence {
  /** The sentence; each run of five underscores is a blank. */
  title: string;
  /** One answer per blank, left to right, plain text. */
  answers: string[];
}

export function parseFibSentences(value: unknown): Parsed<FibSentence[]> {
  const read = readList(
    value,
    (i) => `sentence ${i + 1}`,
    (record, where, problems) => {
      const title = textField(record, 'title', where, problems);
      const answers = textListField(record, 'answers', where, problems);
      return title !== null && answers ? { title, answers } : null;
    },
  );
  if (!read.ok) return read;
  const warnings = read.data.flatMap((sentence, i) => {
    const blanks = countBlanks(withBlanks(parseInline(sentence.title)));
    return blanks === sentence.answers.length
      ? []
      : [
          `sentence ${i + 1} has ${blanks} blank(s) but ${sentence.answers.length} answer(s); later blanks are judged against other sentences' words`,
        ];
  });
  return parsedOk(read.data, warnings);
}

/** `ANS_LIST`: every answer of the document, sentence by sentence, in blank order. */
export function answerList(sentences: readonly FibSentence[]): string[] {
  return sentences.flatMap((sentence) => sentence.answers);
}
