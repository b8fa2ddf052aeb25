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
 * it, and it stays until the reader closes the popup around the document (Escape there
 * still does, so the modal leaves the key alone).
 */
export function createFeedbackModal(elements: FeedbackElements): FeedbackModal {
  const { modal, page } = elements;
  let open = false;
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
