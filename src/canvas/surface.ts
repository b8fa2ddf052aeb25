import type * as CanvasKit from './canvasKit.ts';
import {
  type PathCommand,
  RECORD_DIGITS,
  recordText,
  roundPath,
  type SurfaceSize,
  spanBox,
} from './canvasRecord.ts';

export type Kit = typeof CanvasKit;
export interface SurfacePoint {
  x: number;
  y: number;
}

/** The ink and width of one pen stroke, in surface pixels; kept with the stroke. */
export interface PenStyle {
  color: string;
  widthPx: number;
}

/** The drawing surface of one page canvas: the kit's canvas and the objects on it. */
export interface Surface {
  readonly size: SurfaceSize;
  startBox(at: SurfacePoint, color: string): void;
  dragBox(to: SurfacePoint): void;
  penDown(at: SurfacePoint, event: PointerEvent, pen: PenStyle): void;
  penMove(at: SurfacePoint, event: PointerEvent): void;
  /** Ends the stroke; the finished path is on the surface, not selectable. */
  penUp(event: PointerEvent): void;
  /** Removes the object added last; false when there was none. */
  undo(): boolean;
  clear(): void;
  objectCount(): number;
  /** The whole surface as the record's text. */
  toRecord(): string;
  load(serialised: Record<string, unknown>): Promise<void>;
  /** Shows the surface scaled to a document this wide, top-left corner fixed. */
  fit(documentWidthPx: number): void;
  /** The objects as the kit serialises them, oldest first. */
  objects(): ReadonlyArray<Record<string, unknown>>;
  /** The drawing as a picture at the surface's size; null when nothing is drawn. */
  picture(): Promise<ImageBitmap | null>;
}

export function createSurface(kit: Kit, host: HTMLElement, size: SurfaceSize): Surface {
  const doc = host.ownerDocument;
  kit.config.configure({ NUM_FRACTION_DIGITS: RECORD_DIGITS });
  const element = doc.createElement('canvas');
  host.append(element);
  const canvas = new kit.Canvas(element, {
    width: size.widthPx,
    height: size.heightPx,
    selection: false,
    skipTargetFind: true,
    // A backing store per device pixel would cost four times the memory on every page
    // with a drawing, for strokes that are shown scaled anyway.
    enableRetinaScaling: false,
    renderOnAddRemove: false,
  });
  // Pointer input is ours (see pointerInput.ts): the kit only keeps and paints objects.
  canvas.removeListeners();
  // The kit's top canvas holds only a stroke in progress. Hidden the rest of the time, it
  // is no extra page-sized layer for the compositor to blend on every frame of a turn.
  const top = canvas.upperCanvasEl;
  const showTop = (shown: boolean) => {
    top.style.visibility = shown ? '' : 'hidden';
  };
  showTop(false);
  const brush = new kit.PencilBrush(canvas);
  const createPath = brush.createPath.bind(brush);
  brush.createPath = (pathData) => {
    const path = createPath(roundPath(pathData as PathCommand[]) as never);
    // Objects paint straight onto the surface: a cached picture of each would cost memory
    // on every page with a drawing, for a scene that rarely changes.
    path.objectCaching = false;
    return path;
  };
  canvas.freeDrawingBrush = brush;

  /** The kit leaves selectability out of its serialisation; records keep it. */
  const extra = ['selectable'];
  type KitObject = ReturnType<typeof canvas.getObjects>[number];
  /**
   * Each object's JSON text, made once it is finished: a release writes the whole record,
   * and serialising every long stroke afresh each time would cost more than a frame.
   * Objects don't change once finished (boxes aren't moved, strokes are fixed).
   */
  const texts = new WeakMap<KitObject, string>();
  const textOf = (object: KitObject) => {
    let text = texts.get(object);
    if (text === undefined) {
      text = JSON.stringify(object.toObject(extra));
      texts.set(object, text);
    }
    return text;
  };
  let box: InstanceType<Kit['Rect']> | null = null;
  let boxStart: SurfacePoint = { x: 0, y: 0 };

  return {
    size,
    startBox(at, color) {
      boxStart = at;
      // The kit anchors objects at their centre unless told; records are top-left.
      box = new kit.Rect({
        left: at.x,
        top: at.y,
        width: 0,
        height: 0,
        originX: 'left',
        originY: 'top',
        angle: 0,
        fill: color,
        strokeWidth: 0,
        objectCaching: false,
      });
      canvas.add(box);
      canvas.requestRenderAll();
    },
    dragBox(to) {
      if (!box) return;
      texts.delete(box);
      box.set(spanBox(boxStart, to));
      box.setCoords();
      canvas.requestRenderAll();
    },
    penDown(at, event, pen) {
      box = null;
      // The brush gives its ink and width to the path it makes, so each stroke keeps its own.
      brush.color = pen.color;
      brush.width = pen.widthPx;
      showTop(true);
      brush.onMouseDown(new kit.Point(at.x, at.y), { e: event });
    },
    penMove(at, event) {
      brush.onMouseMove(new kit.Point(at.x, at.y), { e: event });
    },
    penUp(event) {
      const before = canvas.getObjects().length;
      brush.onMouseUp({ e: event });
      showTop(false);
      // A tap too short for a stroke adds nothing; then nothing is marked.
      const last = canvas.getObjects().at(-1);
      if (last && canvas.getObjects().length > before) {
        last.selectable = false;
        texts.delete(last);
      }
      canvas.requestRenderAll();
    },
    undo() {
      const last = canvas.getObjects().at(-1);
      if (!last) return false;
      if (last === box) box = null;
      canvas.remove(last);
      canvas.requestRenderAll();
      return true;
    },
    clear() {
      box = null;
      canvas.remove(...canvas.getObjects());
      canvas.requestRenderAll();
    },
    objectCount: () => canvas.getObjects().length,
    toRecord: () => recordText(kit.version, canvas.getObjects().map(textOf), size),
    async load(serialised) {
      await canvas.loadFromJSON(serialised);
      for (const object of canvas.getObjects()) object.objectCaching = false;
      canvas.requestRenderAll();
      // The texts of a restored drawing are made in a quiet moment, not at the first release.
      const win = doc.defaultView;
      const warm = () => {
        for (const object of canvas.getObjects()) textOf(object);
      };
      if (win?.requestIdleCallback) win.requestIdleCallback(warm);
      else warm();
    },
    fit(documentWidthPx) {
      if (documentWidthPx <= 0) return;
      host.style.transform = `scale(${documentWidthPx / size.widthPx})`;
    },
    objects: () => canvas.getObjects().map((object) => object.toObject(extra)),
    async picture() {
      if (canvas.getObjects().length === 0) return null;
      // Painted now rather than at the next animation frame, which a hidden page lacks.
      canvas.renderAll();
      return createImageBitmap(canvas.lowerCanvasEl);
    },
  };
}
