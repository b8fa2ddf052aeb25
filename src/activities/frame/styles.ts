import andikaRegular from '@fontsource/andika/files/andika-latin-400-normal.woff2?url';
import andikaBold from '@fontsource/andika/files/andika-latin-700-normal.woff2?url';
import css from '../activity.css?inline';
import { pictureProperties } from '../pictures.ts';

/** The documents' font, built into the engine so it works offline and from disk. */
function fontFaces(): string {
  return [
    [andikaRegular, 400],
    [andikaBold, 700],
  ]
    .map(
      ([url, weight]) =>
        `@font-face { font-family: Andika; font-style: normal; font-weight: ${weight}; font-display: swap; src: url("${url}") format("woff2"); }`,
    )
    .join('\n');
}

/** Puts the activity style sheet into the document. */
export function installStyles(doc: Document): void {
  const style = doc.createElement('style');
  style.textContent = `${fontFaces()}\n${pictureProperties()}\n${css}`;
  doc.head.append(style);
}
