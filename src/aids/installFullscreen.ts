/*
 * Connects a fullscreen controller to the reader's bus and footer. Either footer control sends the
 * same `fullscreen` request, and the handler registered here turns its `on` flag into an open or a
 * close. The controller's functions are also returned by name, with the exit handler listed as a
 * step as well.
 */
import type { FeatureContext, Installed } from '../core/feature.ts';
import { createFullscreen, type Fullscreen } from './fullscreen.ts';

export interface FullscreenElements {
  /** What goes fullscreen: the reader page's root element. */
  root: HTMLElement;
  enter: HTMLElement | null;
  exit: HTMLElement | null;
}

export type FullscreenNames = Fullscreen;

/** The footer's fullscreen pair. */
export function installFullscreen(
  ctx: FeatureContext<FullscreenElements>,
): Installed<FullscreenNames> {
  const { doc, el, bus, signal } = ctx;
  const fullscreen = createFullscreen({
    doc,
    root: el.root,
    enterButton: el.enter,
    exitButton: el.exit,
    signal,
  });
  // The footer actions go through this request instead of calling the controller, so every sender
  // of it takes the same path.
  bus.onRequest('fullscreen', ({ on }) =>
    on ? fullscreen.openFullscreen() : fullscreen.closeFullscreen(),
  );
  return {
    names: {
      openFullscreen: fullscreen.openFullscreen,
      closeFullscreen: fullscreen.closeFullscreen,
      onFullScreenExit: fullscreen.onFullScreenExit,
    },
    steps: [{ name: 'fullscreen listener', run: fullscreen.onFullScreenExit }],
    footer: [
      {
        id: 'app-btn-fullscreen',
        control: el.enter,
        action: () => bus.request('fullscreen', { on: true }),
      },
      {
        id: 'app-btn-efullscreen',
        control: el.exit,
        action: () => bus.request('fullscreen', { on: false }),
      },
    ],
  };
}
