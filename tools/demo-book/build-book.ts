// Regenerates the demo book folder from the texts in tools/demo-book: page images,
// data scripts, page-text index, activity documents, animation clips and icons.
// Needs Chromium (pages, icons) and ffmpeg (clips); the output is committed, so a
// fresh clone needs neither.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { launchChromium } from '../../shell/chromium.ts';
import type {
  ActivityItem,
  AppDb,
  ContentItem,
  Hotspot,
  PagesLinking,
  PageTextEntry,
  ToolsOptions,
  VideoItem,
} from '../../src/book/bookTypes.ts';
import { dataScript } from '../dataScriptText.ts';
import { activityFiles, activityPath } from './activityFiles.ts';
import {
  BOOK_CLASS,
  BOOK_HEIGHT,
  BOOK_ID,
  BOOK_SUBTITLE,
  BOOK_TITLE,
  BOOK_WIDTH,
  type ChapterSource,
  type FrontMatterSource,
  type PageSource,
  TOOLS,
  TOTAL_PAGES,
} from './bookPlan.ts';
import { loadChapters } from './chapters.ts';
import { blankHtml, coverHtml, type PrintedPage, pageHtml, titlePageHtml } from './pageHtml.ts';

const here = dirname(fileURLToPath(import.meta.url));
const out = resolve(process.argv[2] ?? join(here, '../../book'));
const only = process.argv.includes('--data-only');

const chapters: ChapterSource[] = loadChapters();
/**
 * The cast checks nothing at run time; a wrong page number in the JSON first shows up in
 * printedPages.
 */
const front = JSON.parse(
  readFileSync(join(here, 'front-matter.json'), 'utf8'),
) as FrontMatterSource;

/**
 * Takes a path relative to the output folder, creates the folders it needs and replaces a file
 * that is already there.
 */
function write(path: string, content: string | Buffer) {
  const full = join(out, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, content);
}

/** Every printed page with the exact texts it shows, in reading order. */
function printedPages(): PrintedPage[] {
  // The title page has no JSON source, so its entry is made here and carries no source field.
  const pages: PrintedPage[] = [
    { page: 1, kind: 'title', texts: [BOOK_TITLE, BOOK_SUBTITLE, BOOK_CLASS] },
  ];
  for (const source of front.pages) {
    pages.push({ page: source.page, kind: 'front', source, texts: pageTexts(source) });
  }
  for (const chapter of chapters) {
    chapter.pages.forEach((source, i) => {
      const running = `Chapter ${chapter.number}: ${chapter.title}`;
      // The first page of a chapter shows the chapter name twice, once in the running line and
      // once as the opener. Its texts therefore start with "Chapter 3: Title", "Chapter 3",
      // "Title", followed by the page's own heading.
      const opener = i === 0 ? [`Chapter ${chapter.number}`, chapter.title] : [];
      pages.push({
        page: source.page,
        kind: i === 0 ? 'opener' : 'chapter',
        source,
        chapter,
        texts: [running, ...opener, ...pageTexts(source)],
      });
    });
  }
  // Front matter and chapters were added as separate groups, so they have to be in page order
  // before the position check below means anything.
  pages.sort((a, b) => a.page - b.page);
  pages.forEach((p, i) => {
    // After sorting, index i must hold page i + 1, which catches gaps as well as duplicates. With
    // pages 1, 2, 2, 4 the check stops at index 2 and reports page 3 missing, found 2.
    if (p.page !== i + 1) throw new Error(`Printed page ${i + 1} is missing (found ${p.page})`);
    p.texts.push(String(p.page));
  });
  // Pages missing from the end leave no gap for the loop above to find, so the total is checked as
  // well.
  if (pages.length !== TOTAL_PAGES)
    throw new Error(`Expected ${TOTAL_PAGES} pages, got ${pages.length}`);
  return pages;
}

function pageTexts(source: PageSource): string[] {
  return [source.heading, ...source.paragraphs, source.illustration.caption];
}

