// Pages from a folder of page pictures (scans, photographs), in natural name order: each
// is turned upright by its own orientation tag and fitted into the book's page size.
import { createHash } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import sharp, { type Metadata } from 'sharp';
import { type DrawnPage, type PageBox, type PageSource, SourceError } from './pageSource.ts';

export const PICTURE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.webp', '.tif', '.tiff', '.avif'];

// One page at a time: the library keeps no decoded pictures between pages.
sharp.cache(false);

/** "page2" before "page10", case aside. */
const naturalOrder = new Intl.Collator('en', { numeric: true, sensitivity: 'base' }).compare;

/** The page pictures of a folder, in natural name order; other files are not pages. */
export function pictureFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
    .map((entry) => entry.name)
    .filter((name) => PICTURE_EXTENSIONS.includes(extname(name).toLowerCase()))
    .sort(naturalOrder);
}

/** Orientation tags 5 to 8 stand the picture on its side. */
const turnsSideways = (orientation: number | undefined) => (orientation ?? 1) >= 5;

/** `shownAs`: the folder as whoever runs the import named it, for messages. */
export function openPictureFolder(folder: string, shownAs = folder): PageSource {
  const names = pictureFiles(folder);
  if (names.length === 0) {
    throw new SourceError(
      `${shownAs} holds no page pictures (${PICTURE_EXTENSIONS.join(', ')} files)`,
    );
  }
  const hash = createHash('sha256');
  for (const name of names) {
    const { size, mtimeMs } = statSync(join(folder, name));
    hash.update(`${name}\0${size}\0${mtimeMs}\n`);
  }
  const unreadable = (name: string, error: unknown) =>
    new SourceError(`${name} is not a readable picture (${(error as Error).message})`);
  return {
    kind: 'images',
    count: names.length,
    labels: null,
    outline: [],
    title: null,
    direction: null,
    hasTextLayer: false,
    fingerprint: `images:${hash.digest('hex')}`,
    async aspects() {
      const aspects: number[] = [];
      for (const name of names) {
        let meta: Metadata;
        try {
          meta = await sharp(join(folder, name)).metadata();
        } catch (error) {
          throw unreadable(name, error);
        }
        const { width = 0, height = 0 } = meta;
        if (!width || !height) throw unreadable(name, new Error('no size'));
        aspects.push(turnsSideways(meta.orientation) ? height / width : width / height);
      }
      return aspects;
    },
    async draw(index: number, box: PageBox, quality: number): Promise<DrawnPage> {
      const name = names[index] as string;
      try {
        const jpeg = await sharp(join(folder, name))
          .autoOrient()
          .resize(box.width, box.height, { fit: 'contain', background: '#ffffff' })
          .flatten({ background: '#ffffff' })
          .jpeg({ quality })
          .toBuffer();
        return { jpeg, text: '' };
      } catch (error) {
        throw unreadable(name, error);
      }
    },
    describe: (index) => names[index] ?? `picture ${index + 1}`,
    close: async () => {},
  };
}
