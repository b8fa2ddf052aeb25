import { postMessageTo } from '../../frames/protocol.ts';

/** Set on the root while the content's own height is read; the sheet lets go of the fill. */
export const MEASURING_ATTRIBUTE = 'data-measuring';

/**
 * The height the content needs, without the stretch that makes the column fill the frame:
 * a document that filled its frame would never tell a height below the frame's.
 */
export function contentHeight(doc: Document): number {
  const root = doc.documentElement;
  root.setAttribute(MEASURING_ATTRIBUTE, '');
  const height = root.getBoundingClientRect().height;
  root.removeAttribute(MEASURING_ATTRIBUTE);
  return Math.ceil(height);
}

/**
 * Tells the popup around the document the height its content needs, at the start and
 * whenever it changes (a rebuild, marks, pictures or the font arriving, a new width), so
 * the popup can be as tall as the document and no taller. Moving drag copies change
 * nothing of the layout and are not looked at.
 */
export function reportHeight(win: Window, doc: Document, signal: AbortSignal): void {
  const reader = win.parent;
  if (reader === win) return;
  let told = 0;
  let queued = false;
  const measure = () => {
    queued = false;
    if (signal.aborted) return;
    const height = contentHeight(doc);
    if (height === told || height <= 0) return;
    told = height;
    postMessageTo(reader, { kind: 'activity-height', heightPx: height }, win);
  };
  const queue = () => {
    if (queued) return;
    queued = true;
    win.requestAnimationFrame(measure);
  };

  const resized = new ResizeObserver(queue);
  resized.observe(doc.documentElement);
  const changed = new MutationObserver((records) => {
    if (records.some((record) => !isInDragLayer(record.target))) queue();
  });
  changed.observe(doc.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['class', 'hidden', 'style', 'src'],
  });
  // A picture's load event does not bubble; it is heard on the way down.
  doc.addEventListener('load', queue, { capture: true, signal });
  doc.fonts.addEventListener('loadingdone', queue, { signal });
  signal.addEventListener(
    'abort',
    () => {
      resized.disconnect();
      changed.disconnect();
    },
    { once: true },
  );
  queue();
}

function isInDragLayer(node: Node): boolean {
  const element = node instanceof Element ? node : node.parentElement;
  return element?.closest('.drag-layer') != null;
}
