export interface FeedbackElements {
  modal: HTMLElement;
  /** Everything the modal covers; it stops taking input while the modal is open. */
  page: HTMLElement;
}

export interface FeedbackModal {
  open(): void;
  readonly isOpen: boolean;
}

/**
 * The well-done modal. It has no way out: neither Escape nor a click beside it closes
 * it, and it stays until the reader closes the popup around the document.
 */
export function createFeedbackModal(
  elements: FeedbackElements,
  signal: AbortSignal,
): FeedbackModal {
  const { modal, page } = elements;
  let open = false;
  modal.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape') event.preventDefault();
    },
    { signal },
  );
  return {
    open() {
      if (open) return;
      open = true;
      page.inert = true;
      modal.hidden = false;
      // Style first, so the fade has a start.
      void modal.offsetWidth;
      modal.classList.add('is-open');
      modal.focus({ preventScroll: true });
    },
    get isOpen() {
      return open;
    },
  };
}
