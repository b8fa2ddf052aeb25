/*
 * Checks where a stored record's shapes land and which records are turned down, with no real
 * canvas. `planRecord` turns the record's text into a plan, `paintPlan` paints it onto a recording
 * context, and that context maps each traced point through the current transform into surface
 * pixels. Tests then compare those points and the captured styles with coordinates worked out from
 * the record's own fields. Points are rounded to hundredths first, since the sines and cosines of
 * a turn leave tiny errors.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type PaintContext, paintPlan, planRecord } from './recordPainter.ts';

/**
 * The path is relative, so the tests must run from the directory that holds `tests`.
 */
const FIXTURE = readFileSync('tests/fixtures/drawings/blackPenRecord.json', 'utf8');

type Matrix = [number, number, number, number, number, number];
interface Painted {
  /** Every point traced, in surface pixels. */
  points: { x: number; y: number }[];
  fill: string | null;
  stroke: string | null;
  lineWidth: number;
  alpha: number;
}

/** A context that follows the transform and tells where each traced point lands. */
function recordingContext() {
  // In the canvas's own order (a, b, c, d, e, f): x becomes a·x + c·y + e, and y becomes b·x + d·y
  // + f.
  let matrix: Matrix = [1, 0, 0, 1, 0, 0];
  const saved: Matrix[] = [];
  const shapes: Painted[] = [];
  let points: Painted['points'] = [];
  // The new step goes on the right of the current matrix, so it acts inside the frame set up so
  // far, as on a canvas. After translate(30, 30) and scale(2, 2), the point (1, 1) lands on (32,
  // 32); with the order swapped it would land on (62, 62).
  const multiply = ([a, b, c, d, e, f]: Matrix) => {
    const [A, B, C, D, E, F] = matrix;
    matrix = [
      A * a + C * b,
      B * a + D * b,
      A * c + C * d,
      B * c + D * d,
      A * e + C * f + E,
      B * e + D * f + F,
    ];
  };
  // Points are mapped when traced, not when painted, as canvas paths are. The shift `trace` makes
  // for a path must therefore come before its first point.
  const at = (x: number, y: number) => {
    const [a, b, c, d, e, f] = matrix;
    points.push({ x: a * x + c * y + e, y: b * x + d * y + f });
  };
  const context = {
    globalAlpha: 1,
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    // Only the matrix is saved and restored; alpha and styles carry over from one object to the
    // next. `paintPlan` sets the alpha for each object, so the recorded value is still that
    // object's own.
    save: () => saved.push([...matrix]),
    restore: () => {
      matrix = saved.pop() ?? [1, 0, 0, 1, 0, 0];
    },
    translate: (x: number, y: number) => multiply([1, 0, 0, 1, x, y]),
    rotate: (r: number) => multiply([Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0]),
    scale: (x: number, y: number) => multiply([x, 0, 0, y, 0, 0]),
    beginPath: () => {
      points = [];
    },
    moveTo: at,
    lineTo: at,
    // The control point is recorded along with the end point, so a shape's points can lie off its
    // visible curve.
    quadraticCurveTo: (cx: number, cy: number, x: number, y: number) => {
      at(cx, cy);
      at(x, y);
    },
    bezierCurveTo: (...n: number[]) => {
      for (let i = 0; i < n.length; i += 2) at(n[i] as number, n[i + 1] as number);
    },
    closePath: () => {},
    // Two opposite corners are enough to show place, size and turn: they keep their order, so a
    // half turn shows up as the two swapped.
    rect: (x: number, y: number, w: number, h: number) => {
      at(x, y);
      at(x + w, y + h);
    },
    // One entry is made per paint call, so an object with both a fill and a stroke would give two.
    fill: () => shapes.push(painted(true)),
    stroke: () => shapes.push(painted(false)),
    setLineDash: () => {},
  };
  // The points are copied, and the side not painted is null, which tells a fill from a stroke.
  const painted = (filled: boolean): Painted => ({
    points: [...points],
    fill: filled ? String(context.fillStyle) : null,
    stroke: filled ? null : String(context.strokeStyle),
    lineWidth: context.lineWidth,
    alpha: context.globalAlpha,
  });
  return { context: context as unknown as PaintContext, shapes };
}

