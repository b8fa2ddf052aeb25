import { afterNextPaint } from '../shared/afterNextPaint.ts';
import { createEmitter } from '../shared/typedEvents.ts';
import { type Corner, createCornerGrab, type GrabbedTurn } from './cornerGrab.ts';
import type { FlipBook, FlipBookEvents, FlipBookOptions } from './flipBookTypes.ts';
import { idleTidy } from './idleTidy.ts';
import { createLeafStage } from './leafStage.ts';
import { buildTurnAnimation, type TurnAnimation } from './turnAnimation.ts';
import {
  firstLeaf,
  isLeafNumber,
  type LeafView,
  neighbourView,
  planTurn,
  rangeOf,
  sameView,
  viewOf,
} from './views.ts';

export type { GrabbedTurn } from './cornerGrab.ts';
export type { FlipBook, FlipBookEvents, FlipBookOptions } from './flipBookTypes.ts';
export type { Display, LeafView, ReadingDirection } from './views.ts';

const DEFAULT_DURATION_MS = 700;
/** How long a turn asked for while another ran waits for a page that draws no frames, in ms. */
const QUEUED_WAIT_MS = 100;

interface ActiveTurn {
  target: LeafView;
  animation: TurnAnimation;
  /** Which way it plays; null while a grabbed leaf waits for the pointer. */
  forwards: boolean | null;
}

function isTouchDevice(win: Window): boolean {
  return win.navigator.maxTouchPoints > 0 && win.matchMedia('(pointer: coarse)').matches;
}

/**
 * A page-flip book over the leaf elements it is given. It knows nothing of what is on
 * the leaves. Turns run on the compositor (transform and opacity through the Web
 * Animations API), so nothing runs per frame on the main thread, and nothing at all
 * while the book is still. A turn puts in only the leaves it shows; the leaves around
 * the view come in, those far from it leave, and the spreads either side are laid ready
 * beneath it, in idle moments after a turn, never during one.
 */
