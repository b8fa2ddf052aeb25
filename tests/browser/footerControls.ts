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
];
