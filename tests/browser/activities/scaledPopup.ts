import type { Frame, Page } from 'playwright-core';

export interface WindowBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the open activity popup shows its frame in the window, and at what scale. Taken
 * from the reader's side: the playwright boxes of elements inside a frame of another
 * process leave the frame's transform out.
 */
export function shownFrame(page: Page): Promise<{ x: number; y: number; scale: number }> {
  return page.$eval('#media-popup[open] iframe.popup-frame', (frame) => {
    const element = frame as HTMLElement;
    const r = element.getBoundingClientRect();
    return { x: r.left, y: r.top, scale: r.width / element.offsetWidth };
  });
}

/** The window box of the element a selector finds in the popup's document, as shown. */
export async function windowBox(page: Page, frame: Frame, selector: string): Promise<WindowBox> {
  const [shown, inner] = await Promise.all([
    shownFrame(page),
    frame.$eval(selector, (element) => {
      const r = element.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    }),
  ]);
  return {
    x: shown.x + inner.x * shown.scale,
    y: shown.y + inner.y * shown.scale,
    width: inner.width * shown.scale,
    height: inner.height * shown.scale,
  };
}

/** The window point at the centre of the element a selector finds in the popup's document. */
export async function windowCentre(page: Page, frame: Frame, selector: string) {
  const box = await windowBox(page, frame, selector);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