export function createFlipBook(root: HTMLElement, options: FlipBookOptions): FlipBook {
  const doc = root.ownerDocument;
  const win = doc.defaultView as Window;
  const count = options.pages;
  const duration = options.durationMs ?? DEFAULT_DURATION_MS;
  const gradients =
    options.gradients === 'auto' || options.gradients === undefined
      ? !isTouchDevice(win)
      : options.gradients;
  const controller = new AbortController();
  const { signal } = controller;
  const events = createEmitter<FlipBookEvents>('Flip-book');

  let current = 1;
  /** The leaf the last turn or the opening was asked for; a switch to single display keeps it. */
  let asked = 1;
  let opened = false;
  let active: ActiveTurn | null = null;
  /** A landing not announced yet, and the task that will announce it. */
  let landed: FlipBookEvents['turned'] | null = null;
  let landedTimer = 0;
  let animated = options.animated !== false;
  /** A turn asked for while another ran, waiting for that one's landing to be drawn. */
  let queued: { leaf: number; cancel(): void } | null = null;
  /** Leaves added whose elements were let go of; they count as added still. */
  const released = new Set<number>();

  root.classList.add('flipbook');
  root.classList.toggle('flipbook--accelerated', options.acceleration === true);
  root.classList.toggle('flipbook--rtl', options.direction === 'rtl');
  const stageElement = doc.createElement('div');
  stageElement.className = 'flipbook-stage';
  const overlay = (name: string) => {
    const layer = doc.createElement('div');
    layer.className = `flipbook-overlay flipbook-${name}`;
    layer.setAttribute('aria-hidden', 'true');
    layer.hidden = true;
    return layer;
  };
  const overlays = { shade: overlay('shade') };

  const stage = createLeafStage(
    stageElement,
    {
      count,
      display: options.display ?? 'double',
      direction: options.direction ?? 'ltr',
      autoCenter: options.autoCenter === true,
      keep: options.keepAttached ?? 4,
    },
    {
      attached: (leaf, element) => events.emit('attached', { leaf, element }),
      detached: (leaf, element) => events.emit('detached', { leaf, element }),
    },
  );

  // The leaves already in the book area become leaves 1, 2, ... in order.
  [...root.children]
    .filter((el): el is HTMLElement => el instanceof HTMLElement)
    .forEach((el, i) => {
      stage.leaves.set(i + 1, el);
    });
  root.append(stageElement);
  stageElement.append(overlays.shade);

  const currentView = () => viewOf(current, count, stage.display);

  function show() {
    stage.show(currentView());
  }

  // Leaves come in and go in idle moments; a turn under way or waiting keeps its leaves,
  // and its landing asks again.
  const scheduleTidy = idleTidy(win, signal, (more) => {
    if (active || queued) return true;
    const view = currentView();
    return stage.attachAround(view, more) && stage.trim(view, more) && stage.ready(view, more);
  });

  /** Announces a landing that waited for its frame; anything the book does next comes after. */
  function announceTurned() {
    if (!landed) return;
    const payload = landed;
    landed = null;
    win.clearTimeout(landedTimer);
    events.emit('turned', payload);
  }

  /**
   * Lands or drops a turn. One that played to its end lands inside a frame (its animations
   * finish there): the flat leaves make that frame, and `turned` follows in a task of its
   * own, so the steps after a turn don't cost the landing its frame.
   */
  function settle(turn: ActiveTurn, completed: boolean, inFrame = false) {
    if (active !== turn) return;
    active = null;
    turn.animation.cleanup();
    if (completed) current = firstLeaf(turn.target);
    show();
    grab?.settled();
    if (completed) {
      landed = { leaf: current, view: currentView() };
      if (inFrame) landedTimer = win.setTimeout(announceTurned, 0);
      else announceTurned();
    }
    scheduleTidy();
  }

  /** Ends a running turn at once: one playing forwards lands, a grabbed one falls back. */
  function finishActive() {
    announceTurned();
    if (!active) return;
    grab?.cancel();
    settle(active, active.forwards === true);
  }

  function play(turn: ActiveTurn, forwards: boolean) {
    turn.forwards = forwards;
    // Without animations the turn lands (or falls back) where it stands.
    if (!animated) {
      settle(turn, forwards);
      return;
    }
    const { animations } = turn.animation;
    for (const animation of animations) {
      animation.playbackRate = forwards ? 1 : -1;
      animation.play();
    }
    const done = animations[0]?.finished;
    if (!done) {
      settle(turn, forwards);
      return;
    }
    const end = () => settle(turn, forwards, true);
    done.then(end, end);
  }

  function startTurn(target: LeafView): ActiveTurn {
    finishActive();
    events.emit('turning', { leaf: firstLeaf(target), view: target });
    const from = currentView();
    stage.attach(target);
    const plan = planTurn(from, target, stage.display);
    const animation = buildTurnAnimation(
      stage,
      overlays,
      plan,
      { from: stage.centreShift(from), to: stage.centreShift(target) },
      { durationMs: duration, elevationPx: options.elevation ?? 0, gradients },
    );
    const turn: ActiveTurn = { target, animation, forwards: null };
    active = turn;
    return turn;
  }

  function dropQueued() {
    queued?.cancel();
    queued = null;
  }

  function go(leaf: number) {
    const target = viewOf(leaf, count, stage.display);
    if (sameView(target, currentView())) {
      events.emit('turning', { leaf, view: target });
      show();
      events.emit('turned', { leaf: current, view: target });
      return;
    }
    play(startTurn(target), true);
  }

  /**
   * Starts the turn to `leaf` once the frame after this task is drawn: the landing of the
   * turn it cut short takes that frame, and the new turn's start the next, where both in
   * one would overrun it by a vsync or two.
   */
  function queue(leaf: number) {
    const cancel = afterNextPaint(
      win,
      () => {
        queued = null;
        go(leaf);
      },
      QUEUED_WAIT_MS,
    );
    queued = { leaf, cancel };
  }

  /** Whether a turn asked for now cuts another short. */
  const cutsShort = () => animated && (active !== null || queued !== null);

  function request(leaf: number, cutShort: boolean) {
    dropQueued();
    // A turn still running lands first, so "where the book is" is settled.
    finishActive();
    asked = leaf;
    if (cutShort) queue(leaf);
    else go(leaf);
  }

  function turnTo(leaf: number): boolean {
    if (!isLeafNumber(leaf, count)) return false;
    request(leaf, cutsShort());
    return true;
  }

  /** The view turns step from: a turn asked for and not started yet counts as made. */
  const neighbour = (step: 1 | -1) =>
    neighbourView(
      queued ? viewOf(queued.leaf, count, stage.display) : currentView(),
      step,
      count,
      stage.display,
    );

  function step(direction: 1 | -1): boolean {
    const cutShort = cutsShort();
    finishActive();
    const target = neighbour(direction);
    if (!target) return false;
    request(firstLeaf(target), cutShort);
    return true;
  }

  function hold(direction: 1 | -1): GrabbedTurn | null {
    // A grab starts from the view on show: a turn still waiting to start is dropped.
    dropQueued();
    const target = neighbour(direction);
    if (!target) return null;
    const turn = startTurn(target);
    return {
      scrub(progress) {
        if (active !== turn || turn.forwards !== null) return;
        for (const animation of turn.animation.animations) {
          animation.currentTime = progress * duration;
        }
      },
      release(complete) {
        if (active === turn && turn.forwards === null) play(turn, complete);
      },
    };
  }

  const grab =
    options.corners === 'none'
      ? null
      : createCornerGrab({
          stage,
          signal,
          startTurn: (corner: Corner) => hold(corner === 'forward' ? 1 : -1),
        });

  return {
    on: events.on,
    open(leaf) {
      if (opened) return;
      opened = true;
      if (isLeafNumber(leaf, count) && leaf !== 1) {
        current = firstLeaf(viewOf(leaf, count, stage.display));
        asked = leaf;
        events.emit('turning', { leaf, view: currentView() });
      }
      show();
      // Leaves handed over in the book area far from the first view wait outside the document.
      for (const element of stage.leaves.values())
        if (element.parentNode === root) element.remove();
      events.emit('turned', { leaf: current, view: currentView() });
      scheduleTidy();
    },
    view: currentView,
    turnTo,
    next: () => step(1),
    previous: () => step(-1),
    display: () => stage.display,
    setDisplay(next) {
      finishActive();
      if (next === stage.display) return;
      const shown = currentView();
      current = next === 'single' && shown.includes(asked) ? asked : firstLeaf(shown);
      stage.display = next;
      show();
      scheduleTidy();
    },
    size(width, height) {
      stage.setSize(width, height);
      root.style.width = `${stage.width()}px`;
      root.style.height = `${stage.height()}px`;
      finishActive();
      show();
    },
    range: (leaf) => rangeOf(leaf, count, stage.display),
    hasLeaf: (leaf) => stage.leaves.has(leaf) || released.has(leaf),
    addLeaf(element, leaf) {
      if (!isLeafNumber(leaf, count) || stage.leaves.has(leaf)) return;
      released.delete(leaf);
      stage.leaves.set(leaf, element);
      // Leaves are added in a burst before a turn, which puts in those it shows; the rest
      // come in once the book is still. Only a leaf of the view on show is needed now.
      if (active) return;
      if (currentView().includes(leaf)) show();
      scheduleTidy();
    },
    releaseLeaf(leaf) {
      const element = stage.leaves.get(leaf);
      if (!element || element.parentNode === stageElement) return false;
      stage.leaves.delete(leaf);
      released.add(leaf);
      return true;
    },
    isAttached: (leaf) => stage.leaves.get(leaf)?.parentNode === stageElement,
    isNear: (leaf) => stage.keeps(currentView(), leaf),
    isTurning: () => active !== null || landed !== null || queued !== null,
    hold,
    grabCornersByTouch: (on) => grab?.setTouch(on),
    animateTurns(on) {
      if (on === animated) return;
      // A turn playing on its own lands now rather than run on at its old pace.
      if (!on && active?.forwards !== null) finishActive();
      animated = on;
    },
    destroy() {
      dropQueued();
      win.clearTimeout(landedTimer);
      landed = null;
      events.clear();
      controller.abort();
      if (active) {
        active.animation.cleanup();
        active = null;
      }
      stageElement.remove();
    },
  };
}
