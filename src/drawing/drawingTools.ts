import type { CanvasFrames } from '../core/canvasFrames.ts';
import { parseToCanvas, type ToCanvas } from '../frames/protocol.ts';
import { focusBack } from '../ui/focusBack.ts';
import type { SidePanels } from '../ui/sidePanels.ts';
import { entryOfLeaf, leafOfEntry, pageEntries } from './drawingPages.ts';
import { createPenWidths } from './penWidths.ts';

/** Window-wide class of drawing mode: page canvases take the pointer. */
export const DRAWING_MODE_CLASS = 'action-highlight';
/** Window-wide class while drawing mode waits for the shown pages' canvases. */
export const DRAWING_PREPARING_CLASS = 'drawing-preparing';

export type ToolMessage = 'show-tools-1' | 'show-tools-2';

export interface DrawingControls {
  pen: HTMLElement | null;
  highlight: HTMLElement | null;
  undo: HTMLElement | null;
  clear: HTMLElement | null;
  color: HTMLSelectElement | null;
  /** The pen width buttons: thin, medium, thick. */
  widths: readonly HTMLElement[];
  pages: HTMLSelectElement | null;
}

export interface DrawingToolsOptions {
  body: HTMLElement;
  panel: HTMLElement | null;
  controls: DrawingControls;
  /** The footer buttons that open the panel; focus goes back to one when it closes. */
  openers: { pen: HTMLElement | null; highlight: HTMLElement | null };
  frames: Pick<CanvasFrames, 'broadcast' | 'sendTo'>;
  panels: Pick<SidePanels, 'closeAllPannels' | 'fadeOut' | 'isShown' | 'showDiv'>;
  /** The page label of the view, such as "12-13". */
  pageLabel(): string;
  prePageCount: number;
  /** Removes the store's record of the page canvas pressed last. */
  forgetLastCanvas(): void;
  /** The hotspot layers of the built leaves; in drawing mode the keyboard skips them too. */
  hotspotLayers(): Iterable<HTMLElement>;
  /** Drawing mode began or ended. */
  modeChanged(on: boolean): void;
  /**
   * The shown pages' canvases are wanted (true): they are made, and `canvasesReady` is
   * called once they are, for each ask; or they are no longer wanted (false).
   */
  prepareCanvases(on: boolean): void;
  signal: AbortSignal;
}

/** `readerApp.draw`, with the two operations that live beside it on `readerApp`. */
export interface DrawingTools {
  toggleTools(tool: 'pen' | 'highlight'): void;
  showTools(): void;
  hideTools(): void;
  /** Escape inside a page canvas, where the panel can't hear it: closed as by its own Escape. */
  closeFromPage(): void;
  selectTool(message: ToolMessage, entry?: HTMLElement | null): void;
  undo(): void;
  clear(): void;
  deactivatePaint(): void;
  /** The colour select's change: its colour shows on it and goes to every page canvas. */
  colorChanged(): void;
  /** A page canvas was pressed: its page becomes the one "Undo" and "Clear" act on. */
  selectPressedPage(leafText: string): void;
  /** A leaf's hotspot layer came: in drawing mode it is out of reach like the others. */
  layerBuilt(layer: HTMLElement): void;
  /** The shown pages' canvases are ready: drawing mode, when wanted, begins. */
  canvasesReady(): void;
}

/**
 * The drawing tools panel: which tool the page canvases draw with, the colour of boxes
 * and strokes, the pen width, and the page "Undo" and "Clear" reach. Drawing mode (the
 * window class) lets the pointer through to the page canvases; the panel only chooses,
 * the page canvases draw. The shown pages get their canvases when a tool is chosen, and
 * drawing mode begins once they are ready, so a stroke never goes to a page that has none.
 */
