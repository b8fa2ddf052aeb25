// Paints a stored drawing record without the canvas kit, so a page's drawing can be shown
// in its page picture by a worker while no page canvas document is loaded. Only what our
// page canvases store is painted here (boxes and pen strokes, as the kit serialises them);
// anything else is refused, and the page canvas, which loads the kit, pictures it instead.
import { parseRecord, type SurfaceSize } from './canvasRecord.ts';

/** The 2D context calls a record's painting needs; both canvas kinds have them. */
export type PaintContext = Pick<
  OffscreenCanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'scale'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'bezierCurveTo'
  | 'closePath'
  | 'rect'
  | 'fill'
  | 'stroke'
  | 'setLineDash'
  | 'globalAlpha'
  | 'globalCompositeOperation'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'miterLimit'
  | 'lineDashOffset'
>;

type Command =
  | ['M' | 'L', number, number]
  | ['Q', number, number, number, number]
  | ['C', number, number, number, number, number, number]
  | ['Z'];

interface Look {
  fill: string | null;
  stroke: string | null;
  strokeWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  miterLimit: number;
  dash: number[] | null;
  dashOffset: number;
  fillRule: CanvasFillRule;
  strokeFirst: boolean;
  opacity: number;
  composite: GlobalCompositeOperation;
}

/** Where an object's own frame stands on the surface, its centre at the origin. */
interface Placement {
  centerX: number;
  centerY: number;
  angleDeg: number;
  scaleX: number;
  scaleY: number;
}

type Shape =
  | { kind: 'rect'; width: number; height: number }
  | { kind: 'path'; commands: Command[]; offsetX: number; offsetY: number };

export interface PaintedObject {
  look: Look;
  placement: Placement;
  shape: Shape;
}

export type RecordPlan =
  | { state: 'empty' }
  | { state: 'ok'; size: SurfaceSize; objects: PaintedObject[] }
  /** The record holds what only the kit paints (or can't be read): a page canvas must. */
  | { state: 'refused'; reason: string };

type Fields = Record<string, unknown>;

const num = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;
const ORIGINS: Record<string, number> = { left: 0, top: 0, center: 0.5, right: 1, bottom: 1 };
const LINE_CAPS = new Set<string>(['butt', 'round', 'square']);
const LINE_JOINS = new Set<string>(['miter', 'round', 'bevel']);
const COMMAND_SIZES: Record<string, number> = { M: 2, L: 2, Q: 4, C: 6, Z: 0 };

class Refusal extends Error {}
const refuse = (reason: string): never => {
  throw new Refusal(reason);
};

function lookOf(object: Fields): Look {
  const dash = object.strokeDashArray;
  if (dash !== null && dash !== undefined && !Array.isArray(dash)) refuse('a dash it cannot read');
  const lineCap = String(object.strokeLineCap ?? 'butt');
  const lineJoin = String(object.strokeLineJoin ?? 'miter');
  return {
    fill: text(object.fill),
    stroke: text(object.stroke),
    strokeWidth: num(object.strokeWidth, 1),
    lineCap: (LINE_CAPS.has(lineCap) ? lineCap : 'butt') as CanvasLineCap,
    lineJoin: (LINE_JOINS.has(lineJoin) ? lineJoin : 'miter') as CanvasLineJoin,
    miterLimit: num(object.strokeMiterLimit, 4),
    dash: Array.isArray(dash) ? dash.map((n) => num(n, 0)) : null,
    dashOffset: num(object.strokeDashOffset, 0),
    fillRule: object.fillRule === 'evenodd' ? 'evenodd' : 'nonzero',
    strokeFirst: object.paintFirst === 'stroke',
    opacity: num(object.opacity, 1),
    composite: (text(object.globalCompositeOperation) ?? 'source-over') as GlobalCompositeOperation,
  };
}

