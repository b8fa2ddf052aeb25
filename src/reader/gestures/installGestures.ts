import { directionOf } from '../../book/bookTypes.ts';
import type { FeatureContext, Installed } from '../../core/feature.ts';
import { nearestZoom, stepZoom } from '../layout/zoomSteps.ts';
import { bindTouchGestures, type GestureElements } from './touchGestures.ts';

/** Swipes, pinches and double taps on the book; the zoom itself stays with the layout. */
export function installGestures(ctx: FeatureContext<GestureElements>): Installed {
  const { el, bus, book, state, signal } = ctx;
  let drawing = false;
  bus.on('drawing-mode-changed', ({ on }) => {
    drawing = on;
  });
  const levels = () => [state.zoomDiff, state.minZoom, state.maxZoom] as const;
  const fitZoom = nearestZoom(state.minZoom, ...levels());
  // A finger swipes anywhere on the book, so a corner no longer takes it alone.
  book.grabCornersByTouch(false);
  bindTouchGestures({
    elements: el,
    hold: (step) => book.hold(step),
    direction: directionOf(ctx.data.appdb.config),
    zoom: () => state.zoom,
    nearestZoom: (level) => nearestZoom(level, ...levels()),
    fitZoom,
    tapZoom: stepZoom(fitZoom, ...levels(), 1) ?? fitZoom,
    zoomTo: (level) => bus.request('zoom-to', { level }),
    canTurn: () => !drawing,
    signal,
  });
  return {};
}
