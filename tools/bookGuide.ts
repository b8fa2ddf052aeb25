// What the guide for preparing a book (docs/preparing-a-book.md) says of each field, word
// for word, so the checker's message about a field says what the guide does.
import type { BookProblem } from '../src/book/parseBook.ts';

/** The file of the guide, relative to the project. */
export const GUIDE_FILE = 'docs/preparing-a-book.md';

/**
 * A field as the guide names it: list positions and record keys written as [] and the
 * tool switch's key as *, so `PAGES_LINKING["12"][0].x` is `PAGES_LINKING[][].x`.
 */
export function guideField(field: string): string {
  // The first pattern empties each bracket that holds a quoted key or digits:
  // `appdb.ebook["toc"].data[0].page` becomes `appdb.ebook[].data[].page`. The second works only
  // at the start and replaces the name after the first dot, so `TOOLS_OPTIONS.notes.activate`
  // becomes `TOOLS_OPTIONS.*.activate`, while plain `TOOLS_OPTIONS` stays as it is. A menu group
  // must therefore be written in brackets and a tool switch with a dot, or the result matches no
  // key of `FIELD_GUIDE`. Names with neither form pass through unchanged.
  return field
    .replace(/\["[^"]*"\]|\[[0-9]+\]/g, '[]')
    .replace(/^TOOLS_OPTIONS\.[^.]+/, 'TOOLS_OPTIONS.*');
}

/** The guide's sentence for each field it explains. */
export const FIELD_GUIDE: Record<string, string> = {
  PRODUCTION_MODE: 'true for the book as pupils get it; false to place hotspots',
  appdb: 'the book: `config` and `ebook`',
  'appdb.config': 'the book as a whole: its identifier, pages and sizes',
  'appdb.config.subject': 'the subject or title of the book, as text (no screen shows it)',
  'appdb.config.class': 'the class the book is for, as text (no screen shows it)',
  'appdb.config.id':
    'the book\'s identifier: letters, digits, "_" or "-"; every note and drawing is kept under it, so it never changes once pupils use the book',
  'appdb.config.totalPages':
    'the number of printed pages, a whole number of at least 1; each printed page N has its picture `resources/book/file-pageN.jpg`',
  'appdb.config.bookWidth':
    'the width of one page picture in px, a whole number; every page picture has the shape bookWidth : bookHeight',
  'appdb.config.bookHeight':
    'the height of one page picture in px, a whole number; every page picture has the shape bookWidth : bookHeight',
  'appdb.config.prePages':
    'the leaves before printed page 1 (a cover, front matter), in order; a list, which may be empty',
  'appdb.config.prePages[]': 'one leaf before printed page 1: `pageUrl` and `pageName`',
  'appdb.config.prePages[].pageUrl': "the file name of the leaf's picture in `resources/book/`",
  'appdb.config.prePages[].pageName':
    'what the go-to-page box shows for that leaf instead of a number',
  'appdb.config.direction':
    '"ltr" for a book read left to right (the same as leaving it out), "rtl" for one read right to left',
  'appdb.config.openAtLastPage':
    'true (the same as leaving it out) opens the book at the page last read; false opens it at the cover every time',
  'appdb.ebook': 'the groups of the sidebar menu, in menu order',
  'appdb.ebook[]': 'one menu group: `icon`, `menu`, `link` and `data`',
  'appdb.ebook[].icon': 'the name of an icon of the icon font, such as "fa-book"',
  'appdb.ebook[].menu': "the group's caption in the menu",
  'appdb.ebook[].link':
    'what every item of the group is: "content", "video", "iframe" or "external"',
  'appdb.ebook[].data': "the group's items, in menu order",
  'appdb.ebook[].data[]':
    'one item; an animation or activity with a `page` has a hotspot on that page with the same path and size',
  'appdb.ebook[].data[].page': 'a printed page number, from 1 to totalPages',
  'appdb.ebook[].data[].title': "the item's text in the menu",
  'appdb.ebook[].data[].path': 'the file the item opens, relative to the book folder',
  'appdb.ebook[].data[].size':
    'the popup\'s width and height in px with a small x between, width first, as "850x480"',
  'appdb.ebook[].data[].chapter': 'the sub-menu an animation is listed under',
  'appdb.ebook[][]': 'one extra menu entry: `link`, `path`, `size`, `icon` and `title`',
  'appdb.ebook[][].path': 'a file of the book folder, or a web address starting with https://',
  TOOLS_OPTIONS: 'the footer tool switches, by tool key',
  'TOOLS_OPTIONS.*':
    'one tool switch: `activate` false takes the control named by `id` out of the reader',
  'TOOLS_OPTIONS.*.activate': 'true keeps the control, false takes it out',
  'TOOLS_OPTIONS.*.id': 'the control the switch takes out, as in the table of tool switches',
  PAGES_LINKING: 'the hotspots, listed under the number of the printed page they stand on',
  'PAGES_LINKING[]':
    'a printed page number from 2 to totalPages (page 1 shows no hotspots), with the list of its hotspots',
  'PAGES_LINKING[][]':
    'one hotspot; a "video" or "iframe" hotspot has a menu item with the same path, page and size',
  'PAGES_LINKING[][].x':
    "the hotspot's left edge, in percent of the page width from the page's left edge (0 to 100)",
  'PAGES_LINKING[][].y':
    "the hotspot's top edge, in percent of the page height from the page's top edge (0 to 100)",
  'PAGES_LINKING[][].title': 'the text shown when the pointer rests on the hotspot',
  'PAGES_LINKING[][].icon': "the path of the hotspot's picture",
  'PAGES_LINKING[][].link': 'the path of what the hotspot opens',
  'PAGES_LINKING[][].type':
    '"video" plays `link` in the video popup, "iframe" opens it in the activity popup, "audio" plays or pauses it on the page',
  'PAGES_LINKING[][].size':
    'the popup\'s width and height in px, as "850x480"; "" for an "audio" hotspot',
  PAGE_TEXT_INDEX:
    'the words of the printed pages for search: `pages`, one entry per page, in rising page order',
  'PAGE_TEXT_INDEX.pages[]': 'one page: `title`, `text`, `tags` and `url`',
  'PAGE_TEXT_INDEX.pages[].title': '"Page " and the printed page number',
  'PAGE_TEXT_INDEX.pages[].text': "the page's words, as one text",
  'PAGE_TEXT_INDEX.pages[].tags': 'the empty text ""',
  'PAGE_TEXT_INDEX.pages[].url':
    '"#page" and the printed page number, which must be a page of the book',
};

/** A problem with what the guide says of its field added to its message. */
export function withGuideWording(problem: BookProblem): BookProblem {
  // The lookup uses the folded name, so a problem on `PAGES_LINKING["2"][0].title` ends in
  // "(guide: the text shown when the pointer rests on the hotspot)". A field the table does not
  // explain finds nothing, and the same problem object is returned. Otherwise the caller gets a
  // copy, and the problem passed in keeps its message. The sentence goes at the very end, which
  // the guide's tests rely on. Apply this once per problem, as a second call would add the
  // sentence again.
  const says = FIELD_GUIDE[guideField(problem.field)];
  return says ? { ...problem, message: `${problem.message} (guide: ${says})` } : problem;
}
