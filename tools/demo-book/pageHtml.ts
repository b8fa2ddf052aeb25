/*
 * Builds complete HTML documents, as strings, for the demo book: inner pages, the title page, the
 * cover and a blank sheet. Each builder makes only its own body and hands it to `frame`, which
 * adds the page size, the shared styles and the embedded fonts. Colour reaches the shared rules
 * through the CSS variable `--accent`, which the builders of numbered pages set inline on their
 * `.sheet` element. Titles, headings and other plain text go through `escapeHtml`, while SVG goes
 * in as markup. No state is kept, so the builders can be called in any order.
 */
import {
  BOOK_CLASS,
  BOOK_HEIGHT,
  BOOK_SUBTITLE,
  BOOK_TITLE,
  BOOK_WIDTH,
  type ChapterSource,
  type PageSource,
} from './bookPlan.ts';

/**
 * `pageHtml` throws when `source` is missing. Without `chapter` it still works, but leaves out the
 * running line and the chapter band.
 */
export interface PrintedPage {
  page: number;
  kind: 'title' | 'front' | 'opener' | 'chapter';
  source?: PageSource;
  chapter?: ChapterSource;
  /** The exact texts printed on the page, for the page-text index. */
  texts: string[];
}

/**
 * Both values are bare base64 of WOFF2 data; `fontFaces` puts the `data:` prefix in front.
 */
export interface Fonts {
  regular: string;
  bold: string;
}

/**
 * Accent colours by chapter, used again from the start after the tenth.
 */
const PALETTE = [
  '#e76f51',
  '#2a9d8f',
  '#e9c46a',
  '#457b9d',
  '#8d5fd3',
  '#f28482',
  '#52b788',
  '#f4a261',
  '#3d5a80',
  '#bc6c25',
];

/**
 * Turns each special character into a numeric reference, so `<` becomes `&#60;`. One pass handles
 * them all, so the ampersands it writes are not escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Both faces share the family name Book and differ only in weight, so `font-weight:700` in a style
 * picks the bold data.
 */
function fontFaces(fonts: Fonts): string {
  return `@font-face{font-family:Book;font-weight:400;src:url(data:font/woff2;base64,${fonts.regular}) format('woff2')}
@font-face{font-family:Book;font-weight:700;src:url(data:font/woff2;base64,${fonts.bold}) format('woff2')}`;
}

/**
 * `body` is inserted as it is, so callers escape their text first. With null fonts the text falls
 * back to sans-serif. `extraCss` comes last, so it wins over shared rules of equal specificity.
 * Content taller than the sheet is cut off and does not flow on.
 */
