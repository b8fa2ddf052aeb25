import { fileAddress } from '../fileAddress.ts';
import { BALLOON_PICTURES } from '../pictures.ts';

export interface Balloon {
  /** Anchor in percent of the frame's width and height. */
  leftPercent: number;
  topPercent: number;
  /** One rise from 1000 px below the anchor to a frame width above it. */
  riseMs: number;
  /** One sway from 0 to 30 px or back. */
  swayMs: number;
  swayEasing: string;
}

const EASE = 'ease-in-out';

/** Balloons 1 to 3 are drawn in front of balloons 4 to 6. */
export const BALLOONS: readonly Balloon[] = [
  { leftPercent: 2, topPercent: 80, riseMs: 12_000, swayMs: 2000, swayEasing: EASE },
  {
    leftPercent: 80,
    topPercent: 80,
    riseMs: 12_000,
    swayMs: 4000,
    swayEasing: 'cubic-bezier(0.52, 0.04, 0.58, 1)',
  },
  { leftPercent: 90, topPercent: 60, riseMs: 18_000, swayMs: 2000, swayEasing: EASE },
  { leftPercent: -10, topPercent: 60, riseMs: 22_000, swayMs: 3000, swayEasing: EASE },
  { leftPercent: 85, topPercent: 40, riseMs: 25_000, swayMs: 4000, swayEasing: EASE },
  { leftPercent: 0, topPercent: 40, riseMs: 25_000, swayMs: 2000, swayEasing: EASE },
];

export function renderBalloons(doc: Document): HTMLElement {
  const layer = doc.createElement('div');
  layer.className = 'balloons';
  layer.setAttribute('aria-hidden', 'true');
  BALLOONS.forEach((balloon, i) => {
    const rise = doc.createElement('div');
    rise.className = `balloon ${i < 3 ? 'is-front' : 'is-back'}`;
    rise.style.left = `${balloon.leftPercent}%`;
    rise.style.top = `${balloon.topPercent}%`;
    rise.style.setProperty('--rise-ms', `${balloon.riseMs}ms`);
    const sway = doc.createElement('img');
    sway.className = 'balloon-picture';
    sway.src = fileAddress(doc, BALLOON_PICTURES[i] ?? '');
    sway.alt = '';
    sway.style.setProperty('--sway-ms', `${balloon.swayMs}ms`);
    sway.style.setProperty('--sway-easing', balloon.swayEasing);
    rise.append(sway);
    layer.append(rise);
  });
  return layer;
}
