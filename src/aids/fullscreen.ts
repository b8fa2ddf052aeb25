import { showInstead } from '../ui/controlPair.ts';

/**
 * Fullscreen in every form a web view may offer: the standard one and the prefixed ones of
 * older engines. Only the standard form returns a promise.
 */
interface FullscreenDocument {
  fullscreenElement?: Element | null;
  webkitFullscreenElement?: Element | null;
  webkitCurrentFullScreenElement?: Element | null;
  mozFullScreenElement?: Element | null;
  msFullscreenElement?: Element | null;
  exitFullscreen?: () => Promise<void>;
  webkitExitFullscreen?: () => void;
  webkitCancelFullScreen?: () => void;
  mozCancelFullScreen?: () => void;
  msExitFullscreen?: () => void;
}

interface FullscreenElement {
  requestFullscreen?: () => Promise<void>;
  webkitRequestFullscreen?: () => void;
  webkitRequestFullScreen?: () => void;
  mozRequestFullScreen?: () => void;
  msRequestFullscreen?: () => void;
}

export const FULLSCREEN_CHANGE_EVENTS = [
  'fullscreenchange',
  'webkitfullscreenchange',
  'mozfullscreenchange',
  'MSFullscreenChange',
] as const;

export interface FullscreenOptions {
  doc: Document;
  /** What goes fullscreen: the reader page's root element. */
  root: HTMLElement;
  /** "Fullscreen" and "Exit Fullscreen"; exactly one is shown. */
  enterButton: HTMLElement | null;
  exitButton: HTMLElement | null;
  signal: AbortSignal;
}

export interface Fullscreen {
  openFullscreen(): void;
  closeFullscreen(): void;
  /** Listens for the change notifications: out of fullscreen, "Fullscreen" comes back. */
  onFullScreenExit(): void;
}

/** Whether the document shows an element in fullscreen, in any form. */
export function isFullscreen(doc: Document): boolean {
  const d = doc as Document & FullscreenDocument;
  return Boolean(
    d.fullscreenElement ??
      d.webkitFullscreenElement ??
      d.webkitCurrentFullScreenElement ??
      d.mozFullScreenElement ??
      d.msFullscreenElement,
  );
}

/** Calls the first of the named methods the object has; its promise, if it gives one. */
/** Calls the first of these methods the target has; one that throws counts as refused. */
function callFirst<T>(target: T, names: (keyof T)[]): { called: boolean; result: unknown } {
  for (const name of names) {
    const method = target[name];
    if (typeof method !== 'function') continue;
    try {
      return { called: true, result: method.call(target) };
    } catch (error) {
      return { called: true, result: Promise.reject(error) };
    }
  }
  return { called: false, result: undefined };
}

export function createFullscreen(options: FullscreenOptions): Fullscreen {
  const { doc, root, enterButton, exitButton, signal } = options;

  function showButtons(inFullscreen: boolean) {
    if (inFullscreen) showInstead(exitButton, enterButton);
    else showInstead(enterButton, exitButton);
  }

  /** A refused request sends no notification, so the buttons are put back here. */
  function settle(outcome: { called: boolean; result: unknown }, what: string) {
    const refused = (reason: unknown) => {
      console.warn(`Fullscreen: ${what} was refused (${String(reason)})`);
      showButtons(isFullscreen(doc));
    };
    if (!outcome.called) refused('not offered here');
    else if (outcome.result instanceof Promise) outcome.result.catch(refused);
  }

  const fullscreen: Fullscreen = {
    openFullscreen() {
      const outcome = callFirst(root as HTMLElement & FullscreenElement, [
        'requestFullscreen',
        'webkitRequestFullscreen',
        'webkitRequestFullScreen',
        'mozRequestFullScreen',
        'msRequestFullscreen',
      ]);
      showButtons(true);
      settle(outcome, 'the fullscreen request');
    },
    closeFullscreen() {
      if (!isFullscreen(doc)) {
        // Nothing to leave, so no notification will come to swap the buttons back.
        showButtons(false);
        return;
      }
      const outcome = callFirst(doc as Document & FullscreenDocument, [
        'exitFullscreen',
        'webkitExitFullscreen',
        'webkitCancelFullScreen',
        'mozCancelFullScreen',
        'msExitFullscreen',
      ]);
      settle(outcome, 'leaving fullscreen');
    },
    onFullScreenExit() {
      for (const name of FULLSCREEN_CHANGE_EVENTS) {
        doc.addEventListener(
          name,
          () => {
            if (!isFullscreen(doc)) showButtons(false);
          },
          { signal },
        );
      }
    },
  };
  // Browsers leave fullscreen on Escape themselves and keep the key; a web view that does
  // not is given the same way out here.
  doc.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape' && isFullscreen(doc)) fullscreen.closeFullscreen();
    },
    { signal },
  );
  return fullscreen;
}
