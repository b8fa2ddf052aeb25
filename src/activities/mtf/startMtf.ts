import { createDragDrop } from '../dnd/dragDrop.ts';
import type { Box } from '../dnd/geometry.ts';
import { createFrame } from '../frame/createFrame.ts';
import { logWarnings, showProblems } from '../frame/problemMessage.ts';
import { buildScreen } from '../frame/screen.ts';
import type { StartContext } from '../startContext.ts';
import { publish } from '../windowNames.ts';
import { createLineSurface } from './lineSurface.ts';
import { parseMtfColumns } from './mtfData.ts';
import { createMtfEngine } from './mtfEngine.ts';

function boxOf(element: Element): Box {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** Composition root of a match-the-following document. */
export function startMtf({ win, doc, params, questions, reducedMotion }: StartContext): void {
  const parsed = parseMtfColumns(questions);
  if (!parsed.ok) {
    showProblems(doc, parsed.problems);
    return;
  }
  logWarnings(parsed.warnings);
  const signal = new AbortController().signal;
  const screen = buildScreen(doc, params);
  const area = doc.createElement('div');
  area.className = 'mtf-area';
  const left = doc.createElement('div');
  left.id = 'col-left-data';
  left.className = 'mtf-col is-left';
  const right = doc.createElement('div');
  right.id = 'col-right-data';
  right.className = 'mtf-col is-right';
  area.append(left, right);
  const canvas = doc.createElement('div');
  canvas.id = 'mtfcanvas';
  canvas.className = `mtf-canvas is-${params.sizing}`;
  const linkList = doc.createElement('div');
  linkList.className = 'visually-hidden mtf-links';
  screen.content.append(canvas, area, linkList);
  const frame = createFrame(screen, signal);

  const name = (dot: HTMLElement) => `“${parts.itemText(dot)}”`;
  const dragDrop = createDragDrop({
    root: area,
    layer: screen.dragLayer,
    announce: frame.announcer.say,
    moving: 'copy',
    refusedDrop: 'vanish',
    bounds: () => boxOf(area),
    reducedMotion,
    canPick: (item) => parts.isOpenLeft(item),
    accepts: (item, target) => parts.isOpenLeft(item) && parts.isOpenRight(target),
    place: (item, target) => parts.link(item, target),
    dragStarted: (item) => parts.dragStarted(item),
    dragMoved: (_, copy) => parts.dragMoved(copy),
    dragEnded: (_, placed) => parts.dragEnded(placed),
    messages: {
      picked: (item) => `Picked ${name(item)}. Choose its match on the right.`,
      placed: (item, target) => `Linked ${name(item)} to ${name(target)}.`,
      cancelled: (item) => `${name(item)} not linked.`,
      refused: (_, target) => `${name(target)} is already linked.`,
      nothingHeld: (target) =>
        parts.isOpenRight(target)
          ? 'Pick an item on the left first.'
          : `${name(target)} is already linked.`,
    },
  });
  const { record: engine, parts } = createMtfEngine({
    doc,
    elements: { area, left, right, linkList },
    columns: parsed.data,
    frame,
    dragDrop,
    random: Math.random,
  });
  publish(win, 'MTF', engine);
  if (!parts.build()) return;
  let width = '100%';
  let height = '100%';
  if (params.sizing === 'fixed') {
    const measured = area.getBoundingClientRect();
    width = `${Math.round(measured.width)}px`;
    height = `${Math.round(measured.height)}px`;
  }
  canvas.style.width = width;
  canvas.style.height = height;
  frame.submitButton.bind(engine.submitAnswer, 'Submit');
  screen.reset.addEventListener('click', () => engine.reset(), { signal });
  parts.useSurface(createLineSurface(canvas, width, height));
  win.addEventListener('resize', () => engine.redrawLines(), { signal });
}
