// The web app manifest of a built reader, made from the book it carries: the window's own
// title and theme colour, the book's identifier, and icons drawn from its cover picture.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { BookScalars } from '../src/book/bookTypes.ts';
import { pageImagePath } from '../src/core/pageImagePath.ts';

export const MANIFEST_FILE = 'manifest.webmanifest';
/** Beside the book's own `img/` folder, so a book can never overwrite them. */
export const ICON_FOLDER = 'app-icons/';
/** The sizes browsers ask for to install an app and to show its start screen, in px. */
export const ICON_SIZES_PX = [192, 512] as const;
/** A maskable icon is cut to a circle of 80 % of its width: the cover stays inside it. */
const MASKABLE_COVER_SHARE = 0.62;

interface ManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

export interface WebManifest {
  id: string;
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  orientation: 'any';
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
}

/** The reader page's title and theme colour, which the manifest repeats. */
export function readPageFacts(html: string): { title: string; themeColour: string } {
  const title = /<title>([^<]*)<\/title>/i.exec(html)?.[1]?.trim() ?? '';
  const themeColour = /<meta\s+name="theme-color"\s+content="([^"]+)"/i.exec(html)?.[1] ?? '';
  if (title === '' || themeColour === '') {
    throw new Error('Build: the reader page names no title or no theme-color');
  }
  return { title, themeColour };
}

/** The manifest's record; addresses relative to it, so the folder may sit at any path. */
export function manifestRecord(
  book: Pick<BookScalars, 'id' | 'class' | 'subject'>,
  page: { title: string; themeColour: string },
  icons: ManifestIcon[],
): WebManifest {
  const shortName = [book.subject, book.class].filter((part) => part.trim() !== '').join(' ');
  return {
    // Relative to the start address: each book on a host is an app of its own.
    id: `./?book=${encodeURIComponent(book.id)}`,
    name: page.title,
    short_name: shortName || page.title,
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'any',
    theme_color: page.themeColour,
    background_color: '#ffffff',
    icons,
  };
}

/** The cover picture of the book folder, or the first page's when it has no cover. */
export function coverPicture(book: Pick<BookScalars, 'prePages'>, bookDir: string): string | null {
  const first = book.prePages[0];
  const candidates = [first ? `resources/book/${first.pageUrl}` : null, pageImagePath(1)];
  for (const path of candidates) {
    if (path !== null && existsSync(join(bookDir, path))) return join(bookDir, path);
  }
  return null;
}

async function drawIcons(cover: string, outDir: string, background: string) {
  mkdirSync(join(outDir, ICON_FOLDER), { recursive: true });
  const icons: ManifestIcon[] = [];
  for (const size of ICON_SIZES_PX) {
    const src = `${ICON_FOLDER}icon-${size}.png`;
    await sharp(cover)
      .resize(size, size, { fit: 'contain', background: '#ffffff' })
      .png()
      .toFile(join(outDir, src));
    icons.push({ src, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' });
  }
  const size = 512;
  const inner = Math.round(size * MASKABLE_COVER_SHARE);
  const picture = await sharp(cover)
    .resize(inner, inner, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  const src = `${ICON_FOLDER}maskable-${size}.png`;
  await sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: picture, gravity: 'centre' }])
    .png()
    .toFile(join(outDir, src));
  icons.push({ src, sizes: `${size}x${size}`, type: 'image/png', purpose: 'maskable' });
  return icons;
}

/** Writes the manifest and its icons into a built folder; a book without a cover gets none. */
export async function writeWebManifest(
  outDir: string,
  bookDir: string,
  book: BookScalars,
): Promise<WebManifest> {
  const page = readPageFacts(readFileSync(join(outDir, 'index.html'), 'utf8'));
  const cover = coverPicture(book, bookDir);
  if (cover === null) console.warn('Build: the book has no cover picture; the app has no icons');
  const icons = cover === null ? [] : await drawIcons(cover, outDir, page.themeColour);
  const manifest = manifestRecord(book, page, icons);
  writeFileSync(join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}
