import { preserveCorrupt } from '../annotations/jsonValue.ts';
import type { Store, WriteOutcome } from '../annotations/store.ts';
import type { CanvasTool } from '../frames/protocol.ts';
import { parseRecord, type SurfaceSize } from './canvasRecord.ts';
import { type DrawingState, INITIAL_DRAWING_STATE, PEN_WIDTH_PX } from './drawingState.ts';
import type { HighlightList } from './highlightList.ts';
import type { Kit, PenStyle, Surface, SurfacePoint } from './surface.ts';

/** Shown in place when this page can't draw; the stored drawing stays untouched. */
export const DRAWING_UNAVAILABLE_MESSAGE = 'Drawing is not available on this page.';

export interface PageCanvasOptions {
  leafText: string;
  store: Store;
  /** The key of this leaf's canvas record. */
  recordKey: string;
  list: HighlightList;
  /** Tells the reader of a press, before anything is drawn. */
  pressed(): void;
  loadKit(): Promise<Kit>;
  createSurface(kit: Kit, size: SurfaceSize): Surface;
  /** The document's size now; zero while its leaf is hidden. */
  windowSize(): SurfaceSize;
  /** Resolves once the document has a size (its leaf is shown). */
  sized(): Promise<SurfaceSize>;
  notify(message: string): void;
  /** Resolves in a quiet moment: restoring a drawing must not land in a page turn. */
  quiet(): Promise<void>;
  /** What the surface shows may have changed (restored, drawn, undone, cleared, or bare). */
  changed(): void;
}

/** Things done to the surface, kept in order while the surface is not ready yet. */
type Operation =
  | {
      kind: 'press';
      at: SurfacePoint;
      tool: CanvasTool;
      color: string;
      pen: PenStyle;
      event: PointerEvent;
    }
  | { kind: 'move'; points: SurfacePoint[]; event: PointerEvent }
  | { kind: 'release'; event: PointerEvent }
  | { kind: 'undo' }
  | { kind: 'clear' };

/**
 * Where the surface stands. `bare`: no kit loaded, nothing drawn (a page without a
 * record). `loading`: the kit or the record is on its way, and everything done meanwhile
 * waits in order, so no save can write an empty surface over the stored drawing.
 * `ready`: the surface holds what the store holds. `unavailable`: drawing can't work
 * here; nothing is written.
 */
type Phase =
  | { kind: 'bare' }
  | { kind: 'loading'; queue: Operation[] }
  | { kind: 'ready'; surface: Surface }
  | { kind: 'unavailable' };

/** What a press is drawing until its release. */
type Stroke = 'none' | 'box' | 'pen';

/**
 * A clear that undo can take back: the record of what the surface held, and where the
 * leaf stood in the highlight list (-1: it wasn't listed). Kept in memory only, so a
 * reload forgets it; the store never holds anything but what the page shows.
 */
interface Cleared {
  record: string;
  position: number;
}

export interface PageCanvas {
  /** The tool, colours and pen width the reader chose last. */
  readonly state: DrawingState;
  setState(state: DrawingState): void;
  initTool(tool: CanvasTool): void;
  /** Restores the stored drawing when the leaf is listed. */
  restore(): void;
  /** Starts loading the kit early (the pointer is over the page with a tool chosen). */
  prepare(): void;
  press(at: SurfacePoint, event: PointerEvent): void;
  move(points: SurfacePoint[], event: PointerEvent): void;
  release(event: PointerEvent): void;
  /** Removes the object added last; on a surface emptied by a clear, brings it all back. */
  undo(): void;
  clearAll(): void;
  /** Writes the record now; null while there is no surface to write. */
  saveCanvasStorage(): WriteOutcome | null;
  /** From the document's pixels to the surface's. */
  toSurface(clientX: number, clientY: number): SurfacePoint;
  /** Shows the surface scaled to the document's width. */
  fit(): void;
  objects(): ReadonlyArray<Record<string, unknown>>;
  /** Resolves when nothing is loading any more. */
  settled(): Promise<void>;
  /** The drawing as a picture; null when nothing is drawn. */
  picture(): Promise<ImageBitmap | null>;
}

