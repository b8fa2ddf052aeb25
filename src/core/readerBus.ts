import type { Display, LeafView } from '../flipbook/views.ts';
import { createEmitter, type Emitter, type Events } from '../shared/typedEvents.ts';

/** Requests any control may make; the feature that owns the action answers. */
export interface ReaderIntents {
  /** Turn to the view that holds this leaf. */
  'turn-to-leaf': { leaf: number };
  /** Turn to a printed page, given as typed or sent (a text that is no page turns nothing). */
  'turn-to-page': { page: number | string };
  'turn-next': undefined;
  'turn-previous': undefined;
  'zoom-in': undefined;
  'zoom-out': undefined;
  /** Zoom to the reachable level nearest to this one; the lowest is the fit. */
  'zoom-to': { level: number };
  'toggle-display': undefined;
  /** Open the sidebar when it is minimised, minimise it when open. */
  'toggle-sidebar': undefined;
  /** Leave drawing mode: page canvases stop taking the pointer. */
  'drawing-off': undefined;
  /**
   * Drawing mode is about to begin (true): the shown leaves need their page canvases; or it
   * ended, or won't begin (false).
   */
  'prepare-page-canvases': { on: boolean };
  /** Escape inside a page canvas: close the drawing tools as Escape in their panel does. */
  'close-drawing-tools': undefined;
  /** A choice (a thumbnail, a search result) is done: the focus goes to the book. */
  'focus-book': undefined;
  /** Footer controls whose actions live with their own features. */
  'open-note-dialog': undefined;
  'open-drawing-tools': { tool: 'pen' | 'highlight' };
  'open-spotlight': undefined;
  fullscreen: { on: boolean };
  'open-footer-list': { list: 'bookmarks' | 'highlights' | 'notes' };
  'show-thumbnails': undefined;
  'show-book-only': undefined;
  /** A hotspot asks for its activity document, its animation or its page clip. */
  'open-activity': { url: string; size: string };
  'open-video': { url: string; size: string };
  'toggle-page-audio': { link: string; box: HTMLElement };
}

/** What has happened; the footer, panels, markers, frames and lists listen to these. */
export interface ReaderFacts {
  /** A turn is about to start towards `view`. */
  'view-changing': { leaf: number; view: LeafView };
  /** The book shows a new view (after every turn, and once at start). */
  'view-changed': { leaf: number; view: LeafView; visible: number[] };
  'zoom-changed': { level: number };
  /** A shown leaf is this wide now, in CSS px, zoom included (after every fit and zoom). */
  'leaf-resized': { widthPx: number };
  'mode-changed': { display: Display };
  /** A leaf's layers are in place; they stay with the leaf for the rest of the run. */
  'leaf-built': { leaf: number; element: HTMLElement; layer: HTMLElement | null };
  /** A leaf left the document; it keeps its layers and may come back. */
  'leaf-dropped': { leaf: number };
  /** A page canvas was pressed (its leaf, as the frame sent it). */
  'canvas-pressed': { leafText: string };
  /** A page canvas wrote or read the highlight list. */
  'highlights-changed': undefined;
  /** The shown leaves' page canvases asked for have loaded: they take presses now. */
  'page-canvases-ready': undefined;
  /** Drawing mode began or ended: page canvases take the pointer, or give it back. */
  'drawing-mode-changed': { on: boolean };
  /** A media popup opened (activity or video) or closed again. */
  'popup-opened': { kind: 'activity' | 'video' };
  'popup-closed': { kind: 'activity' | 'video' };
  /** The background music was switched on or off. */
  'music-changed': { on: boolean };
  /** The sidebar opened or was minimised. */
  'sidebar-toggled': { open: boolean };
  /** The sidebar menu was built (again): the reader's own entries go below `root`. */
  'menu-built': { root: HTMLElement };
  /** The reader window stored a bookmark, note, drawing or recording under this key. */
  'annotation-stored': { key: string };
  /** A backup was loaded into the store: every list and marker reads it again. */
  'store-imported': undefined;
  /** The open side panels take this room from the book's area; the fit leaves it free. */
  'panel-room-changed': { left: number; bottom: number };
  /** The reader chose a result on the search page. */
  'search-result-chosen': undefined;
}

/** The reader's one bus: intents and facts named apart. */
export interface ReaderBus {
  request<K extends keyof ReaderIntents>(
    name: K,
    ...payload: OptionalPayload<ReaderIntents[K]>
  ): void;
  onRequest: Events<ReaderIntents>['on'];
  announce<K extends keyof ReaderFacts>(name: K, ...payload: OptionalPayload<ReaderFacts[K]>): void;
  on: Events<ReaderFacts>['on'];
  clear(): void;
}

type OptionalPayload<P> = P extends undefined ? [] : [P];

export function createReaderBus(): ReaderBus {
  const intents: Emitter<ReaderIntents> = createEmitter('Reader');
  const facts: Emitter<ReaderFacts> = createEmitter('Reader');
  return {
    request: (name, ...payload) => intents.emit(name, payload[0] as ReaderIntents[typeof name]),
    onRequest: intents.on,
    announce: (name, ...payload) => facts.emit(name, payload[0] as ReaderFacts[typeof name]),
    on: facts.on,
    clear() {
      intents.clear();
      facts.clear();
    },
  };
}
