// Small PDFs for the import's tests and benchmark: pages with words on them, page labels
// and an outline, written with a PDF library's low-level objects (a browser's print to
// PDF writes no page labels).
import { createHash } from 'node:crypto';
import {
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFNull,
  type PDFRef,
  PDFString,
  StandardFonts,
} from 'pdf-lib';

export interface SamplePdf {
  /** Each page's lines of words. */
  pages: string[][];
  /** Page size in points; the same for every page unless `sizes` says otherwise. */
  size?: [number, number];
  sizes?: [number, number][];
  /** /PageLabels ranges: from a 0-based page on, roman (r) or decimal (D), optional prefix. */
  labels?: { from: number; style?: 'r' | 'D'; prefix?: string }[];
  /** Top-level outline entries leading to 0-based pages, each with children of its own. */
  outline?: { title: string; page: number; children?: { title: string; page: number }[] }[];
  /** Reading direction the PDF declares to viewers. */
  direction?: 'L2R' | 'R2L';
}

export async function samplePdf(spec: SamplePdf): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  spec.pages.forEach((lines, i) => {
    const [width, height] = spec.sizes?.[i] ?? spec.size ?? [420, 595];
    const page = doc.addPage([width, height]);
    lines.forEach((line, n) => {
      page.drawText(line, { x: 36, y: height - 60 - n * 28, size: 20, font });
    });
  });
  const context = doc.context;
  if (spec.labels) {
    const nums = spec.labels.flatMap(({ from, style, prefix }) => {
      const range = context.obj({});
      if (style) range.set(PDFName.of('S'), PDFName.of(style));
      if (prefix) range.set(PDFName.of('P'), PDFString.of(prefix));
      return [from, range];
    });
    doc.catalog.set(PDFName.of('PageLabels'), context.obj({ Nums: nums }));
  }
  if (spec.outline) {
    const pages = doc.getPages();
    const root = context.nextRef();
    const level = (entries: { title: string; page: number }[], parent: PDFRef) => {
      const refs = entries.map(() => context.nextRef());
      entries.forEach((entry, i) => {
        const item = context.obj({
          Title: PDFHexString.fromText(entry.title),
          Parent: parent,
          Dest: [pages[entry.page]?.ref, PDFName.of('XYZ'), PDFNull, PDFNull, PDFNull],
        });
        const previous = refs[i - 1];
        const next = refs[i + 1];
        if (previous) item.set(PDFName.of('Prev'), previous);
        if (next) item.set(PDFName.of('Next'), next);
        const children = (entry as { children?: { title: string; page: number }[] }).children;
        if (children?.length) {
          const [first, last] = level(children, refs[i] as PDFRef);
          item.set(PDFName.of('First'), first);
          item.set(PDFName.of('Last'), last);
          item.set(PDFName.of('Count'), context.obj(children.length));
        }
        context.assign(refs[i] as PDFRef, item);
      });
      return [refs[0] as PDFRef, refs[refs.length - 1] as PDFRef] as const;
    };
    const [first, last] = level(spec.outline, root);
    context.assign(
      root,
      context.obj({ Type: 'Outlines', First: first, Last: last, Count: spec.outline.length }),
    );
    doc.catalog.set(PDFName.of('Outlines'), root);
  }
  if (spec.direction) {
    doc.catalog.set(
      PDFName.of('ViewerPreferences'),
      context.obj({ Direction: PDFName.of(spec.direction) }),
    );
  }
  return doc.save({ useObjectStreams: false });
}

// The standard security handler, revision 2 (40-bit RC4), enough for a reader to ask for
// the password: a PDF that a user password locks.
const PASSWORD_PAD = Buffer.from(
  '28bf4e5e4e758a4164004e56fffa01082e2e00b6d0683e802f0ca9fe6453697a',
  'hex',
);

function rc4(key: Buffer, data: Buffer): Buffer {
  const s = [...Array(256).keys()];
  for (let i = 0, j = 0; i < 256; i++) {
    j = (j + (s[i] as number) + (key[i % key.length] as number)) & 255;
    [s[i], s[j]] = [s[j] as number, s[i] as number];
  }
  const out = Buffer.alloc(data.length);
  for (let n = 0, i = 0, j = 0; n < data.length; n++) {
    i = (i + 1) & 255;
    j = (j + (s[i] as number)) & 255;
    [s[i], s[j]] = [s[j] as number, s[i] as number];
    out[n] = (data[n] as number) ^ (s[((s[i] as number) + (s[j] as number)) & 255] as number);
  }
  return out;
}

const padded = (password: string) =>
  Buffer.concat([Buffer.from(password, 'latin1'), PASSWORD_PAD]).subarray(0, 32);
const md5 = (...parts: Buffer[]) => createHash('md5').update(Buffer.concat(parts)).digest();

/** A one-page PDF that opens only with the password "secret". */
export async function encryptedPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([420, 595]);
  const id = Buffer.from('00112233445566778899aabbccddeeff', 'hex');
  const permissions = -4;
  const owner = rc4(md5(padded('owner')).subarray(0, 5), padded('secret'));
  const p = Buffer.alloc(4);
  p.writeInt32LE(permissions);
  const key = md5(padded('secret'), owner, p, id).subarray(0, 5);
  const user = rc4(key, PASSWORD_PAD);
  const context = doc.context;
  const encrypt = context.register(
    context.obj({
      Filter: 'Standard',
      V: 1,
      R: 2,
      O: PDFHexString.of(owner.toString('hex')),
      U: PDFHexString.of(user.toString('hex')),
      P: permissions,
    }),
  );
  context.trailerInfo.Encrypt = encrypt;
  context.trailerInfo.ID = context.obj([
    PDFHexString.of(id.toString('hex')),
    PDFHexString.of(id.toString('hex')),
  ]);
  return doc.save({ useObjectStreams: false });
}
