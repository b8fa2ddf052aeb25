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

/** The height of the open popup's box around its frame, in the window. */
export const popupHeight = (page: Page) =>
  page.$eval('#media-popup[open] .popup-activity', (box) => box.getBoundingClientRect().height);

/** The height the document's content needs, without the stretch that fills its frame. */
export const neededHeight = (frame: Frame) =>
  frame.evaluate(() => {
    const column = document.querySelector('.activity') as HTMLElement;
    column.style.minHeight = '0';
    const height = column.getBoundingClientRect().height;
    column.style.minHeight = '';
    return height;
  });

/** Whether every line of a match document starts and ends on the centres of its dots. */
export function linesOnDots(frame: Frame): Promise<boolean[]> {
  return frame.evaluate(() => {
    const svg = document.querySelector('#mtfcanvas svg') as SVGSVGElement;
    const toSurface = (svg.getScreenCTM() as DOMMatrix).inverse();
    const centreOf = (id: string) => {
      const r = (document.querySelector(`[data-id="${id}"]`) as Element).getBoundingClientRect();
      return new DOMPoint(r.left + r.width / 2, r.top + r.height / 2).matrixTransform(toSurface);
    };
    return [...svg.querySelectorAll('path')].map((path, i) => {
      const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = (
        path.getAttribute('d')?.match(/-?[\d.]+/g) ?? []
      ).map(Number);
      const [a, b] = [centreOf(`l${i}`), centreOf(`r${i}`)];
      return [x1 - a.x, y1 - a.y, x2 - b.x, y2 - b.y].every((d) => Math.abs(d) < 1);
    });
  });
}