/** The kit's placement: `left`/`top` are the origin point of the box the stroke widens. */
function placementOf(object: Fields, width: number, height: number, look: Look): Placement {
  // The kit's own default where a record names none.
  const originX = ORIGINS[String(object.originX ?? 'center')];
  const originY = ORIGINS[String(object.originY ?? 'center')];
  if (originX === undefined || originY === undefined) refuse('an origin it cannot read');
  const flipX = object.flipX === true ? -1 : 1;
  const flipY = object.flipY === true ? -1 : 1;
  const scaleX = num(object.scaleX, 1);
  const scaleY = num(object.scaleY, 1);
  const angleDeg = num(object.angle, 0);
  // The kit widens the box by the stroke's width even where nothing is stroked.
  const boxX = (width + look.strokeWidth) * scaleX;
  const boxY = (height + look.strokeWidth) * scaleY;
  // From the origin to the centre, in the object's turned frame.
  const dx = (0.5 - (originX as number)) * boxX;
  const dy = (0.5 - (originY as number)) * boxY;
  const angle = (angleDeg * Math.PI) / 180;
  return {
    centerX: num(object.left, 0) + dx * Math.cos(angle) - dy * Math.sin(angle),
    centerY: num(object.top, 0) + dx * Math.sin(angle) + dy * Math.cos(angle),
    angleDeg,
    scaleX: scaleX * flipX,
    scaleY: scaleY * flipY,
  };
}

function commandsOf(path: unknown): Command[] {
  if (!Array.isArray(path)) return refuse('a path it cannot read');
  return path.map((entry): Command => {
    if (!Array.isArray(entry)) return refuse('a path it cannot read');
    const [letter, ...numbers] = entry as unknown[];
    const size = COMMAND_SIZES[String(letter)];
    if (size === undefined) return refuse(`path command ${String(letter)}`);
    if (numbers.length !== size || !numbers.every((n) => Number.isFinite(n)))
      refuse('a path it cannot read');
    return [letter, ...numbers] as Command;
  });
}

/** Where a cubic's coordinate turns back, for t strictly inside (0, 1). */
function cubicTurns(a: number, b: number, c: number, d: number): number[] {
  // The derivative's roots: 3[(b-a)(1-t)^2 + 2(c-b)t(1-t) + (d-c)t^2] = 0.
  const qa = -a + 3 * b - 3 * c + d;
  const qb = 2 * (a - 2 * b + c);
  const qc = b - a;
  const roots: number[] = [];
  if (Math.abs(qa) < 1e-12) {
    if (qb !== 0) roots.push(-qc / qb);
  } else {
    const disc = qb * qb - 4 * qa * qc;
    if (disc >= 0) {
      const root = Math.sqrt(disc);
      roots.push((-qb + root) / (2 * qa), (-qb - root) / (2 * qa));
    }
  }
  return roots.filter((t) => t > 0 && t < 1);
}

const cubicAt = (p0: number, p1: number, p2: number, p3: number, t: number) =>
  (1 - t) ** 3 * p0 + 3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t * t * p2 + t ** 3 * p3;

/** A cubic's ends and turning points along one axis. */
const cubicExtremes = (p0: number, p1: number, p2: number, p3: number) => [
  p0,
  p3,
  ...cubicTurns(p0, p1, p2, p3).map((t) => cubicAt(p0, p1, p2, p3, t)),
];

/**
 * The centre of the path's outline (not its stroke), measured as the kit measures it: the
 * kit draws each path shifted by this point, so a shift measured otherwise moves it.
 */
function pathCentre(commands: readonly Command[]): { x: number; y: number } | null {
  const xs: number[] = [];
  const ys: number[] = [];
  let startX = 0;
  let startY = 0;
  let x = 0;
  let y = 0;
  for (const command of commands) {
    switch (command[0]) {
      case 'M':
        [, x, y] = command;
        startX = x;
        startY = y;
        break;
      case 'L':
        // The kit counts a line from where its sub-path began.
        [, x, y] = command;
        xs.push(startX, x);
        ys.push(startY, y);
        break;
      case 'Q': {
        // The kit measures a quadratic as a cubic with both handles on its control point.
        const [, cx, cy, ex, ey] = command;
        xs.push(...cubicExtremes(x, cx, cx, ex));
        ys.push(...cubicExtremes(y, cy, cy, ey));
        x = ex;
        y = ey;
        break;
      }
      case 'C': {
        const [, c1x, c1y, c2x, c2y, ex, ey] = command;
        xs.push(...cubicExtremes(x, c1x, c2x, ex));
        ys.push(...cubicExtremes(y, c1y, c2y, ey));
        x = ex;
        y = ey;
        break;
      }
      case 'Z':
        x = startX;
        y = startY;
        break;
    }
  }
  if (xs.length === 0) return null;
  return {
    x: (Math.min(...xs) + Math.max(...xs)) / 2,
    y: (Math.min(...ys) + Math.max(...ys)) / 2,
  };
}