/**
 * Works out the frame size of an activity from its kind and number of questions, with the height
 * held between 600 and 1100. Four mcq questions give 700 + 240 = 940, and seven would give 1120,
 * cut to 1100. Two tf statements would give 560, raised to 600. The count plays no part for mtf,
 * where chapter 10 gets the full 1100 and other chapters 700.
 */
function activitySize(kind: string, count: number, chapter: number): string {
  const height =
    kind === 'mcq'
      ? 700 + 60 * count
      : kind === 'fib'
        ? 600 + 50 * count
        : kind === 'tf'
          ? 480 + 40 * count
          : chapter === 10
            ? 1100
            : 700;
  return `1024x${Math.min(1100, Math.max(600, height))}`;
}

function buildData(pages: PrintedPage[]) {
  const toc: ContentItem[] = chapters.map((c) => ({ page: c.pages[0]?.page ?? 0, title: c.title }));
  const videos: VideoItem[] = [];
  const activities: ActivityItem[] = [];
  const linking: PagesLinking = {};
  // Files a hotspot under its page, creating the list on first use. The y of 0 is a placeholder:
  // the real height depends on how many icons share the page, which is known once all chapters
  // have been walked.
  const addSpot = (page: number, spot: Omit<Hotspot, 'x' | 'y'>, x: number) => {
    const list = linking[String(page)] ?? [];
    linking[String(page)] = list;
    list.push({ x, y: 0, ...spot });
  };
  for (const chapter of chapters) {
    for (const anim of chapter.animations) {
      const item: VideoItem = {
        path: `resources/animations/ch_${chapter.number}_${anim.n}.mp4`,
        title: anim.title,
        size: '850x480',
        page: anim.page,
        chapter: `Chapter ${chapter.number}`,
      };
      videos.push(item);
      addSpot(
        anim.page,
        {
          title: 'Animation',
          icon: 'img/icons/animation.gif',
          link: item.path,
          type: 'video',
          size: item.size,
        },
        92,
      );
    }
    chapter.activities.forEach((activity, i) => {
      // Counts through the whole chapter, not per kind, and becomes part of the file name. The
      // third activity of chapter 3 is its first mtf, yet its path ends in chap_3_mtf_3.html.
      const position = i + 1;
      const count = Array.isArray(activity.questions) ? activity.questions.length : 4;
      const item: ActivityItem = {
        path: activityPath(chapter.number, activity.kind, position),
        title: `Chapter ${chapter.number}, Activity ${activity.letter}`,
        size: activitySize(activity.kind, count, chapter.number),
        page: activity.page,
      };
      activities.push(item);
      addSpot(
        activity.page,
        {
          title: 'Interactivity',
          icon: 'img/icons/interactivites.gif',
          link: item.path,
          type: 'iframe',
          size: item.size,
        },
        93,
      );
    });
  }
  // Stack a page's icons down its right margin.
  for (const [key, list] of Object.entries(linking)) {
    const page = Number(key);
    // Scatters the stacks by page number while leaving room for the icons below, which sit 14
    // apart. One icon gives a modulus of 65, two give 51 and three give 37, so the lowest icon of
    // such a stack is at 65 or higher up. Page 20 with two icons: 140 % 51 = 38, so they land at
    // 39 and 53.
    const top = 1 + ((page * 7) % (52 - 14 * (list.length - 1) + 13));
    list.forEach((spot, i) => {
      spot.y = Math.min(79, top + i * 14);
    });
  }
  const sortedLinking: PagesLinking = {};
  for (const key of Object.keys(linking).sort((a, b) => Number(a) - Number(b))) {
    sortedLinking[key] = linking[key] ?? [];
  }

  const appdb: AppDb = {
    config: {
      subject: '',
      class: BOOK_CLASS,
      id: BOOK_ID,
      totalPages: TOTAL_PAGES,
      bookWidth: BOOK_WIDTH,
      bookHeight: BOOK_HEIGHT,
      prePages: [
        { pageUrl: 'cover.jpg', pageName: 'Cover' },
        { pageUrl: 'blank.jpg', pageName: 'Blank' },
      ],
    },
    ebook: {
      toc: { icon: 'fa-book', menu: 'Table of Contents', link: 'content', data: toc },
      Animations: { icon: 'fa-video-camera', menu: 'Animations', link: 'video', data: videos },
      'Interactivities.': {
        icon: 'fa-users',
        menu: 'Activities',
        link: 'iframe',
        data: activities,
      },
      zother: [],
    },
  };
  const tools: ToolsOptions = TOOLS;
  write(
    'data/config.js',
    dataScript([
      ['PRODUCTION_MODE', true],
      ['appdb', appdb],
      ['TOOLS_OPTIONS', tools],
    ]),
  );
  write('data/pages_linking.js', dataScript([['PAGES_LINKING', sortedLinking]]));

  // The search text is exactly what the page prints, including the running chapter line and the
  // page number at its end.
  const entry = (p: PrintedPage): PageTextEntry => ({
    title: `Page ${p.page}`,
    text: p.texts.join(' '),
    tags: '',
    url: `#page${p.page}`,
  });
  // Starts at page 11, so the first ten pages have no entry here. With 130 pages that leaves 120
  // entries.
  write(
    'data/search.content.js',
    dataScript([['PAGE_TEXT_INDEX', { pages: pages.filter((p) => p.page >= 11).map(entry) }]]),
  );
  // A second script that sets the same PAGE_TEXT_INDEX name for pages 2 and 14. Page 14 is
  // therefore in both indexes, page 2 in this one alone.
  write(
    'data/search.content_2.js',
    dataScript([
      ['PAGE_TEXT_INDEX', { pages: pages.filter((p) => p.page === 2 || p.page === 14).map(entry) }],
    ]),
  );

  // Sounds are left as they are: they come from build-activities, which needs espeak-ng.
  for (const [path, text] of activityFiles(chapters)) write(path, text);
  // The clips are rendered from this same list, so each file lands at the path the data scripts
  // already name.
  return { videos };
}

