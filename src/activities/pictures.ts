// Pictures and sounds are book content: they sit beside the documents, and every path
// here is relative to a document in its kind's folder. The demo-book tools write the
// files at these paths.

/** Pictures every kind's folder carries. */
export const FRAME_PICTURES = {
  header: 'img/header.svg',
  footer: 'img/footer.svg',
  submit: 'img/btn-submit.svg',
  submitHover: 'img/btn-submit-hover.svg',
  reset: 'img/btn-reset.svg',
  resetHover: 'img/btn-reset-hover.svg',
} as const;

/** The six balloons of the feedback, in each kind's folder. */
export const BALLOON_PICTURES = [1, 2, 3, 4, 5, 6].map((n) => `img/balloon${n}.svg`);

/** The feedback picture shared by all kinds. */
export const WELL_DONE_PICTURE = '../popup/welldone.svg';

export const MCQ_PICTURES = {
  box: 'img/checkbox.svg',
  ticked: 'img/checkbox-checked.svg',
  right: 'img/checkbox-correct.svg',
  wrong: 'img/checkbox-incorrect.svg',
} as const;

export const MTF_PICTURES = {
  leftDot: 'img/mtf-leftdot.svg',
  rightDot: 'img/mtf-rightdot.svg',
  rightDotFilled: 'img/mtf-rightdot-filled.svg',
} as const;

/** Shared sounds, relative to a document. */
export const CLAP_SOUND = '../../audio/welldone.wav';
export const TRY_AGAIN_SOUND = '../../audio/try-again.mp3';

/**
 * The pictures as style properties, so the style sheet names them once. Relative
 * addresses in a style element resolve against the document, that is, its kind's folder.
 */
export function pictureProperties(address: (path: string) => string = (path) => path): string {
  const entries: [string, string][] = [
    ...Object.entries(FRAME_PICTURES),
    ...Object.entries(MCQ_PICTURES).map(([k, v]): [string, string] => [`box-${k}`, v]),
    ...Object.entries(MTF_PICTURES),
    ['well-done', WELL_DONE_PICTURE],
  ];
  const lines = entries.map(([name, path]) => `--picture-${kebab(name)}: url("${address(path)}");`);
  return `:root { ${lines.join(' ')} }`;
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** Every picture and shared sound a document of this kind may load, by the paths above. */
export function enginePaths(tryAgain: boolean): string[] {
  return [
    ...Object.values(FRAME_PICTURES),
    ...BALLOON_PICTURES,
    WELL_DONE_PICTURE,
    ...Object.values(MCQ_PICTURES),
    ...Object.values(MTF_PICTURES),
    CLAP_SOUND,
    ...(tryAgain ? [TRY_AGAIN_SOUND] : []),
  ];
}