function frame(body: string, fonts: Fonts | null, extraCss = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fonts ? fontFaces(fonts) : ''}
html,body{margin:0;width:${BOOK_WIDTH}px;height:${BOOK_HEIGHT}px;overflow:hidden;font-family:Book,sans-serif;color:#1f2937;background:#fffdf7}
.sheet{box-sizing:border-box;position:relative;width:${BOOK_WIDTH}px;height:${BOOK_HEIGHT}px;padding:70px 150px 120px 110px;display:flex;flex-direction:column;overflow:hidden}
.running{font-size:22px;color:#6b7280;border-bottom:3px solid var(--accent);padding-bottom:10px;margin-bottom:26px}
.band{background:var(--accent);color:#fff;border-radius:22px;padding:22px 34px;margin-bottom:30px}
.band .num{font-size:34px;letter-spacing:2px;text-transform:uppercase;opacity:.9}
.band .title{font-size:64px;font-weight:700;line-height:1.1}
h2{font-size:50px;margin:0 0 22px;color:var(--accent);line-height:1.15}
figure{margin:0 0 24px;text-align:center}
figure svg{width:760px;height:428px;border-radius:18px;background:#f1f5f9}
figcaption{font-size:24px;font-style:italic;color:#4b5563;margin-top:8px}
.text{font-size:32px;line-height:1.5}
.text p{margin:0 0 18px}
.folio{position:absolute;bottom:46px;left:0;right:0;text-align:center;font-size:28px;color:#374151}
.folio span{display:inline-block;min-width:64px;padding:6px 14px;border-radius:30px;background:var(--accent);color:#fff;font-weight:700}
${extraCss}
</style></head><body>${body}</body></html>`;
}

export function pageHtml(printed: PrintedPage, fonts: Fonts): string {
  const source = printed.source;
  if (!source) throw new Error(`Page ${printed.page} has no text`);
  const chapter = printed.chapter;
  // Chapter numbers must start at 1: chapter 1 takes index 0 and chapter 11 takes index 0 again,
  // but 0 would give index -1 and no colour.
  const accent = chapter ? PALETTE[(chapter.number - 1) % PALETTE.length] : '#457b9d';
  const running = chapter
    ? `<div class="running">${escapeHtml(`Chapter ${chapter.number}: ${chapter.title}`)}</div>`
    : '';
  const band =
    printed.kind === 'opener' && chapter
      ? `<div class="band"><div class="num">${escapeHtml(`Chapter ${chapter.number}`)}</div><div class="title">${escapeHtml(chapter.title)}</div></div>`
      : '';
  const paragraphs = source.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
  return frame(
    `<div class="sheet" style="--accent:${accent}">${running}${band}<h2>${escapeHtml(source.heading)}</h2>
<figure>${source.illustration.svg}<figcaption>${escapeHtml(source.illustration.caption)}</figcaption></figure>
<div class="text">${paragraphs}</div><div class="folio"><span>${printed.page}</span></div></div>`,
    fonts,
  );
}

/**
 * Drawn on 800 x 450 and shown at 900 x 506, which keeps the proportions (900 x 450 / 800 is about
 * 506).
 */
const SUN_SCENE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 450" width="900" height="506">
<rect width="800" height="450" fill="#bde0fe"/><circle cx="640" cy="110" r="62" fill="#ffd166"/>
<rect y="320" width="800" height="130" fill="#80b918"/><rect x="150" y="200" width="26" height="130" fill="#7f5539"/>
<circle cx="163" cy="190" r="70" fill="#2d6a4f"/><circle cx="120" cy="220" r="45" fill="#40916c"/><circle cx="205" cy="222" r="45" fill="#40916c"/>
<circle cx="420" cy="300" r="22" fill="#f4a261"/><rect x="405" y="322" width="30" height="48" rx="10" fill="#e76f51"/>
<circle cx="520" cy="305" r="20" fill="#8d5fd3"/><rect x="506" y="325" width="28" height="44" rx="10" fill="#3d5a80"/>
<path d="M40 90 q30 -30 60 0 q30 -30 60 0" fill="none" stroke="#1d3557" stroke-width="5"/></svg>`;

/**
 * The folio is fixed at 1, so this page has to be the first printed one.
 */
export function titlePageHtml(fonts: Fonts): string {
  return frame(
    `<div class="sheet" style="--accent:#2a9d8f;justify-content:center;align-items:center;text-align:center">
<div class="big">${escapeHtml(BOOK_TITLE)}</div><div class="sub">${escapeHtml(BOOK_SUBTITLE)}</div>
<div style="margin:40px 0">${SUN_SCENE}</div><div class="cls">${escapeHtml(BOOK_CLASS)}</div>
<div class="folio"><span>1</span></div></div>`,
    fonts,
    '.big{font-size:110px;font-weight:700;color:#2a9d8f}.sub{font-size:56px}.cls{font-size:48px;font-weight:700;color:#e76f51}',
  );
}

/**
 * Uses its own `.cover` box in place of `.sheet`, so it has no folio and needs no accent.
 */
export function coverHtml(fonts: Fonts): string {
  return frame(
    `<div class="cover"><div class="big">${escapeHtml(BOOK_TITLE)}</div><div class="sub">${escapeHtml(BOOK_SUBTITLE)}</div>
<div class="art">${SUN_SCENE}</div><div class="cls">${escapeHtml(BOOK_CLASS)}</div></div>`,
    fonts,
    `.cover{box-sizing:border-box;width:${BOOK_WIDTH}px;height:${BOOK_HEIGHT}px;padding:140px 90px;text-align:center;color:#fff;
background:linear-gradient(160deg,#1d3557 0%,#2a9d8f 60%,#e9c46a 100%)}
.big{font-size:130px;font-weight:700;text-shadow:0 6px 0 rgba(0,0,0,.25)}.sub{font-size:62px;margin-top:10px}
.art{margin:70px auto}.art svg{border-radius:30px;border:10px solid #fff}.cls{font-size:72px;font-weight:700;color:#1d3557;background:#fff;display:inline-block;padding:16px 60px;border-radius:60px}`,
  );
}

export function blankHtml(): string {
  return frame('<div class="sheet"></div>', null);
}