async function shoot(page: Page, html: string, path: string, quality = 62) {
  await page.setContent(html, { waitUntil: 'load' });
  // The text is measured next, and heights taken before the fonts are ready would belong to a
  // fallback font.
  await page.evaluate(() => document.fonts.ready);
  // Shrink the text until the page holds it all.
  await page.evaluate(() => {
    // This function runs inside the browser page and cannot see variables of the build script.
    // Sheets without both elements keep their size.
    const body = document.querySelector<HTMLElement>('.sheet');
    const text = document.querySelector<HTMLElement>('.text');
    if (!body || !text) return;
    let size = Number.parseFloat(getComputedStyle(text).fontSize);
    // The extra pixel absorbs rounding between the two heights. Shrinking stops once the size is
    // 18 or less, so a text that is still too long at that point is cut off by the screenshot.
    while (body.scrollHeight > body.clientHeight + 1 && size > 18) {
      size -= 1;
      text.style.fontSize = `${size}px`;
    }
  });
  // Takes the viewport and not the full scroll height, so each image keeps the book's width and
  // height whatever the content does.
  write(path, await page.screenshot({ type: 'jpeg', quality, fullPage: false }));
}

async function renderPages(pages: PrintedPage[]) {
  const fontDir = resolve(here, '../../node_modules/@fontsource/andika/files');
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: BOOK_WIDTH, height: BOOK_HEIGHT },
  });
  // One browser page serves every sheet. Each shot must be awaited before the next, because
  // setContent replaces the document being photographed.
  const page = await context.newPage();
  const fonts = {
    regular: readFileSync(join(fontDir, 'andika-latin-400-normal.woff2')).toString('base64'),
    bold: readFileSync(join(fontDir, 'andika-latin-700-normal.woff2')).toString('base64'),
  };
  await shoot(page, coverHtml(fonts), 'resources/book/cover.jpg', 70);
  await shoot(page, blankHtml(), 'resources/book/blank.jpg', 60);
  for (const printed of pages) {
    const html = printed.kind === 'title' ? titlePageHtml(fonts) : pageHtml(printed, fonts);
    await shoot(page, html, `resources/book/file-page${printed.page}.jpg`);
  }
  // Hotspot icons, drawn as pictures and kept as GIF files.
  const iconPage = await browser.newPage({ viewport: { width: 96, height: 96 } });
  // The names become file names and must match the icon paths set in buildData, including the
  // spelling "interactivites".
  for (const [name, glyph, colour] of [
    ['animation', 'M34 26 L74 48 L34 70 Z', '#e85d3a'],
    [
      'interactivites',
      'M28 30 h40 v10 h-40 z M28 46 h40 v10 h-40 z M28 62 h26 v10 h-26 z',
      '#2f8f4e',
    ],
  ] as const) {
    await iconPage.setContent(
      `<body style="margin:0;background:#fff"><svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="${colour}" stroke="#fff" stroke-width="4"/><path d="${glyph}" fill="#fff"/></svg></body>`,
    );
    const png = join(out, `img/icons/${name}.png`);
    mkdirSync(dirname(png), { recursive: true });
    // Playwright screenshots come as PNG or JPEG, so the icon goes through a temporary PNG that
    // ffmpeg turns into the GIF.
    writeFileSync(png, await iconPage.screenshot({ type: 'png' }));
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-i',
      png,
      join(out, `img/icons/${name}.gif`),
    ]);
    rmSync(png);
  }
  await browser.close();
}

