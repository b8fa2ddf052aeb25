import { LAYER, type LeafStage, type Side } from './leafStage.ts';
import type { TurnPlan } from './views.ts';

export const TURN_EASING = 'cubic-bezier(.45,.05,.35,1)';

export interface TurnAnimationOptions {
  durationMs: number;
  /** Lift of the turning leaf towards the viewer, in px. */
  elevationPx: number;
  /** A moving shade over the page the turning leaf uncovers. */
  gradients: boolean;
}

/** The paused animations of one turn; playing them to the end completes it. */
export interface TurnAnimation {
  animations: Animation[];
  /** Cancels the animations and makes the shade clear; the stage is then laid out afresh. */
  cleanup(): void;
}

/**
 * Builds the animations that carry the book from one view to the next. Only transform
 * and opacity move, so the compositor runs the turn without the main thread.
 */
export function buildTurnAnimation(
  stage: LeafStage,
  overlays: { shade: HTMLElement },
  plan: TurnPlan,
  shift: { from: number; to: number },
  options: TurnAnimationOptions,
): TurnAnimation {
  const animations: Animation[] = [];
  const timing: KeyframeAnimationOptions = {
    duration: options.durationMs,
    easing: TURN_EASING,
    fill: 'both',
  };
  const lift = `translateZ(${options.elevationPx}px)`;
  const flat = 'translateZ(0) rotateY(0deg)';
  const forward = plan.direction === 'forward';
  // A leaf turning forward moves right to left in a book read left to right, and the
  // other way in one read right to left.
  const leftwards = forward === (stage.direction === 'ltr');
  const animate = (element: HTMLElement | undefined, frames: Keyframe[]) => {
    if (element) animations.push(element.animate(frames, timing));
  };
  const use = (leaf: number, side: Side, z: number) => {
    const element = stage.leaves.get(leaf);
    if (element) stage.place(element, side, z);
    return element;
  };
  const showOverlay = (layer: HTMLElement, side: Side, z: number, frames: Keyframe[]) => {
    if (!options.gradients) return;
    stage.place(layer, side, z);
    animate(layer, frames);
  };

  if (stage.display === 'double') {
    const frontSide = leftwards ? 'right' : 'left';
    const landSide = leftwards ? 'left' : 'right';
    const edgeOn = `${lift} rotateY(${leftwards ? -90 : 90}deg)`;
    const edgeBack = `${lift} rotateY(${leftwards ? 90 : -90}deg)`;
    use(plan.stay, landSide, LAYER.shown);
    // Nothing comes up from beneath a side the turn leaves bare.
    if (plan.under === 0) stage.bare(frontSide);
    use(plan.under, frontSide, LAYER.under);
    // The front leaf turns up to its edge in the first half, the back leaf down from its
    // edge in the second: two flat leaves, no 3D context shared between them. Nothing is
    // laid over a turning leaf: a compositor without a GPU blends such a layer through its
    // projection in every frame, which alone pushes each frame of the first half past a
    // vsync.
    animate(use(plan.front, frontSide, LAYER.shown), [
      { transform: flat },
      { transform: edgeOn, offset: 0.5 },
      { transform: edgeOn },
    ]);
    animate(use(plan.back, landSide, LAYER.over), [
      { transform: edgeBack },
      { transform: edgeBack, offset: 0.5 },
      { transform: flat },
    ]);
    showOverlay(overlays.shade, frontSide, LAYER.shade, [
      { opacity: 0.45 },
      { opacity: 0.15, offset: 0.5 },
      { opacity: 0 },
    ]);
    if (shift.from !== shift.to) {
      animate(stage.element, [
        { transform: `translateX(${shift.from}px)` },
        { transform: `translateX(${shift.to}px)` },
      ]);
    }
  } else {
    use(plan.under, 'single', LAYER.under);
    const away: Keyframe[] = [
      { transform: flat, opacity: 1 },
      // About the spine's edge: the left one, or the right one in a book read right to left.
      { transform: `${lift} rotateY(${stage.direction === 'ltr' ? -90 : 90}deg)`, opacity: 0.6 },
    ];
    const fade: Keyframe[] = [{ opacity: 0.45 }, { opacity: 0 }];
    animate(use(plan.front, 'single', LAYER.shown), forward ? away : [...away].reverse());
    showOverlay(overlays.shade, 'single', LAYER.shade, forward ? fade : [...fade].reverse());
  }

  for (const animation of animations) animation.pause();
  return {
    animations,
    cleanup() {
      for (const animation of animations) animation.cancel();
      // Clear rather than hidden: shown again, it would be laid out and painted afresh in
      // the first frame of the next turn.
      overlays.shade.style.opacity = '0';
    },
  };
}
