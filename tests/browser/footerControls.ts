/** The footer's left-group controls shown only from 1200 px, in order, one of each pair at start. */
export const LARGE_LEFT = [
  'ebook-addnote',
  'app-tool-pen',
  'app-tool-highlight',
  'app-btn-spotlight',
  'app-btn-fullscreen',
  'app-list-bookmark',
  'app-list-highlights',
  'app-list-notes',
  'tool-mode-single',
  'app-tool-thumbnail',
  'tool-read-aloud',
];

/** The window sizes the footer is tried at. */
export const NARROWEST = { width: 320, height: 640 };
export const PHONE = { width: 390, height: 844 };
export const SMALL_TABLET = { width: 768, height: 1024 };
export const TABLET = { width: 1024, height: 768 };
export const DESKTOP = { width: 1366, height: 768 };
