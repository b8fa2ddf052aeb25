/*
 * Runs a matching exercise: it lays out the left column in data order and the right one shuffled,
 * joins dots by lines on a vector surface and scores the links. The returned record and parts work
 * on the same closure state. A drag goes from dragStarted through dragMoved to link, with
 * dragEnded clearing up; link also works without a drag. Whenever links or view change, describe
 * rewrites the texts for screen readers. Lines appear only once a surface is set, and columns of
 * unequal length end the engine for good.
 */
import type { DragDrop } from '../dnd/dragDrop.ts';
import { type Box, centre } from '../dnd/geometry.ts';
import { type ActivityFrame, giveFeedback } from '../frame/activityFrame.ts';
import { showOnly } from '../frame/problemMessage.ts';
import { inlineText, parseInline, renderInline } from '../inlineContent.ts';
import { shuffle } from '../shuffle.ts';
import type { LineSurface, SurfaceLine } from './lineSurface.ts';
import { getLinePath, isRightLink, matchRows, type Point, scoreLinks } from './matching.ts';
import type { MtfColumns } from './mtfData.ts';

export const COLUMN_MISMATCH = 'Column 1 length does not match with column 2.';

/**
 * The values are read when a line is drawn or judged, so a change made through the record affects
 * later lines and leaves existing ones as they are.
 */
export interface MtfConfig {
  lineColor: string;
  correctColor: string;
  incorrectColor: string;
  strokeWidth: number;
  /** Start of the line being dragged, on the surface. */
  sourcePos: Point;
}

/** A link as made: the left dot and the right dot it joins. */
export interface MtfLink {
  left: HTMLElement;
  right: HTMLElement;
}

/** The match-the-following engine as documents and tests call it. */
export interface MtfRecord {
  loadQuestions(): void;
  setDraggable(): void;
  setDroppable(): void;
  getLinePath(from: Point, to: Point): string;
  submitAnswer(): void;
  showAnswer(): void;
  reset(): void;
  shuffle<T>(list: T[]): T[];
  redrawLines(): void;
  /** Lines in order of creation; line i belongs to link i. */
  readonly PATHS: readonly SurfaceLine[];
  readonly DATA: readonly MtfLink[];
  readonly config: MtfConfig;
}

export interface MtfElements {
  /** The block of both columns. */
  area: HTMLElement;
  left: HTMLElement;
  right: HTMLElement;
  /** Text list of the links, for screen readers. */
  linkList: HTMLElement;
}

export interface MtfEngineDeps {
  doc: Document;
  elements: MtfElements;
  columns: MtfColumns;
  frame: ActivityFrame;
  dragDrop: DragDrop;
  random(): number;
}

/** What the start script and the drag wiring use beyond the record. */
export interface MtfParts {
  /** Builds the columns; false when the columns cannot be matched and the document is done. */
  build(): boolean;
  /**
   * Until this is called no line is drawn and points stay in window units, yet links are still
   * recorded and scored.
   */
  useSurface(surface: LineSurface): void;
  /**
   * True for a left dot of the current build that has no link yet, as long as the answers haven't
   * been submitted.
   */
  isOpenLeft(element: HTMLElement): boolean;
  isOpenRight(element: HTMLElement): boolean;
  itemText(dot: HTMLElement): string;
  dragStarted(left: HTMLElement): void;
  dragMoved(copy: Box): void;
  link(left: HTMLElement, right: HTMLElement): void;
  dragEnded(placed: boolean): void;
}

/**
 * The view decides the wording in describe and what line i means to redrawLines: link i while
 * linking or checked, left item i in the answer view.
 */
type View = 'linking' | 'checked' | 'answer';

