/** The four kinds of activity document; each is also the name of its folder in the book. */
export const ACTIVITY_KINDS = ['mcq', 'fib', 'mtf', 'tf'] as const;

export type ActivityKind = (typeof ACTIVITY_KINDS)[number];

/** How the line surface of a match document is sized. */
export type SizingMode = 'relative' | 'fixed';

export interface KindFacts {
  /** The document's title. */
  title: string;
  /** Identifiers of the two score fields: the user's score, then the total. */
  scoreIds: readonly [string, string];
  /** Whether the document drops title-audio players under the desktop shell. */
  desktopShellRule: boolean;
  /** Whether the kind has a tray of items under its questions. */
  tray: boolean;
  /** Whether a score below the total plays the try-again sound. */
  tryAgain: boolean;
  /** Whether the instruction line is set bold. */
  boldInstruction: boolean;
}

export const KIND_FACTS: Record<ActivityKind, KindFacts> = {
  mcq: {
    title: 'MCQ',
    // The names are swapped on purpose: total-score holds the user's score.
    scoreIds: ['total-score', 'total-marks'],
    desktopShellRule: true,
    tray: false,
    tryAgain: false,
    boldInstruction: true,
  },
  fib: {
    title: 'Drag and Drop',
    scoreIds: ['app-user-score', 'app-total-score'],
    desktopShellRule: false,
    tray: true,
    tryAgain: false,
    boldInstruction: true,
  },
  mtf: {
    title: 'MTF',
    scoreIds: ['mtf-user-score', 'mtf-total-marks'],
    desktopShellRule: true,
    tray: false,
    tryAgain: false,
    boldInstruction: true,
  },
  tf: {
    title: 'True-False',
    scoreIds: ['tf-user-score', 'tf-total-marks'],
    desktopShellRule: true,
    tray: true,
    tryAgain: true,
    boldInstruction: false,
  },
};

export function isActivityKind(value: unknown): value is ActivityKind {
  return typeof value === 'string' && (ACTIVITY_KINDS as readonly string[]).includes(value);
}
