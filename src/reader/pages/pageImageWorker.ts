// Draws page images into canvases handed over by the reader, off its main thread: the
// fetch, the decode and the scaling to the shown size all happen here, and a released
// canvas gives its memory back. Pictures drawn by the page itself would stay decoded in
// the browser's image cache for the rest of the run, one full-size copy per page seen.
// Canvases are kept and drawn into again for other leaves: one let go keeps its last frame's
// pixels until this worker's garbage is collected, which a quick leafing outruns by far.
// A page's drawing is painted into the same picture, so a turning leaf with a drawing is
// still one opaque picture for the compositor.
import { paintPlan, planRecord } from '../../canvas/recordPainter.ts';
import type { FromPageImages, ToPageImages } from './pageImageMessages.ts';

type DrawAsk = Extract<ToPageImages, { type: 'draw' }>;

interface Picture {
  canvas: OffscreenCanvas;
  /**
   * Its context, made once: Firefox refuses a second getContext on a canvas handed over by
   * the page, and the worker would stop.
   */
  context: OffscreenCanvasRenderingContext2D | null;
  /** The last draw asked for; an older one that finishes late is dropped. */
  ask: number;
  /** What was drawn last, for painting it again with or without its drawing. */
  drawn: DrawAsk | null;
  /** The decoded page, kept only while the page has a drawing that may change. */
  page: ImageBitmap | null;
  drawing: ImageBitmap | null;
}

const pictures = new Map<number, Picture>();
let asks = 0;
let drawingsShown = true;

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

function paint(id: number, picture: Picture, page: ImageBitmap, ask: DrawAsk) {
  const { canvas, drawing } = picture;
  const { width, height } = ask;
  canvas.width = width;
  canvas.height = height;
  // Opaque: the compositor copies the picture instead of blending it over the leaf.
  picture.context ??= canvas.getContext('2d', { alpha: false });
  const context = picture.context;
  if (!context) return;
  context.drawImage(page, 0, 0);
  shadeSpine(context, width, height, ask.spine);
  const withDrawing = drawingsShown && drawing !== null;
  // The drawing keeps its own shape: it is scaled by the width, as its page canvas does.
  if (withDrawing)
    context.drawImage(drawing, 0, 0, width, (drawing.height * width) / drawing.width);
  reply({ type: 'drawn', id, ticket: ask.ticket, width, withDrawing });
}

function forgetPage(picture: Picture) {
  picture.page?.close();
  picture.page = null;
}

async function draw(id: number, ask: DrawAsk) {
  const picture = pictures.get(id);
  if (!picture) return;
  const mine = ++asks;
  picture.ask = mine;
  try {
    const response = await fetch(ask.url);
    if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
    const page = await createImageBitmap(await response.blob(), {
      resizeWidth: ask.width,
      resizeHeight: ask.height,
      resizeQuality: 'high',
    });
    if (pictures.get(id) !== picture || picture.ask !== mine) {
      page.close();
      return;
    }
    picture.drawn = ask;
    paint(id, picture, page, ask);
    forgetPage(picture);
    // A page with a drawing keeps its decoded page, so a changed drawing or drawing mode
    // repaints it at once instead of fetching and decoding it again.
    if (picture.drawing) picture.page = page;
    else page.close();
  } catch (error) {
    reply({ type: 'failed', id, ticket: ask.ticket, message: String(error) });
  }
}

/** Paints a picture again after its drawing or drawing mode changed. */
function repaint(id: number, picture: Picture) {
  if (!picture.drawn) return;
  if (picture.page) paint(id, picture, picture.page, picture.drawn);
  else void draw(id, picture.drawn);
}

function release(id: number, keep: boolean) {
  const picture = pictures.get(id);
  if (!picture) return;
  // A draw still under way finds its ask outdated and drops what it decoded.
  picture.ask = ++asks;
  picture.drawn = null;
  forgetPage(picture);
  picture.drawing?.close();
  picture.drawing = null;
  if (keep) return;
  pictures.delete(id);
  picture.canvas.width = 0;
  picture.canvas.height = 0;
}

/** A leaf's new drawing (null: none), shown over its page. */
function takeDrawing(id: number, drawing: ImageBitmap | null) {
  const picture = pictures.get(id);
  if (!picture) {
    drawing?.close();
    return;
  }
  const had = picture.drawing !== null;
  picture.drawing?.close();
  picture.drawing = drawing;
  if (had || picture.drawing) {
    if (drawingsShown) repaint(id, picture);
    // Hidden for now: the decoded page is made ready, so showing it later is instant.
    else if (!picture.page && picture.drawn) void draw(id, picture.drawn);
  }
  if (!picture.drawing) forgetPage(picture);
}

/** A stored record painted at its surface's size, as its page canvas would picture it. */
function paintRecord(
  ask: Extract<ToPageImages, { type: 'record' }>,
): ImageBitmap | null | 'refused' {
  const refused = (reason: string) => {
    reply({ type: 'refused', id: ask.id, leaf: ask.leaf, reason });
    return 'refused' as const;
  };
  try {
    const plan = planRecord(ask.text);
    if (plan.state === 'empty') return null;
    if (plan.state === 'refused') return refused(plan.reason);
    const surface = new OffscreenCanvas(plan.size.widthPx, plan.size.heightPx);
    const context = surface.getContext('2d');
    if (!context) return refused('no 2D context');
    paintPlan(context, plan.objects);
    return surface.transferToImageBitmap();
  } catch (error) {
    return refused(String(error));
  }
}

self.addEventListener('message', (event: MessageEvent<ToPageImages>) => {
  const message = event.data;
  switch (message.type) {
    case 'adopt':
      pictures.set(message.id, {
        canvas: message.canvas,
        context: null,
        ask: 0,
        drawn: null,
        page: null,
        drawing: null,
      });
      return;
    case 'draw':
      void draw(message.id, message);
      return;
    case 'drawing':
      takeDrawing(message.id, message.picture);
      return;
    case 'record': {
      const drawing = paintRecord(message);
      if (drawing !== 'refused') takeDrawing(message.id, drawing);
      return;
    }
    case 'show-drawings':
      if (drawingsShown === message.shown) return;
      drawingsShown = message.shown;
      for (const [id, picture] of pictures) if (picture.drawing) repaint(id, picture);
      return;
    case 'release':
      release(message.id, message.keep);
      return;
  }
});