function objectOf(value: unknown): PaintedObject | null {
  if (typeof value !== 'object' || value === null) return refuse('an object it cannot read');
  const object = value as Fields;
  if (object.visible === false) return null;
  for (const field of ['shadow', 'clipPath'] as const)
    if (object[field] !== null && object[field] !== undefined) refuse(`a ${field}`);
  if (num(object.skewX, 0) !== 0 || num(object.skewY, 0) !== 0) refuse('a skew');
  if (object.strokeUniform === true) refuse('a uniform stroke');
  if (text(object.backgroundColor) !== null) refuse('a background');
  const look = lookOf(object);
  const width = num(object.width, 0);
  const height = num(object.height, 0);
  if (object.type === 'Rect') {
    // Our boxes are square-cornered; the kit's rounded corners are its own to paint.
    if (num(object.rx, 0) !== 0 || num(object.ry, 0) !== 0) refuse('rounded corners');
    return {
      look,
      placement: placementOf(object, width, height, look),
      shape: { kind: 'rect', width, height },
    };
  }
  if (object.type === 'Path') {
    const commands = commandsOf(object.path);
    const centre = pathCentre(commands);
    // A path that is only a starting point shows nothing.
    if (!centre) return null;
    return {
      look,
      placement: placementOf(object, width, height, look),
      shape: { kind: 'path', commands, offsetX: centre.x, offsetY: centre.y },
    };
  }
  return refuse(`an object of type ${String(object.type)}`);
}

/** What a stored record paints, or why only the kit can. */
export function planRecord(recordText: string | null): RecordPlan {
  const record = parseRecord(recordText);
  if (record.state === 'absent') return { state: 'empty' };
  if (record.state === 'corrupt') return { state: 'refused', reason: 'an unreadable record' };
  const objects = record.serialised.objects ?? [];
  if (!Array.isArray(objects)) return { state: 'refused', reason: 'an unreadable record' };
  if (objects.length === 0) return { state: 'empty' };
  // A record saved without its size is shown at the page canvas's own size, which only it knows.
  if (!record.size) return { state: 'refused', reason: 'a record without its size' };
  try {
    const painted = objects.map(objectOf).filter((o): o is PaintedObject => o !== null);
    return painted.length === 0
      ? { state: 'empty' }
      : { state: 'ok', size: record.size, objects: painted };
  } catch (error) {
    if (error instanceof Refusal) return { state: 'refused', reason: error.message };
    throw error;
  }
}

function trace(context: PaintContext, shape: Shape) {
  context.beginPath();
  if (shape.kind === 'rect') {
    context.rect(-shape.width / 2, -shape.height / 2, shape.width, shape.height);
    return;
  }
  context.translate(-shape.offsetX, -shape.offsetY);
  for (const command of shape.commands) {
    switch (command[0]) {
      case 'M':
        context.moveTo(command[1], command[2]);
        break;
      case 'L':
        context.lineTo(command[1], command[2]);
        break;
      case 'Q':
        context.quadraticCurveTo(command[1], command[2], command[3], command[4]);
        break;
      case 'C':
        context.bezierCurveTo(
          command[1],
          command[2],
          command[3],
          command[4],
          command[5],
          command[6],
        );
        break;
      case 'Z':
        context.closePath();
        break;
    }
  }
}

/** Paints a plan onto a context whose pixels are the record's surface pixels. */
export function paintPlan(context: PaintContext, objects: readonly PaintedObject[]) {
  for (const { look, placement, shape } of objects) {
    context.save();
    context.globalAlpha = look.opacity;
    context.globalCompositeOperation = look.composite;
    context.translate(placement.centerX, placement.centerY);
    context.rotate((placement.angleDeg * Math.PI) / 180);
    context.scale(placement.scaleX, placement.scaleY);
    trace(context, shape);
    const fill = () => {
      if (look.fill === null) return;
      context.fillStyle = look.fill;
      context.fill(look.fillRule);
    };
    const stroke = () => {
      if (look.stroke === null || look.strokeWidth <= 0) return;
      context.strokeStyle = look.stroke;
      context.lineWidth = look.strokeWidth;
      context.lineCap = look.lineCap;
      context.lineJoin = look.lineJoin;
      context.miterLimit = look.miterLimit;
      context.setLineDash(look.dash ?? []);
      context.lineDashOffset = look.dashOffset;
      context.stroke();
    };
    if (look.strokeFirst) {
      stroke();
      fill();
    } else {
      fill();
      stroke();
    }
    context.restore();
  }
}
