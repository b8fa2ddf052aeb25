import type { ToolsOptions } from './bookTypes.ts';

/**
 * Every footer tool switch the reader knows, with the control each one takes out, as a
 * book ships them: all on but the glossary, which the reader window has no control for.
 */
export const READER_TOOL_SWITCHES: ToolsOptions = {
  sidebar: { activate: true, id: 'tool-sidebar' },
  notes: { activate: true, id: 'ebook-addnote' },
  zoomin: { activate: true, id: 'tool-zoom-in' },
  zoomout: { activate: true, id: 'tool-zoom-out' },
  mode: { activate: true, id: 'tool-bookmode-single-double' },
  fullscreen: { activate: true, id: 'tool-fullscreen' },
  assetmode: { activate: true, id: 'app-btn-toggleres' },
  spotlight: { activate: true, id: 'app-btn-spotlight' },
  backgroundmusic: { activate: true, id: 'tool-backgroundmusic' },
  pen: { activate: true, id: 'app-tool-pen' },
  highlighter: { activate: true, id: 'app-tool-highlight' },
  thumbnail: { activate: true, id: 'app-tool-thumbnail' },
  glossary: { activate: false, id: 'app-btn-glossary' },
  bookmarkslist: { activate: true, id: 'app-list-bookmark' },
  highlightsList: { activate: true, id: 'app-list-highlights' },
  notesList: { activate: true, id: 'app-list-notes' },
  readaloud: { activate: true, id: 'tool-read-aloud' },
};
