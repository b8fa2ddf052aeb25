/**
 * How bad a fault is, decided where its field is checked. Fatal: the reader cannot open
 * the book. Warning: the item is left out (or, for a disagreement between two records,
 * kept as it stands) and the reader goes on.
 */
export type Severity = 'fatal' | 'warning';

/** One fault in a book folder, named by file and field so an author can find it. */
export interface BookProblem {
  file: string;
  field: string;
  message: string;
  severity: Severity;
}

/** A file the book data refers to, relative to the book folder. */
export interface MediaReference {
  path: string;
  /** Where the reference stands, for the problem report. */
  file: string;
  field: string;
}

/** Where the checks of one data file report what they find. */
export interface Checker {
  fatal(field: string, message: string): void;
  warn(field: string, message: string): void;
  media(path: string, field: string): void;
  /** Whether `media` keeps what it is told: a check may skip naming files nobody lists. */
  readonly listsMedia: boolean;
}

/** The report a check passes a field's fault to, at the severity the check chose. */
export type Report = (field: string, message: string) => void;

/**
 * A checker that adds what it is told, under `file`, to the two lists; with no media list the
 * references are let go (the reader has no use for one per page image).
 */
export function collector(
  problems: BookProblem[],
  media: MediaReference[] | null,
  file: string,
): Checker {
  return {
    fatal: (field, message) => problems.push({ file, field, message, severity: 'fatal' }),
    warn: (field, message) => problems.push({ file, field, message, severity: 'warning' }),
    media: media ? (path, field) => media.push({ path, file, field }) : () => {},
    listsMedia: media !== null,
  };
}

export function formatProblem(p: BookProblem): string {
  return `${p.file}: ${p.field}: ${p.message}`;
}