export function createPageCanvas(options: PageCanvasOptions): PageCanvas {
  const { store, recordKey, list } = options;
  let state: DrawingState = INITIAL_DRAWING_STATE;
  let phase: Phase = { kind: 'bare' };
  let stroke: Stroke = 'none';
  /** The surface size, fixed once known: the record's, or the document's at first use. */
  let size: SurfaceSize | null = null;
  let loaded: Promise<void> = Promise.resolve();
  /**
   * Clears that undo can take back, the latest last. Everything on the surface came
   * after the latest clear, so undo removes that first and then reaches the clear.
   */
  const clears: Cleared[] = [];

  const hasSize = (s: SurfaceSize) => s.widthPx > 0 && s.heightPx > 0;
  /**
   * The document's first size, read when first needed: reading it as the document loads
   * would lay out the reader's page then, and a frame may finish loading in a turn.
   */
  let firstSize: SurfaceSize | null = null;
  const currentSize = (): SurfaceSize | null => {
    if (size) return size;
    firstSize ??= options.windowSize();
    if (hasSize(firstSize)) return firstSize;
    const now = options.windowSize();
    return hasSize(now) ? now : null;
  };

  function unavailable(reason: string, error?: unknown) {
    phase = { kind: 'unavailable' };
    console.error(`Canvas: leaf ${options.leafText}: ${reason}`, error ?? '');
    options.notify(DRAWING_UNAVAILABLE_MESSAGE);
  }

  /** Keeps an unreadable record under a backup key before anything may replace it. */
  function keepAside(): boolean {
    return preserveCorrupt(store, recordKey, () => null) !== null;
  }

  async function load(
    serialised: Record<string, unknown> | null,
    recordSize: SurfaceSize | null,
    urgent: boolean,
  ) {
    const queue: Operation[] = [];
    phase = { kind: 'loading', queue };
    let kit: Kit;
    try {
      kit = await options.loadKit();
    } catch (error) {
      unavailable('the canvas kit did not load', error);
      return;
    }
    // A restore has no one waiting on it; a press has the pupil waiting.
    if (!urgent) await options.quiet();
    size = recordSize ?? currentSize();
    if (!size) {
      // A leaf kept out of view has no size; it gets one when it is shown for a turn, and
      // the restore then waits for the next quiet moment rather than landing in that turn.
      size = await options.sized();
      if (!urgent) await options.quiet();
    }
    const surface = options.createSurface(kit, size);
    surface.fit(options.windowSize().widthPx);
    if (serialised) {
      // The surface and its objects in quiet moments of their own: at 4x either fills one.
      if (!urgent) await options.quiet();
      try {
        await surface.load(serialised);
      } catch (error) {
        surface.clear();
        if (!keepAside()) {
          unavailable('its drawing could not be read, nor kept aside', error);
          return;
        }
        console.warn(`Canvas: leaf ${options.leafText}: its drawing could not be read`, error);
      }
    }
    phase = { kind: 'ready', surface };
    for (const operation of queue) run(surface, operation);
    options.changed();
  }

  function startLoading(
    serialised: Record<string, unknown> | null,
    recordSize: SurfaceSize | null,
    urgent: boolean,
  ) {
    loaded = load(serialised, recordSize, urgent);
  }

  /**
   * Brings the stored drawing of a listed leaf onto the surface. A press can come before
   * the quiet moment a restore waits for: then it restores at once, and the press waits
   * for it, so the stored drawing is never replaced by an empty surface. A clear that
   * comes that early waits for it as well, so that undo can bring the drawing back.
   */
  function startFromStore(reason: 'restore' | 'press' | 'clear') {
    const pressed = reason === 'press';
    if (phase.kind !== 'bare') return;
    // Every leaf's frame restores as it loads: it reads its own record first, and the
    // shared list only when there is a drawing to bring back.
    const text = store.getStorage(recordKey);
    if (text === null && !pressed) return;
    const listed = text !== null && list.getPages().includes(options.leafText);
    const record = listed ? parseRecord(text) : null;
    if (record?.state === 'corrupt') {
      console.warn(`Canvas: leaf ${options.leafText}: its drawing could not be read`);
      if (!keepAside()) unavailable('its drawing could not be kept aside');
      else if (pressed) startLoading(null, null, true);
      return;
    }
    const objects = record?.state === 'ok' ? record.serialised.objects : undefined;
    if (record?.state === 'ok' && Array.isArray(objects) && objects.length > 0) {
      startLoading(record.serialised, record.size, reason !== 'restore');
    } else if (pressed) startLoading(null, null, true);
  }

  function save(surface: Surface): WriteOutcome {
    // A refused write (store full) keeps the drawing on screen; the store shows why.
    return store.setStorage(recordKey, surface.toRecord());
  }

  /** Drops this leaf from the store: its list entry and its record. */
  function forget(): number {
    const position = list.removePageFromStorage();
    store.removeStorage(recordKey);
    return position;
  }

  /**
   * Puts a cleared drawing back on the (empty) surface, into the store and at its old
   * place in the highlight list. Loading takes a moment; what comes meanwhile waits.
   */
  function bringBack(surface: Surface, cleared: Cleared) {
    const record = parseRecord(cleared.record);
    if (record.state !== 'ok') return;
    const queue: Operation[] = [];
    phase = { kind: 'loading', queue };
    loaded = (async () => {
      try {
        await surface.load(record.serialised);
        list.addPageToStorage(cleared.position);
        save(surface);
      } catch (error) {
        // Nothing was stored over it; the clear stays undoable.
        surface.clear();
        clears.push(cleared);
        console.warn(`Canvas: leaf ${options.leafText}: the cleared drawing did not load`, error);
      }
      phase = { kind: 'ready', surface };
      for (const operation of queue) run(surface, operation);
      options.changed();
    })();
  }

  function run(surface: Surface | null, operation: Operation) {
    step(surface, operation);
    if (surface && operation.kind !== 'press' && operation.kind !== 'move') options.changed();
  }

  function step(surface: Surface | null, operation: Operation) {
    switch (operation.kind) {
      case 'press':
        stroke = operation.tool === 1 ? 'box' : operation.tool === 2 ? 'pen' : 'none';
        if (!surface) return;
        if (stroke === 'box') surface.startBox(operation.at, operation.color);
        if (stroke === 'pen') surface.penDown(operation.at, operation.event, operation.pen);
        return;
      case 'move':
        if (!surface) return;
        for (const point of operation.points) {
          if (stroke === 'box') surface.dragBox(point);
          if (stroke === 'pen') surface.penMove(point, operation.event);
        }
        return;
      case 'release':
        if (surface && stroke === 'pen') surface.penUp(operation.event);
        stroke = 'none';
        if (surface) save(surface);
        return;
      case 'undo': {
        if (!surface) return;
        // What the store holds is what the page shows: an emptied page leaves the list.
        if (surface.undo()) {
          if (surface.objectCount() > 0) save(surface);
          else forget();
          return;
        }
        const cleared = clears.pop();
        if (cleared) bringBack(surface, cleared);
        return;
      }
      case 'clear': {
        const record = surface && surface.objectCount() > 0 ? surface.toRecord() : null;
        surface?.clear();
        const position = forget();
        if (record !== null) clears.push({ record, position });
        return;
      }
    }
  }

  /** Runs an operation now, or after the load when one is under way. */
  function perform(operation: Operation) {
    if (phase.kind === 'loading') phase.queue.push(operation);
    else if (phase.kind === 'ready') run(phase.surface, operation);
    else if (phase.kind === 'bare') run(null, operation);
  }

  return {
    get state() {
      return state;
    },
    setState(next) {
      state = next;
    },
    initTool(tool) {
      state = { ...state, tool };
    },
    restore() {
      startFromStore('restore');
      // Nothing to restore: the reader learns that this page has no drawing.
      if (phase.kind !== 'loading') options.changed();
    },
    prepare() {
      if (phase.kind === 'bare' && state.tool !== 0) void options.loadKit().catch(() => {});
    },
    press(at, event) {
      options.pressed();
      // The first press on a bare page brings the surface; this press waits for it.
      startFromStore('press');
      list.addPageToStorage();
      const { tool, boxColor, penColor, penWidth } = state;
      const pen = { color: penColor, widthPx: PEN_WIDTH_PX[penWidth] };
      perform({ kind: 'press', at, tool, color: boxColor, pen, event });
    },
    move(points, event) {
      perform({ kind: 'move', points, event });
    },
    release(event) {
      perform({ kind: 'release', event });
    },
    undo() {
      perform({ kind: 'undo' });
    },
    clearAll() {
      startFromStore('clear');
      perform({ kind: 'clear' });
    },
    saveCanvasStorage() {
      return phase.kind === 'ready' ? save(phase.surface) : null;
    },
    toSurface(clientX, clientY) {
      const known = currentSize();
      const width = options.windowSize().widthPx;
      const scale = known && width > 0 ? known.widthPx / width : 1;
      return { x: clientX * scale, y: clientY * scale };
    },
    fit() {
      if (phase.kind === 'ready') phase.surface.fit(options.windowSize().widthPx);
    },
    objects: () => (phase.kind === 'ready' ? phase.surface.objects() : []),
    settled: () => loaded,
    picture: () => (phase.kind === 'ready' ? phase.surface.picture() : Promise.resolve(null)),
  };
}
