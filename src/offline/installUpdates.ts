import type { FeatureContext, Installed } from '../core/feature.ts';
import { offersServiceWorker, registerReaderWorker } from './readerWorker.ts';
import { createWritingWatch } from './writingWatch.ts';

export interface UpdateElements {
  /** "A new version of the reader is ready." with its two buttons. */
  notice: HTMLElement;
  reload: HTMLButtonElement;
  later: HTMLButtonElement;
  /** While one of them is open, a note is being written. */
  noteDialogs: HTMLDialogElement[];
}

/**
 * Makes the reader work offline once it has been opened, and brings a new build in: at the
 * next start, or at once when the pupil accepts the notice, but never while a note or a
 * drawing is being written.
 */
export function installUpdates(ctx: FeatureContext<UpdateElements>): Installed {
  const { win, el, bus, signal } = ctx;
  if (!offersServiceWorker(win)) return {};
  const writing = createWritingWatch(el.noteDialogs, bus, signal);
  const hide = () => {
    el.notice.hidden = true;
  };
  const worker = registerReaderWorker({
    container: win.navigator.serviceWorker,
    pageUrl: win.location.href,
    onUpdateReady: () => {
      el.notice.hidden = false;
    },
    reload: () => win.location.reload(),
    signal,
  });
  el.reload.addEventListener(
    'click',
    () => {
      hide();
      void worker.then((ready) => writing.whenIdle(() => ready?.takeUpdate()));
    },
    { signal },
  );
  el.later.addEventListener('click', hide, { signal });
  return {};
}