export function createMtfEngine(deps: MtfEngineDeps): { record: MtfRecord; parts: MtfParts } {
  const { doc, elements, columns, frame, dragDrop, random } = deps;
  const config: MtfConfig = {
    lineColor: '#000',
    // 3:1 at least on the white ground between the columns.
    correctColor: '#009900',
    incorrectColor: '#ee001e',
    strokeWidth: 3,
    sourcePos: { x: 0, y: 0 },
  };
  // Shared with the record as PATHS and DATA, so both arrays are emptied in place and never
  // replaced. A line being dragged sits at the end of paths, one place past the last link, which
  // is where its own link will land.
  const paths: SurfaceLine[] = [];
  const links: MtfLink[] = [];
  let surface: LineSurface | null = null;
  let view: View = 'linking';
  // Set once, on a column mismatch, and not cleared by reset; the methods that would touch dots or
  // lines then return at once.
  let dead = false;
  /** The line that follows a drag, until it is placed or dropped. */
  let dragLine: SurfaceLine | null = null;
  let dragSource: HTMLElement | null = null;
  let leftDots: HTMLElement[] = [];
  let rightDots: HTMLElement[] = [];
  // Left dots that can't start a link. Linking locks one and submitting locks them all, so a
  // locked dot isn't necessarily a linked one.
  const locked = new Set<HTMLElement>();
  // Right dots that already took a link; each takes one at most as long as callers ask isOpenRight
  // first.
  const filled = new Set<HTMLElement>();
  const texts = new Map<HTMLElement, string>();

  const idOf = (dot: HTMLElement) => dot.dataset.id ?? '';
  const quoted = (dot: HTMLElement) => `“${texts.get(dot) ?? ''}”`;

  // The rectangle is in window units: a dot at left 100 and 20 wide has its centre at x 110, which
  // the surface then maps to its own units.
  function dotCentre(dot: HTMLElement): Point {
    const r = dot.getBoundingClientRect();
    const point = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    return surface ? surface.toSurface(point) : point;
  }

  function segment(left: HTMLElement, right: HTMLElement): string {
    return getLinePath(dotCentre(left), dotCentre(right));
  }

  function row(item: string, dot: HTMLElement, dotFirst: boolean): HTMLElement {
    const element = doc.createElement('div');
    element.className = 'mtf-row';
    const content = doc.createElement('span');
    content.className = 'mtf-item';
    const parts = parseInline(item);
    content.append(...renderInline(doc, parts, 'mtf-picture'));
    // Kept per dot because the dot itself holds no text; the labels and the spoken list take their
    // wording from here.
    texts.set(dot, inlineText(parts));
    element.append(...(dotFirst ? [dot, content] : [content, dot]));
    return element;
  }

  function dot(side: 'left' | 'right', id: string): HTMLButtonElement {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = `mtf-dot mtf-${side}dot`;
    button.dataset.id = id;
    return button;
  }

  // Rebuilds every label, state and list entry from links, locked, filled and view rather than
  // adjusting them, so it must run after any of these change.
  function describe() {
    const partner = new Map<HTMLElement, HTMLElement>();
    links.forEach((l) => {
      partner.set(l.left, l.right);
      partner.set(l.right, l.left);
    });
    const judged = (l: MtfLink | undefined) =>
      view === 'checked' && l
        ? isRightLink({ left: idOf(l.left), right: idOf(l.right) })
          ? ', right'
          : ', wrong'
        : '';
    for (const left of leftDots) {
      const right = partner.get(left);
      const link = links.find((l) => l.left === left);
      // Three states: linked, closed without a link after submitting, or still open, where the
      // label invites the user to start a link.
      const name = right
        ? `${quoted(left)}, linked to ${quoted(right)}${judged(link)}`
        : locked.has(left)
          ? `${quoted(left)}, not linked`
          : `Link from ${quoted(left)}`;
      left.setAttribute('aria-label', name);
      left.setAttribute('aria-disabled', String(locked.has(left)));
      left.classList.toggle('is-locked', locked.has(left));
    }
    for (const right of rightDots) {
      const left = partner.get(right);
      right.setAttribute(
        'aria-label',
        left ? `${quoted(right)}, linked to ${quoted(left)}` : `${quoted(right)}, not linked`,
      );
      right.setAttribute('aria-disabled', String(filled.has(right)));
      right.classList.toggle('is-filled', filled.has(right));
    }
    const items =
      view === 'answer'
        ? leftDots.map((left, i) => {
            // Looks for the item by data position, not by row. With a repeated right item such as
            // "same", "same", both dots are r0, so the second left item finds no r1 and reads
            // "nothing".
            const right = rightDots.find((r) => idOf(r) === `r${i}`);
            return `${quoted(left)} matches ${right ? quoted(right) : 'nothing'}.`;
          })
        : links.map((l) => `${quoted(l.left)} is linked to ${quoted(l.right)}${judged(l)}.`);
    const list = doc.createElement('ul');
    for (const text of items.length > 0 ? items : ['No links yet.']) {
      const item = doc.createElement('li');
      item.textContent = text;
      list.append(item);
    }
    elements.linkList.replaceChildren(list);
  }

  function build(): boolean {
    if (dead) return false;
    const { col1, col2 } = columns;
    if (col1.length !== col2.length) {
      dead = true;
      // No dots will be built in this document, so dragging is shut down before the message takes
      // over.
      dragDrop.destroy();
      showOnly(doc, COLUMN_MISMATCH);
      return false;
    }
    dragDrop.release();
    locked.clear();
    filled.clear();
    // Must be emptied before the rows are made, since row fills it again with the new dots.
    texts.clear();
    // A copy is shuffled because matchRows takes the right identities from the data order of col2,
    // which has to stay intact for this build and later ones.
    const rows = matchRows(col1, col2, shuffle([...col2], random));
    leftDots = rows.map((r) => dot('left', r.leftId));
    rightDots = rows.map((r) => dot('right', r.rightId));
    elements.left.replaceChildren(
      ...rows.map((r, i) => row(r.leftItem, leftDots[i] as HTMLElement, false)),
    );
    elements.right.replaceChildren(
      ...rows.map((r, i) => row(r.rightItem, rightDots[i] as HTMLElement, true)),
    );
    // Each build makes new button elements, so they have to be registered for dragging again.
    setDraggable();
    setDroppable();
    describe();
    frame.sounds.intro();
    return true;
  }

  function setDraggable() {
    for (const left of leftDots) dragDrop.makeItem(left);
  }

  function setDroppable() {
    for (const right of rightDots) dragDrop.makeTarget(right);
  }

  // Gives null while there is no surface, and callers treat the line as optional.
  function draw(path: string): SurfaceLine | null {
    return surface?.draw(path, config.lineColor, config.strokeWidth) ?? null;
  }

  function link(left: HTMLElement, right: HTMLElement) {
    const path = segment(left, right);
    // After a drag its line is kept and snapped to the dot's centre; a link made without one gets
    // a new line.
    const line = dragLine ?? draw(path);
    // From here the line belongs to the link, so dragEnded finds nothing to remove and the next
    // link can't pick it up.
    dragLine = null;
    if (line) {
      line.setPath(path);
      // A dragged line was already added by dragStarted; adding it twice would shift the lines of
      // later links.
      if (!paths.includes(line)) paths.push(line);
    }
    links.push({ left, right });
    locked.add(left);
    filled.add(right);
    describe();
  }

  function submitAnswer() {
    if (dead) return;
    dragDrop.release();
    // The total is the number of left items, not of links: 4 items with 2 links, one of them
    // right, score 1 of 4.
    const { score, total, right } = scoreLinks(
      links.map((l) => ({ left: idOf(l.left), right: idOf(l.right) })),
      columns.col1.length,
    );
    right.forEach((isRight, i) => {
      // Verdicts come in link order, which is also the order of the lines, so the index fits both.
      paths[i]?.setColor(isRight ? config.correctColor : config.incorrectColor);
    });
    // Closes the left dots never linked too, so isOpenLeft refuses a new link after the score is
    // given.
    for (const left of leftDots) locked.add(left);
    view = 'checked';
    describe();
    giveFeedback(frame, score, total, { tryAgain: false });
    frame.submitButton.bind(showAnswer, 'Answer');
  }

  // Pairs each left item with the dot of the same data position; the partner is undefined where a
  // repeated right item left that position without a dot.
  function answerPairs(): [HTMLElement, HTMLElement | undefined][] {
    return leftDots.map((left, i) => [left, rightDots.find((r) => idOf(r) === `r${i}`)]);
  }

  function showAnswer() {
    if (dead) return;
    dragDrop.release();
    answerPairs().forEach(([left, right], i) => {
      if (!right) return;
      const path = segment(left, right);
      const line = paths[i];
      if (line) {
        line.setPath(path);
        line.setColor(config.lineColor);
      } else {
        const drawn = draw(path);
        if (drawn) paths.push(drawn);
      }
    });
    for (const left of leftDots) locked.add(left);
    // Set before describe, which lists the correct pairs only in this view, and needed by
    // redrawLines to stop following the user's links.
    view = 'answer';
    describe();
    frame.badge.hide();
    frame.announcer.say('The correct matches are shown.');
  }

  function reset() {
    if (dead) return;
    frame.badge.hide();
    view = 'linking';
    // Emptied before build, because build describes the new dots and old links would still point
    // to the removed ones.
    links.length = 0;
    build();
    for (const line of paths) line.remove();
    paths.length = 0;
    describe();
    frame.submitButton.bind(submitAnswer, 'Submit');
  }

  // Measures the dots again after they have moved and changes only the paths, so colours stay as
  // they are.
  function redrawLines() {
    if (dead) return;
    if (view === 'answer') {
      answerPairs().forEach(([left, right], i) => {
        if (right) paths[i]?.setPath(segment(left, right));
      });
      return;
    }
    // The line of a drag in progress has no link yet, so this loop doesn't reach it.
    links.forEach((l, i) => {
      paths[i]?.setPath(segment(l.left, l.right));
    });
    // A line being dragged gets its start back on its dot; the next move finds its end.
    if (dragSource) config.sourcePos = dotCentre(dragSource);
  }

  const record: MtfRecord = {
    loadQuestions: () => {
      build();
    },
    setDraggable,
    setDroppable,
    getLinePath,
    submitAnswer,
    showAnswer,
    reset,
    // Uses the injected random source, so a caller that supplies a fixed one gets a repeatable
    // order.
    shuffle: (list) => shuffle(list, random),
    redrawLines,
    PATHS: paths,
    DATA: links,
    config,
  };
  const parts: MtfParts = {
    build,
    useSurface(next) {
      surface = next;
    },
    isOpenLeft: (element) => leftDots.includes(element) && !locked.has(element),
    isOpenRight: (element) => rightDots.includes(element) && !filled.has(element),
    itemText: (element) => texts.get(element) ?? '',
    dragStarted(left) {
      dragSource = left;
      config.sourcePos = dotCentre(left);
      // Starts as a line of no length, for example "M10,20L10,20", which dragMoved then stretches.
      dragLine = draw(getLinePath(config.sourcePos, config.sourcePos));
      if (dragLine) paths.push(dragLine);
    },
    dragMoved(copy) {
      // The start is already in surface units, so the centre of the dragged copy has to be mapped
      // too before both go into one path.
      const to = surface ? surface.toSurface(centre(copy)) : centre(copy);
      dragLine?.setPath(getLinePath(config.sourcePos, to));
    },
    link,
    dragEnded(placed) {
      dragSource = null;
      // A placed line is kept for its link, and without a surface there is no line to take back.
      if (placed || !dragLine) return;
      const line = dragLine;
      dragLine = null;
      line.remove();
      // Taking the dropped line out of the array as well keeps line i with link i; left in, it
      // would shift the line of the next link by one.
      paths.splice(paths.indexOf(line), 1);
    },
  };
  return { record, parts };
}
