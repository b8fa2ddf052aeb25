/**
 * The two reader-wide pending popup values: a request's address and size text, carried from
 * the operation that asks for a popup to the popup's own steps. The empty text means
 * nothing is pending; the first popup that reads a value takes it.
 */
export interface PendingPopup {
  url: string;
  size: string;
  takeUrl(): string;
  takeSize(): string;
}

export function createPendingPopup(): PendingPopup {
  const pending: PendingPopup = {
    url: '',
    size: '',
    takeUrl() {
      const url = pending.url;
      pending.url = '';
      return url;
    },
    takeSize() {
      const size = pending.size;
      pending.size = '';
      return size;
    },
  };
  return pending;
}