const round = (points: { x: number; y: number }[]) =>
  points.map(({ x, y }) => [Math.round(x * 100) / 100, Math.round(y * 100) / 100]);

/**
 * Goes the whole way from record text to painted shapes. A plan that isn't `ok` throws with its
 * reason, so a refused object doesn't pass for one that painted nothing.
 */
function paint(objects: unknown[], size = { surfaceWidth: 600, surfaceHeight: 800 }) {
  const plan = planRecord(JSON.stringify({ version: '7.4.0', objects, ...size }));
  if (plan.state !== 'ok') throw new Error(`not painted: ${JSON.stringify(plan)}`);
  const { context, shapes } = recordingContext();
  paintPlan(context, plan.objects);
  return shapes;
}

describe('painting a stored drawing without the kit', () => {
  it('puts pen strokes and boxes of a stored record where the page canvas drew them', () => {
    const record = JSON.parse(FIXTURE) as { objects: Record<string, unknown>[] };
    const plan = planRecord(FIXTURE);
    expect(plan).toMatchObject({ state: 'ok', size: { widthPx: 609, heightPx: 796 } });
    // The assertion above has already failed for any other state; this return only narrows the
    // type so that `plan.objects` can be read.
    if (plan.state !== 'ok') return;
    const { context, shapes } = recordingContext();
    paintPlan(context, plan.objects);
    // Holds only if no object is dropped and each is either filled or stroked, which also lets
    // shapes and objects be paired by index.
    expect(shapes).toHaveLength(record.objects.length);
    record.objects.forEach((object, i) => {
      const shape = shapes[i] as Painted;
      if (object.type === 'Path') {
        // A stroke is stored in surface pixels: each point lands on its own coordinates.
        const path = object.path as [string, ...number[]][];
        // Drops each command's letter and pairs up its numbers, giving the same order in which the
        // recording context notes control and end points.
        const expected = path.flatMap(([, ...n]) =>
          Array.from({ length: n.length / 2 }, (_, k) => [n[2 * k], n[2 * k + 1]]),
        );
        expect(round(shape.points)).toEqual(expected);
        expect(shape).toMatchObject({ stroke: object.stroke, lineWidth: object.strokeWidth });
      } else {
        // Reading left and top as the corner fits boxes with a top-left origin and no stroke
        // width, scaling or turn. A stroke width of 4 would move both corners by 2.
        const { left, top, width, height } = object as Record<string, number>;
        expect(round(shape.points)).toEqual([
          [left, top],
          [(left as number) + (width as number), (top as number) + (height as number)],
        ]);
        expect(shape.fill).toBe(object.fill);
      }
    });
  });

  it.each([
    [
      'a top-left box',
      { originX: 'left', originY: 'top', left: 10, top: 20 },
      [
        [10, 20],
        [50, 40],
      ],
    ],
    [
      'a centred box',
      { originX: 'center', originY: 'center', left: 30, top: 30 },
      [
        [10, 20],
        [50, 40],
      ],
    ],
    [
      'a bottom-right box',
      { originX: 'right', originY: 'bottom', left: 50, top: 40 },
      [
        [10, 20],
        [50, 40],
      ],
    ],
    [
      'a stroked box, its place widened by the stroke',
      { originX: 'left', originY: 'top', left: 10, top: 20, stroke: 'black', strokeWidth: 4 },
      [
        [12, 22],
        [52, 42],
      ],
    ],
    [
      'a box scaled twice',
      { originX: 'left', originY: 'top', left: 10, top: 20, scaleX: 2, scaleY: 2 },
      [
        [10, 20],
        [90, 60],
      ],
    ],
    [
      'a box turned a quarter',
      { originX: 'left', originY: 'top', left: 100, top: 100, angle: 90 },
      [
        [100, 100],
        [80, 140],
      ],
    ],
    [
      'a box turned about its centre',
      { originX: 'center', originY: 'center', left: 30, top: 30, angle: 180 },
      [
        [50, 40],
        [10, 20],
      ],
    ],
  ])('places %s as the kit does', (_, fields, corners) => {
    // The stroke width is set to 0 because a missing one counts as 1 and would shift a top-left
    // box by half a pixel. The case's fields come last, so they can override it. For the quarter
    // turn, the half sizes (20, 10) turn into (-10, 20), which puts the centre at (90, 120) and
    // the corners at (100, 100) and (80, 140).
    const [shape] = paint([
      { type: 'Rect', width: 40, height: 20, strokeWidth: 0, fill: 'red', ...fields },
    ]);
    expect(round(shape?.points ?? [])).toEqual(corners);
  });

  it('places a moved stroke by the centre of its outline, as the kit measures it', () => {
    // The quadratic is measured as the kit does: its bounds with the control point as both
    // handles of a cubic; the stroke's centre is then moved to (200, 100).
    const path = [
      ['M', 0, 0],
      ['Q', 50, 100, 100, 0],
    ];
    // With both origins at the centre, width, height and stroke width drop out of the placement,
    // and only the measured centre matters. Each point moves by (200 - 50, 100 - 37.5) = (150,
    // 62.5). Measured as a true quadratic, the curve would peak at y = 50, and the first point
    // would land on y = 75 instead.
    const [shape] = paint([
      {
        type: 'Path',
        originX: 'center',
        originY: 'center',
        left: 200,
        top: 100,
        width: 100,
        height: 75,
        stroke: 'blue',
        strokeWidth: 2,
        path,
      },
    ]);
    // The cubic with handles at (50, 100) peaks at y = 75: the outline's centre is (50, 37.5).
    expect(round(shape?.points ?? [])).toEqual([
      [150, 62.5],
      [200, 162.5],
      [250, 62.5],
    ]);
  });

  it("paints an object's opacity and leaves out what is hidden", () => {
    // Neither box names a stroke, so the visible one gives a single fill entry and the hidden one
    // gives none.
    const shapes = paint([
      { type: 'Rect', width: 5, height: 5, fill: 'red', opacity: 0.5 },
      { type: 'Rect', width: 5, height: 5, fill: 'blue', visible: false },
    ]);
    expect(shapes.map((s) => [s.fill, s.alpha])).toEqual([['red', 0.5]]);
  });

  it.each([
    ['nothing stored', null, 'empty'],
    ['an empty text', '', 'empty'],
    ['no objects', '{"objects":[],"surfaceWidth":10,"surfaceHeight":10}', 'empty'],
    [
      'only hidden objects',
      '{"objects":[{"type":"Rect","visible":false}],"surfaceWidth":10,"surfaceHeight":10}',
      'empty',
    ],
    ['an unreadable text', '{"objects":[', 'refused'],
    ['objects that are no list', '{"objects":{},"surfaceWidth":10,"surfaceHeight":10}', 'refused'],
    ['no surface size', '{"objects":[{"type":"Rect"}]}', 'refused'],
    [
      'a shape of another kind',
      '{"objects":[{"type":"Circle"}],"surfaceWidth":10,"surfaceHeight":10}',
      'refused',
    ],
    [
      'an arc in a path',
      '{"objects":[{"type":"Path","path":[["M",0,0],["A",1,1,0,0,1,5,5]]}],"surfaceWidth":10,"surfaceHeight":10}',
      'refused',
    ],
    [
      'a path with a missing number',
      '{"objects":[{"type":"Path","path":[["M",0]]}],"surfaceWidth":10,"surfaceHeight":10}',
      'refused',
    ],
    [
      'a shadow',
      '{"objects":[{"type":"Rect","shadow":{"blur":3}}],"surfaceWidth":10,"surfaceHeight":10}',
      'refused',
    ],
    [
      'a skewed box',
      '{"objects":[{"type":"Rect","skewX":10}],"surfaceWidth":10,"surfaceHeight":10}',
      'refused',
    ],
    [
      'rounded corners',
      '{"objects":[{"type":"Rect","rx":4}],"surfaceWidth":10,"surfaceHeight":10}',
      'refused',
    ],
    [
      'an unknown origin',
      '{"objects":[{"type":"Rect","originX":"middle"}],"surfaceWidth":10,"surfaceHeight":10}',
      'refused',
    ],
  ])('with %s it says %s', (_, text, state) => {
    // Only the state is compared, so the wording of a reason is free to change. The difference
    // between the two states matters: `empty` means there is nothing to paint, while `refused`
    // leaves the picture to the page canvas.
    expect(planRecord(text).state).toBe(state);
  });
});
