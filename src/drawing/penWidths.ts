import { DEFAULT_PEN_WIDTH, PEN_WIDTHS, type PenWidth } from '../frames/protocol.ts';

export interface PenWidthsOptions {
  /** The panel's width buttons, each naming its width in `data-pen-width`. */
  buttons: readonly HTMLElement[];
  /** Tells every page canvas the width of strokes from now on. */
  send(width: PenWidth): void;
  signal: AbortSignal;
}

export interface PenWidths {
  readonly current: PenWidth;
  /** Sends the current width again, for page canvases built since the last choice. */
  broadcast(): void;
}

const widthOf = (button: HTMLElement): PenWidth | null =>
  PEN_WIDTHS.find((width) => width === button.dataset.penWidth) ?? null;

/** The pen width buttons of the tools panel: one pressed at a time, the choice sent on. */
export function createPenWidths({ buttons, send, signal }: PenWidthsOptions): PenWidths {
  let current: PenWidth = DEFAULT_PEN_WIDTH;

  const mark = () => {
    for (const button of buttons) {
      const chosen = widthOf(button) === current;
      button.classList.toggle('active', chosen);
      button.setAttribute('aria-pressed', String(chosen));
    }
  };

  for (const button of buttons) {
    const width = widthOf(button);
    if (width === null) continue;
    button.addEventListener(
      'click',
      () => {
        current = width;
        mark();
        send(width);
      },
      { signal },
    );
  }
  mark();

  return {
    get current() {
      return current;
    },
    broadcast: () => send(current),
  };
}
