/** The class on the body that leaves only the book on screen. */
export const BOOK_ONLY_CLASS = 'bookOnlyPreview';

export interface BookOnlyViewOptions {
  body: HTMLElement;
  /** The footer's "Show Book Only" button and the floating "Toggle Assets Mode" button. */
  enterButton: HTMLElement | null;
  returnButton: HTMLElement | null;
  signal: AbortSignal;
}

export interface BookOnlyView {
  /** Switches the book-only view on or off. */
  bookOnlyPreview(): void;
}

export function createBookOnlyView(options: BookOnlyViewOptions): BookOnlyView {
  const { body, enterButton, returnButton, signal } = options;

  function bookOnlyPreview() {
    const doc = body.ownerDocument;
    const active = doc.activeElement;
    const hadFocus = active === enterButton || active === returnButton;
    const on = body.classList.toggle(BOOK_ONLY_CLASS);
    // The pressed button disappears with the view it belongs to: focus moves to the other.
    // So does a focused footer control when the view was asked for from the footer's sheet.
    const lost = on && active instanceof HTMLElement && !active.checkVisibility();
    if (hadFocus || lost) (on ? returnButton : enterButton)?.focus();
  }

  returnButton?.addEventListener('click', bookOnlyPreview, { signal });
  return { bookOnlyPreview };
}
