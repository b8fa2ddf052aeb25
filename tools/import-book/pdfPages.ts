// Pages of a PDF, drawn and read one at a time with the PDF library in Node. The file is
// read in ranges as pages ask for them, never whole, so a large PDF needs little memory.
import { statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import {
  getDocument,
  type PDFDocumentProxy,
  VerbosityLevel,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { fitInBox, type OutlineEntry } from './importPlan.ts';
import { type DrawnPage, type PageBox, type PageSource, SourceError } from './pageSource.ts';

/** Pages drawn between two releases of the library's caches (fonts, images). */
const PAGES_PER_CLEANUP = 16;

const libraryFolder = () => {
  const require = createRequire(import.meta.url);
  return `${pathToFileURL(dirname(require.resolve('pdfjs-dist/package.json'))).href}/`;
};

type OutlineNode = Awaited<ReturnType<PDFDocumentProxy['getOutline']>>[number];

/** The outline, depth first, each entry with the page it leads to; entries with no page go. */
async function readOutline(pdf: PDFDocumentProxy): Promise<OutlineEntry[]> {
  const entries: OutlineEntry[] = [];
  const walk = async (nodes: readonly OutlineNode[]) => {
    for (const node of nodes) {
      try {
        const dest =
          typeof node.dest === 'string' ? await pdf.getDestination(node.dest) : node.dest;
        const target = dest?.[0];
        const index =
          typeof target === 'number'
            ? target
            : target && typeof target === 'object'
              ? await pdf.getPageIndex(target)
              : null;
        if (index !== null && index >= 0 && index < pdf.numPages) {
          entries.push({ title: node.title, index });
        }
      } catch {
        // An entry that leads nowhere readable is no contents entry.
      }
      await walk(node.items ?? []);
    }
  };
  await walk((await pdf.getOutline()) ?? []);
  return entries;
}

/** The words of a page in reading order, one space between runs and lines. */
export function pageText(items: readonly unknown[]): string {
  let text = '';
  for (const item of items) {
    if (typeof item !== 'object' || item === null || !('str' in item)) continue;
    const run = item as TextItem;
    text += run.str;
    if (run.hasEOL) text += ' ';
  }
  return text.replace(/\s+/g, ' ').trim();
}

/** Why a PDF cannot be opened, in words for whoever runs the import. */
function openFault(error: unknown, file: string): SourceError {
  const name = (error as { name?: unknown } | null)?.name;
  const message = String((error as { message?: unknown } | null)?.message ?? error);
  if (name === 'PasswordException') {
    return new SourceError(`${file} is encrypted: save it without a password first`);
  }
  if (/empty/i.test(message)) return new SourceError(`${file} is empty`);
  return new SourceError(`${file} is damaged or not a PDF (${message})`);
}

/** `shownAs`: the file as whoever runs the import named it, for messages. */
export async function openPdf(path: string, shownAs = path): Promise<PageSource> {
  const file = shownAs;
  const stat = statSync(path);
  if (stat.size === 0) throw new SourceError(`${file} is empty`);
  const library = libraryFolder();
  const task = getDocument({
    url: pathToFileURL(path),
    // Only the ranges a page needs are read from the file.
    disableAutoFetch: true,
    disableStream: true,
    // A PDF is outside input: its fonts are drawn without compiling code from it.
    isEvalSupported: false,
    standardFontDataUrl: `${library}standard_fonts/`,
    cMapUrl: `${library}cmaps/`,
    wasmUrl: `${library}wasm/`,
    iccUrl: `${library}iccs/`,
    verbosity: VerbosityLevel.ERRORS,
  });
  let pdf: PDFDocumentProxy;
  try {
    pdf = await task.promise;
  } catch (error) {
    await task.destroy().catch(() => {});
    throw openFault(error, file);
  }
  try {
    if (pdf.numPages === 0) throw new SourceError(`${file} has no pages`);
    const labels = await pdf.getPageLabels();
    const outline = await readOutline(pdf);
    const info = (await pdf.getMetadata().catch(() => null))?.info as
      | { Title?: unknown }
      | undefined;
    const preferences = (await pdf.getViewerPreferences().catch(() => null)) as {
      Direction?: unknown;
    } | null;
    let drawn = 0;
    return {
      kind: 'pdf',
      count: pdf.numPages,
      labels,
      outline,
      title: typeof info?.Title === 'string' && info.Title.trim() ? info.Title.trim() : null,
      direction:
        preferences?.Direction === 'R2L' ? 'rtl' : preferences?.Direction === 'L2R' ? 'ltr' : null,
      hasTextLayer: true,
      fingerprint: `pdf:${stat.size}:${stat.mtimeMs}`,
      async aspects() {
        const aspects: number[] = [];
        for (let i = 1; i <= pdf.numPages; i++) {
          const page = await pdf.getPage(i);
          const { width, height } = page.getViewport({ scale: 1 });
          aspects.push(width / height);
          page.cleanup();
        }
        return aspects;
      },
      async draw(index: number, box: PageBox, quality: number): Promise<DrawnPage> {
        const page = await pdf.getPage(index + 1);
        try {
          const natural = page.getViewport({ scale: 1 });
          const fit = fitInBox(box, natural.width / natural.height);
          const viewport = page.getViewport({ scale: fit.width / natural.width });
          const canvas = createCanvas(box.width, box.height);
          const context = canvas.getContext('2d');
          context.fillStyle = '#ffffff';
          context.fillRect(0, 0, box.width, box.height);
          await page.render({
            canvas: canvas as unknown as HTMLCanvasElement,
            canvasContext: context as unknown as CanvasRenderingContext2D,
            viewport,
            transform: [1, 0, 0, 1, fit.left, fit.top],
          }).promise;
          const jpeg = await canvas.encode('jpeg', quality);
          const text = pageText((await page.getTextContent()).items);
          return { jpeg, text };
        } finally {
          page.cleanup();
          drawn++;
          if (drawn % PAGES_PER_CLEANUP === 0) await pdf.cleanup();
        }
      },
      describe: (index) => `PDF page ${index + 1}`,
      close: () => pdf.destroy(),
    };
  } catch (error) {
    await pdf.destroy().catch(() => {});
    throw error instanceof SourceError ? error : openFault(error, file);
  }
}
