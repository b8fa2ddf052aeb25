/** How soon to look again when the field was focused during a turn, in ms. */
const BUSY_RETRY_MS = 300;

export interface WarmUpOptions {
  /** Whether the book is turning: the warm-up never starts during a turn. */
  busy(): boolean;
  /** Loads the search page ahead. */
  warm(): void;
  /** The search field. */
  field: HTMLElement;
  signal: AbortSignal;
}

/**
 * Warms search once, when the search field is first focused: the reader is about to type a
 * query, and the search page builds its index meanwhile. Not earlier, so a reader who never
 * searches carries no index, whose size follows the book's.
 */
export function warmOnFocus(win: Window, options: WarmUpOptions): void {
  const { busy, field, signal } = options;
  let timer: number | undefined;
  signal.addEventListener('abort', () => win.clearTimeout(timer), { once: true });
  const warm = () => {
    if (signal.aborted) return;
    if (busy()) timer = win.setTimeout(warm, BUSY_RETRY_MS);
    else options.warm();
  };
  field.addEventListener('focus', warm, { once: true, signal });
}