function renderAnimations(videos: VideoItem[]) {
  const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
  // Titles reach ffmpeg through text files because a colon or quote inside the filter string would
  // be read as filter syntax.
  const tmp = join(out, '.titles');
  mkdirSync(tmp, { recursive: true });
  videos.forEach((video, i) => {
    const titleFile = join(tmp, `${i}.txt`);
    writeFileSync(titleFile, `${video.chapter}\n${video.title}`);
    // Turns the dot's colour 47 degrees further for each clip. Since 47 and 360 share no factor,
    // hues do not repeat within 360 clips; clip 8 gets 376 % 360 = 16.
    const hue = (i * 47) % 360;
    const target = join(out, video.path);
    mkdirSync(dirname(target), { recursive: true });
    // Draws a dot over a plain background with the title on top. The dot's x swings 300 around the
    // centre in 4 seconds, the clip's length, and its y swings 60 in 2 seconds, so the last frame
    // leads back into the first. It covers x from 80 to 770 and y from 240 to 450, inside the
    // 850x480 frame. The faststart flag moves the index to the front so playback can begin before
    // the whole file has loaded.
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      'color=c=0x1d3557:s=850x480:d=4:r=15',
      '-f',
      'lavfi',
      '-i',
      'color=c=0xf4a261:s=90x90:d=4:r=15',
      '-filter_complex',
      `[1]hue=h=${hue}[dot];[0][dot]overlay=x='(W-w)/2+300*sin(2*PI*t/4)':y='300+60*cos(2*PI*t/2)'[bg];` +
        `[bg]drawtext=fontfile=${font}:textfile=${titleFile}:fontcolor=white:fontsize=34:line_spacing=14:x=(w-text_w)/2:y=70`,
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      '-crf',
      '32',
      '-preset',
      'veryslow',
      '-movflags',
      '+faststart',
      target,
    ]);
  });
  rmSync(tmp, { recursive: true });
}

/**
 * Runs before anything is written, so a gap in the page numbers stops the build with the old book
 * untouched.
 */
const pages = printedPages();
const { videos } = buildData(pages);
// The data scripts and activity documents are written by now; --data-only skips just the images
// and clips, which need Chromium and ffmpeg.
if (!only) {
  await renderPages(pages);
  renderAnimations(videos);
}
console.log(`Book written: ${pages.length} pages, ${videos.length} animations`);
