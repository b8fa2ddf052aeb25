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
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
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
