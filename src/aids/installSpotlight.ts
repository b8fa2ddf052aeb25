import type { FeatureContext, Installed } from '../core/feature.ts';
import { createSpotlight } from './spotlight.ts';

export interface SpotlightElements {
  /** The size dialog (`spotlight-selection-menu`). */
  dialog: HTMLDialogElement | null;
  opener: HTMLElement | null;
}

export interface SpotlightApp {
  spotight: {
    /** Removes a present spotlight, or adds one of this size and binds it. */
    activate(width: number, height: number): void;
    init(): void;
  };
}

/** The spotlight: the window goes dark but for an opening that follows the pointer. */
export function installSpotlight(
  ctx: FeatureContext<SpotlightElements>,
): Installed<object, SpotlightApp> {
  const { doc, el, bus, signal } = ctx;
  const spotlight = el.dialog ? createSpotlight({ doc, dialog: el.dialog, signal }) : null;
  bus.onRequest('open-spotlight', () => spotlight?.openDialog());
  return {
    app: {
      spotight: {
        activate: (width, height) => spotlight?.activate(width, height),
        init: () => spotlight?.init(),
      },
    },
    footer: [
      { id: 'app-btn-spotlight', control: el.opener, action: () => bus.request('open-spotlight') },
    ],
  };
}
