/** In production the reader window opens no context menu; child documents keep theirs. */
export function preventRightClick(doc: Document, productionMode: boolean, signal?: AbortSignal) {
  if (!productionMode) return;
  doc.addEventListener('contextmenu', (event) => event.preventDefault(), { signal });
}