export function createDrawingTools(options: DrawingToolsOptions): DrawingTools {
  const { body, panel, controls, frames, panels, signal } = options;
  let opener: HTMLElement | null = null;
  /** Takes the focus back when the footer has no room for the opener (it is in the sheet). */
  let openedFrom: Element | null = null;
  const entries = [controls.pen, controls.highlight].filter(
    (entry): entry is HTMLElement => entry !== null,
  );

  const mark = (chosen: HTMLElement | null) => {
    for (const entry of entries) {
      entry.classList.toggle('active', entry === chosen);
      entry.setAttribute('aria-pressed', String(entry === chosen));
    }
  };
  const broadcast = (message: ToCanvas) => frames.broadcast(message);
  const broadcastColor = () => {
    if (controls.color) broadcast({ kind: 'select-color', color: controls.color.value });
  };
  const widths = createPenWidths({
    buttons: controls.widths,
    send: (width) => broadcast({ kind: 'pen-width', width }),
    signal,
  });

  /** Drawing mode, and the moment between a tool's choice and its pages' canvases. */
  let mode: 'off' | 'preparing' | 'on' = 'off';
  /** The panel is open: its "Undo" and "Clear" need the shown pages' canvases too. */
  let toolsShown = false;
  /** An "Undo" or "Clear" asked of a page whose canvas was still to be made. */
  let pending: { leaf: number; message: ToCanvas } | null = null;
  /** The canvases are let go once nothing here needs them. */
  const releaseCanvases = () => {
    if (mode === 'off' && !toolsShown && pending === null) options.prepareCanvases(false);
  };
  const drawingMode = () => mode === 'on';

  function showMode(on: boolean) {
    body.classList.toggle(DRAWING_MODE_CLASS, on);
    // The input blockers keep the pointer off the hotspots; this keeps the keyboard off.
    for (const layer of options.hotspotLayers()) layer.inert = on;
    options.modeChanged(on);
  }

  function showPreparing(on: boolean) {
    body.classList.toggle(DRAWING_PREPARING_CLASS, on);
    for (const entry of entries)
      entry.toggleAttribute('aria-busy', on && entry.classList.contains('active'));
  }

  function beginMode() {
    if (mode !== 'off') return;
    mode = 'preparing';
    showPreparing(true);
    options.prepareCanvases(true);
  }

  function deactivatePaint() {
    if (mode === 'off') {
      // The class alone may have been set (as the page's own scripts once did).
      if (body.classList.contains(DRAWING_MODE_CLASS)) showMode(false);
      return;
    }
    const was = mode;
    mode = 'off';
    if (was === 'preparing') showPreparing(false);
    else showMode(false);
    releaseCanvases();
  }

  function showTools() {
    if (!panel) return;
    panels.closeAllPannels(panel);
    panels.showDiv(panel.id);
    toolsShown = true;
    options.prepareCanvases(true);
    // Page canvases built since the last choice get the colour and width this way; the
    // select keeps the reader's last choice rather than going back to its first entry.
    broadcastColor();
    widths.broadcast();
    if (controls.pages) {
      const doc = controls.pages.ownerDocument;
      controls.pages.replaceChildren(
        ...pageEntries(options.pageLabel()).map(({ value, text }) => {
          const option = doc.createElement('option');
          option.value = value;
          option.textContent = text;
          return option;
        }),
      );
    }
    mark(null);
    options.forgetLastCanvas();
  }

  function hideTools() {
    if (panel) {
      // Focus inside a panel that fades out would be lost: it goes back where it came from.
      if (panel.contains(panel.ownerDocument.activeElement)) focusBack(opener, openedFrom);
      panels.fadeOut(panel);
    }
    toolsShown = false;
    deactivatePaint();
    // With drawing mode off already, the panel alone wanted them.
    releaseCanvases();
    broadcast({ kind: 'show-tools', tool: 0 });
    mark(null);
  }

  function closeFromPage() {
    // The focus is in the page canvas, which leaves the keyboard's reach with drawing mode.
    if (panel && panels.isShown(panel)) focusBack(opener, openedFrom);
    hideTools();
  }

  function selectTool(message: ToolMessage, entry?: HTMLElement | null) {
    const parsed = parseToCanvas(message);
    if (parsed?.kind !== 'show-tools') return;
    mark(entry ?? (parsed.tool === 2 ? controls.pen : controls.highlight));
    broadcast(parsed);
    // Another tool chosen while the pages get ready: that one shows it waits.
    if (mode === 'preparing') showPreparing(true);
    beginMode();
  }

  function toggleTools(tool: 'pen' | 'highlight') {
    if (panel && panels.isShown(panel)) {
      hideTools();
      return;
    }
    openedFrom = body.ownerDocument.activeElement;
    showTools();
    opener = tool === 'pen' ? options.openers.pen : options.openers.highlight;
    const entry = tool === 'pen' ? controls.pen : controls.highlight;
    // Exactly as a click on the entry would, focus included.
    entry?.click();
    entry?.focus();
  }

  /** To the chosen page's canvas; one still to be made gets it once it is ready. */
  function send(message: ToCanvas) {
    const value = controls.pages?.selectedOptions[0]?.value;
    if (value === undefined) return;
    const leaf = leafOfEntry(value, options.prePageCount);
    if (leaf === null || frames.sendTo(leaf, message)) return;
    pending = { leaf, message };
    options.prepareCanvases(true);
  }

  function sendPending() {
    const asked = pending;
    if (!asked) return;
    pending = null;
    if (!frames.sendTo(asked.leaf, asked.message))
      console.warn(
        `Drawing: leaf ${asked.leaf} has no page canvas; "${asked.message.kind}" not done`,
      );
    releaseCanvases();
  }

  const on = (element: HTMLElement | null, type: string, listener: (event: Event) => void) =>
    element?.addEventListener(type, listener, { signal });
  on(controls.pen, 'click', () => selectTool('show-tools-2', controls.pen));
  on(controls.highlight, 'click', () => selectTool('show-tools-1', controls.highlight));
  on(controls.undo, 'click', () => send({ kind: 'action-undo' }));
  on(controls.clear, 'click', () => send({ kind: 'action-clear' }));
  on(panel?.querySelector<HTMLElement>('.panel-close') ?? null, 'click', hideTools);
  on(panel, 'keydown', (event) => {
    if ((event as KeyboardEvent).key === 'Escape') hideTools();
  });

  function colorChanged() {
    if (!controls.color) return;
    controls.color.style.backgroundColor = controls.color.value;
    broadcastColor();
  }

  return {
    toggleTools,
    showTools,
    hideTools,
    closeFromPage,
    selectTool,
    undo: () => send({ kind: 'action-undo' }),
    clear: () => send({ kind: 'action-clear' }),
    deactivatePaint,
    colorChanged,
    layerBuilt(layer) {
      layer.inert = drawingMode();
    },
    canvasesReady() {
      sendPending();
      if (mode !== 'preparing') return;
      mode = 'on';
      showPreparing(false);
      showMode(true);
    },
    selectPressedPage(leafText) {
      const select = controls.pages;
      const value = entryOfLeaf(leafText, options.prePageCount);
      if (!select) return;
      const index = [...select.options].findIndex((option) => option.value === value);
      // No entry is chosen when the pressed page isn't in the list.
      select.selectedIndex = index;
    },
  };
}
