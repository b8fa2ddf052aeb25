/*
 * Connects the drawing tools panel and the highlights list to the reader's bus, store, page
 * numbering and page canvases. Requests and events arriving on the bus are passed to the two
 * objects built here, and what these need from the rest of the reader goes out as callbacks that
 * announce or request on the same bus. The result hands back the app operations, start-up steps,
 * after-turn step and footer entries for the caller to place.
 */
import type { CanvasFrames } from '../core/canvasFrames.ts';
import { answerFooterList, type FeatureContext, type Installed } from '../core/feature.ts';
import { createFooterList } from '../ui/footerList.ts';
import type { SidePanels } from '../ui/sidePanels.ts';
import { createDrawingTools, type DrawingControls, type DrawingTools } from './drawingTools.ts';
import { createHighlightsList } from './highlightsList.ts';

export interface DrawingElements {
  body: HTMLElement;
  /** The flip-book area, whose leaves hold the hotspot layers. */
  bookArea: HTMLElement;
  /** The drawing tools panel and its entries. */
  panel: HTMLElement | null;
  controls: DrawingControls;
  /** The footer's pen and highlight controls, which open the panel. */
  pen: HTMLElement | null;
  highlight: HTMLElement | null;
  /** The highlights footer list and its button. */
  listButton: HTMLElement | null;
  list: HTMLElement | null;
}

export interface DrawingApp {
  /** The drawing tools panel. */
  draw: Pick<
    DrawingTools,
    'toggleTools' | 'showTools' | 'hideTools' | 'selectTool' | 'undo' | 'clear'
  >;
  /** Switches drawing mode off; the page canvases keep their tools. */
  deactivatePaint(): void;
  /** Rebuilds the highlights footer list from the store. */
  getHighlights(): void;
}

export interface DrawingNeeds {
  frames: CanvasFrames;
  panels: SidePanels;
}

/** Drawing on pages: the tools panel, drawing mode and the highlights footer list. */
export function installDrawing(
  ctx: FeatureContext<DrawingElements>,
  { frames, panels }: DrawingNeeds,
): Installed<object, DrawingApp> {
  const { doc, el, bus, book, store, keys, numbering, signal } = ctx;
  const drawing = createDrawingTools({
    body: el.body,
    panel: el.panel,
    controls: el.controls,
    openers: { pen: el.pen, highlight: el.highlight },
    frames,
    panels,
    // Worked out from the book's view on each call, so the page selection is filled for the pages
    // on show when the panel opens.
    pageLabel: () => numbering.labelOf(numbering.viewText(book.view())),
    prePageCount: numbering.prePageCount,
    forgetLastCanvas: () => store.clearStorage(keys.LAST_CANVAS),
    hotspotLayers: () => el.bookArea.querySelectorAll<HTMLElement>('.hotspot-layer'),
    modeChanged: (on) => bus.announce('drawing-mode-changed', { on }),
    // The reply comes back as `page-canvases-ready`, handled below; until then drawing mode stays
    // in its preparing state.
    prepareCanvases: (on) => bus.request('prepare-page-canvases', { on }),
    signal,
  });
  // Without a list element nothing is rendered and the bus gets no answer for this list, but the
  // panel works as usual.
  const list = el.list ? createFooterList({ button: el.listButton, list: el.list, signal }) : null;
  const highlights = createHighlightsList({
    doc,
    list,
    read: () => store.getStorage(keys.HIGLIGHT_LIST),
    win: ctx.win,
    key: keys.HIGLIGHT_LIST,
    signal,
    prePageCount: numbering.prePageCount,
    turnPage: (page) => bus.request('turn-to-page', { page }),
  });
  // This toggles: a request while the panel is shown closes it, whichever tool was asked for.
  bus.onRequest('open-drawing-tools', ({ tool }) => drawing.toggleTools(tool));
  bus.onRequest('drawing-off', drawing.deactivatePaint);
  // Unlike `hideTools`, this moves the focus back to the opener even though it sits in a page
  // canvas, outside the panel.
  bus.onRequest('close-drawing-tools', drawing.closeFromPage);
  bus.on('highlights-changed', highlights.getHighlights);
  bus.on('canvas-pressed', ({ leafText }) => drawing.selectPressedPage(leafText));
  bus.on('page-canvases-ready', drawing.canvasesReady);
  // In drawing mode Tab reaches the shown pages' canvases, to draw with the keyboard.
  bus.on('drawing-mode-changed', ({ on }) => frames.setFocusable(on));
  // A layer built while drawing mode is on missed the pass that made the others inert, so its
  // state is set on arrival.
  bus.on('leaf-built', ({ layer }) => {
    if (layer) drawing.layerBuilt(layer);
  });
  // An import may replace the stored list, so it is passed on as a highlights change, which the
  // listener above answers by rebuilding.
  bus.on('store-imported', () => bus.announce('highlights-changed'));
  if (list) answerFooterList(bus, 'highlights', list);
  // The direct call after adding the listener puts the select's initial colour on it and
  // broadcasts that colour without waiting for a change.
  const colorSelect = () => {
    el.controls.color?.addEventListener('change', drawing.colorChanged, { signal });
    drawing.colorChanged();
  };
  // The step names must match those in `START_STEPS` and `AFTER_TURN_STEPS`, since `inOrder` drops
  // a step whose name its order doesn't hold.
  return {
    app: {
      draw: {
        toggleTools: drawing.toggleTools,
        showTools: drawing.showTools,
        hideTools: drawing.hideTools,
        selectTool: drawing.selectTool,
        undo: drawing.undo,
        clear: drawing.clear,
      },
      deactivatePaint: drawing.deactivatePaint,
      getHighlights: highlights.getHighlights,
    },
    steps: [
      { name: 'highlights list', run: highlights.getHighlights },
      { name: 'colour select', run: colorSelect },
    ],
    afterTurn: [{ name: 'drawing off', run: () => bus.request('drawing-off') }],
    footer: [
      {
        id: 'app-tool-pen',
        control: el.pen,
        action: () => bus.request('open-drawing-tools', { tool: 'pen' }),
      },
      {
        id: 'app-tool-highlight',
        control: el.highlight,
        action: () => bus.request('open-drawing-tools', { tool: 'highlight' }),
      },
      {
        id: 'app-list-highlights',
        control: el.listButton,
        action: () => bus.request('open-footer-list', { list: 'highlights' }),
      },
    ],
  };
}
