export interface ModalDialog {
  /** Opens it; the focus goes back to `opener` (or what had it) when it closes. */
  open(opener?: HTMLElement | null): void;
  close(): void;
  isOpen(): boolean;
}

/**
 * A modal dialog of the platform: the rest of the window is inert and Tab stays inside
 * while it shows. Escape closes it like its "Close" button. `opened` runs once it shows.
 * The focus goes back where it came from when it closes.
 */
export function modalDialog(
  dialog: HTMLDialogElement,
  closeButton: HTMLElement | null,
  focus: HTMLElement,
  opened: () => void,
  signal: AbortSignal,
): ModalDialog {
  const doc = dialog.ownerDocument;
  let returnTo: HTMLElement | null = null;
  const close = () => {
    if (dialog.open) dialog.close();
  };
  dialog.addEventListener(
    'close',
    () => {
      const back = returnTo;
      returnTo = null;
      // The close event comes a moment later: focus moved on since (the browser's own return,
      // then a key) stays where it went.
      const active = doc.activeElement;
      const adrift = active === null || active === doc.body || dialog.contains(active);
      if (back?.isConnected && adrift) back.focus();
    },
    { signal },
  );
  closeButton?.addEventListener('click', close, { signal });
  // The top layer keeps the page out of reach, but Tab would still leave for the browser's
  // own controls: it wraps around inside the dialog instead.
  dialog.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Tab') return;
      const stops = [
        ...dialog.querySelectorAll<HTMLElement>('button, select, textarea, input, [tabindex]'),
      ].filter((element) => element.tabIndex >= 0 && element.checkVisibility());
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) return;
      const leaving = event.shiftKey ? doc.activeElement === first : doc.activeElement === last;
      if (!leaving) return;
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    },
    { signal },
  );
  signal.addEventListener('abort', close, { once: true });
  return {
    open(opener) {
      if (signal.aborted) return;
      if (!dialog.open) {
        const active = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
        returnTo = opener ?? active;
        dialog.showModal();
      }
      opened();
      focus.focus();
    },
    close,
    isOpen: () => dialog.open,
  };
}
