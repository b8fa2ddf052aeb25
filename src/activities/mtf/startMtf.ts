/*
 * Builds a match-the-following activity from its questions and wires dragging, engine, buttons and
 * line drawing together. The drag layer is created before the engine because the engine takes it
 * as a dependency, while the drag callbacks reach back to the engine through `parts`. Nothing
 * after the opening step runs when the questions can't be used, and nothing after `parts.build()`
 * runs when that returns false.
 */
import { createDragDrop } from '../dnd/dragDrop.ts';
import { boxOf } from '../dnd/geometry.ts';
import { openActivity, part } from '../openActivity.ts';
import type { StartContext } from '../startContext.ts';
import { publish } from '../windowNames.ts';
import { createLineSurface } from './lineSurface.ts';
import { parseMtfColumns } from './mtfData.ts';
import { createMtfEngine } from './mtfEngine.ts';

/** Composition root of a match-the-following document. */
export function startMtf(context: StartContext): void {
  const { win, doc, params, reducedMotion } = context;
  const area = part(doc, 'mtf-area');
  const left = part(doc, 'mtf-col is-left', 'col-left-data');
  const right = part(doc, 'mtf-col is-right', 'col-right-data');
  area.append(left, right);
  const canvas = part(doc, `mtf-canvas is-${params.sizing}`, 'mtfcanvas');
  const linkList = part(doc, 'visually-hidden mtf-links');
  const opened = openActivity(context, parseMtfColumns, () => [canvas, area, linkList]);
  if (!opened) return;
  const { screen, frame, signal } = opened;

  // `parts` is declared further down, so this and the drag callbacks may run only once
  // `createMtfEngine` has returned; an earlier call would throw a ReferenceError.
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
    columns: opened.data,
    frame,
    dragDrop,
    random: Math.random,
  });
  publish(win, 'MTF', engine);
  if (!parts.build()) return;
  let width = '100%';
  let height = '100%';
  // Fixed sizing freezes the area's size as measured after the build, in whole pixels: 640.4 by
  // 300.6 becomes 640px by 301px. Any other sizing keeps 100%.
  if (params.sizing === 'fixed') {
    const measured = area.getBoundingClientRect();
    width = `${Math.round(measured.width)}px`;
    height = `${Math.round(measured.height)}px`;
  }
  canvas.style.width = width;
  canvas.style.height = height;
  frame.submitButton.bind(engine.submitAnswer, 'Submit');
  // `reset` is looked up on the engine at each click, whereas the submit button was handed the
  // `submitAnswer` function itself.
  screen.reset.addEventListener('click', () => engine.reset(), { signal });
  parts.useSurface(createLineSurface(canvas, width, height));
  win.addEventListener('resize', () => engine.redrawLines(), { signal });
}
