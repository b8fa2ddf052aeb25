// Draws page images into canvases handed over by the reader, off its main thread: the
// fetch, the decode and the scaling to the shown size all happen here, and a released
// canvas gives its memory back. Pictures drawn by the page itself would stay decoded in
// the browser's image cache for the rest of the run, one full-size copy per page seen.
import type { FromPageImages, ToPageImages } from './pageImageMessages.ts';

const canvases = new Map<number, OffscreenCanvas>();
/** The latest draw asked for each canvas; an older one that finishes late is dropped. */
const latest = new Map<number, number>();
let asks = 0;

const reply = (message: FromPageImages) => self.postMessage(message);

/** The binding's shade: this share of the page's width, this dark at the spine. */
const SPINE_SHARE = 0.06;
const SPINE_ALPHA = 0.18;

/**
 * The shade is drawn into the picture rather than laid over it by the page: one opaque
 * picture per leaf is what a compositor without a GPU turns fastest.
 */
function shadeSpine(
  context: OffscreenCanvasRenderingContext2D,
  width: number,
  height: number,
  spine: 'left' | 'right',
) {
  const band = Math.round(width * SPINE_SHARE);
  const from = spine === 'left' ? 0 : width;
  const to = spine === 'left' ? band : width - band;
  const gradient = context.createLinearGradient(from, 0, to, 0);
  gradient.addColorStop(0, `rgb(0 0 0 / ${SPINE_ALPHA})`);
  gradient.addColorStop(1, 'rgb(0 0 0 / 0)');
  context.fillStyle = gradient;
  context.fillRect(Math.min(from, to), 0, band, height);
}

async function draw(message: Extract<ToPageImages, { type: 'draw' }>) {
  const ask = ++asks;
  latest.set(message.id, ask);
  try {
    const response = await fetch(message.url);
    if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
    const bitmap = await createImageBitmap(await response.blob(), {
      resizeWidth: message.width,
      resizeHeight: message.height,
      resizeQuality: 'high',
    });
    const canvas = canvases.get(message.id);
    if (!canvas || latest.get(message.id) !== ask) {
      bitmap.close();
      return;
    }
    canvas.width = message.width;
    canvas.height = message.height;
    // Opaque: the compositor copies the picture instead of blending it over the leaf.
    const context = canvas.getContext('2d', { alpha: false });
    if (context) {
      context.drawImage(bitmap, 0, 0);
      shadeSpine(context, message.width, message.height, message.spine);
    }
    bitmap.close();
    reply({ type: 'drawn', id: message.id, width: message.width });
  } catch (error) {
    reply({ type: 'failed', id: message.id, message: String(error) });
  }
}

self.addEventListener('message', (event: MessageEvent<ToPageImages>) => {
  const message = event.data;
  if (message.type === 'adopt') canvases.set(message.id, message.canvas);
  else if (message.type === 'draw') void draw(message);
  else if (message.type === 'release') {
    latest.delete(message.id);
    const canvas = canvases.get(message.id);
    canvases.delete(message.id);
    if (canvas) {
      canvas.width = 0;
      canvas.height = 0;
    }
  }
});
